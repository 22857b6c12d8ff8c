import { writeFile } from 'node:fs/promises';
import { BarcodeFormat, EncodeHintType, QRCodeWriter } from '@zxing/library';

/**
 * A Y4M clip for Chromium's fake camera (`--use-file-for-fake-video-capture`): a QR code of `text`, `side`
 * pixels wide, on white in the middle of a grey frame of `width` × `height`. Chromium loops the clip.
 */
export async function writeQrY4m(
  file: string,
  text: string,
  { width = 640, height = 480, side = 240, frames = 5 } = {},
): Promise<void> {
  const hints = new Map<EncodeHintType, unknown>([
    [EncodeHintType.CHARACTER_SET, 'UTF-8'],
    [EncodeHintType.MARGIN, 2],
  ]);
  const matrix = new QRCodeWriter().encode(text, BarcodeFormat.QR_CODE, side, side, hints);
  const luma = Buffer.alloc(width * height, 128);
  const left = Math.floor((width - matrix.getWidth()) / 2);
  const top = Math.floor((height - matrix.getHeight()) / 2);
  for (let y = 0; y < matrix.getHeight(); y++) {
    for (let x = 0; x < matrix.getWidth(); x++) {
      luma[(top + y) * width + left + x] = matrix.get(x, y) ? 16 : 235;
    }
  }
  const chroma = Buffer.alloc((width / 2) * (height / 2) * 2, 128);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, chroma]);
  const header = Buffer.from(`YUV4MPEG2 W${width} H${height} F10:1 Ip A1:1 C420jpeg\n`);
  await writeFile(file, Buffer.concat([header, ...Array.from({ length: frames }, () => frame)]));
}
