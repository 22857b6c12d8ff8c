/*
 * Holds the state of a video's control overlay apart from its drawing. Media changes come in
 * through the shell's video controller, are copied by `updateState` and passed on to subscribers;
 * user actions go the other way, to the controller or shell, and then set `hidden` and the timers.
 * `attach` has to come first, because playing and seeking do nothing without a shell. Three timers
 * make the later changes: hiding, the first showing, and showing again after a full-screen switch.
 */
import type { PlayerShellController, VideoPlayerController, VideoValue } from './video_player_controller';

/** "- mm:ss" of what is left, with hours in front when there are any. */
export function remainingTimeText(positionMs: number, durationMs: number): string {
  // Part seconds are dropped and a position past the end counts as 0: 58,500 ms left reads 58 s.
  const left = Math.max(0, Math.floor((durationMs - positionMs) / 1000));
  const two = (n: number): string => String(n).padStart(2, '0');
  const hours = Math.floor(left / 3600);
  const minutes = Math.floor((left % 3600) / 60);
  const seconds = left % 60;
  // For 3,725 s left: 1 hour, 125 s over, so 2 minutes and 5 seconds, "- 01:02:05".
  return `- ${hours ? `${two(hours)}:` : ''}${two(minutes)}:${two(seconds)}`;
}

export type ControlsVariant = 'inline' | 'fullScreen';

/**
 * The flags and timers of a control overlay. `inline` is the media strip's (5 s), `fullScreen` the one with
 * a back arrow that rewinds on leaving full screen (3 s).
 */
export class VideoControlsModel {
  latestValue: VideoValue | null = null;
  hidden = true;
  dragging = false;
  buffering = false;
  shownByTap = false;
  private hideTimer: ReturnType<typeof setTimeout> | null = null;
  private initialShowTimer: ReturnType<typeof setTimeout> | null = null;
  private fullScreenTimer: ReturnType<typeof setTimeout> | null = null;
  private shell: PlayerShellController | null = null;
  /**
   * False after `dispose`; `updateState` then does nothing.
   */
  private live = true;
  private readonly listeners = new Set<() => void>();

  constructor(readonly variant: ControlsVariant) {}

  get hideDelayMs(): number {
    return this.variant === 'inline' ? 5000 : 3000;
  }

