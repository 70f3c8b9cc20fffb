/*
 * Answers GET and HEAD requests with files read synchronously from one root directory. staticRoute
 * decodes the path, confines it to the root, then tries the named file, an index.html inside it
 * and, for paths without an extension, the root index.html. fileAnswer adds the type, caching and
 * compression headers, and keeps gzipped bytes in a module-level map shared by later requests. A
 * null result means that nothing here matches the request.
 */
import * as fs from 'node:fs';
import * as path from 'node:path';
import * as zlib from 'node:zlib';

import { Answer, RecordedRequest } from './types';

// Serves the web export: files by path with their content types, index.html for unknown page paths.

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.mjs': 'application/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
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
  '.wasm': 'application/wasm',
  '.txt': 'text/plain; charset=utf-8',
  '.mp4': 'video/mp4',
};

const COMPRESSIBLE = /^(text\/|application\/(javascript|json|wasm)|image\/svg)/;

const gzipCache = new Map<string, { mtimeMs: number; data: Buffer }>();

function fileAnswer(file: string, req: RecordedRequest): Answer {
  const type = TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
  const stat = fs.statSync(file);
  const headers: Record<string, string> = {
    'content-type': type,
    'cache-control': path.basename(file) === 'index.html' ? 'no-cache' : 'public, max-age=3600',
  };
  if (COMPRESSIBLE.test(type) && /\bgzip\b/.test(req.headers['accept-encoding'] ?? '') && stat.size > 1024) {
    let cached = gzipCache.get(file);
    // A rebuilt file has a new modification time, so its stale entry is compressed again and
    // replaced.
    if (!cached || cached.mtimeMs !== stat.mtimeMs) {
      cached = { mtimeMs: stat.mtimeMs, data: zlib.gzipSync(fs.readFileSync(file)) };
      gzipCache.set(file, cached);
    }
    return { status: 200, body: cached.data, headers: { ...headers, 'content-encoding': 'gzip', vary: 'Accept-Encoding' } };
  }
  return { status: 200, body: fs.readFileSync(file), headers };
}

function isFile(file: string): boolean {
  try {
    return fs.statSync(file).isFile();
  } catch {
    return false;
  }
}

/** The file under `root` that a GET path names, or index.html for a page path; null for a missing file. */
export function staticRoute(root: string, req: RecordedRequest): Answer | null {
  if (req.method !== 'GET' && req.method !== 'HEAD') return null;
  let relative: string;
  try {
    relative = decodeURIComponent(req.path);
  } catch {
    // decodeURIComponent throws on a malformed escape such as `%zz`; that counts as no match.
    return null;
  }
  const base = path.resolve(root);
  // Normalising behind a leading slash absorbs climbing segments, so `/../../a.txt` becomes
  // `/a.txt`; the dot in front then makes it relative to base.
  const file = path.resolve(base, `.${path.posix.normalize(`/${relative}`)}`);
  // The separator matters: without it a sibling directory `dist-old` would pass the prefix test
  // for `dist`.
  if (file !== base && !file.startsWith(base + path.sep)) return null;
  if (isFile(file)) return fileAnswer(file, req);
  const index = path.join(file, 'index.html');
  if (isFile(index)) return fileAnswer(index, req);
  // `/products/x` gets the root page, while a missing `/app.js` gets null rather than HTML.
  if (path.extname(relative) === '' && isFile(path.join(base, 'index.html'))) return fileAnswer(path.join(base, 'index.html'), req);
  return null;
}
