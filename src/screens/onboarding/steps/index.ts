export { OnboardingEmailEnter, OnboardingEmailVerify, OnboardingName } from './AccountSteps';
export {
  OnboardingBirthDate,
  OnboardingConditions,
  OnboardingCycleStats,
  OnboardingInterest,
  OnboardingMeasurements,
  OnboardingMedications,
  OnboardingReadingReminder,
} from './ProfileSteps';
