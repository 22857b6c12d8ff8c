// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode, useState, type ReactElement } from 'react';
import { createRoot } from 'react-dom/client';
import { afterEach, describe, expect, it } from 'vitest';
import { APIResult } from 'zorv_api_core';

import { ManualFrames, PostFrameQueue } from '../../common/post_frame_queue';
import { recordingLogger } from '../../sdk/testing';
import { useCommonPageBody, type CommonPageBodyMixin } from './common_page_body_mixin';
import { buildOperationSectionWidget } from './navigation_helpers';

afterEach(cleanup);

/**
 * An `Error` is thrown by the handler, an `APIResult` is returned by it, which covers both ways a
 * load can fail.
 */
type Outcome = APIResult<null> | Error;

/** A screen whose handler answers from a script, one outcome per load. */
function renderBody(outcomes: Outcome[], { strict = false } = {}) {
  const frames = new ManualFrames();
  // Deliveries to the body wait in this queue until a test calls `drawFrame`, so the state before
  // and after a frame can be checked separately.
  const queue = new PostFrameQueue(frames.schedule);
  const log = recordingLogger();
  // Lives outside the component, so it goes on counting across re-renders and StrictMode's
  // repeated mounting.
  let calls = 0;
  let mixin!: CommonPageBodyMixin;
  function Screen(): ReactElement {
    const [label] = useState('内容');
    mixin = useCommonPageBody(
      async () => {
        // The index stops at the last outcome, which then repeats: with one outcome, calls 0 and 1
        // both read index 0. An unexpected extra load therefore shows up in `calls`, not as a
        // missing outcome.
        const outcome = outcomes[Math.min(calls++, outcomes.length - 1)];
        if (outcome instanceof Error) throw outcome;
        return outcome;
      },
      { queue, logger: log.logger },
    );
    return (
      <>
        {mixin.buildCommonPageBody(() => (
          <span data-testid="content">{label}</span>
        ))}
        {buildOperationSectionWidget(<button>提交</button>, { future: mixin.pageBodyFirstLoad })}
      </>
    );
  }
  render(
    strict ? (
      <StrictMode>
        <Screen />
      </StrictMode>
    ) : (
      <Screen />
    ),
  );
  return {
    frames,
    log,
    // A function, because a plain property would keep the count from the moment `renderBody`
    // returned.
    calls: () => calls,
    mixin: () => mixin,
    // Reduces the screen to one word or the error text. Content is looked for first, then the
    // indicator; 'nothing' means that none of the three is on screen.
    shown: (): string => {
      if (screen.queryByTestId('content')) return 'content';
      if (screen.queryByTestId('page-body-indicator')) return 'indicator';
      return screen.queryByTestId('error-view-text')?.textContent ?? 'nothing';
    },
  };
}

const ok = (): APIResult<null> => new APIResult<null>({ success: true });
const failed = (msg: string | null): APIResult<null> => new APIResult<null>({ success: false, msg });
/**
 * Lets settled promises run their continuations and React apply the updates, without drawing a
 * frame. Tests use it to separate "the answer has arrived" from "the body has been told".
 */
const flush = (): Promise<void> => act(async () => await Promise.resolve());
const frame = (body: ReturnType<typeof renderBody>): void => act(() => body.frames.drawFrame());

describe('the common page body', () => {
  it('an immediate success still shows the indicator for one frame, then the content', async () => {
    const body = renderBody([ok()]);
    await flush();
    // The handler has already succeeded here, but its `dismissLoading` is still waiting for the
    // frame.
    expect(body.shown()).toBe('indicator');
    frame(body);
    expect(body.shown()).toBe('content');
    expect(body.mixin().pageBodyLoaded.value).toBe(true);
    // The operation section waits on the `pageBodyFirstLoad` promise, so it needs another promise
    // turn after the content is up.
    await flush();
    expect(screen.getByTestId('operation-section').textContent).toBe('提交');
  });

  it('asks for the first load as the screen mounts, not once its first frame has been drawn', () => {
    // Outside act, which would run the effects that wait for a drawn frame as well.
    let calls = 0;
    function Screen(): ReactElement {
      const mixin = useCommonPageBody(async () => {
        calls++;
        return ok();
      });
      return mixin.buildCommonPageBody(() => null);
    }
    const root = createRoot(document.createElement('div'));
    root.render(<Screen />);
    expect(calls).toBe(1);
    root.unmount();
  });

  it('a failure shows its message over "点击页面重试"; a tap shows the indicator at once and loads again', async () => {
    // One outcome per load: a failure with a message, a failure without one, and then a success.
    const body = renderBody([failed('网络错误'), failed(null), ok()]);
    await flush();
    frame(body);
    expect(body.shown()).toBe('网络错误\n点击页面重试');

    act(() => void fireEvent.click(screen.getByTestId('error-view')));
    // No frame is drawn between the tap and this check: the retry's indicator does not wait for
    // the queue as outcomes do.
    expect(body.shown()).toBe('indicator');
    expect(body.calls()).toBe(2);
    await flush();
    frame(body);
    // A null message falls back to the general error text, with the same retry line below it.
    expect(body.shown()).toBe('发生错误\n点击页面重试');
    // Two loads have ended by now, both failed. `pageBodyFirstLoad` settles only on a success, so
    // the section stays away.
    expect(screen.queryByTestId('operation-section')).toBeNull();

    act(() => void fireEvent.click(screen.getByTestId('error-view')));
    await flush();
    frame(body);
    expect(body.shown()).toBe('content');
    await flush();
    expect(screen.getByTestId('operation-section')).toBeTruthy();
  });

  it('a handler that throws is logged and gets the error view with a retry', async () => {
    const body = renderBody([new Error('boom'), ok()]);
    await flush();
    frame(body);
    expect(body.shown()).toBe('发生错误\n点击页面重试');
    // The thrown error goes to the log under a fixed message. The body gets null, so 'boom' is not
    // shown to the user.
    expect(body.log.lines()).toEqual([['error', '页面加载错误']]);
    act(() => void fireEvent.click(screen.getByTestId('error-view')));
    await flush();
    frame(body);
    expect(body.shown()).toBe('content');
  });

  it('deliveries of one frame take effect in the order asked: a reset, then an outcome that came first', async () => {
    const body = renderBody([ok()]);
    await flush();
    frame(body);
    const controller = body.mixin().pageBodyController;
    // Both calls are made before any frame, so the reset and the outcome of the second load end up
    // waiting for the same one.
    act(() => {
      controller.reset();
      controller.onRetry();
    });
    await flush();
    // The second load has finished, but neither delivery has been drawn, so the old content is
    // still up.
    expect(body.shown()).toBe('content');
    // This single frame applies both deliveries in the order they were asked for; the outcome
    // comes last and the content stays.
    frame(body);
    expect(body.shown()).toBe('content');
    expect(body.calls()).toBe(2);
  });

  it('StrictMode and re-renders start the first load once', async () => {
    // StrictMode runs mount effects a second time. The `started` flag in the mixin's state turns
    // the second `start` into a no-op, which the count of 1 proves.
    const body = renderBody([ok()], { strict: true });
    await flush();
    frame(body);
    expect(body.calls()).toBe(1);
    expect(body.shown()).toBe('content');
  });
});
