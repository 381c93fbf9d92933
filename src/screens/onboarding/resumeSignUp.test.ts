// An interrupted sign-up, and the links that reach a sign-up, against the real stand-in
// service on loopback.
import { DEMO_EMAIL } from '../../../dev-api/src/constants';

import { UnsuccessfulLoginError } from '@/api/errors';
import { apiConnector } from '@/api/useApiConnector';
import { lastAlert, shownAlerts } from '@/platform/alerts.fake';
import { resetPlatformFakes } from '@/platform/fakes';
import { type OnboardingStep, type OnboardingUserData, useOnboardingStore } from '@/store/onboardingStore';
import { useUserStore } from '@/store/userStore';
import { serveDevApi } from '@/testing/devApi';

import { loginWithMagicLinkToken, magicLinkToken } from './magicLink';
import { OnboardingSignupError, signUpWithIdentityToken } from './signUp';
import { logInInstead, takeSignUpLink } from './signUpLinks';

// The screen's step views are not drawn here.
jest.mock('@/screens/reading', () => ({ ReadingReminderView: () => null }));

const service = serveDevApi();

const EMAIL = 'lena@example.com';

/** The token of the last link the service mailed to `email`. */
async function lastLink(email: string): Promise<string> {
  // The address is encoded because characters such as `+` or `&` would change the query. With no
  // mail for the address the index is -1, and reading `url` throws, which fails the test at this
  // point.
  const { messages } = await service.dev<{ messages: { url: string }[] }>(`outbox?to=${encodeURIComponent(email)}`);
  return magicLinkToken(messages[messages.length - 1].url)!;
}

/**
 * Reads the account from the service's own state, not from the app's stores, so a test can see
 * what an update really sent. It gives undefined when no record has that address.
 */
async function recordOnService(email: string): Promise<Record<string, unknown> | undefined> {
  const state = await service.dev<{ users: { record: Record<string, unknown> }[] }>('state');
  return state.users.find((u) => u.record.email === email)?.record;
}

/** As the sign-up's first step does: the account by e-mail, then the wait for its link. */
async function startEmailSignUp(email: string) {
  expect(await signUpWithIdentityToken(email, 'email')).toBe('verifyEmail');
  // Moves the cleared store on to 'verifyEmail', the step in which a link counts as the sign-up's
  // verification.
  useOnboardingStore.getState().next();
}

/** The app closed and opened again: memory is empty, storage is what was saved. */
function restartApp() {
  // Both stores have to be emptied. `continueSignUp` lays answers still in memory over the loaded
  // ones, so leftovers here would hide whether storage was read at all.
  useOnboardingStore.getState().clear();
  useUserStore.getState().clear();
}

const answersUpToInterest: OnboardingUserData = { firstName: 'Lena', birthDate: '1991-06-02', trackingReason: ['trackMyCycle'] };

/** The user answers the name, birth-date and interest steps, each kept as the host keeps it. */
async function answerThreeSteps() {
  const store = useOnboardingStore.getState();
  // The spread keeps the id and address that taking the link stored. `answersBelongTo` needs them
  // later to match the kept answers to the account.
  store.setUser({ ...store.data.userData, ...answersUpToInterest });
  store.setStep('bodyMeasurements');
  // Saved last, after both the answers and the step are set, so that a restart finds the two
  // together.
  await store.saveStore();
}

const onboarding = () => useOnboardingStore.getState().data;

/** Whether the user store's flags open the main app. */
const inTheApp = () => {
  const { onboardingComplete, isLoggedIn } = useUserStore.getState().data;
  return onboardingComplete === true || isLoggedIn === true;
};

