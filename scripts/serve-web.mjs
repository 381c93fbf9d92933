// Serves the exported web build with a single-page fallback. The REST, site and media
// addresses are handed to the page at load time (window.__MIVO_SETTINGS__), so one build
// can talk to a stand-in service on whatever loopback port it was given.
import { createServer } from 'node:http';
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
  const server = createServer(async (req, res) => {
    try {
      const url = new URL(req.url ?? '/', 'http://localhost');
      const path = normalize(decodeURIComponent(url.pathname)).replace(/^(\.\.[/\\])+/, '');
      const file = join(root, path);
      if (file.startsWith(root) && path !== '/' && (await stat(file).catch(() => null))?.isFile()) {
        const body = await readFile(file);
        res.writeHead(200, { 'Content-Type': types[extname(file)] ?? 'application/octet-stream' });
        res.end(body);
        return;
      }
      res.writeHead(200, { 'Content-Type': types['.html'], 'Cache-Control': 'no-store' });
      res.end(injected);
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
