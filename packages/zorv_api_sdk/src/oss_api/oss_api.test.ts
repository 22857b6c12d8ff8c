/*
 * Exercises the upload end to end over real HTTP: the form each kind of source produces, the font
 * size derived from an image's pixels, the size limit, failure results, and the JSON reading and
 * writing of both records. Most tests send to a small recording server that answers whatever
 * `reply` holds, then parse the recorded body back into a form; the last group uses a stub backend
 * that really stores and serves files. Source files are written into one temporary folder. The
 * servers and the folder are shared by all tests, so the recorded requests and `reply` are reset
 * before each one, and a test that sends twice must clear the record itself.
 */
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { signedInClient, startStubBackend } from 'stub_backend';
import type { StubBackend } from 'stub_backend';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ApiConfig, DateTime, HttpClientFactory, decodeJson, encodeJson } from 'zorv_api_core';
import type { HttpClient } from 'zorv_api_core';
import { sendJson, startTestServer } from 'zorv_api_core/testing';
import type { ReceivedRequest, TestServer } from 'zorv_api_core/testing';

import { UploadFileResultEntity, UploadOptionParamsEntity, VeradorizuZevuzEzuzEri } from './index';
import { gif, jpeg, png } from './test_images';

let dir: string;
let server: TestServer;
/**
 * Read by the server's handler when a request arrives, so a test may replace it any time before it
 * uploads.
 */
let reply: { status: number; body: string };
let backend: StubBackend;

/**
 * A successful envelope. Its Data joins to External + Path + Transform, which is the address with
 * the query; leaving out Transform gives the address without it. Internal appears in neither.
 */
const OK =
  '{"Type":200,"Content":"上传成功","Data":{"HostSetting":{"External":"https://oss.example.com","Internal":"http://10.0.0.1"},"PathSetting":{"Path":"/b/a.png","Transform":"?x-oss-process=style/wm"}}}';

// Neither server depends on the other, so they start together. `dir` and both servers are set only
// here, after the describe bodies have run, which is why the case tables hold functions instead of
// ready paths.
beforeAll(async () => {
  dir = await mkdtemp(join(tmpdir(), 'oss-api-test-'));
  [server, backend] = await Promise.all([
    startTestServer((_req, res) => sendJson(res, reply.status, reply.body)),
    startStubBackend({ quiet: true }),
  ]);
});
afterAll(async () => {
  await Promise.all([server.close(), backend.close(), rm(dir, { recursive: true, force: true })]);
});
// The array is emptied in place because the server keeps adding to that same array. Without this,
// `received[0]` in a later test would be an earlier test's request.
beforeEach(() => {
  server.received.length = 0;
  reply = { status: 200, body: OK };
});

/** The storage client as the account state builds it: multipart preset, long send time-out. */
function storageClient(url = server.url): HttpClient {
  // The default `url` is evaluated on each call, so it picks up the server that beforeAll started.
  // A new client per call keeps these option changes from reaching another test.
  const client = HttpClientFactory.createHttpClient(new ApiConfig(url));
  client.options.contentType = 'multipart/form-data';
  client.options.sendTimeout = 600_000;
  return client;
}

/**
 * Writes into the suite's folder and returns the full path. A name used twice is overwritten, so a
 * repeated name is fine as long as the earlier upload has finished.
 */
async function file(name: string, bytes: Uint8Array | string): Promise<string> {
  const path = join(dir, name);
  await writeFile(path, bytes);
  return path;
}

interface SentForm {
  /** Text fields in the order sent. */
  fields: [string, string][];
  file: { field: string; name: string; type: string; size: number } | null;
  /** The file part's header lines as written on the wire. */
  fileHeader: string;
}

/**
 * Lets the platform's own multipart parser read the recorded body, using the boundary from the
 * request's content-type header. Text parts keep their order; a file part goes to `file`, which
 * stays null if there was none. The recorded body is text, so the file's size is exact only when
 * its bytes are ASCII.
 */
