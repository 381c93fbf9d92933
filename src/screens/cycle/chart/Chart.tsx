/*
 * Draws one cycle as a row of pressable day columns, with optional impedance and temperature lines
 * laid over them. Chart reads the display settings from the stores, has the chart model turn the
 * cycle into points, and gives each column its entry, spoken name and height. Columns draw their
 * own bars and markers, while the overlays are SVG layers that let presses through to the columns.
 * ChartGrid draws the horizontal lines separately and shares nothing with Chart but the styles.
 */
import { curveMonotoneX, line } from 'd3-shape';
import React, { memo, useContext, useMemo } from 'react';
import { type StyleProp, StyleSheet, TouchableOpacity, View, type ViewStyle } from 'react-native';
import Svg, { Circle, Line, Path } from 'react-native-svg';

import type { CycleDayList } from '@/calendar/types';
import { useNavigation } from '@/components/kit/useNavigation';
import { Consts } from '@/config/consts';
import { useCalendarStore } from '@/store/calendarStore';
import { useUserStore } from '@/store/userStore';
import { Colors } from '@/theme';
import { ThemeContext } from '@/theme/ThemeContext';
import { convertDateToISO, currentDateTime } from '@/utils/dates';

import {
  columnMarks,
  columnValues,
  type CycleEntry,
  impedanceVertices,
  isFertilePrediction,
  isPeriodEntry,
  type Point,
  splitIntoRuns,
  temperatureStrokes,
  temperatureVertices,
} from './chartModel';
import { chartColumnName } from './columnName';

/**
 * Sets both the width of a column and the width of the overlays, so at 30 per column a cycle of 28
 * days would give overlays 840 wide.
 */
const COL = Consts.chartColWidth;
/**
 * Shifts the overlays from the plot's left edge. The columns are laid out in the row and do not
 * use it here, so a change moves the lines but not the columns.
 */
export const CHART_INSET = 12;
const TEMPERATURE_COLOUR = '#D75F8B';
const OVULATION_COLOUR = '#1260BA';

/**
 * Monotone interpolation keeps the curve between neighbouring points from rising above or dipping
 * below them, so it shows no peak that was not measured. It expects points ordered by x.
 */
const monotonePath = line<Point>()
  .x((p) => p.x)
  .y((p) => p.y)
  .curve(curveMonotoneX);

/**
 * A null in either temperature bound turns the temperature line off, whatever the user's setting.
 */
export type ChartProps = {
  cycle: CycleDayList;
  chartHeight: number;
  minTemp: number | null;
  maxTemp: number | null;
  style?: StyleProp<ViewStyle>;
};

type ColumnProps = { entry: CycleEntry; name: string; height: number; showOvulation: boolean; disabled: boolean; onPress: (date: string) => void };

// A chip press or a scroll redraws the chart; a column whose day did not change stays as it is.
const DayColumn = memo(function DayColumn({ entry, name, height, showOvulation, disabled, onPress }: ColumnProps) {
  // The memo compares props only; a theme change still reaches each column through this context.
  const theme = useContext(ThemeContext);
  const dark = theme.theme === 'dark';
  const grey = dark ? '#898989' : '#91897F';
  // The model decides which marks a day gets. The bars below assert that score and ovulation are
  // set whenever their flags are, and use them as fractions of the column height: 0.6 becomes 60%.
  const marks = columnMarks(entry, showOvulation);
  const period = isPeriodEntry(entry);
  // A recorded period wins over a predicted one, and a day with neither gets a grey ring. Only a
  // recorded period also fills the marker; otherwise it takes the base background.
  const markerRing = period ? theme.textColors.calendar.period : entry.prediction?.period === true ? '#E95B4D' : dark ? '#898989' : '#D2C6B6';
  return (
    <TouchableOpacity
      testID={`chart-column-${entry.date}`}
      accessibilityRole="button"
      accessibilityLabel={name}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={() => onPress(entry.date)}
      style={[styles.column, { height }]}
    >
      {marks.bottomMarker ? (
        <View
          testID={period ? 'period-marker' : 'day-marker'}
          style={[styles.marker, { borderColor: markerRing, backgroundColor: period ? theme.textColors.calendar.period : theme.background.base }]}
        />
      ) : null}
      {marks.scoreBar ? (
        <View
          testID="score-bar"
          style={[
            styles.bar,
            { height: `${marks.score! * 100}%`, backgroundColor: isFertilePrediction(entry.prediction) ? Colors.COOL_GREEN : grey },
          ]}
        />
      ) : null}
      {marks.scoreDot ? <View testID="score-dot" style={[styles.marker, { borderWidth: 0, backgroundColor: grey }]} /> : null}
      {marks.ovulationBar ? (
        <View
          testID="ovulation-bar"
          style={[
            styles.bar,
            styles.ovulation,
            { height: `${marks.ovulation! * 100}%` },
            marks.score !== undefined ? { right: 8 } : { left: (COL - 8) / 2 },
          ]}
        />
      ) : null}
    </TouchableOpacity>
  );
});

