import type { AudioPlayer } from '../play_audio_mixin';

/** A player for tests and benches: loads at once (or fails for the sources named), plays until ended. */
export class ScriptedAudioPlayer implements AudioPlayer {
  playing = false;
  readonly loads: string[] = [];
  readonly failing = new Set<string>();
  disposed = false;
  private finish: (() => void) | null = null;
  private readonly listeners = new Set<(playing: boolean) => void>();

  load(source: string): Promise<void> {
    this.loads.push(source);
    return this.failing.has(source) ? Promise.reject(new Error('404')) : Promise.resolve();
  }

  play(): Promise<void> {
    this.set(true);
    return new Promise((resolve) => (this.finish = resolve));
  }

  stop(): Promise<void> {
    this.end();
    return Promise.resolve();
  }

  /** The playback comes to its end. */
  end(): void {
    this.set(false);
    this.finish?.();
    this.finish = null;
  }

  private set(playing: boolean): void {
    this.playing = playing;
    for (const listener of this.listeners) listener(playing);
  }

  onPlayingChanged(listener: (playing: boolean) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  dispose(): void {
    this.disposed = true;
  }
}
