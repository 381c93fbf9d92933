/*
 * Holds the table of operations the app can call, each pairing a method and path with a body
 * schema and a handler that works on the shared store. The server finds an entry by path, resolves
 * the user when `auth` is set, parses the body with `schema`, calls `handle` and persists the
 * store when `mutates` is set. Handlers answer with plain objects, and an expected failure is a
 * `success: false` reply rather than an exception. E-mail sign-in takes two calls: a link goes
 * into the outbox first, then its token is exchanged at "/user/loginV2".
 */
import type { z } from 'zod';

import { Messages, READING_PROTOCOL_VERSION } from './constants';
import { addDays, dayRange, type IsoDay } from './dates';
import { modelCycles } from './prediction';
import { createConnectionBodySchema, type OutsideServices } from './outside';
import {
  credentialsSchema,
  loginLinkRequestSchema,
  noBodySchema,
  readingUploadSchema,
  removeConnectionSchema,
  setDaySchema,
  setPeriodsSchema,
  syncConnectionSchema,
  userRecordPatchSchema,
  verifySchema,
  type AuthorizationType,
} from './schemas';
import { hashSecret, newSecret, type DevStore, type StoredUser } from './store';

export interface OperationContext {
  store: DevStore;
  /**
   * Read once per request, so everything one handler computes refers to the same day.
   */
  today: IsoDay;
  /** The service's clock (fixed by a test, or the real time). */
  now: () => number;
  /**
   * Must be an absolute URL, because `new URL` throws on anything else; the token is added to its
   * query.
   */
  loginLinkBase: string;
  loginLinkTtlMs: number;
  log: (line: string) => void;
  /** The thermometer service whose authorisation codes "/externalConnection/create" exchanges. */
  outside: OutsideServices;
}

interface Operation<S extends z.ZodType> {
  method: 'GET' | 'POST';
  path: string;
  /** Needs a signed-in user ("X-Access-Token"). */
  auth: boolean;
  /** Changes the stored data, so the data file is written afterwards. */
  mutates: boolean;
  schema: S;
  /**
   * Must return its reply synchronously, since the server serialises the result without awaiting
   * it. `user` is undefined at run time when `auth` is false, so such a handler must not read it.
   */
  handle: (ctx: OperationContext, body: z.infer<S>, user: StoredUser) => unknown;
}

export type AnyOperation = Operation<z.ZodType>;

/**
 * Lets an entry infer its body type from its own schema, then erases that type so entries with
 * different schemas fit in one array. The cast holds because the server passes a handler only what
 * that entry's schema has parsed.
 */
const op = <S extends z.ZodType>(operation: Operation<S>) => operation as unknown as AnyOperation;

const emailPattern = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
/**
 * The server sends this with status 200, so a client has to look at `success`; HTTP error statuses
 * come from HttpError instead.
 */
const refusal = (message: string) => ({ success: false, message });
const publicUser = (user: StoredUser) => ({ _id: user.record.id, email: user.record.email });
/**
 * A numeric profileVersion marks a finished sign-up, 0 included. Patching it to null deletes the
 * field, after which the account counts as half-way again.
 */
const hasProfile = (user: StoredUser) => typeof user.record.profileVersion === 'number';

function addIdentity(user: StoredUser, identity: string) {
  if (!user.identities.includes(identity)) user.identities.push(identity);
}

/**
 * Who a Google or Apple identity token names. The stand-in cannot check the provider's
 * signature, so it reads the subject and e-mail of a JWT as they are and otherwise takes the
 * whole token as the subject. Development only.
 */
function providerIdentity(type: Exclude<AuthorizationType, 'email'>, token: string) {
  let claims: { sub?: unknown; email?: unknown } = {};
  // A JWT is three parts joined by dots with the claims in the second; a token without a dot
  // leaves `claims` empty.
  const payload = token.split('.')[1];
  if (payload) {
    try {
      claims = JSON.parse(Buffer.from(payload, 'base64url').toString('utf8'));
    } catch {
      // Buffer decodes loosely, so it is JSON.parse that throws when the payload is not JSON.
      // Empty claims then lead to the fallbacks below.
      claims = {};
    }
  }
  // The hash gives the same token the same subject each time, so repeating a made-up token signs
  // in the same user.
  const subject = typeof claims.sub === 'string' && claims.sub ? claims.sub : hashSecret(token).slice(0, 16);
  // The substitute address is derived from the subject, so it is stable too, and it matches
  // emailPattern. The .invalid domain is reserved and can never receive mail.
  const email =
    typeof claims.email === 'string' && emailPattern.test(claims.email)
      ? claims.email
      : `${type}-${hashSecret(subject).slice(0, 10)}@users.invalid`;
  // The type prefix keeps equal subjects of two providers apart: "google:123" and "apple:123" are
  // different identities.
  return { identity: `${type}:${subject}`, email };
}

