/** Whether a reply's `token` can be used as an access token: a text that is not blank. */
export function isUsableToken(token: unknown): token is string {
  return typeof token === 'string' && token.trim() !== '';
}