async function sentForm(request: ReceivedRequest): Promise<SentForm> {
  const contentType = String(request.headers['content-type']);
  const form = await new Response(request.body, { headers: { 'content-type': contentType } }).formData();
  const fields: [string, string][] = [];
  let sentFile: SentForm['file'] = null;
  for (const [key, value] of form) {
    if (typeof value === 'string') fields.push([key, value]);
    else sentFile = { field: key, name: value.name, type: value.type, size: value.size };
  }
  // Matches only a part with the empty field name whose Content-Type line directly follows its
  // disposition line. If none matches, the header becomes an empty string and the assertion on its
  // content type fails.
  const fileHeader = /Content-Disposition: form-data; name=""; filename=[^\r]*\r\nContent-Type: [^\r]*/.exec(
    request.body,
  );
  return { fields, file: sentFile, fileHeader: fileHeader?.[0] ?? '' };
}

/**
 * Keys as they go over the wire, spelled out here instead of taken from the entity, so renaming
 * one in the key table makes the form tests fail.
 */
const WATERMARK = 'OssFileProcess.WaterMark.Text';
const FONT_SIZE = 'OssFileProcess.WaterMark.FontSize';
const CONVERT = 'VideoProcessOptions.Convert.Enabled';

describe('uploadFile: the multipart form', () => {
  // `source` gives the two inputs of an upload, path and bytes, and runs inside the test because
  // it may write a file. `option` builds a new record per test, since the upload writes into the
  // record it is given.
  interface Case {
    name: string;
    source: () => Promise<[string | null, Uint8Array | null]>;
    option: () => UploadOptionParamsEntity | null;
    fields: [string, string][];
    fileName: RegExp | string;
    type: string;
  }
  const cases: Case[] = [
    {
      name: 'a .JPG photo of 300 x 600 with a watermark: name lower-cased, font size raised to 40',
      // The shorter side decides: 300 / 15 is 20, which is below the minimum, so 40 is sent. The
      // type comes from the extension as given, `.JPG`, before the name is lower-cased.
      source: async () => [await file('Photo.JPG', jpeg(300, 600)), null],
      option: () => new UploadOptionParamsEntity({ waterMarkText: '仅限Tovira认证' }),
      fields: [
        [WATERMARK, '仅限Tovira认证'],
        [FONT_SIZE, '40'],
      ],
      fileName: 'Photo.jpg',
      type: 'image/jpeg',
    },
    {
      name: 'a 1200 x 3000 PNG without options: font size 80',
      // min(1200, 3000) / 15 is 80, above the minimum of 40. With no options given, the upload
      // fills a new record of its own, so the font size is still sent.
      source: async () => [await file('scan.png', png(1200, 3000)), null],
      option: () => null,
      fields: [[FONT_SIZE, '80']],
      fileName: 'scan.png',
      type: 'image/png',
    },
    {
      name: "a caller's font size stays; every kind sent in table order as text",
      // The same image as above would give 80, but the font size is computed only when it is null,
      // so 12 stays although it is below 40. The members are set out of order on purpose to show
      // that the key table, not the initialiser, decides the order of the fields.
      source: async () => [await file('a.png', png(1200, 3000)), null],
      option: () =>
        new UploadOptionParamsEntity({
          videoSnapshotEnabled: false,
          createdTime: DateTime.local(2025, 1, 6, 9, 30),
          latitude: '30.25',
          resizeHeight: true,
          waterMarkFontSize: 12,
        }),
      fields: [
        [FONT_SIZE, '12'],
        ['OssFileProcess.Resize.Height', 'true'],
        ['Latitude', '30.25'],
        ['CreatedTime', '2025-01-06T09:30:00.000'],
        ['VideoProcessOptions.Snapshot.Enabled', 'false'],
      ],
      fileName: 'a.png',
      type: 'image/png',
    },
    {
      name: "a video converts even over the caller's false, and gets no font size",
      // The bytes are never looked at for a file given by path: the extension alone makes it a
      // video, and that sets the conversion flag whatever the caller chose.
      source: async () => [await file('clip.MOV', 'not really a movie'), null],
      option: () => new UploadOptionParamsEntity({ videoConvertEnabled: false }),
      fields: [[CONVERT, 'true']],
      fileName: 'clip.mov',
      type: 'video/mov',
    },
    {
      name: 'an extension outside the MIME table: octet-stream, the file part alone',
      // An unknown extension yields an empty type, which is neither image nor video, so no option
      // is filled in. The fallback type is applied only when the form is built.
      source: async () => [await file('notes.xyz', 'plain'), null],
      option: () => new UploadOptionParamsEntity(),
      fields: [],
      fileName: 'notes.xyz',
      type: 'application/octet-stream',
    },
    {
      name: 'in-memory PNG bytes: a v1 UUID name ending in .png, type sniffed',
      // 600 / 15 is exactly 40, so the result equals the minimum. In-memory bytes have no name,
      // hence the generated one; the 1 that opens the third group is the UUID version.
      source: () => Promise.resolve([null, png(600, 1500)]),
      option: () => null,
      fields: [[FONT_SIZE, '40']],
      fileName: /^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}\.png$/,
      type: 'image/png',
    },
    {
      name: 'in-memory bytes that are no image: still .png, sent as octet-stream; the path is ignored',
      // The path names a real .mp4 file, so if it were used the conversion flag would show up in
      // the fields. The sniffed type is empty for these bytes, while the .png ending is fixed for
      // in-memory data.
      source: async () => [await file('x.mp4', 'video'), new TextEncoder().encode('%PDF-1.7 document')],
      option: () => null,
      fields: [],
      fileName: /^[0-9a-f-]{36}\.png$/,
      type: 'application/octet-stream',
    },
  ];

  it.each(cases)('$name', async ({ source, option, fields, fileName, type }) => {
    const [path, bytes] = await source();
    const result = await new VeradorizuZevuzEzuzEri(storageClient()).uploadFile(path, {
      fileData: bytes,
      option: option(),
    });
    expect(result.success).toBe(true);
    expect(server.received).toHaveLength(1);
    const request = server.received[0];
    expect([request.method, request.path]).toEqual(['POST', '/api/oss/Upload']);
    expect(String(request.headers['content-type'])).toMatch(/^multipart\/form-data; boundary=\S+$/);
    const form = await sentForm(request);
    // Compares order as well as content, and a null option must not appear at all, not even as an
    // empty field.
    expect(form.fields).toEqual(fields);
    expect(form.file).toMatchObject({ field: '', type });
    // A string pattern passes when the name merely contains it, with case respected; the regular
    // expressions are anchored and check the whole name.
    expect(form.file?.name).toMatch(fileName);
    expect(form.fileHeader).toContain(`Content-Type: ${type}`);
  });

  it('writes the font size it chose into the caller’s record and answers the result record', async () => {
    const option = new UploadOptionParamsEntity({ waterMarkText: '仅供诊疗' });
    const result = await new VeradorizuZevuzEzuzEri(storageClient()).uploadFile(
      await file('p.png', png(900, 2000)),
      { option },
    );
    // 900 / 15 is 60. The caller's own record is changed, so a record reused for a second image
    // would keep 60 instead of having its size computed again.
    expect(option.waterMarkFontSize).toBe(60);
    expect(result).toMatchObject({ success: true, msg: '上传成功', debugMsg: null });
    expect(result.data).toBeInstanceOf(UploadFileResultEntity);
    expect(result.data?.fileUrl).toBe('https://oss.example.com/b/a.png?x-oss-process=style/wm');
    expect(result.data?.fileUrlWithoutTransform).toBe('https://oss.example.com/b/a.png');
  });
});

