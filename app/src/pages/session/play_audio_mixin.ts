import type { EventBus } from '../../foundation/event_bus';
import type { Logger } from '../../foundation/logger';
import {
  AUDIO_MESSAGE_PLAY_TOPIC,
  AudioMessagePlayEvent,
  AudioMessagePlayEventType,
} from '../../ui_components/message_cell/audio_message_play_event';

/** The screen's one audio player: loads a source, plays it to its end or a stop, reports its state. */
export interface AudioPlayer {
  readonly playing: boolean;
  /** Loads a web address or a local file; fails when it cannot be read. */
  load(source: string): Promise<void>;
  /** Resolves when the playback ends or is stopped. */
  play(): Promise<void>;
  stop(): Promise<void>;
  /** Hears every change of the playing state; returns the unsubscription. */
  onPlayingChanged(listener: (playing: boolean) => void): () => void;
  dispose(): void;
}

/**
 * Voice messages of one screen through one player: a tap plays a message, replacing any playback, and the
 * start and end of each are announced on "_AudioMessagePlayTopic", where the voice cells animate.
 */
export class PlayAudioMixin {
  private currentPlayingAudio: string | null = null;
  /** Counts the playbacks, so that a replaced one knows it is no longer current. */
  private generation = 0;
  private stopListening: (() => void) | null = null;

  constructor(
    private readonly player: AudioPlayer,
    private readonly bus: Pick<EventBus, 'emit'>,
    private readonly logger: Logger,
  ) {}

  /** Starts listening to the player's state. */
  init(): void {
    this.stopListening = this.player.onPlayingChanged((playing) => {
      if (this.currentPlayingAudio === null) return;
      this.announce(
        this.currentPlayingAudio,
        playing ? AudioMessagePlayEventType.start : AudioMessagePlayEventType.stop,
      );
    });
  }

  get currentAudio(): string | null {
    return this.currentPlayingAudio;
  }

  private announce(source: string, type: AudioMessagePlayEventType): void {
    this.bus.emit(AUDIO_MESSAGE_PLAY_TOPIC, new AudioMessagePlayEvent(source, type));
  }

  async playAudio(source: string): Promise<void> {
    this.logger.info(`准备播放:${source}`);
    if (this.player.playing && this.currentPlayingAudio !== null) {
      this.announce(this.currentPlayingAudio, AudioMessagePlayEventType.stop);
      this.logger.info(`停止播放:${this.currentPlayingAudio}`);
      await this.player.stop();
    }
    const generation = ++this.generation;
    this.currentPlayingAudio = source;
    try {
      await this.player.load(source);
    } catch (error) {
      this.logger.warning(`播放失败:${source}`, error);
      return;
    }
    // A later tap took the player over while this one loaded.
    if (generation !== this.generation) return;
    this.logger.info(`开始播放:${source}`);
    this.announce(source, AudioMessagePlayEventType.start);
    await this.player.play();
    // A playback replaced by a later tap was announced as stopped by that tap; it says nothing more.
    if (generation !== this.generation) return;
    this.logger.info(`停止播放:${source}`);
    this.announce(source, AudioMessagePlayEventType.stop);
  }

  dispose(): void {
    this.stopListening?.();
    this.stopListening = null;
    this.generation++;
    if (this.player.playing) void this.player.stop();
    this.player.dispose();
  }
}
