#!/usr/bin/env node
// A small static file server for the exported web build, on the loopback interface only.
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { pathToFileURL } from 'node:url';

import { portTakenMessage } from './ports.mjs';

/**
 * Keys are compared with the extension exactly as written, case included, so `logo.PNG` misses the
 * table and goes out as application/octet-stream.
 */
const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.css': 'text/css',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.svg': 'image/svg+xml',
};

export function startStaticServer(dir, { port = 0, host = '127.0.0.1' } = {}) {
  const root = resolve(dir);
  const server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://localhost').pathname);
    // Decoding comes before joining, so `/..%2Fnotes.txt` turns into `/../notes.txt` and
    // normalizes to a path beside root, which the prefix test below then sees for what it is.
    let file = normalize(join(root, path));
    // Never serve anything outside the build folder.
    if (file !== root && !file.startsWith(root + sep)) {
      res.writeHead(403).end();
      return;
    }
    // A path with no file behind it, such as `/players/7`, gets index.html with status 200, so a
    // client-side route can be opened directly. A mistyped asset name gets that same HTML.
    if (!existsSync(file) || statSync(file).isDirectory()) file = join(root, 'index.html');
    res.writeHead(200, { 'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream' });
    createReadStream(file).pipe(res);
  });
  return new Promise((resolvePromise, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      // With port 0 the system picks a free port, so the URL must use the number actually bound.
      const address = server.address();
      resolvePromise({
        url: `http://${host}:${address.port}`,
        close: () => new Promise((done) => server.close(() => done())),
      });
    });
  });
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const [dir = 'dist/web', portArg] = process.argv.slice(2);
  // The argument wins over the variable, and `||` makes an empty variable count as unset, giving
  // 8081.
  const port = portArg ?? (process.env.NETVALE_PREVIEW_PORT || '8081');
  const { url } = await startStaticServer(dir, { port: Number(port) }).catch((error) => {
    if (error?.code !== 'EADDRINUSE') throw error;
    console.error(
      portArg === undefined
        ? portTakenMessage(port, 'NETVALE_PREVIEW_PORT')
        : `Port ${port} is already in use: give another port after the folder.`,
    );
    process.exit(1);
  });
  console.log(`Netvale web build served at ${url}`);
}
