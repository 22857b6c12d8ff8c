/*
 * Tables of inputs and exact outputs pin the check-in code's text, the vetting of the landing
 * setting, the drawn symbol and the department line, all plain functions that need neither a page
 * nor a backend.
 */
import { describe, expect, it } from 'vitest';

import { checkInQrData, departmentLineOf, qrCodePath, readQrLandingAddress } from './doctor_qrcode_data';

describe('the check-in code', () => {
  it.each([
    [
      'cc90d18b-0f54-4356-ae0f-536989bedfa4',
      'https://h5.example.com?docId=cc90d18b-0f54-4356-ae0f-536989bedfa4',
    ],
    ['', 'https://h5.example.com?docId='],
    ['a&Type=1 b', 'https://h5.example.com?docId=a%26Type%3D1%20b'],
  ])('user %j reads %j', (userId, text) => {
    expect(checkInQrData('https://h5.example.com', userId)).toBe(text);
  });

  it.each([
    ['https://h5.example.com/', 'https://h5.example.com'],
    [' HTTPS://h5.example.com ', 'HTTPS://h5.example.com'],
    ['http://h5.example.com', ''],
    ['javascript:alert(1)', ''],
    ['https://h5.example.com/path?x=1', ''],
    [undefined, ''],
  ])('the landing setting %j is %j', (setting, address) => {
    expect(readQrLandingAddress({ VITE_QR_LANDING_ADDRESS: setting })).toBe(address);
  });

  // The text has 29 characters: too long for the 17 bytes a 21-module symbol holds at level L,
  // within the 32 of the next size up, hence 25 modules a side.
  it('draws the smallest level-L symbol without a quiet zone, one unit square per dark module', () => {
    const { size, path } = qrCodePath('https://h5.example.com?docId=');
    expect(size).toBe(25);
    // The finder pattern's top row: seven dark modules from the very corner.
    expect(path.startsWith('M0 0h7v1h-7z')).toBe(true);
  });

  // The first row gives a name and a map entry that disagree, which shows that the name wins over
  // the dictionary.
  it.each([
    [{ workTitleName: '主治医师' }, new Map([['', '住院医师']]), '康复科 主治医师'],
    [{ workTitleCode: '21' }, new Map([['21', '主治医师']]), '康复科 主治医师'],
    [{}, new Map<string, string>(), '康复科 -'],
    [{}, new Map([['', '空']]), '康复科 空'],
  ])('the third line of %j', (title, map, line) => {
    const info = { userId: 'u', name: 'n', organizationName: 'o', departmentName: '康复科', ...title };
    expect(departmentLineOf(info, map)).toBe(line);
  });
});
