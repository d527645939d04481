// Serves a single-page web export: files as they are, every other path falls back to index.html.
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve } from 'node:path';

/**
 * Keys carry the leading dot because extname returns it; an extension missing here is sent as
 * application/octet-stream.
 */
const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
  '.map': 'application/json',
};

/**
 * Resolves with the server once it is listening. With port 0 the system picks a free port, to be
 * read from server.address().port.
 */
export function serveWeb(dir, port = 0, host = '127.0.0.1') {
  const root = resolve(dir);
  const server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    let file = normalize(join(root, path));
    // A directory counts as no file, so "/" gets index.html, and so does a client route with no
    // file behind it.
    if (!file.startsWith(root) || !existsSync(file) || statSync(file).isDirectory()) {
      file = join(root, 'index.html');
    }
    res.writeHead(200, { 'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream' });
    createReadStream(file).pipe(res);
  });
  return new Promise((ready) => server.listen(port, host, () => ready(server)));
}

// Holds when the script itself is run; importing serveWeb starts no server.
if (import.meta.url === `file://${process.argv[1]}`) {
  const [dir = 'dist/web', port = '8082'] = process.argv.slice(2);
  const server = await serveWeb(dir, Number(port));
  console.log(`Serving ${dir} at http://127.0.0.1:${server.address().port}`);
}
