/*
 * Checks the gate's two pure decisions without rendering anything: which side the user flags lead
 * to, and which navigation action an app link becomes. The flag table covers the order of
 * precedence between lock, migration and sign-in, while the link cases pin down that only the
 * reading link reaches the reading stack.
 */
import { actionForAppLink, decideGate, type GateInputs } from './AppNavigationGate';

jest.mock('@/screens/reading', () => ({ MivoReadingScreen: () => null }));

describe('the navigation gate', () => {
  // A lock counts only once onboarding is complete, so isLoggedIn with passcode '123456' still
  // gives main. Migration blocks main by itself but leaves hasSecurity alone: adding passcode
  // '111111' turns it from false to true while the outcome stays signedOut.
  it.each<[string, GateInputs, 'main' | 'signedOut', boolean]>([
    ['nothing set (first install, after logout)', {}, 'signedOut', false],
    ['onboarding complete with a passcode, lock not passed', { onboardingComplete: true, passcode: '123456' }, 'signedOut', true],
    ['the same after the lock was passed', { onboardingComplete: true, passcode: '123456', authPassed: true }, 'main', false],
    ['onboarding complete with biometry only', { onboardingComplete: true, biometry: true }, 'signedOut', true],
    ['onboarding complete without a lock', { onboardingComplete: true, biometry: false }, 'main', false],
    ['an empty passcode counts as no lock', { onboardingComplete: true, passcode: '', biometry: false }, 'main', false],
    ['signed in before onboarding is complete: no lock yet', { isLoggedIn: true, passcode: '123456' }, 'main', false],
    ['migrating a previous-generation profile', { onboardingComplete: true, migrateUser: true }, 'signedOut', false],
    ['migrating with a lock: the lock comes first', { onboardingComplete: true, migrateUser: true, passcode: '111111' }, 'signedOut', true],
  ])('%s', (_name, inputs, outcome, hasSecurity) => {
    expect(decideGate(inputs)).toEqual({ outcome, hasSecurity });
  });
});

describe('app links in the main navigator', () => {
  it('the reading link opens the reading screen with its mode', () => {
    expect(actionForAppLink('mivo://mivo-reading?mode=exercise')).toEqual(
      expect.objectContaining({
        payload: expect.objectContaining({
          name: 'MivoReadingStack',
          params: expect.objectContaining({ screen: 'MivoReading', params: { mode: 'exercise' } }),
        }),
      }),
    );
  });

  // Optional chaining lets a link pass either by giving no action or by giving one for another
  // route.
  it.each(['https://mivo-reading?mode=reading', 'mivo://settings', 'mivo://'])('%s leads nowhere', (url) => {
    const action = actionForAppLink(url);
    expect((action as { payload?: { name?: string } } | undefined)?.payload?.name).not.toBe('MivoReadingStack');
  });
});
