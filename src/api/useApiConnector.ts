import type { DayData, DayDTO } from '@/calendar/types';
import { language } from '@/i18n';
import { getApiLevel, getBrand, getModel, getOsVersion, platformName } from '@/platform/deviceInfo';
import { useUserStore, type UnsentReading, type UserRecord } from '@/store/userStore';
import { getAppVersion } from '@/utils/version';

import { operationWith, requestWith, type RawReply, type RequestOptions } from './request';
import { feedPath } from './startFeed';

export { isServiceOrigin, type RawReply, type RequestOptions } from './request';

// The app's one client of the maker's REST service. It keeps no state: every request
// reads the base address and the access token when it is built. A 2xx reply is handed
// back as parsed JSON whatever its `success` says; the callers decide what a refusal
// means. No retries; every request fails after `Consts.requestTimeoutMs` without an
// answer, so that no spinner, upload or start waits for ever.

/** The body of a 2xx reply: the verdict, an optional message and the operation's payload. */
export type ApiReply<Payload extends object = object> = {
  success: boolean;
  message?: string;
} & Partial<Payload>;

export type AuthorizationType = 'email' | 'google' | 'apple';

export type Credentials = {
  /** The Google or Apple identity token; for e-mail the address (sign-up) or the magic link's token (login). */
  identityToken: string;
  authorizationType: AuthorizationType;
};

export type AccountSummary = { _id: string; email: string };

export type SignUpReply = ApiReply<{ user: AccountSummary; token: string }>;
export type LoginReply = ApiReply<{ freshCreated: boolean; token: string; user: AccountSummary }>;
export type LoginLinkReply = ApiReply<{ token: string }>;
export type UserReply = ApiReply<{ data: UserRecord }>;
export type FeedReply = ApiReply<{ data: DayDTO[] }>;
export type SetDayReply = ApiReply<{ item: DayDTO }>;
export type ExternalConnectionReply = ApiReply<{ connection: { _id: string } }>;
export type SyncExternalConnectionReply = ApiReply<{ items: DayDTO[] }>;

/** The bare reply of "/appVersionRequirement", without the envelope. */
export type VersionRequirement = {
  minimumAppVersion?: string;
  recommendedVersion?: string;
};

/** The phone as the service wants to know it. */
export type PhoneInfo = {
  platform: string;
  os: string;
  brand: string | null;
  model: string | null;
};

export type ReadingUploadBody = {
  date: string;
  phoneInfo: PhoneInfo;
  mivoId: string;
  rawMivoInfos: UnsentReading['mivoInfos'];
  appVersion: string;
  protocolVersion: string;
  data: unknown[];
  session: UnsentReading['stateHistory'];
  resultCode: UnsentReading['resultCode'];
};

export type ApiConnector = {
  request: <T = unknown>(method: string, pathOrAddress: string, options?: RequestOptions) => Promise<RawReply<T>>;
  signUp: (body: Credentials) => Promise<SignUpReply>;
  login: (body: Credentials) => Promise<LoginReply>;
  requestLoginLink: (body: { email: string }) => Promise<LoginLinkReply>;
  verifyUser: () => Promise<ApiReply>;
  updateUser: (body: Partial<UserRecord>) => Promise<UserReply>;
  getUser: () => Promise<UserReply>;
  removeUser: () => Promise<ApiReply>;
  getFeed: () => Promise<FeedReply>;
  uploadReading: (reading: UnsentReading) => Promise<ApiReply>;
  setPeriods: (body: { periods: Record<string, boolean> }) => Promise<ApiReply>;
  setDay: (date: string, data: DayData) => Promise<SetDayReply>;
  createExternalConnection: (body: { token: string; type: 'tempdrop' }) => Promise<ExternalConnectionReply>;
  syncExternalConnection: (body: { id: string; unit: string }) => Promise<SyncExternalConnectionReply>;
  removeExternalConnection: (body: { id: string }) => Promise<ApiReply>;
  getLatestAppVersion: () => Promise<VersionRequirement>;
};

export const READING_PROTOCOL_VERSION = '2.2.9';

const request = <T = unknown>(method: string, pathOrAddress: string, options?: RequestOptions) =>
  requestWith<T>(useUserStore.getState().data.token, method, pathOrAddress, options);

const operation = <T>(method: string, path: string, body?: unknown) =>
  operationWith<T>(useUserStore.getState().data.token, method, path, body);

const post = <T>(path: string, body?: unknown) => operation<T>('POST', path, body);

function phoneInfo(): PhoneInfo {
  const apiLevel = getApiLevel();
  return {
    platform: platformName,
    os: platformName === 'android' && apiLevel !== null ? String(apiLevel) : getOsVersion(),
    brand: getBrand(),
    model: getModel(),
  };
}

/** The body of "/measurement/add" for one reading, fields in the service's order. */
export function buildReadingUpload(reading: UnsentReading): ReadingUploadBody {
  return {
    date: reading.date,
    phoneInfo: phoneInfo(),
    mivoId: reading.mivoId,
    rawMivoInfos: reading.mivoInfos,
    appVersion: getAppVersion(),
    protocolVersion: READING_PROTOCOL_VERSION,
    data: reading.samples ?? [],
    session: reading.stateHistory,
    resultCode: reading.resultCode,
  };
}

/** The client outside React (services, tests); `useApiConnector` returns the same record. */
export const apiConnector: ApiConnector = Object.freeze({
  request,
  signUp: (body) => post<SignUpReply>('/user/signupV2', { ...body, language }),
  login: (body) => post<LoginReply>('/user/loginV2', { ...body, language }),
  requestLoginLink: (body) => post<LoginLinkReply>('/user/requestLoginLink', body),
  verifyUser: () => post<ApiReply>('/user/verify', { deviceInfo: phoneInfo() }),
  updateUser: (body) => post<UserReply>('/user/updateUserV2', body),
  getUser: () => post<UserReply>('/user/getUserV2'),
  removeUser: () => post<ApiReply>('/user/remove'),
  getFeed: () => post<FeedReply>(feedPath),
  uploadReading: (reading) => post<ApiReply>('/measurement/add', buildReadingUpload(reading)),
  setPeriods: (body) => post<ApiReply>('/calendar/setPeriods', body),
  setDay: (date, data) => post<SetDayReply>('/calendar/set', { date, type: '', data }),
  createExternalConnection: (body) => post<ExternalConnectionReply>('/externalConnection/create', body),
  syncExternalConnection: (body) => post<SyncExternalConnectionReply>('/externalConnection/synchronize', body),
  removeExternalConnection: (body) => post<ApiReply>('/externalConnection/remove', body),
  getLatestAppVersion: () => operation<VersionRequirement>('GET', '/appVersionRequirement'),
});

export function useApiConnector(): ApiConnector {
  return apiConnector;
}
