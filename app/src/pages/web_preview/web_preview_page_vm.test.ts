/*
 * Exercises the web preview's view model with real HTTP reads, first against the stub backend and
 * then against a small local server with one answer per content type. Each test sets an address,
 * waits with settled until a frame or an error exists, and then calls onFrameLoaded or onPdfFailed
 * itself, since no view is mounted. The recording logger lets the tests compare the exact
 * warnings. The pure helpers for titles, framing and messages are checked directly.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { startStubBackend, type StubBackend } from 'stub_backend';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { recordingLogger } from '../../sdk/testing/recording_logger';
import {
  documentTitleOf,
  framedDocument,
  navigationRequestOf,
  type WebFrame,
  originDocumentLoader,
  WebPreviewPageVM,
} from './web_preview_page_vm';

let backend: StubBackend;
beforeAll(async () => {
  backend = await startStubBackend({ quiet: true });
});
afterAll(() => backend.close());

/**
 * Gives each test a new vm and log, so load counters and warnings do not carry over; only the
 * backend is shared.
 */
function preview() {
  const log = recordingLogger();
  const vm = new WebPreviewPageVM({
    loader: originDocumentLoader(new URL(backend.url).origin),
    logger: log.logger,
  });
  return { vm, log };
}

/**
 * Polls every 5 ms until the vm holds a frame or an error. It suits a first load only: a frame
 * left from an earlier load would satisfy it at once.
 */
const settled = (vm: WebPreviewPageVM): Promise<void> =>
  new Promise((resolve) => {
    const check = (): void =>
      vm.frame !== null || vm.error !== null ? resolve() : void setTimeout(check, 5);
    check();
  });

describe('WebPreviewPageVM', () => {
  it("shows the spinner until the frame has loaded, then the document's own title", async () => {
    const { vm } = preview();
    vm.setAddress(`${backend.url}/demo/device_report`);
    // loadUrl runs synchronously up to its first await, so the flag is already set when setAddress
    // returns.
    expect(vm.loading).toBe(true);
    await settled(vm);
    expect(vm.frame?.kind).toBe('document');
    // The title has been read by now but stays pending until the frame reports its load.
    expect(vm.pageTitle).toBeNull();
    vm.onFrameLoaded();
    expect([vm.loading, vm.pageTitle]).toEqual([false, '呼吸训练报告']);
    // The same address again loads nothing; a link does, with the spinner again.
    const frame = vm.frame;
    vm.setAddress(`${backend.url}/demo/device_report`);
    expect(vm.frame).toBe(frame);
    vm.navigate(`${backend.url}/demo/device_report/detail`);
    expect(vm.loading).toBe(true);
    // The old frame stays in place while the link is read, so settled would return too early;
    // waiting for a different frame object marks the end of the second load.
    await new Promise<void>((resolve) => {
      const check = (): void => (vm.frame !== frame ? resolve() : void setTimeout(check, 5));
      check();
    });
    // The new frame starts its load count at zero again, so this first report publishes the new
    // title.
    vm.onFrameLoaded();
    expect(vm.pageTitle).toBe('呼吸训练报告详情');
    // A later load of the same frame (a form sent) is a document the app cannot read.
    vm.onFrameLoaded();
    expect(vm.pageTitle).toBeNull();
    vm.dispose();
  });

  it("leaves a page of another origin to the frame, keeping the caller's title", async () => {
    const { vm } = preview();
    // The origin differs from the loader's, so read returns null without fetching and the test
    // needs no outside network.
    vm.setAddress('https://reports.example.com/r/1');
    await settled(vm);
    expect(vm.frame).toMatchObject({ kind: 'address', url: 'https://reports.example.com/r/1' });
    vm.onFrameLoaded();
    expect([vm.loading, vm.pageTitle]).toEqual([false, null]);
    vm.dispose();
  });

  it.each([
    'javascript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'file:///etc/passwd',
    'about:blank',
  ])('refuses %s with the error text and loads nothing', async (address) => {
    const { vm, log } = preview();
    vm.setAddress(address);
    await settled(vm);
    expect([vm.frame, vm.loading, vm.error]).toEqual([
      null,
      false,
      '无法打开该地址：仅支持 http 或 https 网址',
    ]);
    // Only the level is compared, because the warning's text contains the refused address.
    expect(log.lines().map(([level]) => level)).toEqual(['warning']);
    vm.dispose();
  });

  it('logs a failing address with its code and description', async () => {
    const { vm, log } = preview();
    vm.setAddress(`${backend.url}/demo/no_such_report`);
    await settled(vm);
    expect(log.lines()).toContainEqual(['warning', `${backend.url}/demo/no_such_report:404:Not Found`]);
    vm.dispose();
  });

  it('reads titles, frames documents under their address and takes only its own link messages', () => {
    // Covers an upper-case tag with an attribute, a named entity, a hexadecimal and a decimal
    // character reference, and trimming: &#x4E2D; gives 中 and &#25991; gives 文.
    expect(documentTitleOf('<html><head><TITLE lang="zh"> A &amp; B&#x4E2D;&#25991; </TITLE>')).toBe(
      'A & B中文',
    );
    // An empty title is an empty string, whereas a document with no title element gives null.
    expect(documentTitleOf('<title></title>')).toBe('');
    expect(documentTitleOf('<p>none</p>')).toBeNull();
    const framed = framedDocument('<html><head><title>t</title></head></html>', 'http://h/a?x="1"');
    // The base element must come right after the opening head tag, ahead of anything that uses a
    // relative address. Quotes in the address are escaped so that they cannot end the href
    // attribute.
    expect(framed.startsWith('<html><head><base href="http://h/a?x=&quot;1&quot;"><script>')).toBe(true);
    // Without a head tag the base and script are put in front of the whole text.
    expect(framedDocument('<p>bare</p>', 'http://h/').endsWith('</script><p>bare</p>')).toBe(true);
    expect(navigationRequestOf({ type: 'zorv-web-preview-navigate', href: 'http://h/b' })).toBe('http://h/b');
    expect(navigationRequestOf({ type: 'other', href: 'http://h/b' })).toBeNull();
    expect(navigationRequestOf('http://h/b')).toBeNull();
  });
});

