/*
 * Draws the overlays' small pictures as inline SVG: a cross, the banner glyphs and the two halves
 * of the update prompt's picture. Each component is a pure function of its props and takes its
 * colour from the caller, so nothing here reads the theme. The banner glyphs stay private to the
 * module: a notification type reaches its glyph through one lookup table, which BannerIcon reads.
 */
import React from 'react';
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import type { NotificationType } from './types';

type IconProps = { color: string };

/**
 * The caller picks the size while the path stays in a 12-unit box, so the stroke scales along: at
 * size 16 the 1.5 stroke comes out 2 wide.
 */
export function CrossIcon({ size, color }: IconProps & { size: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 12 12" fill="none">
      <Path d="M1 1L11 11M11 1L1 11" stroke={color} strokeWidth={1.5} strokeLinecap="round" />
    </Svg>
  );
}

// Banner icons are drawn in an 18 × 20 box.
function InfoIcon({ color }: IconProps) {
  // Radius 8 plus half of the 1.5 stroke reaches 8.75 from the centre at x 9, so the ring ends at
  // 0.25 and 17.75, just inside the 18 wide box. A larger radius or thicker stroke would run over
  // the edge.
  return (
    <Svg width={18} height={20} viewBox="0 0 18 20" fill="none">
      <Circle cx={9} cy={10} r={8} stroke={color} strokeWidth={1.5} />
      <Path d="M9 9V14" stroke={color} strokeWidth={1.5} strokeLinecap="round" />
      <Circle cx={9} cy={6.2} r={1} fill={color} />
    </Svg>
  );
}

/**
 * The triangle's corners average to about x 9.2 and y 10, which makes it look centred in the ring
 * although it reaches further right than left.
 */
function TutorialIcon({ color }: IconProps) {
  return (
    <Svg width={18} height={20} viewBox="0 0 18 20" fill="none">
      <Circle cx={9} cy={10} r={8} stroke={color} strokeWidth={1.5} />
      <Path d="M7.5 6.8V13.2L12.5 10L7.5 6.8Z" fill={color} />
    </Svg>
  );
}

function QuestionIcon({ color }: IconProps) {
  return (
    <Svg width={18} height={20} viewBox="0 0 18 20" fill="none">
      <Circle cx={9} cy={10} r={8} stroke={color} strokeWidth={1.5} />
      <Path
        d="M6.8 7.8C6.8 6.6 7.8 5.8 9 5.8C10.2 5.8 11.2 6.6 11.2 7.8C11.2 9.4 9 9.5 9 11.3"
        stroke={color}
        strokeWidth={1.5}
        strokeLinecap="round"
      />
      <Circle cx={9} cy={14} r={1} fill={color} />
    </Svg>
  );
}

function SocialIcon({ color }: IconProps) {
  return (
    <Svg width={18} height={20} viewBox="0 0 18 20" fill="none">
      <Circle cx={6} cy={7} r={2.6} stroke={color} strokeWidth={1.5} />
      <Circle cx={12.5} cy={8} r={2.1} stroke={color} strokeWidth={1.5} />
      <Path d="M1 16C1 13.2 3.2 11.5 6 11.5C8.8 11.5 11 13.2 11 16" stroke={color} strokeWidth={1.5} />
      <Path d="M12 12C14.9 12 17 13.4 17 16" stroke={color} strokeWidth={1.5} />
    </Svg>
  );
}

function SuccessIcon({ color }: IconProps) {
  return (
    <Svg width={18} height={20} viewBox="0 0 18 20" fill="none">
      <Circle cx={9} cy={10} r={8} stroke={color} strokeWidth={1.5} />
      <Path d="M5.5 10.2L8 12.7L12.7 7.6" stroke={color} strokeWidth={1.5} strokeLinecap="round" />
    </Svg>
  );
}

/**
 * The Record type demands an entry for each notification type, so a name added to
 * NotificationTypes does not compile until it has a glyph here.
 */
const bannerIcons: Record<NotificationType, (props: IconProps) => React.JSX.Element> = {
  info: InfoIcon,
  tutorial: TutorialIcon,
  question: QuestionIcon,
  social: SocialIcon,
  success: SuccessIcon,
};

export function BannerIcon({ type, color }: IconProps & { type: NotificationType }) {
  // The type is checked only at compile time. A string from outside that is not in the table would
  // give undefined, which React cannot render, so it falls back to the info glyph.
  const Icon = bannerIcons[type] ?? InfoIcon;
  return <Icon color={color} />;
}

/** The update prompt's phone, 100 × 133. */
export function UpdatePhoneIllustration({ color }: IconProps) {
  return (
    <Svg width={100} height={133} viewBox="0 0 100 133" fill="none">
      <Rect x={8} y={2} width={84} height={129} rx={14} stroke={color} strokeWidth={3} />
      <Path d="M38 12H62" stroke={color} strokeWidth={3} strokeLinecap="round" />
      <Circle cx={50} cy={118} r={5} stroke={color} strokeWidth={3} />
    </Svg>
  );
}

/** The update prompt's download arrow under the phone, 45 × 75. */
export function UpdateArrowIllustration({ color }: IconProps) {
  return (
    <Svg width={45} height={75} viewBox="0 0 45 75" fill="none">
      <Path d="M22.5 3V60" stroke={color} strokeWidth={5} strokeLinecap="round" />
      <Path d="M4 44L22.5 62L41 44" stroke={color} strokeWidth={5} strokeLinecap="round" strokeLinejoin="round" />
      <Path d="M4 72H41" stroke={color} strokeWidth={5} strokeLinecap="round" />
    </Svg>
  );
}
