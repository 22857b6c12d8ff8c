/*
 * Serves a small temporary site through a running stub backend and checks over HTTP what is
 * answered for assets, page addresses, precompressed copies and paths that lead out of the folder.
 * The folder and the server are made once and shared, and the tests only read from them, so their
 * order does not matter. Requests use fetch, except where the raw path or the undecoded body
 * counts; those go through node:http.
 */
import { mkdir, mkdtemp, rm, symlink, writeFile } from 'node:fs/promises';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStubBackend } from './index';
import type { StubBackend } from './index';
import { DEV_SETTINGS } from './test_support';

const INDEX = '<!doctype html><title>app</title>';
const SCRIPT = 'console.log("app");';

let backend: StubBackend;
let root: string;

// site/ is served; its neighbours (one sharing the name as a prefix) and a link out of it must stay private.
beforeAll(async () => {
  root = await mkdtemp(join(tmpdir(), 'stub_static_'));
  await mkdir(join(root, 'site', 'assets'), { recursive: true });
  await mkdir(join(root, 'site_private'));
  await writeFile(join(root, 'site', 'index.html'), INDEX);
  await writeFile(join(root, 'site', 'assets', 'app.js'), SCRIPT);
  await writeFile(join(root, 'site', 'assets', 'main-Ab12Cd34.js'), SCRIPT);
  // The copies hold marker words and no compressed data, so the body itself shows which file was
  // sent.
  await writeFile(join(root, 'site', 'assets', 'main-Ab12Cd34.js.br'), 'BROTLI');
  await writeFile(join(root, 'site', 'assets', 'main-Ab12Cd34.js.gz'), 'GZIP');
  await writeFile(join(root, 'secret.txt'), 'secret');
  await writeFile(join(root, 'site_private', 'secret.txt'), 'secret');
  // The link's own path lies inside site/, so only a check on its resolved target can refuse it.
  await symlink(join(root, 'secret.txt'), join(root, 'site', 'linked.txt'));
  backend = await startStubBackend({ quiet: true, settings: DEV_SETTINGS, staticDir: join(root, 'site') });
});
afterAll(async () => {
  // The server stops before its folder is removed.
  await backend.close();
  await rm(root, { recursive: true, force: true });
});

/**
 * What a browser sends for a page load; the text/html in it lets an address without a file fall
 * back to index.html.
 */
const html = { accept: 'text/html,application/xhtml+xml,*/*;q=0.8' };

describe('static app', () => {
  // The two GET rows for /patients/42 differ only in Accept: a page load gets index.html, a JSON
  // client gets 404. The missing script is 404 even with the page header, because its extension
  // marks it as a file. Writing the slash as %2F keeps fetch from resolving the "..", so the
  // server sees it after decoding.
  it.each<[string, string, Record<string, string>, number, string | null, string]>([
    ['GET', '/', {}, 200, 'text/html; charset=utf-8', INDEX],
    ['GET', '/assets/app.js', {}, 200, 'text/javascript; charset=utf-8', SCRIPT],
    ['HEAD', '/assets/app.js', {}, 200, 'text/javascript; charset=utf-8', ''],
    ['GET', '/patients/42', html, 200, 'text/html; charset=utf-8', INDEX],
    ['GET', '/patients/42', { accept: 'application/json' }, 404, 'application/json; charset=utf-8', ''],
    ['GET', '/assets/missing.js', html, 404, 'application/json; charset=utf-8', ''],
    ['GET', '/..%2Fsecret.txt', html, 404, 'application/json; charset=utf-8', ''],
    ['GET', '/..%2Fsite_private%2Fsecret.txt', html, 404, 'application/json; charset=utf-8', ''],
    ['GET', '/linked.txt', html, 404, 'application/json; charset=utf-8', ''],
  ])('%s %s %j -> %i', async (method, path, headers, status, type, body) => {
    const res = await fetch(`${backend.url}${path}`, { method, headers });
    expect(res.status).toBe(status);
    expect(res.headers.get('content-type')).toBe(type);
    const text = await res.text();
    // The empty body in the 404 rows is a filler and is not compared; those answers only must not
    // leak the file's text.
    if (status === 200) expect(text).toBe(body);
    else expect(text).not.toContain('secret');
    // HEAD sends no body but reports the size GET would. SCRIPT is plain ASCII, so its length
    // equals its byte count, and app.js has no compressed copy that could change the size.
    if (method === 'HEAD') expect(res.headers.get('content-length')).toBe(String(SCRIPT.length));
  });

  // With "br;q=0" the client rules brotli out, so gzip is sent although a .br copy exists. The
  // files without copies go out plain even when br is accepted. The eight characters after the
  // dash in main-Ab12Cd34.js make it a hashed name, cached for 31,536,000 seconds (365 days),
  // while app.js gets one hour.
  it.each<[string, string, string | undefined, string, string]>([
    ['br, gzip', '/assets/main-Ab12Cd34.js', 'br', 'BROTLI', 'public, max-age=31536000, immutable'],
    ['gzip, deflate', '/assets/main-Ab12Cd34.js', 'gzip', 'GZIP', 'public, max-age=31536000, immutable'],
    ['br;q=0, gzip', '/assets/main-Ab12Cd34.js', 'gzip', 'GZIP', 'public, max-age=31536000, immutable'],
    ['identity', '/assets/main-Ab12Cd34.js', undefined, SCRIPT, 'public, max-age=31536000, immutable'],
    ['br', '/assets/app.js', undefined, SCRIPT, 'public, max-age=3600'],
    ['br', '/', undefined, INDEX, 'no-cache'],
  ])('Accept-Encoding %s for %s: %s', async (acceptEncoding, path, coding, body, cache) => {
    // Node's own request, so that nothing decodes the body on the way.
    const res = await new Promise<{ headers: Record<string, unknown>; body: string }>((resolve, reject) => {
      const req = request(
        `${backend.url}${path}`,
        { headers: { 'accept-encoding': acceptEncoding } },
        (answer) => {
          let text = '';
          answer.setEncoding('utf8');
          answer.on('data', (chunk: string) => (text += chunk));
          answer.on('end', () => resolve({ headers: answer.headers, body: text }));
        },
      );
      req.on('error', reject);
      req.end();
    });
    expect([res.headers['content-encoding'], res.body, res.headers['cache-control']]).toEqual([
      coding,
      body,
      cache,
    ]);
    // Expected on plain answers too, since a shared cache must keep the codings of one address
    // apart.
    expect(res.headers['vary']).toBe('Accept-Encoding');
  });

  it('keeps a raw "../" path inside the folder', async () => {
    // fetch normalises dot segments itself, so this one goes out as typed.
    const { status, body } = await new Promise<{ status: number; body: string }>((resolve, reject) => {
      // The path option replaces the path taken from the URL, where parsing has already removed
      // the "..".
      const req = request(`${backend.url}/../secret.txt`, { path: '/../secret.txt' }, (res) => {
        let text = '';
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => (text += chunk));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, body: text }));
      });
      req.on('error', reject);
      req.end();
    });
    expect(status).toBe(404);
    expect(body).not.toContain('secret');
  });

  it('lets the route table answer its own paths, even for a page request', async () => {
    const res = await fetch(`${backend.url}/bff/biz/GetByCode`, { headers: html });
    // The address has no extension and asks for HTML, so it looks like a page; a 200 with
    // index.html would mean the static files had taken it from the route table.
    expect(res.status).toBe(401);
  });
});
