/*
 * Checks the sign-up from its small helpers up to whole exchanges with a development service. The
 * first three groups feed answers to the chevron, to the search for the next step and to the count
 * of period days. The last group runs the sign-up functions and reads the outcome where they leave
 * it: in the two stores, in the service's state, and in the fakes for notifications, errors,
 * breadcrumbs and analytics. Stores and fakes outlive a single test, so they are emptied before
 * each one.
 */
import { Settings } from 'luxon';

import { capturedExceptions, breadcrumbs } from '@/platform/errorReporting.fake';
import { resetPlatformFakes } from '@/platform/fakes';
import { failNotifications, getPendingNotifications } from '@/platform/notifications.fake';
import { trackedEvents } from '@/platform/analytics.fake';
import { firstUnansweredStep, type OnboardingStep, type OnboardingUserData, useOnboardingStore } from '@/store/onboardingStore';
import { useUserStore } from '@/store/userStore';
import { serveDevApi } from '@/testing/devApi';
import { currentDateTime } from '@/utils/dates';

import { showsForwardChevron } from './OnboardingScreen';
import {
  lastPeriodDays,
  OnboardingDataIncompleteError,
  OnboardingSignupError,
  saveUserData,
  signUpWithIdentityToken,
} from './signUp';

// The screen pulls in the step views; none of them is drawn here.
jest.mock('@/screens/reading', () => ({ ReadingReminderView: () => null }));

/**
 * One service for the whole file; its accounts would pile up from test to test without the reset
 * below.
 */
const service = serveDevApi({ today: null });

