/*
 * Lets tests steer the service from outside: a table of routes resets or seeds the store, sets the
 * clock, plans faults and reads back what the service holds. A request is matched by
 * `findDevRoute`, its handler checks the body with a zod schema through `parse`, then works on the
 * shared context and returns the reply as a plain object. Handlers parse before they write, so a
 * refused body changes nothing. A reset replaces `store.state` as a whole, so the state must be
 * reached through the store each time and not kept.
 */
import { z } from 'zod';

import { type DevClock, isInstant, isZone } from './clock';
import { READING_PROTOCOL_VERSION } from './constants';
import { isLocalDateTime, type IsoDay } from './dates';
import { type Fault, faultSchema, type FaultBoard } from './faults';
import { HttpError } from './http';
import type { RequestLog } from './requestLog';
import {
  dayDataSchema,
  describeIssues,
  isoDaySchema,
  type ReadingUpload,
  userRecordPatchSchema,
  versionRequirementSchema,
} from './schemas';
import { seedDemo } from './seed';
import { type DevStore, emptyState } from './store';

export interface DevControlContext {
  store: DevStore;
  faults: FaultBoard;
  /** The service's last requests, for a failed test's output. */
  requests: RequestLog;
  /** The service's now, its zone and its "today"; a test fixes them to agree with its page. */
  clock: DevClock;
  /**
   * A function because the day can change between two calls, as it does in the middle of a reset.
   */
  today: () => IsoDay;
}

interface DevRoute {
  method: 'GET' | 'POST' | 'DELETE';
  path: string;
  /**
   * True for the routes that write to `store.state`. Changes to the clock or the fault board do
   * not count.
   */
  mutates: boolean;
  handle: (ctx: DevControlContext, body: unknown, query: URLSearchParams) => unknown;
}

/**
 * Gives back the schema's output, or throws a 400 whose message describes the issues found.
 */
function parse<S extends z.ZodType>(schema: S, body: unknown): z.infer<S> {
  const result = schema.safeParse(body);
  if (!result.success) throw new HttpError(400, `Invalid body: ${describeIssues(result.error)}`);
  return result.data;
}

/**
 * Absent and null differ, as in `DevClock.set`: a part left out stays, while null clears it.
 */
const clockSchema = z.object({
  today: isoDaySchema.nullable().optional(),
  now: z.string().refine(isInstant, { message: 'expected an instant with its offset, such as "2027-03-10T15:30:00Z"' }).nullable().optional(),
  zone: z.string().refine(isZone, { message: 'expected a time zone such as "Asia/Tokyo"' }).nullable().optional(),
});

/**
 * Read after the change has been made, so the reply shows the clock as it now stands.
 */
const clockReply = (ctx: DevControlContext) => ({ success: true, ...ctx.clock.reading() });

const resetSchema = clockSchema
  .extend({
    /** false leaves the service without the demo user. */
    demo: z.boolean().optional(),
  })
  .optional();

const seedSchema = z.object({
  user: userRecordPatchSchema.extend({ email: z.string().min(3) }),
  /** An access token to sign the user in with; a fresh one when absent. */
  token: z.string().min(8).optional(),
  days: z.array(z.object({ date: isoDaySchema, data: dayDataSchema })).optional(),
  periods: z.array(isoDaySchema).optional(),
  readings: z
    .array(
      z.object({
        date: z.string().refine(isLocalDateTime, { message: 'expected an ISO date-time' }),
        value: z.number().optional(),
        samples: z.array(z.unknown()).optional(),
        mivoId: z.string().optional(),
        resultCode: z.enum(['OK', 'OUT_OF_RANGE']).optional(),
      }),
    )
    .optional(),
  /** Drops the user's earlier days and readings first. */
  replace: z.boolean().optional(),
});

const clearFaultsSchema = z.object({ path: z.string().min(1).optional() }).optional();

