import { APIResult, stackFramesOf } from 'zorv_api_core';
import { getBirthdayFromIDCard, isIDCard } from 'zorv_api_sdk/id_card';

import { gLogger } from '../../foundation/logger';
import { MSG_SYSTEM_ERROR } from '../mixins';

/**
 * A mainland ID-card number the forms accept: the format and check character, and a birthday the
 * calendar has (so that no birthday is ever sent empty for a number that passed).
 */
export function isAcceptedIdCard(text: string): boolean {
  return isIDCard(text) && getBirthdayFromIDCard(text) !== null;
}

/** A failed result of a form's own check. */
export function fail(msg: string | null): APIResult<null> {
  return new APIResult<null>({ success: false, msg });
}

// Logged errors carry the core's stack frames (never the message, which may hold server text).
export { stackFramesOf as stackOf } from 'zorv_api_core';

interface SubmitResult {
  readonly success: boolean;
  readonly msg: string | null;
}

/** Sends an application to join a hospital; a fault while signing it reads as the system error. */
export async function submitSigned(submit: () => Promise<SubmitResult>): Promise<SubmitResult> {
  try {
    return await submit();
  } catch (error) {
    gLogger.error('入驻医院，签名过程出错', error, stackFramesOf(error));
    return { success: false, msg: MSG_SYSTEM_ERROR };
  }
}

export const MSG_UPLOAD_FAILED = '图片上传失败，请尝试重新提交';
