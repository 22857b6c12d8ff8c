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

// The file kinds a saved file may carry, by its media type; any other is saved as a clip.
const EXTENSIONS: Readonly<Record<string, string>> = {
  'video/mp4': 'mp4',
  'video/quicktime': 'mov',
  'video/webm': 'webm',
  'video/3gpp': '3gp',
  'video/x-matroska': 'mkv',
  'image/png': 'png',
  'image/jpeg': 'jpg',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'image/svg+xml': 'svg',
  'image/bmp': 'bmp',
  'image/heic': 'heic',
};
const DEFAULT_EXTENSION = 'mp4';
const DEFAULT_STEM = 'video';

/**
 * The file name a download of the address is saved under: its last path segment without query and fragment,
 * percent-decoded once, with only letters (of any script), digits, "_", "." and "-" kept and the extension of the saved
 * media type (an unknown or absent type saves a clip, ".mp4"), so that an address never picks the kind of
 * file the phone stores. Null when the segment is empty, "." or "..", badly encoded, or holds a separator
 * or a control character.
 */
export function downloadFileName(url: string, mediaType?: string | null): string | null {
  const path = url.replace(/[?#].*$/s, '');
  const segment = path.slice(path.lastIndexOf('/') + 1);
  let name: string;
  try {
    name = decodeURIComponent(segment);
  } catch {
    return null;
  }
  if (name === '' || name === '.' || name === '..' || UNSAFE_NAME.test(name)) return null;
  const dot = name.lastIndexOf('.');
  const stem = (dot > 0 ? name.slice(0, dot) : name)
    .replace(/[^\p{L}\p{N}\p{M}_.-]/gu, '')
    .replace(/^\.+/, '');
  const type = (mediaType ?? '').split(';')[0].trim().toLowerCase();
  return `${stem || DEFAULT_STEM}.${EXTENSIONS[type] ?? DEFAULT_EXTENSION}`;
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
        // The kind of file is the one that came back, whatever the name promised.
        const saved = downloadFileName(name, blob.type || response.headers.get('content-type')) ?? name;
        offer(blob, saved);
        return { isSuccess: true, filePath: saved };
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
