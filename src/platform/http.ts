// The one way out to the network. Kept bare on purpose: callers add headers, and
// nothing here logs a request (bodies and headers may carry credentials).

export function httpFetch(url: string, init?: RequestInit): Promise<Response> {
  return fetch(url, init);
}
