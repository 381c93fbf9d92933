/*
 * Draws the pictures as inline SVG, so no image files are loaded: a letter in two states and a
 * phone sensor in two shapes. Each component reads ThemeContext itself, so a change of theme
 * redraws the picture and the caller passes only the kind and an optional test id. The letter
 * takes a whole palette from a shared hook, while the sensor needs just one line colour from the
 * theme. Both are hidden from screen readers, so the text around them has to carry the meaning.
 */
import React, { useContext } from 'react';
import Svg, { Circle, G, Path, Rect } from 'react-native-svg';

import { Colors } from '@/theme';
import { ThemeContext } from '@/theme/ThemeContext';

// The flat drawings of the e-mail and sign-in screens, in the app's palette: one for the
// light theme and one for the dark, as the tutorials' pictures are.

function usePictureColours() {
  // A theme value other than 'dark' gets the light palette.
  const dark = useContext(ThemeContext).theme === 'dark';
  return dark
    ? { disc: Colors.LIGHTER_BLACK, card: Colors.DARK_GREY, ink: Colors.SAND_WHITE, fold: '#2C282B' }
    : { disc: Colors.CREAMY_WHITE, card: '#FFFFFF', ink: Colors.BLACK, fold: '#EEE4D8' };
}

/** A letter on its way (a sign-in or verification link sent), or one opened and ticked. */
export function MailPicture({ kind, testID }: { kind: 'sent' | 'verified'; testID?: string }) {
  const c = usePictureColours();
  // SVG paints in order, so the badge has to come after the envelope to lie on top of it. The dot
  // of 'sent' is ringed in the disc's colour, which makes it look cut out of the envelope's
  // corner.
  return (
    <Svg width={160} height={160} viewBox="0 0 160 160" testID={testID} accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
      <Circle cx={80} cy={80} r={76} fill={c.disc} />
      <G>
        <Rect x={32} y={52} width={96} height={64} rx={8} fill={c.card} stroke={c.ink} strokeWidth={3} />
        <Path d="M36 58 L80 90 L124 58" fill="none" stroke={c.ink} strokeWidth={3} strokeLinejoin="round" strokeLinecap="round" />
        <Path d="M36 112 L66 82 M124 112 L94 82" fill="none" stroke={c.fold} strokeWidth={3} strokeLinecap="round" />
      </G>
      {kind === 'sent' ? (
        <G>
          <Path d="M14 44 h22 M8 56 h18 M18 68 h12" stroke={Colors.COOL_GREEN} strokeWidth={4} strokeLinecap="round" />
          <Circle cx={124} cy={50} r={13} fill={Colors.JUICY_ORANGE} stroke={c.disc} strokeWidth={4} />
        </G>
      ) : (
        <G>
          <Circle cx={120} cy={110} r={22} fill={Colors.COOL_GREEN} />
          <Path d="M109 110 l7 7 l14 -14" fill="none" stroke="#FFFFFF" strokeWidth={5} strokeLinecap="round" strokeLinejoin="round" />
        </G>
      )}
    </Svg>
  );
}

/** The phone's sensor: a fingerprint on Android (130 by 160), a face in a frame on iOS (140 by 140). */
export function BiometryDrawing({ kind, testID }: { kind: 'fingerprint' | 'face'; testID?: string }) {
  const ink = useContext(ThemeContext).textColors.dashboard.h1;
  // `as const` keeps 'no-hide-descendants' a literal type; widened to string, it would not fit the
  // prop.
  const hidden = { accessibilityElementsHidden: true, importantForAccessibility: 'no-hide-descendants' } as const;
  if (kind === 'fingerprint') {
    // Each number is half a ridge's width around the centre line x = 65. For 20 the path starts at
    // (45, 84), arcs over to x = 85 and drops 18; for 56 it starts at (9, 90), reaches x = 121 and
    // drops 42.
    const ridges = [20, 32, 44, 56];
    return (
      <Svg width={130} height={160} viewBox="0 0 130 160" testID={testID} {...hidden}>
        {ridges.map((r, i) => (
          <Path
            key={r}
            d={`M${65 - r} ${84 + i * 2} a${r} ${r + 8} 0 0 1 ${2 * r} 0 v${18 + i * 8}`}
            fill="none"
            stroke={i === 0 ? Colors.COOL_GREEN : ink}
            strokeWidth={5}
            strokeLinecap="round"
          />
        ))}
        <Path d="M65 78 v54" stroke={Colors.COOL_GREEN} strokeWidth={5} strokeLinecap="round" />
      </Svg>
    );
  }
  // The four corners share one stroke and lie 10 units inside the 140 box, so the 5 wide line is
  // not clipped.
  const corner = (d: string) => <Path d={d} fill="none" stroke={ink} strokeWidth={5} strokeLinecap="round" strokeLinejoin="round" />;
  return (
    <Svg width={140} height={140} viewBox="0 0 140 140" testID={testID} {...hidden}>
      {corner('M10 40 V22 a12 12 0 0 1 12 -12 H40')}
      {corner('M100 10 H118 a12 12 0 0 1 12 12 V40')}
      {corner('M130 100 V118 a12 12 0 0 1 -12 12 H100')}
      {corner('M40 130 H22 a12 12 0 0 1 -12 -12 V100')}
      <Path d="M50 52 v12 M90 52 v12" stroke={ink} strokeWidth={6} strokeLinecap="round" />
      <Path d="M70 56 v20 h-6" fill="none" stroke={ink} strokeWidth={5} strokeLinecap="round" strokeLinejoin="round" />
      <Path d="M50 92 q20 16 40 0" fill="none" stroke={Colors.COOL_GREEN} strokeWidth={6} strokeLinecap="round" />
    </Svg>
  );
}