// The stores are module-wide, so a token or a first name left by one test would otherwise be
// merged into the next test's profile. The console is silenced because a refused sign-up and a
// failed reminder both warn on purpose.
beforeEach(async () => {
  resetPlatformFakes();
  await service.reset();
  useUserStore.getState().clear();
  useOnboardingStore.getState().clear();
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/**
 * The empty lists are answers ("none"), unlike undefined: this record has no unanswered step, but
 * with `medications: undefined` it stops at 'medications'.
 */
const complete: OnboardingUserData = {
  firstName: 'Ann',
  email: 'ann@example.com',
  birthDate: '1990-04-02',
  trackingReason: ['getPregnant'],
  height: '165',
  weight: '70',
  cycleType: 'regular',
  initialCycleLength: '28',
  initialPeriodLength: '5',
  lastUnfinishedCycleStart: '2025-03-01',
  conditions: [],
  medications: [],
};

describe('the forward chevron', () => {
  // The chevron on a step depends on the answers of the step after it: 'name' shows it once a
  // birth date is there. All fields of that next step are needed, so a height without a weight is
  // not enough on 'interest', and an empty list does not count here.
  it.each<[OnboardingStep, OnboardingUserData, boolean]>([
    ['email', {}, false],
    ['email', { emailVerified: true }, true],
    ['verifyEmail', complete, false],
    ['name', { birthDate: '1990-04-02' }, true],
    ['name', {}, false],
    ['birthDate', { trackingReason: [] }, false],
    ['birthDate', { trackingReason: ['getPregnant'] }, true],
    ['interest', { height: '165' }, false],
    ['interest', { height: '165', weight: '70' }, true],
    ['bodyMeasurements', { cycleType: 'regular', initialCycleLength: '28', initialPeriodLength: '5' }, false],
    ['bodyMeasurements', complete, true],
    ['cycleStats', { conditions: [] }, false],
    ['cycleStats', { conditions: ['pcos'] }, true],
    ['conditions', { medications: ['fsh'] }, true],
    ['medications', { email: 'ann@example.com' }, true],
    ['medications', {}, false],
    ['readingReminder', complete, false],
  ])('on %s with %j shows: %p', (step, userData, shown) => {
    expect(showsForwardChevron(step, userData)).toBe(shown);
  });
});

describe('the first unanswered step', () => {
  // Each change is spread over the complete answers, so an explicit undefined removes a field.
  // With two gaps the earlier step wins, and an empty first name counts as a gap.
  it.each<[Partial<OnboardingUserData>, OnboardingStep | undefined]>([
    [{}, undefined],
    [{ medications: undefined }, 'medications'],
    [{ height: undefined, conditions: undefined }, 'bodyMeasurements'],
    [{ firstName: '', birthDate: undefined }, 'name'],
    [{ lastUnfinishedCycleStart: undefined }, 'cycleStats'],
  ])('of the complete answers with %j is %p', (change, step) => {
    expect(firstUnansweredStep({ ...complete, ...change })).toBe(step);
  });
});

describe('the last period', () => {
  // The zones lie on either side of UTC, so a day taken from UTC instead of local time would slip
  // in one of them.
  it.each([
    ['America/Los_Angeles'],
    ['Asia/Tokyo'],
  ])('is its start and the following days as local days, "Not Sure" lasting 5 days (%s)', (zone) => {
    // Luxon's default zone is global; the finally block puts it back even when an expectation
    // throws, or later tests would run in this zone.
    Settings.defaultZone = zone;
    try {
      expect(Object.keys(lastPeriodDays('2025-03-30', '3').periods)).toEqual(['2025-03-30', '2025-03-31', '2025-04-01']);
      // Five days from 30 December run to 3 January, and endDay is the first day after them, 4
      // January.
      const notSure = lastPeriodDays('2025-12-30', 'not_sure');
      expect(Object.keys(notSure.periods)).toEqual(['2025-12-30', '2025-12-31', '2026-01-01', '2026-01-02', '2026-01-03']);
      expect(notSure.endDay.toISODate()).toBe('2026-01-04');
    } finally {
      Settings.defaultZone = 'system';
    }
  });
});

describe('signing up against the service', () => {
  it('by Google: the account, its profile and the 3-day reminder, straight on to the name', async () => {
    const { token } = await service.dev('identity-token', { provider: 'google', email: 'gia@example.com' });
    // The name is stored before the sign-up, because the profile is built from the answers so far
    // with the reply's e-mail and id laid over them.
    useOnboardingStore.getState().setUser({ firstName: 'Gia' });
    expect(await signUpWithIdentityToken(token, 'google')).toBe('name');
    expect(useOnboardingStore.getState().data.userData).toMatchObject({ firstName: 'Gia', email: 'gia@example.com', profileVersion: 2 });
    expect(useUserStore.getState().data).toMatchObject({ loginMethod: 'google', token: expect.any(String), detail: { profileVersion: 2 } });
    const pending = await getPendingNotifications();
    expect(pending.map((p) => p.notification.data?.notificationTag)).toEqual(['ONBOARDING_3_DAYS']);
  });

  it('a reminder that cannot be scheduled is reported, and the sign-up goes on', async () => {
    // The failure is caught inside the reminder's own function, which reports it once; the sign-up
    // still resolves to 'name'.
    failNotifications('schedule', new Error('no permission'));
    const { token } = await service.dev('identity-token', { provider: 'apple' });
    await expect(signUpWithIdentityToken(token, 'apple')).resolves.toBe('name');
    expect(capturedExceptions).toHaveLength(1);
  });

  it('a taken address is told apart, and the breadcrumb holds no address', async () => {
    // For 'email' the identity token is the address itself, so copying the credentials into the
    // breadcrumb would expose it. The catch turns the rejection into a value; a sign-up that went
    // through would give a string and fail the instance check.
    const error = await signUpWithIdentityToken('demo@mivo.app', 'email').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(OnboardingSignupError);
    expect((error as OnboardingSignupError).isUserAlreadyExists()).toBe(true);
    expect(JSON.stringify(breadcrumbs)).not.toContain('demo@mivo.app');
  });

  it('the end sends the profile and a "Not Sure" period of 5 days, tracking its start and end', async () => {
    const { token } = await service.dev('identity-token', { provider: 'google', email: 'nia@example.com' });
    await signUpWithIdentityToken(token, 'google');
    // Ten days back with a length of five puts the end day five days ago, so 'period_ended' is
    // tracked too. A start three days ago would end two days from now and track only the start.
    const start = currentDateTime().minus({ days: 10 }).toISODate()!;
    const onboarding = useOnboardingStore.getState();
    // The order of the spreads matters: the stored answers come after the sample ones, so the new
    // account keeps its own e-mail and id.
    onboarding.setUser({ ...complete, ...onboarding.data.userData, initialPeriodLength: 'not_sure', lastUnfinishedCycleStart: start });
    await saveUserData();

    const state = await service.dev('state');
    const user = state.users.find((u: { record: { email: string } }) => u.record.email === 'nia@example.com');
    const days = state.days[user.record.id] as Record<string, { data: { period?: boolean } }>;
    expect(Object.values(days).filter((day) => day.data.period)).toHaveLength(5);
    expect(user.record).toMatchObject({ initialPeriodLength: 'not_sure', lastUnfinishedCycleStart: start });
    expect(trackedEvents.map((e) => e.name)).toEqual(expect.arrayContaining(['period_started', 'period_ended']));
  });

  it('the end refuses incomplete answers before anything is sent', async () => {
    // No account is needed here: the answers are checked ahead of the first request, so the stored
    // record alone brings the rejection.
    useOnboardingStore.getState().setUser({ ...complete, medications: undefined });
    await expect(saveUserData()).rejects.toBeInstanceOf(OnboardingDataIncompleteError);
  });
});