/**
 * The layer reaches 4 above and below the chart, and its view box starts at -4, so y still counts
 * from the chart's top. That leaves room for vertices at the extremes: radius 3 plus half the
 * stroke is 3.5, which would be cut off without the margin.
 */
function ImpedanceOverlay({ vertices, days, height }: { vertices: Point[]; days: number; height: number }) {
  const theme = useContext(ThemeContext);
  const dark = theme.theme === 'dark';
  const stroke = dark ? Colors.SAND_WHITE : Colors.LIGHTER_BLACK;
  const fill = dark ? Colors.LIGHTER_BLACK : Colors.SAND_WHITE;
  const width = COL * days;
  // Runs become solid curves and gaps dashed straight lines between two points. A run of one
  // vertex has no curve to draw and shows as its circle alone. The circles come last, and their
  // fill hides the line ends beneath them.
  const { runs, gaps } = splitIntoRuns(vertices);
  return (
    <View pointerEvents="none" style={[styles.overlay, { top: -4, width, height: height + 8 }]}>
      <Svg testID="impedance-trend" width={width} height={height + 8} viewBox={`0 -4 ${width || 1} ${height + 8}`}>
        {runs
          .filter((run) => run.length > 1)
          .map((run) => (
            <Path key={`run-${run[0].x}`} d={monotonePath(run) ?? ''} stroke={stroke} strokeWidth={1} fill="none" strokeLinecap="round" strokeLinejoin="round" />
          ))}
        {gaps.map(([a, b]) => (
          <Line key={`gap-${a.x}`} x1={a.x} y1={a.y} x2={b.x} y2={b.y} stroke={stroke} strokeWidth={1} strokeDasharray="2,4" />
        ))}
        {vertices.map((v) => (
          <Circle key={`v-${v.x}`} cx={v.x} cy={v.y} r={3} stroke={stroke} strokeWidth={1} fill={fill} />
        ))}
      </Svg>
    </View>
  );
}

function TemperatureOverlay({ vertices, days, height }: { vertices: Point[]; days: number; height: number }) {
  // With no days this is 0, so the view box falls back to 1 to keep its dimensions above zero; the
  // height is handled likewise.
  const width = COL * days;
  return (
    <View pointerEvents="none" style={[styles.overlay, { top: 0, width, height }]}>
      <Svg testID="temperature-trend" width={width} height={height} viewBox={`0 0 ${width || 1} ${height || 1}`}>
        {temperatureStrokes(vertices).map((s, k) => (
          <Line
            key={k}
            x1={s.from.x}
            y1={s.from.y}
            x2={s.to.x}
            y2={s.to.y}
            stroke={TEMPERATURE_COLOUR}
            strokeWidth={1}
            strokeLinecap="round"
            strokeLinejoin="round"
          />
        ))}
      </Svg>
    </View>
  );
}

