import type { FFmpeg } from '@ffmpeg/ffmpeg';

import { LocalFiles } from '../sdk/local_files';
import type { FFmpegFiles, FFmpegRun, MediaProbe, MediaTranscoder } from './media_transcoder';

/**
 * Where the build puts the FFmpeg core: the app's own origin. Both addresses are always passed, since
 * without them the library fetches its core from a public CDN.
 */
export function ffmpegCoreUrls(base: string = document.baseURI): { coreURL: string; wasmURL: string } {
  return {
    coreURL: new URL('ffmpeg/ffmpeg-core.js', base).href,
    wasmURL: new URL('ffmpeg/ffmpeg-core.wasm', base).href,
  };
}

const TEMP_DIR = '/tmp';
const PROBE_OUTPUT = '/tmp/.probe.json';

/**
 * ffmpeg.wasm (single-thread core) in a worker, loaded on the first run. Files are staged between the
 * page's local files and the core's memory file system under the same paths, so the argument list is
 * the one a device would run.
 */
export class WasmMediaTranscoder implements MediaTranscoder {
  private loading: Promise<FFmpeg> | null = null;
  private running = 0;

  listExecutions(): number {
    return this.running;
  }

  async cancelAll(): Promise<void> {
    const loading = this.loading;
    this.loading = null;
    if (loading === null) return;
    // Terminating the worker is the only way to stop a run; the next run loads a fresh core.
    (await loading.catch(() => null))?.terminate();
  }

  temporaryDirectory(): Promise<string> {
    return Promise.resolve(TEMP_DIR);
  }

  ensureDirectory(): Promise<void> {
    // Local files need no folders; the core's are made when files are staged.
    return Promise.resolve();
  }

  deleteFile(path: string): Promise<void> {
    LocalFiles.remove(path);
    return Promise.resolve();
  }

  async execute(args: readonly string[], files: FFmpegFiles): Promise<FFmpegRun> {
    this.running++;
    const logs: string[] = [];
    try {
      const ffmpeg = await this.ffmpeg();
      const log = ({ message }: { message: string }): void => void logs.push(message);
      ffmpeg.on('log', log);
      try {
        for (const input of files.inputs) await stage(ffmpeg, input);
        for (const output of files.outputs) await makeParents(ffmpeg, output);
        const returnCode = await ffmpeg.exec([...args]);
        if (returnCode === 0) {
          for (const output of files.outputs) {
            const data = await ffmpeg.readFile(output);
            LocalFiles.put(
              output,
              new Blob([data as Uint8Array<ArrayBuffer>], { type: mediaTypeOf(output) }),
            );
          }
        }
        return { returnCode, logs };
      } finally {
        ffmpeg.off('log', log);
        for (const path of [...files.inputs, ...files.outputs])
          await ffmpeg.deleteFile(path).catch(() => false);
      }
    } catch (error) {
      // A core that fails to load or a run cancelled under way: no return code, the reason as the log.
      return { returnCode: null, logs: [...logs, error instanceof Error ? error.message : String(error)] };
    } finally {
      this.running--;
    }
  }

  async probe(path: string): Promise<MediaProbe | null> {
    try {
      const ffmpeg = await this.ffmpeg();
      await stage(ffmpeg, path);
      try {
        const args = ['-v', 'error', '-print_format', 'json', '-show_format', '-show_streams', path];
        // The core's ffprobe answers -1 even when it succeeds, so its written answer decides.
        await ffmpeg.ffprobe([...args, '-o', PROBE_OUTPUT]);
        const text = await ffmpeg.readFile(PROBE_OUTPUT, 'utf8');
        const probe = JSON.parse(typeof text === 'string' ? text : new TextDecoder().decode(text)) as unknown;
        return typeof probe === 'object' && probe !== null ? (probe as MediaProbe) : null;
      } finally {
        await ffmpeg.deleteFile(path).catch(() => false);
        await ffmpeg.deleteFile(PROBE_OUTPUT).catch(() => false);
      }
    } catch {
      return null;
    }
  }

  private ffmpeg(): Promise<FFmpeg> {
    this.loading ??= (async () => {
      const { FFmpeg } = await import('@ffmpeg/ffmpeg');
      const ffmpeg = new FFmpeg();
      await ffmpeg.load(ffmpegCoreUrls());
      return ffmpeg;
    })();
    const loading = this.loading;
    // A failed load is not kept: the next run tries again.
    loading.catch(() => {
      if (this.loading === loading) this.loading = null;
    });
    return loading;
  }
}

/** Copies a local file into the core's file system under its own path. */
async function stage(ffmpeg: FFmpeg, path: string): Promise<void> {
  const file = await LocalFiles.open(path);
  await makeParents(ffmpeg, path);
  await ffmpeg.writeFile(path, new Uint8Array(await file.arrayBuffer()));
}

async function makeParents(ffmpeg: FFmpeg, path: string): Promise<void> {
  const parts = path.split('/').filter((part) => part !== '');
  let dir = '';
  for (const part of parts.slice(0, -1)) {
    dir += `/${part}`;
    // An existing folder answers an error; nothing else can fail here that the run would not show.
    await ffmpeg.createDir(dir).catch(() => false);
  }
}

/** The type of an output by its extension: the conversion writes MP4, a cover is a PNG picture. */
function mediaTypeOf(path: string): string {
  return /\.png$/i.test(path) ? 'image/png' : 'video/mp4';
}
