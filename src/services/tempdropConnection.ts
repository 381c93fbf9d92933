import { sha256 } from '@noble/hashes/sha2.js';

import { extractParamsFromUrl, isAppLink } from '@/api/links';
import { Urls } from '@/api/urls';
import type { ApiConnector } from '@/api/useApiConnector';
import { Consts, Environment } from '@/config';
import { randomBytes } from '@/platform/randomBytes';
import { currentDateTime } from '@/utils/dates';

// Connecting the account to the TempDrop thermometer service: an OAuth authorisation-code
// flow with PKCE. The app opens TempDrop's login page in the browser and TempDrop sends the
// browser back to the app's return link with a code, which the maker's service exchanges.
// Anyone can hand the phone a "mivo://tempdrop" link, so a code is taken only while a connect
// that this app started is pending, only with the `state` that connect sent, and only once.

/** The app's return link; TempDrop appends `code` and `state` as query parameters. */
export const TEMPDROP_RETURN_LINK = 'mivo://tempdrop';

/** Used by development builds without a client id of their own (the stand-in takes any UUID). */
const DEVELOPMENT_CLIENT_ID = '6d1f0c52-9a3e-4b7d-8e21-0c5a7f3b9d64';

/** How long a return to the app may wait for its link before the spinner stops. */
export const RETURN_LINK_GRACE_MS = 1500;

/**
 * How long a connect waits for its return link: as long as TempDrop's login page keeps a
 * code usable. A glance back at the app meanwhile does not end it; the browser may still
 * send the link.
 */
export const PENDING_CONNECT_LIFETIME_MS = 5 * 60_000;

const MAX_RETURN_LINK_LENGTH = 2048;

export type PendingConnect = { state: string; verifier: string };

export type ReturnLink = { state: string; code: string | null };

const base64Url = (bytes: Uint8Array) => {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return globalThis.btoa(binary).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
};

/** A fresh `state` and PKCE verifier (43 characters of base64url each). */
export function newPendingConnect(random: (count: number) => Uint8Array = randomBytes): PendingConnect {
  return { state: base64Url(random(32)), verifier: base64Url(random(32)) };
}

/** The S256 challenge of a verifier. */
export function codeChallenge(verifier: string): string {
  return base64Url(sha256(new TextEncoder().encode(verifier)));
}

function trimmedSetting(value: string | undefined): string {
  return (value ?? '').trim().replace(/\/+$/, '');
}

const isDevelopmentBuild = () => Consts.env === Environment.development;

/** TempDrop's base address (a build setting); development builds use the stand-in's. */
export function tempdropBase(): string {
  const built = trimmedSetting(process.env.EXPO_PUBLIC_TEMPDROP_URL);
  if (built) return built;
  return isDevelopmentBuild() ? `${Urls.api}/tempdrop` : '';
}

export function tempdropClientId(): string {
  if (Consts.tempDropClientId) return Consts.tempDropClientId;
  return isDevelopmentBuild() ? DEVELOPMENT_CLIENT_ID : '';
}

/**
 * The login page's address for a connect, or null when the build has no TempDrop service.
 * `redirectUri` is where this platform receives the return link.
 */
export function tempdropLoginAddress(pending: PendingConnect, redirectUri: string): string | null {
  const base = tempdropBase();
  const clientId = tempdropClientId();
  if (!base || !clientId) return null;
  const query = new URLSearchParams({
    client_id: clientId,
    response_type: 'code',
    redirect_uri: redirectUri,
    state: pending.state,
    code_challenge: codeChallenge(pending.verifier),
    code_challenge_method: 'S256',
  });
  return `${base}/auth/login?${query.toString()}`;
}

/**
 * The `state` and `code` of a TempDrop return link, or null for any other link. A return
 * without a code (the user pressed "Deny") still carries its state.
 */
