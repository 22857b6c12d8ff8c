import { CircularProgressIndicator } from 'qiv_app_kit';
import { useEffect, useRef, useState, type CSSProperties, type ReactElement } from 'react';
import { gLogger } from '../foundation/logger';
import { LocalFiles } from '../sdk/local_files';
import { assetUrl, DEFAULT_IMAGE } from './assets';
import { captureVideoFrame } from './video_first_frame';

export type LoadState = 'loading' | 'completed' | 'failed';
export type BoxFit = 'cover' | 'fill' | 'contain' | 'none' | 'scale-down';
export type ImageShape = 'rectangle' | 'circle';

const VIDEO_EXTENSIONS = new Set([
  '.mp4',
  '.m4v',
  '.mov',
  '.avi',
  '.flv',
  '.wmv',
  '.mpeg',
  '.qt',
  '.asf',
  '.mpg',
  '.vob',
  '.mkv',
  '.rm',
  '.rmvb',
  '.ts',
  '.dat',
]);

export type ImageSource =
  | { readonly kind: 'placeholder' }
  | { readonly kind: 'asset'; readonly url: string }
  | { readonly kind: 'video'; readonly url: string }
  | { readonly kind: 'network'; readonly url: string }
  | { readonly kind: 'png'; readonly url: string | null }
  | { readonly kind: 'file'; readonly url: string };

/** The extension of the text after the last "/", from its last "." (a query stays in it), lower-cased. */
function extensionOf(source: string): string {
  const name = source.slice(source.lastIndexOf('/') + 1);
  const dot = name.lastIndexOf('.');
  return dot < 0 ? '' : name.slice(dot).toLowerCase();
}

function pngDataUrl(source: string): string | null {
  const payload = source.slice(source.lastIndexOf(',') + 1);
  try {
    atob(payload);
  } catch {
    return null;
  }
  return `data:image/png;base64,${payload}`;
}

