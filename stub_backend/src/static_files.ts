import { createReadStream } from 'node:fs';
import { realpath, stat } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { extname, isAbsolute, join, relative, resolve, sep } from 'node:path';
import { pipeline } from 'node:stream/promises';

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.wasm': 'application/wasm',
  '.mp3': 'audio/mpeg',
  '.mp4': 'video/mp4',
};

/**
 * Serves a file of the built app, or index.html for a page address of the single-page app.
 * False when the request is not for the app, so the route table answers it.
 */
export async function serveStatic(
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
  staticDir: string,
  isRoutePath: boolean,
): Promise<boolean> {
  if (req.method !== 'GET' && req.method !== 'HEAD') return false;
  // Re-resolved per request: a rebuild may replace the folder while the server runs.
  const root = await realpath(staticDir).catch(() => null);
  if (root === null) return false;

  let path: string;
  try {
    path = decodeURIComponent(url.pathname);
  } catch {
    return false;
  }
  if (path.includes('\0')) return false;

  const file = path === '/' ? null : await fileInside(root, path);
  if (file !== null) {
    await sendFile(req, res, file);
    return true;
  }
  if (path === '/' || (req.method === 'GET' && !isRoutePath && isPageRequest(req, path))) {
    const index = await fileInside(root, '/index.html');
    if (index === null) return false;
    await sendFile(req, res, index);
    return true;
  }
  return false;
}

function isPageRequest(req: IncomingMessage, path: string): boolean {
  const lastSegment = path.slice(path.lastIndexOf('/') + 1);
  return extname(lastSegment) === '' && (req.headers.accept ?? '').includes('text/html');
}

/** The real path of a regular file under root, or null; the check runs after links are followed. */
async function fileInside(root: string, path: string): Promise<string | null> {
  const candidate = resolve(join(root, path));
  if (!isInside(root, candidate)) return null;
  const real = await realpath(candidate).catch(() => null);
  if (real === null || !isInside(root, real)) return null;
  const info = await stat(real).catch(() => null);
  return info?.isFile() ? real : null;
}

// A prefix test would let "/srv/app_private" pass for "/srv/app".
function isInside(root: string, path: string): boolean {
  const rel = relative(root, path);
  return rel !== '' && rel !== '..' && !rel.startsWith(`..${sep}`) && !isAbsolute(rel);
}

// Vite names built assets "<name>-<content hash>.<ext>": a new build never reuses an address.
const HASHED_ASSET = /[\\/]assets[\\/][^\\/]+-[A-Za-z0-9_-]{8,}\.[a-z0-9]+$/;

function cacheControl(file: string, type: string): string {
  // The page must pick up a new build at once; hashed assets never change.
  if (type.startsWith('text/html')) return 'no-cache';
  if (HASHED_ASSET.test(file)) return 'public, max-age=31536000, immutable';
  return 'public, max-age=3600';
}

function accepts(req: IncomingMessage, coding: string): boolean {
  const header = req.headers['accept-encoding'];
  const text = Array.isArray(header) ? header.join(',') : (header ?? '');
  return text
    .split(',')
    .map((part) => part.trim().split(';'))
    .some(
      ([name, ...params]) => name === coding && !params.some((param) => /^\s*q=0(\.0*)?\s*$/.test(param)),
    );
}

/** The precompressed copy of a file the client can take, brotli first. */
async function encodedCopy(
  req: IncomingMessage,
  file: string,
): Promise<{ path: string; coding: string } | null> {
  for (const [coding, suffix] of [
    ['br', '.br'],
    ['gzip', '.gz'],
  ] as const) {
    if (!accepts(req, coding)) continue;
    const info = await stat(file + suffix).catch(() => null);
    if (info?.isFile()) return { path: file + suffix, coding };
  }
  return null;
}

async function sendFile(req: IncomingMessage, res: ServerResponse, file: string): Promise<void> {
  const type = CONTENT_TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream';
  const encoded = await encodedCopy(req, file);
  const body = encoded?.path ?? file;
  const info = await stat(body);
  res.writeHead(200, {
    'Content-Type': type,
    'Content-Length': info.size,
    'Cache-Control': cacheControl(file, type),
    Vary: 'Accept-Encoding',
    ...(encoded ? { 'Content-Encoding': encoded.coding } : {}),
  });
  if (req.method === 'HEAD') {
    res.end();
    return;
  }
  await pipeline(createReadStream(body), res).catch(() => {
    // The client went away mid-file; nothing left to answer.
    res.destroy();
  });
}
