import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStubBackend } from './index';
import type { StubBackend } from './index';
import { DEV_SETTINGS, signIn } from './test_support';

let backend: StubBackend;
let bearer: string;

beforeAll(async () => {
  backend = await startStubBackend({ quiet: true, settings: DEV_SETTINGS });
  bearer = `Bearer ${(await signIn(backend.url)).access_token}`;
});
afterAll(() => backend.close());

function upload(
  name: string,
  bytes: Uint8Array | string,
  extra: Record<string, string> = {},
  authorization: string | null = bearer,
): Promise<Response> {
  const form = new FormData();
  for (const [key, value] of Object.entries(extra)) form.append(key, value);
  form.append('', new Blob([bytes as BlobPart], { type: 'image/png' }), name);
  return fetch(`${backend.url}/api/oss/Upload`, {
    method: 'POST',
    headers: authorization ? { authorization } : {},
    body: form,
  });
}

interface Stored {
  Type: number;
  Data: { HostSetting: { External: string }; PathSetting: { Path: string; Transform: string } };
}

describe('POST /api/oss/Upload', () => {
  it.each<[string, string]>([
    ['../../outside.PNG', '.png'],
    ['/etc/passwd', ''],
    ['x.png/../../y', ''],
    ['a.p?ng', ''],
    ['..', ''],
  ])('stores %s under a generated name, keeping only a plain extension (%s)', async (name, extension) => {
    const res = await upload(name, 'content of ' + name);
    expect(res.status).toBe(200);
    const body = (await res.json()) as Stored;
    expect(body.Type).toBe(200);
    expect(body.Data.HostSetting.External).toBe(backend.url);
    const path = body.Data.PathSetting.Path;
    expect(path).toMatch(new RegExp(`^/oss/files/[0-9a-f-]{36}${extension.replace('.', '\\.')}$`));
    const served = await fetch(backend.url + path);
    expect([served.status, served.headers.get('content-type'), await served.text()]).toEqual([
      200,
      'image/png',
      'content of ' + name,
    ]);
  });

  it('answers a transform for a watermarked file, served as the same file', async () => {
    const body = (await (
      await upload('a.png', 'x', { 'OssFileProcess.WaterMark.Text': 'w' })
    ).json()) as Stored;
    const { Path, Transform } = body.Data.PathSetting;
    expect(Transform).not.toBe('');
    expect(await (await fetch(backend.url + Path + Transform)).text()).toBe('x');
  });

  it('refuses a file above 20 MiB with 413 and the error body, and takes one of exactly 20 MiB', async () => {
    const over = await upload('big.mp4', new Uint8Array(20 * 1024 * 1024 + 1));
    expect(over.status).toBe(413);
    expect(await over.json()).toEqual({ HResult: 413, Message: '文件不能大于20M', DeveloperMessage: null });
    expect((await upload('big.mp4', new Uint8Array(20 * 1024 * 1024))).status).toBe(200);
  });

  it.each<[string, () => Promise<Response>, number]>([
    ['without a bearer token', () => upload('a.png', 'x', {}, null), 401],
    [
      'that is not multipart',
      () =>
        fetch(`${backend.url}/api/oss/Upload`, {
          method: 'POST',
          headers: { authorization: bearer, 'content-type': 'application/json' },
          body: '{}',
        }),
      415,
    ],
    [
      'without a file part',
      () => {
        const form = new FormData();
        form.append('FileName', 'a.png');
        return fetch(`${backend.url}/api/oss/Upload`, {
          method: 'POST',
          headers: { authorization: bearer },
          body: form,
        });
      },
      400,
    ],
  ])('refuses an upload %s', async (_name, send, status) => {
    expect((await send()).status).toBe(status);
  });

  it('lets the browser keep a demo portrait', async () => {
    const answer = await fetch(`${backend.url}/oss/files/portrait_doctor.svg`);
    expect(answer.status).toBe(200);
    expect(answer.headers.get('content-type')).toBe('image/svg+xml');
    expect(answer.headers.get('cache-control')).toBe('public, max-age=3600');
    expect(await answer.text()).toContain('<svg');
  });

  it('serves no name it did not hand out', async () => {
    for (const path of ['/oss/files/unknown.png', '/oss/files/..%2F..%2Fetc%2Fpasswd', '/oss/files/']) {
      expect((await fetch(backend.url + path)).status, path).toBe(404);
    }
  });
});
