import React, { useCallback, useContext, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { updateCalendarData } from '@/calendar/useCalendar';
import { BackButton } from '@/components/BackButton';
import { useSystem } from '@/components/contexts';
import { NumberKeyboard, PasscodeRow } from '@/components/uiKit';
import { t } from '@/i18n';
import { showAlert } from '@/platform/alerts';
import { captureException } from '@/platform/errorReporting';
import { useUserStore } from '@/store/userStore';
import { Texts } from '@/theme';
import { ThemeContext } from '@/theme/ThemeContext';

import { biometricAuthentication } from './biometricAuthentication';
import type { OnboardingStackParamList, PasscodeMode } from './types';
import { useOnboardingNavigation } from './useOnboardingNavigation';

export const PASSCODE_LENGTH = 6;

type EntryState = 'initial' | 'repeating' | 'finished';

/** A passcode mode the screen does not know: a caller's mistake. */
export class UnknownPasscodeMode extends Error {
  readonly mode: unknown;
  constructor(mode: unknown) {
    super(`Unknown passcode mode: ${String(mode)}`);
    this.name = 'UnknownPasscodeMode';
    this.mode = mode;
  }
}

/** Compares two codes without stopping at the first differing digit. */
export function passcodeMatches(entered: string, stored: string | undefined): boolean {
  if (!stored || entered.length !== stored.length) return false;
  let difference = 0;
  for (let i = 0; i < entered.length; i += 1) difference |= entered.charCodeAt(i) ^ stored.charCodeAt(i);
  return difference === 0;
}

function describe(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

/** Passes the lock: the gate then shows the main app. */
function passLock(save: boolean) {
  const user = useUserStore.getState();
  user.setAuthPassed(true);
  user.setLoggedIn(true);
  if (save) void user.saveStore();
}

/** The 6-digit passcode: the lock ("login"), choosing one at sign-up ("onboarding") or in the settings ("setup"). */
export function PasscodeScreen() {
  const theme = useContext(ThemeContext);
  const insets = useSafeAreaInsets();
  const navigation = useOnboardingNavigation();
  const route = useRoute<RouteProp<OnboardingStackParamList, 'Passcode'>>();
  const mode: PasscodeMode = route.params?.mode ?? 'login';
  const { loadingRef } = useSystem();

  const [entryState, setEntryState] = useState<EntryState>('initial');
  const [passcode, setPasscodeValue] = useState('');
  const [repeatPasscode, setRepeatPasscode] = useState('');
  const storedPasscode = useUserStore((s) => s.data.passcode);
  const biometry = useUserStore((s) => s.data.biometry === true);

  const repeating = entryState === 'repeating';
  const isError =
    mode === 'login'
      ? passcode.length >= PASSCODE_LENGTH && !passcodeMatches(passcode, storedPasscode)
      : repeatPasscode.length >= PASSCODE_LENGTH && repeatPasscode !== passcode;

  const unlockWithBiometry = useCallback(async () => {
    if (await biometricAuthentication()) passLock(true);
  }, []);

  // The lock offers the prompt at once when the user chose biometric unlock.
  const prompted = useRef(false);
  useEffect(() => {
    if (mode !== 'login' || !biometry || prompted.current) return;
    prompted.current = true;
    unlockWithBiometry().catch((error) => console.warn('Biometric unlock failed', describe(error)));
  }, [mode, biometry, unlockWithBiometry]);

  const onFilled = () => {
    if (mode === 'login' || entryState !== 'initial') setEntryState('finished');
    else setEntryState('repeating');
  };

  const onErrorShown = () => {
    setPasscodeValue('');
    setRepeatPasscode('');
    setEntryState('initial');
  };

  const completing = useRef(false);
  useEffect(() => {
    if (entryState !== 'finished' || passcode.length !== PASSCODE_LENGTH || isError || completing.current) return;
    completing.current = true;
    const user = useUserStore.getState();
    if (mode === 'login') {
      passLock(false);
      return;
    }
    if (mode === 'setup') {
      user.setPasscode(passcode);
      passLock(true);
      navigation.goBack();
      return;
    }
    if (mode !== 'onboarding') throw new UnknownPasscodeMode(mode);
    user.setPasscode(passcode);
    void (async () => {
      loadingRef?.current?.show();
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
  }, [entryState, passcode, isError, mode, navigation, loadingRef]);

  const colour = theme.textColors.dashboard.h1;
  const text =
    mode === 'login'
      ? t('signingMethods.signWithPasscode')
      : repeating
        ? t('signingMethods.repeatSixDigitPasscode')
        : t('signingMethods.chooseSixDigitPasscode');

  return (
    <View
      testID="passcode-screen"
      style={[styles.page, { backgroundColor: theme.background.base, paddingTop: insets.top + 16, paddingBottom: insets.bottom + 24 }]}
    >
      <View style={styles.header}>
        {mode !== 'login' ? (
          <BackButton testID="passcode-back" onPress={() => navigation.goBack()} color={colour} />
        ) : null}
      </View>
      <Text style={[Texts.H2, styles.centred, { color: colour }]}>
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
      <NumberKeyboard
        // A fresh keypad for the repetition.
        key={repeating ? 'repeat' : 'first'}
        value={repeating ? repeatPasscode : passcode}
        onChange={repeating ? setRepeatPasscode : setPasscodeValue}
        showBiometryButton={mode === 'login'}
        onBiometryPress={() => {
          unlockWithBiometry().catch((error) => console.warn('Biometric unlock failed', describe(error)));
        }}
        biometryAccessibilityLabel={t('signingMethods.authenticateWithBiometrics')}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, paddingHorizontal: 32, gap: 24, alignItems: 'center' },
  header: { alignSelf: 'stretch', height: 24, flexDirection: 'row' },
  centred: { textAlign: 'center' },
  row: { paddingVertical: 16 },
});