/** Puts a one-use magic link into the outbox (and the console) instead of sending mail. */
function sendLoginLink(ctx: OperationContext, user: StoredUser, purpose: 'login' | 'verify') {
  const token = newSecret();
  // Keyed by the token's hash, which loginV2 computes again to find the entry. Links of either
  // purpose are accepted there.
  ctx.store.state.loginLinks[hashSecret(token)] = { userId: user.record.id, purpose, expiresAt: ctx.now() + ctx.loginLinkTtlMs };
  const url = new URL(ctx.loginLinkBase);
  url.searchParams.set('token', token);
  const subject = purpose === 'login' ? 'Your mivo login link' : 'Verify your e-mail for mivo';
  ctx.store.state.outbox.push({
    id: ctx.store.nextId(),
    to: user.record.email,
    subject,
    purpose,
    url: url.toString(),
    token,
    sentAt: new Date(ctx.now()).toISOString(),
  });
  ctx.log(`[outbox] ${subject} for ${user.record.email}: ${url.toString()}`);
}

/**
 * The server takes the first entry whose path matches and checks the method only afterwards, so a
 * path may appear once: a second entry for it would never be reached.
 */
export const operations: AnyOperation[] = [
  op({
    method: 'POST',
    path: '/user/signupV2',
    auth: false,
    mutates: true,
    schema: credentialsSchema,
    handle: (ctx, body) => {
      const { store } = ctx;
      if (body.authorizationType === 'email') {
        const email = body.identityToken.trim().toLowerCase();
        if (!emailPattern.test(email)) return refusal('Invalid e-mail address');
        const existing = store.userByEmail(email);
        if (existing && hasProfile(existing)) return refusal(Messages.userAlreadyExists);
        // An account whose sign-up was left half-way may start again: it gets a new link.
        const user = existing ?? store.createUser(email, `email:${email}`);
        // Matters for an account found by its address but first created through a provider: it
        // gains the e-mail identity as well.
        addIdentity(user, `email:${email}`);
        sendLoginLink(ctx, user, 'verify');
        return { success: true, message: 'Verification e-mail sent', user: publicUser(user) };
      }
      const { identity, email } = providerIdentity(body.authorizationType, body.identityToken);
      // The identity goes first, so a user whose stored address has changed is still found; the
      // address then ties a new provider to an existing account.
      const existing = store.userByIdentity(identity) ?? store.userByEmail(email);
      if (existing && hasProfile(existing)) return refusal(Messages.userAlreadyExists);
      const user = existing ?? store.createUser(email, identity);
      addIdentity(user, identity);
      // Provider sign-up hands out an access token at once, whereas the e-mail branch makes the
      // user open the link first.
      return { success: true, user: publicUser(user), token: store.issueToken(user.record.id) };
    },
  }),
  op({
    method: 'POST',
    path: '/user/loginV2',
    auth: false,
    mutates: true,
    schema: credentialsSchema,
    handle: ({ store, now }, body) => {
      if (body.authorizationType === 'email') {
        // For e-mail, identityToken is the token from the link here, not the address as in
        // signupV2.
        const link = store.state.loginLinks[hashSecret(body.identityToken)];
        const user = link && store.state.users[link.userId];
        // The user may have been removed after the link was sent. Expiry is exclusive: with
        // expiresAt 1000 the link still works at 1000 and is refused at 1001.
        if (!link || !user || link.usedAt !== undefined || link.expiresAt < now()) {
          return refusal(Messages.invalidOrExpiredToken);
        }
        // The entry is marked, not deleted; a second attempt finds usedAt set and is refused.
        link.usedAt = now();
        return { success: true, freshCreated: false, token: store.issueToken(user.record.id), user: publicUser(user) };
      }
      const { identity, email } = providerIdentity(body.authorizationType, body.identityToken);
      const known = store.userByIdentity(identity) ?? store.userByEmail(email);
      // Unlike signupV2, an unknown identity gets an account here and a finished profile is no
      // obstacle; freshCreated tells the app which case it was.
      const user = known ?? store.createUser(email, identity);
      addIdentity(user, identity);
      return { success: true, freshCreated: !known, token: store.issueToken(user.record.id), user: publicUser(user) };
    },
  }),
  op({
    method: 'POST',
    path: '/user/requestLoginLink',
    auth: false,
    mutates: true,
    schema: loginLinkRequestSchema,
    // Never answers with an access token: the only way in is the link in the outbox.
    handle: (ctx, body) => {
      if (!emailPattern.test(body.email.trim())) return refusal('Invalid e-mail address');
      const user = ctx.store.userByEmail(body.email);
      if (!user) return refusal(Messages.userNotFound);
      sendLoginLink(ctx, user, 'login');
      return { success: true, message: 'Login link sent' };
    },
  }),
  op({
    method: 'POST',
    path: '/user/verify',
    auth: true,
    mutates: true,
    schema: verifySchema,
    handle: (_ctx, body, user) => {
      user.lastDevice = body.deviceInfo;
      return { success: true, message: 'Device verified' };
    },
  }),
  op({
    method: 'POST',
    path: '/user/updateUserV2',
    auth: true,
    mutates: true,
    schema: userRecordPatchSchema,
    handle: ({ store }, body, user) => {
      const email = typeof body.email === 'string' ? body.email.trim().toLowerCase() : undefined;
      if (email !== undefined) {
        if (!emailPattern.test(email)) return refusal('Invalid e-mail address');
        const owner = store.userByEmail(email);
        // Compares object identity, so sending one's own current address again is accepted.
        if (owner && owner !== user) return refusal('E-mail address already in use');
      }
      // Runs after the address checks, so a refused patch changes nothing. Null deletes a field;
      // other values, empty text included, are stored as sent.
      for (const [key, value] of Object.entries(body)) {
        if (key === 'id') continue; // the service's own
        // Stores the trimmed, lower-case form instead of the raw value. The schema allows no null
        // here, so `email` is set whenever this key is present.
        if (key === 'email') user.record.email = email as string;
        else if (value === null) delete user.record[key];
        else user.record[key] = value;
      }
      return { success: true, message: 'User updated', data: user.record };
    },
  }),
  op({
    method: 'POST',
    path: '/user/getUserV2',
    auth: true,
    mutates: false,
    schema: noBodySchema,
    handle: (_ctx, _body, user) => ({ success: true, data: user.record }),
  }),
  op({
    method: 'POST',
    path: '/user/remove',
    auth: true,
    mutates: true,
    schema: noBodySchema,
    handle: ({ store }, _body, user) => {
      store.removeUser(user.record.id);
      return { success: true, message: 'User removed' };
    },
  }),
  op({
    method: 'POST',
    path: '/calendar/feedV2',
    auth: true,
    mutates: false,
    schema: noBodySchema,
    handle: ({ store, today }, _body, user) => ({ success: true, data: store.feedOf(user.record.id, today) }),
  }),
  op({
    method: 'POST',
    path: '/measurement/add',
    auth: true,
    mutates: true,
    schema: readingUploadSchema,
    handle: ({ store }, body, user) => {
      // The schema accepts any string as version, so a mismatch ends as a refusal with a message
      // rather than a 400.
      if (body.protocolVersion !== READING_PROTOCOL_VERSION) {
        return refusal(`Unsupported protocol version "${body.protocolVersion}"`);
      }
      const reading = store.addReading(user.record.id, body, 'upload');
      return { success: true, message: 'Reading saved', id: reading._id };
    },
  }),
  op({
    method: 'POST',
    path: '/calendar/setPeriods',
    auth: true,
    mutates: true,
    schema: setPeriodsSchema,
    handle: ({ store }, body, user) => {
      for (const [day, isPeriod] of Object.entries(body.periods)) {
        // Copies the day first so its other fields survive: { temperature: 36.5, period: true,
        // periodBleeding: 'low' } set to false becomes { temperature: 36.5, period: false }.
        const data = { ...(store.daysOf(user.record.id)[day]?.data ?? {}), period: isPeriod };
        if (!isPeriod) delete data.periodBleeding;
        store.setDayData(user.record.id, day, data);
      }
      return { success: true, message: 'Periods saved' };
    },
  }),
  op({
    method: 'POST',
    path: '/calendar/set',
    auth: true,
    mutates: true,
    schema: setDaySchema,
    handle: ({ store, today }, body, user) => {
      // Passes the day's data on as sent, without the merge that setPeriods does.
      store.setDayData(user.record.id, body.date, body.data);
      return { success: true, item: store.dayOf(user.record.id, body.date, today) };
    },
  }),
  op({
    method: 'POST',
    path: '/externalConnection/create',
    auth: true,
    mutates: true,
    schema: createConnectionBodySchema,
    handle: ({ store, outside, now }, body, user) => {
      // Returns the reason when the code is refused and something falsy when it is accepted. It
      // comes first so that a refused code leaves the old connection in place.
      const refused = outside.redeemCode(body.token, body.codeVerifier);
      if (refused) return refusal(refused);
      // Keeps one connection per user and type. Object.entries is a snapshot, so deleting inside
      // the loop skips nothing.
      for (const [id, connection] of Object.entries(store.state.connections)) {
        if (connection.userId === user.record.id && connection.type === body.type) delete store.state.connections[id];
      }
      const _id = store.nextId();
      store.state.connections[_id] = { _id, userId: user.record.id, type: body.type, createdAt: new Date(now()).toISOString() };
      return { success: true, message: 'Connection created', connection: { _id, type: body.type } };
    },
  }),
  op({
    method: 'POST',
    path: '/externalConnection/synchronize',
    auth: true,
    mutates: true,
    schema: syncConnectionSchema,
    handle: ({ store, today, now }, body, user) => {
      const connection = store.state.connections[body.id];
      // Another user's connection gets the same answer as a missing one.
      if (!connection || connection.userId !== user.record.id) return refusal('Connection not found');
      connection.lastSyncAt = new Date(now()).toISOString();
      connection.unit = body.unit;
      // Has to run before feedOf, so that the feed already contains the new temperatures.
      const days = syncThermometer(store, user.record.id, today);
      const feed = store.feedOf(user.record.id, today);
      return { success: true, message: 'Synchronized', items: feed.filter((day) => days.includes(day.date)) };
    },
  }),
  op({
    method: 'POST',
    path: '/externalConnection/remove',
    auth: true,
    mutates: true,
    schema: removeConnectionSchema,
    handle: ({ store }, body, user) => {
      const connection = store.state.connections[body.id];
      if (!connection || connection.userId !== user.record.id) return refusal('Connection not found');
      delete store.state.connections[body.id];
      return { success: true, message: 'Connection removed' };
    },
  }),
  op({
    method: 'GET',
    path: '/appVersionRequirement',
    auth: false,
    mutates: false,
    schema: noBodySchema,
    // The one reply without an envelope.
    handle: ({ store }) => ({ ...store.state.versionRequirement }),
  }),
];

