/*
 * Lays out the cycle chart screen: a strip of day numbers on top, and below it a vertical scroller
 * with row names on the left and a sideways scroller for the chart. CycleView holds the mode, the
 * plot height and the scroll state; portrait shows the full cycle, while landscape can switch to
 * comparing cycles or to details alone. The strip and the chart are two scroll views kept in step
 * by hand: whichever moves first leads, the other copies its offset, and the lead is given up
 * shortly after scrolling ends. Delayed steps go through useTimers, which clears them on unmount.
 */
import { colord } from 'colord';
import { DateTime } from 'luxon';
import React, { useCallback, useContext, useEffect, useMemo, useRef, useState } from 'react';
import {
  Animated,
  Dimensions,
  type NativeScrollEvent,
  type NativeSyntheticEvent,

  ScrollView,
  StyleSheet,
  Text,
  TouchableOpacity,
  useWindowDimensions,
  View,
} from 'react-native';

import { useCalendar } from '@/calendar/useCalendar';
import type { CycleDayList } from '@/calendar/types';
import { useModals } from '@/components/contexts';
import { Legend, SwitcherTabs, TextWithUnderline } from '@/components/uiKit';
import { Consts } from '@/config/consts';
import { t } from '@/i18n';
import { useCalendarStore } from '@/store/calendarStore';
import { useUserStore } from '@/store/userStore';
import { Fonts } from '@/theme';
import { ThemeContext } from '@/theme/ThemeContext';
import { convertDateToISO, currentDateTime } from '@/utils/dates';
import { renderTemperatureSymbol } from '@/utils/temperature';

import { ChartMetricsRow } from '../controls/ChartMetricsRow';
import { CyclePicker } from '../controls/CyclePicker';
import { RotateIcon } from '../controls/icons';
import { Chart, CHART_INSET, ChartGrid } from './Chart';
import { comparedCycles, isPeriodEntry, temperatureBounds, todayScrollOffset } from './chartModel';
import { CycleCompareView, CycleDetails, CycleDetailsLabels, CycleEvents, CycleLabels } from './CycleDetails';
import { useFertileWindow } from './useFertileWindow';

const COL = Consts.chartColWidth;
export type ChartMode = 'cycle' | 'compare' | 'details';
/**
 * The order must match the placeholders given to SwitcherTabs at the bottom of CycleView, which
 * are paired with these by position.
 */
const chartModes: readonly ChartMode[] = ['cycle', 'compare', 'details'];

const SCROLL_TO_TODAY_DELAY_MS = 100;
/**
 * How long a lead outlasts the end of a scroll, so that late scroll events of the following row
 * are not taken for a new lead.
 */
const COUPLING_RESET_MS = 500;
const HEADER_HIDE_OFFSET = 50;
// Measured once, as the app starts: the portrait plot keeps its height through later resizes.
const startScreenHeight = Dimensions.get('screen').height;

/**
 * Each orientation uses one measure and ignores the other: a landscape window 844 wide gives 624,
 * a portrait screen 800 high gives 328.
 */
export function plotHeight(landscape: boolean, windowWidth: number, screenHeight = startScreenHeight): number {
  return landscape ? windowWidth - 220 : 0.41 * screenHeight;
}

export type CycleViewProps = {
  landscape: boolean;
  cycle: CycleDayList;
  hasPreviousCycle: boolean;
  hasNextCycle: boolean;
  onPreviousPressed: () => void;
  onNextPressed: () => void;
  onOrientationChange: () => void;
};

// Both rows of the chart scroll sideways alike, reporting often enough to stay in step.
const horizontalScroller = { horizontal: true, bounces: false, showsHorizontalScrollIndicator: false, scrollEventThrottle: 16 } as const;

/**
 * The part of the scroll views that the chart uses; the refs are cast to it before each call.
 */
type ScrollHandle = { scrollTo: (options: { x: number; animated: boolean }) => void };

/**
 * The measures of the strip as the browser keeps them, in pixels. Being a plain shape, it lets
 * stripOffsetForKey work without a real element.
 */
