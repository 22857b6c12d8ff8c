/** What the controls read of a video at a moment. */
export interface VideoValue {
  /**
   * Whole milliseconds, like `duration`; the element itself counts in seconds.
   */
  readonly position: number;
  /**
   * 0 while the length is unknown or endless.
   */
  readonly duration: number;
  readonly isPlaying: boolean;
  /**
   * Meant to play but without enough data to go on, so it can be true together with `isPlaying`.
   */
  readonly isBuffering: boolean;
  /**
   * Once true it stays true, even when another element is attached.
   */
  readonly isInitialized: boolean;
  readonly errorDescription: string | null;
}

/** The part of a media element the controller drives (an `HTMLVideoElement` in the browser). */
export interface MediaElementLike {
  currentTime: number;
  readonly duration: number;
  readonly paused: boolean;
  readonly ended: boolean;
  readonly readyState: number;
  readonly error: { readonly message: string; readonly code: number } | null;
  src: string;
  play(): Promise<void>;
  pause(): void;
  load(): void;
  addEventListener(type: string, listener: () => void): void;
  removeEventListener(type: string, listener: () => void): void;
}

/**
 * The value is reread only on these events. One list serves for adding and removing, so the two
 * can't drift apart.
 */
const MEDIA_EVENTS = [
  'loadedmetadata',
  'loadeddata',
  'timeupdate',
  'play',
  'pause',
  'playing',
  'waiting',
  'ended',
  'error',
  'seeked',
  'durationchange',
];
const HAVE_FUTURE_DATA = 3;

/** Plays one network address and tells its listeners every change of the value (positions in ms). */
export class VideoPlayerController {
  private element: MediaElementLike | null = null;
  private readonly listeners = new Set<() => void>();
  private initialized = false;
  /**
   * Replaced as a whole and never changed in place, so a value someone holds stays a snapshot of
   * its moment.
   */
  private current: VideoValue = {
    position: 0,
    duration: 0,
    isPlaying: false,
    isBuffering: false,
    isInitialized: false,
    errorDescription: null,
  };
  /**
   * Shared by all callers of `initialize` and kept after it resolves; `attach` takes it as the
   * sign that loading was asked for.
   */
  private pendingInit: Promise<void> | null = null;
  private resolveInit: (() => void) | null = null;
  private disposed = false;

  constructor(readonly url: string) {}

  get value(): VideoValue {
    return this.current;
  }

  /** Called by the view that holds the element. */
  attach(element: MediaElementLike | null): void {
    // The old element is released first, so it can't report any more, and attaching the same one
    // twice doesn't double the listeners.
    if (this.element)
      for (const type of MEDIA_EVENTS) this.element.removeEventListener(type, this.onMediaEvent);
    this.element = element;
    // After `dispose` a new element is kept but not listened to.
    if (!element || this.disposed) return;
    for (const type of MEDIA_EVENTS) element.addEventListener(type, this.onMediaEvent);
    // Makes up for an `initialize` that came before the element, and gives the address to the new
    // element of a view mounted again.
    if (this.pendingInit && !element.src) element.src = this.url;
    // The element may have its metadata already, with the event long past, so its state is read
    // now.
    this.onMediaEvent();
  }

  private readonly onMediaEvent = (): void => {
    const element = this.element;
    if (!element) return;
    // From `readyState` 1 on the metadata is known. This happens once and lets everyone waiting on
    // `initialize` go on.
    if (!this.initialized && element.readyState >= 1) {
      this.initialized = true;
      this.resolveInit?.();
    }
    // The length is NaN before the metadata and infinite for a live stream; both become 0. 12.3456
    // s becomes 12,346 ms.
    const duration = Number.isFinite(element.duration) ? Math.round(element.duration * 1000) : 0;
    this.current = {
      position: Math.round(element.currentTime * 1000),
      duration,
      isPlaying: !element.paused && !element.ended,
      isBuffering: !element.paused && element.readyState < HAVE_FUTURE_DATA,
      isInitialized: this.initialized,
      errorDescription: element.error ? element.error.message || `播放错误(${element.error.code})` : null,
    };
    // The new value is in place before this, and the copy lets a listener remove itself while
    // being called.
    for (const listener of [...this.listeners]) listener();
  };

  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  /**
   * With an element it sets the address and starts loading; without one it only leaves the promise
   * for `attach` to act on. Repeated calls get the same promise, and an element that has an
   * address isn't loaded again.
   */
  initialize(): Promise<void> {
    if (this.initialized) return Promise.resolve();
    this.pendingInit ??= new Promise<void>((resolve) => {
      this.resolveInit = resolve;
    });
    if (this.element && !this.element.src) {
      this.element.src = this.url;
      this.element.load();
    }
    return this.pendingInit;
  }

