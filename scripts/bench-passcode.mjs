// The lock's key derivation: time per passcode check with the app's round count, in
// Chromium (WebCrypto, the web build's body) and in Node with the phone body's library.
//   node scripts/bench-passcode.mjs [rounds ...]
// Prints the figures and writes them to bench-results/passcode.json.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { pbkdf2Async } from '@noble/hashes/pbkdf2.js';
import { sha256 } from '@noble/hashes/sha2.js';

import { launchChromium, quietChromiumArgs } from './chromium.mjs';

const RUNS = 9;
// The round counts of the web body (WebCrypto) and of the phone body (@noble/hashes).
const countIn = (body) =>
  Number(
    /passcodeHashIterations = ([\d_]+)/
      .exec(readFileSync(new URL(`../src/platform/${body}`, import.meta.url), 'utf8'))[1]
      .replaceAll('_', ''),
  );
const webCount = countIn('keyDerivation.web.ts');
const phoneCount = countIn('keyDerivation.ts');
const asked = process.argv.slice(2).filter((a) => /^\d+$/.test(a)).map(Number);
const counts = asked.length ? asked : [...new Set([webCount, phoneCount])];

const median = (times) => [...times].sort((a, b) => a - b)[Math.floor(times.length / 2)];
const fmt = (times) => `median ${median(times).toFixed(0)} ms (min ${Math.min(...times).toFixed(0)}, max ${Math.max(...times).toFixed(0)})`;

// WebCrypto's subtle API exists only in a secure context: a page served from loopback.
const server = createServer((_req, res) => res.end('<!doctype html><title>kdf</title>'));
await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
const results = [];
const browser = await launchChromium({ args: quietChromiumArgs });
const page = await browser.newPage();
await page.goto(`http://127.0.0.1:${server.address().port}/`);
for (const iterations of counts) {
  const inBrowser = await page.evaluate(
    async ({ iterations, runs }) => {
      const times = [];
      for (let i = 0; i < runs; i += 1) {
        const salt = crypto.getRandomValues(new Uint8Array(16));
        const started = performance.now();
        const key = await crypto.subtle.importKey('raw', new TextEncoder().encode('123456'), 'PBKDF2', false, ['deriveBits']);
        await crypto.subtle.deriveBits({ name: 'PBKDF2', hash: 'SHA-256', salt, iterations }, key, 256);
        times.push(performance.now() - started);
      }
      return times;
    },
    { iterations, runs: RUNS },
  );
  const inNode = [];
  for (let i = 0; i < RUNS; i += 1) {
    const salt = crypto.getRandomValues(new Uint8Array(16));
    const started = performance.now();
    await pbkdf2Async(sha256, new TextEncoder().encode('123456'), salt, { c: iterations, dkLen: 32, asyncTick: 16 });
    inNode.push(performance.now() - started);
  }
  const mark = [iterations === webCount && ' the web build\u2019s count', iterations === phoneCount && ' the phones\u2019 count']
    .filter(Boolean)
    .join(',');
  console.log(`PBKDF2-SHA-256, ${iterations} rounds${mark ? ` (${mark.trim()})` : ''}`);
  console.log(`  Chromium WebCrypto: ${fmt(inBrowser)}`);
  console.log(`  Node @noble/hashes: ${fmt(inNode)}`);
  results.push({ iterations, chromiumMedianMs: Math.round(median(inBrowser)), nodeNobleMedianMs: Math.round(median(inNode)) });
}
await browser.close();
server.close();
mkdirSync('bench-results', { recursive: true });
writeFileSync('bench-results/passcode.json', `${JSON.stringify({ webIterations: webCount, phoneIterations: phoneCount, results }, null, 2)}\n`);
