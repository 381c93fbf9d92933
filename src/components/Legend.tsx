/*
 * Draws the row of small marks under a calendar or cycle chart and, on a press, opens a popup that
 * explains them. The mode, theme and two toggles from the user store decide the list of entries,
 * which the row then maps to icon and label. The same toggles go into the explanation, so its
 * optional sections follow the user's settings. The popup is reached through a ref shared by
 * context, and the guide link inside it closes that popup before navigating to the web view.
 */
import { colord } from 'colord';
import { NavigationContext } from '@react-navigation/native';
import React, { type ReactNode, useContext } from 'react';
import { type StyleProp, StyleSheet, Text, TouchableOpacity, View, type ViewStyle } from 'react-native';
import Svg, { Circle as SvgCircle, Line } from 'react-native-svg';

import { documentViewerAddress } from '@/api/documentViewer';
import { Urls } from '@/api/urls';
import { t } from '@/i18n';
import { useUserStore } from '@/store/userStore';
import { Fonts, type Theme, Texts } from '@/theme';
import { ThemeContext } from '@/theme/ThemeContext';

import { useModals } from './contexts';
import { isAndroid } from './kit/isAndroid';
import { TextWithUnderline } from './kit/TextWithUnderline';

export type LegendMode = 'calendar' | 'cycle';

