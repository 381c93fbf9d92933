/*
 * Turns the device state into a title, a circle and buttons, and runs the clock of the reading in
 * between. Entering a state writes a step to the reading store and, for a started measurement,
 * fixes a deadline; ticks then redraw the countdown until that deadline. A panel shown by a tick
 * or a press overrides the state's own one, but is tagged with the state and lapses when it
 * changes. Panel texts and buttons come from panelFor, while the stored step decides which circle,
 * rings or picture surround them. Timers outlive renders, so they read refs, which have to be
 * updated before any timer or request uses them.
 */
import React, { type ReactNode, useCallback, useContext, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, Text, useWindowDimensions, View, type TextStyle } from 'react-native';
import Svg, { Circle as SvgCircle, Ellipse, Path, Rect } from 'react-native-svg';

import { AnimatedCircles, Button, Circle } from '@/components/uiKit';
import { Consts } from '@/config';
import { t } from '@/i18n';
import { ReadingCircle } from '@/screens/home/ReadingCircle';
import { usePushService } from '@/services/pushService';
import { PushKeys } from '@/services/pushService.types';
import { Texts, type Theme } from '@/theme';
import { ThemeContext } from '@/theme/ThemeContext';
import { convertDateToISO, currentDateTime } from '@/utils/dates';

import { useReadingStore } from './readingStepStore';

// The panel of a running measurement: the search wait, the countdown, the confirmation,
// the download and the result. It keys its panel on the device state the screen passes
// and reports back through its callbacks.

/** The device states that end a reading as failed: the countdown stops and "Try again" shows. */
export const errorStatuses: readonly string[] = [
  'INSERT_TIMEOUT',
  'MEASURE_START_ERROR',
  'EXERCISE_START_ERROR',
  'DATA_DOWNLOADED_OOR',
  'DATA_NOT_AVAILABLE',
  'DATA_INCORRECT_COUNT',
  'DATA_PARSE_ERROR',
  'DATA_DOWNLOAD_TIMEOUT',
  'DATA_DOWNLOAD_ERROR',
];

/**
 * Null is what the last-state ref holds before the first effect has run, and it counts as no
 * error.
 */
const isErrorStatus = (state: string | null) => state !== null && errorStatuses.includes(state);

/**
 * The state is a plain string, so a value without a case in panelFor compiles and shows an empty
 * panel.
 */
export type ReadingProcessProps = {
  state: string;
  readingSaving: boolean;
  /** 0 to 1 */
  downloadProgress: number;
  mode: 'reading' | 'exercise';
  /** the device has said it holds the finished reading; until then there is nothing to fetch */
  dataAvailable: boolean;
  /**
   * Called at most once per hold period; it may also be called while dataAvailable is still false,
   * when the wait limit has run out.
   */
  onPressGetData: () => void;
  onAddDetailsPressed: () => void;
  onViewCyclePressed: () => void;
  onTryAgainPressed: () => void;
  onError: () => void;
  onDone: () => void;
  /**
   * Comes from the countdown reaching its deadline, not from a device state, so it can arrive
   * before the device has reported anything.
   */
  onReadingDone: () => void;
};

/**
 * The testID doubles as the React key of the button, so two buttons of one panel must not share
 * it. busy is passed on as the button's loading flag.
 */
type FooterButton = { type: 'primary' | 'secondary'; text: string; onPress: () => void; testID: string; busy?: boolean };

/**
 * A circleText given as a string is upper-cased and coloured by the view, while a node is drawn as
 * it is. Without circleText no circle is drawn, which the confirmation and the success panel rely
 * on.
 */
export type ReadingPanel = {
  titleText: string;
  descriptionText: string;
  footerText?: { text: string; style?: TextStyle };
  circleText?: ReactNode;
  circleTextColor?: string;
  circleBorderColor: string;
  circleBackgroundColor: string;
  footerButtons?: FooterButton[];
};

/** What the view shows besides the device state: the countdown and the two panels after it. */
type PanelKey = string | 'progress' | 'complete' | 'confirm';

/** How long a "Confirm & Save" press holds off further presses when the device does not answer. */
const CONFIRM_HOLD_MS = 15_000;
/**
 * How long a "Confirm & Save" pressed before the device has said its data is there waits
 * for it; then the request goes anyway and the device's answer decides.
 */
