// Settings a served page hands to the app when it loads. A phone build has no page, so
// it has none: everything comes from the build.

export type PageSettings = Readonly<Record<string, unknown>>;

export function getPageSettings(): PageSettings {
  return {};
}
