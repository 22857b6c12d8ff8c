import { isEmpty } from 'qiv_app_kit';

import type { AppNavigator } from '../../navigation';
import { pickFiles, type PickedMedia } from '../../sdk/media_picker';
import { LocalFiles } from '../../sdk/local_files';
import { recordVideoWithCamera } from '../../ui_components/camera_capture_page';
import { MediaSource, showMediaSourcePicker } from '../../ui_components/media_source_picker';
import { sheetHostOf } from './sheet_host';

/** The longest video a screen takes, in seconds. */
export const MAX_VIDEO_SECONDS = 600;

/** The device's camera and album, as the picking members use them. */
export interface MediaDevices {
  /** The album: at most `maxCount` images or videos, in the order chosen; empty when cancelled. */
  pickAssets(kind: 'image' | 'video', maxCount: number): Promise<PickedMedia[]>;
  /** One photo with the rear camera, compressed to `quality` (0 to 100) when given; none when left. */
  takePhoto(quality: number | null): Promise<PickedMedia | null>;
  /** One video, at most `maxSeconds` long; none when left or refused. */
  recordVideo(navigator: AppNavigator<unknown>, maxSeconds: number): Promise<PickedMedia | null>;
  /** Seconds, or null when the file tells none. */
  videoDuration(media: PickedMedia): Promise<number | null>;
}

function compressImage(media: PickedMedia, quality: number): Promise<PickedMedia> {
  const file = LocalFiles.get(media.path);
  if (!file || typeof createImageBitmap !== 'function') return Promise.resolve(media);
  return createImageBitmap(file)
    .then(async (bitmap) => {
      const canvas = document.createElement('canvas');
      canvas.width = bitmap.width;
      canvas.height = bitmap.height;
      canvas.getContext('2d')?.drawImage(bitmap, 0, 0);
      const blob = await new Promise<Blob | null>((resolve) =>
        canvas.toBlob(resolve, 'image/jpeg', Math.max(0, Math.min(100, quality)) / 100),
      );
      if (!blob) return media;
      const name = media.name.replace(/\.[^.]*$/, '') + '.jpg';
      return { path: LocalFiles.add(blob, name), name, type: 'image/jpeg' };
    })
    .catch(() => media);
}

function readVideoDuration(media: PickedMedia): Promise<number | null> {
  const file = LocalFiles.get(media.path);
  if (!file) return Promise.resolve(null);
  return new Promise((resolve) => {
    const video = document.createElement('video');
    const url = URL.createObjectURL(file);
    const done = (value: number | null): void => {
      URL.revokeObjectURL(url);
      resolve(value);
    };
    video.preload = 'metadata';
    video.onloadedmetadata = () => done(Number.isFinite(video.duration) ? video.duration : null);
    video.onerror = () => done(null);
    video.src = url;
  });
}

/** The browser's file chooser and camera. */
export const browserMediaDevices: MediaDevices = {
  pickAssets: (kind, maxCount) => pickFiles({ accept: `${kind}/*`, maxCount }),
  async takePhoto(quality) {
    const [photo] = await pickFiles({ accept: 'image/*', maxCount: 1, capture: 'environment' });
    if (!photo) return null;
    return quality == null ? photo : compressImage(photo, quality);
  },
  async recordVideo(navigator, maxSeconds) {
    const result = await recordVideoWithCamera(navigator, maxSeconds * 1000);
    return 'video' in result ? result.video : null;
  },
  videoDuration: readVideoDuration,
};

/** What the picking members need of their screen. */
export interface MediaHost {
  readonly navigator: AppNavigator<unknown>;
  readonly stateName: string;
  checkPhotoAlbumPermission(): Promise<boolean>;
  checkCameraPermission(): Promise<boolean>;
}

export async function pickImage(
  host: MediaHost,
  devices: MediaDevices,
  { hasImageCount = 0, maxImageCount = 9 }: { hasImageCount?: number; maxImageCount?: number } = {},
): Promise<(PickedMedia | null)[]> {
  if (!(await host.checkPhotoAlbumPermission())) return [];
  const free = maxImageCount - hasImageCount;
  if (free <= 0) return [];
  return devices.pickAssets('image', free);
}

export async function camera(
  host: MediaHost,
  devices: MediaDevices,
  {
    imageQuality = null,
    isVideo = false,
    maxDuration = MAX_VIDEO_SECONDS,
  }: { imageQuality?: number | null; isVideo?: boolean; maxDuration?: number } = {},
): Promise<PickedMedia | null> {
  if (!(await host.checkCameraPermission())) return null;
  return isVideo ? devices.recordVideo(host.navigator, maxDuration) : devices.takePhoto(imageQuality);
}

export async function pickVideo(
  host: MediaHost,
  devices: MediaDevices,
  maxDuration: number = MAX_VIDEO_SECONDS,
): Promise<(PickedMedia | null)[]> {
  if (!(await host.checkPhotoAlbumPermission())) return [];
  const picked = await devices.pickAssets('video', 1);
  const kept: PickedMedia[] = [];
  for (const media of picked) {
    // The album offers only videos with a duration within the limit.
    const seconds = await devices.videoDuration(media);
    if (seconds != null && seconds >= 0 && seconds <= maxDuration) kept.push(media);
  }
  return kept;
}

/** Camera or album for images; at most `max − hasImageCount` from the album. */
export async function showImagePicker(
  host: MediaHost,
  devices: MediaDevices,
  max: number,
  { hasImageCount = 0, imageQuality = null }: { hasImageCount?: number; imageQuality?: number | null } = {},
): Promise<(PickedMedia | null)[]> {
  const source = await showMediaSourcePicker(sheetHostOf(host.navigator), 1);
  if (source === MediaSource.camera) {
    const photo = await camera(host, devices, { imageQuality });
    return photo ? [photo] : [];
  }
  if (source === MediaSource.album) return pickImage(host, devices, { hasImageCount, maxImageCount: max });
  return [];
}

/** Camera or album for one video of at most 600 s. */
export async function showVideoPicker(
  host: MediaHost,
  devices: MediaDevices,
): Promise<(PickedMedia | null)[]> {
  const source = await showMediaSourcePicker(sheetHostOf(host.navigator), 2);
  if (source === MediaSource.camera) {
    const video = await camera(host, devices, { isVideo: true, maxDuration: MAX_VIDEO_SECONDS });
    return video ? [video] : [];
  }
  if (source === MediaSource.album) return pickVideo(host, devices, MAX_VIDEO_SECONDS);
  return [];
}

/** The full-screen preview over the screen, in a see-through route named after the screen state. */
export async function showImagesPreview(
  host: MediaHost,
  images: readonly (string | null | undefined)[],
  { initCurrentIndex = 0, navigator }: { initCurrentIndex?: number; navigator?: AppNavigator<unknown> } = {},
): Promise<unknown> {
  // The gallery (with the viewer's gestures) loads when a picture is first opened.
  const { ImagePreviewPage } = await import('../image_preview');
  return (navigator ?? host.navigator).pushPage(
    <ImagePreviewPage images={images} initCurrentIndex={initCurrentIndex} />,
    { opaque: false, name: host.stateName, testId: 'image-preview-route' },
  );
}

export function showImagePreview(
  host: MediaHost,
  image: string | null | undefined,
  navigator?: AppNavigator<unknown>,
): void {
  if (isEmpty(image)) return;
  void showImagesPreview(host, [image], { navigator });
}