/**
 * Creates the user or adds to an existing one, then signs them in. The order counts: `replace`
 * empties the old data before anything new is written, and days come before periods, so a date in
 * both lists keeps its notes and gains the period flag.
 */
function seedUser(ctx: DevControlContext, body: z.infer<typeof seedSchema>) {
  const { store } = ctx;
  const email = body.user.email.trim().toLowerCase();
  const user = store.userByEmail(email) ?? store.createUser(email, `email:${email}`);
  const userId = user.record.id;
  for (const [key, value] of Object.entries(body.user)) {
    // The id and e-mail identify the account and stay as they are. A null is skipped here and does
    // not remove the field.
    if (key !== 'id' && key !== 'email' && value !== null && value !== undefined) user.record[key] = value;
  }
  if (body.replace) {
    store.state.days[userId] = {};
    store.state.readings = store.state.readings.filter((reading) => reading.userId !== userId);
  }
  for (const day of body.days ?? []) store.setDayData(userId, day.date, day.data);
  for (const day of body.periods ?? []) {
    // Spreads the day's present data first, so marking a period does not wipe what was logged.
    store.setDayData(userId, day, { ...(store.daysOf(userId)[day]?.data ?? {}), period: true });
  }
  for (const reading of body.readings ?? []) {
    // Fills in a full upload around the few fields a test gives. Samples win over `value`; a lone
    // value of 290 becomes `[290]`, and with neither the data is empty.
    const upload: ReadingUpload = {
      date: reading.date,
      phoneInfo: { platform: 'ios', os: '18.2', brand: 'Apple', model: 'iPhone 15' },
      mivoId: reading.mivoId ?? 'MIVO-SEED-0001',
      rawMivoInfos: [],
      appVersion: '1.6.0',
      protocolVersion: READING_PROTOCOL_VERSION,
      data: reading.samples ?? (reading.value === undefined ? [] : [reading.value]),
      session: [],
      resultCode: reading.resultCode ?? 'OK',
    };
    // The "seed" source keeps these readings out of the `/__dev/readings` list unless `all=1` is
    // asked for.
    store.addReading(userId, upload, 'seed');
  }
  const token = store.issueToken(userId, body.token);
  return { success: true, user: user.record, token };
}

