// Serves the built app; other paths without a file extension open the app at its root.
import { createReadStream, existsSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { gzipSync } from 'node:zlib';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
};

/** Text types go out gzipped to a client that takes it, as a web server would send them. */
const COMPRESSED = new Set(['.html', '.js', '.mjs', '.css', '.json', '.svg']);
const gzipped = new Map<string, { mtimeMs: number; body: Buffer }>();

function gzipOf(file: string): Buffer {
  const mtimeMs = statSync(file).mtimeMs;
  const hit = gzipped.get(file);
  if (hit && hit.mtimeMs === mtimeMs) return hit.body;
  const body = gzipSync(readFileSync(file));
  gzipped.set(file, { mtimeMs, body });
  return body;
}

export function serveStatic(
  distDir: string,
  pathname: string,
  res: ServerResponse,
  req?: IncomingMessage,
): boolean {
  const root = path.resolve(distDir);
  let rel: string;
  try {
    rel = decodeURIComponent(pathname);
  } catch {
    return false;
  }
  let file = path.resolve(root, '.' + rel);
  if (!file.startsWith(root + path.sep) && file !== root) return false;
  if (!existsSync(file) || statSync(file).isDirectory()) {
    if (path.extname(rel)) return false;
    file = path.join(root, 'index.html');
    if (!existsSync(file)) return false;
    // The page's files are addressed relative to it, so a deeper path would find none of them:
    // the app opens at its root instead.
    if (rel !== '/') {
      res.writeHead(302, { location: '/', 'cache-control': 'no-cache' });
      res.end();
      return true;
    }
  }
  const ext = path.extname(file);
  const headers: Record<string, string> = {
    'content-type': TYPES[ext] ?? 'application/octet-stream',
    'cache-control': rel.startsWith('/assets/') ? 'public, max-age=31536000, immutable' : 'no-cache',
  };
  const accepts = String(req?.headers['accept-encoding'] ?? '');
  if (COMPRESSED.has(ext) && /\bgzip\b/.test(accepts)) {
    const body = gzipOf(file);
    res.writeHead(200, { ...headers, 'content-encoding': 'gzip', vary: 'accept-encoding' });
    res.end(body);
    return true;
  }
  res.writeHead(200, headers);
  createReadStream(file).pipe(res);
  return true;
}
