/*
 * Checks sendUnderOverlay against a recording page: the exact order of overlay and toast events,
 * and the result handed back.
 */
import { APIResult } from 'zorv_api_core';
import { describe, expect, it } from 'vitest';

import { sendUnderOverlay } from './send_under_overlay';
import { RecordingFeedback } from './testing/recording_feedback';

describe('sendUnderOverlay', () => {
  it.each([
    { name: 'a success', success: true, leaves: false, events: ['loading 提交中', 'dismiss'], sent: true },
    {
      name: 'a failure',
      success: false,
      leaves: false,
      events: ['loading 提交中', 'dismiss', 'toast 网络错误'],
      sent: false,
    },
    {
      name: 'a screen that left meanwhile',
      success: true,
      leaves: true,
      events: ['loading 提交中'],
      sent: false,
    },
  ])('$name', async ({ success, leaves, events, sent }) => {
    const page = new RecordingFeedback();
    const result = await sendUnderOverlay(
      page,
      () => {
        // The screen goes after the overlay is up but before the reply, so neither a dismiss nor a
        // toast may follow.
        if (leaves) page.mounted = false;
        return Promise.resolve(new APIResult<number>({ success, msg: success ? null : '网络错误', data: 7 }));
      },
      { status: '提交中' },
    );
    expect(page.events).toEqual(events);
    // The failed reply carries 7 as well, so null here shows that the whole result was withheld.
    expect(result?.data ?? null).toBe(sent ? 7 : null);
  });

  it('closes the overlay when the request throws, and lets the fault through', async () => {
    const page = new RecordingFeedback();
    await expect(sendUnderOverlay(page, () => Promise.reject(new Error('断开')))).rejects.toThrow('断开');
    // No toast is recorded: a thrown fault is the caller's to report.
    expect(page.events).toEqual(['loading', 'dismiss']);
  });
});
