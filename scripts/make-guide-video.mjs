// Records the stand-in's short guide video: three seconds of the app's colours drawn on a
// canvas in headless Chromium, kept as MP4 (H.264) and as a WebM (VP8) twin for browsers
// without the MP4 codec. Run `node scripts/make-guide-video.mjs`; the files are committed.
import { writeFileSync } from 'node:fs';
import { Buffer } from 'node:buffer';
import { join } from 'node:path';

import { launchChromium } from './chromium.mjs';

const out = join(import.meta.dirname, '..', 'dev-api', 'media');

/**
 * The inner function runs inside the page and cannot see this module's variables, so the type goes
 * in as an argument and the video comes back as base64 text.
 */
async function record(page, mimeType) {
  return page.evaluate(async (type) => {
    const canvas = document.createElement('canvas');
    canvas.width = 320;
    canvas.height = 568;
    const g = canvas.getContext('2d');
    const stream = canvas.captureStream(24);
    const recorder = new MediaRecorder(stream, { mimeType: type, videoBitsPerSecond: 250_000 });
    const chunks = [];
    recorder.ondataavailable = (event) => chunks.push(event.data);
    // Set up before stop() is called. The recorder delivers its last piece of data before the stop
    // event, so the chunks are complete once this resolves.
    const stopped = new Promise((resolve) => (recorder.onstop = resolve));
    recorder.start(250);
    const started = performance.now();
    await new Promise((resolve) => {
      const frame = () => {
        // Progress follows the clock, not a frame count, so a slow machine draws fewer frames but
        // still takes three seconds.
        const t = (performance.now() - started) / 3000;
        g.fillStyle = '#171416';
        g.fillRect(0, 0, 320, 568);
        g.strokeStyle = '#FC5200';
        g.lineWidth = 14;
        g.beginPath();
        // Starts at twelve o'clock and runs clockwise, a quarter of the circle at t 0.25. The last
        // frame can fall past 1, which the minimum caps at a full circle.
        g.arc(160, 240, 90, -Math.PI / 2, -Math.PI / 2 + 2 * Math.PI * Math.min(t, 1));
        g.stroke();
        g.fillStyle = '#40AF9E';
        g.beginPath();
        g.arc(160, 240, 60, 0, 2 * Math.PI);
        g.fill();
        g.fillStyle = '#F8F3E9';
        g.font = 'bold 40px sans-serif';
        g.textAlign = 'center';
        g.fillText('mivo', 160, 420);
        if (t < 1) requestAnimationFrame(frame);
        else resolve();
      };
      frame();
    });
    recorder.stop();
    await stopped;
    const bytes = new Uint8Array(await new Blob(chunks, { type }).arrayBuffer());
    let text = '';
    // btoa takes one character per byte, so the bytes are turned into text singly.
    for (const byte of bytes) text += String.fromCharCode(byte);
    return btoa(text);
  }, mimeType);
}

const browser = await launchChromium();
try {
  const page = await browser.newPage();
  for (const [type, name] of [
    ['video/mp4;codecs=avc1', 'mivo-tutorial.mp4'],
    ['video/webm;codecs=vp8', 'mivo-tutorial.webm'],
  ]) {
    const data = Buffer.from(await record(page, type), 'base64');
    writeFileSync(join(out, name), data);
    console.log(`${name}: ${data.length} bytes`);
  }
} finally {
  // Runs after a failed recording too, so no browser process is left behind.
  await browser.close();
}