export const DATA_WAIT_LIMIT_MS = 30_000;
/**
 * Sets how often the countdown redraws, not how time is counted: each tick works out the time left
 * from the clock.
 */
const TICK_MS = 10;

export function TryAgainButton({ onButtonPressed }: { onButtonPressed: () => void }) {
  return <Button type="primary" text={t('reading.tryAgain')} onPress={onButtonPressed} testID="reading-try-again" />;
}

type Roles = ReturnType<typeof rolesOf>;

function rolesOf(theme: Theme) {
  return {
    heading: theme.textColors.dashboard.h1,
    accent: theme.background.plusButton,
    accentInk: theme.icon.plusButton,
    error: theme.background.calendar.period,
    saving: theme.background.circle.saving,
    base: theme.background.base,
    hint: theme.textColors.calendar.dateSwitcherInactive,
  };
}

/** The number the countdown shows: whole seconds left, 56 down to 1 for a 56 s reading. */
export function secondsLeft(now: number, deadline: number): number {
  // Rounding up keeps a number on screen for its whole second: 55,001 ms gives 56, 55,000 gives 55
  // and 500 gives 1. The floor of 1 keeps 0 off the screen, also for a time at or past the
  // deadline.
  return Math.max(1, Math.ceil((deadline - now) / 1000));
}

/**
 * Shared by the error states, which differ in their texts; the "Try again" button is part of the
 * panel, so no caller can leave it out.
 */
function errorPanel(roles: Roles, descriptionText: string, circleText: string, tryAgain: () => void): ReadingPanel {
  return {
    titleText: t('reading.somethingWentWrong'),
    descriptionText,
    circleText,
    circleTextColor: roles.error,
    circleBorderColor: roles.error,
    circleBackgroundColor: 'transparent',
    footerButtons: [{ type: 'primary', text: t('reading.tryAgain'), onPress: tryAgain, testID: 'reading-try-again' }],
  };
}

/**
 * A "Confirm & Save" that has not been answered yet: `held` until the device says its data
 * is there, then sent; `early` when it was pressed before that.
 */
type DataRequest = { state: string | null; held: boolean; early: boolean };

/**
 * Everything panelFor needs comes in through here, as it is a plain function and cannot use hooks
 * or the view's state.
 */
type PanelContext = {
  roles: Roles;
  seconds: number;
  confirmBusy: boolean;
  /** pressed before the device had its data ready: the view says it waits for the device */
  awaitingDevice: boolean;
  onContinue: () => void;
  onConfirm: () => void;
  props: ReadingProcessProps;
};

/**
 * Takes either a device state or one of the view's own keys, which is why both kinds of case stand
 * in one switch. Null means that there is nothing to say, and the view then shows empty texts and
 * no buttons.
 */