export type LegendProps = {
  mode: LegendMode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/**
 * The given style comes last and overrides the 9 by 9 circle; with a radius of 100, a 16 by 8 size
 * turns it into a pill.
 */
function CircleIcon({ style }: { style?: StyleProp<ViewStyle> }) {
  return <View style={[styles.circleIcon, style]} />;
}

/**
 * With radius 4 and a stroke 2 wide the ring covers radii 3 to 5, so it just fills the 10 by 10
 * box without being clipped. The dash pattern '1,1' alternates one unit of line and one of gap.
 */
function RingIcon({ color, dashed }: { color: string; dashed: boolean }) {
  return (
    <Svg width={10} height={10} viewBox="0 0 10 10">
      <SvgCircle cx={5} cy={5} r={4} fill="none" stroke={color} strokeWidth={2} strokeDasharray={dashed ? '1,1' : '0'} />
    </Svg>
  );
}

type LegendEntry = { key: string; label: string; icon: ReactNode };

/**
 * Gives the marks in display order. Each conditional slot holds either an entry or `false`, so the
 * order stays fixed whatever is switched off. The toggles matter in cycle mode only.
 */
export function legendEntries(mode: LegendMode, theme: Theme, showOvulation: boolean, showImpedance: boolean): LegendEntry[] {
  const dark = theme.theme === 'dark';
  // Shared by two cycle marks: the fertile window shows the outline alone, peak fertility the same
  // outline with a 20% opaque fill.
  const pill = { width: 16, height: 8, borderWidth: 1, borderColor: theme.logo.drop };
  const entries: (LegendEntry | false)[] = [
    { key: 'period', label: t('legend.period'), icon: <CircleIcon style={{ backgroundColor: theme.background.calendar.period }} /> },
    mode === 'cycle' && {
      key: 'score',
      label: t('legend.fertilityAndCmScore'),
      icon: <CircleIcon style={{ backgroundColor: dark ? '#898989' : '#91897F' }} />,
    },
    mode === 'cycle' &&
      showOvulation && {
        key: 'ovulation',
        label: t('legend.ovulationProbability'),
        icon: <CircleIcon style={{ backgroundColor: '#1260BA' }} />,
      },
    {
      key: 'fertileWindow',
      label: t('legend.fertileWindow'),
      icon: mode === 'calendar' ? <CircleIcon style={{ backgroundColor: theme.logo.drop }} /> : <CircleIcon style={pill} />,
    },
    mode === 'calendar' && {
      key: 'spotting',
      label: t('legend.spotting'),
      icon: <RingIcon color={theme.background.calendar.period} dashed />,
    },
    mode === 'calendar' && {
      key: 'today',
      label: t('legend.today'),
      icon: <RingIcon color={theme.background.calendar.today} dashed={false} />,
    },
    mode === 'calendar' && {
      key: 'reading',
      label: t('legend.reading'),
      icon: (
        <View style={[styles.readingIcon, { borderColor: theme.stroke.calendarInactive }]}>
          <View style={styles.readingInner} />
        </View>
      ),
    },
    mode === 'cycle' && {
      key: 'peakFertility',
      label: t('legend.peakFertility'),
      icon: <CircleIcon style={[pill, { backgroundColor: colord('#40AF9E').alpha(0.2).toRgbString() }]} />,
    },
    mode === 'cycle' &&
      showImpedance && {
        key: 'impedance',
        label: t('legend.impedanceTrend'),
        icon: (
          <View style={styles.lineBox}>
            <Svg width={10} height={2} viewBox="0 0 10 2">
              <Line x1={0} y1={1} x2={10} y2={1} stroke={dark ? '#F8F3E9' : '#000000'} strokeWidth={2} />
            </Svg>
          </View>
        ),
      },
  ];
  // Drops the `false` slots, and the type guard tells TypeScript so. In cycle mode with both
  // toggles off, five of the nine slots are false and four entries remain.
  return entries.filter((entry): entry is LegendEntry => entry !== false);
}

/** The start-up guide's address as a web view shows it: Android's web view needs the document viewer. */
export function guideAddress(android: boolean = isAndroid()): string {
  return android ? documentViewerAddress(Urls.guide) : Urls.guide;
}

type ExplanationProps = { showOvulation: boolean; showImpedance: boolean; theme: Theme; onGuidePress: () => void };

/**
 * Takes no mode, so the calendar and the cycle legend open the same text. The titles double as
 * React keys and therefore have to differ from one another.
 */
function LegendExplanation({ showOvulation, showImpedance, theme, onGuidePress }: ExplanationProps) {
  const sections: [string, ReactNode][] = [
    [t('tutorial.legend.period'), t('tutorial.legend.periodDescription')],
    [t('tutorial.legend.fertileWindow'), t('tutorial.legend.fertileWindowDescription')],
    [t('tutorial.legend.peakFertility'), t('tutorial.legend.peakFertilityDescription')],
    [t('tutorial.score.fertilityMucusScore'), t('tutorial.score.fertilityMucusScoreDescription')],
  ];
  if (showOvulation) {
    sections.push([t('tutorial.legend.ovulationProbability'), t('tutorial.legend.ovulationProbabilityDescription')]);
  }
  if (showImpedance) {
    // The body is a fragment because it ends in a pressable link; the trailing space in the string
    // keeps the link apart from the words before it.
    sections.push([
      t('tutorial.legend.impedanceTrend'),
      <>
        {`${t('tutorial.legend.impedanceTrendDescription')} ${t('tutorial.legend.readMoreInThe')} `}
        <Text accessibilityRole="link" testID="legend-guide-link" onPress={onGuidePress} style={styles.link}>
          {t('tutorial.legend.startUpGuide')}
        </Text>
      </>,
    ]);
  }
  const color = { color: theme.textColors.dashboard.h1 };
  return (
    <View style={styles.sections}>
      {sections.map(([title, text]) => (
        <View key={title}>
          <Text style={[Texts.H4, color]}>{title}</Text>
          <Text style={[Texts.LARGE, color]}>{text}</Text>
        </View>
      ))}
    </View>
  );
}

/** The legend of the month calendar or of the cycle chart; a press explains every mark. */
export function Legend({ mode, style, testID }: LegendProps) {
  const theme = useContext(ThemeContext);
  const { popupRef } = useModals();
  // Outside a navigator (the kit gallery) the guide link has nowhere to go and does nothing.
  const navigation = useContext(NavigationContext);
  // Separate selectors make the legend re-render when one of these two values changes, not on
  // every change in the store.
  const showOvulation = useUserStore((s) => s.data.showOvulation);
  const showImpedance = useUserStore((s) => s.data.showImpedance);
  const entries = legendEntries(mode, theme, showOvulation, showImpedance);

  // The popup is closed first so that it does not stay open over the web view. Each step is
  // skipped on its own if its popup or navigator is absent.
  const guidePressed = () => {
    popupRef?.current?.close();
    navigation?.navigate('SettingsStack', { screen: 'WebView', params: { url: guideAddress() } });
  };

  // The explanation is built at press time with the toggles and theme of that moment. Without a
  // popup in the context the press does nothing.
  const onInfoPress = () => {
    popupRef?.current?.show({
      description: (
        <LegendExplanation showOvulation={showOvulation} showImpedance={showImpedance} theme={theme} onGuidePress={guidePressed} />
      ),
      secondaryText: t('general.close'),
      // `popupRef` needs no check here, because this handler exists only if `show` was called
      // through it; `current` is read again, as it may have become null by then.
      onPressSecondary: () => popupRef.current?.close(),
    });
  };

  // The whole row is a single button, and `hitSlop` extends its touch area by 15 on each side,
  // since the marks themselves are tiny.
  return (
    <TouchableOpacity testID={testID} accessibilityRole="button" hitSlop={15} onPress={onInfoPress} style={[styles.row, style]}>
      {entries.map((entry) => (
        <View key={entry.key} style={styles.item}>
          {entry.icon}
          <TextWithUnderline
            text={entry.label}
            underlineType="dotted"
            textStyle={[styles.label, { color: theme.textColors.calendar.legendDescription }]}
          />
        </View>
      ))}
    </TouchableOpacity>
  );
}

/**
 * `lineBox` gives the 2 high impedance line an 8 high box, so it sits centred like the taller
 * icons.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: 12 },
  item: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  label: { fontFamily: Fonts.INTER_BOLD, fontSize: 8 },
  circleIcon: { width: 9, height: 9, borderRadius: 100 },
  readingIcon: { width: 10, height: 10, borderRadius: 5, borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
  readingInner: { width: 8, height: 8, borderRadius: 4 },
  lineBox: { width: 10, height: 8, alignItems: 'center', justifyContent: 'center' },
  sections: { gap: 24, marginTop: 32 },
  link: { textDecorationLine: 'underline' },
});
