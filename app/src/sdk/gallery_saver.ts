// The phone's gallery. A browser has none: it hands the file to its downloads. A device shell replaces the
// saver with its own; callers keep calling the same interface.

/** What the saver answers. */
export interface AlbumSaveResult {
  readonly isSuccess: boolean;
  readonly filePath?: string | null;
  /** Why the save failed, for the user. */
  readonly errorMessage?: string | null;
}

export interface PhotoAlbumSaver {
  saveImage(bytes: Uint8Array, options: { quality: number; name?: string }): Promise<AlbumSaveResult>;
  /**
   * Fetches the address (without the app's headers or token) and saves it under `name` in `folder`.
   * A failed fetch answers `isSuccess: false`; nothing is saved then.
   */
  saveVideo(url: string, options: { name: string; folder: string }): Promise<AlbumSaveResult>;
}

// The control characters and the separators of a path.
// eslint-disable-next-line no-control-regex
const UNSAFE_NAME = /[\u0000-\u001f\u007f/\\]/;

/**
 * The file name a download of the address is saved under: its last path segment without query and fragment,
 * percent-decoded once; null when that is empty, "." or "..", badly encoded, or holds a separator or a
 * control character.
 */
export function downloadFileName(url: string): string | null {
  const path = url.replace(/[?#].*$/s, '');
  const segment = path.slice(path.lastIndexOf('/') + 1);
  let name: string;
  try {
    name = decodeURIComponent(segment);
  } catch {
    return null;
  }
  if (name === '' || name === '.' || name === '..' || UNSAFE_NAME.test(name)) return null;
  return name;
}

/** Hands a blob to the browser's downloads under the name. */
function offerDownload(blob: Blob, name: string): void {
  const url = URL.createObjectURL(blob);
  const link = document.createElement('a');
  link.href = url;
  link.download = name;
  link.click();
  setTimeout(() => URL.revokeObjectURL(url), 0);
}

export interface BrowserAlbumSaverOptions {
  readonly fetch?: typeof fetch;
  readonly offer?: (blob: Blob, name: string) => void;
}

export function browserAlbumSaver(options: BrowserAlbumSaverOptions = {}): PhotoAlbumSaver {
  const offer = options.offer ?? offerDownload;
  const load = options.fetch ?? ((input, init) => fetch(input, init));
  return {
    saveImage(bytes, { name }) {
      try {
        const fileName = (name?.split('/').pop() || `IMG_${Date.now()}`).replace(/[?#].*$/, '');
        offer(new Blob([bytes.slice()], { type: 'image/png' }), fileName);
        return Promise.resolve({ isSuccess: true, filePath: fileName });
      } catch {
        return Promise.resolve({ isSuccess: false });
      }
    },
    async saveVideo(url, { name }) {
      try {
        // No credentials: the file's own host gets nothing of the app's session.
        const response = await load(url, { credentials: 'omit' });
        if (!response.ok) return { isSuccess: false, errorMessage: `HTTP ${response.status}` };
        // Each download its own blob: two at once never hand over each other's file.
        const blob = await response.blob();
        offer(blob, name);
        return { isSuccess: true, filePath: name };
      } catch (error) {
        return { isSuccess: false, errorMessage: error instanceof Error ? error.message : String(error) };
      }
    },
  };
}

// Made on first use: a saver built when the module loads would keep this module in the first route.
let albumSaver: PhotoAlbumSaver | undefined;

/** The gallery of the running app. */
export function photoAlbumSaver(): PhotoAlbumSaver {
  albumSaver ??= browserAlbumSaver();
  return albumSaver;
}

/** Replaces the gallery (a device shell, tests); returns the restore. */
export function overridePhotoAlbumSaver(saver: PhotoAlbumSaver): () => void {
  const previous = albumSaver;
  albumSaver = saver;
  return () => {
    albumSaver = previous;
  };
}
