/*
 * Checks that the invitation link drops spaces around the configured host and carries the inviter
 * id, an empty id leaving the parameter empty.
 */
import { describe, expect, it } from 'vitest';

import { readBusinessLinkHost, registerQrData } from './register_qrcode_data';

describe('the invitation QR code', () => {
  it.each([
    ['u-1', 'https://h5.example.cn/doctor?type=yqm&inviterId=u-1'],
    ['', 'https://h5.example.cn/doctor?type=yqm&inviterId='],
  ])('for inviter %j holds %s', (inviterId, link) => {
    const host = readBusinessLinkHost({ VITE_BUSINESS_LINK_HOST: ' h5.example.cn ' });
    expect(registerQrData(host, inviterId)).toBe(link);
  });
});
