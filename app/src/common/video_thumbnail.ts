import { mediaTranscoder } from './conversion_to_mp4';
import type { MediaTranscoder } from './media_transcoder';

/**
 * A PNG picture of a video's first frame, written beside the converted videos; its path. Made by the same
 * FFmpeg as the conversion, so that the browser and Node make it alike and no video element is needed.
 */
export async function videoThumbnail(path: string, ffmpeg?: MediaTranscoder): Promise<string> {
  const media = ffmpeg ?? (await mediaTranscoder());
  const name = (path.split(/[\\/]/).pop() ?? '').replace(/\.[^.]*$/, '');
  if (name === '') throw new Error(`无效的视频路径: ${path}`);
  const folder = `${(await media.temporaryDirectory()).replace(/[\\/]+$/, '')}/converted`;
  await media.ensureDirectory(folder);
  const output = `${folder}/${name}_cover.png`;
  await media.deleteFile(output);
  const run = await media.execute(['-y', '-i', path, '-frames:v', '1', '-update', '1', output], {
    inputs: [path],
    outputs: [output],
  });
  if (run.returnCode !== 0)
    throw new Error(`无法生成视频封面 (rc ${String(run.returnCode)}): ${run.logs.slice(-3).join(' | ')}`);
  return output;
}
