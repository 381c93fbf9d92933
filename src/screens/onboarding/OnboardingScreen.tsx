/*
 * Runs the sign-up as a series of steps on one route: the onboarding store holds the current step
 * and the answers, and each render picks the step view and the chevrons from them. Most steps call
 * advance, which moves the store on and saves it, while the e-mail step creates the account and
 * the reading reminder starts the final save. While the screen has focus it also listens for
 * incoming links, waits until the app is active and signs in with the token they carry. Refs keep
 * a repeated press or link from starting a second run while the first is in progress.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Platform, ScrollView, StyleSheet } from 'react-native';
import { useFocusEffect } from '@react-navigation/native';

import { UnsuccessfulLoginError } from '@/api/errors';
import { useModals, useSystem } from '@/components/contexts';
import { stepperBars } from '@/components/kit/Stepper';
import { useHeadingFocusOnChange } from '@/components/useHeadingFocusOnChange';
import { FadeView, Stepper } from '@/components/uiKit';
import { t } from '@/i18n';
import { showAlert } from '@/platform/alerts';
import { getAppState } from '@/platform/appState';
import { captureException } from '@/platform/errorReporting';
import { addUrlListener } from '@/platform/linking';
import type { SignInProvider } from '@/platform/signIn';
import { analyticsService } from '@/services/analytics';
import {
  firstUnansweredStep,
  type OnboardingStep,
  type OnboardingUserData,
  onboardingSteps,
  useOnboardingStore,
} from '@/store/onboardingStore';
import { useUserStore } from '@/store/userStore';

import { hasInternetConnection, magicLinkToken, showLinkRequestFailure } from './magicLink';
import { DropLogo, Chevron, ChevronSpace, SignedOutSheet } from './parts';
import {
  OnboardingDataIncompleteError,
  OnboardingSignupError,
  saveMigratedUserData,
  saveUserData,
  signUpWithIdentityToken,
} from './signUp';
import { logInInstead, takeSignUpLink } from './signUpLinks';
import {
  OnboardingBirthDate,
  OnboardingConditions,
  OnboardingCycleStats,
  OnboardingEmailEnter,
  OnboardingEmailVerify,
  OnboardingInterest,
  OnboardingMeasurements,
  OnboardingMedications,
  OnboardingName,
  OnboardingReadingReminder,
} from './steps';
import { StepPressGuard } from './StepPressGuard';
import { useCleanupOnboarding } from './useCleanupOnboarding';
import { useOnboardingNavigation } from './useOnboardingNavigation';

/**
 * Pause between two looks at the app state while a link waits for the app to become active.
 */
const LINK_RETRY_MS = 250;

/** When the forward chevron shows on a step: the next step's answers are there already. */
export function showsForwardChevron(step: OnboardingStep, userData: OnboardingUserData): boolean {
  // Zero, false and an empty string count as present, since undefined and null alone mean
  // unanswered here. A stored weight of 0 together with a height would still show the chevron on
  // the interest step.
  const present = (value: unknown) => value !== undefined && value !== null;
  // An empty list counts as unanswered: with conditions set to [] the cycle statistics step shows
  // no forward chevron.
  const nonEmpty = (list: unknown[] | undefined) => Array.isArray(list) && list.length > 0;
  switch (step) {
    case 'email':
      return userData.emailVerified === true;
    case 'name':
      return present(userData.birthDate);
    case 'birthDate':
      return nonEmpty(userData.trackingReason);
    case 'interest':
      return present(userData.weight) && present(userData.height);
    case 'bodyMeasurements':
      // All four fields are needed. With three of them stored the chevron stays hidden, and the
      // way on is the step's own Next press.
      return (
        present(userData.cycleType) &&
        present(userData.initialCycleLength) &&
        present(userData.initialPeriodLength) &&
        present(userData.lastUnfinishedCycleStart)
      );
    case 'cycleStats':
      return nonEmpty(userData.conditions);
    case 'conditions':
      return nonEmpty(userData.medications);
    case 'medications':
      return present(userData.email);
    // Neither step can be left forward by chevron: the first waits for the link, and the second
    // has to go through its Next press, which runs the final save.
    case 'verifyEmail':
    case 'readingReminder':
      return false;
  }
}

