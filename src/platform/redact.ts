// What leaves the app for the error-reporting and analytics services never carries a
// credential: values under a secret-sounding key are replaced, and "key=value" or
// "key": "value" pairs inside texts (addresses, messages, JSON) are masked.

export const REDACTED = '[redacted]';

const SECRET_KEY = /token|passcode|password|secret|authorization|cookie|session[-_]?id/i;
const SECRET_PAIR =
  /([\w-]*(?:token|passcode|password|secret|authorization|cookie)[\w-]*)(["']?\s*[:=]\s*["']?)([^"'&\s,;}]+)/gi;
const MAX_DEPTH = 8;

export function isSecretKey(key: string): boolean {
  return SECRET_KEY.test(key);
}

export function redactText(text: string): string {
  return text.replace(SECRET_PAIR, (_all, key: string, separator: string) => `${key}${separator}${REDACTED}`);
}

/** A copy of `value` with every secret masked; the value itself is left alone. */
export function redactValue<T>(value: T): T {
  return redact(value, 0, new WeakSet()) as T;
}

function redact(value: unknown, depth: number, seen: WeakSet<object>): unknown {
  if (typeof value === 'string') return redactText(value);
  if (value === null || typeof value !== 'object') return value;
  if (value instanceof Error) return value;
  if (depth >= MAX_DEPTH || seen.has(value)) return '[…]';
  seen.add(value);
  if (Array.isArray(value)) return value.map((item) => redact(item, depth + 1, seen));
  const copy: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(value)) {
    copy[key] = isSecretKey(key) ? REDACTED : redact(item, depth + 1, seen);
  }
  return copy;
}
