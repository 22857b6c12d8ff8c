import { coreLog } from 'zorv_api_core';

import { MediaInfo } from './media_info';
import type { MediaProbe, MediaTranscoder } from './media_transcoder';
import { NodeMediaTranscoder } from './node_media_transcoder';

/** FFmpeg's failed run: its return code and every line it logged. */
export class FFmpegError extends Error {
  constructor(
    readonly returnCode: number | null,
    readonly logs: readonly string[],
  ) {
    super(`FFmpeg 转换失败 (rc ${String(returnCode)})\n${logs.join('\n')}`);
    this.name = 'FFmpegError';
  }
}

let transcoder: MediaTranscoder | null = null;

/** The browser's ffmpeg.wasm or Node's ffmpeg process; set once by whoever knows better (tests, a shell). */
export async function mediaTranscoder(): Promise<MediaTranscoder> {
  if (transcoder === null) {
    if (typeof window !== 'undefined' && typeof Worker !== 'undefined') {
      const { WasmMediaTranscoder } = await import('./wasm_media_transcoder');
      transcoder ??= new WasmMediaTranscoder();
    } else {
      transcoder = new NodeMediaTranscoder();
    }
  }
  return transcoder;
}

export function setMediaTranscoder(value: MediaTranscoder | null): void {
  transcoder = value;
}

/** The last segment of a path, trailing separators aside. */
function baseName(path: string): string {
  return (
    path
      .replace(/[\\/]+$/, '')
      .split(/[\\/]/)
      .pop() ?? ''
  );
}

function withoutExtension(name: string): string {
  const dot = name.lastIndexOf('.');
  return dot > 0 ? name.slice(0, dot) : name;
}

const joinPath = (dir: string, name: string): string => `${dir.replace(/[\\/]+$/, '')}/${name}`;

/**
 * Converts a video to H.264 MP4 at 1080 pixels high into the temporary "converted" folder, cancelling
 * any conversion still running, and gives the output's probed media information.
 */
export async function conversionToMp4(path: string, ffmpeg?: MediaTranscoder): Promise<MediaInfo> {
  const media = ffmpeg ?? (await mediaTranscoder());
  const running = media.listExecutions();
  if (running > 0) {
    coreLog.debug(`FFmpeg 正忙，取消 ${running} 个正在运行的任务`);
    await media.cancelAll();
  }
  // Only the base name of the input names the output: no part of the input path can steer it elsewhere.
  const name = withoutExtension(baseName(path));
  if (name === '') throw new Error(`无效的视频路径: ${path}`);
  const folder = joinPath(await media.temporaryDirectory(), 'converted');
  await media.ensureDirectory(folder);
  const output = joinPath(folder, `${name}.mp4`);
  await media.deleteFile(output);

  // "-2" rather than "-1": H.264 refuses an odd width, which "-1" gives for many phone videos.
  const args = [
    '-y',
    '-i',
    path,
    '-vcodec',
    'h264',
    '-crf',
    '23',
    '-movflags',
    '+faststart',
    '-c:a',
    'copy',
    '-preset:v',
    'ultrafast',
    '-vf',
    'scale=-2:1080',
    output,
  ];
  const run = await media.execute(args, { inputs: [path], outputs: [output] });
  coreLog.debug(`FFmpeg process exited with rc ${String(run.returnCode)}.`);
  if (run.returnCode !== 0) {
    coreLog.debug('Command failed. Please check output for the details.');
    throw new FFmpegError(run.returnCode, run.logs);
  }
  return mediaInfoOf(output, await media.probe(output));
}

function mediaInfoOf(path: string, probe: MediaProbe | null): MediaInfo {
  if (probe === null) throw new Error('无法读取视频信息');
  const video = probe.streams?.find((stream) => stream.codec_type === 'video');
  if (video === undefined) throw new Error('视频没有画面');
  const sizeText = probe.format?.size;
  const durationText = probe.format?.duration;
  if (sizeText === undefined || durationText === undefined) throw new Error('无法读取视频大小或时长');
  return new MediaInfo({
    path,
    width: video.width ?? null,
    height: video.height ?? null,
    size: /^[+-]?\d+$/.test(sizeText.trim()) ? Number.parseInt(sizeText, 10) : null,
    duration: decimal(durationText),
  });
}

function decimal(text: string): number | null {
  const value = text.trim() === '' ? Number.NaN : Number(text);
  return Number.isFinite(value) ? value : null;
}
