import { HttpStatusError, isUserNotFoundMessage } from '@/api/errors';
import type { ApiConnector } from '@/api/useApiConnector';
import { captureException } from '@/platform/errorReporting';
import { deleteSecret, setSecret } from '@/platform/secureStorage';
import { getItem, removeItem } from '@/platform/storage';
import { resendUnsentReadings } from '@/screens/reading/readingUpload';
import { useReadingStore } from '@/screens/reading/readingStepStore';
import { analyticsService } from '@/services/analytics';
import { pushService } from '@/services/pushService';
import { calendarStoreKey, useCalendarStore } from '@/store/calendarStore';
import { clearOnboardingAnswers, onboardingStoreKey, useOnboardingStore } from '@/store/onboardingStore';
import { accessTokenSecret, passcodeSecret, userStoreKey, useUserStore } from '@/store/userStore';

// Signing out and deleting the account end the same way on the phone: the memory is
// emptied at once (the navigation gate then shows the intro), and every stored trace of
// the account is wiped. Each wipe step runs whatever happened to the one before, so one
// broken store never leaves the others behind; what could not be wiped is reported.

export type CleanupStep = 'notifications' | 'calendarRecord' | 'userRecord' | 'secrets' | 'onboardingRecord';

/** Some stored trace of the previous account could not be removed from the phone. */
export class LocalCleanupError extends Error {
  constructor(
    readonly steps: CleanupStep[],
    readonly causes: unknown[],
  ) {
    super(`Local clean-up left ${steps.join(', ')} behind`);
    this.name = 'LocalCleanupError';
  }
}

/** The logout was asked for while readings still wait for the server and nobody was told. */
export class UnsentReadingsError extends Error {
  constructor(readonly count: number) {
    super(`${count} queued readings would be dropped without warning`);
    this.name = 'UnsentReadingsError';
  }
}

/** The service did not remove the account. */
export class AccountRemovalRefusedError extends Error {
  constructor(message: unknown) {
    super(`delete account error: ${typeof message === 'string' ? message : ''}`);
    this.name = 'AccountRemovalRefusedError';
  }
}

