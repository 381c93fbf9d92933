import { operationWith } from './request';

// The start's first calendar feed request. It leaves as soon as the stored access token
// can be read, ahead of the stores, the fonts and (in the browser) the app's own code,
// and the start's calendar refresh takes its reply instead of asking a second time.

export const feedPath = '/calendar/feedV2';

let pending: { token: string; reply: Promise<unknown> } | null = null;

/** Sends the feed request for `token`, unless one for that token is already out. */
export function sendStartFeed(token: string): void {
  if (pending?.token === token) return;
  const reply = operationWith<unknown>(token, 'POST', feedPath);
  // The failure is the taker's to handle; one nobody takes is only logged.
  reply.catch(() => undefined);
  pending = { token, reply };
}

/**
 * The reply of the request sent for `token`, once: the start's refresh takes it. A
 * request sent for another token is dropped, and so is any left when the start asks
 * with no token, so a later refresh never lands the start's old days.
 */
export function takeStartFeed<T>(token: string | undefined): Promise<T> | undefined {
  const taken = pending;
  pending = null;
  return taken && token && taken.token === token ? (taken.reply as Promise<T>) : undefined;
}