type StripBox = { scrollLeft: number; clientWidth: number; scrollWidth: number };

/**
 * Where a key moves the strip of days, or undefined for a key it leaves alone. The arrows
 * the browser handles itself; a page key moves a screenful less a column, so the day at
 * the edge stays in sight.
 */
export function stripOffsetForKey(key: string, box: StripBox): number | undefined {
  // In a strip narrower than two columns a page would shrink to less than a day, so it moves by at
  // least one column.
  const page = Math.max(COL, box.clientWidth - COL);
  // The furthest offset the strip can reach, or 0 when all the days fit.
  const end = Math.max(0, box.scrollWidth - box.clientWidth);
  switch (key) {
    case 'PageDown':
      // Stops at the end: with a width of 300 and content of 500 the end is 200, so a page of 260
      // from 150 lands on 200 rather than 410.
      return Math.min(end, box.scrollLeft + page);
    case 'PageUp':
      return Math.max(0, box.scrollLeft - page);
    case 'Home':
      return 0;
    case 'End':
      return end;
    default:
      return undefined;
  }
}

// The browser's key event on the strip; a phone never sends one.
type StripKeyEvent = { key: string; currentTarget: StripBox; preventDefault: () => void };

/** Keys on the strip move it, and make it the row the chart follows, whichever led before. */
function stripKeyHandler(onKeyScroll: () => void) {
  return (event: StripKeyEvent) => {
    const left = stripOffsetForKey(event.key, event.currentTarget);
    // Arrows give no offset but still scroll the strip, so they go on to take the lead. Other
    // keys, such as Tab, leave the coupling alone.
    if (left === undefined && !event.key.startsWith('Arrow')) return;
    // Has to run before the offset changes: if the chart still led, the scroll event that follows
    // would be ignored and the chart would stay behind.
    onKeyScroll();
    if (left === undefined) return;
    // Stops the browser from adding its own scroll for the same key.
    event.preventDefault();
    // Set directly: the scroll view's node answers scrollTo with its own { x, y } form.
    event.currentTarget.scrollLeft = left;
  };
}

/**
 * A positive maxCycleLength turns the strip into plain numbers from 1 to that length; otherwise it
 * shows the days of the cycle.
 */
type CycleDaysProps = {
  showDates: boolean;
  maxCycleLength: number | undefined;
  cycle: CycleDayList;
  scrollRef: React.RefObject<ScrollView | null>;
  onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  onMomentumScrollEnd: () => void;
  /** a key is about to scroll the strip */
  onKeyScroll?: () => void;
};

/**
 * The end of a drag and the end of momentum share one handler, because a drag let go without speed
 * brings no momentum event. Numbered cells belong to no particular date, so they mark no today and
 * use the index as key.
 */