function panelFor(
  key: PanelKey | null,
  { roles, seconds, confirmBusy, awaitingDevice, onContinue, onConfirm, props }: PanelContext,
): ReadingPanel | null {
  const searching = (titleText: string): ReadingPanel => ({
    titleText,
    descriptionText: t('reading.recommendSamePosition'),
    circleText: t('reading.searchingForMucus'),
    circleTextColor: roles.heading,
    circleBorderColor: roles.heading,
    circleBackgroundColor: 'transparent',
    footerText: { text: t('reading.itMayTakeFewSeconds') },
  });
  const tryAgain = props.onTryAgainPressed;

  switch (key) {
    case null:
      return null;
    case 'progress':
      return {
        titleText: `${t('reading.cervicalMucus')}\n${t('reading.readingInProgress')}`,
        descriptionText: t('reading.stayInPosition'),
        circleText: (
          <View style={styles.countdown}>
            <Text style={[Texts.BUTTON, { color: roles.accent }]}>{t('reading.reading')}</Text>
            <Text style={[Texts.H3, { color: roles.accent }]} testID="reading-seconds">
              {seconds}
            </Text>
          </View>
        ),
        circleTextColor: roles.accent,
        circleBorderColor: 'transparent',
        circleBackgroundColor: 'transparent',
      };
    // The end of the countdown and the device's own report share this panel, so whichever comes
    // first, the user sees the same "Continue".
    case 'complete':
    case 'DATA_AVAILABLE':
    case 'DATA_AVAILABLE_BEFORE_READING':
      return {
        titleText: t('reading.readingComplete'),
        descriptionText: t('reading.removeMivoAndHoldClose'),
        circleText: t('reading.yourReadingIsComplete'),
        circleTextColor: roles.accentInk,
        circleBorderColor: 'transparent',
        circleBackgroundColor: roles.accent,
        footerButtons: [{ type: 'primary', text: t('general.continue'), onPress: onContinue, testID: 'reading-continue' }],
      };
    // While a press waits for a device that was not ready, the texts go back to those of the
    // complete panel, but the button stays the confirming one, with its spinner.
    case 'confirm':
      return {
        titleText: awaitingDevice ? t('reading.readingComplete') : t('reading.removeYourMivo'),
        descriptionText: awaitingDevice ? t('reading.removeMivoAndHoldClose') : t('reading.pleaseConfirm'),
        circleBorderColor: 'transparent',
        circleBackgroundColor: 'transparent',
        footerButtons: [
          { type: 'primary', text: t('reading.confirmSave'), onPress: onConfirm, testID: 'reading-confirm-save', busy: confirmBusy },
        ],
      };
    case 'MEASURE_STARTED':
      return searching(t('reading.insertMivo'));
    case 'MEASURE_STARTED_AFTER_EXERCISE':
      return searching(t('reading.gettingReady'));
    case 'INSERT_TIMEOUT':
      return errorPanel(roles, t('reading.weCannotStartReading'), t('reading.mucusNotDetected'), tryAgain);
    case 'DATA_DOWNLOAD_STARTED':
    // The view replaces this circle text during DATA_DOWNLOADING to add the percentage;
    // DATA_DOWNLOAD_STARTED shows it as it stands.
    case 'DATA_DOWNLOADING':
      return {
        titleText: t('reading.savingYourReading'),
        descriptionText: t('reading.keepMivoClose'),
        circleText: t('reading.saving'),
        circleBorderColor: 'transparent',
        circleBackgroundColor: roles.saving,
        footerText: { text: t('reading.dontForgetAddNotes'), style: { ...Texts.LARGE_BOLD, color: roles.heading } },
      };
    case 'DATA_DOWNLOADED':
      return {
        titleText: t('reading.readingSuccessful'),
        descriptionText: t('reading.dontForgetAddNotes'),
        circleBorderColor: 'transparent',
        circleBackgroundColor: 'transparent',
        footerButtons: [
          { type: 'primary', text: t('reading.addDetails'), onPress: props.onAddDetailsPressed, testID: 'reading-add-details' },
          { type: 'secondary', text: t('reading.viewCycle'), onPress: props.onViewCyclePressed, testID: 'reading-view-cycle' },
        ],
      };
    case 'DATA_DOWNLOADED_OOR':
      // The title has to come after the spread, or the general error title would win.
      return { ...errorPanel(roles, '', t('reading.errorOccurred'), tryAgain), titleText: t('reading.readingOOR') };
    case 'MEASURE_START_ERROR':
      return errorPanel(roles, `${t('reading.weCannotStartReading')}: MEASURE_START_ERROR`, t('reading.errorOccurred'), tryAgain);
    case 'EXERCISE_START_ERROR':
      return errorPanel(roles, `${t('reading.weCannotStartExercise')}: EXERCISE_START_ERROR`, t('reading.errorOccurred'), tryAgain);
    case 'DATA_DOWNLOAD_ERROR':
    case 'DATA_NOT_AVAILABLE':
    case 'DATA_PARSE_ERROR':
    case 'DATA_DOWNLOAD_TIMEOUT':
    case 'DATA_INCORRECT_COUNT':
      // The key is the device state itself here, so the message ends for example in ":
      // DATA_PARSE_ERROR".
      return errorPanel(roles, `${t('reading.weCannotFinishSaving')}: ${key}`, t('reading.notSaved'), tryAgain);
    default:
      return null;
  }
}

/**
 * Combines two sources: the state prop, which picks the panel, and the step in the store, which
 * picks the graphics. They can differ for a while, since error states and DATA_AVAILABLE write no
 * step and leave the graphics to the last one written.
 */
