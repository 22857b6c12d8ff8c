/*
 * Works out which texts and buttons the consultation tab shows for a released prescription. It
 * reads only its arguments and changes nothing, so the result can be recomputed on every render.
 * The switch settles status, reason and permissions for each prescription state; the returned
 * object then adds the banner for a scheduled prescription and drops the status line for an
 * approved one.
 */
import type { DateTime } from 'zorv_api_core';
import type { PrescriptionInputDtoEntity } from 'zorv_api_sdk/consult_api';

import type { ConsultStateEnum } from '../../../modules/consult/consult_vocabulary';
import { PrescriptionInputDtoEntityHelper } from '../../../extension/entity_display_extensions';

/** The roles of the signed-in clinician that the tab's buttons depend on. */
export interface PrescriberRoles {
  readonly isDoctor: boolean;
  readonly isTherapist: boolean;
  readonly isNurse: boolean;
}

export interface ReleasedPrescriptionView {
  /** "待生效,…下达" of a scheduled prescription. */
  readonly banner: string | null;
  /**
   * Null means no status line at all, which is the case when reviewState is approved, whatever the
   * switch chose.
   */
  readonly status: string | null;
  /**
   * Set only for a rejected prescription, and null even then if no rejection or no reason is
   * recorded.
   */
  readonly rejectionReason: string | null;
  readonly canRevoke: boolean;
  readonly canResubmit: boolean;
}

const EXPIRED = 3;
const APPROVED = 2;
/**
 * Pads to two digits, so 9 becomes "09" and 12 stays "12".
 */
const pad = (n: number): string => String(n).padStart(2, '0');

function sendTimeText(time: DateTime | null): string {
  // Without a time the banner still appears, as "待生效,下达".
  if (time === null) return '';
  return `${time.year}.${pad(time.month)}.${pad(time.day)} ${pad(time.hour)}:${pad(time.minute)}`;
}

/** What the tab shows of a released prescription for these roles in this consultation state. */
export function releasedPrescriptionView(
  prescription: PrescriptionInputDtoEntity,
  roles: PrescriberRoles,
  consultState: ConsultStateEnum,
): ReleasedPrescriptionView {
  const state = PrescriptionInputDtoEntityHelper.prescriptionState(prescription);
  const running = consultState === 'consultation';
  const staff = roles.isDoctor || roles.isTherapist || roles.isNurse;
  // Holds for the consultation states 'consultation' and 'finished'; a cancelled, pending or
  // unknown one gives nobody this right.
  const staffWhileOpen = staff && (running || consultState === 'finished');
  const expired = prescription.calculateState === EXPIRED;
  // Has no initial value on purpose of the type check: a case that forgets to assign it, or a new
  // state without a case, is reported at the return.
  let status: string | null;
  let canRevoke = false;
  let canResubmit = false;
  let rejectionReason: string | null = null;
  switch (state) {
    case 'awaitingReview':
      // With an assistant assigned the text names that person, and a null or empty name becomes
      // "--", as in "等待--制定辅具方案".
      status = prescription.assistUserId
        ? `等待${prescription.assistUserName || '--'}制定辅具方案`
        : '已提交治疗建议，等待医生确认';
      // A doctor alone gets no revoke here, and a therapist gets it in every consultation state.
      canRevoke = roles.isTherapist || (roles.isNurse && running);
      break;
    case 'awaitingPay':
      status = `审核通过，${expired ? '已失效' : '未执行'}`;
      canRevoke = staffWhileOpen;
      break;
    case 'pending':
      status = `审核通过，${expired ? '已失效' : ''}`;
      canRevoke = staffWhileOpen;
      break;
    case 'paid':
      status = '方案进行中';
      break;
    case 'invalid':
      status = '方案已失效';
      break;
    case 'rejected':
      status = '方案被驳回';
      // Optional chaining covers a rejected prescription without a matching review, which then
      // shows no reason line.
      rejectionReason = prescription.lastRejection?.reason ?? null;
      canResubmit = running;
      break;
    case 'revoked':
      status = '已撤回';
      break;
    case null:
      // A state the app does not know: said so, without buttons.
      status = '未知';
  }
  return {
    banner: state === 'pending' ? `待生效,${sendTimeText(prescription.scheduleSendTime)}下达` : null,
    status: prescription.reviewState === APPROVED ? null : status,
    rejectionReason,
    canRevoke,
    canResubmit,
  };
}