/**
 * What the thermometer service "measured" over the last two weeks: a waking temperature that
 * rises after ovulation, written into days that have none logged. Illustrative values, kept
 * in degrees Celsius like every logged temperature; the unit the app sends is only recorded.
 */
function syncThermometer(store: DevStore, userId: string, today: IsoDay): IsoDay[] {
  // Modelled once, before the loop writes anything, so all the days are judged against the same
  // cycles.
  const { cycles } = modelCycles(store.calendarOf(userId, today));
  const days = dayRange(addDays(today, -13), today);
  for (const day of days) {
    const data = store.daysOf(userId)[day]?.data ?? {};
    // Keeps a logged temperature and also one from an earlier synchronisation, so repeating the
    // call does not change it.
    if (data.temperature !== undefined) continue;
    // Days in "yyyy-MM-dd" form sort as text in calendar order, so plain comparison works.
    const cycle = cycles.find((c) => c.start <= day && day <= c.end);
    // The ovulation day itself still counts as low; so does a day outside the modelled cycles or
    // in a cycle without an ovulation.
    const afterOvulation = cycle?.ovulation !== null && cycle?.ovulation !== undefined && day > cycle.ovulation;
    // Four hex digits scaled to 0..1, then shifted and shrunk to -0.08..+0.08. It depends on the
    // day alone, so a day gets the same value each time.
    const wobble = (parseInt(hashSecret(day).slice(0, 4), 16) / 0xffff - 0.5) * 0.16;
    // Gives 36.27 to 36.43 before the rise and 36.62 to 36.78 after it, so the wobble cannot hide
    // the shift.
    const celsius = 36.35 + (afterOvulation ? 0.35 : 0) + wobble;
    store.setDayData(userId, day, { ...data, temperature: Math.round(celsius * 100) / 100 });
  }
  // The whole window, including days that were skipped, so the reply shows those too.
  return days;
}