describe('uploadFile: images that cannot be decoded', () => {
  // Installing a decoder here makes the size reader try it before the file headers. Both the
  // global and the static time limit outlive a test, so they are put back after each one.
  const global = globalThis as { createImageBitmap?: unknown };
  afterEach(() => {
    delete global.createImageBitmap;
    VeradorizuZevuzEzuzEri.imageSizeTimeLimitMs = 10_000;
  });

  // Neither file gives a size from its headers. The PNG has the right signature but only 12 bytes,
  // fewer than the 24 needed to reach width and height; the SVG's opening text matches no known
  // signature.
  it.each<[string, string, Uint8Array | string]>([
    ['a damaged PNG', 'broken.png', new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3, 4, 5, 6, 7, 8])],
    ['an SVG', 'logo.svg', '<svg xmlns="http://www.w3.org/2000/svg" width="300" height="300"/>'],
  ])('%s is sent without a font size', async (_name, name, bytes) => {
    const option = new UploadOptionParamsEntity({ waterMarkText: 'w' });
    const result = await new VeradorizuZevuzEzuzEri(storageClient()).uploadFile(await file(name, bytes), {
      option,
    });
    expect(result.success).toBe(true);
    expect((await sentForm(server.received[0])).fields).toEqual([[WATERMARK, 'w']]);
    expect(option.waterMarkFontSize).toBeNull();
  });

  it('a decoder that never answers does not hold the upload past the time limit', async () => {
    // The header reader could tell 300 x 600 and would lead to a font size of 40, but it runs only
    // after the decoder has settled. As this one never does, the 30 ms limit ends the wait with
    // null and no font size is sent.
    global.createImageBitmap = (): Promise<never> => new Promise<never>(() => {});
    VeradorizuZevuzEzuzEri.imageSizeTimeLimitMs = 30;
    const result = await new VeradorizuZevuzEzuzEri(storageClient()).uploadFile(
      await file('hang.png', png(300, 600)),
    );
    expect(result.success).toBe(true);
    expect((await sentForm(server.received[0])).fields).toEqual([]);
  });
});