const routes: DevRoute[] = [
  {
    method: 'POST',
    path: '/__dev/reset',
    mutates: true,
    handle: (ctx, body) => {
      // Without a body `parse` returns undefined, hence the fallback. `demo` is split off so that
      // the rest is purely a clock setting.
      const { demo, ...clock } = parse(resetSchema, body) ?? {};
      // Must come before the seeding, which lays out the demo history from `ctx.today()`.
      ctx.clock.set(clock);
      ctx.store.state = emptyState();
      // Only an explicit false leaves the demo out; a missing value seeds it.
      if (demo !== false) seedDemo(ctx.store, ctx.today());
      ctx.faults.clear();
      ctx.requests.clear();
      return { success: true, today: ctx.today() };
    },
  },
  {
    method: 'POST',
    path: '/__dev/today',
    mutates: false,
    handle: (ctx, body) => {
      // The key is required here, so an empty body is refused, while null hands the day back to
      // the clock.
      ctx.clock.set({ today: parse(z.object({ today: isoDaySchema.nullable() }), body).today });
      return { success: true, today: ctx.today() };
    },
  },
  { method: 'GET', path: '/__dev/clock', mutates: false, handle: (ctx) => clockReply(ctx) },
  {
    method: 'POST',
    path: '/__dev/clock',
    mutates: false,
    handle: (ctx, body) => {
      ctx.clock.set(parse(clockSchema, body));
      return clockReply(ctx);
    },
  },
  { method: 'POST', path: '/__dev/seed', mutates: true, handle: (ctx, body) => seedUser(ctx, parse(seedSchema, body)) },
  {
    method: 'POST',
    path: '/__dev/version',
    mutates: true,
    handle: (ctx, body) => {
      ctx.store.state.versionRequirement = parse(versionRequirementSchema, body);
      return { success: true, ...ctx.store.state.versionRequirement };
    },
  },
  { method: 'GET', path: '/__dev/faults', mutates: false, handle: (ctx) => ({ success: true, faults: ctx.faults.list() }) },
  {
    method: 'POST',
    path: '/__dev/faults',
    mutates: false,
    handle: (ctx, body) => {
      const fault: Fault = parse(faultSchema, body);
      ctx.faults.set(fault);
      return { success: true, faults: ctx.faults.list() };
    },
  },
  {
    method: 'POST',
    path: '/__dev/faults/clear',
    mutates: false,
    handle: (ctx, body) => {
      // Without a body or a path this makes the same bare `clear` call as a reset.
      ctx.faults.clear(parse(clearFaultsSchema, body)?.path);
      return { success: true, faults: ctx.faults.list() };
    },
  },
  {
    method: 'DELETE',
    path: '/__dev/faults',
    mutates: false,
    handle: (ctx, _body, query) => {
      ctx.faults.clear(query.get('path') ?? undefined);
      return { success: true, faults: ctx.faults.list() };
    },
  },
  {
    method: 'GET',
    path: '/__dev/outbox',
    mutates: false,
    handle: (ctx, _body, query) => {
      // Normalised like a seeded e-mail. A missing or blank `to` lists all messages.
      const to = query.get('to')?.trim().toLowerCase();
      return { success: true, messages: ctx.store.state.outbox.filter((message) => !to || message.to === to) };
    },
  },
  {
    method: 'DELETE',
    path: '/__dev/outbox',
    mutates: true,
    handle: (ctx) => {
      ctx.store.state.outbox = [];
      return { success: true, messages: [] };
    },
  },
  {
    method: 'GET',
    path: '/__dev/readings',
    mutates: false,
    handle: (ctx, _body, query) => {
      const email = query.get('email');
      const user = email ? ctx.store.userByEmail(email) : undefined;
      // An unknown e-mail gives an empty list; without this line the filter below would skip the
      // user check and return everyone's readings.
      if (email && !user) return { success: true, readings: [] };
      const readings = ctx.store.state.readings.filter(
        (reading) => (query.get('all') === '1' || reading.source === 'upload') && (!user || reading.userId === user.record.id),
      );
      return { success: true, readings };
    },
  },
  {
    method: 'GET',
    path: '/__dev/requests',
    mutates: false,
    handle: (ctx, _body, query) => {
      const limit = Number(query.get('limit') ?? '50');
      // Anything but a positive whole number falls back to 50: "2" gives 2, while "0", "-1" and
      // "abc" give 50.
      return { success: true, requests: ctx.requests.last(Number.isInteger(limit) && limit > 0 ? limit : 50) };
    },
  },
  {
    method: 'GET',
    path: '/__dev/state',
    mutates: false,
    handle: (ctx) => {
      // Readings and outbox are reported as counts; their contents have routes of their own.
      const { users, days, connections, outbox, versionRequirement, readings } = ctx.store.state;
      return {
        success: true,
        today: ctx.today(),
        users: Object.values(users),
        days,
        connections: Object.values(connections),
        readingCount: readings.length,
        outboxCount: outbox.length,
        versionRequirement,
        faults: ctx.faults.list(),
      };
    },
  },
];

/**
 * Separates an unknown path (undefined) from a known path with another method, so the caller can
 * answer the two differently.
 */
export function findDevRoute(method: string, path: string): DevRoute | 'wrong-method' | undefined {
  const atPath = routes.filter((route) => route.path === path);
  if (atPath.length === 0) return undefined;
  return atPath.find((route) => route.method === method) ?? 'wrong-method';
}

/**
 * Gives GET, POST and DELETE for `/__dev/faults`, and an empty list for an unknown path.
 */
export const devRouteMethods = (path: string) => routes.filter((r) => r.path === path).map((r) => r.method);
