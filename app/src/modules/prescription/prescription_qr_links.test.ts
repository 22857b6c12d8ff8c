/*
 * Checks the exact text of the links built for QR codes, the patient link derived from a short
 * link, and which landing settings are accepted.
 */
import { describe, expect, it } from 'vitest';

import {
  PrescriptionQRCodeSource,
  patientLinkOf,
  prescriptionLink,
  readSchemeLandingAddress,
  recommendLink,
} from './prescription_qr_links';

const LANDING = 'https://rx.example.com';

describe('prescription QR links', () => {
  it('a scheme link puts the source, the code id and the creator behind the landing address', () => {
    expect(prescriptionLink(LANDING, PrescriptionQRCodeSource.template, 'abc', 'u1')).toBe(
      'https://rx.example.com?Type=1&QuickPrescriptionId=abc&CreatorId=u1',
    );
  });

  it('values are percent-encoded, so a name cannot add parameters', () => {
    expect(recommendLink(LANDING, 'r1', '膝&CreatorId=x', 'u1')).toBe(
      'https://rx.example.com?RecommendId=r1&RecommendName=%E8%86%9D%26CreatorId%3Dx&CreatorId=u1',
    );
  });

  // The code is the last piece of the path, so /a/b/k9 gives k9 and drops a and b. The number 42
  // raises an error that the function catches itself and answers with null.
  it.each([
    ['https://s.example.com/x7', 'https://s.example.com/patient?code=x7'],
    ['http://s.example.com/a/b/k9', 'http://s.example.com/patient?code=k9'],
    [42, null],
  ])('the short link %s gives the patient link %s', (short, patient) => {
    expect(patientLinkOf(short)).toBe(patient);
  });

  // Trailing slashes are cut before matching; a missing scheme or a remaining path gives an empty
  // string.
  it.each([
    ['https://rx.example.com/', 'https://rx.example.com'],
    ['rx.example.com', ''],
    ['https://rx.example.com/path', ''],
    [undefined, ''],
  ])('the landing setting %s reads as %s', (value, address) => {
    expect(readSchemeLandingAddress({ VITE_SCHEME_LANDING_ADDRESS: value })).toBe(address);
  });
});