describe('uploadFile: the 20 MiB limit on images', () => {
  // Written as a number, not imported, so a change to the exported limit makes these tests fail.
  const LIMIT = 20971520;

  // GIF headers are ASCII, so the recorded body keeps the file's length byte for byte.
  const image = (length: number): Uint8Array => {
    // The first 10 bytes hold the signature and the size: 300 is stored as 2C 01 and 600 as 58 02,
    // all below 0x80. The rest stays zero, which is enough because only the header is read.
    const bytes = new Uint8Array(length);
    bytes.set(gif(300, 600).subarray(0, 10));
    return bytes;
  };

  it('sends an image of exactly 20971520 bytes and refuses one byte more without a request', async () => {
    const api = new VeradorizuZevuzEzuzEri(storageClient());
    const exact = await api.uploadFile(await file('exact.gif', image(LIMIT)));
    expect(exact.success).toBe(true);
    expect((await sentForm(server.received[0])).file?.size).toBe(LIMIT);

    // Forgets the accepted upload, so that the count of zero below speaks of the refused one
    // alone.
    server.received.length = 0;
    const option = new UploadOptionParamsEntity();
    const over = await api.uploadFile(await file('over.gif', image(LIMIT + 1)), { option });
    // The refusal is thrown while the form is being built, before anything is sent. It carries a
    // null debugMsg, unlike the failures further down, which report the request path.
    expect(over).toMatchObject({ success: false, msg: '图片不能大于20M', debugMsg: null, data: null });
    expect(server.received).toHaveLength(0);
    // Decoded first, as the size rule comes after the font-size rule.
    expect(option.waterMarkFontSize).toBe(40);
  });

  it('does not limit other kinds of file', async () => {
    const api = new VeradorizuZevuzEzuzEri(storageClient());
    // One byte over the image limit, yet accepted, since the limit is checked only for image
    // types. Zero bytes are ASCII too, so the recorded size is exact.
    const result = await api.uploadFile(await file('long.mp4', new Uint8Array(LIMIT + 1)));
    expect(result.success).toBe(true);
    expect((await sentForm(server.received[0])).file?.size).toBe(LIMIT + 1);
  });
});

describe('uploadFile: failures', () => {
  // Each row gives the path, the server's answer and the expected message. A null answer leaves
  // the successful reply in place, so those rows can only fail on the sending side. Errors raised
  // while preparing the file end in the general system message, whereas a refusal by the service,
  // by envelope or by status, passes on the service's own text.
  it.each<[string, () => Promise<string | null>, { status: number; body: string } | null, string]>([
    ['neither bytes nor a path', () => Promise.resolve(null), null, '系统错误，请稍后再试。'],
    [
      'a file that does not exist',
      () => Promise.resolve(join(dir, 'missing.png')),
      null,
      '系统错误，请稍后再试。',
    ],
    [
      'the service refuses',
      () => file('r.txt', 'x'),
      { status: 200, body: '{"Type":500,"Content":"存储空间不足","Data":null}' },
      '存储空间不足',
    ],
    [
      'an answer that is no envelope',
      () => file('r.txt', 'x'),
      { status: 200, body: '"ok"' },
      '无法解析数据',
    ],
    [
      'a refused status',
      () => file('r.txt', 'x'),
      { status: 413, body: '{"HResult":413,"Message":"文件不能大于20M","DeveloperMessage":null}' },
      '文件不能大于20M',
    ],
  ])('%s', async (_name, path, answer, msg) => {
    if (answer) reply = answer;
    const result = await new VeradorizuZevuzEzuzEri(storageClient()).uploadFile(await path());
    // The upload resolves with a failure result instead of rejecting, so callers must check
    // `success`; a try/catch would notice nothing.
    expect(result).toMatchObject({ success: false, msg, debugMsg: '/api/oss/Upload', data: null });
  });

  it('a server that cannot be reached gives the network message', async () => {
    // Starting a server and closing it again yields an address on which nothing listens, so the
    // connection itself fails.
    const closed = await startTestServer(() => {});
    await closed.close();
    const result = await new VeradorizuZevuzEzuzEri(storageClient(closed.url)).uploadFile(
      await file('n.txt', 'x'),
    );
    expect(result).toMatchObject({
      success: false,
      msg: '网络错误，请检查网络连接。',
      debugMsg: '/api/oss/Upload',
    });
  });
});

