// Compile-time only: each browser body of an animated control offers what its phone
// body offers, with the same types. Nothing here runs. (The dot fill's style is each
// animation library's own, so it is left out.)
//
// The lint's resolver maps './x' to the browser body, which it then takes for a
// duplicate of './x.web'; here both are meant.
/* eslint-disable import/no-duplicates */

import type * as animatedCircles from './kit/AnimatedCircles';
import type * as animatedCirclesWeb from './kit/AnimatedCircles.web';
import type * as circle from './kit/Circle';
import type * as circleWeb from './kit/Circle.web';
import type * as fadeView from './kit/FadeView';
import type * as fadeViewWeb from './kit/FadeView.web';
import type * as slidingThumb from './kit/SlidingThumb';
import type * as slidingThumbWeb from './kit/SlidingThumb.web';
import type * as motion from './overlays/motion';
import type * as motionWeb from './overlays/motion.web';

type Covers<Body, Other extends Body> = Other;

export type Checked = [
  Covers<typeof animatedCircles, typeof animatedCirclesWeb>,
  Covers<typeof circle, typeof circleWeb>,
  Covers<typeof fadeView, typeof fadeViewWeb>,
  Covers<typeof slidingThumb, typeof slidingThumbWeb>,
  Covers<typeof motion, typeof motionWeb>,
];
