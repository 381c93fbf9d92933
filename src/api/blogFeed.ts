import { httpFetch } from '@/platform/http';

import { HttpStatusError, InvalidReplyBodyError } from './errors';
import { Urls } from './urls';

// The maker's blog articles, read from the online shop's public feed. The request carries
// no credential of any kind: neither a shop token (none is built into the app) nor the
// user's access token.

export type BlogArticle = {
  id?: string | number;
  title?: string;
  body_html?: string;
  image?: { src?: string } | null;
};

export type BlogReply = { articles?: BlogArticle[] };

const FEED_TIMEOUT_MS = 20_000;

/** The feed's whole reply body as the shop sent it, parsed. */
export async function fetchBlogFeed(address: string = Urls.feed): Promise<{ body: BlogReply; text: string }> {
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), FEED_TIMEOUT_MS);
  try {
    console.debug('API GET blog feed');
    const response = await httpFetch(address, {
      method: 'GET',
      headers: { Accept: 'application/json', 'Cache-Control': 'no-cache' },
      signal: abort.signal,
    });
    if (response.status < 200 || response.status > 299) {
      response.body?.cancel().catch(() => undefined);
      throw new HttpStatusError(response.status);
    }
    const text = await response.text();
    try {
      return { body: JSON.parse(text) as BlogReply, text };
    } catch {
      throw new InvalidReplyBodyError(response.status);
    }
  } finally {
    clearTimeout(timer);
  }
}
