/*
 * Shows one day's record read-only and leaves editing, taking a reading and opening the cycle to
 * callbacks from the parent. On render, describeDay turns the record into flags that decide which
 * blocks appear, while the component builds the texts and the event and test lists from the record
 * itself. Flags and lists are separate, so a block can be open with no rows in it. The component
 * holds no state of its own: a changed record has to come in through the props. The ring constants
 * near the end tie the top padding to the size of the animated circles.
 */
import React, { useContext, useMemo } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import type { DateTime } from 'luxon';

import { Consts } from '@/config';
import { ringDiameters } from '@/components/kit/rings';
import { AnimatedCircles, Button } from '@/components/uiKit';
import { t } from '@/i18n';
import { CycleOverviewView } from '@/screens/home/CycleOverviewView';
import { ReadingCircle } from '@/screens/home/ReadingCircle';
import type { DayRecord } from '@/store/calendarStore';
import { Fonts, Texts } from '@/theme';
import { ThemeContext } from '@/theme/ThemeContext';
import { convertDateToISO, currentDateTime } from '@/utils/dates';
import { getTemperatureValueString, renderTemperatureSymbol, type TemperatureUnit } from '@/utils/temperature';

import { Headline, TextInfoRow, type EventIconName } from './DetailParts';

/**
 * `data` is left out for a day with nothing stored; the health values and the note then read "-".
 */
export type DetailViewProps = {
  day: DateTime;
  data?: DayRecord;
  userTemperatureUnit: TemperatureUnit;
  onViewCyclePress: () => void;
  onEditPress: () => void;
  onReadingPress: () => void;
  /** false on a day after today, which cannot be logged yet */
  canEdit?: boolean;
  /** true while a save runs: the edit button takes no presses */
  editDisabled?: boolean;
};

/** What the day view derives from a day's record. */
export function describeDay(day: DateTime, record: DayRecord | undefined, unit: TemperatureUnit) {
  // A missing record or missing data becomes an empty object, so the checks below can read keys
  // without null handling.
  const log = record?.data ?? {};
  // A stored false counts as present: lhTest false is a negative result and has to show, while
  // undefined means there is no answer.
  const present = (key: string) => key in log && log[key] !== undefined;
  // Both sides are cut to the start of the day, so today is not past at any hour: midnight today
  // is not less than itself.
  const isPast = day.startOf('day') < currentDateTime().startOf('day');
  const hasReading = (record?.measurementValues?.length ?? 0) > 0;
  // The period flag counts as soon as it is defined, even as false. A stored day with period false
  // therefore opens the events block and, through anythingLogged, gets the edit label.
  const hasEvents = (record !== undefined && record.period !== undefined) || present('periodBleeding') || present('spotting') || present('sex');
  const hasTests = present('lhTest') || present('pregnancy') || present('progTest');
  const temperatureText = getTemperatureValueString(log.temperature, unit);
  // The two sources are tested differently: period must be exactly true, while periodBleeding
  // counts with whatever defined value it holds.
  const bleedingShown = record?.period === true || present('periodBleeding');
  // This picks the wording of the button in DetailView; whether the button is there at all depends
  // on canEdit.
  const anythingLogged =
    hasEvents ||
    hasTests ||
    temperatureText !== undefined ||
    (typeof log.notes === 'string' && log.notes !== '') ||
    Boolean(log.cervicalMucus) ||
    Boolean(log.infection) ||
    log.dailySupplements === true;
  return { isPast, hasReading, hasEvents, hasTests, temperatureText, bleedingShown, anythingLogged };
}

/**
 * The comparison is strict, and a value the list does not hold gives "-" rather than the raw
 * stored code.
 */
function labelIn(list: readonly { label: string; value: string }[], value: unknown): string {
  return list.find((item) => item.value === value)?.label ?? '-';
}

