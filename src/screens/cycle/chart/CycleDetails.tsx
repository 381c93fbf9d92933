/*
 * Draws what surrounds the curve of the cycle chart: the table of logged details with its row
 * names, the strip of sex marks, and the stacked small charts with their labels. Names and cells
 * are separate components, so they line up because both take their rows from
 * getCycleDetailsToRender for the same cycle and share ROW_HEIGHT. Across the page a day is one
 * COL wide and the first one starts after CHART_INSET. Nothing here keeps state of its own;
 * colours come from the theme context, and a press on a details column navigates to that day.
 */
import React, { useContext } from 'react';
import { type StyleProp, StyleSheet, Text, TouchableOpacity, View, type ViewStyle } from 'react-native';
import Svg, { Circle } from 'react-native-svg';
import { DateTime } from 'luxon';

import type { CycleDayList } from '@/calendar/types';
import { useNavigation } from '@/components/kit/useNavigation';
import { Consts } from '@/config/consts';
import { t, type TranslationKey } from '@/i18n';
import { Colors, Fonts } from '@/theme';
import { ThemeContext } from '@/theme/ThemeContext';
import { convertDateToISO, currentDateTime } from '@/utils/dates';

import { Chart, CHART_INSET, ChartGrid } from './Chart';
import { chartColumnName } from './columnName';
import { type CycleEntry, type DetailRow, getCycleDetailsToRender, isDayRecord, isFertilePrediction } from './chartModel';
import { FlowIcon, type FlowLevel, NoteIcon, SexIcon } from './detailIcons';
import { useFertileWindow } from './useFertileWindow';

const COL = Consts.chartColWidth;
const ROW_HEIGHT = 36;
/**
 * Tied to the label blocks of CycleLabels: three lines of 12 plus a bottom margin of 38 also make
 * 74. Change one without the other and the labels drift away from their charts.
 */
export const COMPARE_ROW_HEIGHT = 74;

/**
 * Keyed by the same row numbers that RowContent switches on, so a new row needs an entry here and
 * a case there.
 */
const rowNames: Record<DetailRow, TranslationKey> = {
  0: 'details.sex',
  1: 'details.bleeding',
  2: 'details.spotting',
  3: 'details.lhTest',
  4: 'details.hcgTest',
  5: 'details.pdgTest',
  6: 'details.cervicalMucus',
  7: 'details.note',
} as Record<DetailRow, TranslationKey>;

/**
 * The title takes 16 + 12 + 16 = 44 in height, which is the top margin CycleDetails uses in
 * portrait. Without a title the names start 16 down, as the untitled columns do.
 */
export function CycleDetailsLabels({ cycle, showTitle, style }: { cycle: CycleDayList; showTitle: boolean; style?: StyleProp<ViewStyle> }) {
  const theme = useContext(ThemeContext);
  const rows = getCycleDetailsToRender(cycle);
  return (
    <View style={style}>
      {showTitle ? <Text style={[styles.detailsTitle, { color: theme.textColors.calendar.h1Month }]}>{t('chart.cycleDetails')}</Text> : null}
      <View style={!showTitle && styles.untitled}>
        {rows.map((row) => (
          <View key={row} style={styles.nameCell}>
            <Text style={[styles.name, { color: theme.textColors.chart.namesTable }]}>{t(rowNames[row])}</Text>
          </View>
        ))}
      </View>
    </View>
  );
}

/**
 * The height of a row comes from the cell around it, so a day with nothing logged does not pull up
 * the rows below.
 */
const BlankCell = () => <View style={styles.blank} />;

/**
 * The sign is part of the text: a false result with the shortcut LH reads -LH.
 */
function Pill({ width, background, positive, shortcut }: { width: number; background: string; positive: boolean; shortcut: string }) {
  const theme = useContext(ThemeContext);
  return (
    <View style={[styles.pill, { width, backgroundColor: background }]}>
      <Text style={[styles.pillText, { color: theme.textColors.calendar.phaseLabels }]}>{`${positive ? '+' : '-'}${shortcut}`}</Text>
    </View>
  );
}

