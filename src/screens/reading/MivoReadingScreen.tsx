/*
 * Turns device events into the view on screen, and the user's presses into commands for the
 * device. One listener passes each event to one handler, which logs its status code and then
 * either stores a level, shows an alert, or makes the event's name the screen's state, from which
 * the view is picked. The views call back to start a measurement or a routine, fetch data or
 * restart, and the device's answers return through the same handler. The link starts a second
 * after mounting, stops when focus is lost or the screen unmounts, and starts again on return.
 */
import React, { useCallback, useContext, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { Animated, ImageBackground, Pressable, StyleSheet, Text, View } from 'react-native';
import { useFocusEffect, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import Svg, { Path } from 'react-native-svg';

import type { MainNavigatorParamList, MivoReadingStackParamList, ReadingMode } from '@/app/navigators/types';
import { apiConnector } from '@/api/useApiConnector';
import { useModals } from '@/components/contexts';
import { CrossIcon } from '@/components/overlays/icons';
import { stepperBars } from '@/components/kit/Stepper';
import { FadeView, Stepper } from '@/components/uiKit';
import { useNavigation } from '@/components/kit/useNavigation';
import { Consts, isTestMode } from '@/config';
import { t } from '@/i18n';
import { showAlert } from '@/platform/alerts';
import * as deviceLink from '@/platform/connectionManager';
import { captureException } from '@/platform/errorReporting';
import type { DeviceEvent } from '@/platform/types';
import { useAnalyticsService } from '@/services/analytics';
import { PushKeys, usePushService } from '@/services/pushService';
import { useCalendarStore, type DayDTO } from '@/store/calendarStore';
import { useUserStore } from '@/store/userStore';
import { Texts } from '@/theme';
import { ThemeContext } from '@/theme/ThemeContext';
import { convertDateToISO, currentDateTime } from '@/utils/dates';

import { ReadingConnecting } from './connecting';
import { ReadingCrossroad } from './crossroad';
import { ReadingExercise } from './exercise';
import { getCurrentExercise } from './exerciseProgram';
import { ReadingProcess } from './process';
import { useReading } from './readingRules';
import { useReadingStore } from './readingStepStore';
import { handleReading, readingStatusCode, type SessionStateEntry } from './readingUpload';
import { SignalStrengthView } from './signalStrength';

// The one screen of the daily reading and the guided routine. While it is mounted it owns
// the device link: it starts and stops it, hears every event, keeps the state history,
// and chooses the view for the device state. Nothing it scheduled outlives it.

const backgroundPicture = require('@/assets/images/background.png');

/** The delay before the link starts, so the screen's entrance is not held up by it. */
export const connectionStartDelayMs = 1000;
/** A device that answered it had no data is asked again this long after. */
export const dataRetryDelayMs = 1000;
/**
 * Used for both the entrance and the exit. The exit does its clean-up only when the fade has
 * finished, so the link keeps running for about this long after the close button is pressed.
 */
const fadeDurationMs = 500;

/** States in which the device is busy with the user and the signal bars would distract. */
const statesWithoutSignal = new Set([
  'MEASURE_STARTING',
  'MEASURE_STARTED',
  'MEASURE_STARTED_AFTER_EXERCISE',
  'MEASURE_START_ERROR',
  'EXERCISE_STARTING',
  'EXERCISE_STARTED',
  'EXERCISE_START_ERROR',
  'INSERT_TIMEOUT',
]);

/**
 * DEVICE_FOUND is left out on purpose of the lookup: it has a branch of its own in the view, which
 * depends on `deviceFound` as well as on the name.
 */
const connectingStates = new Set(['CONNECTING', 'SCANNING', 'DEVICE_SCAN_ERROR', 'CONNECT_ERROR']);
/**
 * States drawn by the process view. A name in neither this set nor `connectingStates`, and without
 * a branch of its own, ends up as a plain line of text.
 */
const processStates = new Set([
  'MEASURE_STARTED',
  'MEASURE_STARTED_AFTER_EXERCISE',
  'MEASURE_START_ERROR',
  'EXERCISE_START_ERROR',
  'INSERT_TIMEOUT',
  'DATA_AVAILABLE',
  'DATA_AVAILABLE_BEFORE_READING',
  'DATA_DOWNLOAD_STARTED',
  'DATA_DOWNLOADING',
  'DATA_NOT_AVAILABLE',
  'DATA_INCORRECT_COUNT',
  'DATA_PARSE_ERROR',
  'DATA_DOWNLOAD_TIMEOUT',
  'DATA_DOWNLOADED',
  'DATA_DOWNLOADED_OOR',
  'DATA_DOWNLOAD_ERROR',
  'DONE',
]);

/** The analytics name after "#device " of an event, and whether it carries `kegels`. */
export function deviceAnalyticsName(name: string): { name: string; withKegels: boolean } {
  // The measurement and exercise variants share one name, and `kegels` tells them apart:
  // MEASURE_STARTED and EXERCISE_STARTED both give 'reading_activity_started'. Other names are
  // only lowercased, so DEVICE_FOUND becomes 'device_found' without `kegels`.
  // MEASURE_STARTED_AFTER_EXERCISE also takes this default path.
  switch (name) {
    case 'MEASURE_STARTING':
    case 'EXERCISE_STARTING':
      return { name: 'reading_activity_starting', withKegels: true };
    case 'MEASURE_STARTED':
    case 'EXERCISE_STARTED':
      return { name: 'reading_activity_started', withKegels: true };
    case 'MEASURE_START_ERROR':
    case 'EXERCISE_START_ERROR':
      return { name: 'reading_activity_start_error', withKegels: true };
    default:
      return { name: name.toLowerCase(), withKegels: name === 'DATA_DOWNLOADED' };
  }
}

type Navigation = NativeStackNavigationProp<MainNavigatorParamList>;

/** The reading's progress bar by name: the share of its steps done, in whole percent. */
function readingProgressName(maxIndex: number, index: number): string {
  // With 3 active bars out of 8 the share is 37.5, which rounds to 38. A count of 0 is answered
  // with 0, since the division would give NaN.
  const { active, count } = stepperBars(maxIndex, index);
  return t('reading.progress', { percent: count === 0 ? 0 : Math.round((100 * active) / count) });
}

/**
 * Values that are drawn are kept in state, and values that only callbacks consult are kept in
 * refs, so changing the latter causes no render and callbacks see the change at once.
 */
export function MivoReadingScreen() {
  const navigation = useNavigation<Navigation>();
  const route = useRoute<RouteProp<MivoReadingStackParamList, 'MivoReading'>>();
  const theme = useContext(ThemeContext);
  const { popupRef } = useModals();
  const pushService = usePushService();
  const analytics = useAnalyticsService();
  const readingRules = useReading();
  // Subscribes to the step alone, so other changes in the reading store do not render the screen
  // again.
  const step = useReadingStore((s) => s.data.state);
  const signalLevel = useUserStore((s) => s.data.lastSignalStrength?.level);

  // Read once: a later change of the route's mode does not change the screen's.
  const [initialMode] = useState<ReadingMode>(() => (route.params?.mode === 'exercise' ? 'exercise' : 'reading'));
  // Begins as CONNECTING so that the connecting view is there before the device link has reported
  // anything.
  const [state, setState] = useState('CONNECTING');
  const [mode, setMode] = useState<ReadingMode>(initialMode);
  const [deviceFound, setDeviceFound] = useState(false);
  const [exercising, setExercising] = useState(false);
  const [measuring, setMeasuring] = useState(false);
  const [closeVisible, setCloseVisible] = useState(true);
  const [exerciseIndex, setExerciseIndex] = useState(0);
  // Covers the reading's own steps at first. Starting a routine raises it by the routine's
  // screens.
  const [maxIndex, setMaxIndex] = useState(() => useReadingStore.getState().getMaxIndex());
  const [readingSaving, setReadingSaving] = useState(false);
  const [downloadProgress, setDownloadProgress] = useState(0);
  // The device has said it holds the finished reading (DATA_AVAILABLE or its earlier form).
  const [dataAvailable, setDataAvailable] = useState(false);
  // Made by the lazy initializer so that one value lasts for the whole mount. It drives the card's
  // opacity and its slide together.
  const [opacity] = useState(() => new Animated.Value(0));

  // Checked by whatever can finish after the screen has gone: timers, animation callbacks,
  // promises and device commands.
  const mounted = useRef(true);
  const focusCount = useRef(0);
  // Set when an activity is starting and read when analytics are sent. It keeps its value through
  // a hand-over from exercise to reading, so data downloaded after that still reports `kegels:
  // true`.
  const kegelsSession = useRef(false);
  // The routine in progress: started once the device reports it, recorded at most once.
  const routine = useRef<'none' | 'running' | 'recorded'>('none');
  const stateHistory = useRef<SessionStateEntry[]>([]);
  // A device can answer a request for the data that it has none although it has just taken
  // the reading; it is asked once more before the reading counts as not saved.
  const dataRequestsLeft = useRef(0);
  // Holds the handles that `later` has given out, so that unmounting can clear those still
  // pending.
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  // The scheduled link start also has a handle of its own, because it must be replaceable and
  // cancellable without touching the other timers.
  const startTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  // Everything below runs from callbacks; they read the latest values through these.
  const latest = useRef({ navigation, popupRef, pushService, analytics, readingRules, theme });
  // Has no dependency list, so it runs after each commit, and as a layout effect it does so before
  // passive effects. Callbacks can therefore keep a stable identity and still see the current
  // theme, navigation and services.
  useLayoutEffect(() => {
    latest.current = { navigation, popupRef, pushService, analytics, readingRules, theme };
  });

  /** A command to the device link, unless the screen has gone. */
  const send = useCallback((command: () => void) => {
    if (mounted.current) command();
  }, []);

  // Runs an action after a delay, tied to the screen's life. The timer takes itself out of the set
  // before the action runs, and the mounted check covers an action that comes due after
  // unmounting. The handle is returned so that a caller can cancel early.
  const later = useCallback((ms: number, action: () => void) => {
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      if (mounted.current) action();
    }, ms);
    timers.current.add(timer);
    return timer;
  }, []);

  const startConnectionManager = useCallback(() => {
    send(isTestMode() ? deviceLink.startWithTestMode : deviceLink.start);
  }, [send]);

  // Keeps at most one start pending. A second call clears the first and begins the full delay
  // again: calls at 0 ms and 400 ms lead to one start at about 1400 ms.
  const scheduleStart = useCallback(() => {
    if (startTimer.current) clearTimeout(startTimer.current);
    startTimer.current = later(connectionStartDelayMs, () => {
      startTimer.current = null;
      startConnectionManager();
    });
  }, [later, startConnectionManager]);

  // Clears the handle in all three places, so a later `scheduleStart` does not find a stale timer.
  const cancelScheduledStart = useCallback(() => {
    if (!startTimer.current) return;
    clearTimeout(startTimer.current);
    timers.current.delete(startTimer.current);
    startTimer.current = null;
  }, []);

  // Cancels by tag before scheduling, so a measurement started again moves the notification
  // instead of adding a second one. A failure of either call rejects the promise, and the callers
  // handle that.
  const scheduleReadingEndPush = useCallback(async (delayMs: number) => {
    const { pushService: push } = latest.current;
    await push.cancelLocalAlertsByTag(PushKeys.readingComplete);
    await push.scheduleLocalAlert(
      undefined,
      PushKeys.readingComplete,
      t('reading.readingComplete'),
      currentDateTime().plus({ milliseconds: delayMs }),
      { onlyBackground: 1 },
    );
  }, []);

  const handleAnalytics = useCallback((event: DeviceEvent) => {
    // Level and progress reports are not tracked, and neither are the two events that only raise
    // an alert.
    if (['BATTERY', 'SIGNAL', 'DOWNLOAD_PROGRESS', 'BLUETOOTH_OFF', 'PERMISSIONS_NOT_GRANTED'].includes(event.name)) return;
    const { name, withKegels } = deviceAnalyticsName(event.name);
    latest.current.analytics.track(`#device ${name}`, withKegels ? { kegels: kegelsSession.current } : undefined, true);
  }, []);

  // Guards against having no screen to return to, in which case nothing happens.
  const goBack = useCallback(() => {
    const nav = latest.current.navigation;
    if (nav.canGoBack()) nav.goBack();
  }, []);

  // Fades the card out first and does the rest in the animation's callback, so the view does not
  // change under the user's eyes. That callback also runs when an animation is interrupted, hence
  // the mounted check. The step and routine index are reset before leaving because the reading
  // store outlives this screen.
  const cancel = useCallback(() => {
    Animated.timing(opacity, { toValue: 0, duration: fadeDurationMs, useNativeDriver: false }).start(() => {
      if (!mounted.current) return;
      setMeasuring(false);
      useReadingStore.getState().setReadingState('mucusDetection');
      setExerciseIndex(0);
      send(deviceLink.stop);
      goBack();
    });
  }, [opacity, send, goBack]);

  // Hands the downloaded data to the upload with callbacks into this screen. The history is passed
  // as a getter, so the upload sees it as it is when it asks. DATA_DOWNLOADED_OOR differs from
  // DATA_DOWNLOADED only in the result code, and missing event fields are replaced by empty ones.
  const saveReading = useCallback(
    (event: DeviceEvent) => {
      const resultCode = event.name === 'DATA_DOWNLOADED_OOR' ? 'OUT_OF_RANGE' : 'OK';
      handleReading(event.mivoId ?? '', event.data ?? [], event.mivoInfos ?? [], resultCode, {
        getStateHistory: () => stateHistory.current,
        // A screen that has gone keeps its indicator and its history out of the upload's way.
        clearStateHistory: () => {
          if (mounted.current) stateHistory.current = [];
        },
        setReadingSaving: (saving) => {
          if (mounted.current) setReadingSaving(saving);
        },
        stopDeviceLink: () => send(deviceLink.stop),
      }).catch((error: unknown) => {
        captureException(error);
        console.error('Could not save the reading', error);
        showAlert(t('error.errorWhileSavingReading'));
      });
    },
    [send],
  );

  // The popup's only action shown here is `cancel`, so continuing from it closes the reading. The
  // icon colour is taken from the theme in force when the popup opens.
  const chargePopup = useCallback(
    (title: string, description: string) => {
      const dark = latest.current.theme.theme === 'dark';
      latest.current.popupRef?.current?.show({
        icon: <BatteryIcon color={dark ? '#F4EFE8' : '#1E1A1D'} />,
        title,
        description,
        primaryText: t('general.continue'),
        onPressPrimary: cancel,
      });
    },
    [cancel],
  );

  const updateExerciseDone = useCallback(async () => {
    // Only a routine that ran to its end counts, and only once: the device's hand-over
    // to the reading and the routine's own end both report it.
    if (!mounted.current || routine.current !== 'running') return;
    // Set before the request is awaited, so a second report arriving meanwhile is turned away by
    // the check above.
    routine.current = 'recorded';
    const today = convertDateToISO(currentDateTime());
    if (!today) return;
    const calendar = useCalendarStore.getState();
    const day = calendar.getCalendarDay(today);
    try {
      // The day's known entries are sent along with the new flag: a day holding `{ period: true }`
      // goes out as `{ period: true, exercise: true }`. The local calendar is updated only from a
      // successful reply that carries an item, so it shows what the server accepted.
      const reply = await apiConnector.setDay(today, { ...(day.data ?? {}), exercise: true });
      if (reply?.success !== true || !reply.item) return;
      const item: DayDTO = reply.item as DayDTO;
      useCalendarStore.getState().setCalendarDay(today, {
        date: item.date,
        data: item.data,
        period: typeof item.data?.period === 'boolean' ? item.data.period : false,
        lastMeasurementTime: item.date,
        measurementValues: item.values,
      });
    } catch (error) {
      console.warn('Could not record today\u2019s exercise', error);
    }
  }, []);

  // Works in two passes. The first switch deals with events that must not change the view, and
  // these return early. The rest become the new `state`, and the second switch then adds their
  // side effects. An event that should leave the current view alone therefore belongs in the first
  // switch, with a return.
  const onDeviceEvent = useCallback(
    (event: DeviceEvent) => {
      if (!mounted.current) return;
      const code = readingStatusCode(event.name);
      // Recorded ahead of both switches, so an event that returns early still enters the history
      // if it has a code. Comparing with undefined lets a code of 0 through. A new array is built
      // each time, so a history already handed to the upload does not change under it.
      if (code !== undefined) stateHistory.current = [...stateHistory.current, { date: currentDateTime().toMillis(), state: code }];

      const user = useUserStore.getState();
      switch (event.name) {
        case 'BATTERY':
          if (typeof event.level === 'number') {
            user.setLastBatteryLevel(event.level);
            void user.saveStore();
          }
          return;
        case 'SIGNAL':
          // A report without a level clears the stored one, so the bars show nothing.
          user.setLastSignalStrength(
            typeof event.level === 'number' ? { level: event.level, timestamp: currentDateTime().toMillis() } : undefined,
          );
          void user.saveStore();
          return;
        case 'DATA_AVAILABLE':
          handleAnalytics(event);
          break;
        case 'DOWNLOAD_PROGRESS':
          // A progress report without a number leaves the last value standing.
          if (typeof event.level === 'number') setDownloadProgress(event.level);
          return;
        case 'DATA_NOT_AVAILABLE':
          // `getData` allows one repeat. The first refusal takes the count from 1 to 0, asks again
          // after the delay and returns, so the view does not show a failure yet. A second refusal
          // finds 0 and goes on to become the state. A refusal that no `getData` preceded is shown
          // at once.
          if (dataRequestsLeft.current > 0) {
            dataRequestsLeft.current -= 1;
            handleAnalytics(event);
            later(dataRetryDelayMs, () => send(deviceLink.getData));
            return;
          }
          break;
        case 'BLUETOOTH_OFF':
          // The view stays as it is behind the alert, and the screen is left when the user
          // confirms.
          showAlert(t('general.bluetoothOff'), t('general.bluetoothOffMessage'), [{ text: t('general.ok'), onPress: goBack }]);
          return;
        case 'PERMISSIONS_NOT_GRANTED':
          showAlert(t('general.bluetoothNotPermitted'), t('general.bluetoothNotPermittedMessage'), [
            { text: t('general.ok'), onPress: goBack },
          ]);
          return;
      }

      setState(event.name);

      switch (event.name) {
        case 'BATTERY_LOW':
          chargePopup(t('popup.mivoNeedsToCharge'), t('popup.whenChargingComplete'));
          break;
        case 'CHARGING':
          chargePopup(t('popup.mivoIsCharging'), t('popup.whileMivoIsCharging'));
          break;
        case 'DEVICE_FOUND':
          setDeviceFound(true);
          break;
        case 'MEASURE_STARTING':
          // Set before analytics are sent at the end of this handler, so the starting event itself
          // already carries the right `kegels` value.
          kegelsSession.current = false;
          break;
        case 'EXERCISE_STARTING':
          kegelsSession.current = true;
          break;
        case 'DATA_AVAILABLE':
        case 'DATA_AVAILABLE_BEFORE_READING':
          // Kept apart from `state` because later states replace the event's name while the
          // process view still needs to know that the data is there.
          setDataAvailable(true);
          break;
        case 'MEASURE_STARTED':
          setDataAvailable(false);
          // The time allowed is the search plus the reading, as the device has yet to do both. The
          // progress bar appears and the close button goes once the scheduling has settled. The
          // catch stands before the finally, so a failed notification does not hold the
          // measurement's view back.
          void scheduleReadingEndPush(Consts.searchDuration + Consts.readingDuration)
            .catch((error: unknown) => console.warn('Could not schedule the reading-complete notification', error))
            .finally(() => {
              if (!mounted.current) return;
              setMeasuring(true);
              setCloseVisible(false);
            });
          break;
        case 'EXERCISE_STARTED':
          // From here on the end of the routine may be recorded. An end reported without this
          // event is ignored.
          routine.current = 'running';
          setExercising(true);
          setCloseVisible(false);
          break;
        case 'MEASURE_STARTED_AFTER_EXERCISE':
          setDataAvailable(false);
          // The device moves on to the reading only when its script has run out, so the
          // routine was done, whatever our own timer says at this moment.
          void updateExerciseDone();
          // Only the reading's own duration counts here, without the search time that a plain
          // measurement adds.
          void scheduleReadingEndPush(Consts.readingDuration)
            .catch((error: unknown) => console.warn('Could not schedule the reading-complete notification', error))
            .finally(() => {
              if (!mounted.current) return;
              // `measuring` goes on before `exercising` goes off, so the progress bar, which shows
              // while either is true, does not vanish between routine and reading.
              setMeasuring(true);
              setExercising(false);
              setCloseVisible(false);
            });
          break;
        case 'DATA_DOWNLOADED':
        case 'DATA_DOWNLOADED_OOR':
          saveReading(event);
          break;
      }

      handleAnalytics(event);
    },
    [chargePopup, goBack, handleAnalytics, later, saveReading, scheduleReadingEndPush, send, updateExerciseDone],
  );

  // Begins a new attempt at once, without the entrance delay. The history is emptied so that
  // states of the failed attempt are not uploaded with the next one, and the link is stopped
  // before it is started. The view changes when the link reports its first state.
  const restartReading = useCallback(() => {
    setMode('reading');
    setDeviceFound(false);
    setCloseVisible(true);
    setMeasuring(false);
    setDataAvailable(false);
    dataRequestsLeft.current = 0;
    stateHistory.current = [];
    routine.current = 'none';
    send(deviceLink.stop);
    startConnectionManager();
  }, [send, startConnectionManager]);

  // Both parts of the progress index are put back before the command goes out, so the bar does not
  // begin where an earlier attempt ended.
  const startReading = useCallback(() => {
    useReadingStore.getState().setReadingState('mucusDetection');
    setExerciseIndex(0);
    send(deviceLink.startMeasurement);
  }, [send]);

  // Sends the whole routine to the device in one command: the summed duration and the screens'
  // commands joined in order, with no separator. Screens of 10, 20 and 10 seconds give a length of
  // 40. The exercise view appears only when the device answers EXERCISE_STARTED.
  const startExercise = useCallback(() => {
    const readingStore = useReadingStore.getState();
    readingStore.setReadingState('mucusDetection');
    setExerciseIndex(0);
    const program = getCurrentExercise(isTestMode(), latest.current.theme);
    const lengthSeconds = program.screens.reduce((sum, screen) => sum + screen.duration, 0);
    const script = program.screens.map((screen) => screen.mivoCommand).join('');
    setMode('exercise');
    // Indexes count from 0, hence the minus one: 3 routine screens and a reading whose last index
    // is 4 give 2 + 4 = 6.
    setMaxIndex(program.screens.length - 1 + readingStore.getMaxIndex());
    send(() => deviceLink.startExercise(lengthSeconds, script, program.longPause, program.shortPause, program.vibration));
  }, [send]);

  const getData = useCallback(() => {
    // Set anew for each request by the user, so every press gets its own single repeat.
    dataRequestsLeft.current = 1;
    send(deviceLink.getData);
  }, [send]);

  const addDetailsPressed = useCallback(() => {
    latest.current.navigation.navigate('CalendarDetailScreen', {
      mode: 'add',
      date: convertDateToISO(currentDateTime()) ?? '',
    });
  }, []);

  const viewCyclePressed = useCallback(() => {
    useCalendarStore.getState().toggleActiveMode('cycle');
    latest.current.navigation.navigate('HomeTabs', { screen: 'Cycle' });
  }, []);

  // The three calls are independent and each has its own catch, so one failing does not keep the
  // others from running. The completion notification is withdrawn because the user has the result
  // in front of them.
  const onReadingDone = useCallback(() => {
    const { readingRules: rules, pushService: push } = latest.current;
    rules.skipReadingRemindersForToday().catch((error: unknown) => console.warn('Could not skip today\u2019s reminders', error));
    push.cancelLocalAlertsByTag(PushKeys.readingComplete).catch((error: unknown) => console.warn(error));
    push.cancelLocalAlertsByTag(PushKeys.threeMissedReadings).catch((error: unknown) => console.warn(error));
  }, []);

  // The device link is the screen's while it is mounted.
  const eventHandler = useRef(onDeviceEvent);
  // The listener below is registered once and calls through this ref, so a rebuilt handler takes
  // effect without subscribing again and no event falls into a gap.
  useLayoutEffect(() => {
    eventHandler.current = onDeviceEvent;
  });
  // The dependencies keep their identity, so this runs once per mount. `mounted` is set here as
  // well as initially, because React may run an effect's cleanup and then the effect again on the
  // same refs. Other listeners are removed before this one is added, so that two screens do not
  // both act on one event.
  useEffect(() => {
    mounted.current = true;
    const pending = timers.current;
    deviceLink.removeAllDeviceEventListeners();
    const unsubscribe = deviceLink.addDeviceEventListener((event) => eventHandler.current(event));
    scheduleStart();
    Animated.timing(opacity, { toValue: 1, duration: fadeDurationMs, useNativeDriver: false }).start();
    return () => {
      // Unsubscribing comes first, so whatever the link reports while stopping no longer reaches
      // this screen. The timers are cleared last, and with `mounted` already false a late callback
      // does nothing.
      unsubscribe();
      deviceLink.stop();
      mounted.current = false;
      for (const timer of pending) clearTimeout(timer);
      pending.clear();
      startTimer.current = null;
    };
  }, [opacity, scheduleStart]);

  useFocusEffect(
    useCallback(() => {
      // Tells the first focus from a return. On the first, the mount effect has already scheduled
      // the start, so only later focuses reset the screen and schedule one.
      focusCount.current += 1;
      const { readingRules: rules, analytics: tracker } = latest.current;
      if (focusCount.current > 1) {
        // Back from another screen (the day's details, say): the link was stopped when the
        // screen lost focus, so it starts again rather than leave the connecting view idle.
        setDeviceFound(false);
        setMeasuring(false);
        setExercising(false);
        setCloseVisible(true);
        setDataAvailable(false);
        dataRequestsLeft.current = 0;
        stateHistory.current = [];
        scheduleStart();
      }
      rules.checkReadingConditions(cancel);
      tracker.track('mivoScreen shown');
      // A made-up event sent through the normal handler, so the connecting view, the history and
      // analytics all change as they would for a real one, before the link has started.
      eventHandler.current({ name: 'SCANNING' });

      // Runs on losing focus and also on unmounting. The pending start is cancelled before the
      // stop, or leaving within the first second would let the link start behind another screen.
      // The notices appear only if today already has a reading.
      return () => {
        const { readingRules: leavingRules, analytics: leavingTracker } = latest.current;
        leavingTracker.track('mivoScreen left');
        cancelScheduledStart();
        deviceLink.stop();
        const today = convertDateToISO(currentDateTime());
        if (today && useCalendarStore.getState().hasReading(today)) {
          leavingRules.displayInitialReadingInAppNotification();
          leavingRules.displayChargeMivoPopup();
          leavingRules.displayAnniversaryReadingPopup();
        }
      };
    }, [cancel, scheduleStart, cancelScheduledStart]),
  );

  // A step without details counts as 0. The bar adds this to the routine's index, so a routine
  // left at index 2 followed by reading step 4 stands at 6.
  const stepIndex = useReadingStore.getState().getStateDetails(step)?.index ?? 0;
  // Written as an exclusion, so a state not listed in the set shows the bars.
  const signalVisible = !statesWithoutSignal.has(state);
  const headingStyle = [Texts.H3, styles.stateText, { color: theme.textColors.dashboard.h1 }];

  // Memoized because signal reports render the screen often. The signal level is not among the
  // inputs, so such a report leaves the current view's element as it was. Any new value used in a
  // branch has to be added to the list.
  const view = useMemo(() => {
    if (connectingStates.has(state)) return <ReadingConnecting state={state} onTryAgain={restartReading} />;
    if (state === 'DEVICE_FOUND') {
      if (deviceFound) {
        return (
          <ReadingCrossroad
            mode={mode}
            onExercisePress={() => {
              setCloseVisible(false);
              startExercise();
            }}
            onReadingPress={() => {
              setCloseVisible(false);
              startReading();
            }}
          />
        );
      }
      // Reached when the state says found but the flag has been reset. Trying again shows the
      // searching state first and starts the link after the delay.
      return (
        <ReadingConnecting
          state={state}
          onTryAgain={() => {
            eventHandler.current({ name: 'SCANNING' });
            later(connectionStartDelayMs, startConnectionManager);
          }}
        />
      );
    }
    if (processStates.has(state)) {
      return (
        <ReadingProcess
          state={state}
          readingSaving={readingSaving}
          downloadProgress={downloadProgress}
          mode={mode}
          dataAvailable={dataAvailable}
          onPressGetData={getData}
          onAddDetailsPressed={addDetailsPressed}
          onViewCyclePressed={viewCyclePressed}
          onTryAgainPressed={restartReading}
          onError={() => setCloseVisible(true)}
          onDone={() => setCloseVisible(true)}
          onReadingDone={onReadingDone}
        />
      );
    }
    if (state === 'EXERCISE_STARTED') {
      // The exercise view moves the progress bar by reporting the index of its current screen.
      return <ReadingExercise setCurrentIndex={setExerciseIndex} onRoutineEnd={() => void updateExerciseDone()} />;
    }
    // A state without wording of its own shows its raw name, for example "Reading / BATTERY_LOW".
    const text =
      state === 'MEASURE_STARTING'
        ? t('reading.startingReading')
        : state === 'EXERCISE_STARTING'
          ? t('exercise.startingExercise')
          : state === 'CHARGING'
            ? t('reading.charging')
            : state === 'CHARGING_FINISHED'
              ? t('reading.chargingFinished')
              : `Reading / ${state}`;
    return (
      <Text style={headingStyle} testID="reading-state-text">
        {text}
      </Text>
    );
    // headingStyle follows the theme, which the other inputs already cover
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [
    state,
    deviceFound,
    mode,
    readingSaving,
    downloadProgress,
    dataAvailable,
    theme,
    restartReading,
    startExercise,
    startReading,
    later,
    startConnectionManager,
    getData,
    addDetailsPressed,
    viewCyclePressed,
    onReadingDone,
    updateExerciseDone,
  ]);

  // One animated value gives both fade and slide: at 0 the card sits 1000 points lower and is
  // invisible, at 0.5 it is 500 lower and half visible, at 1 it is in place. When the close button
  // is hidden, an empty slot of the same size takes its place so the logo does not move.
  return (
    <View style={styles.screen} testID="mivo-reading-screen">
      <ImageBackground source={backgroundPicture} style={StyleSheet.absoluteFill} resizeMode="cover">
        <View style={[StyleSheet.absoluteFill, { backgroundColor: theme.background.base, opacity: 0.8 }]} />
      </ImageBackground>
      <Animated.View
        style={[
          styles.card,
          {
            backgroundColor: theme.background.base,
            opacity,
            transform: [{ translateY: opacity.interpolate({ inputRange: [0, 1], outputRange: [1000, 0] }) }],
          },
        ]}
      >
        {exercising || measuring ? (
          <Stepper maxIndex={maxIndex} index={exerciseIndex + stepIndex} accessibilityLabel={readingProgressName(maxIndex, exerciseIndex + stepIndex)} />
        ) : null}
        <View style={styles.header}>
          {closeVisible ? (
            <Pressable
              onPress={cancel}
              hitSlop={15}
              accessibilityRole="button"
              accessibilityLabel={t('general.close')}
              testID="reading-close"
              style={styles.slot}
            >
              <CrossIcon size={16} color={theme.icon.mainMenuInactive} />
            </Pressable>
          ) : (
            <View style={styles.slot} />
          )}
          <MivoLogo color={theme.textColors.dashboard.h1} />
          <View style={[styles.slot, styles.slotRight]}>{signalVisible ? <SignalStrengthView level={signalLevel} /> : null}</View>
        </View>
        <FadeView currentState={step} style={styles.body}>
          {view}
        </FadeView>
      </Animated.View>
    </View>
  );
}

function MivoLogo({ color }: { color: string }) {
  return (
    <Svg width={26} height={24} viewBox="0 0 26 24" accessibilityLabel="mivo">
      <Path d="M13 2 C6 2 2 7 2 13 C2 19 7 22 13 22 C19 22 24 19 24 13 C24 7 20 2 13 2 Z" fill="none" stroke={color} strokeWidth={2} />
      <Path d="M8 15 L8 10 L13 14 L18 10 L18 15" fill="none" stroke={color} strokeWidth={2} strokeLinejoin="round" />
    </Svg>
  );
}

/**
 * The filled bar is 10 wide in a body of 50, so the battery looks about a fifth full.
 */
function BatteryIcon({ color }: { color: string }) {
  return (
    <Svg width={64} height={40} viewBox="0 0 64 40">
      <Path d="M4 6 H54 V34 H4 Z" fill="none" stroke={color} strokeWidth={3} />
      <Path d="M56 14 H60 V26 H56 Z" fill={color} />
      <Path d="M9 11 H19 V29 H9 Z" fill={color} />
    </Svg>
  );
}

/**
 * The two header slots share one width, which keeps the logo centred whatever they hold. The card
 * starts 15% down, leaving the background visible above it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  card: {
    position: 'absolute',
    top: '15%',
    left: 0,
    right: 0,
    bottom: 0,
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
    paddingHorizontal: 16,
    paddingTop: 16,
  },
  header: { height: 24, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  slot: { width: 32, height: 24, justifyContent: 'center' },
  slotRight: { alignItems: 'flex-end' },
  body: { flex: 1 },
  stateText: { textAlign: 'center', marginTop: '5%' },
});
