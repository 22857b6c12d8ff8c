/*
 * Checks how a download gets its file name and what the browser saver does with a fetched file.
 * The naming cases are plain tables passed straight to `downloadFileName`. The saver cases make
 * real fetches to a local HTTP server started before them, with `offer` replaced by a recorder, so
 * no page or download link is needed. The server also records the request headers, which the first
 * saver case reads back.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { browserAlbumSaver, downloadFileName } from './gallery_saver';

describe('the file name of a download', () => {
  // A dot at index 0 does not start an extension: ".htaccess" is all stem, loses its leading dot
  // and becomes "htaccess.mp4". In "..evil.sh" the last dot is at index 6, so the stem "..evil" is
  // cut to "evil".
  it.each<[string, string | null, string]>([
    ['https://cdn.example/v/x.html', 'video/mp4', 'x.mp4'],
    ['https://cdn.example/v/x.apk', null, 'x.mp4'],
    ['https://cdn.example/v/x.apk', 'application/vnd.android.package-archive', 'x.mp4'],
    ['https://cdn.example/v/clip.mp4', 'video/webm', 'clip.webm'],
    ['https://cdn.example/v/clip', 'video/quicktime; charset=binary', 'clip.mov'],
    ['https://cdn.example/v/a%20b%26c%3B.mp4', 'video/mp4', 'abc.mp4'],
    ['https://cdn.example/v/.htaccess', null, 'htaccess.mp4'],
    ['https://cdn.example/v/..evil.sh', 'video/mp4', 'evil.mp4'],
    ['https://cdn.example/v/%E9%92%88%E5%88%BA%20(1).mp4', 'video/mp4', '针刺1.mp4'],
    ['https://cdn.example/v/%20%26.mp4', 'video/mp4', 'video.mp4'],
    ['https://cdn.example/v/photo.gif', 'image/png', 'photo.png'],
  ])('%s saved as %s → %s', (url, type, name) => expect(downloadFileName(url, type)).toBe(name));

  // Without a media type the extension is "mp4". Decoding happens once: "a%252F" becomes "a%2F",
  // which holds no separator, and dropping the "%" leaves "a2F". "%E9%92" is an incomplete UTF-8
  // sequence, so decoding throws and the answer is null.
  it.each([
    ['https://cdn.example/v/guide.mp4', 'guide.mp4'],
    ['https://cdn.example/v/guide.mp4?token=1&x=/a', 'guide.mp4'],
    ['https://cdn.example/v/guide.mp4#t=10/20', 'guide.mp4'],
    ['https://cdn.example/v/a%252F.mp4', 'a2F.mp4'],
    ['https://cdn.example/v/..%2Fsecret.mp4', null],
    ['https://cdn.example/v/a%5Cb.mp4', null],
    ['https://cdn.example/v/..', null],
    ['https://cdn.example/v/%2E%2E', null],
    ['https://cdn.example/v/', null],
    ['https://cdn.example/v/?name=a.mp4', null],
    ['https://cdn.example/v/a%0Ab.mp4', null],
    ['https://cdn.example/v/a%00.mp4', null],
    ['https://cdn.example/v/a%7F.mp4', null],
    ['https://cdn.example/v/%E9%92', null],
  ])('%s → %s', (url, name) => expect(downloadFileName(url)).toBe(name));
});

describe('the browser saver', () => {
  let server: Server;
  let base: string;
  const seen: { cookie?: string; authorization?: string }[] = [];
  beforeAll(async () => {
    server = createServer((req, res) => {
      seen.push({ cookie: req.headers.cookie, authorization: req.headers.authorization });
      if (req.url?.startsWith('/ok')) {
        res.writeHead(200, { 'content-type': 'video/mp4' });
        // The body echoes the request path, so a blob's text tells which request it answers.
        res.end(Buffer.from(req.url));
      } else {
        res.writeHead(404);
        res.end();
      }
    });
    // Port 0 lets the system pick a free port, which is known only once the server listens.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

  it('hands each download its own file under the given name', async () => {
    const offered: [string, string][] = [];
    const saver = browserAlbumSaver({
      offer: (blob, name) => void blob.text().then((t) => offered.push([name, t])),
    });
    const [a, b] = await Promise.all([
      saver.saveVideo(`${base}/ok/a`, { name: 'a.mp4', folder: 'Movies' }),
      saver.saveVideo(`${base}/ok/b`, { name: 'b.mp4', folder: 'Movies' }),
    ]);
    expect([a.isSuccess, b.isSuccess]).toEqual([true, true]);
    // `offer` returns before `blob.text()` resolves and the saver does not wait for it, so the
    // recorded pairs need a further turn to arrive.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Sorted because either download may finish first.
    expect(offered.sort()).toEqual([
      ['a.mp4', '/ok/a'],
      ['b.mp4', '/ok/b'],
    ]);
    expect(seen.every((request) => request.authorization === undefined && request.cookie === undefined)).toBe(
      true,
    );
  });

  it('names the saved file by the media type that came back, not by the address', async () => {
    const offered: string[] = [];
    const saver = browserAlbumSaver({ offer: (_blob, name) => void offered.push(name) });
    const result = await saver.saveVideo(`${base}/ok/x.html`, { name: 'x.html', folder: 'Movies' });
    expect([result.filePath, offered]).toEqual(['x.mp4', ['x.mp4']]);
  });

  // The text of a network failure depends on the runtime, so that case only requires some message.
  it.each([
    ['a refused address', () => `${base}/missing.mp4`, 'HTTP 404'],
    ['an unreachable host', () => 'http://127.0.0.1:9/a.mp4', undefined],
  ])('%s reports no success and offers nothing', async (_, url, message) => {
    const offered: string[] = [];
    const saver = browserAlbumSaver({ offer: (_blob, name) => void offered.push(name) });
    const result = await saver.saveVideo(url(), { name: 'a.mp4', folder: 'Movies' });
    expect(result.isSuccess).toBe(false);
    if (message) expect(result.errorMessage).toBe(message);
    else expect(result.errorMessage).toBeTruthy();
    expect(offered).toEqual([]);
  });
});
