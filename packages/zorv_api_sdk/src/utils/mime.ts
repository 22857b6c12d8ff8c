const MIME_TABLE: readonly (readonly [readonly string[], string])[] = [
  [['.heic'], 'image/heic'],
  [['.jpg', '.jpeg', '.jpe'], 'image/jpeg'],
  [['.png'], 'image/png'],
  [['.bmp'], 'image/bmp'],
  [['.gif'], 'image/gif'],
  [['.json'], 'application/json'],
  [['.svg', '.svgz'], 'image/svg+xml'],
  [['.mp3'], 'audio/mpeg'],
  [['.mp4'], 'video/mp4'],
  // Not the registered QuickTime type: the upload service expects this one.
  [['.mov'], 'video/mov'],
  [['.htm', '.html'], 'text/html'],
  [['.css'], 'text/css'],
  [['.csv'], 'text/csv'],
  [['.txt', '.text', '.conf', '.def', '.log', '.in'], 'text/plain'],
];

/** The MIME type of a file extension given with its dot (".JPG" included), or null. */
export function mimeTypeWithExtension(extension: string): string | null {
  const lower = extension.toLowerCase();
  for (const [extensions, type] of MIME_TABLE) {
    if (extensions.includes(lower)) return type;
  }
  return null;
}

/** The file name with only its extension lower-cased: "A.B.PNG" gives "A.B.png". */
export function convertExtensionToLowerCase(fileName: string): string {
  const dot = fileName.lastIndexOf('.');
  if (dot < 0 || dot === fileName.length - 1) return fileName;
  return `${fileName.slice(0, dot)}.${fileName.slice(dot + 1).toLowerCase()}`;
}

const ascii = (bytes: ArrayLike<number>, from: number, text: string): boolean => {
  for (let i = 0; i < text.length; i++) if (bytes[from + i] !== text.charCodeAt(i)) return false;
  return true;
};

/**
 * The image type of a file's bytes from their first byte (and the RIFF form type for WebP), or null.
 * Only the first byte is looked at for GIF, TIFF, PNG and JPEG.
 */
export function mimeTypeForImageData(bytes: ArrayLike<number>): string | null {
  if (bytes.length < 10) return null;
  switch (bytes[0]) {
    case 0x47:
      return 'image/gif';
    case 0x49:
    case 0x4d:
      return 'image/tiff';
    case 0x89:
      return 'image/png';
    case 0xff:
      return 'image/jpeg';
    case 0x52:
      if (bytes.length < 12) return null;
      return ascii(bytes, 0, 'RIFF') && ascii(bytes, 8, 'WEBP') ? 'image/webp' : null;
    default:
      return null;
  }
}