export function ReadingProcess(props: ReadingProcessProps) {
  const { state, readingSaving, downloadProgress } = props;
  const theme = useContext(ThemeContext);
  const roles = rolesOf(theme);
  const { width } = useWindowDimensions();
  const pushService = usePushService();
  const step = useReadingStore((s) => s.data.state);
  const setStep = useReadingStore((s) => s.setReadingState);

  // A panel the view shows in place of its state's own (the countdown, the two after it);
  // it holds only while the state it was shown in lasts.
  const [shownPanel, setShownPanel] = useState<{ state: string | null; key: PanelKey } | null>(null);
  const [seconds, setSeconds] = useState(0);
  const [ringVisible, setRingVisible] = useState(true);
  // Percentage of the reading that is still left, so the ring starts full and empties.
  const [ringFill, setRingFill] = useState(0);
  const [request, setRequest] = useState<DataRequest | null>(null);

  // Cells every timer reads at the moment it runs.
  const lastState = useRef<string | null>(null);
  // Both times are in epoch milliseconds. A deadline of 0 means that no reading is running, and
  // the tick relies on that to tell a cancelled reading from a finished one.
  const readingStart = useRef(0);
  const readingDeadline = useRef(0);
  const searchTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const tickTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // While it runs, a request for the data is held or on its way, and presses do nothing.
  const requestTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Kept apart from lastState because it is updated in a layout effect, while lastState follows in
  // the later ordinary effect.
  const stateBefore = useRef<string | null>(null);
  // Lets timers and long-lived callbacks reach the props of the last committed render. Reading
  // props directly would tie them to the render that created them, or make the callbacks change
  // with each render and restart the effects that depend on them.
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });

  const now = () => currentDateTime().toMillis();

  // Draws one moment of the countdown and arms the next. It keeps no running count, so a late tick
  // costs a few redraws but does not shift the end.
  const measuringTick = useCallback(
    function tick() {
    tickTimer.current = null;
    // An error needs no clearing of the tick timer: the pending tick runs once more, sees the
    // error here and arms no successor.
    if (isErrorStatus(lastState.current)) return;
    const at = now();
    const deadline = readingDeadline.current;
    if (at >= deadline) {
      // After clear the deadline is 0 and each time is past it. This check then keeps a stray tick
      // from reporting a reading that was called off.
      if (deadline > 0) {
        latest.current.onReadingDone();
        setStep('readingComplete');
        setShownPanel({ state: lastState.current, key: 'complete' });
      }
      setRingFill(0);
      setRingVisible(false);
      return;
    }
    const start = readingStart.current;
    // The lower bound matters when the clock is set back to before the start, which would
    // otherwise give a negative progress.
    const progress = Math.min(100, Math.max(0, ((at - start) / (deadline - start)) * 100));
    setStep('readingProgress');
    // 14 s into a 56 s reading the progress is 25 and the ring holds 75; the rounding keeps one
    // decimal, so 10 s gives 82.1.
    setRingFill(Math.round((100 - progress) * 10) / 10);
    setRingVisible(true);
    setSeconds(secondsLeft(at, deadline));
    // Tags the panel with the state of this moment. If the device state has changed since the last
    // tick, this is what brings the countdown back.
    setShownPanel({ state: lastState.current, key: 'progress' });
    // Never later than the deadline itself, so the end shows on the second it is due.
    tickTimer.current = setTimeout(tick, Math.min(TICK_MS, deadline - at));
    },
    [setStep],
  );

  // Calls a reading off: the pending notification would otherwise announce a reading that failed.
  // A failed cancel is logged and does not hold up the rest, which runs without waiting for it.
  const clear = useCallback(() => {
    pushService.cancelLocalAlertsByTag(PushKeys.readingComplete).catch((error: unknown) => {
      console.warn('Could not cancel the reading-complete notification', error);
    });
    if (searchTimer.current) clearTimeout(searchTimer.current);
    searchTimer.current = null;
    readingStart.current = 0;
    readingDeadline.current = 0;
  }, [pushService]);

  // Stops the wait or the hold, whichever is running, and frees the button. Clearing the ref
  // matters as much as clearing the timer, since onConfirm takes a filled ref as a request under
  // way.
  const endRequest = useCallback(() => {
    if (requestTimer.current) clearTimeout(requestTimer.current);
    requestTimer.current = null;
    setRequest(null);
  }, []);

  // The device telling that its data is there does not undo what the user did after the
  // countdown ended: the confirmation stays, and so does a request for the data. Before
  // paint, so the complete panel does not flash in between.
  useLayoutEffect(() => {
    const previous = stateBefore.current;
    stateBefore.current = state;
    // On the first run there is no previous state to carry anything over from.
    if (state !== 'DATA_AVAILABLE' || previous === null) return;
    // Only a confirmation that was still valid in the previous state moves on; one tagged with an
    // older state has lapsed and must not come back.
    setShownPanel((shown) => (shown?.key === 'confirm' && shown.state === previous ? { state, key: 'confirm' } : shown));
    setRequest((pending) => (pending?.state === previous ? { ...pending, state } : pending));
  }, [state]);

  // Entering a state.
  useEffect(() => {
    // Has to come first: the tick called below tags its panel with this value, and the later
    // effect that sends a held request reads it too.
    lastState.current = state;
    // Any other state is taken as an answer or as a new start, so neither a held request nor a
    // hold may survive it.
    if (state !== 'DATA_AVAILABLE') endRequest();

    switch (state) {
      case 'MEASURE_STARTED': {
        setStep('mucusDetection');
        // One clock reading serves both times, so the span between them is exactly the reading
        // duration.
        const at = now();
        readingStart.current = at + Consts.searchDuration;
        readingDeadline.current = at + Consts.searchDuration + Consts.readingDuration;
        if (searchTimer.current) clearTimeout(searchTimer.current);
        searchTimer.current = setTimeout(() => {
          searchTimer.current = null;
          measuringTick();
        }, Consts.searchDuration);
        break;
      }
      case 'MEASURE_STARTED_AFTER_EXERCISE': {
        setStep('readingProgress');
        const at = now();
        readingStart.current = at;
        readingDeadline.current = at + Consts.readingDuration;
        if (tickTimer.current) clearTimeout(tickTimer.current);
        // Called directly and not through a timer, so the full number shows at once and the
        // getting-ready panel gives way.
        measuringTick();
        break;
      }
      case 'DATA_AVAILABLE_BEFORE_READING':
        setStep('readingComplete');
        break;
      case 'DATA_DOWNLOAD_STARTED':
      case 'DATA_DOWNLOADING':
        setStep('savingReading');
        break;
      case 'DATA_DOWNLOADED':
        setStep('successfulReading');
        latest.current.onDone();
        break;
      case 'INSERT_TIMEOUT':
      case 'DATA_DOWNLOADED_OOR':
      case 'MEASURE_START_ERROR':
      case 'EXERCISE_START_ERROR':
      case 'DATA_DOWNLOAD_ERROR':
      case 'DATA_NOT_AVAILABLE':
      case 'DATA_PARSE_ERROR':
      case 'DATA_DOWNLOAD_TIMEOUT':
      case 'DATA_INCORRECT_COUNT':
        // These cases have to match errorStatuses: a state listed there but missing here would
        // report its error and yet leave the search timer and the notification in place.
        clear();
        break;
    }
    // Runs after the switch, so the deadline and the search timer are already gone when the screen
    // hears of the error.
    if (isErrorStatus(state)) latest.current.onError();
  }, [state, clear, measuringTick, setStep, endRequest]);

  // A timer of a view that has gone must not reach it.
  useEffect(
    () => () => {
      for (const timer of [searchTimer, tickTimer, requestTimer]) {
        if (timer.current) clearTimeout(timer.current);
        timer.current = null;
      }
    },
    [],
  );

  const onContinue = useCallback(() => {
    setStep('saveReading');
    // The saveReading step set above removes the circle and brings the hand picture; this adds the
    // matching texts and the button.
    setShownPanel({ state: lastState.current, key: 'confirm' });
  }, [setStep]);

  // Sends the request and starts the hold. early is kept with it so that the waiting texts stay on
  // while the answer is due.
  const sendRequest = useCallback((early: boolean) => {
    // When the data arrives during the wait, the wait timer is still pending; left alone it would
    // send a second request at its limit.
    if (requestTimer.current) clearTimeout(requestTimer.current);
    setRequest({ state: lastState.current, held: false, early });
    requestTimer.current = setTimeout(() => {
      requestTimer.current = null;
      setRequest(null);
    }, CONFIRM_HOLD_MS);
    // Called last, when the hold is already in place, so a press that follows at once finds it.
    latest.current.onPressGetData();
  }, []);

  // One request for the data per confirmation: a second press before the device answers
  // would fetch, and queue, the same reading twice. A device asked before it has its data
  // ready answers that it has none, so until it says it has, the request waits.
  const onConfirm = useCallback(() => {
    // The ref changes at once, whereas the request state changes with the next render; two quick
    // presses would both pass a check on the state.
    if (requestTimer.current) return;
    if (latest.current.dataAvailable) {
      sendRequest(false);
      return;
    }
    setRequest({ state: lastState.current, held: true, early: true });
    // Sends even though the device has stayed silent, so the spinner cannot turn for good: either
    // an answer or the 15 s hold ends it.
    requestTimer.current = setTimeout(() => sendRequest(true), DATA_WAIT_LIMIT_MS);
  }, [sendRequest]);

  useEffect(() => {
    // Sending stores the request with held false, so the rerun that this causes does not send
    // again. The effect has to stay below the one that enters a state, because sendRequest reads
    // the last state set there.
    if (props.dataAvailable && request?.held) sendRequest(true);
  }, [props.dataAvailable, request, sendRequest]);

  // Comparing the states here makes an override lapse in the very render that brings a new state,
  // without any reset.
  const panelKey: PanelKey = shownPanel?.state === state ? shownPanel.key : state;
  // The spinner follows the same rule: a request tagged with another state no longer counts.
  const confirmBusy = request !== null && request.state === state;
  const awaitingDevice = confirmBusy && request.early;
  let panel = panelFor(panelKey, { roles, seconds, confirmBusy, awaitingDevice, onContinue, onConfirm, props });
  if (panel && state === 'DATA_DOWNLOADING') {
    // A progress of 0.456 gives "46%". At 0 the number is left out, but the line break remains, so
    // the text keeps its two lines.
    const percent = downloadProgress > 0 ? `${Math.round(downloadProgress * 100)}%` : '';
    panel = { ...panel, circleText: `${t('reading.saving')}\n${percent}`, circleTextColor: roles.accentInk };
  }

  // Half the width is the diameter of the middle area; the circle's radius of a quarter width
  // fills it, and the ring is laid over the same square.
  const half = width / 2;
  const showsRings = (step === 'mucusDetection' || step === 'successfulReading') && !isErrorStatus(state);
  // Even with a text at hand, the circle gives way to the hand picture in saveReading and to the
  // day circle in successfulReading.
  const showsCircle = step !== 'saveReading' && step !== 'successfulReading' && !!panel?.circleText;
  // An error hides the ring at once; the countdown, if any, has stopped with it.
  const showsProgressRing = ringVisible && !isErrorStatus(state) && step !== 'mucusDetection';
  const today = convertDateToISO(currentDateTime()) ?? '';

  return (
    <View style={styles.fill} testID="reading-process">
      {step === 'saveReading' ? <HandWithDevice theme={theme} width={width} /> : null}
      <View style={styles.top}>
        <Text style={[Texts.H3, styles.centred, { color: roles.heading }]} testID="reading-title">
          {panel?.titleText ?? ''}
        </Text>
        <Text style={[Texts.LARGE, styles.centred, styles.description, { color: roles.heading }]} testID="reading-description">
          {panel?.descriptionText ?? ''}
        </Text>
      </View>

      <View style={[styles.middle, { width: half, height: half }]}>
        {showsRings ? (
          <View style={styles.layer}>
            <AnimatedCircles startingWidth={half} noFirstOffset />
          </View>
        ) : null}
        {showsCircle && panel ? (
          <View style={styles.layer}>
            <Circle
              radius={width / 4}
              borderColor={panel.circleBorderColor}
              backgroundColor={panel.circleBackgroundColor}
              borderWidth={showsProgressRing ? 0 : 3}
              animated={step === 'savingReading'}
              testID="reading-circle"
            >
              {typeof panel.circleText === 'string' ? (
                <Text
                  style={[Texts.BUTTON, styles.centred, panel.circleTextColor ? { color: panel.circleTextColor } : null]}
                  testID="reading-circle-text"
                >
                  {panel.circleText.toUpperCase()}
                </Text>
              ) : (
                panel.circleText
              )}
            </Circle>
            {showsProgressRing ? (
              <View style={styles.ring} pointerEvents="none">
                <ProgressRing diameter={half} stroke={10} fill={ringFill} tint={roles.accent} track={roles.base} />
              </View>
            ) : null}
          </View>
        ) : null}
        {step === 'successfulReading' ? (
          <View style={styles.layer}>
            <ReadingCircle date={today} loading={readingSaving} />
          </View>
        ) : null}
      </View>

      <View style={styles.bottom}>
        {panel?.footerText ? (
          <Text style={[Texts.SMALL, styles.centred, { color: roles.hint }, panel.footerText.style]} testID="reading-footer">
            {panel.footerText.text}
          </Text>
        ) : null}
        {panel?.footerButtons ? (
          <View style={styles.buttons}>
            {panel.footerButtons.map((button) => (
              <Button
                key={button.testID}
                type={button.type}
                text={button.text}
                onPress={button.onPress}
                loading={button.busy}
                testID={button.testID}
                accessibilityLabel={button.text}
              />
            ))}
          </View>
        ) : null}
      </View>
    </View>
  );
}

