import { startStubBackend, type StubBackend } from 'stub_backend';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { recordingLogger } from '../../sdk/testing/recording_logger';
import {
  documentTitleOf,
  framedDocument,
  navigationRequestOf,
  originDocumentLoader,
  WebPreviewPageVM,
} from './web_preview_page_vm';

let backend: StubBackend;
beforeAll(async () => {
  backend = await startStubBackend({ quiet: true });
});
afterAll(() => backend.close());

function preview() {
  const log = recordingLogger();
  const vm = new WebPreviewPageVM({
    loader: originDocumentLoader(new URL(backend.url).origin),
    logger: log.logger,
  });
  return { vm, log };
}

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
    expect(vm.loading).toBe(true);
    await settled(vm);
    expect(vm.frame?.kind).toBe('document');
    expect(vm.pageTitle).toBeNull();
    vm.onFrameLoaded();
    expect([vm.loading, vm.pageTitle]).toEqual([false, '呼吸训练报告']);
    // The same address again loads nothing; a link does, with the spinner again.
    const frame = vm.frame;
    vm.setAddress(`${backend.url}/demo/device_report`);
    expect(vm.frame).toBe(frame);
    vm.navigate(`${backend.url}/demo/device_report/detail`);
    expect(vm.loading).toBe(true);
    await new Promise<void>((resolve) => {
      const check = (): void => (vm.frame !== frame ? resolve() : void setTimeout(check, 5));
      check();
    });
    vm.onFrameLoaded();
    expect(vm.pageTitle).toBe('呼吸训练报告详情');
    // A later load of the same frame (a form sent) is a document the app cannot read.
    vm.onFrameLoaded();
    expect(vm.pageTitle).toBeNull();
    vm.dispose();
  });

  it("leaves a page of another origin to the frame, keeping the caller's title", async () => {
    const { vm } = preview();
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
    expect(documentTitleOf('<html><head><TITLE lang="zh"> A &amp; B&#x4E2D;&#25991; </TITLE>')).toBe(
      'A & B中文',
    );
    expect(documentTitleOf('<title></title>')).toBe('');
    expect(documentTitleOf('<p>none</p>')).toBeNull();
    const framed = framedDocument('<html><head><title>t</title></head></html>', 'http://h/a?x="1"');
    expect(framed.startsWith('<html><head><base href="http://h/a?x=&quot;1&quot;"><script>')).toBe(true);
    expect(framedDocument('<p>bare</p>', 'http://h/').endsWith('</script><p>bare</p>')).toBe(true);
    expect(navigationRequestOf({ type: 'zorv-web-preview-navigate', href: 'http://h/b' })).toBe('http://h/b');
    expect(navigationRequestOf({ type: 'other', href: 'http://h/b' })).toBeNull();
    expect(navigationRequestOf('http://h/b')).toBeNull();
  });
});