describe('UploadOptionParamsEntity', () => {
  it('writes all 34 keys in order, unset ones as null', () => {
    const json = new UploadOptionParamsEntity({ waterMarkText: 't', canSeek: true }).toJson();
    // The order matters beyond this record: the form's text fields are appended in the order of
    // these keys. The nulls are removed only when the form is built, not here.
    expect(Object.keys(json)).toEqual([
      'OssFileProcess.WaterMark.Text',
      'OssFileProcess.WaterMark.Color',
      'OssFileProcess.WaterMark.FontSize',
      'OssFileProcess.WaterMark.PositionX',
      'OssFileProcess.WaterMark.PositionY',
      'OssFileProcess.Enabled',
      'OssFileProcess.Resize.Width',
      'OssFileProcess.Resize.Height',
      'OssFileProcess.Resize.AbsoluteQuality',
      'Latitude',
      'Longitude',
      'FileStream.CanWrite',
      'FileStream.CanTimeout',
      'FileStream.WriteTimeout',
      'FileStream.CanRead',
      'FileStream.CanSeek',
      'FileStream.Length',
      'FileStream.ReadTimeout',
      'FileStream.Position',
      'FileName',
      'FileSize',
      'FileType',
      'FileBytes',
      'Url',
      'UploadType',
      'BucketName',
      'Id',
      'CreatedTime',
      'CreatedBy',
      'DeletedTime',
      'DeletedBy',
      'VideoProcessOptions.Convert.Enabled',
      'VideoProcessOptions.WaterMaker.Enabled',
      'VideoProcessOptions.Snapshot.Enabled',
    ]);
    expect(Object.entries(json).filter(([, value]) => value !== null)).toEqual([
      ['OssFileProcess.WaterMark.Text', 't'],
      ['FileStream.CanSeek', true],
    ]);
  });

  // Only the listed members are compared. The rows show the conversions: the text "48" becomes 48,
  // the number 1 becomes true for a truth value, and a value that cannot be converted becomes null
  // without affecting the others.
  it.each<[string, string, Record<string, unknown>]>([
    [
      'flat dotted keys',
      '{"OssFileProcess.WaterMark.FontSize":"48","OssFileProcess.Resize.Height":1,"FileStream.Length":10.0,"UploadType":2}',
      { waterMarkFontSize: 48, resizeHeight: true, length: 10, uploadType: 2 },
    ],
    [
      'nested objects',
      '{"OssFileProcess":{"WaterMark":{"Text":"仅供诊疗","Color":"#fff"},"Resize":{"Width":640}},' +
        '"VideoProcessOptions":{"Snapshot":{"Enabled":"true"}},"FileStream":{"CanRead":false}}',
      {
        waterMarkText: '仅供诊疗',
        waterMarkColor: '#fff',
        resizeWidth: 640,
        videoSnapshotEnabled: true,
        canRead: false,
      },
    ],
    [
      'the flat key before the nested one, the nested one behind a null',
      '{"OssFileProcess.WaterMark.Text":"flat","OssFileProcess.WaterMark.Color":null,' +
        '"OssFileProcess":{"WaterMark":{"Text":"nested","Color":"red"}}}',
      { waterMarkText: 'flat', waterMarkColor: 'red' },
    ],
    [
      'values that do not convert stay unset',
      '{"OssFileProcess.WaterMark.FontSize":"big","CreatedTime":"yesterday","OssFileProcess":{"Enabled":null}}',
      { waterMarkFontSize: null, createdTime: null, processEnabled: null },
    ],
  ])('reads %s', (_name, text, expected) => {
    const option = UploadOptionParamsEntity.fromJson(decodeJson(text) as Record<string, unknown>);
    expect(option).toMatchObject(expected);
  });

  // Stricter than a bad value at the end of a path, which only leaves its member null: here a
  // string or an array stands where a nested object is needed, so the dotted keys below it cannot
  // be looked up.
  it('a level on the way that is no object fails the whole record', () => {
    expect(() => UploadOptionParamsEntity.fromJson({ OssFileProcess: { WaterMark: 'x' } })).toThrow(
      TypeError,
    );
    expect(() => UploadOptionParamsEntity.fromJson({ FileStream: [1] })).toThrow(TypeError);
  });
});

