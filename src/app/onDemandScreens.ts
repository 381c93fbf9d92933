// The screens behind the app's root that a start does not draw. They travel in the web
// build's one on-demand chunk, but their code runs only when one of them is first asked
// for, so that a start runs the code of what it shows.
export { RootStackComponent } from './navigators/RootStack';
export { AllSetScreen } from '@/screens/onboarding/AllSetScreen';
export { EmailVerifiedScreen } from '@/screens/onboarding/EmailVerifiedScreen';
export { LoginScreen } from '@/screens/onboarding/LoginScreen';
export { OnboardingScreen } from '@/screens/onboarding/OnboardingScreen';
export { SigningMethodScreen } from '@/screens/onboarding/SigningMethodScreen';
export { MivoPairScreen } from '@/screens/reading/MivoPairScreen';
export { HomeMenu } from '@/screens/home/HomeMenu';
// What the development gallery draws (the gallery itself comes in a chunk of its own).
export * as galleryKit from '@/components/gallery/galleryKit';