/** A ring filled clockwise from the top to `fill` percent. */
export function ProgressRing({
  diameter,
  stroke,
  fill,
  tint,
  track,
}: {
  diameter: number;
  stroke: number;
  /** 0 to 100 */
  fill: number;
  tint: string;
  track: string;
}) {
  // A stroke is drawn half inside and half outside its path. For a diameter of 200 and a stroke of
  // 10 the radius is 95, so the outer edge ends at 100 and is not cut off.
  const radius = (diameter - stroke) / 2;
  // One dash as long as the circle is shifted back by the unfilled share. With a radius of 95 that
  // is about 597 long, and a fill of 75 shifts it by about 149, leaving three quarters drawn. The
  // quarter turn back is needed because an SVG circle starts at three o'clock.
  const circumference = 2 * Math.PI * radius;
  const shown = Math.min(100, Math.max(0, fill)) / 100;
  return (
    <Svg width={diameter} height={diameter} testID="reading-progress-ring">
      <SvgCircle cx={diameter / 2} cy={diameter / 2} r={radius} stroke={track} strokeWidth={stroke} fill="none" />
      <SvgCircle
        cx={diameter / 2}
        cy={diameter / 2}
        r={radius}
        stroke={tint}
        strokeWidth={stroke}
        fill="none"
        strokeDasharray={`${circumference} ${circumference}`}
        strokeDashoffset={circumference * (1 - shown)}
        strokeLinecap="round"
        transform={`rotate(-90 ${diameter / 2} ${diameter / 2})`}
      />
    </Svg>
  );
}