/** Which kind of picture a source text names, tested in this order and case-sensitively. */
export function imageSourceOf(source: string | null | undefined): ImageSource {
  if (source == null || source === '') return { kind: 'placeholder' };
  if (/^assets\//.test(source)) return { kind: 'asset', url: assetUrl(source) };
  if (/^http/.test(source)) {
    return VIDEO_EXTENSIONS.has(extensionOf(source))
      ? { kind: 'video', url: source }
      : { kind: 'network', url: source };
  }
  if (/^data:image\/png;base64,/.test(source)) return { kind: 'png', url: pngDataUrl(source) };
  return { kind: 'file', url: source };
}

export interface CommonImageViewProps {
  readonly source?: string | null;
  readonly placeholder?: string;
  readonly fit?: BoxFit;
  readonly shape?: ImageShape;
  readonly width?: number;
  readonly height?: number;
  readonly borderRadius?: number;
  readonly onLoadStateChanged?: (state: LoadState) => void;
  readonly testId?: string;
}

function boxCss(props: CommonImageViewProps): CSSProperties {
  return {
    position: 'relative',
    display: 'inline-block',
    overflow: 'hidden',
    flexShrink: 0,
    width: props.width,
    height: props.height,
    borderRadius: props.shape === 'circle' ? '50%' : props.borderRadius,
  };
}

function Placeholder(props: CommonImageViewProps): ReactElement {
  return (
    <img
      alt=""
      src={assetUrl(props.placeholder ?? DEFAULT_IMAGE)}
      style={{ width: '100%', height: '100%', objectFit: props.fit ?? 'cover', display: 'block' }}
    />
  );
}

/** The small spinner in the middle of a picture still loading. */
function LoadingMark(): ReactElement {
  return (
    <span
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <CircularProgressIndicator size={20} strokeWidth={2} />
    </span>
  );
}

const NETWORK_RETRIES = 3;
const localUrls = new Map<string, string>();

/**
 * Addresses this page has loaded a picture from, the oldest dropped past the limit. A view of one of them
 * starts with the picture alone: it is in the browser's memory, and a chat scrolling past its avatars would
 * otherwise draw placeholder and spinner and then the picture again for every row it brings in.
 */
const loadedUrls = new Set<string>();
const LOADED_URLS_KEPT = 500;

function rememberLoaded(url: string): void {
  loadedUrls.delete(url);
  loadedUrls.add(url);
  if (loadedUrls.size > LOADED_URLS_KEPT) loadedUrls.delete(loadedUrls.values().next().value as string);
}

/** The address of a web or asset picture this page has loaded, to draw as a bare picture; else null. */
export function loadedPictureAddress(source: string | null | undefined): string | null {
  const picture = imageSourceOf(source);
  if (picture.kind !== 'network' && picture.kind !== 'asset') return null;
  return loadedUrls.has(picture.url) ? picture.url : null;
}

/** A bare picture of an address failed after all: its next view loads it again. */
export function forgetLoadedPicture(url: string): void {
  loadedUrls.delete(url);
}

/**
 * Files picked in the browser live in memory under a path; the picture reads them through an object address.
 * Null for a path no file is kept under: the view shows its placeholder, so nothing is requested (a path
 * such as "HTTPS://host/a.png" would otherwise be fetched by the browser while the view shows the default).
 */
function localFileUrl(path: string): string | null {
  const file = LocalFiles.get(path);
  if (!file) return null;
  let url = localUrls.get(path);
  if (!url) {
    url = URL.createObjectURL(file);
    localUrls.set(path, url);
  }
  return url;
}

/** One picture from a text that names an asset, a network address, PNG data or a local file. */
export function CommonImageView(props: CommonImageViewProps): ReactElement {
  const source = imageSourceOf(props.source);
  if (source.kind === 'video') {
    return (
      <VideoThumbnailView
        videoUrl={source.url}
        placeholder={props.placeholder}
        fit={props.fit}
        shape={props.shape}
        width={props.width}
        height={props.height}
        borderRadius={props.borderRadius}
      />
    );
  }
  return (
    <span data-testid={props.testId} data-source-kind={source.kind} style={boxCss(props)}>
      {source.kind === 'placeholder' || (source.kind === 'png' && source.url == null) ? (
        <Placeholder {...props} />
      ) : (
        <LoadedImage
          key={source.url}
          url={source.kind === 'file' ? localFileUrl(source.url) : (source.url ?? '')}
          retries={source.kind === 'network' ? NETWORK_RETRIES : 0}
          imageProps={props}
        />
      )}
    </span>
  );
}

function LoadedImage(props: {
  /** Null when there is nothing to load: the view fails at once. */
  url: string | null;
  retries: number;
  imageProps: CommonImageViewProps;
}): ReactElement {
  const [state, setState] = useState<LoadState>(() =>
    props.url === null ? 'failed' : loadedUrls.has(props.url) ? 'completed' : 'loading',
  );
  const [attempt, setAttempt] = useState(0);
  const { onLoadStateChanged } = props.imageProps;
  const notify = useRef(onLoadStateChanged);
  useEffect(() => {
    notify.current = onLoadStateChanged;
  });
  useEffect(() => {
    notify.current?.(state);
  }, [state]);
  useEffect(() => {
    if (state !== 'failed' || attempt >= props.retries) return;
    const timer = setTimeout(() => {
      setAttempt((n) => n + 1);
      setState('loading');
    }, 100);
    return () => clearTimeout(timer);
  }, [state, attempt, props.retries]);
  return (
    <>
      {state !== 'completed' && <Placeholder {...props.imageProps} />}
      {state === 'loading' && <LoadingMark />}
      {state !== 'failed' && props.url !== null && (
        <img
          key={attempt}
          alt=""
          // Before the address: a policy set after it makes the browser request the picture again.
          referrerPolicy="strict-origin-when-cross-origin"
          src={props.url}
          onLoad={() => {
            if (props.url !== null) rememberLoaded(props.url);
            setState('completed');
          }}
          onError={() => {
            if (props.url !== null) loadedUrls.delete(props.url);
            setState('failed');
          }}
          style={
            state === 'completed'
              ? {
                  width: '100%',
                  height: '100%',
                  objectFit: props.imageProps.fit ?? 'cover',
                  display: 'block',
                }
              : { position: 'absolute', width: 1, height: 1, opacity: 0 }
          }
        />
      )}
    </>
  );
}

export interface VideoThumbnailViewProps extends Omit<CommonImageViewProps, 'source' | 'onLoadStateChanged'> {
  readonly videoUrl: string;
}

/** A video's picture as the view holds it; `again` when the capture found nothing drawn yet. */
interface Thumbnail {
  readonly url: string;
  readonly image: string | null;
  readonly again: boolean;
}

/**
 * The first frame of a network video as a picture. Until there is one the placeholder shows; a capture
 * that found nothing drawn yet is tried again at the view's next draw, one capture at a time.
 */
export function VideoThumbnailView(props: VideoThumbnailViewProps): ReactElement {
  const [thumbnail, setThumbnail] = useState<Thumbnail | null>(null);
  const capturing = useRef<{ readonly url: string } | null>(null);
  useEffect(
    () => () => {
      capturing.current = null;
    },
    [],
  );
  useEffect(() => {
    const url = props.videoUrl;
    if (capturing.current?.url === url) return;
    if (thumbnail?.url === url && !thumbnail.again) return;
    const capture = { url };
    capturing.current = capture;
    const take = (blob: Blob | null, again: boolean): void => {
      // Unmounted, or showing another video since.
      if (capturing.current !== capture) return;
      capturing.current = null;
      const image = blob ? URL.createObjectURL(blob) : null;
      // Nothing drawn twice running: the same state, so no draw of its own asks again.
      setThumbnail((previous) =>
        image === null && previous?.url === url && previous.image === null && previous.again === again
          ? previous
          : { url, image, again },
      );
    };
    captureVideoFrame(url).then(
      (blob) => take(blob, blob === null),
      (error: unknown) => {
        gLogger.debug(
          `获取视频缩率图错误:${String(error)}:${error instanceof Error ? (error.stack ?? '') : ''}`,
        );
        take(null, false);
      },
    );
  });
  useEffect(() => {
    const image = thumbnail?.image;
    return () => {
      if (image) URL.revokeObjectURL(image);
    };
  }, [thumbnail]);
  const pending = thumbnail?.url !== props.videoUrl;
  const css: CSSProperties = {
    position: 'relative',
    display: 'inline-block',
    overflow: 'hidden',
    maxWidth: props.width ?? '100vw',
    maxHeight: props.height ?? '100vh',
    width: props.width,
    height: props.height,
  };
  if (pending) {
    return (
      <span data-source-kind="video" style={{ ...css, borderRadius: props.borderRadius }}>
        <Placeholder {...props} />
        <LoadingMark />
      </span>
    );
  }
  if (thumbnail.image) {
    return (
      <span data-source-kind="video" style={css}>
        <img
          alt=""
          src={thumbnail.image}
          style={{ width: '100%', height: '100%', objectFit: props.fit ?? 'cover', display: 'block' }}
        />
      </span>
    );
  }
  return <CommonImageView source="" {...props} />;
}