describe('WebPreviewPageVM on answers of each type', () => {
  // With latin1 each character becomes one byte, so the buffer can be compared byte for byte with
  // what load returns.
  const PDF = Buffer.from('%PDF-1.4\n1 0 obj\n<< /Type /Catalog >>\nendobj\n', 'latin1');
  // Keyed by request path; status defaults to 200. The notes.txt body starts with %PDF and
  // missing.pdf is sent as plain text, which shows that the Content-Type decides the kind, not the
  // content or the extension.
  const answers: Record<
    string,
    { readonly type: string; readonly status?: number; readonly body: Buffer | string }
  > = {
    '/page': { type: 'text/html; charset=utf-8', body: '<html><head><title>检查须知</title></head></html>' },
    '/gone': { type: 'text/html', status: 404, body: '<title>页面不存在</title>' },
    '/report.pdf': { type: 'application/pdf', body: PDF },
    '/photo.png': { type: 'image/png', body: Buffer.from([0x89, 0x50, 0x4e, 0x47]) },
    '/notes.txt': { type: 'text/plain; charset=utf-8', body: '%PDF 不是这里的内容' },
    '/missing.pdf': { type: 'text/plain', status: 404, body: 'Not Found' },
  };
  let server: Server;
  let base = '';
  beforeAll(async () => {
    server = createServer((req, res) => {
      const answer = answers[req.url ?? ''];
      // Anything else is a read that breaks off before an answer.
      if (!answer) return void req.socket.destroy();
      res.writeHead(answer.status ?? 200, { 'Content-Type': answer.type });
      res.end(answer.body);
    });
    // Port 0 lets the system pick a free port, which is known only once the server listens, so
    // base is built after this wait.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  afterAll(() => new Promise((resolve) => server.close(resolve)));

  // Opens a path and waits for its frame. The cast drops null, so use it only for paths that end
  // in a frame and not in an error.
  async function opened(path: string) {
    const log = recordingLogger();
    const vm = new WebPreviewPageVM({ loader: originDocumentLoader(base), logger: log.logger });
    vm.setAddress(`${base}${path}`);
    await settled(vm);
    return { vm, log, frame: vm.frame as WebFrame };
  }

  // Columns are path, frame kind, title after loading, and warnings without the base address. An
  // error status does not prevent display: /gone is framed with its own title and also logged.
  // /reset has no answer at all, so it is logged with code -1 and left to the iframe.
  it.each([
    ['/page', 'document', '检查须知', []],
    ['/gone', 'document', '页面不存在', ['/gone:404:Not Found']],
    ['/photo.png', 'address', null, []],
    ['/notes.txt', 'address', null, []],
    ['/missing.pdf', 'address', null, ['/missing.pdf:404:Not Found']],
    ['/reset', 'address', null, ['/reset:-1:fetch failed']],
  ])('%s is framed as %s, titled %s', async (path, kind, title, warnings) => {
    const { vm, log, frame } = await opened(path);
    expect(frame).toMatchObject({ kind, url: `${base}${path}` });
    if (frame.kind === 'document') expect(frame.html).toContain(`<title>${title}</title>`);
    expect(vm.loading).toBe(true);
    vm.onFrameLoaded();
    expect([vm.loading, vm.pageTitle, vm.error]).toEqual([false, title, null]);
    // Comparing the whole log also proves that the successful paths log nothing.
    expect(log.lines()).toEqual(warnings.map((line) => ['warning', `${base}${line}`]));
    vm.dispose();
  });

  it("hands a PDF to the PDF view under the caller's title, the spinner up until the view is ready", async () => {
    const { vm, log, frame } = await opened('/report.pdf');
    expect(frame.kind).toBe('pdf');
    // Narrows the union for TypeScript so that frame.load can be called; the expectation above has
    // already failed for any other kind.
    if (frame.kind !== 'pdf') return;
    const first = await frame.load();
    expect(Buffer.from(first).equals(PDF)).toBe(true);
    // The view hands its buffer over to the worker; opening the document again still has the bytes.
    structuredClone(first.buffer, { transfer: [first.buffer] });
    // The transfer has detached the first buffer, so this passes only because load returns a new
    // copy each time.
    expect(Buffer.from(await frame.load()).equals(PDF)).toBe(true);
    expect(vm.loading).toBe(true);
    vm.onFrameLoaded();
    expect([vm.loading, vm.pageTitle, vm.error]).toEqual([false, null, null]);
    expect(log.lines()).toEqual([]);
    vm.dispose();
  });

  it('says so when the PDF view cannot open the document', async () => {
    const { vm, log } = await opened('/report.pdf');
    // Stands in for the view's onError call; the read itself succeeded, so the vm held a PDF frame
    // until now.
    vm.onPdfFailed(new Error('Invalid PDF structure.'));
    expect([vm.frame, vm.loading, vm.error]).toEqual([
      null,
      false,
      '无法显示该文档：文件已损坏或格式不受支持',
    ]);
    expect(log.lines()).toEqual([['warning', `${base}/report.pdf:-1:Invalid PDF structure.`]]);
    vm.dispose();
  });
});
