import * as deviceInfo from '@/platform/appVersion';

/**
 * A version text that compares correctly as plain text: up to four dot-separated parts,
 * each zero-padded to 8 characters, so that "1.10.0" sorts after "1.9.9".
 * A one-part version gives three parts only ("10" -> 00000010.00000000.00000000).
 */
export function normalizeVersion(version: string): string {
  return `${version}.0.0`
    .split('.')
    .slice(0, 4)
    .map((part) => `00000000${part}`.slice(-8))
    .join('.');
}

/** Negative when a is the older version, positive when it is the newer one, 0 when alike. */
export function compareVersions(a: string, b: string): number {
  const left = normalizeVersion(a);
  const right = normalizeVersion(b);
  if (left === right) return 0;
  return left < right ? -1 : 1;
}

/**
 * Whether the running version needs the update prompt, and whether it may be closed:
 * below the minimum the prompt cannot be closed; at or above it but below the
 * recommended version it can. Null when no prompt is due or the requirement is incomplete.
 */
export function decideUpdatePrompt(
  running: string,
  minimum: string | undefined | null,
  recommended: string | undefined | null,
): { closeable: boolean } | null {
  if (!minimum || !recommended) return null;
  const belowMinimum = compareVersions(running, minimum) < 0;
  const belowRecommended = compareVersions(running, recommended) < 0;
  if (belowMinimum || belowRecommended) return { closeable: !belowMinimum };
  return null;
}

let appVersion: string | undefined;
let buildVersion: string | undefined;

/** The app's version name (for instance 1.5.2), read once per process. */
export function getAppVersion(): string {
  const version: string = appVersion ?? deviceInfo.getAppVersion();
  appVersion = version;
  return version;
}

/** The app's build number, read once per process. */
export function getBuildVersion(): string {
  const build: string = buildVersion ?? deviceInfo.getBuildNumber();
  buildVersion = build;
  return build;
}
