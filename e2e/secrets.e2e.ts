import { devApi, expect, finishedSignUpAnswers, openApp, test, webUrl } from './fixtures';

// What the browser keeps after a sign-in by magic link: the access token is sealed, so no
// text that script can read from the page's storage holds it, nor the link's token.

const email = 'secrets-road@mivo.app';

/** Every text the page's storage holds: local and session storage, IndexedDB, cookies, caches. */
async function storedTexts(page: import('@playwright/test').Page): Promise<string[]> {
  return page.evaluate(async () => {
    const texts: string[] = [];
    for (const area of [localStorage, sessionStorage]) {
      for (let i = 0; i < area.length; i++) {
        const key = area.key(i) as string;
        texts.push(`${key}=${area.getItem(key)}`);
      }
    }
    texts.push(`cookie=${document.cookie}`);
    const write = (value: unknown) =>
      JSON.stringify(value, (_key, item) =>
        item instanceof CryptoKey ? `[CryptoKey ${item.algorithm.name} extractable=${item.extractable}]` : item,
      );
    for (const { name } of await indexedDB.databases()) {
      if (!name) continue;
      const db = await new Promise<IDBDatabase>((ok, fail) => {
        const open = indexedDB.open(name);
        open.onsuccess = () => ok(open.result);
        open.onerror = () => fail(open.error);
      });
      for (const storeName of Array.from(db.objectStoreNames)) {
        const store = db.transaction(storeName, 'readonly').objectStore(storeName);
        const read = <T,>(request: IDBRequest<T>) =>
          new Promise<T>((ok, fail) => {
            request.onsuccess = () => ok(request.result);
            request.onerror = () => fail(request.error);
          });
        const [keys, values] = await Promise.all([read(store.getAllKeys()), read(store.getAll())]);
        texts.push(`indexedDB ${name}/${storeName}: ${write(keys)} ${write(values)}`);
      }
      db.close();
    }
    for (const cacheName of await caches.keys()) {
      const cache = await caches.open(cacheName);
      for (const request of await cache.keys()) texts.push(`cache ${cacheName}: ${request.url} ${await (await cache.match(request))?.text()}`);
    }
    return texts;
  });
}

test('after a sign-in by magic link, the browser holds no credential in the clear', async ({ page, consoleErrors }) => {
  await devApi('seed', {
    user: { ...finishedSignUpAnswers, email, firstName: 'Secret' },
    replace: true,
  });
  const issuedTokens: string[] = [];
  page.on('response', async (response) => {
    if (!response.url().endsWith('/user/loginV2')) return;
    const body = (await response.json().catch(() => null)) as { token?: string } | null;
    if (body?.token) issuedTokens.push(body.token);
  });

  await openApp(page);
  await page.getByTestId('intro-login').click();
  await page.getByTestId('login-email').fill(email);
  await page.getByTestId('login-send-link').click();
  await expect(page.getByTestId('login-magic-link')).toBeVisible();
  const { messages } = (await devApi(`outbox?to=${encodeURIComponent(email)}`)) as { messages: { url: string; token: string }[] };
  const link = messages[messages.length - 1];

  // the mail's link, opened into the app
  await page.goto(`${webUrl()}/?link=${encodeURIComponent(link.url)}`);
  // a first sign-in on this phone opens the home tour over the greeting
  await page.getByTestId('tutorial-close').click({ timeout: 20_000 });
  await expect(page.getByText(/^(Good \w+|Hello), Secret$/)).toBeVisible({ timeout: 20_000 });
  expect(issuedTokens).toHaveLength(1);
  // the link is taken out of the address, so history and reports do not keep it
  expect(page.url()).not.toContain(link.token);

  // the token reaches the page's storage, sealed, once the store has been saved
  await expect.poll(async () => (await storedTexts(page)).some((text) => text.startsWith('mivo.secure.'))).toBe(true);
  const texts = await storedTexts(page);
  const secrets: [string, RegExp][] = [
    ['the access token', new RegExp(issuedTokens[0])],
    ['the link token', new RegExp(link.token)],
  ];
  const leaks = secrets.flatMap(([what, pattern]) => texts.filter((text) => pattern.test(text)).map((text) => `${what} in ${text.slice(0, 200)}`));
  expect(leaks).toEqual([]);
  // the key that seals them cannot be read out by script
  expect(texts.join('\n')).not.toMatch(/extractable=true/);
  expect(consoleErrors).toEqual([]);
});
