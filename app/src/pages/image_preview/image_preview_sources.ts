import { safeImageSource } from '../../common/safe_sources';

/** How the gallery loads one entry. */
export type PreviewSource =
  | { readonly kind: 'web' | 'data' | 'blob'; readonly url: string }
  | { readonly kind: 'file'; readonly path: string }
  | { readonly kind: 'failed' };

const FAILED: PreviewSource = Object.freeze({ kind: 'failed' });

/**
 * Web addresses (http or https in any letter case), picture data, blob: addresses and the app's local
 * files load; anything else (an empty entry, an unknown path, another scheme) shows the failed view.
 */
export function previewSourceOf(
  entry: string | null | undefined,
  hasLocalFile: (path: string) => boolean,
): PreviewSource {
  if (entry == null || entry === '') return FAILED;
  const picture = safeImageSource(entry);
  if (picture !== null) return { kind: /^data:/i.test(picture) ? 'data' : 'web', url: picture };
  if (/^blob:https?:\/\//i.test(entry)) return { kind: 'blob', url: entry };
  return hasLocalFile(entry) ? { kind: 'file', path: entry } : FAILED;
}