/** The device held next to the phone, behind the confirmation. */
function HandWithDevice({ theme, width }: { theme: Theme; width: number }) {
  const ink = theme.theme === 'dark' ? '#3A3437' : '#D8CFC4';
  const device = theme.background.plusButton;
  // The same ratio as the view box, 180 to 200, so the drawing fills its area without being scaled
  // to fit. Change both together.
  const height = width * 0.9;
  // Lies over the whole view but takes no touches, so the buttons stay within reach; being
  // rendered first, it stays behind the texts.
  return (
    <View style={[styles.picture, { transform: [{ translateX: 60 }] }]} pointerEvents="none" testID="reading-hand-picture">
      <Svg width={width} height={height} viewBox="0 0 200 180">
        <Rect x={96} y={20} width={54} height={104} rx={10} fill="none" stroke={ink} strokeWidth={4} />
        <Path d="M40 170 C40 130 60 110 90 104 L128 98 C138 96 142 110 132 114 L104 124 L150 124 C160 124 160 138 150 138 L110 140 L110 170 Z" fill={ink} />
        <Ellipse cx={78} cy={96} rx={12} ry={26} fill={device} transform="rotate(-25 78 96)" />
      </Svg>
    </View>
  );
}

/**
 * The layers are stacked by absolute filling, which lets rings, circle and progress ring share one
 * centre. The bottom area has a fixed height, so buttons that come and go do not move what stands
 * above.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, width: '100%', paddingTop: '5%', alignItems: 'center', justifyContent: 'space-between' },
  top: { width: '100%', alignItems: 'center', paddingHorizontal: 16 },
  centred: { textAlign: 'center' },
  description: { marginTop: 16 },
  middle: { alignItems: 'center', justifyContent: 'center' },
  layer: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  ring: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  countdown: { alignItems: 'center', gap: 15 },
  bottom: { width: '100%', height: 120, justifyContent: 'flex-end', paddingHorizontal: 16 },
  buttons: { gap: 16, marginTop: 8 },
  picture: { ...StyleSheet.absoluteFill, justifyContent: 'center', alignItems: 'center' },
});
