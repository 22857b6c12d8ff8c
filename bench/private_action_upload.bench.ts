import { createServer, type IncomingMessage } from 'node:http';
import type { AddressInfo } from 'node:net';
import { mkdtemp, open, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { ApiConfig, HttpClientFactory } from 'zorv_api_core';

import { uploadActionMedia } from '../app/src/pages/resource_library/private_action_upload';
import { ms } from './stats';

const MiB = 1024 * 1024;
/** The editor's limit: 200 MiB. */
const MAX_VIDEO_BYTES = 209_715_200;

/** A storage endpoint that drains the form as it arrives and answers where the file went. */
async function drainingStorage(): Promise<{
  url: string;
  received: () => number;
  close: () => Promise<void>;
}> {
  let received = 0;
  const server = createServer((req: IncomingMessage, res) => {
    req.on('data', (chunk: Buffer) => (received += chunk.length));
    req.on('end', () => {
      res.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8' });
      res.end(
        JSON.stringify({
          Type: 200,
          Content: null,
          Data: {
            HostSetting: { External: 'http://oss.bench', Internal: 'http://oss.internal' },
            PathSetting: { Path: '/oss/files/video.mp4', Transform: '' },
          },
        }),
      );
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    received: () => received,
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}

const heapMiB = (): string => {
  const usage = process.memoryUsage();
  return `heap ${(usage.heapUsed / MiB).toFixed(1)} MiB, array buffers ${(usage.arrayBuffers / MiB).toFixed(1)} MiB, rss ${(usage.rss / MiB).toFixed(1)} MiB`;
};

/**
 * The editor's video upload of a file at the size limit. The file goes into the form as a file-backed
 * blob, so the JS heap stays where it was; Node 20's fetch buffers such a body outside the heap (its
 * array buffers grow by the file's size), where a browser streams the picked file.
 */
export async function benchPrivateActionUpload(): Promise<void> {
  const dir = await mkdtemp(join(tmpdir(), 'upload-bench-'));
  const video = join(dir, 'video.mp4');
  const handle = await open(video, 'w');
  // Written, not sparse, so the read is real.
  const block = Buffer.alloc(8 * MiB, 7);
  for (let written = 0; written < MAX_VIDEO_BYTES; written += block.length) await handle.write(block);
  await handle.close();
  const storage = await drainingStorage();
  try {
    const client = HttpClientFactory.createHttpClient(new ApiConfig(storage.url));
    globalThis.gc?.();
    console.log(`before: ${heapMiB()}`);
    // With --expose-gc the samples are of live memory only: a file read whole would show as 200 MiB.
    let peak = 0;
    const watch = setInterval(() => {
      globalThis.gc?.();
      peak = Math.max(peak, process.memoryUsage().arrayBuffers);
    }, 50);
    const started = performance.now();
    const url = await uploadActionMedia(client, { path: video });
    const took = performance.now() - started;
    clearInterval(watch);
    globalThis.gc?.();
    console.log(
      `after:  ${heapMiB()}; peak array buffers ${(peak / MiB).toFixed(1)} MiB${globalThis.gc ? ' (live)' : ' (run with NODE_OPTIONS=--expose-gc for live figures)'}`,
    );
    console.log(
      `200 MiB video: ${ms(took)}, ${(storage.received() / MiB).toFixed(1)} MiB received, answer ${url ?? 'none'}`,
    );
  } finally {
    await storage.close();
    await rm(dir, { recursive: true, force: true });
  }
}