  private get controller(): VideoPlayerController | null {
    return this.shell?.videoPlayerController ?? null;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private changed(): void {
    // Goes through a copy, so a listener may unsubscribe while it is being called.
    for (const listener of [...this.listeners]) listener();
  }

  /** Looks at the shell of its surroundings; a new one replaces the old. */
  attach(shell: PlayerShellController | null): void {
    // Attaching the same shell again must not restart its timers.
    if (shell === this.shell) return;
    this.detach();
    this.shell = shell;
    if (!shell) return;
    shell.videoPlayerController.addListener(this.updateState);
    // The controller reports only coming changes, so the present value is fetched here.
    this.updateState();
    // Counted from attaching, not from the showing below: with both timers the inline controls are
    // visible from 200 ms to 5000 ms.
    if (shell.videoPlayerController.value.isPlaying || shell.autoPlay) this.startHideTimer();
    if (shell.showControlsOnInitialize) {
      this.initialShowTimer = setTimeout(() => {
        this.initialShowTimer = null;
        this.hidden = false;
        this.changed();
      }, 200);
    }
  }

  detach(): void {
    // Needs the old shell, so it comes before `shell` is cleared. Subscribers stay, ready for the
    // next shell.
    this.shell?.videoPlayerController.removeListener(this.updateState);
    for (const timer of [this.hideTimer, this.initialShowTimer, this.fullScreenTimer])
      if (timer) clearTimeout(timer);
    this.hideTimer = this.initialShowTimer = this.fullScreenTimer = null;
    this.shell = null;
  }

  dispose(): void {
    this.live = false;
    this.detach();
    this.listeners.clear();
  }

  get hasLiveTimers(): boolean {
    return this.hideTimer != null || this.initialShowTimer != null || this.fullScreenTimer != null;
  }

  /**
   * An arrow field is one function for the model's whole life, so `removeListener` finds what
   * `addListener` was given.
   */
  private readonly updateState = (): void => {
    if (!this.live || !this.controller) return;
    const value = this.controller.value;
    if (this.variant === 'inline') this.buffering = value.isBuffering;
    this.latestValue = value;
    this.changed();
  };

  private startHideTimer(): void {
    // At most one hide timer runs, and each start gives the full delay again.
    if (this.hideTimer) clearTimeout(this.hideTimer);
    this.hideTimer = setTimeout(() => {
      // Cleared when it fires, so `hasLiveTimers` counts pending timers only.
      this.hideTimer = null;
      this.hidden = true;
      this.changed();
    }, this.hideDelayMs);
  }

  private cancelHideTimer(): void {
    if (this.hideTimer) clearTimeout(this.hideTimer);
    this.hideTimer = null;
  }

  cancelAndRestartTimer(): void {
    this.cancelHideTimer();
    this.startHideTimer();
    this.hidden = false;
    if (this.variant === 'fullScreen') this.shownByTap = true;
    this.changed();
  }

  playPause(): void {
    const controller = this.controller;
    if (!controller) return;
    const value = controller.value;
    // An unknown length is 0, and position 0 would then pass as the end; the second test rules
    // that out.
    const finished = value.position >= value.duration && value.duration > 0;
    if (value.isPlaying) {
      this.hidden = false;
      // Controls of a paused video stay until something starts the timer again.
      this.cancelHideTimer();
      controller.pause();
      this.changed();
      return;
    }
    this.cancelAndRestartTimer();
    if (value.isInitialized) {
      if (finished) controller.seekTo(0);
      void controller.play();
    } else {
      // Playing waits for the metadata; `play` catches a refusal itself.
      void controller.initialize().then(() => controller.play());
    }
  }

  onExpandCollapse(): void {
    const shell = this.shell;
    if (!shell) return;
    this.hidden = true;
    // Asked before the switch below, which flips `isFullScreen`.
    if (this.variant === 'fullScreen' && shell.isFullScreen) {
      shell.pause();
      shell.seekTo(0);
    }
    shell.toggleFullScreen();
    this.changed();
    if (this.fullScreenTimer) clearTimeout(this.fullScreenTimer);
    // The controls stay away during the switch, come back after 300 ms and then get their full
    // delay. A second switch within that time replaces the timer.
    this.fullScreenTimer = setTimeout(() => {
      this.fullScreenTimer = null;
      this.cancelAndRestartTimer();
    }, 300);
  }

  /** A tap on the hit area in the middle of the video. */
  tapHitArea(): void {
    const playing = this.controller?.value.isPlaying ?? false;
    if (this.variant === 'inline') {
      // While playing, a tap shows the controls and never pauses; while paused, it toggles them.
      if (playing) this.cancelAndRestartTimer();
      else {
        this.hidden = !this.hidden;
        this.changed();
      }
      return;
    }
    if (!playing) {
      this.playPause();
      // Must follow `playPause`, which shows the controls when it starts the video.
      this.hidden = true;
      this.changed();
    } else if (this.shownByTap) {
      this.hidden = true;
      this.changed();
    } else {
      this.cancelAndRestartTimer();
    }
  }

  /** The round play button of the inline overlay. */
  tapPlayButton(): void {
    // During playback the button only brings the controls back; it doesn't pause.
    if (this.controller?.value.isPlaying) this.cancelAndRestartTimer();
    else this.playPause();
  }

  dragStart(): void {
    this.dragging = true;
    // The bar must not vanish under the finger; `dragEnd` starts a full new delay.
    this.cancelHideTimer();
    this.changed();
  }

  dragEnd(): void {
    this.dragging = false;
    this.startHideTimer();
    this.changed();
  }

  seekTo(ms: number): void {
    this.controller?.seekTo(ms);
  }

  get isFullScreen(): boolean {
    return this.shell?.isFullScreen ?? false;
  }

  get isPlaying(): boolean {
    return this.latestValue?.isPlaying ?? false;
  }

  get centreBuffering(): boolean {
    return this.variant === 'inline' ? this.buffering : (this.latestValue?.isBuffering ?? false);
  }

  get remainingText(): string {
    const value = this.latestValue;
    // Without a value both numbers are 0, which reads "- 00:00".
    return remainingTimeText(value?.position ?? 0, value?.duration ?? 0);
  }
}
