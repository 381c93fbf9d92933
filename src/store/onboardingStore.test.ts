/*
 * Checks the sign-up store: saving and restoring the answers, walking through the steps, judging
 * whether the answers are complete, and clearing them between users. The answers change as a whole
 * through `setUser`, while `next` and `prev` move the step and leave the answers alone. `clear`
 * empties memory only, whereas `clearOnboardingAnswers` also writes the emptied record. All tests
 * share one store, so it is cleared along with the platform fakes before each of them.
 */
import { capturedErrors } from '@/platform/errorReporting.fake';
import { resetPlatformFakes } from '@/platform/fakes';
import { failStorage, getStorageContents, seedStorage } from '@/platform/storage.fake';

import {
  checkUserData,
  clearOnboardingAnswers,
  type OnboardingStep,
  type OnboardingUserData,
  useOnboardingStore,
} from './onboardingStore';

beforeEach(() => {
  resetPlatformFakes();
  useOnboardingStore.getState().clear();
});
afterEach(() => jest.restoreAllMocks());

describe('the sign-up store', () => {
  it('saves the step and the answers as one record, and restores the answers but not the step', async () => {
    useOnboardingStore.getState().setUser({ firstName: 'Ann', weight: '68' });
    await useOnboardingStore.getState().saveStore();
    // The storage key is spelled out instead of imported, so renaming it fails here. Under a new
    // name, answers saved earlier would no longer be found.
    expect(JSON.parse(getStorageContents().onboarding_store!)).toEqual({
      state: 'email',
      userData: { firstName: 'Ann', weight: '68' },
    });

    seedStorage({ onboarding_store: JSON.stringify({ state: 'medications', userData: { firstName: 'Bea' } }) });
    await useOnboardingStore.getState().loadStore();
    // The stored step `medications` is passed over, and Ann's weight is gone as well: a load
    // replaces the answers in memory and does not merge into them.
    expect(useOnboardingStore.getState().data).toEqual({ state: 'email', userData: { firstName: 'Bea' } });
  });

  it('replaces the answers whole, and clearing leaves the stored text alone', async () => {
    useOnboardingStore.getState().setUser({ firstName: 'Ann', height: '170' });
    await useOnboardingStore.getState().saveStore();
    // Leaving out `height` removes it, so a caller has to pass the earlier answers along with the
    // new one.
    useOnboardingStore.getState().setUser({ firstName: 'Ann' });
    expect(useOnboardingStore.getState().data.userData).toEqual({ firstName: 'Ann' });

    useOnboardingStore.getState().clear();
    expect(useOnboardingStore.getState().data).toEqual({ state: 'email', userData: {} });
    // Still the record of the one save above: neither the later `setUser` nor `clear` has touched
    // storage.
    expect(JSON.parse(getStorageContents().onboarding_store!).userData).toEqual({ firstName: 'Ann', height: '170' });
  });

  it.each([
    ['not JSON', '{"userData":'],
    ['not a record', '[1,2]'],
    ['answers that are no record', '{"userData":"Ann"}'],
  ])('ignores a stored text that is %s, and keeps it', async (_case, text) => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    seedStorage({ onboarding_store: text });
    useOnboardingStore.getState().setUser({ firstName: 'Ann' });
    await expect(useOnboardingStore.getState().loadStore()).resolves.toBeUndefined();
    expect(useOnboardingStore.getState().data.userData).toEqual({ firstName: 'Ann' });
    expect(getStorageContents().onboarding_store).toBe(text);
    expect(capturedErrors()).toHaveLength(1);
  });

  it('logs a failing save and resolves all the same', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    failStorage('setItem', new Error('disk full'));
    useOnboardingStore.getState().setUser({ firstName: 'Ann' });
    // The promise gives the caller no sign of the failure. The warning is its only trace here, and
    // the answers stay in memory.
    await expect(useOnboardingStore.getState().saveStore()).resolves.toBeUndefined();
    expect(warn).toHaveBeenCalledWith('Save store error:', 'disk full');
    expect(useOnboardingStore.getState().data.userData).toEqual({ firstName: 'Ann' });
  });
});

const steps: OnboardingStep[] = [
  'email',
  'verifyEmail',
  'name',
  'birthDate',
  'interest',
  'bodyMeasurements',
  'cycleStats',
  'conditions',
  'medications',
  'readingReminder',
];

