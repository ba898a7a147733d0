/**
 * A small static file server for an exported web build, on 127.0.0.1. Paths
 * that name no file fall back to index.html so the single-page app can draw
 * whatever route the address names; missing files with an extension (a script,
 * an image) stay 404 so a broken asset reference shows up as a failed request.
 */
import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

export interface StaticServer {
  /** e.g. http://127.0.0.1:8791 (no trailing slash). */
  url: string;
  /**
   * The port really bound, which differs from the requested one when that was 0.
   */
  port: number;
  close(): Promise<void>;
}

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.wasm': 'application/wasm',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.mp3': 'audio/mpeg',
  '.mp4': 'video/mp4',
  '.lottie': 'application/zip',
};

export function contentTypeFor(file: string): string {
  // The extension is lower-cased first, so LOGO.PNG is served as image/png; one the table lacks
  // gets the generic binary type.
  return CONTENT_TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
}

/**
 * Maps a request path to a file under `root`, or null when the path is not a
 * plain file path inside it (encoded traversal, NUL bytes, dot-files).
 */
export function resolveInside(root: string, urlPath: string): string | null {
  let decoded: string;
  try {
    // Decoding comes before the checks so that %2e%2e is judged as "..". A malformed escape such
    // as %zz throws and gives null.
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  if (decoded.includes('\0') || decoded.includes('\\')) return null;
  // Empty segments are dropped, so "/assets//app.js" becomes assets and app.js, and "/" leaves
  // none and resolves to the root itself.
  const segments = decoded.split('/').filter(Boolean);
  if (segments.some((s) => s === '..' || s.startsWith('.'))) return null;
  const file = path.resolve(root, ...segments);
  const base = path.resolve(root);
  // The separator matters: with root /srv/web, a bare prefix test would also accept /srv/web-old.
  return file === base || file.startsWith(base + path.sep) ? file : null;
}

async function isFile(file: string): Promise<boolean> {
  try {
    // A directory gives false here, as does a path that cannot be read.
    return (await stat(file)).isFile();
  } catch {
    return false;
  }
}

function send(res: http.ServerResponse, status: number, text: string): void {
  res.writeHead(status, { 'Content-Type': 'text/plain; charset=utf-8', 'Content-Length': Buffer.byteLength(text) });
  res.end(text);
}

export async function serveStatic(root: string, port = 0, host = '127.0.0.1'): Promise<StaticServer> {
  const rootDir = path.resolve(root);
  const indexFile = path.join(rootDir, 'index.html');
  // Checked before listening, because the fallback for app routes depends on this file.
  if (!(await isFile(indexFile))) throw new Error(`No index.html in ${rootDir}: build the web export first.`);

  const server = http.createServer((req, res) => {
    void (async () => {
      if (req.method !== 'GET' && req.method !== 'HEAD') {
        res.setHeader('Allow', 'GET, HEAD');
        send(res, 405, 'Method not allowed');
        return;
      }
      // The request carries only a path, so the base merely lets it parse; taking pathname drops
      // the query string.
      const urlPath = new URL(req.url ?? '/', 'http://localhost').pathname;
      const target = resolveInside(rootDir, urlPath);
      if (target === null) {
        send(res, 404, 'Not found');
        return;
      }
      let file = target;
      if (!(await isFile(file))) {
        const dirIndex = path.join(target, 'index.html');
        // A directory's own index wins over the app's. Otherwise "/orders/12" has no extension and
        // gets the root index, while "/img/gone.png" gets a 404.
        if (await isFile(dirIndex)) file = dirIndex;
        else if (path.extname(target) === '') file = indexFile;
        else {
          send(res, 404, 'Not found');
          return;
        }
      }
      const { size } = await stat(file);
      res.writeHead(200, {
        'Content-Type': contentTypeFor(file),
        'Content-Length': size,
        'Cache-Control': 'no-cache',
      });
      if (req.method === 'HEAD') {
        res.end();
        return;
      }
      // pipe does not pass on read errors, and the 200 has already been written, so a failed read
      // can only cut the connection.
      createReadStream(file)
        .on('error', () => res.destroy())
        .pipe(res);
    })().catch(() => {
      if (!res.headersSent) send(res, 500, 'Internal error');
      else res.destroy();
    });
  });

  await new Promise<void>((resolve, reject) => {
    // A failed listen, such as a port in use, arrives as an event and rejects the start.
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const actualPort = (server.address() as AddressInfo).port;
  return {
    url: `http://${host}:${actualPort}`,
    port: actualPort,
    close: () =>
      new Promise<void>((resolve, reject) => {
        // close waits for open connections to end, so a browser's keep-alive sockets would hold it
        // up.
        server.closeAllConnections();
        server.close((err) => (err ? reject(err) : resolve()));
      }),
  };
}