export function readReturnLink(url: unknown): ReturnLink | null {
  if (!isAppLink(url) || url.length > MAX_RETURN_LINK_LENGTH) return null;
  const rest = url.slice(TEMPDROP_RETURN_LINK.length);
  if (!url.startsWith(TEMPDROP_RETURN_LINK) || !/^\/?(\?|#|$)/.test(rest)) return null;
  const params = extractParamsFromUrl(url);
  const code = params.code ? params.code : null;
  return { state: params.state ?? '', code };
}

export type GateVerdict =
  /** Not a TempDrop return: left to the rest of the app. */
  | { kind: 'other' }
  /** A TempDrop return that does not answer the pending connect: dropped. */
  | { kind: 'refused' }
  /** The return of the pending connect, come too late: its code is no longer usable. */
  | { kind: 'expired' }
  /** The pending connect was answered without a code. */
  | { kind: 'declined' }
  | { kind: 'code'; code: string; verifier: string };

/**
 * The one pending connect of a screen, and the judge of incoming links against it. A
 * connect stays pending until its link is taken, it expires, a new connect replaces it or
 * the screen abandons it.
 */
export function createConnectGate(now: () => number = () => currentDateTime().toMillis()) {
  let pending: (PendingConnect & { expiresAt: number }) | null = null;
  return {
    begin(next: PendingConnect) {
      pending = { ...next, expiresAt: now() + PENDING_CONNECT_LIFETIME_MS };
    },
    abandon() {
      pending = null;
    },
    isPending: () => pending !== null,
    take(url: unknown): GateVerdict {
      const link = readReturnLink(url);
      if (!link) return { kind: 'other' };
      if (!pending || link.state === '' || link.state !== pending.state) return { kind: 'refused' };
      const { verifier, expiresAt } = pending;
      pending = null;
      if (now() > expiresAt) return { kind: 'expired' };
      return link.code === null ? { kind: 'declined' } : { kind: 'code', code: link.code, verifier };
    },
  };
}

export type ConnectGate = ReturnType<typeof createConnectGate>;

/** The create body; the verifier goes along for the service's exchange with TempDrop. */
export function createConnectionBody(code: string, verifier: string) {
  return { token: code, type: 'tempdrop' as const, codeVerifier: verifier };
}

export type ConnectionOutcome = { ok: true; id: string } | { ok: false; stage: 'create' | 'sync'; error: unknown };

/**
 * Creates the connection and synchronises it once. A synchronisation that fails right after
 * a create removes the server's connection (best effort), so no connection is left that the
 * phone no longer knows about.
 */
export async function createAndSynchronise(
  api: Pick<ApiConnector, 'createExternalConnection' | 'syncExternalConnection' | 'removeExternalConnection'>,
  code: string,
  verifier: string,
  unit: string,
  hooks: { onCreated: (id: string) => void; onItems: (items: unknown[]) => void },
): Promise<ConnectionOutcome> {
  let id: string;
  try {
    const body = createConnectionBody(code, verifier);
    const created = await api.createExternalConnection(body);
    const createdId = created?.success === true ? created.connection?._id : undefined;
    if (typeof createdId !== 'string' || createdId === '') {
      return { ok: false, stage: 'create', error: new Error(`Error creating connection: ${created?.message ?? 'no connection'}`) };
    }
    id = createdId;
  } catch (error) {
    return { ok: false, stage: 'create', error };
  }
  hooks.onCreated(id);
  try {
    const synced = await api.syncExternalConnection({ id, unit });
    if (synced?.success !== true) throw new Error(`Error syncing connection: ${synced?.message ?? 'refused'}`);
    hooks.onItems(Array.isArray(synced.items) ? synced.items : []);
    return { ok: true, id };
  } catch (error) {
    try {
      await api.removeExternalConnection({ id });
    } catch (removeError) {
      console.warn('The unsynchronised connection could not be removed', removeError);
    }
    return { ok: false, stage: 'sync', error };
  }
}
