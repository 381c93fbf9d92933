import { useCallback } from 'react';

import { useOnboardingStore } from '@/store/onboardingStore';
import { useUserStore } from '@/store/userStore';

/** Empties the sign-up answers (in memory and in storage) and ends a migration. */
export function useCleanupOnboarding(): { onboardingCleanup: () => void } {
  const migrateUser = useUserStore((s) => s.data.migrateUser);
  const onboardingCleanup = useCallback(() => {
    const onboarding = useOnboardingStore.getState();
    onboarding.clear();
    void onboarding.saveStore();
    if (migrateUser) useUserStore.getState().setMigrateUser(false);
  }, [migrateUser]);
  return { onboardingCleanup };
}
