/** The name the root component is registered under, and the name shown to people. */
export const appName = {
  name: 'mivo',
  displayName: 'mivo',
} as const;
