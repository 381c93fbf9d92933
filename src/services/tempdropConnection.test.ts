/*
 * Covers the TempDrop connect from the outgoing login address to the first synchronisation. The
 * pure parts, the PKCE pair and the reading of links, are checked against fixed values. The gate
 * that matches links to the pending connect is run against random sequences of steps and a small
 * model of the right answer, then against a hand-driven clock for expiry. The final part uses a
 * mocked API to follow what happens to a new connection when a later call fails.
 */
import * as fc from 'fast-check';

import {
  codeChallenge,
  createAndSynchronise,
  createConnectGate,
  newPendingConnect,
  PENDING_CONNECT_LIFETIME_MS,
  readReturnLink,
  tempdropLoginAddress,
} from './tempdropConnection';

describe('the PKCE pair', () => {
  // Also fixes the encoding: a SHA-256 digest of 32 bytes makes 44 base64 characters including one
  // "=", and the expected text is the 43 left without it, in the URL-safe alphabet.
  it('derives the S256 challenge of a verifier', () => {
    // The worked example of the PKCE standard.
    expect(codeChallenge('dBjftJeZ4CVP-mB92K27uhbUJU1p1r_wW1gFWFOEjXk')).toBe('E9Melhoa2OwvFrEMTJguCHaoeK1t8URWbuGJSstw-cM');
  });

  it('draws a fresh state and verifier of 43 base64url characters each time', () => {
    const a = newPendingConnect();
    const b = newPendingConnect();
    // 32 random bytes are 256 bits; at 6 bits a character that takes 43 characters once the
    // padding is dropped.
    for (const text of [a.state, a.verifier]) expect(text).toMatch(/^[A-Za-z0-9_-]{43}$/);
    expect(b.state).not.toBe(a.state);
    expect(b.verifier).not.toBe(a.verifier);
  });

  it('puts the client, the state, the challenge and the return address into the login address', () => {
    const pending = { state: 's1', verifier: 'dBjftJeZ4CVP-mB92K27uhbUJU1p1r_wW1gFWFOEjXk' };
    // `tempdropLoginAddress` returns null when the base address or client id is empty. The cast
    // hides that from the compiler, but `new URL` would then throw and fail the test.
    const address = new URL(tempdropLoginAddress(pending, 'mivo://tempdrop') as string);
    expect(address.pathname).toMatch(/\/auth\/login$/);
    // `toEqual` on the whole set rejects surplus parameters too, so a verifier added to the
    // address would fail here. `searchParams` has already decoded the values, hence the plain
    // return address.
    expect(Object.fromEntries(address.searchParams)).toEqual({
      client_id: expect.stringMatching(/^[0-9a-f-]{36}$/),
      response_type: 'code',
      redirect_uri: 'mivo://tempdrop',
      state: 's1',
      code_challenge: 'E9Melhoa2OwvFrEMTJguCHaoeK1t8URWbuGJSstw-cM',
      code_challenge_method: 'S256',
    });
  });
});

describe('reading a return link', () => {
  // A refusal still has to yield its state, because the gate needs it to tell which connect was
  // declined.
  it.each([
    ['code and state', 'mivo://tempdrop?code=abc&state=s1', { code: 'abc', state: 's1' }],
    ['state before code', 'mivo://tempdrop?state=s1&code=abc', { code: 'abc', state: 's1' }],
    ['keys the provider appends', 'mivo://tempdrop?code=abc&state=s1&scope=read&iss=x', { code: 'abc', state: 's1' }],
    ['a slash before the query', 'mivo://tempdrop/?code=abc&state=s1', { code: 'abc', state: 's1' }],
    ['an escaped code', 'mivo://tempdrop?code=a%2Bb%3D&state=s1', { code: 'a+b=', state: 's1' }],
    ['a refusal', 'mivo://tempdrop?error=access_denied&state=s1', { code: null, state: 's1' }],
  ])('takes %s', (_case, url, expected) => {
    expect(readReturnLink(url)).toEqual(expected);
  });

  // The "tempdropper" row begins with the whole return link, so a prefix check alone would take
  // it; what follows the prefix must be nothing, a query or a fragment, optionally after one
  // slash.
  it.each([
    ['a reading link', 'mivo://mivo-reading?mode=reading'],
    ['a longer path', 'mivo://tempdropper?code=abc&state=s1'],
    ['a web address', 'https://tempdrop.example/?code=abc&state=s1'],
    ['no text', undefined],
  ])('leaves %s to the rest of the app', (_case, url) => {
    expect(readReturnLink(url)).toBeNull();
  });
});

/**
 * One move in a random run. `back` counts backwards from the newest candidate: 0 is the connect
 * just before the current one for `stale`, and the link sent last for `replay`.
 */
type Step =
  | { kind: 'connect' }
  | { kind: 'matching'; code: string; extra: boolean }
  | { kind: 'stale'; back: number; code: string }
  | { kind: 'replay'; back: number }
  | { kind: 'foreign'; state: string; code: string }
  | { kind: 'noState'; code: string }
  | { kind: 'other' };

/**
 * At least one character, since an empty code reads as a declined connect, and just characters
 * that need no escaping in a link.
 */
