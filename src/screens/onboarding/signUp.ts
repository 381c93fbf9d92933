import { DateTime } from 'luxon';

import { Urls } from '@/api/urls';
import { apiConnector, type ApiReply, type AuthorizationType } from '@/api/useApiConnector';
import { Consts } from '@/config';
import { NOT_SURE } from '@/config/profileFields';
import { t } from '@/i18n';
import { addBreadcrumb, captureException } from '@/platform/errorReporting';
import { analyticsService } from '@/services/analytics';
import { pushService } from '@/services/pushService';
import { PushKeys } from '@/services/pushService.types';
import { checkUserData, missingUserData, type OnboardingUserData, useOnboardingStore } from '@/store/onboardingStore';
import { useUserStore } from '@/store/userStore';
import { currentDateTime } from '@/utils/dates';

import { isUsableToken } from './accessToken';

// The sign-up's exchanges with the service. None of them logs or reports an identity
// token, an access token or a request body.

type Credentials = { identityToken: string; authorizationType: AuthorizationType };

/** The service refused a sign-up. Only the kind of sign-in and the reply's message are kept. */
export class OnboardingSignupError extends Error {
  readonly type: 'user_already_exists' | 'other';
  readonly authorizationType: AuthorizationType;
  readonly replyMessage: string | undefined;
  constructor(credentials: Credentials, reply: ApiReply | undefined) {
    super('We were unable to sign up the user. This is unexpected behaviour.');
    this.name = 'OnboardingSignupError';
    this.authorizationType = credentials.authorizationType;
    this.replyMessage = typeof reply?.message === 'string' ? reply.message : undefined;
    this.type = this.replyMessage?.includes('User already exists') ? 'user_already_exists' : 'other';
    addBreadcrumb({
      category: 'onboarding',
      message: this.message,
      level: 'error',
      data: { authorizationType: credentials.authorizationType, reply: { success: reply?.success, message: this.replyMessage } },
    });
  }

  isUserAlreadyExists(): boolean {
    return this.type === 'user_already_exists';
  }
}

/** The answers lack fields the profile cannot go without. Only the names of the fields are kept. */
export class OnboardingDataIncompleteError extends Error {
  readonly missing: string[];
  constructor(userData: OnboardingUserData) {
    const missing = missingUserData(userData);
    super(`The sign-up answers are incomplete: ${missing.join(', ')}`);
    this.name = 'OnboardingDataIncompleteError';
    this.missing = missing;
  }
}

export class OnboardingSaveLastPeriodSavingError extends Error {
  constructor(reply: ApiReply | undefined) {
    super(`The last period could not be saved${typeof reply?.message === 'string' ? `: ${reply.message}` : ''}`);
    this.name = 'OnboardingSaveLastPeriodSavingError';
  }
}

