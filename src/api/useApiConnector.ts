import type { DayData, DayDTO } from '@/calendar/types';
import { language } from '@/i18n';
import { getApiLevel, getBrand, getModel, getOsVersion, platformName } from '@/platform/deviceInfo';
import { httpFetch } from '@/platform/http';
import { useUserStore, type UnsentReading, type UserRecord } from '@/store/userStore';
import { getAppVersion } from '@/utils/version';

import { Consts } from '@/config';

import { HttpStatusError, InvalidReplyBodyError, RequestTimeoutError } from './errors';
import { Urls } from './urls';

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

export type RequestOptions = {
  headers?: Record<string, string>;
  /** Appended in the order given, each value as its text form. */
  queryParams?: Record<string, string | number | boolean>;
  /** Sent as JSON. */
  body?: unknown;
};

export type RawReply<T = unknown> = {
  data: T;
  status: number;
  headers: Record<string, string>;
};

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

const ABSOLUTE_ADDRESS = /^[a-z][a-z\d+.-]*:/i;

function resolveAddress(pathOrAddress: string, queryParams?: RequestOptions['queryParams']): string {
  let address = ABSOLUTE_ADDRESS.test(pathOrAddress)
    ? pathOrAddress
    : `${Urls.api}${pathOrAddress.startsWith('/') ? '' : '/'}${pathOrAddress}`;
  const pairs = Object.entries(queryParams ?? {}).map(
    ([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(String(value))}`,
  );
  if (pairs.length > 0) {
    const hash = address.indexOf('#');
    const fragment = hash === -1 ? '' : address.slice(hash);
    const base = hash === -1 ? address : address.slice(0, hash);
    address = `${base}${base.includes('?') ? '&' : '?'}${pairs.join('&')}${fragment}`;
  }
  return address;
}

/** Same scheme, host and port as the REST service. An address that does not parse is not. */
export function isServiceOrigin(address: string): boolean {
  try {
    return new URL(address).origin === new URL(Urls.api).origin;
  } catch {
    return false;
  }
}

/** The address as the log shows it: query values and fragment left out, they may be personal. */
function loggedAddress(address: string): string {
  const hash = address.indexOf('#');
  const withoutFragment = hash === -1 ? address : address.slice(0, hash);
  const query = withoutFragment.indexOf('?');
  if (query === -1) return withoutFragment;
  const names = withoutFragment
    .slice(query + 1)
    .split('&')
    .filter(Boolean)
    .map((pair) => `${pair.split('=', 1)[0]}=…`);
  return `${withoutFragment.slice(0, query)}?${names.join('&')}`;
}

/** The fixed headers, then the caller's; a caller's header replaces a fixed one of the same name. */
function buildHeaders(own: Record<string, string>): Record<string, string> {
  const headers: Record<string, string> = {
    'Cache-Control': 'no-cache',
    'Content-Type': 'application/json',
    'X-Application-Version': getAppVersion(),
  };
  for (const [name, value] of Object.entries(own)) {
    for (const fixed of Object.keys(headers)) {
      if (fixed.toLowerCase() === name.toLowerCase()) delete headers[fixed];
    }
    headers[name] = value;
  }
  return headers;
}

function headersOf(response: Response): Record<string, string> {
  const map: Record<string, string> = {};
  response.headers.forEach((value, name) => {
    map[name] = value;
  });
  return map;
}

async function request<T = unknown>(
  method: string,
  pathOrAddress: string,
  options: RequestOptions = {},
): Promise<RawReply<T>> {
  const own: Record<string, string> = { ...(options.headers ?? {}) };
  const address = resolveAddress(pathOrAddress, options.queryParams);
  const token = useUserStore.getState().data.token;
  if (token && isServiceOrigin(address)) {
    for (const name of Object.keys(own)) {
      if (name.toLowerCase() === 'x-access-token') delete own[name];
    }
    own['X-Access-Token'] = token;
  }
  console.debug(`API ${method} ${loggedAddress(address)}`);

  const init: RequestInit = {
    method,
    headers: buildHeaders(own),
    ...(options.body === undefined ? {} : { body: JSON.stringify(options.body) }),
  };
  return withTimeout(Consts.requestTimeoutMs, (signal) => send<T>(address, { ...init, signal }));
}

async function send<T>(address: string, init: RequestInit): Promise<RawReply<T>> {
  const response = await httpFetch(address, init);
  if (response.status < 200 || response.status > 299) {
    // The body is not read; letting it go frees the connection.
    response.body?.cancel().catch(() => undefined);
    throw new HttpStatusError(response.status);
  }
  const text = await response.text();
  let data: T;
  try {
    data = JSON.parse(text) as T;
  } catch {
    throw new InvalidReplyBodyError(response.status);
  }
  return { data, status: response.status, headers: headersOf(response) };
}

/**
 * Runs the exchange, reply body included, within `timeoutMs`. On time-out the request is
 * aborted (the service then drops it) and the exchange fails with `RequestTimeoutError`,
 * also when the HTTP stack does not honour the abort.
 */
function withTimeout<T>(timeoutMs: number, exchange: (signal: AbortSignal) => Promise<T>): Promise<T> {
  const controller = new AbortController();
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => {
      reject(new RequestTimeoutError(timeoutMs));
      controller.abort();
    }, timeoutMs);
    exchange(controller.signal).then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

/** Runs one named operation: its reply body, or its failure logged and passed on. */
async function operation<T>(method: string, path: string, body?: unknown): Promise<T> {
  try {
    const reply = await request<T>(method, path, body === undefined ? {} : { body });
    return reply.data;
  } catch (error) {
    console.error(`Error in ${method} ${path}:`, error);
    throw error;
  }
}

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
  getFeed: () => post<FeedReply>('/calendar/feedV2'),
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
