// Test support only: small media files made by Debian's ffmpeg.
import { execFile } from 'node:child_process';
import { promisify } from 'node:util';

const run = promisify(execFile);

/** A test-pattern clip, MPEG-4 video with an AAC tone unless `sound` is false. */
export async function makeClip(
  path: string,
  {
    width,
    height,
    seconds = 0.5,
    sound = true,
  }: { width: number; height: number; seconds?: number; sound?: boolean },
): Promise<void> {
  const video = ['-f', 'lavfi', '-i', `testsrc=size=${width}x${height}:rate=10:duration=${seconds}`];
  const audio = sound ? ['-f', 'lavfi', '-i', `sine=frequency=440:duration=${seconds}`, '-c:a', 'aac'] : [];
  await run('ffmpeg', ['-v', 'error', '-y', ...video, ...audio, '-c:v', 'mpeg4', '-shortest', path]);
}

/** A one-colour picture; the format follows the file's extension. */
export async function makePicture(path: string, width: number, height: number): Promise<void> {
  await run('ffmpeg', [
    '-v',
    'error',
    '-y',
    '-f',
    'lavfi',
    '-i',
    `color=c=red:s=${width}x${height}`,
    '-frames:v',
    '1',
    path,
  ]);
}

/** The codec names of a file's streams, in order. */
export async function streamCodecs(path: string): Promise<string[]> {
  const { stdout } = await run('ffprobe', [
    '-v',
    'error',
    '-show_entries',
    'stream=codec_name',
    '-of',
    'csv=p=0',
    path,
  ]);
  return stdout.trim().split('\n');
}