export function CycleDays({ showDates, maxCycleLength, cycle, scrollRef, onScroll, onMomentumScrollEnd, onKeyScroll = () => {} }: CycleDaysProps) {
  const theme = useContext(ThemeContext);
  const names = theme.textColors.chart.namesTable;
  const today = convertDateToISO(currentDateTime());
  // With no cycles to compare the length is 0, and the strip falls back to the days of the current
  // cycle instead of standing empty.
  const numbered = typeof maxCycleLength === 'number' && maxCycleLength > 0;
  return (
    <View style={styles.daysRow}>
      <View style={styles.daysNames}>
        {numbered ? <View style={styles.blankDate} /> : <Text style={[styles.dateName, { color: names }]}>{t('chart.date')}</Text>}
        <Text style={[styles.cycleDayName, { color: names }]}>{t('chart.cycleDay')}</Text>
      </View>
      <ScrollView
        ref={scrollRef}
        {...horizontalScroller}
        onScroll={onScroll}
        onMomentumScrollEnd={onMomentumScrollEnd}
        onScrollEndDrag={onMomentumScrollEnd}
        testID="cycle-days"
        // A keyboard reaches the strip and scrolls it; the chart below follows it.
        focusable
        role="region"
        accessibilityLabel={t('chart.days')}
        {...({ onKeyDown: stripKeyHandler(onKeyScroll) } as object)}
      >
        <View style={styles.daysCells}>
          {numbered
            ? Array.from({ length: maxCycleLength }, (_, i) => (
                <View key={i} style={[styles.dayCell, !showDates && styles.undated]}>
                  <Text style={[styles.dayNumberWide, { color: theme.textColors.chart.valuesLeft }]}>{i + 1}</Text>
                </View>
              ))
            : cycle.map((entry, i) => {
                // Both are ISO dates, so equal text means the same day.
                const isToday = entry.date === today;
                return (
                  <View key={entry.date} testID={isToday ? 'cycle-day-today' : undefined} style={[styles.dayCell, styles.datedCell, isToday && styles.todayCell]}>
                    {showDates ? (
                      <Text
                        style={[
                          styles.dayDate,
                          isToday
                            ? { fontFamily: Fonts.INTER_SEMIBOLD, color: theme.textColors.chart.follicular }
                            : { fontFamily: Fonts.INTER_REGULAR, color: theme.background.circle.supplementsFull },
                        ]}
                      >
                        {DateTime.fromISO(entry.date).toFormat('MM/dd')}
                      </Text>
                    ) : null}
                    <Text
                      style={[
                        styles.dayNumber,
                        !showDates && styles.undated,
                        { color: theme.textColors.chart.follicular, fontFamily: isToday ? Fonts.INTER_BOLD : Fonts.INTER_REGULAR },
                      ]}
                    >
                      {i + 1}
                    </Text>
                  </View>
                );
              })}
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * Six labels spread evenly over the plot height, scores from 100 down to 0 in steps of 20.
 * Temperatures share the spacing: bounds of 36 and 37 give 37.0, 36.8, 36.6, 36.4, 36.2 and 36.0.
 */
export function ChartLabels({ minTemp, maxTemp, height }: { minTemp: number | null; maxTemp: number | null; height: number }) {
  const theme = useContext(ThemeContext);
  const showTemperature = useUserStore((s) => s.data.showTemperature);
  const unit = useUserStore((s) => s.data.temperatureUnit);
  // Bounds that are null or 0 hide the temperatures and leave the scores. The check also tells
  // TypeScript that both are numbers in the sum below.
  const withTemperature = showTemperature && !!minTemp && !!maxTemp;
  return (
    <View testID="chart-labels" style={[styles.labels, { height }]}>
      {Array.from({ length: 6 }, (_, k) => (
        <View key={k}>
          <Text style={[styles.axis, { color: theme.textColors.chart.valuesLeft }]}>{100 - 20 * k}</Text>
          {withTemperature ? (
            <Text style={[styles.axis, styles.temperatureAxis]}>
              {`${(maxTemp - (k * (maxTemp - minTemp)) / 5).toFixed(1)} ${renderTemperatureSymbol(unit)}`}
            </Text>
          ) : null}
        </View>
      ))}
    </View>
  );
}

/**
 * Hands out a function that works like setTimeout but returns a cancel function instead of an id.
 * Timers still waiting sit in a set, which is emptied into clearTimeout when the component goes,
 * so no delayed step runs after that.
 */
function useTimers() {
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  useEffect(() => {
    // The set is created once and changed in place, so this reference also covers timers added
    // later.
    const pending = timers.current;
    return () => pending.forEach(clearTimeout);
  }, []);
  // Keeps the same identity across renders; otherwise effects that depend on it would run again on
  // each one.
  return useCallback((run: () => void, delay: number) => {
    const timer = setTimeout(() => {
      // Removed before it runs, so the set holds nothing but timers that are still due.
      timers.current.delete(timer);
      run();
    }, delay);
    timers.current.add(timer);
    // Calling it after the timer has fired, or twice, does nothing.
    return () => {
      clearTimeout(timer);
      timers.current.delete(timer);
    };
  }, []);
}

/**
 * Previous, next and rotate are passed on to the caller, which must answer by giving a new cycle
 * or a new landscape value; nothing here changes them.
 */
export function CycleView({ landscape, cycle, hasPreviousCycle, hasNextCycle, onPreviousPressed, onNextPressed, onOrientationChange }: CycleViewProps) {
  const theme = useContext(ThemeContext);
  const { popupRef } = useModals();
  const window = useWindowDimensions();
  const { lastRealCycleIndex } = useCalendar();
  const cycles = useCalendarStore((s) => s.data.cycles);
  const temperatureUnit = useUserStore((s) => s.data.temperatureUnit);
  const { getFertileWindows, renderFertileWindow } = useFertileWindow();
  const later = useTimers();

  const [chartMode, setChartMode] = useState<ChartMode>('cycle');
  // Worked out at the first render and again when the orientation flips, so a mere change of
  // window width leaves the plot as it is.
  const [height, setHeight] = useState(() => plotHeight(landscape, window.width));
  const [seenLandscape, setSeenLandscape] = useState(landscape);
  // Setting state during render makes React start over before drawing the children, so the old
  // height is not shown in the new orientation. The first line inside makes the condition false on
  // the next pass; without it the render would loop.
  if (seenLandscape !== landscape) {
    setSeenLandscape(landscape);
    setHeight(plotHeight(landscape, window.width));
    // Back in portrait the choice is dropped, so the next turn to landscape starts with the cycle
    // again.
    if (!landscape) setChartMode('cycle');
  }
  // The layout goes by this and not by chartMode, which keeps the landscape modes out of portrait.
  const mode: ChartMode = landscape ? chartMode : 'cycle';

  // Taken from the cycle on show and also used for the compared ones, whose curves are thus drawn
  // on the scale of this cycle.
  const { minTemp, maxTemp } = temperatureBounds(cycle, temperatureUnit);
  const windows = useMemo(() => getFertileWindows(cycle), [cycle, getFertileWindows]);
  const compared = useMemo(() => comparedCycles(cycles, lastRealCycleIndex), [cycles, lastRealCycleIndex]);
  // Lengths of 28, 31 and 30 give 31; an empty list gives 0.
  const maxCycleLength = useMemo(() => compared.reduce((most, c) => Math.max(most, c.length), 0), [compared]);

  const headerScroller = useRef<ScrollView>(null);
  const chartScroller = useRef<ScrollView>(null);
  // Refs and not state, since a scroll handler must see the change at once and should not cause a
  // render. At rest both are false, and the first row to report a scroll sets its own.
  const headerLeads = useRef(false);
  const chartLeads = useRef(false);
  // Cancels the reset that is waiting, if there is one.
  const cancelReset = useRef<(() => void) | undefined>(undefined);

  const scrollBoth = useCallback((x: number, animated: boolean) => {
    (headerScroller.current as ScrollHandle | null)?.scrollTo({ x, animated });
    (chartScroller.current as ScrollHandle | null)?.scrollTo({ x, animated });
  }, []);

  // Brings today into view whenever the cycle or the window size changes. The cancel function
  // returned by later doubles as the cleanup of the effect, so quick changes restart the wait and
  // just the last one scrolls.
  useEffect(() => {
    if (cycle.length === 0) return undefined;
    const today = convertDateToISO(currentDateTime()) ?? '';
    return later(() => scrollBoth(todayScrollOffset(cycle, today), true), SCROLL_TO_TODAY_DELAY_MS);
  }, [cycle, window.width, window.height, later, scrollBoth]);

  // A scroll of the strip to 120 marks it as leader and moves the chart to 120. The scroll event
  // this causes in the chart then finds headerLeads set and stops there; without the flags the two
  // rows would keep answering each other. The copy is not animated, as it has to match each
  // reported offset at once.
  const handleCycleDaysScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (chartLeads.current) return;
    headerLeads.current = true;
    (chartScroller.current as ScrollHandle | null)?.scrollTo({ x: event.nativeEvent.contentOffset.x, animated: false });
  };
  // The mirror of the handler above: the chart leads and the strip follows, unless the strip
  // already has the lead.
  const handleChartScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (headerLeads.current) return;
    chartLeads.current = true;
    (headerScroller.current as ScrollHandle | null)?.scrollTo({ x: event.nativeEvent.contentOffset.x, animated: false });
  };
  // A key on the strip makes it lead at once: its scroll gives no end of a drag to wait for.
  const handleStripKey = () => {
    // Takes the lead away even from a chart that is still within its reset delay, which a scroll
    // of the strip would not do.
    chartLeads.current = false;
    headerLeads.current = true;
    // Starts the countdown right away; each further key starts it again, so a held key keeps the
    // lead. The function is declared below, which works because this runs on a key press, after
    // the render is complete.
    handleScrollEnd();
  };
  // Each call replaces the waiting reset, so the delay counts from the last end reported: ends at
  // 0 and 300 ms free both rows at 800 ms, not at 500.
  const handleScrollEnd = () => {
    cancelReset.current?.();
    cancelReset.current = later(() => {
      headerLeads.current = false;
      chartLeads.current = false;
    }, COUPLING_RESET_MS);
  };

  // The landscape header folds away while the chart is scrolled down.
  const [headerShown] = useState(() => new Animated.Value(1));
  const [headerHidden, setHeaderHidden] = useState(false);
  // Stopping the running animation lets a change of direction carry on from the height reached so
  // far. The native driver stays off because it cannot animate height.
  useEffect(() => {
    const animation = Animated.timing(headerShown, { toValue: headerHidden ? 0 : 1, duration: 200, useNativeDriver: false });
    animation.start();
    return () => animation.stop();
  }, [headerHidden, headerShown]);
  const onVerticalScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // At exactly 50 the header still shows. Events that repeat the same answer change no state, so
    // they do not restart the animation.
    setHeaderHidden(event.nativeEvent.contentOffset.y > HEADER_HIDE_OFFSET);
  };
  // Compare shows just the legend in the header, while the cycle mode adds a row of controls. The
  // animation needs a fixed number to unfold to, so taller content would be cut off.
  const headerHeight = mode === 'compare' ? 12 : 80;

  const onInfoPress = () => {
    popupRef?.current?.show({
      title: t('tutorial.score.fertilityMucusScore'),
      description: t('tutorial.score.fertilityMucusScoreDescription'),
      secondaryText: t('general.close'),
      onPressSecondary: () => popupRef.current?.close(),
    });
  };

  const today = convertDateToISO(currentDateTime());
  const stripeColour = theme.background.circle.supplementsEmpty;
  // Kept between renders, as the colour changes with the theme alone.
  const periodLayer = useMemo(() => colord(theme.background.calendar.period).alpha(0.2).toRgbString(), [theme]);
  // Background columns, one a day, painted first so that the chart lies over them. They take no
  // touches, which leaves presses to the day columns. The period tint is a layer beside the stripe
  // and not inside it, so the opacity of the stripe does not thin it out.
  const stripes = (
    <View pointerEvents="none" style={styles.stripes}>
      {cycle.map((entry, i) => (
        <View key={entry.date} style={styles.stripe}>
          <View
            style={[
              StyleSheet.absoluteFill,
              { backgroundColor: i % 2 === 0 ? 'transparent' : stripeColour, opacity: entry.date === today ? 0.6 : 0.12 },
            ]}
          />
          {isPeriodEntry(entry) ? (
            <View style={[StyleSheet.absoluteFill, { backgroundColor: periodLayer }]} />
          ) : null}
        </View>
      ))}
    </View>
  );

  // The strip stays outside the vertical scroller, so the day numbers remain visible while the
  // details scroll. Names on the left and content on the right are laid out apart from each other,
  // so anything added to one side in a mode needs the same height on the other. The fertile
  // windows come last in the chart and so lie over it, with the same top and height as the
  // stripes. A change of content size also counts as a scroll end, which frees the lead after a
  // change of mode.
  return (
    <View testID="cycle-view" style={styles.view}>
      {landscape && mode !== 'details' ? (
        <Animated.View
          style={{
            overflow: 'hidden',
            opacity: headerShown,
            height: headerShown.interpolate({ inputRange: [0, 1], outputRange: [0, headerHeight] }),
            transform: [{ translateY: headerShown.interpolate({ inputRange: [0, 1], outputRange: [-20, 0] }) }],
          }}
        >
          <Legend mode="cycle" />
          {mode === 'cycle' ? (
            <View style={styles.landscapeControls}>
              <View style={styles.landscapeLeft}>
                <CyclePicker
                  cycle={cycle}
                  prevDisabled={!hasPreviousCycle}
                  nextDisabled={!hasNextCycle}
                  onPressPrev={onPreviousPressed}
                  onPressNext={onNextPressed}
                />
                <ChartMetricsRow />
              </View>
              <TouchableOpacity accessibilityRole="button" accessibilityLabel={t('chart.rotateYourPhone')} hitSlop={15} onPress={onOrientationChange}>
                <RotateIcon color={theme.icon.notification} />
              </TouchableOpacity>
            </View>
          ) : null}
        </Animated.View>
      ) : null}
      <CycleDays
        showDates={mode !== 'compare'}
        maxCycleLength={mode === 'compare' ? maxCycleLength : undefined}
        cycle={cycle}
        scrollRef={headerScroller}
        onScroll={handleCycleDaysScroll}
        onMomentumScrollEnd={handleScrollEnd}
        onKeyScroll={handleStripKey}
      />
      <ScrollView contentContainerStyle={styles.scrollContent} showsVerticalScrollIndicator={false} scrollEventThrottle={16} onScroll={onVerticalScroll}>
        {mode === 'cycle' ? (
          <TouchableOpacity accessibilityRole="button" hitSlop={15} onPress={onInfoPress} style={styles.chartTitle}>
            <TextWithUnderline
              text={t('chart.fertilityAndMucusScoreLandscape')}
              underlineType="dotted"
              textStyle={[styles.chartTitleText, { color: theme.textColors.chart.namesTable }]}
            />
          </TouchableOpacity>
        ) : null}
        <View style={styles.body}>
          <View style={styles.leftColumn}>
            {mode === 'cycle' ? <ChartLabels minTemp={minTemp} maxTemp={maxTemp} height={height} /> : null}
            {landscape && mode === 'cycle' ? (
              <View style={styles.eventsName}>
                <Text style={[styles.eventsText, { color: theme.textColors.calendar.h1Month }]}>{t('chart.events')}</Text>
              </View>
            ) : null}
            {mode !== 'compare' ? <CycleDetailsLabels cycle={cycle} showTitle={mode === 'cycle'} style={{ width: window.width }} /> : null}
            {mode === 'compare' ? <CycleLabels totalCyclesAmount={lastRealCycleIndex} cycles={compared} /> : null}
          </View>
          <ScrollView
            ref={chartScroller}
            {...horizontalScroller}
            onScroll={handleChartScroll}
            onMomentumScrollEnd={handleScrollEnd}
            onScrollEndDrag={handleScrollEnd}
            onContentSizeChange={handleScrollEnd}
            style={styles.chartScroller}
            testID="cycle-chart"
          >
            <View>
              {mode !== 'compare' ? stripes : null}
              {mode === 'cycle' ? (
                <>
                  <View style={[styles.plot, { height }]}>
                    <ChartGrid width={COL * cycle.length} style={[styles.plotGrid, { height }]} />
                    <Chart cycle={cycle} chartHeight={height} minTemp={minTemp} maxTemp={maxTemp} style={styles.inset} />
                  </View>
                  {landscape ? <CycleEvents cycle={cycle} /> : null}
                  <CycleDetails cycle={cycle} hasTitle isLandscape={landscape} />
                </>
              ) : null}
              {mode === 'details' ? (
                <View style={{ width: COL * cycle.length + CHART_INSET, height }}>
                  <CycleDetails cycle={cycle} hasTitle={false} isLandscape />
                </View>
              ) : null}
              {mode === 'compare' ? (
                <CycleCompareView cycles={compared} maxCycleLength={maxCycleLength} minTemp={minTemp} maxTemp={maxTemp} />
              ) : null}
              {mode !== 'compare' ? windows.map((run) => renderFertileWindow(run.start, run.end, cycle, { top: -30, height: '105%' })) : null}
            </View>
          </ScrollView>
        </View>
        {mode === 'cycle' && !landscape ? <Legend mode="cycle" style={styles.legend} /> : null}
      </ScrollView>
      {landscape ? (
        <View style={[styles.switcher, { width: window.width * 0.45 }]}>
          <SwitcherTabs values={chartModes} placeholders={[t('chart.cycle'), t('chart.compare'), t('chart.details')]} value={chartMode} onChange={setChartMode} />
        </View>
      ) : null}
    </View>
  );
}

