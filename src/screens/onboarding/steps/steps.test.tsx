/*
 * Renders single sign-up steps and checks what a press or a typed value leads to: a callback, a
 * stored answer, a request, an alert or an opened link. The onboarding and user stores are used
 * directly, so a test seeds them before rendering and reads them afterwards. Alerts, links and
 * provider sign-in are watched through fakes that record in shared lists, which have to be emptied
 * before a test compares them. Replies arrive through promises, so flush() stands between a press
 * and the checks on its outcome.
 */
import React from 'react';
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { Urls } from '@/api/urls';
import { apiConnector } from '@/api/useApiConnector';
import { UIContext } from '@/components/contexts';
import { renderInTheme } from '@/components/kit/testTheme';
import { shownAlerts, reset as resetAlerts } from '@/platform/alerts.fake';
import { canOpenQueries, openedUrls, reset as resetLinking } from '@/platform/linking.fake';
import { useOnboardingStore } from '@/store/onboardingStore';
import { useUserStore } from '@/store/userStore';

import { setSignInAnswer, SignInUnavailableError, reset as resetSignIn } from '@/platform/signIn.fake';

import { OnboardingEmailEnter, OnboardingEmailVerify, OnboardingName, RESEND_WAIT_SECONDS } from './AccountSteps';
import { OnboardingConditions, OnboardingCycleStats } from './ProfileSteps';

// ProfileSteps imports this module for its reminder step, which no test here renders. Jest lifts
// these mock calls above the imports, so the steps already receive the replacements when they
// load.
jest.mock('@/screens/reading', () => ({ ReadingReminderView: () => null }));
// The browser's keys: Enter sends a one-field form there.
jest.mock('@/components/kit/webKeys', () => jest.requireActual('@/components/kit/webKeys.web'));
// The rest of the module stays real; only apiConnector is swapped, and requestLoginLink is the one
// method it then has.
jest.mock('@/api/useApiConnector', () => ({
  ...jest.requireActual('@/api/useApiConnector'),
  apiConnector: { requestLoginLink: jest.fn() },
}));
const requestLoginLink = apiConnector.requestLoginLink as jest.Mock;

// The stores and the alert list live at module level and would carry one test's answers into the
// next. The link and sign-in fakes are not reset here; the tests that depend on them do it
// themselves.
beforeEach(() => {
  resetAlerts();
  useOnboardingStore.getState().clear();
  useUserStore.getState().clear();
});
afterEach(() => {
  jest.restoreAllMocks();
  // The resend test switches to fake timers; without this the tests after it would inherit them.
  jest.useRealTimers();
});

async function flush() {
  await act(async () => {
    // Each await lets the promise callbacks queued so far run, so five rounds settle a short chain
    // of promises. No timer is involved, which is why this also works under fake timers. The
    // surrounding act applies the state updates that result.
    for (let i = 0; i < 5; i += 1) await Promise.resolve();
  });
}

describe('the e-mail step', () => {
  it.each<[string, number, string, boolean]>([
    ['a whole address', 1, 'ann@example.com', false],
    ['an address without its domain', 0, 'ann@example', false],
    ['a whole address while the sign-up is busy', 0, 'ann@example.com', true],
  ])('Enter in the field with %s sends it %i time(s)', (_case, sends, email, isLoading) => {
    const onSendMagicLink = jest.fn();
    renderInTheme(<OnboardingEmailEnter onSendMagicLink={onSendMagicLink} onAuthenticated={jest.fn()} isLoading={isLoading} />);
    fireEvent.changeText(screen.getByTestId('onboarding-email'), email);
    fireEvent(screen.getByTestId('onboarding-email'), 'submitEditing');
    // Comparing the whole call list checks count and argument together: [[email]] is exactly one
    // send with that address, [] is none.
    expect(onSendMagicLink.mock.calls).toEqual(sends ? [[email]] : []);
  });

  it.each([
    ['onboarding-terms', Urls.terms],
    ['onboarding-privacy', Urls.privacyPolicy],
  ])('the legal line\'s %s is a link to its page, followed by a press or Enter', async (testID, url) => {
    // The fake keeps adding to this same array, so it is emptied in place.
    openedUrls.length = 0;
    renderInTheme(<OnboardingEmailEnter onSendMagicLink={jest.fn()} onAuthenticated={jest.fn()} />);
    const link = screen.getByTestId(testID);
    expect(link).toHaveProp('accessibilityRole', 'link');
    fireEvent.press(link);
    fireEvent(link, 'keyDown', { key: 'Enter' });
    fireEvent(link, 'keyDown', { key: 'a' });
    await flush();
    // Two entries, one for the press and one for Enter; a third would mean that the key 'a' had
    // followed the link too.
    expect(openedUrls).toEqual([url, url]);
  });

  it('a build without Google sign-in says so, and the buttons work again', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    resetSignIn();
    setSignInAnswer({ error: new SignInUnavailableError('google') });
    const onAuthenticated = jest.fn();
    renderInTheme(<OnboardingEmailEnter onSendMagicLink={jest.fn()} onAuthenticated={onAuthenticated} />);
    fireEvent.press(screen.getByTestId('onboarding-google'));
    await flush();
    // One flush covers five rounds of promise callbacks; the second makes it ten, for the longer
    // way from the press through the failed sign-in to the alert.
    await flush();
    // The one-entry list also shows that the failure is told once, not by both the button and the
    // screen.
    expect(shownAlerts.map((a) => a.title)).toEqual(['Sign-in with this provider is not available here. Please use your e-mail address.']);
    expect(onAuthenticated).not.toHaveBeenCalled();
    expect(screen.getByTestId('onboarding-google')).not.toBeDisabled();
    expect(screen.queryByTestId('onboarding-email-loading')).toBeNull();
  });

  // Blanks are not trimmed away: one inside the address or after it keeps the button off, just
  // like a domain without a dot.
  it.each([
    ['ann@example', false],
    ['ann @example.com', false],
    ['ann@example.com ', false],
    ['ann@example.com', true],
  ])('"Create Profile" with %p is enabled: %p', (email, enabled) => {
    renderInTheme(<OnboardingEmailEnter onSendMagicLink={jest.fn()} onAuthenticated={jest.fn()} />);
    fireEvent.changeText(screen.getByTestId('onboarding-email'), email);
    if (enabled) expect(screen.getByTestId('onboarding-create-profile')).not.toBeDisabled();
    else expect(screen.getByTestId('onboarding-create-profile')).toBeDisabled();
  });

  it('takes no press of "Create Profile" while the sign-up runs', () => {
    const onSendMagicLink = jest.fn();
    // A whole address is stored first, so that the running sign-up, and not an empty field, is the
    // reason the press has no effect.
    useOnboardingStore.getState().setUser({ email: 'ann@example.com' });
    renderInTheme(<OnboardingEmailEnter isLoading onSendMagicLink={onSendMagicLink} onAuthenticated={jest.fn()} />);
    fireEvent.press(screen.getByTestId('onboarding-create-profile'));
    expect(onSendMagicLink).not.toHaveBeenCalled();
  });
});