const codeArb = fc.stringMatching(/^[A-Za-z0-9_-]{1,12}$/);
const stepArb: fc.Arbitrary<Step> = fc.oneof(
  fc.constant({ kind: 'connect' as const }),
  fc.record({ kind: fc.constant('matching' as const), code: codeArb, extra: fc.boolean() }),
  fc.record({ kind: fc.constant('stale' as const), back: fc.nat(5), code: codeArb }),
  fc.record({ kind: fc.constant('replay' as const), back: fc.nat(5) }),
  fc.record({ kind: fc.constant('foreign' as const), state: fc.stringMatching(/^[A-Za-z0-9]{1,10}$/), code: codeArb }),
  fc.record({ kind: fc.constant('noState' as const), code: codeArb }),
  fc.constant({ kind: 'other' as const }),
);

describe('the pending connect', () => {
  it('lets a create through only for the first link that answers the connect in progress', () => {
    fc.assert(
      fc.property(fc.array(stepArb, { maxLength: 40 }), (steps) => {
        // The gate and all the bookkeeping are created inside the property, because fast-check
        // calls it many times and no run may inherit a pending connect from another.
        const gate = createConnectGate();
        const started: { state: string; verifier: string }[] = [];
        const sentLinks: string[] = [];
        // Starts as true because there is no connect to answer yet; `begin` below opens the one
        // chance to do so.
        let answered = true;
        const creates: { code: string; verifier: string }[] = [];
        const expected: { code: string; verifier: string }[] = [];
        let counter = 0;
        for (const step of steps) {
          let link: string;
          if (step.kind === 'connect') {
            counter += 1;
            // The counter makes every state in a run distinct, so a link from an earlier connect
            // can never match the current one by accident.
            const pending = { state: `state${counter}`, verifier: `verifier${counter}` };
            gate.begin(pending);
            started.push(pending);
            answered = false;
            // Starting a connect sends no link, so the step ends before the gate is asked for a
            // verdict.
            continue;
          }
          const current = started[started.length - 1];
          switch (step.kind) {
            case 'matching':
              link = current
                ? step.extra
                  ? `mivo://tempdrop?iss=td&code=${step.code}&state=${current.state}&scope=temps`
                  : `mivo://tempdrop?code=${step.code}&state=${current.state}`
                : `mivo://tempdrop?code=${step.code}`;
              // The model's whole rule: the first matching link after a connect counts and later
              // ones do not. For connect, matching "a", matching "b", the expected list holds just
              // "a" with verifier1, since taking "a" cleared the pending connect.
              if (current && !answered) {
                expected.push({ code: step.code, verifier: current.verifier });
                answered = true;
              }
              break;
            case 'stale': {
              // With three connects started and `back` 0 the index is 1, which is state2. When
              // there is no such connect the lookup gives undefined and the link carries the state
              // "none", which matches nothing.
              const earlier = started[started.length - 2 - step.back];
              link = `mivo://tempdrop?code=${step.code}&state=${earlier?.state ?? 'none'}`;
              break;
            }
            case 'replay':
              // With nothing that far back, the bare return link is sent instead; its state reads
              // as empty, which the gate refuses.
              link = sentLinks[sentLinks.length - 1 - step.back] ?? 'mivo://tempdrop';
              // A replay of the link that answered the current connect comes after it was answered.
              break;
            case 'foreign':
              // Generated states begin with "state", so the leading "x" rules out a match whatever
              // text follows.
              link = `mivo://tempdrop?code=${step.code}&state=x${step.state}`;
              break;
            case 'noState':
              link = `mivo://tempdrop?code=${step.code}`;
              break;
            case 'other':
              link = 'mivo://mivo-reading?mode=reading';
              break;
          }
          const verdict = gate.take(link);
          // Only verdicts with a code would lead to a create. Refused links are not recorded, yet
          // a refusal that wrongly ended the pending connect would show up later as a missing
          // entry.
          if (verdict.kind === 'code') creates.push({ code: verdict.code, verifier: verdict.verifier });
          if (step.kind === 'other') expect(verdict.kind).toBe('other');
          // Replayed links are stored as well, so one link can come round several times in a run.
          sentLinks.push(link);
        }
        // Order and verifier are compared along with the code, so a code paired with the verifier
        // of another connect fails.
        expect(creates).toEqual(expected);
        expect(creates.length).toBeLessThanOrEqual(started.length);
      }),
    );
  });

  it('takes nothing once the connect was abandoned', () => {
    const gate = createConnectGate();
    gate.begin({ state: 's', verifier: 'v' });
    gate.abandon();
    // The state is the right one; the link is refused purely because nothing is pending any more.
    expect(gate.take('mivo://tempdrop?code=c&state=s')).toEqual({ kind: 'refused' });
  });

  // The limit itself still counts: begun at 50,000 with a lifetime of 300,000 ms, the connect
  // expires at 350,000. A link at exactly 350,000 is taken, one at 350,001 is expired.
  it.each([
    ['just after the connect', 1_000, { kind: 'code', code: 'c', verifier: 'v' }],
    ['at the last moment its code lives', PENDING_CONNECT_LIFETIME_MS, { kind: 'code', code: 'c', verifier: 'v' }],
    ['after its code stopped living', PENDING_CONNECT_LIFETIME_MS + 1, { kind: 'expired' }],
  ])('judges the link that answers the connect %s', (_when, elapsed, verdict) => {
    let now = 50_000;
    // The gate reads `now` through the closure, so raising the variable later moves its clock.
    const gate = createConnectGate(() => now);
    gate.begin({ state: 's', verifier: 'v' });
    now += elapsed;
    expect(gate.take('mivo://tempdrop?code=c&state=s')).toEqual(verdict);
    // either way the connect is over
    expect(gate.isPending()).toBe(false);
  });

  it('a new connect starts its own time and refuses the link of the one it replaced', () => {
    let now = 0;
    const gate = createConnectGate(() => now);
    gate.begin({ state: 'old', verifier: 'v1' });
    now += PENDING_CONNECT_LIFETIME_MS - 1;
    gate.begin({ state: 'new', verifier: 'v2' });
    now += PENDING_CONNECT_LIFETIME_MS - 1;
    // The old link goes first on purpose: its refusal must leave the new connect pending for the
    // next line. By now the clock is at 599,998 and the new connect, begun at 299,999, lasts until
    // 599,999; on the old connect's time it would have expired.
    expect(gate.take('mivo://tempdrop?code=c1&state=old')).toEqual({ kind: 'refused' });
    expect(gate.take('mivo://tempdrop?code=c2&state=new')).toEqual({ kind: 'code', code: 'c2', verifier: 'v2' });
  });

  // A matching state without a code uses up the connect just as a code would, unlike a refused
  // link, which leaves it pending.
  it('ends a connect that the user declined', () => {
    const gate = createConnectGate();
    gate.begin({ state: 's', verifier: 'v' });
    expect(gate.take('mivo://tempdrop?error=access_denied&state=s')).toEqual({ kind: 'declined' });
    expect(gate.isPending()).toBe(false);
  });
});

