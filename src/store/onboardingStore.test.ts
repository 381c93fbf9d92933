import { capturedErrors } from '@/platform/errorReporting.fake';
import { resetPlatformFakes } from '@/platform/fakes';
import { failStorage, getStorageContents, seedStorage } from '@/platform/storage.fake';

import { useOnboardingStore } from './onboardingStore';

beforeEach(() => {
  resetPlatformFakes();
  useOnboardingStore.getState().clear();
});
afterEach(() => jest.restoreAllMocks());

describe('the sign-up store', () => {
  it('saves the step and the answers as one record, and restores the answers but not the step', async () => {
    useOnboardingStore.getState().setUser({ firstName: 'Ann', weight: '68' });
    await useOnboardingStore.getState().saveStore();
    expect(JSON.parse(getStorageContents().onboarding_store!)).toEqual({
      state: 'email',
      userData: { firstName: 'Ann', weight: '68' },
    });

    seedStorage({ onboarding_store: JSON.stringify({ state: 'medications', userData: { firstName: 'Bea' } }) });
    await useOnboardingStore.getState().loadStore();
    expect(useOnboardingStore.getState().data).toEqual({ state: 'email', userData: { firstName: 'Bea' } });
  });

  it('replaces the answers whole, and clearing leaves the stored text alone', async () => {
    useOnboardingStore.getState().setUser({ firstName: 'Ann', height: '170' });
    await useOnboardingStore.getState().saveStore();
    useOnboardingStore.getState().setUser({ firstName: 'Ann' });
    expect(useOnboardingStore.getState().data.userData).toEqual({ firstName: 'Ann' });

    useOnboardingStore.getState().clear();
    expect(useOnboardingStore.getState().data).toEqual({ state: 'email', userData: {} });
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
    await expect(useOnboardingStore.getState().saveStore()).resolves.toBeUndefined();
    expect(warn).toHaveBeenCalledWith('Save store error:', 'disk full');
    expect(useOnboardingStore.getState().data.userData).toEqual({ firstName: 'Ann' });
  });
});
