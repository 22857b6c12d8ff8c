// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { StrictMode, type ReactElement } from 'react';
import { afterEach, expect, it } from 'vitest';
import { APIResult } from 'zorv_api_core';

import { ManualFrames, PostFrameQueue } from '../../common/post_frame_queue';
import { EventBus } from '../../foundation/event_bus';
import { defineEvent, emitEvent, onEvent } from '../../foundation/typed_event';
import { VM } from '../../modules/vm';
import { Navigator, NavigatorView } from '../../navigation';
import type { PageFeedback } from './page_feedback';
import { usePage } from './use_page';
import { settleRendered } from './testing/page_harness';

afterEach(cleanup);

/**
 * A bus of the test's own, so the listener count checked at the end covers nothing but this test's
 * registrations.
 */
const bus = new EventBus();
const changed = defineEvent<{ readonly count: number }>('PatternEvent.changed');
/**
 * Collects each instance built, including the one StrictMode drops, so the test can compare them.
 */
const created: CountingVM[] = [];
/**
 * The page body's queue takes its frames from here, so its post-frame work waits until the test
 * draws a frame.
 */
const frames = new ManualFrames();
const queue = new PostFrameQueue(frames.schedule);

/** Counts what the bus brings from `init` until it is disposed; loads once per body load. */
class CountingVM extends VM {
  count = 0;
  loads = 0;
  constructor(readonly page: PageFeedback) {
    super();
    created.push(this);
  }
  init(): void {
    onEvent(bus, changed, this, ({ count }) => {
      this.count = count;
      this.markNeedsNotifyListeners();
    });
  }
  load(): Promise<APIResult<unknown>> {
    this.loads++;
    return Promise.resolve(new APIResult({ success: true }));
  }
  override dispose(): void {
    // Removes the registration made by init under the same owner; without it the final listener
    // count would not be zero.
    bus.unregisterAll(this);
    super.dispose();
  }
}

function Screen(): ReactElement {
  const { vm, body } = usePage(({ page }) => new CountingVM(page), { body: { queue } });
  return (
    <div>
      {body.buildCommonPageBody(() => (
        <span data-testid="count">{vm.count}</span>
      ))}
    </div>
  );
}

it('StrictMode keeps one view model: it starts once, loads once, redraws on its notifications, and is disposed when its page leaves', async () => {
  created.length = 0;
  const navigator = new Navigator<{ '/home': undefined; '/screen': undefined }, ReactElement>({
    routes: {
      '/home': { testId: 'home', build: () => <span>home</span> },
      '/screen': { testId: 'screen', build: () => <Screen /> },
    },
    initialRoute: ['/home'],
  });
  render(
    <StrictMode>
      <NavigatorView navigator={navigator} />
    </StrictMode>,
  );
  // The void keeps push's result from being returned: a promise there would make act asynchronous
  // and in need of awaiting.
  act(() => void navigator.push('/screen'));
  await settleRendered();
  act(() => {
    frames.drawFrame();
    frames.drawFrame();
  });
  await settleRendered();

  emitEvent(bus, changed, { count: 3 });
  await settleRendered();
  // Only an instance whose init ran hears the event, so a count above zero marks the one the
  // screen uses.
  const inUse = created.filter((vm) => vm.count > 0);
  expect(inUse).toHaveLength(1);
  expect(inUse[0].loads).toBe(1);
  // The other instances must have stayed idle: no load started and no event heard.
  expect(created.filter((vm) => vm !== inUse[0]).every((vm) => vm.loads === 0 && vm.count === 0)).toBe(true);
  expect(screen.getByTestId('count').textContent).toBe('3');
  expect(inUse[0].page.mounted).toBe(true);

  act(() => void navigator.pop());
  await settleRendered();
  expect(inUse[0].disposed).toBe(true);
  expect(inUse[0].page.mounted).toBe(false);
  // Disposal through the page, not a call by the test, must have removed the listener.
  expect(bus.listenerCount(changed.name)).toBe(0);
});