describe('the verification step', () => {
  it('sends the e-mail again once, then waits 30 s before the next send', async () => {
    // Switched on before rendering, so that the countdown's timers are fake from the start.
    jest.useFakeTimers();
    const request = requestLoginLink.mockReset().mockResolvedValue({ success: true });
    renderInTheme(<OnboardingEmailVerify email="ann@example.com" loading={false} />);
    fireEvent.press(screen.getByTestId('onboarding-resend'));
    // Pressed again before the first request has been answered; the single call expected below
    // shows that this second press is dropped.
    fireEvent.press(screen.getByTestId('onboarding-resend'));
    await flush();
    expect(request).toHaveBeenCalledTimes(1);
    expect(request).toHaveBeenCalledWith({ email: 'ann@example.com' });
    expect(shownAlerts.map((a) => a.title)).toEqual(['Verification email sent']);

    // This press falls into the waiting time that follows a successful send, so the count stays at
    // one.
    fireEvent.press(screen.getByTestId('onboarding-resend'));
    expect(request).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('onboarding-resend-wait')).toHaveTextContent(`You can send the e-mail again in ${RESEND_WAIT_SECONDS} s.`);

    // The bounds are inclusive, so a wait of 30 s gets 31 ticks, one more than needed. Each second
    // has its own act, which lets React render and set up a following timer before the clock moves
    // again.
    for (let s = 0; s <= RESEND_WAIT_SECONDS; s += 1) {
      await act(async () => {
        jest.advanceTimersByTime(1000);
      });
    }
    fireEvent.press(screen.getByTestId('onboarding-resend'));
    await flush();
    expect(request).toHaveBeenCalledTimes(2);
  });

  // The replies are functions, so the rejected promise comes into being only when the request is
  // made. A ready-made one in the table would be rejected with nobody handling it.
  it.each([
    ['a refusal', () => Promise.resolve({ success: false })],
    ['a transport failure', () => Promise.reject(new Error('HTTP error! status: 502'))],
  ])('shows the failure alert after %s', async (_case, reply) => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    requestLoginLink.mockReset().mockImplementation(reply);
    renderInTheme(<OnboardingEmailVerify email="ann@example.com" loading={false} />);
    fireEvent.press(screen.getByTestId('onboarding-resend'));
    await flush();
    expect(shownAlerts.map((a) => a.title)).toEqual(['Failed to resend email']);
  });

  it('"Open E-mail App" opens the mail app by a scheme that the iPhone build declares for its can-open check', async () => {
    // Loaded past the fake, so that the address checked is the one the app's own linking module
    // exports.
    const phoneInbox: string = jest.requireActual('@/platform/linking').mailInboxUrl;
    expect(phoneInbox).toBe('message:');
    const config = require('../../../../app.config.js')({ config: require('../../../../app.json').expo });
    // The iOS list holds bare scheme names, so the part from the colon on is cut: 'message:'
    // becomes 'message'. iOS answers "cannot open" for a scheme that is not declared there.
    expect(config.ios.infoPlist.LSApplicationQueriesSchemes).toContain(phoneInbox.replace(/:.*$/, ''));

    resetLinking();
    renderInTheme(<OnboardingEmailVerify email="ann@example.com" loading={false} />);
    fireEvent.press(screen.getByTestId('onboarding-open-mail'));
    await flush();
    // One query and one opening, both with the same address: the app asks before it opens.
    expect(canOpenQueries).toEqual([phoneInbox]);
    expect(openedUrls).toEqual([phoneInbox]);
  });

  it('takes no press while a returning link is handled', async () => {
    const request = requestLoginLink.mockReset().mockResolvedValue({ success: true });
    renderInTheme(<OnboardingEmailVerify email="ann@example.com" loading />);
    fireEvent.press(screen.getByTestId('onboarding-resend'));
    await flush();
    expect(request).not.toHaveBeenCalled();
  });
});

