// Starts the stand-in REST service as a child process on a free loopback port and
// resolves with its address once it listens.
import { spawn } from 'node:child_process';
import { createServer } from 'node:net';

/**
 * Port 0 lets the system pick a free port. The promise resolves only after the probing server has
 * closed, because the child could not bind the port while it was still held.
 */
export function freePort() {
  return new Promise((ok, fail) => {
    const s = createServer();
    s.once('error', fail);
    s.listen(0, '127.0.0.1', () => {
      const { port } = s.address();
      s.close(() => ok(port));
    });
  });
}

export async function startDevApi({ port, env = {}, quiet = false } = {}) {
  const chosen = port ?? (await freePort());
  const child = spawn(process.execPath, ['node_modules/tsx/dist/cli.mjs', 'dev-api/src/main.ts'], {
    env: { ...process.env, PORT: String(chosen), HOST: '127.0.0.1', ...env },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const url = `http://127.0.0.1:${chosen}`;
  await new Promise((ok, fail) => {
    const timer = setTimeout(() => fail(new Error('stand-in service did not start')), 20000);
    // The listener stays on after the start, which keeps the pipe drained so that the child's
    // later output cannot fill it and block the child.
    child.stdout.on('data', (chunk) => {
      if (!quiet) process.stdout.write(chunk);
      if (String(chunk).includes('listening')) {
        clearTimeout(timer);
        ok();
      }
    });
    child.once('exit', (code) => {
      clearTimeout(timer);
      fail(new Error(`stand-in service exited with ${code}`));
    });
  });
  return { url, port: chosen, stop: () => child.kill('SIGTERM') };
}