/** The read-only day: its circle, overview, health values, events, urine tests and note. */
export function DetailView({
  day,
  data: record,
  userTemperatureUnit: unit,
  onViewCyclePress,
  onEditPress,
  onReadingPress,
  canEdit = true,
  editDisabled = false,
}: DetailViewProps) {
  const theme = useContext(ThemeContext);
  // The memo compares by reference. A new record object refreshes the flags, but a record changed
  // in place would leave the old ones standing.
  const flags = useMemo(() => describeDay(day, record, unit), [day, record, unit]);
  const dayKey = convertDateToISO(day) ?? '';
  // Days are compared as ISO date strings, so the time of day plays no part. The prediction goes
  // by dayKey and needs no record, while a press on the circle is passed on when the record's own
  // date equals this key.
  const todayKey = convertDateToISO(currentDateTime()) ?? '';
  const log = record?.data ?? {};
  const symbol = renderTemperatureSymbol(unit);
  const valueStyle = [Texts.MEDIUM, { color: theme.textColors.dashboard.h1 }];

  // There are three states here: a plain truth test would show an unanswered day as a "no".
  const supplements = log.dailySupplements === true ? t('general.yes') : log.dailySupplements === false ? t('general.no') : '-';
  const mucus = log.cervicalMucus ? labelIn(Consts.cervicalMucus, log.cervicalMucus) : '-';
  const infection = log.infection ? labelIn(Consts.infection, log.infection) : '-';

  // The push order is the order on screen. Each name is pushed at most once, which is what lets
  // the icon name serve as the row's key.
  const events: [EventIconName, string][] = [];
  if (flags.bleedingShown) events.push(['period', t('details.periodBleeding.title')]);
  if (log.spotting === true) events.push(['spotting', t('details.spotting')]);
  // The string '0' is the protected answer; another defined value, such as '1', reads as
  // unprotected.
  if (log.sex !== undefined) events.push(['sex', `${t('details.sex')}, ${log.sex === '0' ? t('details.protected') : t('details.unprotected')}`]);
  if (log.exercise === true) events.push(['exercise', t('details.kegelExercise')]);

  const tests: [EventIconName, string][] = [];
  // The outer check lets false through and the inner one picks the sign: true gives lhPos, false
  // gives lhNeg, and undefined adds no row.
  if (log.lhTest !== undefined) tests.push([log.lhTest === true ? 'lhPos' : 'lhNeg', t('details.lh')]);
  if (log.progTest !== undefined) tests.push([log.progTest === true ? 'pdgPos' : 'pdgNeg', t('details.pdg')]);
  if (log.pregnancy !== undefined) tests.push([log.pregnancy === true ? 'pregnancyPos' : 'pregnancyNeg', t('details.pregnancy')]);

  // The disc takes the place of ReadingCircle on a past day with neither a reading nor bleeding.
  // Today and later days fail isPast, and a bleeding day keeps its circle even without a reading.
  const showDisc = flags.isPast && !flags.hasReading && !flags.bleedingShown;
  // The scroll view clips what lies above its top: room for the outermost ring.
  const contentTop = flags.hasReading ? Math.max(CONTENT_TOP, RINGS_OVERHANG) : CONTENT_TOP;
  // Side by side, the events take half the width and the tests the rest; alone, either block gets
  // the full width. In half a column a title limited to 50% would be squeezed, and these rows have
  // no value to make room for, so it is widened to 100%.
  const bothColumns = flags.hasEvents && flags.hasTests;

  return (
    <ScrollView
      style={styles.scroll}
      contentContainerStyle={[styles.content, { paddingTop: contentTop }]}
      showsVerticalScrollIndicator={false}
      testID="day-view"
    >
      <View style={styles.dayBlock}>
        <View style={styles.circleArea}>
          {flags.hasReading ? (
            <View style={styles.rings}>
              <AnimatedCircles startingWidth={RINGS_START} numberOfCircles={RINGS_COUNT} />
            </View>
          ) : null}
          {showDisc ? (
            <View style={[styles.disc, { backgroundColor: theme.background.table }]} testID="not-enough-readings">
              <Text style={[styles.discText, { color: theme.textColors.dashboard.circlesScorePrimary }]}>
                {t('home.overview.notEnoughReadings').toLocaleUpperCase()}
              </Text>
            </View>
          ) : (
            <ReadingCircle date={dayKey} onMenuPressed={() => (record?.date === todayKey ? onReadingPress() : undefined)} />
          )}
        </View>
        <CycleOverviewView date={dayKey} showPrediction={dayKey === todayKey} />
      </View>

      <View style={styles.section}>
        <Headline text={t('details.health')} />
        <View style={styles.rows}>
          <TextInfoRow title={`${t('details.temperature')} ${symbol}`}>
            <Text style={valueStyle} testID="view-temperature">
              {flags.temperatureText !== undefined ? `${flags.temperatureText} ${symbol}` : '-'}
            </Text>
          </TextInfoRow>
          <TextInfoRow title={t('details.cervicalMucusObservations')}>
            <Text style={valueStyle}>{mucus}</Text>
          </TextInfoRow>
          <TextInfoRow title={t('details.infection')}>
            <Text style={valueStyle}>{infection}</Text>
          </TextInfoRow>
          <TextInfoRow title={t('details.dailySupplements')}>
            <Text style={valueStyle}>{supplements}</Text>
          </TextInfoRow>
        </View>
      </View>

      {flags.hasEvents || flags.hasTests ? (
        <View style={styles.columns}>
          {flags.hasEvents ? (
            <View style={[styles.section, bothColumns ? styles.halfColumn : styles.wholeColumn]} testID="view-events">
              <Headline text={t('details.events')} />
              <View style={styles.rows}>
                {events.map(([icon, title]) => (
                  <TextInfoRow key={icon} icon={icon} title={title} titleStyle={bothColumns ? styles.wholeTitle : undefined} />
                ))}
              </View>
            </View>
          ) : null}
          {flags.hasTests ? (
            <View style={[styles.section, styles.restColumn]} testID="view-tests">
              <Headline text={t('details.urineTest')} />
              <View style={styles.rows}>
                {tests.map(([icon, title]) => (
                  <TextInfoRow key={icon} icon={icon} title={title} titleStyle={styles.wholeTitle} />
                ))}
              </View>
            </View>
          ) : null}
        </View>
      ) : null}

      <View style={styles.section}>
        <Headline text={t('details.note')} />
        <Text style={valueStyle} testID="view-note">
          {typeof log.notes === 'string' ? log.notes : '-'}
        </Text>
      </View>

      <View style={styles.buttons}>
        <Button type="primary" text={t('details.viewFullCycle')} onPress={onViewCyclePress} testID="day-view-cycle" />
        {canEdit ? (
          <Button
            type="secondary"
            text={flags.anythingLogged ? t('details.edit') : t('details.addDetails')}
            onPress={onEditPress}
            disabled={editDisabled}
            testID="day-view-edit"
          />
        ) : null}
      </View>
    </ScrollView>
  );
}

