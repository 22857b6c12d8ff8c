import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { mkdtemp, readdir, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { FileDownloadError, NodeFileCache } from './file_cache';

describe('NodeFileCache against a server on 127.0.0.1', () => {
  let server: Server;
  let base = '';
  let dir = '';
  const hits = new Map<string, number>();

  beforeAll(async () => {
    dir = await mkdtemp(join(tmpdir(), 'file-cache-'));
    server = createServer((req, res) => {
      const path = req.url ?? '';
      hits.set(path, (hits.get(path) ?? 0) + 1);
      if (path.startsWith('/missing')) {
        res.statusCode = 404;
        res.end('not found');
        return;
      }
      // Answer slowly enough that a second request arrives while the first download runs.
      setTimeout(() => res.end(`%PDF-1.4 ${path}`), 30);
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });

  afterAll(async () => {
    await new Promise((resolve) => server.close(resolve));
    await rm(dir, { recursive: true, force: true });
  });

  it('downloads a file once, for requests side by side and for later ones', async () => {
    const cache = new NodeFileCache(dir);
    const url = `${base}/report.pdf?id=1`;
    const [a, b] = await Promise.all([cache.getSingleFile(url), cache.getSingleFile(url)]);
    const again = await new NodeFileCache(dir).getSingleFile(url);
    expect(hits.get('/report.pdf?id=1')).toBe(1);
    expect(a.path).toBe(b.path);
    expect(again.path).toBe(a.path);
    expect(new TextDecoder().decode(await again.readBytes())).toBe('%PDF-1.4 /report.pdf?id=1');
    const other = await cache.getSingleFile(`${base}/report.pdf?id=2`);
    expect(other.path).not.toBe(a.path);
  });

  it('fails a missing file, caches nothing for it, and asks again next time', async () => {
    const cache = new NodeFileCache(dir);
    const url = `${base}/missing.pdf`;
    await expect(cache.getSingleFile(url)).rejects.toEqual(new FileDownloadError(url, 404));
    await expect(cache.getSingleFile(url)).rejects.toBeInstanceOf(FileDownloadError);
    expect(hits.get('/missing.pdf')).toBe(2);
    expect((await readdir(dir)).filter((name) => name.endsWith('.part'))).toEqual([]);
  });

  it('a refused connection is a download failure', async () => {
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const port = (closed.address() as AddressInfo).port;
    await new Promise((resolve) => closed.close(resolve));
    await expect(
      new NodeFileCache(dir).getSingleFile(`http://127.0.0.1:${port}/a.pdf`),
    ).rejects.toMatchObject({
      status: null,
      message: `下载失败：http://127.0.0.1:${port}/a.pdf`,
    });
  });
});
