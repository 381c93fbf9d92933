import { buildWeb } from '../scripts/build-web.mjs';
import { startDevApi } from '../scripts/dev-api-process.mjs';
import { serveWeb } from '../scripts/serve-web.mjs';

// Builds the web app once, starts the stand-in REST service on a free loopback port
// and serves the build; the tests find both addresses in the environment.
export default async function globalSetup() {
  if (!process.env.E2E_SKIP_BUILD) buildWeb({ outDir: 'dist' });
  const api = await startDevApi({ quiet: true, env: { DEV_API_TODAY: process.env.DEV_API_TODAY ?? '' } });
  const web = await serveWeb({ distDir: 'dist', settings: { apiUrl: api.url } });
  process.env.E2E_API_URL = api.url;
  process.env.E2E_WEB_URL = web.url;
  return async () => {
    api.stop();
    await web.close();
  };
}
