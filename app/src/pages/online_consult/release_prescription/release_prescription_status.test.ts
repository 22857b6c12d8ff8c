/*
 * Checks the display rules of releasedPrescriptionView directly, with prescriptions built in place
 * and no view model, backend or rendering. The table varies prescription state, role and
 * consultation state, and compares the status text and both button flags at once. Two further
 * tests cover what the table leaves out: the rejection with its reason and the resubmit button,
 * and the banner of a scheduled prescription.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from 'zorv_api_core';
import { PrescriptionInputDtoEntity, PrescriptionReviewOutputDTOEntity } from 'zorv_api_sdk/consult_api';

import { releasedPrescriptionView } from './release_prescription_status';

/**
 * Each role constant sets exactly one flag, so a revoke result in the table can be traced to a
 * single role.
 */
const DOCTOR = { isDoctor: true, isTherapist: false, isNurse: false };
const THERAPIST = { isDoctor: false, isTherapist: true, isNurse: false };
const NURSE = { isDoctor: false, isTherapist: false, isNurse: true };

const prescription = (init: ConstructorParameters<typeof PrescriptionInputDtoEntity>[0]) =>
  new PrescriptionInputDtoEntity(init);

// The three plain rows with state 0 show how revoking depends on the role: a therapist may still
// do it after the consultation has finished, a nurse only while it runs, and a doctor not at all.
// The row with reviewState 2 also uses a cancelled consultation, so it loses both the status line
// and the revoke button.
describe('a released prescription in the consultation', () => {
  it.each([
    {
      case: 'awaiting review, doctor',
      p: { state: 0 },
      roles: DOCTOR,
      consult: 'consultation',
      status: '已提交治疗建议，等待医生确认',
      revoke: false,
    },
    {
      case: 'awaiting review, therapist',
      p: { state: 0 },
      roles: THERAPIST,
      consult: 'finished',
      status: '已提交治疗建议，等待医生确认',
      revoke: true,
    },
    {
      case: 'awaiting review, nurse after the end',
      p: { state: 0 },
      roles: NURSE,
      consult: 'finished',
      status: '已提交治疗建议，等待医生确认',
      revoke: false,
    },
    {
      case: 'awaiting an assistive scheme',
      p: { state: 0, assistUserId: 'u9', assistUserName: null },
      roles: NURSE,
      consult: 'consultation',
      status: '等待--制定辅具方案',
      revoke: true,
    },
    {
      case: 'awaiting payment',
      p: { state: 1 },
      roles: DOCTOR,
      consult: 'finished',
      status: '审核通过，未执行',
      revoke: true,
    },
    {
      case: 'awaiting payment, expired',
      p: { state: 1, calculateState: 3 },
      roles: DOCTOR,
      consult: 'consultation',
      status: '审核通过，已失效',
      revoke: true,
    },
    {
      case: 'approved: no status line',
      p: { state: 1, reviewState: 2 },
      roles: DOCTOR,
      consult: 'cancel',
      status: null,
      revoke: false,
    },
    {
      case: 'paid',
      p: { state: 2 },
      roles: DOCTOR,
      consult: 'consultation',
      status: '方案进行中',
      revoke: false,
    },
    {
      case: 'invalid',
      p: { state: 3 },
      roles: DOCTOR,
      consult: 'consultation',
      status: '方案已失效',
      revoke: false,
    },
    {
      case: 'revoked',
      p: { state: 5 },
      roles: DOCTOR,
      consult: 'consultation',
      status: '已撤回',
      revoke: false,
    },
    {
      case: 'out of range',
      p: { state: 9 },
      roles: DOCTOR,
      consult: 'consultation',
      status: '未知',
      revoke: false,
    },
  ] as const)('$case: "$status"', ({ p, roles, consult, status, revoke }) => {
    const view = releasedPrescriptionView(prescription(p), roles, consult);
    // No row uses state 4, the only one that can allow a resubmit, so the third value is false
    // throughout.
    expect([view.status, view.canRevoke, view.canResubmit]).toEqual([status, revoke, false]);
  });

  it('a rejection gives the last review that is not an approval and "重新开方" while running', () => {
    // Two rejections followed by an approval: the expected reason is the second one, so neither
    // the first rejection nor simply the last review would pass.
    const rejected = prescription({
      state: 4,
      prescriptionReviewOutputDtos: [
        new PrescriptionReviewOutputDTOEntity({ reviewState: 1, reason: '剂量过大' }),
        new PrescriptionReviewOutputDTOEntity({ reviewState: 1, reason: '缺少诊断' }),
        new PrescriptionReviewOutputDTOEntity({ reviewState: 2, reason: '通过' }),
      ],
    });
    expect(releasedPrescriptionView(rejected, DOCTOR, 'consultation')).toMatchObject({
      status: '方案被驳回',
      rejectionReason: '缺少诊断',
      canResubmit: true,
    });
    // The same prescription loses the button once the consultation has finished; only the
    // consultation state differs from the call above.
    expect(releasedPrescriptionView(rejected, DOCTOR, 'finished').canResubmit).toBe(false);
  });

  it('a scheduled prescription shows when it goes out and can be revoked by the staff', () => {
    // The date mixes two-digit parts with the hour 9, which must come out padded as 09.
    const view = releasedPrescriptionView(
      prescription({ state: 6, scheduleSendTime: DateTime.local(2026, 12, 28, 9, 30) }),
      DOCTOR,
      'consultation',
    );
    // The status ends in a comma because nothing is appended to it unless the prescription has
    // expired; the time is in the banner.
    expect(view).toMatchObject({
      banner: '待生效,2026.12.28 09:30下达',
      status: '审核通过，',
      canRevoke: true,
    });
  });
});
