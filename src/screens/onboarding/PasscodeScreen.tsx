/*
 * Shows one keypad and one row of digits for two jobs: checking a code against the stored hash at
 * the lock, and choosing a new code by typing it twice. Keypad input goes into local state, the
 * row's animation callbacks advance the entry state, and one effect completes the job once the
 * entry is finished and free of error. At the lock that effect also waits for the verdict of an
 * asynchronous check, which reads and updates the persisted count of wrong entries. Results reach
 * the rest of the app through the user store and navigation.
 */
import React, { useCallback, useContext, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { updateCalendarData } from '@/calendar/useCalendar';
import { useSystem } from '@/components/contexts';
import { Button, NumberKeyboard, PasscodeRow } from '@/components/uiKit';
import { t } from '@/i18n';
import { showAlert } from '@/platform/alerts';
import { captureException } from '@/platform/errorReporting';
import { logout } from '@/screens/profile/logout';
import {
  clearPasscodeAttempts,
  hashPasscode,
  type PasscodeAttempts,
  passcodeWaitLeft,
  readPasscodeAttempts,
  recordWrongPasscode,
  runClock,
  verifyPasscode,
} from '@/services/passcode';
import { clearOnboardingAnswers } from '@/store/onboardingStore';
import { useUserStore } from '@/store/userStore';
import { Texts } from '@/theme';
import { ThemeContext } from '@/theme/ThemeContext';

import { biometricAuthentication } from './biometricAuthentication';
import { AppIcon, Chevron, ChevronSpace } from './parts';
import type { OnboardingStackParamList, PasscodeMode } from './types';
import { useOnboardingNavigation } from './useOnboardingNavigation';

export const PASSCODE_LENGTH = 6;

/**
 * The lock goes from "initial" straight to "finished"; choosing a code passes through "repeating"
 * in between.
 */
type EntryState = 'initial' | 'repeating' | 'finished';
/** The lock's verdict on the six digits typed, once the hash has been checked. */
type Verdict = 'none' | 'checking' | 'right' | 'wrong';

/** A passcode mode the screen does not know: a caller's mistake. */
export class UnknownPasscodeMode extends Error {
  readonly mode: unknown;
  constructor(mode: unknown) {
    super(`Unknown passcode mode: ${String(mode)}`);
    this.name = 'UnknownPasscodeMode';
    this.mode = mode;
  }
}

function describe(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

/** Passes the lock: the gate then shows the main app. */
function passLock(save: boolean) {
  // Both flags are set in memory at once, while the optional save runs in the background and is
  // not awaited.
  const user = useUserStore.getState();
  user.setAuthPassed(true);
  user.setLoggedIn(true);
  if (save) void user.saveStore();
}

/** "m:ss" of a wait in milliseconds, rounded up to the second. */
export function formatWait(ms: number): string {
  // Rounding up keeps "0:00" from showing while time is left: 61,500 ms gives 62 seconds and
  // "1:02", and 1 ms gives "0:01". Negative input is held at zero.
  const seconds = Math.max(0, Math.ceil(ms / 1000));
  return `${Math.floor(seconds / 60)}:${String(seconds % 60).padStart(2, '0')}`;
}

/** What is left of the wait, refreshed every second while it runs. */
function useWaitLeft(attempts: PasscodeAttempts, running: boolean): number {
  // The clock is kept together with the attempts it was read for, so a change of attempts can be
  // noticed during render and the time read anew before anything is shown.
  const [clock, setClock] = useState(() => ({ attempts, now: runClock() }));
  // A count just read is timed from now, never from an older tick.
  if (clock.attempts !== attempts) setClock({ attempts, now: runClock() });
  // A new attempts object restarts the interval, so a tick cannot bring back the previous count.
  // The cleanup also stops it on unmount.
  useEffect(() => {
    if (!running) return undefined;
    const timer = setInterval(() => setClock({ attempts, now: runClock() }), 1000);
    return () => clearInterval(timer);
  }, [attempts, running]);
  return passcodeWaitLeft(attempts, clock.now);
}

/** The 6-digit passcode: the lock ("login"), choosing one at sign-up ("onboarding") or in the settings ("setup"). */
export function PasscodeScreen() {
  const theme = useContext(ThemeContext);
  const insets = useSafeAreaInsets();
  const navigation = useOnboardingNavigation();
  const route = useRoute<RouteProp<OnboardingStackParamList, 'Passcode'>>();
  const mode: PasscodeMode = route.params?.mode ?? 'login';
  const withBiometry = route.params?.withBiometry === true;
  const { loadingRef } = useSystem();

  const [entryState, setEntryState] = useState<EntryState>('initial');
  const [passcode, setPasscodeValue] = useState('');
  const [repeatPasscode, setRepeatPasscode] = useState('');
  const [verdict, setVerdict] = useState<Verdict>('none');
  const [attempts, setAttempts] = useState<PasscodeAttempts>({ failures: 0, waitEndsAt: 0 });
  // False at first only for the lock, where it keeps the keypad shut until the stored count has
  // been read. It turns true even if that read fails, otherwise no digit could ever be typed.
  const [attemptsRead, setAttemptsRead] = useState(mode !== 'login');
  const biometry = useUserStore((s) => s.data.biometry === true);

  const waitLeft = useWaitLeft(attempts, mode === 'login' && attempts.waitEndsAt > 0);
  const waiting = mode === 'login' && (waitLeft > 0 || !attemptsRead);

  const repeating = entryState === 'repeating';
  // The lock needs the verdict, while choosing a code only compares the two entries. With 246810
  // first, typing 24681 is not yet an error, but 246811 is, since the comparison waits for six
  // digits.
  const isError =
    mode === 'login'
      ? passcode.length >= PASSCODE_LENGTH && verdict === 'wrong'
      : repeatPasscode.length >= PASSCODE_LENGTH && repeatPasscode !== passcode;

  // The count of wrong entries outlives a restart: it is read before the first entry.
  useEffect(() => {
    if (mode !== 'login') return;
    readPasscodeAttempts()
      .then(setAttempts)
      .catch((error) => console.warn('The count of wrong passcodes could not be read', describe(error)))
      .finally(() => setAttemptsRead(true));
  }, [mode]);

  // Passing the prompt also clears the count of wrong codes. A failure to clear it is ignored, so
  // it does not keep the user out.
  const unlockWithBiometry = useCallback(async () => {
    if (await biometricAuthentication()) {
      await clearPasscodeAttempts().catch(() => undefined);
      passLock(true);
    }
  }, []);

  // The lock offers the prompt at once when the user chose biometric unlock.
  const prompted = useRef(false);
  // The ref limits the automatic prompt to one per mounted screen, even if the effect runs again.
  // After that the keypad's biometry button can ask for it.
  useEffect(() => {
    if (mode !== 'login' || !biometry || prompted.current) return;
    prompted.current = true;
    unlockWithBiometry().catch((error) => console.warn('Biometric unlock failed', describe(error)));
  }, [mode, biometry, unlockWithBiometry]);

  // The lock checks six digits against the stored hash; only then can the row show its verdict.
  const check = (entry: string) => {
    // Leaving "none" closes the keypad at once, so the entry cannot change while its check is
    // running.
    setVerdict('checking');
    void (async () => {
      // Another lock (a second tab) may have started a wait since this one last looked.
      const current = await readPasscodeAttempts();
      setAttempts(current);
      // During a wait the entry is dropped without being verified or counted, and the row is
      // emptied for a later try.
      if (passcodeWaitLeft(current) > 0) {
        setPasscodeValue('');
        setVerdict('none');
        return;
      }
      // A check that throws is treated as a wrong code, so the lock stays shut and the failure is
      // counted.
      const right = await verifyPasscode(entry, useUserStore.getState().data.passcode).catch((error) => {
        console.warn('Checking the passcode failed', describe(error));
        return false;
      });
      if (right) {
        await clearPasscodeAttempts().catch((error) => console.warn('Clearing wrong passcodes failed', describe(error)));
      } else {
        setAttempts(await recordWrongPasscode());
      }
      // Set last, after the count has been cleared or raised, so the row shows the result only
      // when the stored attempts already reflect it.
      setVerdict(right ? 'right' : 'wrong');
    })();
  };

  // Runs when the row has finished its filling animation. When choosing a code, the first call
  // switches to the repetition and the second finishes it.
  const onFilled = () => {
    if (mode === 'login' || entryState !== 'initial') setEntryState('finished');
    else setEntryState('repeating');
  };

  // Besides ending a wrong entry, this is the common way back to an empty first row after a failed
  // hash or calendar reload.
  const onErrorShown = () => {
    setPasscodeValue('');
    setRepeatPasscode('');
    setVerdict('none');
    setEntryState('initial');
  };

  // The effect below runs again whenever one of its dependencies changes. The ref, unlike state,
  // blocks a second completion immediately; the failure paths release it so the user can try
  // again.
  const completing = useRef(false);
  useEffect(() => {
    // The end of the animation and the verdict may come in either order. Both are dependencies, so
    // whichever is later lets the lock complete.
    if (entryState !== 'finished' || passcode.length !== PASSCODE_LENGTH || isError || completing.current) return;
    if (mode === 'login') {
      if (verdict !== 'right') return;
      completing.current = true;
      passLock(false);
      return;
    }
    // Route params are not checked at run time, so an unexpected mode gets this far and stops here
    // before anything is stored.
    if (mode !== 'onboarding' && mode !== 'setup') throw new UnknownPasscodeMode(mode);
    completing.current = true;
    void (async () => {
      loadingRef?.current?.show();
      let hash: string;
      try {
        // Nothing has been written to the store yet, so a failure here leaves any earlier passcode
        // as it was.
        hash = await hashPasscode(passcode);
      } catch (error) {
        loadingRef?.current?.close();
        console.error('Hashing the passcode failed', describe(error));
        captureException(error);
        showAlert(t('signingMethods.couldNotSavePasscode'), '', [{ text: t('general.ok') }]);
        completing.current = false;
        onErrorShown();
        return;
      }
      const user = useUserStore.getState();
      user.setPasscode(hash);
      // Biometric unlock starts only now that a passcode stands behind it.
      if (withBiometry) user.setBiometry(true);
      // In the settings there is no calendar to reload: the lock counts as passed, the store is
      // saved and the screen closes.
      if (mode === 'setup') {
        loadingRef?.current?.close();
        passLock(true);
        navigation.goBack();
        return;
      }
      try {
        await updateCalendarData();
      } catch (error) {
        loadingRef?.current?.close();
        console.error('Reloading the calendar after choosing a passcode failed', describe(error));
        captureException(error);
        showAlert(t('general.error'), t('general.networkError'), [{ text: t('general.ok') }]);
        completing.current = false;
        onErrorShown();
        return;
      }
      loadingRef?.current?.close();
      const current = useUserStore.getState();
      // A migrating user is marked as logged in without setting the passed flag, whereas a new
      // sign-up goes on to "AllSet" and is not marked here.
      if (current.data.migrateUser) {
        // Not unlocked here: the lock asks for the new code once before the app opens.
        current.markOnboardingAs(true);
        current.setLoggedIn(true);
        current.setMigrateUser(false);
        void current.saveStore();
      } else {
        navigation.navigate('AllSet');
      }
    })();
  }, [entryState, passcode, isError, verdict, mode, withBiometry, navigation, loadingRef]);

  const logOutFromLock = () => {
    showAlert(t('signingMethods.logout'), t('signingMethods.logoutConfirmation'), [
      { text: t('general.cancel'), style: 'cancel' },
      {
        text: t('signingMethods.logout'),
        style: 'destructive',
        onPress: () => {
          void (async () => {
            try {
              await logout();
              await clearOnboardingAnswers();
              await clearPasscodeAttempts();
            } catch (error) {
              console.error('Logging out from the lock failed', describe(error));
              captureException(error);
            }
            // Placed after the catch, so the user reaches the intro even when one of the steps
            // above failed. The reset also leaves no lock screen to go back to.
            navigation.reset({ index: 0, routes: [{ name: 'Intro' }] });
          })();
        },
      },
    ]);
  };

  const colour = theme.textColors.dashboard.h1;
  const text =
    mode === 'login'
      ? t('signingMethods.signWithPasscode')
      : repeating
        ? t('signingMethods.repeatSixDigitPasscode')
        : t('signingMethods.chooseSixDigitPasscode');
  // While the hash is checked, or a wait runs, no digit is taken.
  const takesDigits = !waiting && verdict === 'none';

  return (
    <View
      testID="passcode-screen"
      style={[styles.page, { backgroundColor: theme.background.base, paddingTop: insets.top + 16, paddingBottom: insets.bottom + 24 }]}
    >
      <View style={styles.header}>
        {mode !== 'login' ? <Chevron direction="back" testID="passcode-back" onPress={() => navigation.goBack()} /> : <ChevronSpace />}
        <AppIcon />
        <ChevronSpace />
      </View>
      <Text accessibilityRole="header" style={[Texts.H2, styles.centred, { color: colour }]}>
        {mode === 'login' ? t('signingMethods.login') : t('signingMethods.passcode')}
      </Text>
      <Text style={[Texts.LARGE, styles.centred, { color: colour }]}>{text}</Text>
      <View style={styles.row}>
        <PasscodeRow
          amount={PASSCODE_LENGTH}
          filledNumber={repeating ? repeatPasscode.length : passcode.length}
          isError={isError}
          onFilledAnimationEnd={onFilled}
          onErrorAnimationEnd={onErrorShown}
        />
      </View>
      {mode === 'login' && waitLeft > 0 ? (
        <Text accessibilityRole="alert" style={[Texts.MEDIUM, styles.centred, { color: theme.textColors.error }]} testID="passcode-wait">
          {t('signingMethods.tooManyAttempts', { time: formatWait(waitLeft) })}
        </Text>
      ) : null}
      <NumberKeyboard
        // A fresh keypad for the repetition.
        key={repeating ? 'repeat' : 'first'}
        value={repeating ? repeatPasscode : passcode}
        onChange={(value) => {
          // The keypad stays mounted while input is refused, so its changes have to be dropped
          // here.
          if (!takesDigits) return;
          // The six digits are all the row takes.
          const digits = value.slice(0, PASSCODE_LENGTH);
          if (repeating) setRepeatPasscode(digits);
          else setPasscodeValue(digits);
          // The digits are passed along directly because the state just set is not readable until
          // the next render. The sixth digit starts the check without a confirm button.
          if (mode === 'login' && digits.length === PASSCODE_LENGTH) check(digits);
        }}
        showBiometryButton={mode === 'login'}
        onBiometryPress={() => {
          unlockWithBiometry().catch((error) => console.warn('Biometric unlock failed', describe(error)));
        }}
        biometryAccessibilityLabel={t('signingMethods.authenticateWithBiometrics')}
        deleteAccessibilityLabel={t('signingMethods.deleteDigit')}
      />
      {mode === 'login' ? (
        <Button type="tertiary" text={t('signingMethods.logout')} onPress={logOutFromLock} testID="passcode-logout" />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, paddingHorizontal: 32, gap: 24, alignItems: 'center' },
  header: { alignSelf: 'stretch', flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  centred: { textAlign: 'center' },
  row: { paddingVertical: 16 },
});
