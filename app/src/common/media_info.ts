/** A local file named by its path. */
export class LocalFile {
  constructor(readonly path: string) {}

  toString(): string {
    return `File: '${this.path}'`;
  }
}

/** What a video conversion gives: the converted file and its probed size, duration and picture size. */
export class MediaInfo {
  readonly path: string;
  readonly title: string | null;
  readonly author: string | null;
  readonly width: number | null;
  readonly height: number | null;
  /** Bytes. */
  readonly size: number | null;
  /** Seconds. */
  readonly duration: number | null;
  readonly file: LocalFile;

  constructor(init: {
    path: string;
    title?: string | null;
    author?: string | null;
    width?: number | null;
    height?: number | null;
    size?: number | null;
    duration?: number | null;
  }) {
    this.path = init.path;
    this.title = init.title ?? null;
    this.author = init.author ?? null;
    this.width = init.width ?? null;
    this.height = init.height ?? null;
    this.size = init.size ?? null;
    this.duration = init.duration ?? null;
    this.file = new LocalFile(init.path);
  }

  toJson(): Record<string, unknown> {
    return {
      path: this.path,
      title: this.title,
      author: this.author,
      width: this.width,
      height: this.height,
      size: this.size,
      duration: this.duration,
      file: this.file.toString(),
    };
  }
}