function describe(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

/** Sends a profile and merges the service's record of it into the user store. */
export async function updateUser(profile: OnboardingUserData): Promise<void> {
  const reply = await apiConnector.updateUser(profile);
  if (reply?.success !== true) throw new Error(`saveUserData error: ${String(reply?.message ?? '')}`);
  if (reply.data && typeof reply.data === 'object') useUserStore.getState().setDetail(reply.data);
  await useUserStore.getState().saveStoreAndWait();
}

/** With the account's first access token: the answers so far become the account's profile. */
export async function saveInitialUserData(id: string, email: string, token: string): Promise<void> {
  useUserStore.getState().updateToken(token);
  const profile: OnboardingUserData = { ...useOnboardingStore.getState().data.userData, email, id, profileVersion: 2 };
  await updateUser(profile);
  useOnboardingStore.getState().setUser(profile);
  await useOnboardingStore.getState().saveStore();
}

/** The reminder three days after sign-up; a failure to schedule it does not stop the sign-up. */
async function scheduleOnboardingReminder(): Promise<void> {
  try {
    await pushService.scheduleLocalAlert(undefined, PushKeys.onboarding3, t('notification.onboarding.message'), currentDateTime().plus({ days: 3 }), {
      link: { label: t('notification.onboarding.link'), url: Urls.guide },
    });
  } catch (error) {
    console.warn('The sign-up reminder could not be scheduled', describe(error));
    captureException(error);
  }
}

export type SignUpOutcome = 'verifyEmail' | 'name';

/**
 * Creates the account. By e-mail the service mails a link and the sign-up waits for it;
 * with Google or Apple the account is there at once and the profile is sent with it.
 */
export async function signUpWithIdentityToken(identityToken: string, authorizationType: AuthorizationType): Promise<SignUpOutcome> {
  const credentials = { identityToken, authorizationType };
  const reply = await apiConnector.signUp(credentials);
  if (reply?.success !== true) {
    console.warn('Sign-up refused', typeof reply?.message === 'string' ? reply.message : '');
    throw new OnboardingSignupError(credentials, reply);
  }
  useUserStore.getState().setLoginMethod(authorizationType);
  await useUserStore.getState().saveStoreAndWait();
  if (authorizationType === 'email') {
    await useOnboardingStore.getState().saveStore();
    return 'verifyEmail';
  }
  const user = reply.user as { _id?: unknown; email?: unknown } | undefined;
  if (!isUsableToken(reply.token) || typeof user?._id !== 'string' || typeof user.email !== 'string') {
    throw new OnboardingSignupError(credentials, reply);
  }
  await saveInitialUserData(user._id, user.email, reply.token);
  await scheduleOnboardingReminder();
  return 'name';
}

/** The days of the last period: from its start, as many days as it lasts, and the day after it. */
export function lastPeriodDays(start: string, periodLength: string): { periods: Record<string, boolean>; endDay: DateTime } {
  const first = DateTime.fromISO(start);
  if (!first.isValid) throw new Error('Invalid date');
  const parsed = Number.parseInt(periodLength, 10);
  // "Not Sure" (or anything that is no whole number of days) takes the usual length.
  const days = periodLength !== NOT_SURE && Number.isInteger(parsed) && parsed > 0 ? parsed : Consts.defaultPeriodLength;
  const periods: Record<string, boolean> = {};
  for (let i = 0; i < days; i += 1) periods[first.plus({ days: i }).toISODate()!] = true;
  return { periods, endDay: first.plus({ days }) };
}

export async function saveLastPeriod(userData: OnboardingUserData): Promise<void> {
  const { lastUnfinishedCycleStart: start, initialPeriodLength: length } = userData;
  if (!start || !length) return;
  const { periods, endDay } = lastPeriodDays(start, length);
  const reply = await apiConnector.setPeriods({ periods });
  analyticsService.track('period_started', { date: start });
  if (endDay < currentDateTime()) analyticsService.track('period_ended', { date: endDay.toISODate() });
  if (reply?.success !== true) throw new OnboardingSaveLastPeriodSavingError(reply);
}

/** The end of the sign-up: the complete profile, the last period, and the analytics profile. */
export async function saveUserData(): Promise<void> {
  const userData = useOnboardingStore.getState().data.userData;
  if (!checkUserData(userData)) throw new OnboardingDataIncompleteError(userData);
  await updateUser(userData);
  await saveLastPeriod(userData);
  await analyticsService.sendUserInfo();
}

/** A migrating user's end: the profile as collected, and the sign-up marked done. */
export async function saveMigratedUserData(): Promise<void> {
  const reply = await apiConnector.updateUser({ ...useOnboardingStore.getState().data.userData });
  if (reply?.success !== true) throw new Error(`OnboardingUserUpdateError: ${String(reply?.message ?? '')}`);
  const user = useUserStore.getState();
  user.markOnboardingAs(true);
  if (reply.data && typeof reply.data === 'object') user.setDetail(reply.data);
  await useUserStore.getState().saveStoreAndWait();
  void analyticsService.sendUserInfo().catch((error) => console.warn('Analytics profile failed', describe(error)));
}
