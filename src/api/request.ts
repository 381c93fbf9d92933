import { requestTimeout } from '@/config/requestTimeout';
import { httpFetch } from '@/platform/http';
import { getAppVersion } from '@/utils/version';

import { HttpStatusError, InvalidReplyBodyError, RequestTimeoutError } from './errors';
import { Urls } from './urls';

// The transport of the app's client of the maker's REST service, without any store: the
// caller hands in the access token. It lets the start ask for its first data before the
// stores have loaded; everything else goes through \`apiConnector\`, which reads the token
// from the user store.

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

/**
 * One exchange with `token` as the access token. The token goes only to the REST
 * service's own origin, in place of any access-token header the caller gave.
 */
export async function requestWith<T = unknown>(
  token: string | undefined,
  method: string,
  pathOrAddress: string,
  options: RequestOptions = {},
): Promise<RawReply<T>> {
  const own: Record<string, string> = { ...(options.headers ?? {}) };
  const address = resolveAddress(pathOrAddress, options.queryParams);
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
  return withTimeout(requestTimeout.ms, (signal) => send<T>(address, { ...init, signal }));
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
export async function operationWith<T>(token: string | undefined, method: string, path: string, body?: unknown): Promise<T> {
  try {
    const reply = await requestWith<T>(token, method, path, body === undefined ? {} : { body });
    return reply.data;
  } catch (error) {
    console.error(`Error in ${method} ${path}:`, error);
    throw error;
  }
}