function RowContent({ entry, row }: { entry: CycleEntry; row: DetailRow }) {
  const theme = useContext(ThemeContext);
  const data = isDayRecord(entry) ? entry.data : undefined;
  // A day without a record, or a record without data, still fills its rows with blanks.
  if (!data) return <BlankCell />;
  switch (row) {
    // Compares with undefined, so a logged '0' gets the icon too.
    case 0:
      return data.sex !== undefined ? <SexIcon color={theme.background.calendar.sex} /> : <BlankCell />;
    // A falsy level counts as nothing logged. The cast is not checked at run time, so FlowIcon
    // gets whatever level was stored.
    case 1:
      return data.periodBleeding ? <FlowIcon level={data.periodBleeding as FlowLevel} dark={theme.theme === 'dark'} /> : <BlankCell />;
    case 2:
      return data.spotting === true ? (
        <Svg width={12} height={12} testID="spotting-mark">
          <Circle cx={6} cy={6} r={5} stroke={theme.background.calendar.period} strokeWidth={2} fill="none" strokeDasharray="1,1" />
        </Svg>
      ) : (
        <BlankCell />
      );
    // A negative result has to show, so false must not be treated like a missing value: undefined
    // leaves a blank, false gives a minus and true a plus. The next two tests follow the same
    // rule.
    case 3:
      return data.lhTest !== undefined ? (
        <Pill width={21} background={Colors.SAND_WHITE} positive={data.lhTest === true} shortcut={t('details.lhShortcut')} />
      ) : (
        <BlankCell />
      );
    case 4:
      return data.pregnancy !== undefined ? (
        <Pill width={29} background={theme.background.calendar.sex} positive={data.pregnancy === true} shortcut={t('details.hcgShortcut')} />
      ) : (
        <BlankCell />
      );
    case 5:
      return data.progTest !== undefined ? (
        <Pill width={28} background={theme.background.plusButton} positive={data.progTest === true} shortcut={t('details.pdgShortcut')} />
      ) : (
        <BlankCell />
      );
    case 6: {
      if (!data.cervicalMucus) return <BlankCell />;
      // The colour comes from the prediction for the day, not from the mucus value that was
      // logged.
      const colour = isFertilePrediction(entry.prediction) ? theme.background.calendar.fertile : theme.textColors.calendar.inactive;
      // The key is built from the logged value, so a value x needs a text named
      // details.mucus.xShort. The cast keeps the type check from noticing a missing one.
      return <Text style={[styles.mucus, { color: colour }]}>{t(`details.mucus.${String(data.cervicalMucus)}Short` as TranslationKey)}</Text>;
    }
    case 7:
      return typeof data.notes === 'string' && data.notes.length > 0 ? <NoteIcon color={theme.background.calendar.note} /> : <BlankCell />;
  }
}

/**
 * The whole column is one button, so a press on a blank cell opens the day as well.
 */
export function CycleDetails({ cycle, hasTitle, isLandscape }: { cycle: CycleDayList; hasTitle: boolean; isLandscape: boolean }) {
  const navigation = useNavigation();
  const rows = getCycleDetailsToRender(cycle);
  // ISO dates sort as text in date order, so a plain > finds the future days: '2027-01-12' >
  // '2027-01-11' disables that column. Should today fail to convert, it becomes '', which sorts
  // before every date and disables all the columns.
  const today = convertDateToISO(currentDateTime()) ?? '';
  // The 60 is the 44 of the title plus the 16 that the events name in CycleView leaves below
  // itself, a margin CycleEvents does not have.
  const marginTop = !hasTitle ? 16 : isLandscape ? 60 : 44;
  return (
    <View testID="cycle-details" style={[styles.details, { marginTop }]}>
      {cycle.map((entry) => (
        <TouchableOpacity
          key={entry.date}
          testID={`details-column-${entry.date}`}
          accessibilityRole="button"
          accessibilityLabel={chartColumnName(entry.date, undefined)}
          disabled={entry.date > today}
          accessibilityState={{ disabled: entry.date > today }}
          onPress={() => navigation.navigate('CalendarDetailScreen', { mode: 'view', date: entry.date })}
          style={styles.detailsColumn}
        >
          {rows.map((row) => (
            <View key={row} style={styles.cell}>
              <RowContent entry={entry} row={row} />
            </View>
          ))}
        </TouchableOpacity>
      ))}
    </View>
  );
}

export function CycleEvents({ cycle }: { cycle: CycleDayList }) {
  const theme = useContext(ThemeContext);
  return (
    <View style={styles.events}>
      {cycle.map((entry) => {
        // Stricter than the sex row of the table: a value other than '0' or '1' draws no icon
        // here. The empty cell stays, so later days keep their column.
        const sex = isDayRecord(entry) ? entry.data?.sex : undefined;
        return (
          <View key={entry.date} style={styles.eventCell}>
            {sex === '0' || sex === '1' ? <SexIcon color={theme.background.calendar.sex} /> : null}
          </View>
        );
      })}
    </View>
  );
}

