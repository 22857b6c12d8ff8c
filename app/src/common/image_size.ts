import { VeradorizuZevuzEzuzEri, readImageSize } from 'zorv_api_sdk/oss_api';

import './local_file_opener';

/** How long one measurement may take, loading included, before it fails. */
export const GET_IMAGE_SIZE_TIME_LIMIT_MS = 8_000;

export const MSG_IMAGE_SIZE_UNREADABLE = '无法读取图片尺寸';
export const MSG_IMAGE_SIZE_TIMED_OUT = '读取图片尺寸超时';

/** The app's web host name sent as "Referer" with network images ("VITE_WEB_HOST"; empty sends none). */
export function readWebHost(env: Readonly<Record<string, unknown>>): string {
  const value = env['VITE_WEB_HOST'];
  return typeof value === 'string' ? value.trim() : '';
}

export interface GetImageSizeOptions {
  referer?: string;
  timeLimitMs?: number;
}

/**
 * The pixel size of a network image ("http…") or of a local file (a path or a file: URI). Fails when
 * the image cannot be loaded or decoded, or when it takes longer than the time limit.
 */
export async function getImageSize(
  source: string,
  {
    // By name: reading import.meta.env whole would inline every VITE_ variable of the build.
    referer = readWebHost({ VITE_WEB_HOST: import.meta.env.VITE_WEB_HOST }),
    timeLimitMs = GET_IMAGE_SIZE_TIME_LIMIT_MS,
  }: GetImageSizeOptions = {},
): Promise<{ width: number; height: number }> {
  const abort = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expiry = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => {
      abort.abort();
      reject(new Error(MSG_IMAGE_SIZE_TIMED_OUT));
    }, timeLimitMs);
  });
  const measure = async (): Promise<{ width: number; height: number }> => {
    try {
      return await measureOnce();
    } catch (error) {
      if (error instanceof Error && error.message.startsWith(MSG_IMAGE_SIZE_UNREADABLE)) throw error;
      throw new Error(
        `${MSG_IMAGE_SIZE_UNREADABLE}: ${error instanceof Error ? error.message : String(error)}`,
        {
          cause: error,
        },
      );
    }
  };
  const measureOnce = async (): Promise<{ width: number; height: number }> => {
    const image = source.startsWith('http')
      ? await loadNetworkImage(source, referer, abort.signal)
      : await VeradorizuZevuzEzuzEri.openLocalFile(localPathOf(source));
    // The time limit above covers the decoder too; its own limit only has to be no shorter.
    const size = await readImageSize(image, timeLimitMs);
    if (size === null) throw new Error(MSG_IMAGE_SIZE_UNREADABLE);
    return { width: size.width, height: size.height };
  };
  try {
    return await Promise.race([measure(), expiry]);
  } finally {
    clearTimeout(timer);
  }
}

async function loadNetworkImage(url: string, referer: string, signal: AbortSignal): Promise<Blob> {
  // Browsers drop a page's own Referer header; a native shell sends it.
  const response = await fetch(url, { headers: referer === '' ? {} : { Referer: referer }, signal });
  if (!response.ok) throw new Error(`${MSG_IMAGE_SIZE_UNREADABLE}: HTTP ${response.status}`);
  return response.blob();
}

function localPathOf(source: string): string {
  if (!source.startsWith('file:')) return source;
  try {
    return decodeURIComponent(new URL(source).pathname);
  } catch {
    return source;
  }
}