describe('creating and synchronising', () => {
  // The create succeeds with the id c1 unless a test overrides it, so each test varies just the
  // step it is about. The removal succeeds by default.
  const api = (sync: () => Promise<unknown>, remove: () => Promise<unknown> = async () => ({ success: true })) => ({
    createExternalConnection: jest.fn(async () => ({ success: true, message: '', connection: { _id: 'c1' } })),
    syncExternalConnection: jest.fn(sync),
    removeExternalConnection: jest.fn(remove),
  });
  const hooks = () => ({ onCreated: jest.fn(), onItems: jest.fn() });

  it('sends the verifier with the code', async () => {
    const service = api(async () => ({ success: true, items: [] }));
    // The mock has only the three calls the function uses and looser types than the real
    // connector, which `as never` lets through.
    const outcome = await createAndSynchronise(service as never, 'code', 'verifier', 'Celsius', hooks());
    expect(outcome).toEqual({ ok: true, id: 'c1' });
    expect(service.createExternalConnection).toHaveBeenCalledWith({ token: 'code', type: 'tempdrop', codeVerifier: 'verifier' });
    expect(service.syncExternalConnection).toHaveBeenCalledWith({ id: 'c1', unit: 'Celsius' });
  });

  // The two rows reach the same cleanup by different routes: an answer without `success: true` is
  // turned into a thrown error inside the function, while a rejected call throws by itself.
  it.each([
    ['refused', async () => ({ success: false, message: 'no' })],
    ['failing', async () => Promise.reject(new Error('offline'))],
  ])('removes the new connection when the first synchronisation is %s', async (_case, sync) => {
    const service = api(sync);
    const outcome = await createAndSynchronise(service as never, 'code', 'v', 'Celsius', hooks());
    expect(outcome).toMatchObject({ ok: false, stage: 'sync' });
    expect(service.removeExternalConnection).toHaveBeenCalledWith({ id: 'c1' });
  });

  it('still reports the failed synchronisation when the removal fails too', async () => {
    // The failed removal is reported with `console.warn`; the empty mock keeps that expected
    // warning out of the test output.
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    const service = api(
      async () => ({ success: false }),
      async () => Promise.reject(new Error('offline')),
    );
    // `resolves` is the point: the removal's error must not escape, and the outcome still names
    // the sync stage.
    await expect(createAndSynchronise(service as never, 'code', 'v', 'Celsius', hooks())).resolves.toMatchObject({ ok: false, stage: 'sync' });
  });

  it('does not synchronise after a refused create', async () => {
    const service = api(async () => ({ success: true, items: [] }));
    service.createExternalConnection.mockResolvedValueOnce({ success: false, message: 'Unknown authorization code' } as never);
    const h = hooks();
    expect(await createAndSynchronise(service as never, 'code', 'v', 'Celsius', h)).toMatchObject({ ok: false, stage: 'create' });
    expect(service.syncExternalConnection).not.toHaveBeenCalled();
    // `onCreated` hands the caller an id to keep, so it may run only after a create that returned
    // one; here there is none, and nothing to synchronise either.
    expect(h.onCreated).not.toHaveBeenCalled();
  });
});
