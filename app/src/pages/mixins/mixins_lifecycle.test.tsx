// @vitest-environment happy-dom
import { act, cleanup } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';

import { ManualFrames, PostFrameQueue, setPostFrameQueue } from '../../common/post_frame_queue';
import { FILTER_ANIMATION_MS, FilterAnimationMixin, SheetAnimationController, VM } from '../../modules/vm';
import { CountDownMixin } from './data_mixins';
import { DialogTask, useDialogSchedule } from './dialog_schedule_mixin';
import { usePageMixin } from './page_mixin';
import { renderPageHarness, type PageHarness } from './testing/page_harness';
import { usePageVM } from './use_page_vm';

let harness: PageHarness;
// Unmounting comes first, while the harness, the frame queue and the fake timers that the screen's
// clean-up may use are still in place. The `?.` covers a test that failed before creating the
// harness.
afterEach(() => {
  cleanup();
  harness?.restore();
  setPostFrameQueue(null);
  vi.useRealTimers();
});

class ScreenVM extends CountDownMixin(FilterAnimationMixin<'a'>(VM)) {}

function MixinScreen(): null {
  usePageMixin();
  const vm = usePageVM(() => {
    const created = new ScreenVM();
    created.animationController = new SheetAnimationController(FILTER_ANIMATION_MS);
    return created;
  });
  const dialogs = useDialogSchedule('_MixinScreenState');
  // Tied to the countdown's untouched state, so a later render does not start the work a second
  // time.
  if (vm.remainingSeconds === -1 && vm.countDownTimer === undefined) {
    vm.startCountDown();
    void vm.onTapMenu('a');
    // The dialog's promise never settles, so the page is popped with its task still unfinished.
    dialogs.addDialogTask(new DialogTask('name', () => new Promise(() => undefined)));
  }
  return null;
}

it('50 screens pushed and popped leave no timer, frame or keyboard listener behind', async () => {
  // Faked before anything is rendered, so that `getTimerCount` sees timers from the start.
  vi.useFakeTimers();
  const frames = new ManualFrames();
  setPostFrameQueue(new PostFrameQueue(frames.schedule));
  harness = renderPageHarness();
  // Baselines are taken with the harness already rendered; its own listeners and timers are thus
  // not counted as leaks.
  const baseListeners = harness.viewport.listenerCount;
  const baseTimers = vi.getTimerCount();
  for (let i = 0; i < 50; i += 1) {
    act(() => void harness.navigator.pushPage(<MixinScreen />));
    // Runs the queued post-frame work while the page is still mounted, so there is something to
    // clean up on the pop.
    act(() => frames.drawFrame());
    act(() => void harness.navigator.pop());
    await act(async () => {
      await Promise.resolve();
    });
  }
  frames.drawFrame();
  // Advancing by 0 ms runs only what is already due; a countdown left running would remain in the
  // count below.
  await act(async () => {
    await vi.advanceTimersByTimeAsync(0);
  });
  expect(harness.viewport.listenerCount).toBe(baseListeners);
  expect(vi.getTimerCount()).toBe(baseTimers);
  expect(frames.hasPendingFrame).toBe(false);
});
