import type { AppNavigator } from '../../../navigation';
import type { PickedMedia } from '../../../sdk/media_picker';
import type { MediaDevices } from '../media_mixin';

const media = (name: string, type: string): PickedMedia => ({ path: `mem://${name}`, name, type });

/** A camera and album that answer what the test set, and record how they were asked. */
export class FakeMediaDevices implements MediaDevices {
  /** What the album offers, in order; it hands back at most the asked count. */
  album: PickedMedia[] = [media('a.jpg', 'image/jpeg'), media('b.jpg', 'image/jpeg')];
  photo: PickedMedia | null = media('photo.jpg', 'image/jpeg');
  video: PickedMedia | null = media('clip.mp4', 'video/mp4');
  durations = new Map<string, number | null>();
  readonly calls: string[] = [];

  pickAssets(kind: 'image' | 'video', maxCount: number): Promise<PickedMedia[]> {
    this.calls.push(`album ${kind} ${maxCount}`);
    return Promise.resolve(this.album.slice(0, maxCount));
  }

  takePhoto(quality: number | null): Promise<PickedMedia | null> {
    this.calls.push(`photo ${quality}`);
    return Promise.resolve(this.photo);
  }

  recordVideo(_navigator: AppNavigator<unknown>, maxSeconds: number): Promise<PickedMedia | null> {
    this.calls.push(`video ${maxSeconds}`);
    return Promise.resolve(this.video);
  }

  videoDuration(picked: PickedMedia): Promise<number | null> {
    return Promise.resolve(this.durations.get(picked.name) ?? null);
  }
}

export { media as fakeMedia };