// Platform fakes, service and both stores are shared by all the tests here, so each test begins by
// resetting the four of them.
beforeEach(async () => {
  resetPlatformFakes();
  await service.reset();
  useUserStore.getState().clear();
  useOnboardingStore.getState().clear();
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('a log-in of an account whose sign-up is unfinished', () => {
  // A profile with every sign-up answer. The rows below spread it and spoil one answer, so the
  // expected step can only come from that answer.
  const complete = {
    firstName: 'Rita',
    birthDate: '1990-01-05',
    trackingReason: ['getPregnant'],
    height: '170',
    weight: '64',
    cycleType: 'regular',
    initialCycleLength: '28',
    initialPeriodLength: '5',
    lastUnfinishedCycleStart: '2025-03-01',
    conditions: [],
    medications: [],
  };

  // Each row gives a profile and the step it must lead to. A lone first name leads to 'birthDate',
  // the next question. An empty name counts as unanswered, so that row goes back to 'name'
  // although all later answers are there.
  it.each<[string, Record<string, unknown>, OnboardingStep]>([
    ['nothing but the address', {}, 'name'],
    ['a name only', { firstName: 'Rita' }, 'birthDate'],
    ['an empty name', { ...complete, firstName: '' }, 'name'],
    ['everything but the measurements', { ...complete, height: undefined }, 'bodyMeasurements'],
    ['everything but the medications', { ...complete, medications: undefined }, 'medications'],
  ])('with %s continues the sign-up at the first unanswered step, not in the app', async (_, profile, step) => {
    const email = 'rita@example.com';
    // Version 2 matters: `profileNeedsSignUp` never sends a version 1 profile through these steps,
    // however many answers it lacks.
    await service.dev('seed', { user: { email, ...profile, profileVersion: 2 }, replace: true });
    await apiConnector.requestLoginLink({ email });

    await expect(loginWithMagicLinkToken(await lastLink(email))).resolves.toBe('continueSignUp');

    expect(onboarding().state).toBe(step);
    const answers = onboarding().userData;
    expect(answers).toMatchObject({ email, id: expect.any(String), profileVersion: 2 });
    // The rows with no name or an empty one have nothing to compare, so they skip this check.
    if (profile.firstName) expect(answers.firstName).toBe(profile.firstName);
    // the service's own fields never go back in a profile update
    expect(Object.keys(answers)).not.toContain('consent');
    // The account holds an access token by now, yet neither flag may be set: being signed in to
    // the service is not enough to open the main app.
    expect(inTheApp()).toBe(false);
    expect(useUserStore.getState().data).toMatchObject({ loginMethod: 'email', token: expect.any(String) });
  });

  it('with a complete profile opens the app; a profile of the previous generation is left to its migration', async () => {
    // Olga's profile has a name and no other answer, which at version 2 would continue the
    // sign-up. Version 1 makes `profileNeedsSignUp` false before the answers are looked at, so the
    // log-in ends in 'signedIn'.
    await service.dev('seed', { user: { email: 'old@example.com', firstName: 'Olga', profileVersion: 1 }, replace: true });
    await apiConnector.requestLoginLink({ email: 'old@example.com' });
    await expect(loginWithMagicLinkToken(await lastLink('old@example.com'))).resolves.toBe('signedIn');
    expect(useUserStore.getState().data).toMatchObject({ onboardingComplete: true, isLoggedIn: true });
  });

  it('after the app was closed mid-way goes on with the answers kept on the phone for that account, and no others', async () => {
    await startEmailSignUp(EMAIL);
    await takeSignUpLink(await lastLink(EMAIL), EMAIL);
    await answerThreeSteps();
    restartApp();

    await apiConnector.requestLoginLink({ email: EMAIL });
    await expect(loginWithMagicLinkToken(await lastLink(EMAIL))).resolves.toBe('continueSignUp');
    expect(onboarding().state).toBe('bodyMeasurements');
    // The profile update made when the first link was taken came before these three answers, so it
    // could not have carried them. They come back through `loadStore`.
    expect(onboarding().userData).toMatchObject({ ...answersUpToInterest, email: EMAIL });

    // Another account signing in on the same phone does not take Lena's answers.
    restartApp();
    // Storage still holds Lena's answers under her id. Maja's id differs, so `answersBelongTo` is
    // false, nothing kept is merged in, and her sign-up stands at 'name'.
    await service.dev('seed', { user: { email: 'maja@example.com', profileVersion: 2 }, replace: true });
    await apiConnector.requestLoginLink({ email: 'maja@example.com' });
    await loginWithMagicLinkToken(await lastLink('maja@example.com'));
    expect(onboarding().state).toBe('name');
    expect(onboarding().userData.firstName).toBeUndefined();
    // `continueSignUp` sends the merged answers to the service as well, so a mix-up would also
    // write Lena's name into Maja's account.
    expect((await recordOnService('maja@example.com'))?.firstName).toBeUndefined();
  });
});

describe('a link that reaches the sign-up', () => {
  type Case = {
    name: string;
    /** the sign-up past its verification, with three steps answered, when the link comes */
    answered: boolean;
    /**
     * A function, because the mails exist only once the test has started the sign-up; the table
     * itself is built before that.
     */
    link: () => Promise<string>;
    /**
     * What `takeSignUpLink` resolves to, or 'refused', this test's own word for a rejection.
     */
    outcome: string;
    /**
     * Left out where no alert may appear: the title is then compared with undefined.
     */
    alert?: string;
  };

  /** The verification mail's token, taken at once: the sign-up is then past its verification. */
  let verification = '';

  const cases: Case[] = [
    { name: 'the verification link', answered: false, link: async () => verification, outcome: 'continueSignUp' },
    {
      name: 'the same verification link a second time',
      answered: true,
      link: async () => verification,
      outcome: 'refused',
      alert: 'The login link is expired or has already been used. Please, try using a new one.',
    },
    {
      name: 'the link "Resend E-mail" sent',
      answered: true,
      // A fresh login link for the address that is already signed in. It is valid, but there is
      // nothing left for it to do.
      link: async () => {
        await apiConnector.requestLoginLink({ email: EMAIL });
        return lastLink(EMAIL);
      },
      outcome: 'alreadySignedIn',
    },
    {
      name: 'another account’s login link',
      answered: true,
      link: async () => {
        await apiConnector.requestLoginLink({ email: DEMO_EMAIL });
        return lastLink(DEMO_EMAIL);
      },
      outcome: 'otherAccount',
      alert: 'This link belongs to another address',
    },
  ];

  it.each(cases)('$name: the step and every answer given stay as they were, or move on only for the verification', async ({ answered, link, outcome, alert }) => {
    await startEmailSignUp(EMAIL);
    // Taken before `link()` runs, since a case may have another mail sent to the same address and
    // `lastLink` would then return that one.
    verification = await lastLink(EMAIL);
    if (answered) {
      await takeSignUpLink(verification, EMAIL);
      await answerThreeSteps();
    }
    // A deep copy, so that `before` cannot change along with the store's own objects.
    const before = JSON.parse(JSON.stringify(onboarding()));
    const tokenBefore = useUserStore.getState().data.token;
    // Empties the shared array in place, so an alert from the set-up above cannot be taken for
    // this link's alert.
    shownAlerts.length = 0;

    // Turns the expected rejection into a value, so all cases compare one outcome. An error of
    // another class fails the inner check and with it the test.
    const taken = await takeSignUpLink(await link(), EMAIL).catch((error: unknown) => {
      expect(error).toBeInstanceOf(UnsuccessfulLoginError);
      return 'refused';
    });

    expect(taken).toBe(outcome);
    expect(lastAlert()?.title).toBe(alert);
    if (answered) {
      expect(onboarding()).toEqual(before);
      // The session must stay too: neither a new link for the same account nor one for another
      // account may replace the token.
      expect(useUserStore.getState().data.token).toBe(tokenBefore);
    } else {
      // Only the address is known after verification, so the first unanswered step is 'name'.
      expect(onboarding().state).toBe('name');
      expect(onboarding().userData).toMatchObject({ email: EMAIL, profileVersion: 2 });
    }
  });

  it('while it waits for one address, another account’s link is no verification: it keeps waiting, signed in to nothing', async () => {
    await startEmailSignUp(EMAIL);
    await apiConnector.requestLoginLink({ email: DEMO_EMAIL });

    await expect(takeSignUpLink(await lastLink(DEMO_EMAIL), EMAIL)).resolves.toBe('otherAccount');

    // The message names the address the sign-up waits for, not the one the link belongs to.
    expect(lastAlert()).toMatchObject({ title: 'This link belongs to another address', message: expect.stringContaining(EMAIL) });
    expect(onboarding().state).toBe('verifyEmail');
    expect(inTheApp()).toBe(false);
    expect(useUserStore.getState().data.token).toBeUndefined();
    // the sign-up's own link still verifies it
    await expect(takeSignUpLink(await lastLink(EMAIL), EMAIL)).resolves.toBe('continueSignUp');
  });

  it('a refused link while it waits changes nothing', async () => {
    await startEmailSignUp(EMAIL);
    await expect(takeSignUpLink('not-a-link-the-service-sent', EMAIL)).rejects.toBeInstanceOf(UnsuccessfulLoginError);
    // The match is exact: while waiting, the store holds no answers, not even the address. That is
    // why `takeSignUpLink` is given the address as an argument.
    expect(onboarding()).toEqual({ state: 'verifyEmail', userData: {} });
    expect(useUserStore.getState().data.token).toBeUndefined();
  });
});

describe('a sign-up that meets an account that exists already', () => {
  it('by e-mail: a login link is sent, and opening it continues the unfinished sign-up where it stopped', async () => {
    await startEmailSignUp(EMAIL);
    await takeSignUpLink(await lastLink(EMAIL), EMAIL);
    await answerThreeSteps();
    restartApp();

    // The rejection is caught as a value so that two things can be checked on it. If the sign-up
    // went through, `refusal` would be a string and the class check would fail.
    const refusal = await signUpWithIdentityToken(EMAIL, 'email').catch((error: unknown) => error);
    expect(refusal).toBeInstanceOf(OnboardingSignupError);
    expect((refusal as OnboardingSignupError).isUserAlreadyExists()).toBe(true);

    await expect(logInInstead(EMAIL, 'email')).resolves.toBe('linkSent');
    // `restartApp` cleared the step, and `logInInstead` is called here without its screen, so the
    // test itself puts the sign-up back to waiting for a link.
    useOnboardingStore.getState().setStep('verifyEmail');
    await expect(takeSignUpLink(await lastLink(EMAIL), EMAIL)).resolves.toBe('continueSignUp');
    expect(onboarding().state).toBe('bodyMeasurements');
    expect(onboarding().userData).toMatchObject(answersUpToInterest);
  });

  it('by Google: the same identity token logs in and continues; a finished account opens the app', async () => {
    // One identity token serves for the sign-up, the refused second sign-up and the log-in, so the
    // user need not go through Google again.
    const { token } = await service.dev('identity-token', { provider: 'google', email: 'gia@example.com' });
    await signUpWithIdentityToken(token, 'google');
    restartApp();

    await expect(signUpWithIdentityToken(token, 'google')).rejects.toBeInstanceOf(OnboardingSignupError);
    await expect(logInInstead(token, 'google')).resolves.toBe('continueSignUp');
    // Google supplied the address but no answers, so the sign-up stands at its first question.
    expect(onboarding()).toMatchObject({ state: 'name', userData: { email: 'gia@example.com' } });
    expect(inTheApp()).toBe(false);
    expect(useUserStore.getState().data.loginMethod).toBe('google');

    restartApp();
    await expect(logInInstead('demo@mivo.app', 'email')).resolves.toBe('linkSent');
    useOnboardingStore.getState().setStep('verifyEmail');
    // The demo account has no steps left to answer, so the same call that continued the unfinished
    // sign-up above now ends in 'signedIn' with both flags set.
    await expect(takeSignUpLink(await lastLink(DEMO_EMAIL), DEMO_EMAIL)).resolves.toBe('signedIn');
    expect(useUserStore.getState().data).toMatchObject({ onboardingComplete: true, isLoggedIn: true });
  });
});
