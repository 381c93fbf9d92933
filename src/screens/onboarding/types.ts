/** How the passcode and sign-in method screens are used: unlocking, sign-up, or from the settings. */
export type PasscodeMode = 'login' | 'onboarding' | 'setup';

export type OnboardingStackParamList = {
  Intro: undefined;
  Login: undefined;
  Onboarding: undefined;
  EmailVerified: undefined;
  SigningMethod: { mode: PasscodeMode };
  /** `withBiometry`: biometric unlock was chosen and starts once the passcode is set */
  Passcode: { mode: PasscodeMode; withBiometry?: boolean };
  AllSet: undefined;
  MivoRegister: undefined;
};
