// @vitest-environment happy-dom
import { cleanup, act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { remainingTimeText, VideoControlsModel } from './video_controls_model';
import {
  PlayerShellController,
  VideoPlayerController,
  type MediaElementLike,
} from './video_player_controller';
import { PlayerShellContext, VideoPlayerControls } from './video_player_controls';

afterEach(cleanup);

/** A media element that plays when told and reports like a browser's. */
class FakeMedia implements MediaElementLike {
  /**
   * In seconds, like `duration`; the controller turns both into milliseconds.
   */
  currentTime = 0;
  duration = 60;
  paused = true;
  ended = false;
  /**
   * 0 means no metadata yet, so a controller attached to a new fake isn't initialised.
   */
  readyState = 0;
  error: { message: string; code: number } | null = null;
  src = '';
  private readonly handlers = new Map<string, Set<() => void>>();
  plays = 0;

  /**
   * Raises `readyState` before the event, so listeners see a video that plays and isn't buffering.
   * There is no `await`, so all this happens before the call returns.
   */
  async play(): Promise<void> {
    this.plays++;
    this.paused = false;
    this.readyState = 4;
    this.emit('play');
  }
  pause(): void {
    this.paused = true;
    this.emit('pause');
  }
  /**
   * The event comes in a microtask, after `load()` has returned, so the caller's promise is
   * pending for a moment as in a browser.
   */
  load(): void {
    this.readyState = 1;
    queueMicrotask(() => this.emit('loadedmetadata'));
  }
  addEventListener(type: string, listener: () => void): void {
    if (!this.handlers.has(type)) this.handlers.set(type, new Set());
    this.handlers.get(type)!.add(listener);
  }
  removeEventListener(type: string, listener: () => void): void {
    this.handlers.get(type)?.delete(listener);
  }
  emit(type: string): void {
    for (const handler of this.handlers.get(type) ?? []) handler();
  }
}

/**
 * Joins media, video controller, shell and model in the order they depend on each other. The first
 * showing after 200 ms is off unless `options` turns it on, so `hidden` changes only through what
 * the test does.
 */
function setUp(
  variant: 'inline' | 'fullScreen',
  options: ConstructorParameters<typeof PlayerShellController>[1] = {},
) {
  const media = new FakeMedia();
  const video = new VideoPlayerController('https://cdn.example.com/a.mp4');
  video.attach(media);
  const shell = new PlayerShellController(video, { showControlsOnInitialize: false, ...options });
  const model = new VideoControlsModel(variant);
  model.attach(shell);
  return { media, video, shell, model };
}

beforeEach(() => {
  // Must come before the model starts a timer, since only timers made afterwards follow
  // `advanceTimersByTime`.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('remaining time', () => {
  // Hours appear only when there are some: 3,725,000 ms is 1 h 2 min 5 s, while 65,000 ms stays at
  // "01:05".
  it.each([
    [0, 59_000, '- 00:59'],
    [0, 3_600_000, '- 01:00:00'],
    [0, 65_000, '- 01:05'],
    [0, 3_725_000, '- 01:02:05'],
    [30_000, 30_000, '- 00:00'],
  ])('%i of %i reads %s', (position, duration, text) => {
    expect(remainingTimeText(position, duration)).toBe(text);
  });
});

describe('video controls', () => {
  it.each<['inline' | 'fullScreen', number]>([
    ['inline', 5000],
    ['fullScreen', 3000],
  ])('%s: pausing keeps the controls; playing again hides them after %i ms', async (variant, delay) => {
    const { media, model } = setUp(variant);
    // The new fake has no metadata, so this first call goes through `initialize()` and plays some
    // microtasks later. They have to run before `paused` is read.
    await act(async () => {
      model.playPause();
      await vi.runAllTicks();
    });
    await Promise.resolve();
    expect(media.paused).toBe(false);
    model.playPause();
    expect([media.paused, model.hidden]).toEqual([true, false]);
    // Far longer than either delay: pausing has cancelled the hide timer, so nothing is left to
    // fire.
    vi.advanceTimersByTime(60_000);
    expect(model.hidden).toBe(false);
    model.playPause();
    await Promise.resolve();
    // One millisecond short, then the last one, which pins the delay exactly.
    vi.advanceTimersByTime(delay - 1);
    expect(model.hidden).toBe(false);
    vi.advanceTimersByTime(1);
    expect(model.hidden).toBe(true);
  });

  it('play at the end rewinds first; play before initialising initialises then plays', async () => {
    const { media, model } = setUp('inline');
    model.playPause();
    await vi.waitFor(() => expect(media.plays).toBe(1));
    media.pause();
    media.currentTime = 60;
    // The controller rereads the element only on media events, so without this one it would not
    // know that the end was reached.
    media.emit('timeupdate');
    model.playPause();
    // Can be read at once, because the seek happens inside `playPause` before playing starts.
    expect(media.currentTime).toBe(0);
  });

  it('does not hide while the bar is dragged, then hides after the full delay', () => {
    const { model } = setUp('inline');
    // Starts a 5 s timer that the drag has to cancel; otherwise the controls would vanish during
    // the next 10 s.
    model.cancelAndRestartTimer();
    model.dragStart();
    vi.advanceTimersByTime(10_000);
    expect(model.hidden).toBe(false);
    model.dragEnd();
    // The delay counts from the end of the drag, not from the timer started before it.
    vi.advanceTimersByTime(4999);
    expect(model.hidden).toBe(false);
    vi.advanceTimersByTime(1);
    expect(model.hidden).toBe(true);
  });

  it('the full-screen overlay leaves full screen paused at the start', async () => {
    // Only sets the shell's flag, so leaving full screen can be tested without the browser
    // entering it.
    const { media, shell, model } = setUp('fullScreen', { fullScreenByDefault: true });
    model.playPause();
    await vi.waitFor(() => expect(media.paused).toBe(false));
    media.currentTime = 12;
    model.onExpandCollapse();
    expect([media.paused, media.currentTime, shell.isFullScreen]).toEqual([true, 0, false]);
  });

  it('the full-screen overlay while playing: a tap shows, a tap after a restart hides', async () => {
    const { media, model } = setUp('fullScreen');
    await act(async () => {
      // Plays on the element itself, past the model, so the controls stay hidden and the first tap
      // has something to show.
      await media.play();
    });
    expect(model.hidden).toBe(true);
    model.tapHitArea();
    expect([model.hidden, model.shownByTap]).toEqual([false, true]);
    model.tapHitArea();
    expect(model.hidden).toBe(true);
  });

  it('stops every timer when detached', () => {
    // These options start the 200 ms showing and the hide timer, and the full-screen switch below
    // adds its 300 ms one, so all three are pending at `dispose`.
    const { model } = setUp('inline', { showControlsOnInitialize: true, autoPlay: true });
    model.onExpandCollapse();
    expect(model.hasLiveTimers).toBe(true);
    model.dispose();
    expect(model.hasLiveTimers).toBe(false);
  });

  it('draws the remaining time and fades the bar out after 5 s', async () => {
    const media = new FakeMedia();
    // Metadata is there before attaching, so the first value already has the 60 s length; at
    // second 1 that leaves 59.
    media.readyState = 1;
    media.currentTime = 1;
    const video = new VideoPlayerController('https://cdn.example.com/a.mp4');
    video.attach(media);
    const shell = new PlayerShellController(video, { showControlsOnInitialize: true });
    render(
      <PlayerShellContext.Provider value={shell}>
        <VideoPlayerControls />
      </PlayerShellContext.Provider>,
    );
    await act(async () => {
      // Lets the delayed first showing of the controls fire.
      vi.advanceTimersByTime(200);
    });
    expect(screen.getByTestId('video-remaining').textContent).toBe('- 00:59');
    expect(screen.getByTestId('video-bottom-bar').style.opacity).toBe('1');
    await act(async () => {
      screen.getByTestId('video-hit-area').click();
      await media.play();
    });
    await act(async () => {
      vi.advanceTimersByTime(5000);
    });
    expect(screen.getByTestId('video-bottom-bar').style.opacity).toBe('0');
  });
});
