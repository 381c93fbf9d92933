import { Consts, Environment } from '@/config';
import { getApiLevel, getManufacturer, getModel, getOsVersion, platformName } from '@/platform/deviceInfo';
import { httpFetch } from '@/platform/http';
import type { UserRecord } from '@/store/userStore';
import { getAppVersion, getBuildVersion } from '@/utils/version';

import { Urls } from './urls';

// The maker's contact backend, which hands subjects and tickets on to the help desk. Its
// address is not built in: the remote link table "urls.json" on the media host names it.
// That table is outside input, so its address is taken only when it is https (http on
// loopback in a development build) and its host is one the build lists.

const REQUEST_TIMEOUT_MS = 20_000;
const loopbackHosts = ['127.0.0.1', 'localhost', '[::1]', '::1'];

const isDevelopmentBuild = () => Consts.env === Environment.development;

function listSetting(value: string | undefined): string[] {
  return (value ?? '')
    .split(',')
    .map((host) => host.trim().toLowerCase())
    .filter((host) => host !== '');
}


/** Hosts the contact backend may live on (a build setting); development builds add loopback. */
export function contactHosts(): string[] {
  const listed = listSetting(process.env.EXPO_PUBLIC_CONTACT_HOSTS);
  return isDevelopmentBuild() ? [...listed, ...loopbackHosts] : listed;
}

/** The contact backend's base address ending in "/", or null when `candidate` may not be used. */
export function checkedContactUrl(
  candidate: unknown,
  allowed: readonly string[] = contactHosts(),
  development: boolean = isDevelopmentBuild(),
): string | null {
  if (typeof candidate !== 'string' || candidate.length > 2048) return null;
  let url: URL;
  try {
    url = new URL(candidate);
  } catch {
    return null;
  }
  if (url.username || url.password || url.search || url.hash) return null;
  const host = url.hostname.toLowerCase();
  const secure = url.protocol === 'https:' || (development && url.protocol === 'http:' && loopbackHosts.includes(host));
  if (!secure || !allowed.includes(host)) return null;
  return url.toString().endsWith('/') ? url.toString() : `${url.toString()}/`;
}

export class ContactBackendError extends Error {
  name = 'ContactBackendError';
}

async function send(url: string, init: RequestInit = {}): Promise<Response> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), REQUEST_TIMEOUT_MS);
  try {
    return await httpFetch(url, { ...init, signal: controller.signal });
  } finally {
    clearTimeout(timer);
  }
}

/** The contact backend's address from the remote link table. */
export async function fetchContactUrl(): Promise<string> {
  const reply = await send(`${Urls.media}/urls.json`);
  if (!reply.ok) throw new ContactBackendError(`The link table answered ${reply.status}`);
  const table: unknown = await reply.json();
  const contactUrl = checkedContactUrl((table as { contact_url?: unknown } | null)?.contact_url);
  if (!contactUrl) throw new ContactBackendError('The link table names no contact address this app may use');
  return contactUrl;
}

export type SubjectChoice = { label: string; value: string };

export async function fetchSubjects(contactUrl: string): Promise<SubjectChoice[]> {
  const reply = await send(`${contactUrl}integration/gorgias/subject`);
  const body: unknown = await reply.json();
  if (!reply.ok) throw new ContactBackendError('Failed to fetch subjects');
  const data = (body as { data?: unknown } | null)?.data;
  if (!Array.isArray(data)) throw new ContactBackendError('Failed to fetch subjects');
  return data
    .map((entry) => (entry as { name?: unknown } | null)?.name)
    .filter((name): name is string => typeof name === 'string' && name !== '')
    .map((name) => ({ label: name, value: name }));
}

/** The device id of a ticket: the last of several identifiers, the one itself, or null. */
export function ticketDeviceId(identifiers: unknown): string | null {
  const last = Array.isArray(identifiers) ? identifiers[identifiers.length - 1] : identifiers;
  if (last === undefined || last === null || last === '') return null;
  return String(last);
}

export function buildTicket(detail: Partial<UserRecord> | undefined, fields: { email: string; message: string; subject: string }) {
  const apiLevel = platformName === 'android' ? getApiLevel() : null;
  return {
    user_id: typeof detail?.id === 'string' ? detail.id : '',
    email: fields.email,
    message: fields.message,
    subject: fields.subject,
    phone: {
      platform: platformName,
      platform_version: apiLevel !== null ? String(apiLevel) : getOsVersion(),
      manufacturer: getManufacturer() ?? '',
      model: getModel() ?? '',
    },
    client_version: `${getAppVersion()}@${getBuildVersion()}`,
    device_id: ticketDeviceId((detail as { mivoIdentifiers?: unknown } | undefined)?.mivoIdentifiers),
  };
}

export async function createTicket(contactUrl: string, ticket: ReturnType<typeof buildTicket>): Promise<void> {
  const reply = await send(`${contactUrl}integration/gorgias/create-ticket-legacy`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
    body: JSON.stringify(ticket),
  });
  if (!reply.ok) throw new ContactBackendError('Failed to create ticket');
}

/** A plain check of an e-mail address's shape, before anything is sent. */
export function looksLikeEmail(text: string): boolean {
  return /^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(text.trim());
}
