/*
 * Requests the site pages over HTTP from one shared service and checks status, headers and
 * content, then how they behave under injected faults. The state is reset before each test, and
 * each fault is set for a single request.
 */
import { startTestApi, type TestApi } from './testServer';

let t: TestApi;
beforeAll(async () => {
  t = await startTestApi();
});
afterAll(() => t.close());
beforeEach(() => t.dev('reset', {}));

/**
 * Pages are fetched without a token, and GET is spelled out because the shared helper defaults to
 * POST.
 */
const page = (path: string, method = 'GET') => t.call(`/site${path}`, { method, token: null });

describe("the maker's web pages", () => {
  it.each([
    ['/education', 'Learn with mivo'],
    ['/shop', 'mivo shop'],
    ['/terms-of-use', 'Terms of use'],
    ['/privacy-policy', 'Privacy policy'],
    ['/faq', 'Help and FAQ'],
    ['/start-up-guide', 'Getting started with mivo'],
  ])('%s is a small page titled "%s", open to any origin', async (path, title) => {
    const res = await page(path);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toMatch(/^text\/html/);
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
    expect(await res.text()).toContain(`<h1>${title}</h1>`);
  });

  it('serves the manual as a PDF whose cross-reference table points at its objects', async () => {
    const res = await page('/manual.pdf');
    expect(res.headers.get('content-type')).toBe('application/pdf');
    // Latin-1 turns each byte into one character, so the file's byte offsets can be used as string
    // indexes.
    const pdf = Buffer.from(await res.arrayBuffer()).toString('latin1');
    expect(pdf.startsWith('%PDF-1.4')).toBe(true);
    const xrefAt = Number(/startxref\n(\d+)/.exec(pdf)?.[1]);
    expect(pdf.slice(xrefAt, xrefAt + 4)).toBe('xref');
    // Matches only the in-use entries ending in "n". The free entry ending in "f" is skipped, so
    // index 0 belongs to object 1, whose offset is 9, right after the nine-byte header line.
    const offsets = [...pdf.matchAll(/^(\d{10}) 00000 n $/gm)].map((m) => Number(m[1]));
    offsets.forEach((offset, index) => expect(pdf.slice(offset).startsWith(`${index + 1} 0 obj`)).toBe(true));
  });

  it('answers an unknown page and another method as errors', async () => {
    expect((await page('/nowhere')).status).toBe(404);
    expect((await page('/faq', 'POST')).status).toBe(405);
  });

  it.each([
    ['a server error', { kind: 'status', status: 500 }, 500],
    ['a late page', { kind: 'delay', delayMs: 300 }, 200],
  ])('meets the fault board: %s', async (_case, fault, status) => {
    await t.dev('faults', { path: '/site/faq', times: 1, ...fault });
    const started = Date.now();
    expect((await page('/faq')).status).toBe(status);
    // The bound is 50 ms under the 300 ms delay, to leave room for timer inaccuracy.
    if (fault.kind === 'delay') expect(Date.now() - started).toBeGreaterThanOrEqual(250);
    // The fault was set for one request, so the next is answered normally.
    expect((await page('/faq')).status).toBe(200);
  });

  it('a dropped connection gives no page', async () => {
    await t.dev('faults', { path: '/site/shop', kind: 'drop', times: 1 });
    await expect(page('/shop')).rejects.toThrow();
  });
});
