import { randomBytes } from 'node:crypto';

import { z } from 'zod';

import { HttpError } from './http';
import { describeIssues } from './schemas';

// Development identity tokens: the browser has no Google or Apple sign-in, so a development
// build of the web app asks here for a token in their place. It is an unsigned JWT
// ("alg": "none") naming a fresh subject; the stand-in reads its subject and e-mail like a
// provider's token, and no real service would accept it.

export const DEV_IDENTITY_PATH = '/__dev/identity-token';
export const DEV_IDENTITY_ISSUER = 'mivo-dev-api';

const requestSchema = z.object({
  provider: z.enum(['google', 'apple']),
  email: z.string().trim().toLowerCase().pipe(z.email()).optional(),
  givenName: z.string().max(40).optional(),
});

const base64url = (value: object) => Buffer.from(JSON.stringify(value)).toString('base64url');

export function issueDevIdentityToken(body: unknown, now = Date.now()) {
  const parsed = requestSchema.safeParse(body ?? {});
  if (!parsed.success) throw new HttpError(400, `Invalid body: ${describeIssues(parsed.error)}`);
  const { provider, givenName } = parsed.data;
  const subject = `dev-${randomBytes(8).toString('hex')}`;
  const email = parsed.data.email ?? `${subject}@${provider}.dev.invalid`;
  const claims = { iss: DEV_IDENTITY_ISSUER, aud: 'mivo', sub: subject, email, iat: Math.floor(now / 1000) };
  const token = `${base64url({ alg: 'none', typ: 'JWT' })}.${base64url(claims)}.`;
  const name = provider === 'apple' ? { givenName: givenName ?? 'Dev', familyName: null, nickname: null } : undefined;
  return { success: true, token, email, ...(name ? { name } : {}) };
}
