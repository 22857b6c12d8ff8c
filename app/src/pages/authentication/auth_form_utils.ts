import { APIResult } from 'zorv_api_core';
import { getBirthdayFromIDCard, isIDCard } from 'zorv_api_sdk/base';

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

export const MSG_UPLOAD_FAILED = '图片上传失败，请尝试重新提交';
