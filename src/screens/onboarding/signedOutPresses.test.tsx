/*
 * Presses the buttons of the sign-up and log-in screens in quick succession and checks that the
 * second press has no effect. The clock is fake and stands still between calls of `settle`, so two
 * presses without one between them happen at the same instant. Each test fills the store, renders
 * one screen, lets the guard's time run out and only then presses. What counts is read from the
 * onboarding store, from the controls, or from the list of requests sent.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { resetPlatformFakes } from '@/platform/fakes';
import { jsonResponse, sentRequests, setHttpResponder } from '@/platform/http.fake';
import { type OnboardingStep, type OnboardingUserData, useOnboardingStore } from '@/store/onboardingStore';
import { useUserStore } from '@/store/userStore';

import { LoginScreen } from './LoginScreen';
import { OnboardingScreen } from './OnboardingScreen';
import { DOUBLE_PRESS_MS } from './StepPressGuard';

jest.mock('@/screens/reading', () => ({ ReadingReminderView: () => null }));

const Stack = createNativeStackNavigator();

/**
 * The screen gets a navigator of its own with a single route, so navigation hooks have a context
 * to work in.
 */
function renderAlone(name: string, component: React.ComponentType) {
  render(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name={name} component={component} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

/**
 * Moving the fake clock does not run promise callbacks. The first loop lets pending awaits go on
 * and set their timers, the second does the same for whatever the timers started; `act` applies
 * the state changes that follow.
 */
async function settle(ms: number) {
  await act(async () => {
    for (let i = 0; i < 10; i += 1) await Promise.resolve();
    jest.advanceTimersByTime(ms);
    for (let i = 0; i < 10; i += 1) await Promise.resolve();
  });
}

/** Every answer but the medications, as a sign-up that comes back to its steps holds them. */
const answers: OnboardingUserData = {
  email: 'ann@example.com',
  firstName: 'Ann',
  birthDate: '1990-04-12',
  trackingReason: ['trackMyCycle'],
  height: '165',
  weight: '70',
  cycleType: 'regular',
  initialCycleLength: '28',
  initialPeriodLength: '5',
  lastUnfinishedCycleStart: '2026-12-20',
  conditions: ['pcos'],
};

beforeEach(() => {
  // The fixed date keeps the stored cycle start, 20 December 2026, twelve days in the past on
  // every run.
  jest.useFakeTimers({ now: new Date('2027-01-01T12:00:00Z') });
  resetPlatformFakes();
  useOnboardingStore.getState().clear();
  useUserStore.getState().clear();
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * The store has to be filled before the screen is rendered, so that it opens on the wanted step.
 * Other fields of `data` are kept.
 */
function openStep(step: OnboardingStep) {
  useOnboardingStore.setState((s) => ({ data: { ...s.data, state: step, userData: { ...answers } } }));
  renderAlone('Onboarding', OnboardingScreen);
}

describe('a double press on a sign-up step counts for that step only', () => {
  // Each row holds the step, its forward button, the step that follows, and a control of that next
  // step with its kind.
  it.each([
    ['name', 'onboarding-name-next', 'birthDate', 'onboarding-birth-date-next', 'button'],
    ['birthDate', 'onboarding-birth-date-next', 'interest', 'onboarding-interest-next', 'button'],
    ['interest', 'onboarding-interest-next', 'bodyMeasurements', 'onboarding-measurements-next', 'button'],
    ['bodyMeasurements', 'onboarding-measurements-next', 'cycleStats', 'onboarding-cycle-next', 'button'],
    ['cycleStats', 'onboarding-cycle-next', 'conditions', 'onboarding-conditions-step-list-diminishedOvarianReserve', 'check box'],
    ['conditions', 'onboarding-conditions-step-next', 'medications', 'onboarding-medications-step-none', 'button'],
  ] as const)('on %s, "%s" and then what lies under it on the next step', async (step, forward, next, underneath, kind) => {
    openStep(step);
    // Waits out the guard for the step just opened, so that the first press counts and only the
    // second comes too early.
    await settle(DOUBLE_PRESS_MS);
    fireEvent.press(screen.getByTestId(forward));
    const stored = useOnboardingStore.getState().data;
    expect(stored.state).toBe(next);

    fireEvent.press(screen.getByTestId(underneath));
    await settle(0);
    // Comparing all of `data` catches a skipped step as well as a changed answer. A tick might
    // show on the box without reaching the store, so the box is looked at too.
    expect(useOnboardingStore.getState().data).toEqual(stored);
    if (kind === 'check box') expect(screen.getByTestId(underneath)).not.toBeChecked();
  });

  // The counterpart of the table: with the wait between the steps the same check box does react,
  // and its value is added behind the stored 'pcos'.
  it('a press made once the next step has stood for a moment counts', async () => {
    openStep('cycleStats');
    await settle(DOUBLE_PRESS_MS);
    fireEvent.press(screen.getByTestId('onboarding-cycle-next'));
    await settle(DOUBLE_PRESS_MS);
    const box = screen.getByTestId('onboarding-conditions-step-list-diminishedOvarianReserve');
    fireEvent.press(box);
    expect(box).toBeChecked();
    fireEvent.press(screen.getByTestId('onboarding-conditions-step-next'));
    expect(useOnboardingStore.getState().data.userData.conditions).toEqual(['pcos', 'diminishedOvarianReserve']);
  });
});

describe('two quick presses send once', () => {
  beforeEach(() => {
    // The service accepts whatever is sent, so a second request would not be held back by a
    // refusal.
    setHttpResponder(() => jsonResponse({ success: true, message: 'sent' }));
  });

  it.each([
    ['"Create Profile" on the sign-up', 'Onboarding', '/user/signupV2', 'onboarding-create-profile'],
    ['"Send magic link" on the log-in', 'Login', '/user/requestLoginLink', 'login-send-link'],
  ] as const)('%s', async (_case, route, path, button) => {
    useOnboardingStore.getState().setUser({ email: 'ann@example.com' });
    renderAlone(route, route === 'Onboarding' ? OnboardingScreen : LoginScreen);
    await settle(DOUBLE_PRESS_MS);
    // The sign-up's field starts with the address from the store; on the log-in it is typed in.
    if (route === 'Login') fireEvent.changeText(screen.getByTestId('login-email'), 'ann@example.com');
    fireEvent.press(screen.getByTestId(button));
    fireEvent.press(screen.getByTestId(button));
    // Gives a second request time to appear before the requests to this path are counted.
    await settle(1000);
    expect(sentRequests.filter((r) => r.url.endsWith(path))).toHaveLength(1);
  });
});