describe('the name step', () => {
  // Both the login method and the stored name matter: only Apple together with a non-empty name
  // locks the field. The const assertion keeps 'apple' and 'google' as literal types for
  // setLoginMethod.
  it.each([
    ['an Apple sign-in that gave a name locks it', 'apple', 'Ada', false],
    ['an Apple sign-in without a name leaves it editable', 'apple', '', true],
    ['a Google sign-in leaves it editable', 'google', 'Ada', true],
  ] as const)('%s', (_case, method, name, editable) => {
    useUserStore.getState().setLoginMethod(method);
    useOnboardingStore.getState().setUser({ firstName: name });
    renderInTheme(<OnboardingName onNextPress={jest.fn()} />);
    expect(screen.getByTestId('onboarding-first-name').props.editable).toBe(editable);
    // The question is shown exactly when the field can be edited. For a locked field the query
    // gives null, so true is compared with !false.
    expect(screen.queryByText('What’s your name?') === null).toBe(!editable);
  });

  it('stores the name as typed, blanks included, over the other answers', () => {
    const onNextPress = jest.fn();
    useOnboardingStore.getState().setUser({ email: 'ann@example.com' });
    renderInTheme(<OnboardingName onNextPress={onNextPress} />);
    fireEvent.changeText(screen.getByTestId('onboarding-first-name'), ' Ann ');
    fireEvent.press(screen.getByTestId('onboarding-name-next'));
    // Compares the whole object: the e-mail stored earlier must survive, and ' Ann ' must keep
    // both blanks.
    expect(useOnboardingStore.getState().data.userData).toEqual({ email: 'ann@example.com', firstName: ' Ann ' });
    expect(onNextPress).toHaveBeenCalledTimes(1);
  });
});

describe('the conditions step', () => {
  it('with one condition checked, "No Conditions" is off and "Prefer not to answer" keeps the checked one', () => {
    const onNextPress = jest.fn();
    renderInTheme(<OnboardingConditions onNextPress={onNextPress} />);
    fireEvent.press(screen.getByText('PCOS'));
    expect(screen.getByTestId('onboarding-conditions-step-none')).toBeDisabled();
    fireEvent.press(screen.getByTestId('onboarding-conditions-step-prefer-not'));
    // The press goes to the visible label 'PCOS', while the store receives the option's key
    // 'pcos'.
    expect(useOnboardingStore.getState().data.userData.conditions).toEqual(['pcos']);
    expect(onNextPress).toHaveBeenCalledTimes(1);
  });
});

describe('the cycle step', () => {
  // The rows sit on both sides of each limit: 21 to 40 days is typical with both ends included, so
  // 20 and 41 are the nearest values that show the popup. 'not_sure' is no number and must not
  // trigger it.
  it.each([
    ['20', true],
    ['41', true],
    ['21', false],
    ['40', false],
    ['not_sure', false],
  ])('a confirmed cycle length of %s shows the atypical popup: %p, and stays chosen', (value, popup) => {
    const show = jest.fn();
    const popupRef = { current: { show, close: jest.fn() } };
    renderInTheme(
      <UIContext.Provider value={{ modals: { popupRef }, system: {} }}>
        <OnboardingCycleStats onNextPress={jest.fn()} />
      </UIContext.Provider>,
    );
    fireEvent.press(screen.getByTestId('onboarding-cycle-length'));
    fireEvent.press(screen.getByTestId(`picker-item-cycleLength-${value}`));
    // The confirm button's id may match more than once, so the last match is pressed.
    fireEvent.press(screen.getAllByTestId('picker-sheet-confirm').at(-1)!);
    expect(show).toHaveBeenCalledTimes(popup ? 1 : 0);
    if (popup) expect(show.mock.calls[0][0]).toMatchObject({ title: 'Atypical Cycle Length' });
    const label = value === 'not_sure' ? 'Not Sure' : `${value} Days`;
    // The search is limited to the field itself, since the same label could also be found in the
    // picker's list.
    expect(within(screen.getByTestId('onboarding-cycle-length')).getByText(label)).toBeTruthy();
  });
});
