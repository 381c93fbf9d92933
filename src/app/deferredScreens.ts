// Everything a start does not show, in one chunk that the web build fetches on demand.
// One chunk rather than one per screen: the bundler moves whatever two on-demand
// chunks share into a chunk that is loaded with the app, which would bring the shared
// code (forms, pickers, the reading screens) back onto the first screen's road.
export { RootStackComponent } from './navigators/RootStack';
export { AllSetScreen } from '@/screens/onboarding/AllSetScreen';
export { EmailVerifiedScreen } from '@/screens/onboarding/EmailVerifiedScreen';
export { LoginScreen } from '@/screens/onboarding/LoginScreen';
export { OnboardingScreen } from '@/screens/onboarding/OnboardingScreen';
export { SigningMethodScreen } from '@/screens/onboarding/SigningMethodScreen';
export { MivoPairScreen } from '@/screens/reading/MivoPairScreen';
export { HomeMenu } from '@/screens/home/HomeMenu';
export { default as KitGallery } from './KitGallery';
