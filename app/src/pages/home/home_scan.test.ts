import { describe, expect, it } from 'vitest';
import { APIResult } from 'zorv_api_core';

import {
  _handleScanButtonClick,
  payloadOfOriginUrl,
  qrSceneOf,
  type HomeScanHost,
  type QrPayload,
} from './home_scan';

const link = (json: unknown, name = 'params'): string =>
  `https://h5.example.com/scan?from=app&${name}=${encodeURIComponent(JSON.stringify(json))}`;

describe('QR payload', () => {
  it.each([
    [
      'a treatment-item link',
      link({ Code: '203', Data: { MoItemId: 'm1' } }),
      { Code: '203', Data: { MoItemId: 'm1' } },
    ],
    ['a parameter whose name only contains params', link({ Code: '203' }, 'qrparams'), { Code: '203' }],
    ['no query', 'https://h5.example.com/scan', null],
    ['no params parameter', 'https://h5.example.com/scan?a=1', null],
    ['params not JSON', 'https://h5.example.com/scan?params=abc', null],
  ])('%s', (_case, url, payload) => {
    expect(payloadOfOriginUrl(url)).toEqual(payload);
  });

  it.each([
    ['101', 'userDevice'],
    ['203', 'patientMedicalAdvice'],
    ['201', 'patient'],
    [203, 'unknown'],
    ['204', 'unknown'],
    ['2x3', 'unknown'],
  ])('scene of %j is %s', (code, scene) => {
    expect(qrSceneOf(code)).toBe(scene);
  });
});

function host(options: {
  idCard?: boolean;
  pending?: APIResult<boolean>;
  camera?: boolean;
  payload?: QrPayload | null;
  organization?: APIResult<{ isTreatment?: boolean | null } | null>;
}) {
  const events: string[] = [];
  const h: HomeScanHost = {
    checkIdCard: () => Promise.resolve(options.idCard ?? true),
    checkHasExecutionRecord: () =>
      Promise.resolve(options.pending ?? new APIResult({ success: true, data: false })),
    checkCameraPermission: () => {
      events.push('camera');
      return Promise.resolve(options.camera ?? true);
    },
    handleQRScan: () => Promise.resolve(options.payload ?? null),
    fetchCurrentOrganization: () =>
      Promise.resolve(options.organization ?? new APIResult({ success: true, data: { isTreatment: true } })),
    toast: (msg) => events.push(`toast ${msg ?? ''}`),
    showLoading: () => events.push('loading'),
    dismissLoading: () => events.push('dismiss'),
    open: (name, args) => events.push(`open ${name}${args === undefined ? '' : ` ${JSON.stringify(args)}`}`),
  };
  return { h, events };
}

describe('_handleScanButtonClick', () => {
  const item = { Code: '203', Data: { MoItemId: 'm1', PatientId: 'p1' } };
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
    expect(seen).toEqual(events);
  });
});
