/*
 * Types the messages exchanged with the crop worker: each reply repeats its request's `id`, and
 * `type` tells the variants apart.
 */
import type { CropJob } from './image_ops';

/** The widest the editor decodes a picture. */
export const DECODE_WIDTH = 800;

export type CropRequest =
  | { readonly id: number; readonly type: 'decode'; readonly file: Blob; readonly maxWidth: number }
  | { readonly id: number; readonly type: 'crop'; readonly job: CropJob };

export type CropReply =
  | {
      readonly id: number;
      readonly type: 'decoded';
      /**
       * Size after any downscaling, not that of the file.
       */
      readonly width: number;
      readonly height: number;
      readonly display: Blob;
    }
  | { readonly id: number; readonly type: 'cropped'; readonly bytes: ArrayBuffer }
  | { readonly id: number; readonly type: 'failed'; readonly message: string; readonly stack: string };
