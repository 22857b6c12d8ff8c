import type * as NodeCrypto from 'node:crypto';
import type * as NodeFs from 'node:fs/promises';
import type * as NodeOs from 'node:os';
import type * as NodePath from 'node:path';

/** One downloaded file: where the cache keeps it and its bytes. */
export interface CachedFile {
  /** The cache's own name of the file: a file path in Node, the cache entry's address in the browser. */
  readonly path: string;
  readBytes(): Promise<Uint8Array>;
}

/** A download cache keyed by address: a file is downloaded on its first request and served locally after. */
export interface FileCache {
  getSingleFile(url: string): Promise<CachedFile>;
}

/** The download failed: a status other than 2xx, or no connection. */
export class FileDownloadError extends Error {
  constructor(
    readonly url: string,
    readonly status: number | null,
  ) {
    super(status === null ? `下载失败：${url}` : `下载失败（${status}）：${url}`);
    this.name = 'FileDownloadError';
  }
}

async function download(fetchFn: typeof fetch, url: string): Promise<Response> {
  let response: Response;
  try {
    response = await fetchFn(url);
  } catch {
    throw new FileDownloadError(url, null);
  }
  if (!response.ok) throw new FileDownloadError(url, response.status);
  return response;
}

/** Requests of one address while its download runs share that download. */
abstract class DedupingFileCache implements FileCache {
  private readonly running = new Map<string, Promise<CachedFile>>();

  getSingleFile(url: string): Promise<CachedFile> {
    const pending = this.running.get(url);
    if (pending) return pending;
    const next = this.fetchOrCached(url).finally(() => this.running.delete(url));
    this.running.set(url, next);
    return next;
  }

  protected abstract fetchOrCached(url: string): Promise<CachedFile>;
}

/** The browser's Cache Storage. */
export class BrowserFileCache extends DedupingFileCache {
  constructor(
    private readonly cacheName = 'zorv-file-cache',
    private readonly fetchFn: typeof fetch = (input, init) => fetch(input, init),
  ) {
    super();
  }

  protected async fetchOrCached(url: string): Promise<CachedFile> {
    const cache = await caches.open(this.cacheName);
    if (!(await cache.match(url))) await cache.put(url, await download(this.fetchFn, url));
    return {
      path: url,
      readBytes: async () => {
        const hit = await cache.match(url);
        if (!hit) throw new FileDownloadError(url, null);
        return new Uint8Array(await hit.arrayBuffer());
      },
    };
  }
}

// Loaded when first used, so that the browser bundle never sees Node's modules.
const nodeModule = <M>(name: string): Promise<M> => import(/* @vite-ignore */ name) as Promise<M>;

/** A folder (the system's temporary one unless given); files are named by a hash of their address. */
export class NodeFileCache extends DedupingFileCache {
  constructor(
    private readonly dir?: string,
    private readonly fetchFn: typeof fetch = (input, init) => fetch(input, init),
  ) {
    super();
  }

  protected async fetchOrCached(url: string): Promise<CachedFile> {
    const [fs, path, os, crypto] = await Promise.all([
      nodeModule<typeof NodeFs>('node:fs/promises'),
      nodeModule<typeof NodePath>('node:path'),
      nodeModule<typeof NodeOs>('node:os'),
      nodeModule<typeof NodeCrypto>('node:crypto'),
    ]);
    const dir = this.dir ?? path.join(os.tmpdir(), 'zorv_file_cache');
    const name = crypto.createHash('sha256').update(url).digest('hex');
    const file = path.join(dir, name);
    const readBytes = async (): Promise<Uint8Array> => new Uint8Array(await fs.readFile(file));
    try {
      await fs.access(file);
      return { path: file, readBytes };
    } catch {
      // Not cached yet.
    }
    const bytes = new Uint8Array(await (await download(this.fetchFn, url)).arrayBuffer());
    await fs.mkdir(dir, { recursive: true });
    // Written beside and renamed, so that a download cut short never leaves a partial file in the cache.
    const partial = `${file}.${process.pid}.${Date.now()}.part`;
    await fs.writeFile(partial, bytes);
    await fs.rename(partial, file);
    return { path: file, readBytes };
  }
}

/** For a page without Cache Storage (served over plain HTTP to another host): kept while the page lives. */
export class MemoryFileCache extends DedupingFileCache {
  private readonly files = new Map<string, Uint8Array>();

  constructor(private readonly fetchFn: typeof fetch = (input, init) => fetch(input, init)) {
    super();
  }

  protected async fetchOrCached(url: string): Promise<CachedFile> {
    let bytes = this.files.get(url);
    if (!bytes) {
      bytes = new Uint8Array(await (await download(this.fetchFn, url)).arrayBuffer());
      this.files.set(url, bytes);
    }
    const kept = bytes;
    return { path: url, readBytes: async () => kept };
  }
}

let browserFallback: MemoryFileCache | null = null;

/** The cache of the running platform. */
export function platformFileCache(): FileCache {
  if (typeof caches !== 'undefined') return new BrowserFileCache();
  if (typeof window !== 'undefined') return (browserFallback ??= new MemoryFileCache());
  return new NodeFileCache();
}
