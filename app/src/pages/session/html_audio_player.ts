/*
 * Plays recordings through an HTML audio element and turns its events into a playing state and a
 * promise per playback. `load` must succeed before `play`; a playback finishes through `ended`,
 * whether it runs out, is paused, fails or is stopped.
 */
import { LocalFiles } from '../../sdk/local_files';
import type { AudioPlayer } from './play_audio_mixin';

/**
 * The browser's player: one audio element reused for every recording. A page cannot set "Referer" on
 * media requests, so web recordings load as they are; local recordings play from their kept file.
 */
export class HtmlAudioPlayer implements AudioPlayer {
  private readonly element: HTMLAudioElement;
  private readonly listeners = new Set<(playing: boolean) => void>();
  /**
   * Address of the local recording now loaded; it holds the file in memory until it is revoked.
   */
  private objectUrl: string | null = null;
  /**
   * Resolves the promise of the running `play`; null when nothing is waiting.
   */
  private finish: (() => void) | null = null;
  private _playing = false;

  constructor(element: HTMLAudioElement = new Audio()) {
    this.element = element;
    this.element.preload = 'auto';
    this.element.addEventListener('playing', () => this.setPlaying(true));
    this.element.addEventListener('pause', () => this.ended());
    this.element.addEventListener('ended', () => this.ended());
    this.element.addEventListener('error', () => this.ended());
  }

  /** From the call of `play` until the playback ends or is stopped. */
  get playing(): boolean {
    // `finish` covers the gap between the call of `play` and the element's "playing" event.
    return this._playing || this.finish !== null;
  }

  private setPlaying(playing: boolean): void {
    // Several events can report the same state; listeners hear only real changes.
    if (this._playing === playing) return;
    this._playing = playing;
    for (const listener of this.listeners) listener(playing);
  }

  private ended(): void {
    this.setPlaying(false);
    const finish = this.finish;
    // Cleared before the call, so a second event for the same end, such as "ended" after "pause",
    // finds nothing to resolve.
    this.finish = null;
    finish?.();
  }

  async load(source: string): Promise<void> {
    this.releaseObjectUrl();
    let url = source;
    // Whatever does not start with "http" is opened as a kept local file.
    if (!source.startsWith('http')) {
      this.objectUrl = URL.createObjectURL(await LocalFiles.open(source));
      url = this.objectUrl;
    }
    const element = this.element;
    await new Promise<void>((resolve, reject) => {
      const done = (): void => {
        element.removeEventListener('loadedmetadata', done);
        element.removeEventListener('error', failed);
        resolve();
      };
      const failed = (): void => {
        element.removeEventListener('loadedmetadata', done);
        element.removeEventListener('error', failed);
        reject(new Error(`无法加载音频: ${source}`));
      };
      // The listeners are attached before the source is set, so neither outcome can be missed;
      // whichever comes first removes both.
      element.addEventListener('loadedmetadata', done);
      element.addEventListener('error', failed);
      element.src = url;
      element.load();
    });
  }

  play(): Promise<void> {
    // The executor runs at once, so `playing` is already true when `play` returns.
    const done = new Promise<void>((resolve) => (this.finish = resolve));
    this.element.currentTime = 0;
    // A refused start counts as an end: the returned promise resolves instead of rejecting.
    this.element.play().catch(() => this.ended());
    return done;
  }

  async stop(): Promise<void> {
    if (!this.playing) return;
    this.element.pause();
    // The "pause" event arrives later, so the playback is ended here and its waiter released
    // without delay.
    this.ended();
    await Promise.resolve();
  }

  onPlayingChanged(listener: (playing: boolean) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private releaseObjectUrl(): void {
    if (this.objectUrl) URL.revokeObjectURL(this.objectUrl);
    this.objectUrl = null;
  }

  dispose(): void {
    // Cleared first, so the pause below is not reported to anyone.
    this.listeners.clear();
    this.element.pause();
    this.element.removeAttribute('src');
    // Loading without a source makes the element let go of the media it held.
    this.element.load();
    this.releaseObjectUrl();
  }
}
