// The names the stores keep their records under. Kept apart from the stores so that the
// web build's first screen can look at a record without loading the stores' checks.
export const userStoreKey = 'userStore';
export const legacyAccessTokenKey = 'accessToken';
export const settingsStoreKey = 'settingsStore';
