/*
 * Draws the building blocks of a day's page, coloured largely from the theme context. A labelled
 * row puts a title beside its value and hands an optional icon name to EventIcon, which picks the
 * drawing; the urine test names go on from there to TestMark, a disc with a plus or a minus.
 * Nothing here keeps state: the output follows from the props, the theme and, for a row, the
 * window width.
 */
import React, { useContext, type ReactNode } from 'react';
import { StyleSheet, Text, type TextStyle, useWindowDimensions, View, type ViewStyle, type StyleProp } from 'react-native';
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import { Colors, Fonts, isNarrowWindow, Texts } from '@/theme';
import { ThemeContext } from '@/theme/ThemeContext';

// The pieces the day view and the day log form share: section headings, labelled rows
// and the small event icons.

export function Headline({ text }: { text: string }) {
  const theme = useContext(ThemeContext);
  // The rule has flex 1, so it fills whatever width the text leaves. Callers pass the text in its
  // normal case, as it is upper-cased here.
  return (
    <View style={styles.headline} accessibilityRole="header">
      <Text style={[styles.headlineText, { color: theme.textColors.dashboard.h1 }]}>{text.toLocaleUpperCase()}</Text>
      <View style={[styles.headlineLine, { backgroundColor: theme.divider.calendarLine }]} />
    </View>
  );
}

/**
 * DetailView also uses these names as React keys, so a name may stand for one row per list. The
 * switch in EventIcon has no default: a name added here needs its own case there.
 */
export type EventIconName =
  | 'period'
  | 'sex'
  | 'spotting'
  | 'exercise'
  | 'lhPos'
  | 'lhNeg'
  | 'pregnancyPos'
  | 'pregnancyNeg'
  | 'pdgPos'
  | 'pdgNeg';

/** The ring colour of a done exercise on Home, reused by its event icon. */
export const EXERCISE_DONE = '#5FC4B4';

/**
 * Both marks are centred on (6, 6) of the 12-unit box: the plus runs from 3 to 9 in both
 * directions, and the minus starts at (4, 5.5) and ends at (8, 6.5).
 */
function TestMark({ disc, mark, positive }: { disc: string; mark: string; positive: boolean }) {
  return (
    <Svg width={12} height={12} viewBox="0 0 12 12">
      <Circle cx={6} cy={6} r={6} fill={disc} />
      {positive ? (
        <Path d="M6 3v6M3 6h6" stroke={mark} strokeWidth={1.4} strokeLinecap="round" />
      ) : (
        <Rect x={4} y={5.5} width={4} height={1} fill={mark} />
      )}
    </Svg>
  );
}

export function EventIcon({ name }: { name: EventIconName }) {
  const theme = useContext(ThemeContext);
  switch (name) {
    case 'period':
      return (
        <Svg width={9} height={12} viewBox="0 0 9 12">
          <Path d="M4.5 0C3 2.6 0 5.6 0 7.7 0 10.1 2 12 4.5 12S9 10.1 9 7.7C9 5.6 6 2.6 4.5 0z" fill={theme.background.calendar.period} />
        </Svg>
      );
    case 'sex':
      return (
        <Svg width={12} height={10} viewBox="0 0 12 10">
          <Path
            d="M6 10L1.1 5.3C-.4 3.8-.3 1.5 1.3.5 2.8-.5 4.8 0 6 1.5 7.2 0 9.2-.5 10.7.5c1.6 1 1.7 3.3.2 4.8z"
            fill={theme.background.calendar.sex}
          />
        </Svg>
      );
    // The stroke is centred on the radius, so 5 plus half of 2 reaches 6, the edge of the box; a
    // larger radius or stroke would be cut off.
    case 'spotting':
      return (
        <Svg width={12} height={12} viewBox="0 0 12 12">
          <Circle cx={6} cy={6} r={5} stroke={theme.background.calendar.period} strokeWidth={2} fill="none" />
        </Svg>
      );
    case 'exercise':
      return (
        <Svg width={20} height={20} viewBox="0 0 20 20">
          <Circle cx={10} cy={10} r={9.5} stroke={EXERCISE_DONE} strokeWidth={1} fill="none" />
          <Path d="M7 10l2 2 4-4" stroke={EXERCISE_DONE} strokeWidth={1.2} strokeLinecap="round" strokeLinejoin="round" fill="none" />
        </Svg>
      );
    // Both results of a test share their colours, so the sign alone tells them apart.
    case 'lhPos':
    case 'lhNeg':
      return <TestMark disc={Colors.SAND_WHITE} mark={theme.icon.lhTest} positive={name === 'lhPos'} />;
    case 'pregnancyPos':
    case 'pregnancyNeg':
      return <TestMark disc={theme.background.calendar.sex} mark={theme.icon.pregnancy} positive={name === 'pregnancyPos'} />;
    case 'pdgPos':
    case 'pdgNeg':
      return <TestMark disc={theme.background.plusButton} mark={theme.icon.pregnancy} positive={name === 'pdgPos'} />;
  }
}

export type TextInfoRowProps = {
  title: string;
  icon?: EventIconName;
  titleStyle?: StyleProp<ViewStyle>;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  testID?: string;
};

/** A labelled row: the title (with an event icon when given) on the left, the value or control on the right. */
export function TextInfoRow({ title, icon, titleStyle, style, children, testID }: TextInfoRowProps) {
  const theme = useContext(ThemeContext);
  const titleColour: TextStyle = {
    color: icon ? theme.textColors.dashboard.h1 : theme.textColors.calendar.dateSwitcherInactive,
  };
  // On the narrowest phones a value with its clear and open marks ("Unprotected") needs
  // more than half the row; the title wraps instead.
  const narrow = isNarrowWindow(useWindowDimensions().width);
  // Later entries in a style array win: the narrow styles override the base gap and width, and the
  // caller's titleStyle overrides both. A title block in a 300-wide row takes 150, or 120 when
  // narrow.
  return (
    <View style={[styles.row, narrow && styles.narrowRow, style]} testID={testID}>
      <View style={[styles.titleBlock, narrow && styles.narrowTitleBlock, titleStyle]}>
        {icon ? (
          <View style={styles.iconBox}>
            <EventIcon name={icon} />
          </View>
        ) : null}
        <Text style={[Texts.MEDIUM, styles.title, titleColour]}>{title}</Text>
      </View>
      <View style={styles.valueBlock}>{children}</View>
    </View>
  );
}

/**
 * iconBox matches the widest icon, the exercise ring at 20, so titles line up beside icons 9, 12
 * or 20 wide. React Native does not shrink items by default, so without flexShrink a long title
 * would run past its block instead of wrapping.
 */
const styles = StyleSheet.create({
  headline: { width: '100%', flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 12 },
  headlineText: { fontFamily: Fonts.INTER_BOLD, fontSize: 12, letterSpacing: 2 },
  headlineLine: { flex: 1, height: 1 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 24 },
  narrowRow: { gap: 12 },
  titleBlock: { flexDirection: 'row', alignItems: 'center', gap: 12, width: '50%' },
  narrowTitleBlock: { width: '40%' },
  iconBox: { width: 20, alignItems: 'center' },
  title: { flexShrink: 1 },
  valueBlock: { flex: 1 },
});