  /**
   * Catches a refusal, so callers can drop the promise without an unhandled rejection. Without an
   * element it does nothing.
   */
  async play(): Promise<void> {
    try {
      await this.element?.play();
    } catch {
      // A refused autoplay leaves the video paused; the controls show play again.
      this.onMediaEvent();
    }
  }

  pause(): void {
    this.element?.pause();
  }

  seekTo(ms: number): void {
    // 1500 ms becomes 1.5 s. `value` keeps the old position until the element reports the move.
    if (this.element) this.element.currentTime = ms / 1000;
  }

  dispose(): void {
    this.disposed = true;
    // Comes before detaching, since afterwards there is no element left to pause.
    this.element?.pause();
    this.attach(null);
    this.listeners.clear();
  }
}

/** The shell around a video: its settings and full screen. */
export class PlayerShellController {
  private readonly listeners = new Set<() => void>();
  private fullScreen = false;
  private container: { requestFullscreen?: () => Promise<void> } | null = null;

  constructor(
    readonly videoPlayerController: VideoPlayerController,
    readonly options: {
      readonly autoPlay?: boolean;
      readonly autoInitialize?: boolean;
      readonly showControlsOnInitialize?: boolean;
      readonly fullScreenByDefault?: boolean;
    } = {},
  ) {
    // Sets the flag only; the browser isn't asked for full screen here.
    this.fullScreen = options.fullScreenByDefault ?? false;
    // The view isn't mounted at this point, so the request waits in the video controller.
    if (options.autoInitialize) void videoPlayerController.initialize();
  }

  /** The shell's element, which goes full screen. */
  attachContainer(container: { requestFullscreen?: () => Promise<void> } | null): void {
    this.container = container;
  }

  get autoPlay(): boolean {
    return this.options.autoPlay ?? false;
  }

  get showControlsOnInitialize(): boolean {
    // On unless turned off, while `autoPlay` is off unless turned on.
    return this.options.showControlsOnInitialize ?? true;
  }

  get isFullScreen(): boolean {
    return this.fullScreen;
  }

  toggleFullScreen(): void {
    // The flag changes at once and doesn't wait for the browser, whose refusal is swallowed below.
    this.fullScreen = !this.fullScreen;
    // Outside a browser there is no `document`; the flag still changes and listeners are still
    // told.
    const doc = typeof document === 'undefined' ? null : document;
    if (this.fullScreen) void this.container?.requestFullscreen?.().catch(() => undefined);
    else if (doc?.fullscreenElement) void doc.exitFullscreen().catch(() => undefined);
    for (const listener of [...this.listeners]) listener();
  }

  /** Called when the browser leaves full screen by itself (the back key). */
  fullScreenLeft(): void {
    // Leaving through `toggleFullScreen` also raises the browser's event, but the flag is already
    // false by then, so listeners aren't told twice.
    if (!this.fullScreen) return;
    this.fullScreen = false;
    for (const listener of [...this.listeners]) listener();
  }

  pause(): void {
    this.videoPlayerController.pause();
  }

  seekTo(ms: number): void {
    this.videoPlayerController.seekTo(ms);
  }

  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  dispose(): void {
    // Leaves the video controller alone; whoever made it disposes it.
    this.listeners.clear();
  }
}
