import { readFileSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { join } from 'node:path';

import { corsHeaders, sendJson } from './http';

// The maker's media host and the shop's blog feed, as the stand-in serves them beside the
// REST operations: the guide video (with a WebM twin for browsers without the MP4 codec),
// the remote link table, and a public article list that needs no token. The fault board
// reaches them by their paths like any operation.

const mediaDir = join(__dirname, '..', 'media');

export const MEDIA_PREFIX = '/media';
/** Below the maker's site, where the web build's site address points. */
export const BLOG_FEED_PATH = '/site/blogs/articles.json';

type MediaRoute = { path: string; serve: (req: IncomingMessage, res: ServerResponse) => void };

const files = new Map<string, Buffer>();
function file(name: string): Buffer {
  let bytes = files.get(name);
  if (!bytes) {
    bytes = readFileSync(join(mediaDir, name));
    files.set(name, bytes);
  }
  return bytes;
}

/** The scheme and host the caller reached the stand-in by, so that links in replies work from there. */
function originOf(req: IncomingMessage): string {
  const host = typeof req.headers.host === 'string' && /^[\w.:[\]-]+$/.test(req.headers.host) ? req.headers.host : '127.0.0.1';
  return `http://${host}`;
}

/** Sends a file whole, or the byte range a video element asks for. */
function sendFile(req: IncomingMessage, res: ServerResponse, name: string, type: string) {
  const bytes = file(name);
  const headers = { ...corsHeaders, 'Content-Type': type, 'Accept-Ranges': 'bytes', 'Cache-Control': 'no-store' };
  const range = /^bytes=(\d*)-(\d*)$/.exec(String(req.headers.range ?? ''));
  if (range && (range[1] !== '' || range[2] !== '')) {
    const start = range[1] === '' ? Math.max(0, bytes.length - Number(range[2])) : Number(range[1]);
    const end = range[1] !== '' && range[2] !== '' ? Math.min(Number(range[2]), bytes.length - 1) : bytes.length - 1;
    if (start > end || start >= bytes.length) {
      res.writeHead(416, { ...headers, 'Content-Range': `bytes */${bytes.length}` });
      res.end();
      return;
    }
    res.writeHead(206, { ...headers, 'Content-Range': `bytes ${start}-${end}/${bytes.length}`, 'Content-Length': end - start + 1 });
    res.end(req.method === 'HEAD' ? undefined : bytes.subarray(start, end + 1));
    return;
  }
  res.writeHead(200, { ...headers, 'Content-Length': bytes.length });
  res.end(req.method === 'HEAD' ? undefined : bytes);
}

function blogFeed(origin: string) {
  const article = (id: number, title: string, body: string) => ({
    id,
    title,
    handle: title.toLowerCase().replace(/[^a-z0-9]+/g, '-'),
    body_html: body,
    published_at: '2026-01-05T09:00:00Z',
    image: { src: `${origin}${MEDIA_PREFIX}/blog/article-${id}.png`, alt: title },
  });
  return {
    articles: [
      article(1001, 'Reading your fertility score', '<h1>Reading your fertility score</h1><p>Your score rises as your fertile window nears.</p>'),
      article(1002, 'Five minutes for your pelvic floor', '<h1>Five minutes for your pelvic floor</h1><p>A daily kegel routine with <a href="https://example.com/kegel">mivo</a>.</p>'),
      article(1003, 'When to take a pregnancy test', '<h1>When to take a pregnancy test</h1><p>Wait at least 15 days after your last fertile day.</p>'),
    ],
  };
}

const routes: MediaRoute[] = [
  { path: `${MEDIA_PREFIX}/mivo-tutorial.mp4`, serve: (req, res) => sendFile(req, res, 'mivo-tutorial.mp4', 'video/mp4') },
  { path: `${MEDIA_PREFIX}/mivo-tutorial.webm`, serve: (req, res) => sendFile(req, res, 'mivo-tutorial.webm', 'video/webm') },
  { path: `${MEDIA_PREFIX}/urls.json`, serve: (req, res) => sendJson(res, 200, { contact_url: `${originOf(req)}/contact` }) },
  { path: BLOG_FEED_PATH, serve: (req, res) => sendJson(res, 200, blogFeed(originOf(req))) },
];

const BLOG_PICTURE = new RegExp(`^${MEDIA_PREFIX}/blog/article-\\d+(?:_100x)?\\.png$`);

/** The media or blog route at `pathname` (GET and HEAD only), or undefined. */
export function findMediaRoute(method: string, pathname: string): MediaRoute | undefined {
  if (method !== 'GET' && method !== 'HEAD') return undefined;
  const route = routes.find((candidate) => candidate.path === pathname);
  if (route) return route;
  if (BLOG_PICTURE.test(pathname)) {
    return { path: pathname, serve: (req, res) => sendFile(req, res, 'blog-picture.png', 'image/png') };
  }
  return undefined;
}
