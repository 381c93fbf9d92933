// Starts the stand-in REST service for development and the browser tests.
import { DEFAULT_HOST, DEFAULT_PORT, DEMO_EMAIL } from './constants';
import { createDevApi } from './server';

const env = process.env;

async function main() {
  // With `||` a variable set to an empty string counts as unset. The two switches are on unless
  // the value is exactly "0", so "false" leaves them on.
  const api = createDevApi({
    today: env.DEV_API_TODAY || null,
    now: env.DEV_API_NOW || null,
    zone: env.DEV_API_ZONE || null,
    dataFile: env.DEV_API_DATA_FILE || undefined,
    loginLinkBase: env.DEV_API_LINK_BASE || undefined,
    devControl: env.DEV_API_CONTROL !== '0',
    logRequests: env.DEV_API_LOG_REQUESTS !== '0',
  });
  const { url } = await api.listen(Number(env.PORT || DEFAULT_PORT), env.HOST || DEFAULT_HOST);
  console.log(`mivo stand-in REST service listening on ${url} (today ${api.today()}, demo user ${DEMO_EMAIL})`);

  // Exits once closing has finished, not at the signal itself.
  const stop = () => api.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

// Reached when start-up rejects, for example because the port is taken; exit code 1 tells the
// calling script.
main().catch((error: unknown) => {
  console.error(`The stand-in REST service could not start: ${(error as Error).message}`);
  process.exit(1);
});
