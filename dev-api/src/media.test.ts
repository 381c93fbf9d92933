/*
 * Fetches the guide video, the link table and the blog feed from a running test server, without a
 * token, as a page or video element would. It also sets faults on these paths, to show that they
 * pass the same fault board as the REST operations.
 */
import { startTestApi, type TestApi } from './testServer';

let t: TestApi;
beforeAll(async () => {
  t = await startTestApi();
});
afterAll(() => t.close());
beforeEach(() => t.dev('reset', {}));

const get = (path: string, headers: Record<string, string> = {}) => t.call(path, { method: 'GET', token: null, headers });

describe('the media host and the blog feed', () => {
  it('serves the guide video whole and by byte range, as MP4 and as a WebM twin', async () => {
    const whole = await get('/media/mivo-tutorial.mp4');
    expect(whole.status).toBe(200);
    expect(whole.headers.get('content-type')).toBe('video/mp4');
    const bytes = new Uint8Array(await whole.arrayBuffer());
    // An MP4 file opens with a four-byte box size followed by the box type, so bytes 4 to 7 read
    // "ftyp".
    expect(new TextDecoder().decode(bytes.subarray(4, 8))).toBe('ftyp');

    // Both ends of a byte range are inclusive, so 0-99 is 100 bytes.
    const part = await get('/media/mivo-tutorial.mp4', { Range: 'bytes=0-99' });
    expect(part.status).toBe(206);
    expect((await part.arrayBuffer()).byteLength).toBe(100);
    expect(part.headers.get('content-range')).toBe(`bytes 0-99/${bytes.length}`);

    const webm = await get('/media/mivo-tutorial.webm');
    expect(webm.headers.get('content-type')).toBe('video/webm');
  });

  it('the link table names the contact backend on the host it was asked on', async () => {
    const table = await (await get('/media/urls.json')).json();
    expect(table).toEqual({ contact_url: `${t.url}/contact` });
  });

  it('the blog feed needs no token and lists articles with a title, HTML and a picture', async () => {
    const reply = await get('/site/blogs/articles.json');
    expect(reply.status).toBe(200);
    const { articles } = await reply.json();
    expect(articles.length).toBeGreaterThan(0);
    for (const article of articles) {
      expect(article).toMatchObject({ id: expect.any(Number), title: expect.any(String), body_html: expect.any(String) });
      // Asks for the `_100x` size of the picture, which the server answers with the same file. The
      // feed gives absolute links, so the path is cut out for `get`.
      expect((await get(new URL(article.image.src.replace('.png', '_100x.png')).pathname)).status).toBe(200);
    }
  });

  // The last status in each list comes after `times` has run out: three 404s, then the video
  // again.
  it.each([
    ['/media/mivo-tutorial.mp4', { kind: 'status', status: 404, times: 3 }, [404, 404, 404, 200]],
    ['/site/blogs/articles.json', { kind: 'status', status: 500, times: 1 }, [500, 200]],
  ])('the fault board reaches %s', async (path, fault, statuses) => {
    await t.dev('faults', { path, ...fault });
    const seen: number[] = [];
    // One request at a time, because the order of the statuses is what is checked.
    for (let i = 0; i < statuses.length; i += 1) {
      const res = await get(path);
      seen.push(res.status);
      // Reads the body to its end so that the connection is released before the next request.
      await res.arrayBuffer();
    }
    expect(seen).toEqual(statuses);
  });

  it('refuses other methods on the media paths', async () => {
    expect((await t.call('/media/mivo-tutorial.mp4', { method: 'POST', token: null })).status).toBe(404);
  });
});
