/*
 * Describes the shapes of request bodies, day logs and profiles as zod schemas, and derives the
 * TypeScript types from them. The server runs an operation's schema before its handler, which then
 * receives the parsed result; a mismatch becomes a 400 whose text describeIssues builds. Loose
 * objects keep fields they do not know, while plain `z.object` drops them from the result. Rules
 * that need the store or deserve a friendlier refusal are left to the handlers.
 */
import { z } from 'zod';

import { isIsoDay, isLocalDateTime } from './dates';

export const isoDaySchema = z.string().refine(isIsoDay, { message: 'expected a calendar day "yyyy-MM-dd"' });
const localDateTimeSchema = z
  .string()
  .refine(isLocalDateTime, { message: 'expected an ISO date-time "yyyy-MM-ddTHH:mm:ss.SSS"' });

/** What a user logs for one day. Unknown fields pass through untouched. */
export const dayDataSchema = z.looseObject({
  period: z.boolean().optional(),
  periodBleeding: z.enum(['low', 'medium', 'heavy']).nullable().optional(),
  spotting: z.boolean().optional(),
  sex: z.enum(['0', '1']).optional(),
  lhTest: z.boolean().optional(),
  progTest: z.boolean().optional(),
  pregnancy: z.boolean().optional(),
  temperature: z.union([z.number(), z.looseObject({ value: z.number() })]).optional(),
  cervicalMucus: z.enum(['none', 'sticky', 'creamy', 'slippery', 'watery']).nullable().optional(),
  infection: z.enum(['uti', 'yeast', 'bacterial_vaginosis', 'other']).nullable().optional(),
  dailySupplements: z.boolean().optional(),
  notes: z.string().max(500).optional(),
  exercise: z.boolean().optional(),
});
/**
 * A temperature may be a bare number or an object with `value`, so code that reads it has to
 * handle both.
 */
export type DayData = z.infer<typeof dayDataSchema>;

/**
 * Absent leaves a field alone, null removes it and a string, even an empty one, replaces it;
 * updateUserV2 carries this out.
 */
const text = z.string().nullable().optional();
const textList = z.array(z.string()).nullable().optional();

/**
 * Any part of a user's profile. A null removes the field; an emptied date arrives as "".
 * Fields the service does not know are kept as sent.
 */
export const userRecordPatchSchema = z.looseObject({
  id: text,
  email: z.string().min(1).optional(),
  firstName: text,
  lastName: text,
  birthDate: text,
  height: text,
  weight: text,
  trackingReason: z.array(z.enum(['getPregnant', 'trackMyCycle', 'exerciseMyPelvicFloor'])).nullable().optional(),
  conditions: textList,
  medications: textList,
  cycleType: z.enum(['regular', 'irregular']).nullable().optional(),
  initialCycleLength: text,
  initialPeriodLength: text,
  lastUnfinishedCycleStart: text,
  consent: z.looseObject({ mivoPlus: z.boolean().optional(), research: z.boolean().optional() }).nullable().optional(),
  mivoIdentifiers: z.union([z.string(), z.array(z.string())]).nullable().optional(),
  profileVersion: z.number().int().nullable().optional(),
});
export type UserRecordPatch = z.infer<typeof userRecordPatchSchema>;
/**
 * Only id and email are certain to be there. Other fields are unknown and need a check on reading,
 * as hasProfile does with profileVersion.
 */
export type UserRecord = Record<string, unknown> & { id: string; email: string };

export const authorizationTypeSchema = z.enum(['email', 'google', 'apple']);
export type AuthorizationType = z.infer<typeof authorizationTypeSchema>;

/**
 * What identityToken holds depends on the call: with type "email" it is the address at signupV2
 * and the link's token at loginV2; otherwise it is the provider's token.
 */
export const credentialsSchema = z.object({
  identityToken: z.string().min(1, 'must not be empty'),
  authorizationType: authorizationTypeSchema,
  language: z.string().optional(),
});

/**
 * Only emptiness is checked here; a malformed address passes and gets the handler's refusal with
 * status 200.
 */
export const loginLinkRequestSchema = z.object({ email: z.string().min(1, 'must not be empty') });

const phoneSchema = z.looseObject({
  platform: z.string().min(1),
  os: z.string(),
  brand: z.string().nullable().optional(),
  model: z.string().nullable().optional(),
});

export const verifySchema = z.object({ deviceInfo: phoneSchema });

/**
 * Measured values and device info are taken as `unknown`, so their content is not validated.
 * `date` is a date-time text, while the dates in `session` are numbers.
 */
export const readingUploadSchema = z.object({
  date: localDateTimeSchema,
  phoneInfo: phoneSchema,
  mivoId: z.string(),
  rawMivoInfos: z.array(z.object({ date: z.string(), info: z.unknown() })),
  appVersion: z.string(),
  protocolVersion: z.string(),
  data: z.array(z.unknown()),
  session: z.array(z.object({ date: z.number(), state: z.union([z.string(), z.number()]) })),
  resultCode: z.enum(['OK', 'OUT_OF_RANGE']),
});
export type ReadingUpload = z.infer<typeof readingUploadSchema>;

/**
 * The days are keys, so they are checked by hand, with one issue for each bad key. { "2027-2-3":
 * true } is reported under "periods.2027-2-3"; an empty object passes and changes nothing.
 */
export const setPeriodsSchema = z.object({
  periods: z.record(z.string(), z.boolean()).superRefine((periods, ctx) => {
    for (const day of Object.keys(periods)) {
      if (!isIsoDay(day)) ctx.addIssue({ code: 'custom', path: [day], message: 'expected a calendar day "yyyy-MM-dd"' });
    }
  }),
});

export const setDaySchema = z.object({ date: isoDaySchema, type: z.string(), data: dayDataSchema });

export const createConnectionSchema = z.object({ token: z.string().min(1), type: z.enum(['tempdrop']) });
/**
 * Any non-empty unit is accepted, because synchronising only records it and converts nothing.
 */
export const syncConnectionSchema = z.object({ id: z.string().min(1), unit: z.string().min(1) });
export const removeConnectionSchema = z.object({ id: z.string().min(1) });

/** Operations without a body accept none, or an object that they ignore. */
export const noBodySchema = z.union([z.undefined(), z.record(z.string(), z.unknown())]);

export const versionRequirementSchema = z.object({
  minimumAppVersion: z.string().min(1),
  recommendedVersion: z.string().min(1),
});
export type VersionRequirement = z.infer<typeof versionRequirementSchema>;

/** Turns zod's findings into one line a developer can act on. */
export function describeIssues(error: z.ZodError): string {
  // An issue with an empty path concerns the body as a whole and is labelled "body". An empty
  // e-mail in a login link request reads "email: must not be empty".
  return error.issues
    .map((issue) => `${issue.path.length ? issue.path.join('.') : 'body'}: ${issue.message}`)
    .join('; ');
}