/**
 * A thrown value need not be an Error, so anything else is turned into a string for the log.
 */
function describe(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

/**
 * Built anew at each call, so that the label is translated when the alert is shown and not when
 * the module loads.
 */
const strictDismiss = () => [{ text: t('general.dismiss'), style: 'cancel' as const }];

function showCouldNotProfile() {
  showAlert(t('onboarding.couldNotProfile'), '', strictDismiss());
}

/** The ten-step sign-up, one step at a time in a sliding sheet. */
export function OnboardingScreen() {
  const navigation = useOnboardingNavigation();
  const { popupRef } = useModals();
  const { loadingRef } = useSystem();
  const { onboardingCleanup } = useCleanupOnboarding();
  const step = useOnboardingStore((s) => s.data.state);
  const userData = useOnboardingStore((s) => s.data.userData);
  const migrateUser = useUserStore((s) => s.data.migrateUser);
  const [email, setEmail] = useState('');
  // The address the sign-up waits for a link of, for the link routine that is made once per focus.
  const awaitedEmail = useRef('');
  // loading covers the handling of a link and is shown on the verification step; signingUp covers
  // sign-up and log-in requests and is shown on the e-mail step.
  const [loading, setLoading] = useState(false);
  const [signingUp, setSigningUp] = useState(false);
  // These three are refs and not state because a state change is seen after the next render, too
  // late to stop a second call made in the same moment.
  const signingUpNow = useRef(false);
  const finishing = useRef(false);
  const handlingLink = useRef(false);

  const index = onboardingSteps[step].index;
  // Read without a subscription: it is fresh at each render, but a change of it alone redraws
  // nothing.
  const maxIndex = useOnboardingStore.getState().getMaxIndex();
  // Stops at the last index but saves in either case. With a maximum of 9, a press at 8 moves on
  // and a press at 9 leaves the step alone. The dependency list can be empty because everything is
  // read from the store at call time.
  const advance = useCallback(() => {
    const store = useOnboardingStore.getState();
    if (store.getStateDetails(store.data.state)!.index < store.getMaxIndex()) store.next();
    // Kept on the phone as they are given, so that a sign-up broken off by a reload or a
    // closed app goes on with them when the account signs in again.
    void useOnboardingStore.getState().saveStore();
  }, []);

  // --- account creation --------------------------------------------------------------

  const signUp = async (identityToken: string, type: 'email' | SignInProvider) => {
    // Busy from the press on, so that a second press while the connection is asked about sends nothing.
    if (signingUpNow.current) return;
    signingUpNow.current = true;
    setSigningUp(true);
    try {
      // Leaving from inside the try still runs the finally below, so the step can be pressed again
      // once there is a connection.
      if (!(await hasInternetConnection())) return;
      const outcome = await signUpWithIdentityToken(identityToken, type);
      const store = useOnboardingStore.getState();
      store.next();
      // The outcome 'name' moves two steps on, any other outcome one.
      if (outcome === 'name') store.next();
    } catch (error) {
      // An address that is taken is an expected answer, so it leads to an offer to log in and is
      // not reported as an error.
      if (error instanceof OnboardingSignupError && error.isUserAlreadyExists()) {
        offerLogIn(identityToken, type);
      } else {
        console.error('Sign-up failed', describe(error));
        captureException(error);
        showCouldNotProfile();
      }
    } finally {
      signingUpNow.current = false;
      setSigningUp(false);
    }
  };

  // An account that exists already may be this user's own, with its sign-up unfinished:
  // she can log in to it and go on where she stopped.
  const offerLogIn = (identityToken: string, type: 'email' | SignInProvider) => {
    showAlert(t('onboarding.emailAlreadyTaken'), t('onboarding.emailAlreadyTakenLogIn'), [
      { text: t('general.dismiss'), style: 'cancel' },
      { text: t('intro.login'), onPress: () => void logIn(identityToken, type) },
    ]);
  };

  const logIn = async (identityToken: string, type: 'email' | SignInProvider) => {
    // Asked before the busy state is set, since this return lies outside the try and nothing would
    // clear it.
    if (!(await hasInternetConnection())) return;
    setSigningUp(true);
    try {
      const outcome = await logInInstead(identityToken, type, loadingRef);
      // The step is set by name here, so the result does not depend on where the store stands. An
      // outcome other than these two leaves the screen as it is.
      if (outcome === 'linkSent') useOnboardingStore.getState().setStep('verifyEmail');
      else if (outcome === 'signedIn') navigation.navigate('SigningMethod', { mode: 'setup' });
    } catch (error) {
      console.warn('Logging in to the existing account failed', describe(error));
      captureException(error);
      // E-mail failures have their own messages. For a provider, a refused log-in shows nothing
      // further here and other errors get the general alert.
      if (type === 'email') showLinkRequestFailure(error);
      else if (!(error instanceof UnsuccessfulLoginError)) showAlert(t('signingMethods.authenticationError'), '', strictDismiss());
    } finally {
      setSigningUp(false);
    }
  };

  // --- the link that verifies the e-mail ------------------------------------------

  const handleLink = useCallback(
    async (url: string) => {
      const token = magicLinkToken(url);
      // Links without a sign-in token are passed over, and so is a second link that arrives while
      // the first is still being handled.
      if (!token || handlingLink.current) return;
      handlingLink.current = true;
      setLoading(true);
      try {
        const outcome = await takeSignUpLink(token, awaitedEmail.current, loadingRef);
        if (outcome === 'signedIn') navigation.navigate('SigningMethod', { mode: 'setup' });
      } catch (error) {
        console.error('Signing in with the verification link failed', describe(error));
        captureException(error);
        // A refused link has shown its own alert already.
        if (!(error instanceof UnsuccessfulLoginError)) showAlert(t('signingMethods.authenticationError'), '', strictDismiss());
      } finally {
        handlingLink.current = false;
        setLoading(false);
      }
    },
    [loadingRef, navigation],
  );

  const focused = useRef(false);
  // The effect is torn down and set up again whenever its callback changes, and the teardown runs
  // onboardingCleanup. The useCallback is therefore needed: a new function at each render would
  // run that cleanup at each render.
  useFocusEffect(
    useCallback(() => {
      focused.current = true;
      const timers = new Set<ReturnType<typeof setTimeout>>();
      // Holds a link back until the app is active by looking again every 250 ms. If the app
      // becomes active 600 ms after the link came, the looks at 0, 250 and 500 ms fail and the one
      // at about 750 ms hands it on. Losing focus ends the wait.
      const whenActive = (url: string) => {
        if (!focused.current) return;
        if (getAppState() === 'active') {
          void handleLink(url);
          return;
        }
        const timer = setTimeout(() => {
          // Taken out once it has fired, so that the set holds just the timers still to be
          // cleared.
          timers.delete(timer);
          whenActive(url);
        }, LINK_RETRY_MS);
        timers.add(timer);
      };
      const unsubscribe = addUrlListener(whenActive);
      const store = useOnboardingStore.getState();
      // A migrating user is moved past the first two steps. The test for 'email' keeps a later
      // return of focus from moving her on twice more.
      if (useUserStore.getState().data.migrateUser && store.data.state === 'email') {
        store.next();
        store.next();
      }
      // Runs when the screen loses focus as well as when it unmounts, so no link is taken here
      // while another screen is in front.
      return () => {
        focused.current = false;
        unsubscribe();
        for (const timer of timers) clearTimeout(timer);
        onboardingCleanup();
      };
    }, [handleLink, onboardingCleanup]),
  );

  // --- the end -----------------------------------------------------------------------

  const finish = async () => {
    if (finishing.current) return;
    finishing.current = true;
    try {
      if (useUserStore.getState().data.migrateUser) {
        await saveMigratedUserData();
        setTimeout(() => navigation.navigate('SigningMethod', { mode: 'onboarding' }), 250);
        return;
      }
      await saveUserData();
      navigation.navigate('SigningMethod', { mode: 'onboarding' });
    } catch (error) {
      console.warn('Finishing the sign-up failed', describe(error));
      captureException(error);
      showCouldNotProfile();
      // Walks back to the first step that lacks an answer. The state is read again on each pass
      // because prev changes it; from index 9 to a gap at 4, one index at a time, takes five
      // passes. With no missing step the loop does not start.
      if (error instanceof OnboardingDataIncompleteError) {
        const missing = firstUnansweredStep(useOnboardingStore.getState().data.userData);
        const store = useOnboardingStore.getState();
        while (missing && store.getStateDetails(useOnboardingStore.getState().data.state)!.index > onboardingSteps[missing].index) {
          store.prev();
        }
      }
    } finally {
      finishing.current = false;
    }
  };

  // A migrating user goes straight to the save; everyone else sees the privacy notice first, and
  // the save starts from its primary button.
  const onReminderNext = () => {
    if (useUserStore.getState().data.migrateUser) {
      void finish();
      return;
    }
    popupRef?.current?.show({
      icon: <DropLogo />,
      title: t('notification.privacy.title'),
      description: t('notification.privacy.description'),
      onPressPrimary: () => {
        popupRef.current?.close();
        void finish();
      },
      // Escape leaves her on the last step, from where she can finish again.
      dismissible: true,
    });
  };

  // --- drawing -------------------------------------------------------------------------

  useEffect(() => {
    analyticsService.track('onboarding_step_viewed', { step_name: step });
  });

  useHeadingFocusOnChange(step);

  const stepView = (() => {
    switch (step) {
      case 'email':
        return (
          <OnboardingEmailEnter
            isLoading={signingUp}
            onSendMagicLink={(typed) => {
              setEmail(typed);
              // Set before signUp starts, so that a link arriving early is already matched with
              // this address.
              awaitedEmail.current = typed;
              void signUp(typed, 'email');
            }}
            onAuthenticated={(identityToken, type) => void signUp(identityToken, type)}
          />
        );
      case 'verifyEmail':
        // The typed address lives in this component alone; after a restart the stored one stands
        // in for it.
        return <OnboardingEmailVerify email={email || (userData.email ?? '')} loading={loading} />;
      case 'name':
        return <OnboardingName onNextPress={advance} />;
      case 'birthDate':
        return <OnboardingBirthDate onNextPress={advance} />;
      case 'interest':
        return <OnboardingInterest onNextPress={advance} />;
      case 'bodyMeasurements':
        return <OnboardingMeasurements onNextPress={advance} />;
      case 'cycleStats':
        return <OnboardingCycleStats onNextPress={advance} />;
      case 'conditions':
        return <OnboardingConditions onNextPress={advance} />;
      case 'medications':
        return <OnboardingMedications onNextPress={advance} />;
      case 'readingReminder':
        return <OnboardingReadingReminder onNextPress={onReminderNext} />;
    }
  })();

  // Migrating users get no way back, as it would lead to the two steps they were moved past. At
  // index 0 there is nothing to go back to.
  const back =
    !migrateUser && index > 0 ? (
      <Chevron direction="back" testID="onboarding-prev" onPress={() => useOnboardingStore.getState().prev()} />
    ) : (
      <ChevronSpace />
    );
  // Moves on without saving, unlike advance: the answers ahead were given earlier.
  const forward = showsForwardChevron(step, userData) ? (
    <Chevron direction="forward" testID="onboarding-next" onPress={() => useOnboardingStore.getState().next()} />
  ) : undefined;

  const bars = stepperBars(maxIndex, index);
  return (
    <SignedOutSheet
      testID="onboarding-screen"
      top={<Stepper maxIndex={maxIndex} index={index} accessibilityLabel={t('onboarding.stepOfSteps', { step: bars.active, count: bars.count })} />}
      header={{ left: back, right: forward }}
      keyboardOffset={Platform.OS === 'ios' ? 180 : 80}
    >
      <FadeView currentState={step} style={styles.fill}>
        <ScrollView style={styles.fill} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <StepPressGuard step={step}>{stepView}</StepPressGuard>
        </ScrollView>
      </FadeView>
    </SignedOutSheet>
  );
}

/**
 * flexGrow lets a short step fill the sheet's height, while a longer one still scrolls.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { flexGrow: 1, paddingTop: 8 },
});
