import { resendUnsentReadings } from '@/screens/reading/readingUpload';
import { useReadingStore } from '@/screens/reading/readingStepStore';
import { analyticsService } from '@/services/analytics';
import { pushService } from '@/services/pushService';
import { useCalendarStore } from '@/store/calendarStore';
import { useOnboardingStore } from '@/store/onboardingStore';
import { useUserStore } from '@/store/userStore';

function describe(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

/**
 * Signs the user out on this phone. Readings still waiting for the server are sent once
 * more first: after the logout they would be gone with the rest of the user's record.
 * Nothing else goes to the server; the theme and unit settings stay.
 */
export async function logout(): Promise<void> {
  if (useUserStore.getState().data.unsentReadings.length > 0) {
    await resendUnsentReadings().catch((error) => console.warn('Last upload before logout failed', describe(error)));
  }
  analyticsService.track('logout');
  useCalendarStore.getState().clear();
  // From here on the gate shows the signed-out stack.
  useUserStore.getState().clear();
  useOnboardingStore.getState().clear();
  useReadingStore.getState().clear();
  await pushService.cancelAllLocalAlerts();
  await useCalendarStore.getState().saveStore();
  await useUserStore.getState().saveStoreAndWait();
}
