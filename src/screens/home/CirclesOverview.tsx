/*
 * Draws two rings around today's reading circle, coloured by whether today's log has supplements
 * and exercise ticked. The calendar store supplies both flags, the ring helper turns each into
 * colours and a label, and the SVG draws the circle with its label bent along a path of the same
 * radius. Two separate press targets lie over the drawing in an absolute overlay: the open-today
 * area and, above it, the reading circle with its plus.
 */
import React, { useContext } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Svg, { Circle, Defs, Path, Text as SvgText, TextPath } from 'react-native-svg';

import { useDrawingId } from '@/components/kit/drawingId';

import { t } from '@/i18n';
import { useCalendarStore } from '@/store/calendarStore';
import { Colors, Fonts } from '@/theme';
import { ThemeContext } from '@/theme/ThemeContext';
import { convertDateToISO, currentDateTime } from '@/utils/dates';

import { ReadingCircle } from './ReadingCircle';

export type CirclesOverviewProps = {
  /** the plus of today's circle (opens the reading) */
  onMenuPressed?: () => void;
  /** a press anywhere else on today's circle (opens today's day view) */
  onScorePressed?: () => void;
};

/**
 * Serves as both the layout size and the viewBox, so one drawing unit is one layout unit and the
 * overlay's offsets line up with the rings.
 */
const SIZE = 280;
const CENTRE = SIZE / 2;
/**
 * A stroke is centred on its radius, so radius 130 covers 120 to 140 and radius 105 covers 95 to
 * 115. The outer edge meets the border of the 280 drawing exactly; a wider stroke or larger radius
 * would be cut off.
 */
const RING_WIDTH = 20;
const DONE_COLOUR = '#5FC4B4';

type Ring = { id: string; radius: number; text: string; color: string; textFill: string };

/** A circle of the ring's radius from its leftmost point, clockwise over the top and back under. */
function ringPath(radius: number): string {
  // For radius 130 the path runs from x = 10 to x = 270 at height 140 and back. It takes two half
  // arcs because an SVG arc that ends where it starts draws nothing.
  const left = CENTRE - radius;
  const right = CENTRE + radius;
  return `M ${left} ${CENTRE} A ${radius} ${radius} 0 0 1 ${right} ${CENTRE} A ${radius} ${radius} 0 0 1 ${left} ${CENTRE}`;
}

/** Today's supplements (outer ring) and exercise (inner ring) around today's day circle. */
export function CirclesOverview({ onMenuPressed, onScorePressed }: CirclesOverviewProps) {
  const theme = useContext(ThemeContext);
  // Reckoned on each render, so after midnight the rings move to the new day only with the next
  // render.
  const today = convertDateToISO(currentDateTime()) ?? '';
  // Selects a plain boolean, so other changes to the calendar do not redraw the rings. A day
  // without a log, or any value other than true, counts as not done.
  const supplementsDone = useCalendarStore((s) => s.getCalendarDay(today).data?.dailySupplements === true);
  const exerciseDone = useCalendarStore((s) => s.getCalendarDay(today).data?.exercise === true);

  // The colour and the label's fill switch together, to keep the text readable on its ring.
  const ring = (id: string, radius: number, key: string, done: boolean): Ring => ({
    id,
    radius,
    text: t(key).toLocaleUpperCase(),
    color: done ? DONE_COLOUR : theme.background.circle.supplementsEmpty,
    textFill: done ? Colors.LIGHTER_BLACK : theme.textColors.dashboard.circlesSupplementsEmpty,
  });
  // Prefix shared by the path ids and the labels' hrefs; the two have to match or a label loses
  // its path. The label starts at 25% of the path, the top of the ring, and is centred there.
  const pathId = useDrawingId('ring-path');
  const rings = [
    ring('supplements', 130, 'home.overview.dailySupplementsIntake', supplementsDone),
    ring('exercise', 105, 'home.cycleOverview.kegelExercise', exerciseDone),
  ];

  return (
    <View style={styles.widget} testID="circles-overview">
      <Svg width={SIZE} height={SIZE} viewBox={`0 0 ${SIZE} ${SIZE}`}>
        <Defs>
          {rings.map((r) => (
            <Path key={r.id} id={`${pathId}-${r.id}`} d={ringPath(r.radius)} />
          ))}
        </Defs>
        {rings.map((r) => (
          <React.Fragment key={r.id}>
            <Circle
              testID={`ring-${r.id}`}
              cx={CENTRE}
              cy={CENTRE}
              r={r.radius}
              stroke={r.color}
              strokeWidth={RING_WIDTH}
              fill="none"
            />
            <SvgText
              testID={`ring-label-${r.id}`}
              fill={r.textFill}
              fontSize={10}
              fontWeight="500"
              fontFamily={Fonts.INTER_MEDIUM}
              letterSpacing={2}
              textAnchor="middle"
              alignmentBaseline="central"
            >
              <TextPath href={`#${pathId}-${r.id}`} startOffset="25%">
                {r.text}
              </TextPath>
            </SvgText>
          </React.Fragment>
        ))}
      </Svg>
      <View style={styles.overlay}>
        {/* The open-today target lies under the circle, not around it, so that the
            circle's plus is a control of its own and not one nested in another. */}
        <Pressable
          testID="circles-overview-score"
          accessibilityRole="button"
          accessibilityLabel={t('details.details')}
          disabled={!onScorePressed}
          onPress={onScorePressed}
          style={styles.scoreTarget}
        />
        <ReadingCircle date={today} onMenuPressed={onMenuPressed} style={styles.circlePlace} />
      </View>
    </View>
  );
}

/**
 * The 180 wide target sits 50 from each edge, as 50 + 180 + 50 = 280, and its radius of 90 stays
 * inside the inner ring's edge at 95. With box-none the overlay takes no touches itself but leaves
 * its children pressable.
 */
const styles = StyleSheet.create({
  widget: { height: SIZE, marginTop: '5%', alignItems: 'center', justifyContent: 'center' },
  overlay: { position: 'absolute', width: SIZE, height: SIZE, pointerEvents: 'box-none' },
  circlePlace: { position: 'absolute', top: 50, left: 50 },
  scoreTarget: { position: 'absolute', top: 50, left: 50, width: 180, height: 180, borderRadius: 90 },
});