/**
 * Heights that must agree: labels and plot both start 24 down, which sets the scores against the
 * grid, and eventsName repeats the 14 and 8 of the events row in CycleDetails. The stripes begin
 * 30 above their container, which shows because chartScroller lets its content overflow. The
 * bottom padding of scrollContent leaves room for the switcher, which floats over the page.
 */
const styles = StyleSheet.create({
  view: { flex: 1, paddingTop: 16 },
  daysRow: { flexDirection: 'row', width: '100%', gap: 4 },
  daysNames: { gap: 2, paddingVertical: 4 },
  blankDate: { height: 10 },
  dateName: { fontFamily: Fonts.INTER_REGULAR, fontSize: 8, lineHeight: 10 },
  cycleDayName: { fontFamily: Fonts.INTER_REGULAR, fontSize: 10, lineHeight: 14 },
  daysCells: { flexDirection: 'row' },
  dayCell: { width: COL, alignItems: 'center' },
  datedCell: { paddingVertical: 4 },
  todayCell: { backgroundColor: '#FC520066' },
  undated: { paddingTop: 10 },
  dayDate: { fontSize: 8, lineHeight: 10, textAlign: 'center', marginBottom: 2 },
  dayNumber: { fontSize: 12, lineHeight: 16, textAlign: 'center' },
  dayNumberWide: { fontFamily: Fonts.INTER_REGULAR, fontSize: 14, lineHeight: 20, textAlign: 'center' },
  scrollContent: { paddingBottom: 150 },
  chartTitle: { marginTop: 16, zIndex: 1, alignSelf: 'flex-start' },
  chartTitleText: { fontFamily: Fonts.INTER_BOLD, fontSize: 10, letterSpacing: 0 },
  body: { flexDirection: 'row' },
  leftColumn: { width: 40 },
  labels: { marginTop: 24, justifyContent: 'space-between', zIndex: 1 },
  axis: { fontFamily: Fonts.INTER_BOLD, fontSize: 9 },
  temperatureAxis: { color: '#D75F8B' },
  eventsName: { height: 14, justifyContent: 'center', marginTop: 8, marginBottom: 16 },
  eventsText: { fontFamily: Fonts.INTER_BOLD, fontSize: 8 },
  chartScroller: { flex: 1, overflow: 'visible' },
  stripes: { position: 'absolute', left: 0, top: -30, height: '105%', flexDirection: 'row', paddingLeft: CHART_INSET },
  stripe: { width: COL, height: '100%' },
  plot: { marginTop: 24 },
  plotGrid: { position: 'absolute', left: CHART_INSET, top: 0 },
  inset: { paddingLeft: CHART_INSET },
  landscapeControls: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', gap: 16, marginVertical: 16 },
  landscapeLeft: { flexDirection: 'row', alignItems: 'center', gap: 24 },
  legend: { marginTop: 16 },
  switcher: { position: 'absolute', bottom: 16, alignSelf: 'center' },
});

