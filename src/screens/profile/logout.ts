import { logout as signOut, uploadBeforeLogout } from './signOut';

/**
 * The logout offered where there is no room to warn about queued readings (the lock
 * screen's way out): the readings get one more try and whatever is left goes with the
 * account.
 */
export async function logout(): Promise<void> {
  await uploadBeforeLogout();
  await signOut({ dropUnsentReadings: true });
}
