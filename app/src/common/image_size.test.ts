import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer } from 'zorv_api_core/testing';
import type { TestServer } from 'zorv_api_core/testing';

import { getImageSize } from './image_size';
import { makePicture } from '../test_support/test_media';

let dir: string;
let picture: Buffer;
let server: TestServer;

beforeAll(async () => {
  dir = await mkdtemp(join(tmpdir(), 'image-size-test-'));
  const path = join(dir, '图 1.png');
  await makePicture(path, 48, 20);
  picture = await readFile(path);
  server = await startTestServer((request, res) => {
    if (request.path === '/a.png') {
      res.writeHead(200, { 'content-type': 'image/png' });
      res.end(picture);
    } else if (request.path === '/broken.png') {
      res.end('not a picture');
    } else if (request.path === '/missing.png') {
      res.writeHead(404).end();
    }
    // Anything else never answers.
  });
});
afterAll(async () => {
  await server.close();
  await rm(dir, { recursive: true, force: true });
});

describe('getImageSize', () => {
  it('measures a network image, sending the web host as Referer', async () => {
    expect(await getImageSize(`${server.url}/a.png`, { referer: 'https://doctor.example.com' })).toEqual({
      width: 48,
      height: 20,
    });
    expect(server.received.at(-1)?.headers.referer).toBe('https://doctor.example.com');
  });

  it.each([
    ['a path', () => join(dir, '图 1.png')],
    ['a file URI', () => pathToFileURL(join(dir, '图 1.png')).href],
  ])('measures a local file given as %s', async (_name, source) => {
    expect(await getImageSize(source())).toEqual({ width: 48, height: 20 });
  });

  it.each([
    ['a network answer that is no picture', () => `${server.url}/broken.png`],
    ['a missing network image', () => `${server.url}/missing.png`],
    ['a missing local file', () => join(dir, 'none.png')],
    ['a local file that is no picture', () => join(dir, 'text.png')],
    ['a server that never answers', () => `${server.url}/hangs.png`],
  ])('fails for %s, never leaving the caller waiting', async (_name, source) => {
    await writeFile(join(dir, 'text.png'), 'plain text');
    await expect(getImageSize(source(), { timeLimitMs: 1_000 })).rejects.toThrow(/图片尺寸/);
  });
});
