/*
 * Runs `_handleScanButtonClick` against a fake host and compares the exact sequence of its
 * effects. `host` builds the fake from a case's options and writes camera checks, toasts, loading
 * changes and opened screens into one array of strings. Since the whole array is compared, a step
 * that runs when it should have been skipped fails the case too.
 */
import { describe, expect, it } from 'vitest';
import { APIResult } from 'zorv_api_core';

import type { QRPayload } from '../mixins';
import { _handleScanButtonClick, type HomeScanHost } from './home_scan';

function host(options: {
  idCard?: boolean;
  pending?: APIResult<boolean>;
  camera?: boolean;
  payload?: QRPayload | null;
  organization?: APIResult<{ isTreatment?: boolean | null } | null>;
}) {
  const events: string[] = [];
  const h: HomeScanHost = {
    checkIdCard: () => Promise.resolve(options.idCard ?? true),
    // By default no execution is pending, so the flow goes on to the camera.
    checkHasExecutionRecord: () =>
      Promise.resolve(options.pending ?? new APIResult({ success: true, data: false })),
    // Recorded even when permission is refused, which shows how far the flow got. The identity and
    // pending checks leave no entry, so a stop at the identity check yields an empty array.
    checkCameraPermission: () => {
      events.push('camera');
      return Promise.resolve(options.camera ?? true);
    },
    // Unlike the other defaults this one ends the flow: null means nothing was scanned, so a case
    // that goes further must give a payload.
    handleQRScan: () => Promise.resolve(options.payload ?? null),
    fetchCurrentOrganization: () =>
      Promise.resolve(options.organization ?? new APIResult({ success: true, data: { isTreatment: true } })),
    toast: (msg) => events.push(`toast ${msg ?? ''}`),
    showLoading: () => events.push('loading'),
    dismissLoading: () => events.push('dismiss'),
    // The argument is optional because some routes take none; then only the name is recorded.
    // `JSON.stringify` keeps null values, so `"patientId":null` is visible in the expected text.
    push: (route, ...[args]) => {
      events.push(`open ${route.name}${args === undefined ? '' : ` ${JSON.stringify(args)}`}`);
      return Promise.resolve(undefined);
    },
  };
  return { h, events };
}

describe('_handleScanButtonClick', () => {
  // Passes the scene and item checks. `Code` has to be text: the number 203 is turned away by the
  // `typeof` test before `qrSceneOf` sees it.
  const item = { Code: '203', Data: { MoItemId: 'm1', PatientId: 'p1' } };
  // Where the organisation is fetched, 'dismiss' comes before the toast or the opened screen,
  // because loading ends before the answer is judged. An empty organisation object has
  // `isTreatment` undefined, which is not true, and so is refused.
  it.each([
    [
      'an unfinished execution opens the list without the camera',
      { pending: new APIResult({ success: true, data: true }) },
      ['open CommunityPendingExecutionPage'],
    ],
    [
      'a failed check toasts',
      { pending: new APIResult<boolean>({ success: false, msg: '网络错误' }) },
      ['toast 网络错误'],
    ],
    ['no identity card stops', { idCard: false }, []],
    ['a patient card is invalid', { payload: { Code: '201', Data: {} } }, ['camera', 'toast 二维码无效']],
    [
      'a device code is invalid here',
      { payload: { Code: '101', Data: { MoItemId: 'm1' } } },
      ['camera', 'toast 二维码无效'],
    ],
    [
      'a bare number as Code is no scene',
      { payload: { Code: 203, Data: { MoItemId: 'm1' } } },
      ['camera', 'toast 二维码无效'],
    ],
    ['a refused camera stops before the scan', { camera: false, payload: { Code: '203' } }, ['camera']],
    [
      'Data not an object is invalid',
      { payload: { Code: '203', Data: 'x' } },
      ['camera', 'toast 二维码无效'],
    ],
    ['no item id', { payload: { Code: '203', Data: { PatientId: 'p1' } } }, ['camera', 'toast 医嘱id为空']],
    [
      'an organisation without IsTreatment',
      { payload: item, organization: new APIResult({ success: true, data: {} }) },
      ['camera', 'loading', 'dismiss', 'toast 现入住机构不是指定线下'],
    ],
    [
      'a designated organisation opens the execution',
      { payload: item },
      [
        'camera',
        'loading',
        'dismiss',
        'open PerformTreatmentPage {"moItemId":"m1","patientId":"p1","isNew":true}',
      ],
    ],
    [
      'no patient id still opens it',
      { payload: { Code: '203', Data: { MoItemId: 'm1' } } },
      [
        'camera',
        'loading',
        'dismiss',
        'open PerformTreatmentPage {"moItemId":"m1","patientId":null,"isNew":true}',
      ],
    ],
  ])('%s', async (_case, options, events) => {
    const { h, events: seen } = host(options);
    await _handleScanButtonClick(h);
    // The handler does not await `push`, but the fake records the event before it returns its
    // promise, so the entry is already there.
    expect(seen).toEqual(events);
  });
});
