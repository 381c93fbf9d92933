// Starts the real stand-in service on a free loopback port for a test file.
import { DEMO_ACCESS_TOKEN } from './constants';
import { createDevApi, type DevApi, type DevApiOptions } from './server';

export interface CallOptions {
  method?: string;
  /** Access token; DEMO_ACCESS_TOKEN unless given (null sends none). */
  token?: string | null;
  body?: unknown;
  /** Sent as it is, for malformed bodies. */
  rawBody?: string;
  headers?: Record<string, string>;
}

export interface TestApiOptions extends DevApiOptions {
  /** The fetch that reaches loopback: the global one unless given (a test preset may replace that). */
  fetch?: typeof fetch;
}

export interface TestApi {
  api: DevApi;
  url: string;
  port: number;
  call: (path: string, options?: CallOptions) => Promise<Response>;
  /** A call that must answer 2xx with JSON. */
  json: <T = any>(path: string, options?: CallOptions) => Promise<T>;
  dev: <T = any>(path: string, body?: unknown, method?: string) => Promise<T>;
  close: () => Promise<void>;
}

export async function startTestApi({ fetch: send = fetch, ...options }: TestApiOptions = {}): Promise<TestApi> {
  const api = createDevApi({ today: '2025-03-20', log: () => {}, ...options });
  const { url, port } = await api.listen(0);
  const call = (path: string, { method = 'POST', token = DEMO_ACCESS_TOKEN, body, rawBody, headers }: CallOptions = {}) =>
    send(`${url}${path}`, {
      method,
      headers: {
        'Cache-Control': 'no-cache',
        'Content-Type': 'application/json',
        'X-Application-Version': '1.6.0',
        ...(token ? { 'X-Access-Token': token } : {}),
        ...headers,
      },
      body: rawBody ?? (body === undefined ? undefined : JSON.stringify(body)),
    });
  const json = async (path: string, options?: CallOptions) => {
    const res = await call(path, options);
    if (!res.ok) throw new Error(`${path} answered ${res.status}: ${await res.text()}`);
    return res.json();
  };
  const dev = (path: string, body?: unknown, method = body === undefined ? 'GET' : 'POST') =>
    json(`/__dev/${path}`, { method, body, token: null });
  return { api, url, port, call, json, dev, close: () => api.close() };
}
