/** How the passcode and sign-in method screens are used: unlocking, sign-up, or from the settings. */
export type PasscodeMode = 'login' | 'onboarding' | 'setup';

export type OnboardingStackParamList = {
  Intro: undefined;
  Login: undefined;
  Onboarding: undefined;
  EmailVerified: undefined;
  SigningMethod: { mode: PasscodeMode };
  Passcode: { mode: PasscodeMode };
  AllSet: undefined;
  MivoRegister: undefined;
};
