import {
  answersFromProfile,
  checkUserData,
  firstUnansweredStep,
  type OnboardingUserData,
  useOnboardingStore,
} from '@/store/onboardingStore';

import { updateUser } from './signUp';

// An account whose sign-up stopped part-way (a reload, the phone closing the app while the
// user reads her mail, Back) signs in with answers missing. It goes on with the sign-up
// rather than into the app with an empty profile.

type Profile = Record<string, unknown>;

/**
 * Whether a signed-in account still has sign-up steps to answer. A profile of the app's
 * previous generation is left to its own migration, which takes it through the steps.
 */
export function profileNeedsSignUp(profile: Profile): boolean {
  return profile.profileVersion !== 1 && !checkUserData(answersFromProfile(profile));
}

const sameAddress = (a: unknown, b: unknown) =>
  typeof a === 'string' && typeof b === 'string' && a.trim().toLowerCase() === b.trim().toLowerCase();

/** Whether answers kept on this phone were given for the account `id` with address `email`. */
export function answersBelongTo(answers: OnboardingUserData, id: string, email: string): boolean {
  return answers.id !== undefined ? answers.id === id : sameAddress(answers.email, email);
}

/**
 * Takes the signed-in account (its access token already held) on through the sign-up:
 * the answers the service holds, with the newer ones this phone kept for the same account,
 * become the account's profile, and the sign-up stands at the first step still unanswered.
 */
export async function continueSignUp(profile: Profile): Promise<void> {
  const id = typeof profile.id === 'string' ? profile.id : typeof profile._id === 'string' ? profile._id : '';
  const email = typeof profile.email === 'string' ? profile.email : '';
  const onboarding = useOnboardingStore.getState();
  const inMemory = onboarding.data.userData;
  await onboarding.loadStore();
  const kept = { ...useOnboardingStore.getState().data.userData, ...inMemory };
  const answers: OnboardingUserData = {
    ...answersFromProfile(profile),
    ...(answersBelongTo(kept, id, email) ? kept : {}),
    ...(email ? { email } : {}),
    ...(id ? { id } : {}),
    profileVersion: 2,
  };
  await updateUser(answers);
  const store = useOnboardingStore.getState();
  store.setUser(answers);
  store.setStep(firstUnansweredStep(answers) ?? 'readingReminder');
  await store.saveStore();
}
