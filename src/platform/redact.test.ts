/*
 * Checks the two masking entry points: `redactText` on single strings, and `redactValue` on nested
 * records, where both key names and text contents decide what is masked.
 */
import { REDACTED, redactText, redactValue } from './redact';

describe('masking credentials before they leave for outside services', () => {
  it.each([
    ['a query parameter', 'mivo://login?token=abc123&mode=x', `mivo://login?token=${REDACTED}&mode=x`],
    ['a JSON field', '{"passcode":"123456","name":"Ann"}', `{"passcode":"${REDACTED}","name":"Ann"}`],
    ['a header line', 'X-Access-Token: abc.def.ghi', `X-Access-Token: ${REDACTED}`],
    ['an identity token', 'idToken=eyJ.x.y failed', `idToken=${REDACTED} failed`],
    ['text without secrets', 'HTTP error! status: 401', 'HTTP error! status: 401'],
  ])('in %s', (_name, text, expected) => {
    expect(redactText(text)).toBe(expected);
  });

  it('replaces values under secret keys at any depth and leaves the rest, without changing the original', () => {
    const original = {
      name: 'event',
      headers: { 'X-Access-Token': 'abc', Accept: 'application/json' },
      user: { id: 'u1', passcode: '123456', tokens: ['a', 'b'] },
      note: 'token=zzz',
      count: 3,
    };
    // The key `tokens` matches the secret pattern, so its whole array becomes one marker instead
    // of being walked. `note` is not a secret key, so only the pair inside its text is masked.
    expect(redactValue(original)).toEqual({
      name: 'event',
      headers: { 'X-Access-Token': REDACTED, Accept: 'application/json' },
      user: { id: 'u1', passcode: REDACTED, tokens: REDACTED },
      note: `token=${REDACTED}`,
      count: 3,
    });
    expect(original.user.passcode).toBe('123456');
  });

  it('survives records that refer to themselves', () => {
    const looped: Record<string, unknown> = { id: 'x' };
    // The walk meets the same object again at depth 1, finds it in its `seen` set and puts '[…]'
    // there, which ends the recursion.
    looped.self = looped;
    expect(() => redactValue(looped)).not.toThrow();
  });
});
