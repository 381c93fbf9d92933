// Serves the exported web build with a single-page fallback. The REST, site and media
// addresses are handed to the page at load time (window.__MIVO_SETTINGS__), so one build
// can talk to a stand-in service on whatever loopback port it was given.
import { createServer } from 'node:http';
import { Buffer } from 'node:buffer';
import { promisify } from 'node:util';
import { brotliCompress, constants as zlib, gzip } from 'node:zlib';
import { readFile, stat } from 'node:fs/promises';
import { extname, join, normalize, resolve } from 'node:path';

const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff2': 'font/woff2',
  '.ico': 'image/x-icon',
  '.mp4': 'video/mp4',
};

// Text is sent compressed to browsers that take it; fonts in WOFF2, pictures and clips
// are compressed already.
const compressible = new Set(['.html', '.js', '.json', '.css', '.svg', '.ttf', '.otf', '.ico', '.map']);
const encoders = {
  br: promisify((body, done) =>
    brotliCompress(body, { params: { [zlib.BROTLI_PARAM_QUALITY]: 9, [zlib.BROTLI_PARAM_SIZE_HINT]: body.length } }, done),
  ),
  gzip: promisify((body, done) => gzip(body, { level: 9 }, done)),
};

/** The encoding a request accepts, brotli before gzip; none when it names neither. */
export function negotiateEncoding(acceptEncoding = '') {
  const accepted = new Map(
    acceptEncoding
      .split(',')
      .map((part) => part.trim().split(';q='))
      .filter(([name]) => name)
      .map(([name, q]) => [name.trim().toLowerCase(), q === undefined ? 1 : Number(q)]),
  );
  const wildcard = accepted.get('*') ?? 0;
  for (const name of ['br', 'gzip']) if ((accepted.get(name) ?? wildcard) > 0) return name;
  return null;
}

// The bundler names bundles and assets after their content, so a browser may keep them
// for good; the page itself is checked again on every load so a new build is picked up.
const hashedFile = /^\/(_expo\/static|assets)\//;
/**
 * The page settings that point the web build at a stand-in service at `apiUrl`: its REST
 * operations, the maker's pages it serves below /site and the media host below /media.
 */
export function standInSettings(apiUrl) {
  return { apiUrl, siteUrl: `${apiUrl}/site`, mediaUrl: `${apiUrl}/media` };
}

function escapeForScript(json) {
  return json.replace(/</g, '\\u003c');
}

export async function serveWeb({ distDir, port = 0, host = '127.0.0.1', settings = {} }) {
  const root = resolve(distDir);
  const indexHtml = await readFile(join(root, 'index.html'), 'utf8');
  const injected = indexHtml.replace(
    '<head>',
    `<head><script>window.__MIVO_SETTINGS__=${escapeForScript(JSON.stringify(settings))};</script>`,
  );
  // Compressed bodies are kept per file and encoding: the build does not change while served.
  const compressed = new Map();
  async function send(req, res, { headers, body, ext, cacheKey }) {
    const encoding = compressible.has(ext) && body.length > 512 ? negotiateEncoding(req.headers['accept-encoding']) : null;
    if (!encoding) {
      res.writeHead(200, { ...headers, Vary: 'Accept-Encoding' });
      res.end(body);
      return;
    }
    const key = `${encoding}:${cacheKey}`;
    let packed = compressed.get(key);
    if (!packed) {
      packed = await encoders[encoding](body);
      compressed.set(key, packed);
    }
    res.writeHead(200, { ...headers, 'Content-Encoding': encoding, Vary: 'Accept-Encoding', 'Content-Length': packed.length });
    res.end(packed);
  }
  const page = Buffer.from(injected);

  const server = createServer(async (req, res) => {
    try {
      const url = new URL(req.url ?? '/', 'http://localhost');
      const path = normalize(decodeURIComponent(url.pathname)).replace(/^(\.\.[/\\])+/, '');
      const file = join(root, path);
      if (file.startsWith(root) && path !== '/' && (await stat(file).catch(() => null))?.isFile()) {
        const body = await readFile(file);
        const ext = extname(file);
        const headers = {
          'Content-Type': types[ext] ?? 'application/octet-stream',
          'Cache-Control': hashedFile.test(path) ? 'public, max-age=31536000, immutable' : 'no-cache',
        };
        await send(req, res, { headers, body, ext, cacheKey: file });
        return;
      }
      const headers = { 'Content-Type': types['.html'], 'Cache-Control': 'no-cache' };
      await send(req, res, { headers, body: page, ext: '.html', cacheKey: '/' });
    } catch {
      res.writeHead(400);
      res.end();
    }
  });
  await new Promise((ok) => server.listen(port, host, ok));
  const address = server.address();
  return {
    url: `http://${host}:${address.port}`,
    close: () => new Promise((ok) => server.close(() => ok())),
  };
}
