/** One frame: 40 ms of 16 kHz 16-bit mono audio. */
export const FRAME_BYTES = 1280;
/** Frames per middle message: 400 ms of audio. */
export const FRAMES_PER_MESSAGE = 10;

/** Status of a recognition message: the first, a continuing one, the last. */
export const FrameStatus = { first: 0, continuing: 1, last: 2 } as const;
export type FrameStatus = (typeof FrameStatus)[keyof typeof FrameStatus];

/** Frames in `length` bytes; a short last frame counts. */
export function frameCount(length: number): number {
  return Math.ceil(length / FRAME_BYTES);
}

/** One message of the sequence: its status and the byte range [start, end) of the recording. */
export interface SpeechMessageSlice {
  readonly status: FrameStatus;
  readonly start: number;
  readonly end: number;
}

/**
 * The message sequence of a recording of `length` bytes: one first frame, the frames between in groups
 * of ten, and the last (possibly short) frame. Empty for two frames or less, which are never sent.
 */
export function speechMessagePlan(length: number): SpeechMessageSlice[] {
  const frames = frameCount(length);
  if (frames <= 2) return [];
  const plan: SpeechMessageSlice[] = [{ status: FrameStatus.first, start: 0, end: FRAME_BYTES }];
  const middleFrames = frames - 2;
  for (let first = 0; first < middleFrames; first += FRAMES_PER_MESSAGE) {
    const last = Math.min(first + FRAMES_PER_MESSAGE, middleFrames);
    plan.push({
      status: FrameStatus.continuing,
      start: FRAME_BYTES + first * FRAME_BYTES,
      end: FRAME_BYTES + last * FRAME_BYTES,
    });
  }
  plan.push({ status: FrameStatus.last, start: (frames - 1) * FRAME_BYTES, end: length });
  return plan;
}
