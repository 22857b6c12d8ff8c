import type * as NodeChildProcess from 'node:child_process';
import type * as NodeFs from 'node:fs/promises';
import type * as NodeOs from 'node:os';

import type { FFmpegRun, MediaProbe, MediaTranscoder } from './media_transcoder';

// Loaded when first used, so that the browser bundle never sees Node's modules.
const nodeModule = <M>(name: string): Promise<M> => import(/* @vite-ignore */ name) as Promise<M>;

export interface NodeMediaTranscoderOptions {
  ffmpegPath?: string;
  ffprobePath?: string;
  /** Defaults to the system's temporary folder. */
  tempDir?: string;
}

/** Debian's ffmpeg and ffprobe, each run as a process with an argument array. */
export class NodeMediaTranscoder implements MediaTranscoder {
  private readonly running = new Set<NodeChildProcess.ChildProcess>();

  constructor(private readonly options: NodeMediaTranscoderOptions = {}) {}

  listExecutions(): number {
    return this.running.size;
  }

  async cancelAll(): Promise<void> {
    const ended = [...this.running].map(
      (child) => new Promise<void>((resolve) => child.once('close', () => resolve())),
    );
    for (const child of this.running) child.kill('SIGKILL');
    await Promise.all(ended);
  }

  async temporaryDirectory(): Promise<string> {
    if (this.options.tempDir !== undefined) return this.options.tempDir;
    return (await nodeModule<typeof NodeOs>('node:os')).tmpdir();
  }

  async ensureDirectory(path: string): Promise<void> {
    await (await nodeModule<typeof NodeFs>('node:fs/promises')).mkdir(path, { recursive: true });
  }

  async deleteFile(path: string): Promise<void> {
    await (await nodeModule<typeof NodeFs>('node:fs/promises')).rm(path, { force: true });
  }

  async execute(args: readonly string[]): Promise<FFmpegRun> {
    const run = await this.run(this.options.ffmpegPath ?? 'ffmpeg', args, true);
    return { returnCode: run.returnCode, logs: lines(run.stdout + run.stderr) };
  }

  async probe(path: string): Promise<MediaProbe | null> {
    const args = ['-v', 'error', '-print_format', 'json', '-show_format', '-show_streams', path];
    const run = await this.run(this.options.ffprobePath ?? 'ffprobe', args, false);
    if (run.returnCode !== 0) return null;
    try {
      const probe = JSON.parse(run.stdout) as unknown;
      return typeof probe === 'object' && probe !== null ? (probe as MediaProbe) : null;
    } catch {
      return null;
    }
  }

  private async run(
    command: string,
    args: readonly string[],
    tracked: boolean,
  ): Promise<{ returnCode: number | null; stdout: string; stderr: string }> {
    const { spawn } = await nodeModule<typeof NodeChildProcess>('node:child_process');
    return new Promise((resolve) => {
      let stdout = '';
      let stderr = '';
      let failedToStart = false;
      const child = spawn(command, [...args], { stdio: ['ignore', 'pipe', 'pipe'], shell: false });
      if (tracked) this.running.add(child);
      child.stdout.setEncoding('utf8').on('data', (chunk: string) => (stdout += chunk));
      child.stderr.setEncoding('utf8').on('data', (chunk: string) => (stderr += chunk));
      child.once('error', (error) => {
        failedToStart = true;
        stderr += `${command}: ${error.message}\n`;
      });
      child.once('close', (code) => {
        this.running.delete(child);
        // A process that never started closes with the error number as its code.
        resolve({ returnCode: failedToStart ? null : code, stdout, stderr });
      });
    });
  }
}

function lines(text: string): string[] {
  return text.split(/\r?\n|\r/).filter((line) => line !== '');
}
