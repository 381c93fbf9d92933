// HTTP for tests. Every request is recorded in `sentRequests` (address, method,
// headers, body). A test answers with `setHttpResponder`; without one the request goes
// out through the real fetch, so tests can talk to the stand-in service on loopback.

export type SentRequest = {
  url: string;
  method: string;
  headers: Record<string, string>;
  body: string | null;
};

export type HttpResponder = (request: SentRequest) => Response | Promise<Response>;

// Under jest-expo the global `fetch` is Expo's, which needs its native module; the
// preset keeps the runtime's own fetch (Node's) as `originalfetch`, and that one reaches
// a real server.
const runtimeFetch = (globalThis as { originalfetch?: typeof fetch }).originalfetch ?? globalThis.fetch;
const realFetch: typeof fetch | undefined = runtimeFetch?.bind(globalThis);
export const sentRequests: SentRequest[] = [];
let responder: HttpResponder | null = null;

function headersOf(init?: RequestInit): Record<string, string> {
  const headers: Record<string, string> = {};
  new Headers(init?.headers).forEach((value, name) => {
    headers[name] = value;
  });
  return headers;
}

export async function httpFetch(url: string, init?: RequestInit): Promise<Response> {
  const request: SentRequest = {
    url,
    method: (init?.method ?? 'GET').toUpperCase(),
    headers: headersOf(init),
    body: typeof init?.body === 'string' ? init.body : init?.body == null ? null : String(init.body),
  };
  sentRequests.push(request);
  if (responder) return responder(request);
  if (!realFetch) throw new TypeError('Network request failed');
  return realFetch(url, init);
}

export function setHttpResponder(next: HttpResponder | null): void {
  responder = next;
}

/** A JSON reply, for responders. */
export function jsonResponse(body: unknown, status = 200): Response {
  return new Response(JSON.stringify(body), { status, headers: { 'Content-Type': 'application/json' } });
}

export function reset(): void {
  sentRequests.length = 0;
  responder = null;
}