export const Chart = memo(function Chart({ cycle, chartHeight, minTemp, maxTemp, style }: ChartProps) {
  const navigation = useNavigation();
  // Not drawn directly; subscribing to it redraws the chart when the calendar's days are replaced.
  const days = useCalendarStore((s) => s.data.days);
  const hasReading = useCalendarStore((s) => s.hasReading);
  const showImpedance = useUserStore((s) => s.data.showImpedance);
  const showOvulation = useUserStore((s) => s.data.showOvulation);
  const showTemperature = useUserStore((s) => s.data.showTemperature);
  const temperatureUnit = useUserStore((s) => s.data.temperatureUnit);
  // Dates in yyyy-MM-dd form sort as text in date order, so a plain comparison finds future days:
  // '2027-01-16' > '2027-01-15' disables that column. Should the conversion give nothing, the
  // empty string sorts before any date and all columns are disabled.
  const today = convertDateToISO(currentDateTime()) ?? '';

  // Keeps one function across renders. A fresh one each time would defeat the memo on DayColumn
  // and redraw the whole row.
  const onPress = useMemo(
    () => (date: string) => navigation.navigate('CalendarDetailScreen', { mode: 'view', date }),
    [navigation],
  );
  // `days` keys the caches: a reloaded calendar changes what hasReading answers.
  const impedance = useMemo(
    () => (showImpedance ? impedanceVertices(cycle, chartHeight, hasReading) : []),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [cycle, chartHeight, showImpedance, hasReading, days],
  );
  // Zero counts as absent here, just like null. The same flag decides whether the temperature unit
  // goes into columnValues, so the spoken name follows what the chart shows.
  const showTemperatureLine = showTemperature && !!minTemp && !!maxTemp;
  const temperature = showTemperatureLine ? temperatureVertices(cycle, temperatureUnit, minTemp, maxTemp, chartHeight) : [];

  // The plot itself takes no touches but its columns do. The overlays come after the columns so
  // that they paint on top, and an overlay switched off is not mounted at all.
  return (
    <View pointerEvents="box-none" style={[styles.plot, { height: chartHeight }, style]}>
      {cycle.map((entry) => (
        <DayColumn
          key={entry.date}
          entry={entry}
          name={chartColumnName(
            entry.date,
            columnValues(entry, {
              impedance: showImpedance && hasReading(entry.date),
              ovulation: showOvulation,
              temperatureUnit: showTemperatureLine ? temperatureUnit : undefined,
            }),
            temperatureUnit,
          )}
          height={chartHeight}
          showOvulation={showOvulation}
          disabled={entry.date > today}
          onPress={onPress}
        />
      ))}
      {showImpedance ? <ImpedanceOverlay vertices={impedance} days={cycle.length} height={chartHeight} /> : null}
      {showTemperatureLine ? <TemperatureOverlay vertices={temperature} days={cycle.length} height={chartHeight} /> : null}
    </View>
  );
});

/**
 * Six lines are spread evenly over the height given by the parent or style: at 208, less the
 * padding of 4 at each end, the gaps are (200 - 6) / 5 = 38.8. Without a width, the lines are
 * twice as wide as the grid and run on past its right edge.
 */
export function ChartGrid({ width, style }: { width?: number; style?: StyleProp<ViewStyle> }) {
  return (
    <View pointerEvents="none" style={[styles.grid, width !== undefined ? { width } : { width: '100%' }, style]}>
      {Array.from({ length: 6 }, (_, k) => (
        <View key={k} style={[styles.gridLine, { width: width ?? '200%' }]} />
      ))}
    </View>
  );
}

/**
 * Columns align their marks to the bottom, so bars grow upwards. The ovulation bar is positioned
 * absolutely and takes no room in the row; its width of 8 is repeated in DayColumn, where (COL -
 * 8) / 2 centres it when there is no score.
 */
const styles = StyleSheet.create({
  plot: { flexDirection: 'row', width: '100%' },
  column: { width: COL, flexDirection: 'row', justifyContent: 'center', alignItems: 'flex-end' },
  marker: { width: 8, height: 8, borderRadius: 4, borderWidth: 1 },
  bar: { width: 8, borderRadius: 100 },
  ovulation: { position: 'absolute', bottom: 0, backgroundColor: OVULATION_COLOUR },
  overlay: { position: 'absolute', left: CHART_INSET },
  grid: { justifyContent: 'space-between', paddingVertical: 4 },
  gridLine: { height: 1, backgroundColor: '#C4BDB2', opacity: 0.4 },
});