/**
 * The component reads these constants at render time, after the module has loaded, so they may
 * stand below it. RINGS_OVERHANG and the styles are worked out during loading and need the
 * constants they use declared first.
 */
const CONTENT_TOP = 22;
const CIRCLE_AREA_HEIGHT = 200;
const RINGS_START = 180;
const RINGS_COUNT = 4;
/**
 * How far the outermost ring reaches above the circle area, taking the last diameter as the
 * largest. If that were 260, the overhang would be (260 - 200) / 2 = 30 and would replace the 22
 * of CONTENT_TOP. An empty list gives (0 - 200) / 2 = -100, and Math.max then keeps the 22.
 */
const RINGS_OVERHANG = ((ringDiameters(RINGS_START, RINGS_COUNT).at(-1) ?? 0) - CIRCLE_AREA_HEIGHT) / 2;

/**
 * The rings are positioned absolutely, so they add no height and lie behind the circle that
 * follows them. The fixed height of circleArea keeps the blocks below in place whether the disc or
 * the circle is shown. The disc's borderRadius is half its side, so the two have to change
 * together.
 */
const styles = StyleSheet.create({
  scroll: { flex: 1, alignSelf: 'stretch', marginTop: 10 },
  content: { gap: 40 },
  dayBlock: { alignItems: 'center', gap: 32 },
  circleArea: { height: CIRCLE_AREA_HEIGHT, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  rings: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
  disc: { width: 180, height: 180, borderRadius: 90, alignItems: 'center', justifyContent: 'center' },
  discText: { fontFamily: Fonts.INTER_SEMIBOLD, fontSize: 10, textAlign: 'center' },
  section: { gap: 16 },
  rows: { gap: 8 },
  columns: { flexDirection: 'row' },
  halfColumn: { width: '50%', paddingRight: 24 },
  wholeColumn: { width: '100%' },
  restColumn: { flex: 1 },
  wholeTitle: { width: '100%' },
  buttons: { marginTop: -8, gap: 32, paddingBottom: 40 },
});
