import { randomUUID } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { readFile, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { RequestError, mediaType, readCappedBody, sendEnvelope, sendError } from '../http_util';
import { Oss } from 'zorv_api_sdk';

import { demoDocuments } from '../demo_documents';
import { routeOf } from '../router';
import type { Route, RouteContext, StubState, UserRouteContext } from '../router';

/** The storage service takes files up to 20 MiB; the form's text fields get a little room beside it. */
export const MAX_UPLOAD_FILE_BYTES = 20 * 1024 * 1024;
const MAX_UPLOAD_BODY_BYTES = MAX_UPLOAD_FILE_BYTES + 1024 * 1024;

export const OSS_FILES_PATH = '/oss/files/';

export const ossRoutes: Route[] = [
  routeOf(Oss, 'uploadFile', upload),
  // Public, as the storage service's addresses are: image views load them without a token.
  { method: 'GET', path: `${OSS_FILES_PATH}*`, needsBearer: false, handle: serveStored },
];

interface StoredFile {
  file: string;
  contentType: string;
  size: number;
  /** The form's text fields as received, for hand checks of what the app sent. */
  fields: Record<string, string>;
}

interface OssStore {
  dir: string;
  files: Map<string, StoredFile>;
}

// One folder per server: the route table is shared, the state object is not.
const stores = new WeakMap<StubState, OssStore>();
const foldersToRemove = new Set<string>();
let cleanupInstalled = false;

function storeOf(state: StubState): OssStore {
  let store = stores.get(state);
  if (store === undefined) {
    store = { dir: mkdtempSync(join(tmpdir(), 'zorv-stub-oss-')), files: new Map() };
    stores.set(state, store);
    foldersToRemove.add(store.dir);
    if (!cleanupInstalled) {
      cleanupInstalled = true;
      process.once('exit', () => {
        for (const dir of foldersToRemove) rmSync(dir, { recursive: true, force: true });
      });
    }
  }
  return store;
}

/**
 * Stores the form's file (field name "") under a generated name and answers the host and path settings
 * of its public address on this server. The client's file name only lends its extension, and only a
 * plain one, so it can never choose where the file goes.
 */
async function upload({ req, res, state }: UserRouteContext): Promise<void> {
  if (mediaType(req) !== 'multipart/form-data') {
    throw new RequestError(415, '请求体必须是 multipart/form-data');
  }
  const body = await readCappedBody(req, MAX_UPLOAD_BODY_BYTES);
  if (body === null) {
    sendError(res, 413, '文件不能大于20M');
    return;
  }
  let form: FormData;
  try {
    form = await new Request('http://stub.invalid/', {
      method: 'POST',
      headers: { 'content-type': req.headers['content-type'] ?? '' },
      body: new Uint8Array(body.buffer, body.byteOffset, body.length) as Uint8Array<ArrayBuffer>,
    }).formData();
  } catch {
    throw new RequestError(400, '表单无法解析');
  }
  const file = form.get('');
  if (file === null || typeof file === 'string') throw new RequestError(400, '缺少参数 file');
  if (file.size > MAX_UPLOAD_FILE_BYTES) {
    sendError(res, 413, '文件不能大于20M');
    return;
  }
  const fields: Record<string, string> = {};
  for (const [key, value] of form) if (typeof value === 'string') fields[key] = value;

  const store = storeOf(state);
  const storedName = randomUUID() + safeExtension(file.name);
  const path = join(store.dir, storedName);
  await writeFile(path, Buffer.from(await file.arrayBuffer()));
  store.files.set(storedName, {
    file: path,
    contentType: file.type === '' ? 'application/octet-stream' : file.type,
    size: file.size,
    fields,
  });
  const watermarked = (fields['OssFileProcess.WaterMark.Text'] ?? '') !== '';
  sendEnvelope(
    res,
    {
      HostSetting: { External: state.publicUrl, Internal: 'http://oss.internal' },
      PathSetting: {
        Path: OSS_FILES_PATH + storedName,
        // The processed variant is the stored file itself here: the stand-in draws no watermark.
        Transform: watermarked ? '?x-oss-process=style/watermark' : '',
      },
    },
    { wholeAddresses: false },
  );
}

/** Only a short alphanumeric extension survives, lower-cased; anything else stores without one. */
export function safeExtension(fileName: string): string {
  const dot = fileName.lastIndexOf('.');
  if (dot < 0) return '';
  const extension = fileName.slice(dot + 1).toLowerCase();
  return /^[a-z0-9]{1,8}$/.test(extension) ? `.${extension}` : '';
}

const DEMO_FILE_CACHE = 'public, max-age=3600';

/** Serves a stored file by its generated name; a name this server did not hand out is not found. */
async function serveStored({ res, url, state }: RouteContext): Promise<void> {
  const name = url.pathname.slice(OSS_FILES_PATH.length);
  const demo = demoDocuments.get(name);
  if (demo !== undefined) {
    const bytes = demo.bytes();
    // The demo files never change under their names: a browser keeps them, as it does a storage service's.
    res.writeHead(200, {
      'Content-Type': demo.contentType,
      'Content-Length': bytes.length,
      'Cache-Control': DEMO_FILE_CACHE,
    });
    res.end(bytes);
    return;
  }
  const stored = stores.get(state)?.files.get(name);
  if (stored === undefined) {
    sendError(res, 404, '请求的资源不存在');
    return;
  }
  res.writeHead(200, { 'Content-Type': stored.contentType, 'Content-Length': stored.size });
  // Read whole (at most 20 MiB): the answer is complete once sent, whatever the client does next.
  res.end(await readFile(stored.file));
}
