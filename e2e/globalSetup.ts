import { pathToFileURL } from 'node:url';
import { resolve } from 'node:path';

// The build, serve and stand-in scripts are plain ES modules shared with `npm start`;
// they are loaded by URL so the test runner's TypeScript transform leaves them alone.
const load = (name: string) => import(pathToFileURL(resolve(__dirname, '../scripts', name)).href);

// Builds the web app once, starts the stand-in REST service on a free loopback port
// and serves the build pointed at it (REST, the maker's pages, media); the tests find
// both addresses in the environment.
export default async function globalSetup() {
  const [{ buildWeb }, { startDevApi }, { serveWeb, standInSettings }] = await Promise.all([
    load('build-web.mjs'),
    load('dev-api-process.mjs'),
    load('serve-web.mjs'),
  ]);
  if (!process.env.E2E_SKIP_BUILD) buildWeb({ outDir: 'dist' });
  // Each test sets the stand-in's clock to its page's (see `testClock`), so no clock setting
  // of the shell reaches it.
  const api = await startDevApi({ quiet: true, env: { DEV_API_TODAY: '', DEV_API_NOW: '', DEV_API_ZONE: '' } });
  const web = await serveWeb({ distDir: 'dist', settings: standInSettings(api.url) });
  process.env.E2E_API_URL = api.url;
  process.env.E2E_WEB_URL = web.url;
  return async () => {
    api.stop();
    await web.close();
  };
}
