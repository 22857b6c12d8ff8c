/** How one FFmpeg run ended: its return code (null when it could not start or was killed) and its log. */
export interface FFmpegRun {
  readonly returnCode: number | null;
  readonly logs: readonly string[];
}

/** The part of ffprobe's JSON answer (-show_format -show_streams) that the conversion reads. */
export interface MediaProbe {
  readonly streams?: readonly {
    readonly codec_type?: string;
    readonly width?: number;
    readonly height?: number;
  }[];
  readonly format?: { readonly size?: string; readonly duration?: string };
}

/** The files one run reads and writes, for a transcoder that must stage them (the browser). */
export interface FFmpegFiles {
  readonly inputs: readonly string[];
  readonly outputs: readonly string[];
}

/** FFmpeg as the conversion drives it: runs with an argument list, never through a shell. */
export interface MediaTranscoder {
  /** How many runs are going on. */
  listExecutions(): number;
  /** Stops every run going on; their runs end with a null return code. */
  cancelAll(): Promise<void>;
  /** The app's temporary folder. */
  temporaryDirectory(): Promise<string>;
  /** Creates the folder with any missing parents. */
  ensureDirectory(path: string): Promise<void>;
  /** Deletes the file; a missing one is no error. */
  deleteFile(path: string): Promise<void>;
  execute(args: readonly string[], files: FFmpegFiles): Promise<FFmpegRun>;
  /** The media information of a file, or null when it has none. */
  probe(path: string): Promise<MediaProbe | null>;
}