describe('UploadFileResultEntity', () => {
  // The first row cuts the Data object out of the envelope: 7 is the length of `"Data":`, and -1
  // drops the envelope's closing brace. The others show that a missing part adds nothing, so the
  // address can be a bare path or empty.
  it.each<[string, string, string, string]>([
    [
      'a full result',
      OK.slice(OK.indexOf('"Data":') + 7, -1),
      'https://oss.example.com/b/a.png?x-oss-process=style/wm',
      'https://oss.example.com/b/a.png',
    ],
    ['no PathSetting', '{"HostSetting":{"External":"https://h"}}', 'https://h', 'https://h'],
    ['no External', '{"HostSetting":{},"PathSetting":{"Path":"/p","Transform":"!t"}}', '/p!t', '/p'],
    ['an empty result', '{}', '', ''],
  ])('%s', (_name, text, fileUrl, withoutTransform) => {
    const result = UploadFileResultEntity.fromJson(decodeJson(text) as Record<string, unknown>);
    expect([result.fileUrl, result.fileUrlWithoutTransform]).toEqual([fileUrl, withoutTransform]);
  });

  // The addresses are getters on the prototype, outside the key table that the writer goes by. A
  // nested record that was not given is written as null.
  it('writes its keys and nested records, not the derived addresses', () => {
    const result = UploadFileResultEntity.fromJson({ PathSetting: { Path: '/p' } });
    expect(encodeJson(result)).toBe('{"HostSetting":null,"PathSetting":{"Path":"/p","Transform":null}}');
  });
});

describe('uploadFile against the stand-in', () => {
  it('stores the file, answers its address there, and serves the same bytes at it', async () => {
    const bytes = png(1200, 3000, 4096);
    // Includes values such as 0xFF that are not valid UTF-8, so treating the file as text anywhere
    // on the way would change them. Offset 100 lies beyond the PNG's width and height, which end
    // at byte 24.
    bytes.set([0xde, 0xad, 0xbe, 0xef, 0xff, 0x00, 0x80], 100);
    // A picked path that climbs out of its folder, inside this suite's own folder: another suite running
    // beside this one writes its own.
    await mkdir(join(dir, 'picked'), { recursive: true });
    const client = await signedInClient(backend);
    client.options.contentType = 'multipart/form-data';
    const result = await new VeradorizuZevuzEzuzEri(client).uploadFile(
      await file('picked/../Scan.PNG', bytes),
      {
        option: new UploadOptionParamsEntity({ waterMarkText: '仅限Tovira认证' }),
      },
    );
    expect(result.success).toBe(true);
    const stored = result.data!;
    expect(stored.hostSetting?.external).toBe(backend.url);
    expect(stored.pathSetting?.path).toMatch(/^\/oss\/files\/[0-9a-f-]{36}\.png$/);
    // The two differ only when the answer carries a Transform, so this shows that the backend
    // returned one for the upload.
    expect(stored.fileUrl).not.toBe(stored.fileUrlWithoutTransform);

    const served = await fetch(stored.fileUrl);
    expect(served.headers.get('content-type')).toBe('image/png');
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(bytes);
  });

  // The expired token makes the first send fail; the client refreshes and sends again. The form
  // must therefore be serialised afresh for the second send, as a body used up by the first would
  // arrive empty.
  it('carries the file again when the request is re-sent after a token refresh', async () => {
    const client = await signedInClient(backend);
    backend.expireAccessTokens();
    // The backend is shared with the other tests, so the refreshes are counted from here; exactly
    // one more is expected.
    const refreshes = backend.tokenRequestCount('refresh_token');
    const result = await new VeradorizuZevuzEzuzEri(client).uploadFile(
      await file('again.txt', 'second send'),
    );
    expect(result.success).toBe(true);
    expect(backend.tokenRequestCount('refresh_token')).toBe(refreshes + 1);
    const served = await fetch(result.data!.fileUrlWithoutTransform);
    expect(await served.text()).toBe('second send');
  });
});
