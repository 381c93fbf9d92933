// The names the stores keep their records under. Kept apart from the stores so that the
// web build's first screen can look at a record without loading the stores' checks.
export const userStoreKey = 'userStore';
/** The previous app generation kept only its access token, under this key. */
export const legacyAccessTokenKey = 'accessToken';
export const settingsStoreKey = 'settingsStore';
/** The secure store's entry of the access token. */
export const accessTokenSecret = 'mivo2-access-token';