type CompareProps = { cycles: CycleDayList[]; maxCycleLength: number; minTemp: number | null; maxTemp: number | null };

/**
 * Rows are at least as wide as the longest cycle: with lengths of 28 and 31, both span 31 columns,
 * while each grid stops at its own length. One pair of temperature bounds serves all the rows, so
 * their curves can be compared by height.
 */
export function CycleCompareView({ cycles, maxCycleLength, minTemp, maxTemp }: CompareProps) {
  const { getFertileWindows, renderFertileWindow } = useFertileWindow();
  return (
    <View testID="cycle-compare" style={styles.compare}>
      {cycles.map((cycle) => (
        <View key={cycle[0]?.date ?? 'empty'} style={[styles.compareRow, { minWidth: COL * maxCycleLength }]}>
          <ChartGrid width={COL * cycle.length} style={styles.compareGrid} />
          {getFertileWindows(cycle).map((run) => renderFertileWindow(run.start, run.end, cycle, { top: 0, height: '100%' }))}
          <Chart cycle={cycle} chartHeight={COMPARE_ROW_HEIGHT} minTemp={minTemp} maxTemp={maxTemp} style={styles.inset} />
        </View>
      ))}
    </View>
  );
}

const shortDate = (date: string | undefined) => (date ? DateTime.fromISO(date).toFormat('MM/dd/yy') : '');

/**
 * Numbers count down from the total: with 5 cycles the blocks read 5, 4, 3. The list must
 * therefore be in the same order as the one given to CycleCompareView, newest first.
 */
export function CycleLabels({ totalCyclesAmount, cycles }: { totalCyclesAmount: number; cycles: CycleDayList[] }) {
  const theme = useContext(ThemeContext);
  const colour = { color: theme.textColors.dashboard.h1 };
  return (
    <View style={styles.labels}>
      {cycles.map((cycle, position) => (
        <View key={cycle[0]?.date ?? position} style={styles.labelBlock}>
          <Text style={[styles.labelText, styles.bold, colour]}>{`${t('chart.cycle')} - ${totalCyclesAmount - position}`}</Text>
          <Text style={[styles.labelText, colour]}>{shortDate(cycle[0]?.date)}</Text>
          <Text style={[styles.labelText, colour]}>{shortDate(cycle[cycle.length - 1]?.date)}</Text>
        </View>
      ))}
    </View>
  );
}

/**
 * Several values here must agree across components: nameCell with cell in height, compare with
 * labels in top margin and gap.
 */
const styles = StyleSheet.create({
  detailsTitle: { fontFamily: Fonts.INTER_BOLD, fontSize: 10, width: 100, marginVertical: 16, lineHeight: 12 },
  untitled: { marginTop: 16 },
  nameCell: { height: ROW_HEIGHT, justifyContent: 'center', zIndex: 1 },
  name: { fontFamily: Fonts.INTER_REGULAR, fontSize: 10, width: 56 },
  blank: { width: 12 },
  pill: { height: 10, borderRadius: 100, alignItems: 'center', justifyContent: 'center' },
  pillText: { fontFamily: Fonts.INTER_BOLD, fontSize: 8, lineHeight: 10, textAlign: 'center' },
  mucus: { fontFamily: Fonts.INTER_BOLD, fontSize: 8, lineHeight: 10, textAlign: 'center' },
  details: { flexDirection: 'row', paddingLeft: CHART_INSET },
  detailsColumn: { width: COL },
  cell: { height: ROW_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  events: { flexDirection: 'row', height: 14, marginTop: 8, paddingLeft: CHART_INSET, zIndex: 1 },
  eventCell: { width: COL, alignItems: 'center', justifyContent: 'center' },
  compare: { marginTop: 8, gap: 8, height: '100%' },
  compareRow: { width: '100%', height: COMPARE_ROW_HEIGHT },
  compareGrid: { position: 'absolute', left: CHART_INSET, top: 0, height: COMPARE_ROW_HEIGHT },
  inset: { paddingLeft: CHART_INSET },
  labels: { marginTop: 8, gap: 8 },
  labelBlock: { marginBottom: 38 },
  labelText: { fontFamily: Fonts.INTER_REGULAR, fontSize: 8, lineHeight: 12 },
  bold: { fontFamily: Fonts.INTER_BOLD },
});
