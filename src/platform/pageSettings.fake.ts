// Page settings for tests: none until a test sets some with `setPageSettings`.

export type PageSettings = Readonly<Record<string, unknown>>;

let settings: PageSettings = {};

export function getPageSettings(): PageSettings {
  return settings;
}

export function setPageSettings(next: PageSettings): void {
  settings = { ...next };
}

export function reset(): void {
  settings = {};
}
