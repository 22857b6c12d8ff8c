/*
 * Covers the parsing of claim texts and the queue that shows them one at a time. The fake host
 * stores `afterNextFrame` callbacks in a list, and a test draws a frame by calling `frame()`. That
 * makes the gap between clearing one report and showing the next observable. Removed claims and
 * toasts are recorded for comparison.
 */
import { describe, expect, it } from 'vitest';
import { APIResult } from 'zorv_api_core';
import { UserClaim1Entity } from 'zorv_api_sdk/passport_api';

import { PatientReport } from '../../modules/server_events';
import { PatientReportQueue, reportOfAdditionInfo, type PatientReportHost } from './patient_report_queue';

function setUp(claims: (string | null)[] = [], options: { show?: boolean; removal?: APIResult } = {}) {
  const frames: (() => void)[] = [];
  const removed: unknown[] = [];
  const toasts: string[] = [];
  const host: PatientReportHost = {
    reportDialogShow: () => options.show ?? true,
    signedInUserId: () => 'doc-1',
    getCachedUserClaims: () =>
      Promise.resolve(
        new APIResult({
          success: true,
          data: claims.map((info) =>
            UserClaim1Entity.fromJson({ AdditionInfo: info, ClaimType: 'VisitedRegister' }),
          ),
        }),
      ),
    removeCachedUserClaims: (list) => {
      // Stored in JSON form, so a test compares the fields that would be sent, not the entity
      // object.
      removed.push(...list.map((claim) => claim.toJson()));
      return Promise.resolve(options.removal ?? new APIResult({ success: true }));
    },
    toast: (msg) => toasts.push(msg),
    afterNextFrame: (callback) => frames.push(callback),
  };
  const queue = new PatientReportQueue(host);
  const frame = (): void => {
    // `splice(0)` empties the list before the callbacks run, so one that is queued meanwhile waits
    // for the next `frame()`.
    for (const callback of frames.splice(0)) callback();
  };
  const current = (): string | null => queue.currentPatientReport.value?.userId ?? null;
  return { queue, frame, current, removed, toasts };
}

/**
 * `extra` is spread last, so a test can add an inviter or override a default field.
 */
const info = (userId: string, extra: Record<string, unknown> = {}): string =>
  JSON.stringify({ UserId: userId, UserName: `患者${userId}`, DiseaseLabel: ['脑卒中'], ...extra });

describe('reportOfAdditionInfo', () => {
  // The inviter number is an index into `InviterType`: 0 is accepted, 8 is refused as the
  // department code, and 9 has no entry. A text that cannot be decoded gives null instead of
  // throwing.
  it.each([
    ['no inviter', info('a'), 'a'],
    ['a doctor QR', info('a', { InviterType: 0 }), 'a'],
    ['a department QR', info('a', { InviterType: 8 }), null],
    ['an unknown inviter', info('a', { InviterType: 9 }), null],
    ['labels not a list', JSON.stringify({ UserId: 'a', UserName: 'x', DiseaseLabel: '脑卒中' }), null],
    ['not JSON', '{oops', null],
    ['missing', null, null],
  ])('%s', (_case, text, userId) => {
    expect(reportOfAdditionInfo(text)?.userId ?? null).toBe(userId);
  });
});

describe('PatientReportQueue', () => {
  it('shows claims one frame after the check, skips the department code and drops repeats', async () => {
    const { queue, frame, current } = setUp([info('a'), info('b', { InviterType: 8 }), 'junk', info('c')]);
    await queue.checkPatientReport();
    // The reports are already pending here; only the frame callback moves the first one to the
    // screen.
    expect(current()).toBeNull();
    frame();
    expect(current()).toBe('a');
    // A live event for the patient on screen and one already queued: both dropped.
    queue.addPatientReports([new PatientReport('a', 'x', []), new PatientReport('c', 'x', [])]);
    // Known ids are those pending (c) plus the one on screen (a), so neither live report is added,
    // though their names differ.
    expect(queue.pendingPatientReports.map((r) => r.userId)).toEqual(['c']);
  });

  it('after each "推迟" the next report follows a frame later, and the claim is removed as sent', async () => {
    const { queue, frame, current, removed } = setUp([info('a'), info('b'), info('c')]);
    await queue.checkPatientReport();
    frame();
    const seen: (string | null)[] = [current()];
    // Three completions for three claims: the first two bring up b and c, and the last finds the
    // list empty, which gives null.
    for (let i = 0; i < 3; i++) {
      queue._completeReport();
      // The current report is cleared synchronously, without waiting for the removal's answer.
      expect(current()).toBeNull();
      frame();
      seen.push(current());
    }
    expect(seen).toEqual(['a', 'b', 'c', null]);
    // `UserId` is the patient and `ClaimValue` the signed-in user; fields the queue leaves unset
    // appear as null.
    expect(removed[0]).toEqual({
      CreatedTime: null,
      AdditionInfo: null,
      ClaimValue: 'doc-1',
      ClaimType: 'VisitedRegister',
      UserId: 'a',
    });
  });

  it('with the setting off reads nothing and queues nothing', async () => {
    const { queue, frame, current } = setUp([info('a')], { show: false });
    await queue.checkPatientReport();
    // Live reports bypass the claim check, so `addPatientReports` has to test the setting itself.
    queue.addPatientReports([new PatientReport('b', 'x', [])]);
    frame();
    expect(current()).toBeNull();
  });

  it('a failed removal toasts its message; the panel has moved on', async () => {
    const { queue, frame, current, toasts } = setUp([info('a')], {
      removal: new APIResult({ success: false, msg: '网络错误' }),
    });
    await queue.checkPatientReport();
    frame();
    queue._completeReport();
    // The removal's result is handled in a microtask after `_completeReport` has returned;
    // yielding lets the toast happen before it is checked.
    await Promise.resolve();
    await Promise.resolve();
    expect(current()).toBeNull();
    expect(toasts).toEqual(['网络错误']);
  });
});