function describe(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

function clearMemory(): void {
  useCalendarStore.getState().clear();
  // From here on the gate shows the signed-out stack.
  useUserStore.getState().clear();
  useOnboardingStore.getState().clear();
  useReadingStore.getState().clear();
  // The next person to sign in on this phone is not tracked as the one who left.
  analyticsService.reset();
}

/** Deletes a credential; one that cannot be deleted is overwritten with nothing, which reads as absent. */
async function eraseSecret(name: string): Promise<void> {
  try {
    await deleteSecret(name);
  } catch (error) {
    await setSecret(name, '').catch(() => {
      throw error;
    });
  }
}

type StepOutcome = { ok: true } | { ok: false; error: unknown };

async function attempt(action: () => Promise<unknown>): Promise<StepOutcome> {
  try {
    await action();
    return { ok: true };
  } catch (error) {
    return { ok: false, error };
  }
}

/** Writes a store's empty record, or removes the record when it cannot be written. */
async function emptyRecord(save: () => Promise<void>, key: string): Promise<void> {
  try {
    await save();
  } catch (error) {
    console.warn(`Writing the empty "${key}" record failed; removing it`, describe(error));
    await removeItem(key);
  }
}

function holdsAnswers(text: string | null): boolean {
  if (text === null) return false;
  try {
    const record = JSON.parse(text) as { userData?: unknown };
    const answers = record?.userData;
    return answers !== null && typeof answers === 'object' && Object.keys(answers).length > 0;
  } catch {
    return true;
  }
}

type WipeResult = Partial<Record<CleanupStep, StepOutcome>>;

async function wipeUserRecord(result: WipeResult): Promise<void> {
  const saved = await attempt(() => useUserStore.getState().saveStoreAndWait());
  // The store's save reports a refusing secure store and still writes the record, so the
  // credentials are erased again here, where a failure counts against the logout.
  const secrets = await attempt(async () => {
    await eraseSecret(accessTokenSecret);
    await eraseSecret(passcodeSecret);
  });
  result.secrets = secrets;
  if (saved.ok && secrets.ok) {
    result.userRecord = { ok: true };
    return;
  }
  // With the credentials still held, no record may stay that would hand them to the next
  // start: without a record the start reads no credentials at all.
  result.userRecord = await attempt(async () => {
    if (secrets.ok) await emptyRecord(() => useUserStore.getState().saveStoreAndWait(), userStoreKey);
    else await removeItem(userStoreKey);
  });
}

const wipeSteps: Record<Exclude<CleanupStep, 'secrets' | 'userRecord'>, () => Promise<void>> = {
  notifications: () => pushService.cancelAllLocalAlerts(),
  calendarRecord: () => emptyRecord(() => useCalendarStore.getState().saveStore(), calendarStoreKey),
  onboardingRecord: async () => {
    await clearOnboardingAnswers();
    // The store's own save does not tell whether it landed, so the record is checked.
    if (holdsAnswers(await getItem(onboardingStoreKey))) await removeItem(onboardingStoreKey);
  },
};

async function runWipe(only?: Set<CleanupStep>): Promise<WipeResult> {
  const result: WipeResult = {};
  const wanted = (step: CleanupStep) => !only || only.has(step);
  if (wanted('notifications')) result.notifications = await attempt(wipeSteps.notifications);
  if (wanted('calendarRecord')) result.calendarRecord = await attempt(wipeSteps.calendarRecord);
  if (wanted('userRecord') || wanted('secrets')) await wipeUserRecord(result);
  if (wanted('onboardingRecord')) result.onboardingRecord = await attempt(wipeSteps.onboardingRecord);
  return result;
}

function failedSteps(result: WipeResult): CleanupStep[] {
  return (Object.keys(result) as CleanupStep[]).filter((step) => result[step]?.ok === false);
}

/**
 * Removes every stored trace of the account: pending and shown notifications, the
 * calendar, user and onboarding records and the credentials. Steps that fail are tried
 * once more; rejects with `LocalCleanupError` naming what is still left.
 */
export async function wipeLocalAccount(): Promise<void> {
  const first = await runWipe();
  const failed = failedSteps(first);
  if (failed.length === 0) return;
  const second = await runWipe(new Set(failed));
  const left = failedSteps(second);
  if (left.length === 0) return;
  const causes = left.map((step) => (second[step] as { error: unknown }).error);
  const error = new LocalCleanupError(left, causes);
  console.error(error.message, causes.map(describe).join('; '));
  captureException(error);
  throw error;
}

/**
 * The last try to get queued readings to the server before a logout. Resolves with the
 * number of readings still queued; it never rejects.
 */
export async function uploadBeforeLogout(): Promise<number> {
  if (useUserStore.getState().data.unsentReadings.length > 0) {
    await resendUnsentReadings().catch((error) => console.warn('Last upload before logout failed', describe(error)));
  }
  return useUserStore.getState().data.unsentReadings.length;
}

/**
 * Signs the user out on this phone. Nothing goes to the server; the theme and the unit
 * setting stay. Readings still queued are dropped only when the caller has warned the
 * user about them (`dropUnsentReadings`); otherwise nothing changes and it rejects with
 * `UnsentReadingsError`. A clean-up that left something behind rejects with
 * `LocalCleanupError` after the user is signed out all the same.
 */
export async function logout({ dropUnsentReadings }: { dropUnsentReadings: boolean }): Promise<void> {
  const queued = useUserStore.getState().data.unsentReadings.length;
  if (queued > 0 && !dropUnsentReadings) throw new UnsentReadingsError(queued);
  analyticsService.track('logout');
  clearMemory();
  await wipeLocalAccount();
}

/**
 * What is known once the user asked for the deletion: the service removed the account
 * (`removed`), it has no such account any more (`accountGone`: a removal whose reply was
 * lost), or it no longer takes the sign-in (`signInEnded`: the removal ended the sign-in
 * before its reply was lost, or the sign-in ended on its own).
 */
export type AccountRemovalOutcome = 'removed' | 'accountGone' | 'signInEnded';

async function askForRemoval(api: Pick<ApiConnector, 'removeUser'>): Promise<AccountRemovalOutcome> {
  let reply: Awaited<ReturnType<ApiConnector['removeUser']>>;
  try {
    reply = await api.removeUser();
  } catch (error) {
    if (error instanceof HttpStatusError && error.status === 401) return 'signInEnded';
    throw error;
  }
  if (reply?.success === true) return 'removed';
  if (isUserNotFoundMessage(reply?.message)) return 'accountGone';
  throw new AccountRemovalRefusedError(reply?.message);
}

/**
 * Deletes the account at the service and then every trace of it on the phone. An account
 * the service no longer knows, or a sign-in it no longer takes, counts as deleted too: the
 * user asked for the deletion, and nothing on the phone could reach that account again.
 * Any other refusal or a transport failure leaves the phone untouched
 * (`AccountRemovalRefusedError` or the client's error); a failing clean-up after the
 * removal rejects with `LocalCleanupError`.
 */
export async function deleteAccount(api: Pick<ApiConnector, 'removeUser'>): Promise<AccountRemovalOutcome> {
  const outcome = await askForRemoval(api);
  clearMemory();
  await wipeLocalAccount();
  return outcome;
}
