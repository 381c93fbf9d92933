/** The demo account every fresh start of the stand-in service holds. */
export const DEMO_EMAIL = 'demo@mivo.app';

/**
 * The demo account's access token. Fixed so that tests, the e2e runner and a person at the
 * browser console can act as the demo user without going through the magic link.
 */
export const DEMO_ACCESS_TOKEN = 'dev-demo-access-token-7c1e4b9a';

export const DEFAULT_PORT = 4010;
export const DEFAULT_HOST = '127.0.0.1';

/** Where the magic links in the outbox point; the app reads only their `token` parameter. */
export const DEFAULT_LOGIN_LINK_BASE = 'mivo://login';

/** A login link is good for one use within this time. */
export const DEFAULT_LOGIN_LINK_TTL_MS = 15 * 60 * 1000;

export const DEFAULT_VERSION_REQUIREMENT = {
  minimumAppVersion: '1.0.0',
  recommendedVersion: '1.0.0',
} as const;

/** The reading protocol the app speaks; other versions are refused. */
export const READING_PROTOCOL_VERSION = '2.2.9';

/** Refusal texts the app matches literally. */
export const Messages = {
  userAlreadyExists: 'User already exists',
  invalidOrExpiredToken: 'Invalid or expired token',
  userNotFound: 'User not found',
  unauthorized: 'Unauthorized',
} as const;
