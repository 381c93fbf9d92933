// One command for a person: builds the web app, starts the stand-in REST service and
// serves the app on loopback. The simulated device runs inside the page.
import { buildWeb } from './build-web.mjs';
import { startDevApi } from './dev-api-process.mjs';
import { serveWeb, standInSettings } from './serve-web.mjs';

const webPort = Number(process.env.WEB_PORT ?? 8081);
const apiPort = Number(process.env.API_PORT ?? 4010);

if (!process.env.SKIP_BUILD) buildWeb();
const api = await startDevApi({ port: apiPort });
const web = await serveWeb({ distDir: 'dist', port: webPort, settings: standInSettings(api.url) });
console.log(`\nmivo is running: open ${web.url}`);
console.log(`  stand-in REST service: ${api.url} (the maker's pages below ${api.url}/site)`);
console.log(`  test mode (short reading): ${web.url}/?testMode=1`);
const stop = async () => {
  api.stop();
  await web.close();
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