/**
 * Jumps straight to a step. `data` is replaced as a whole, so it has to be spread or the answers
 * would be lost.
 */
const at = (state: OnboardingStep) => useOnboardingStore.setState((s) => ({ data: { ...s.data, state } }));

describe('the ten sign-up steps', () => {
  // Each row is worked out from the order of `steps`: `name` has index 2, goes on to `birthDate`
  // and back to `verifyEmail`. At the ends `??` gives the step itself, so `next` on
  // `readingReminder` and `prev` on `email` must stay where they are.
  it.each(steps.map((step, index) => [step, index, steps[index + 1] ?? step, steps[index - 1] ?? step] as const))(
    '%s (index %i) goes on to %s and back to %s',
    (step, index, after, before) => {
      const store = useOnboardingStore.getState();
      expect(store.getStateDetails(step)?.index).toBe(index);
      at(step);
      store.next();
      expect(useOnboardingStore.getState().data.state).toBe(after);
      // `next` has moved the store on, so the step is set again before `prev` is tried.
      at(step);
      store.prev();
      expect(useOnboardingStore.getState().data.state).toBe(before);
    },
  );

  it('has 9 as its largest index and knows no other step', () => {
    expect(useOnboardingStore.getState().getMaxIndex()).toBe(9);
    // `toString` is inherited by every plain object, so a bare lookup by name would find a
    // function here instead of undefined.
    expect(useOnboardingStore.getState().getStateDetails('toString')).toBeUndefined();
    expect(useOnboardingStore.getState().getStateDetails('payment')).toBeUndefined();
  });

  it('moving through the steps keeps the answers', () => {
    useOnboardingStore.getState().setUser({ firstName: 'Ann' });
    useOnboardingStore.getState().next();
    useOnboardingStore.getState().next();
    useOnboardingStore.getState().prev();
    expect(useOnboardingStore.getState().data).toEqual({ state: 'verifyEmail', userData: { firstName: 'Ann' } });
  });
});

/**
 * `Required` makes a field newly added to the user data a type error until it is listed here, and
 * the test of missing fields then covers it too. `not_sure` counts as an answer.
 */
const complete: Required<Omit<OnboardingUserData, 'id' | 'profileVersion' | 'emailVerified'>> = {
  firstName: 'Ann',
  email: 'ann@example.com',
  birthDate: '1990-04-02',
  trackingReason: ['getPregnant'],
  height: '165',
  weight: '70',
  cycleType: 'regular',
  initialCycleLength: '28',
  initialPeriodLength: 'not_sure',
  lastUnfinishedCycleStart: '2026-12-20',
  conditions: [],
  medications: [],
};

describe('checkUserData', () => {
  it('passes complete answers, empty lists of conditions and medications included', () => {
    expect(checkUserData(complete)).toBe(true);
  });

  it.each(Object.keys(complete) as (keyof typeof complete)[])('fails without %s, or with it empty', (field) => {
    const { [field]: _dropped, ...without } = complete;
    expect(checkUserData(without)).toBe(false);
    // Only texts are tried empty, since an empty list is a valid answer for conditions and
    // medications.
    if (typeof complete[field] === 'string') expect(checkUserData({ ...complete, [field]: '' })).toBe(false);
  });
});

describe('answers of one user never reach the next', () => {
  it('clearing the answers writes the cleared record, so a later read brings nothing back', async () => {
    useOnboardingStore.getState().setUser({ firstName: 'Ann', weight: '68' });
    await useOnboardingStore.getState().saveStore();
    await clearOnboardingAnswers();
    expect(JSON.parse(getStorageContents().onboarding_store!)).toEqual({ state: 'email', userData: {} });
    await useOnboardingStore.getState().loadStore();
    expect(useOnboardingStore.getState().data.userData).toEqual({});
  });

  it('a read that finishes after a newer answer leaves the newer answers in place', async () => {
    seedStorage({ onboarding_store: JSON.stringify({ state: 'email', userData: { firstName: 'Old' } }) });
    // Deliberately not awaited: the new answer has to arrive while the read is still under way.
    // Awaiting here would let the load finish first and test nothing but a plain `setUser`.
    const loading = useOnboardingStore.getState().loadStore();
    useOnboardingStore.getState().setUser({ firstName: 'New' });
    await loading;
    expect(useOnboardingStore.getState().data.userData).toEqual({ firstName: 'New' });
  });
});
