/*
 * Turns a tapped system message into its effect: a pushed screen, a bus event with a return to the
 * main page, or a toast. openMessageDetail wraps route, which switches on the message type and
 * reads what it needs from the extras, a JSON text whose shape depends on the type. Missing
 * required ids get a toast of their own, while extras of the wrong shape throw and end in the
 * shared system-error toast. Types 29, 32 and 54 ask the server first, with loading shown around
 * the request.
 */
import type { APIResult } from 'zorv_api_core';
import { decodeJson, isStringKeyedMap, jsonKindOf, jsonNumberValue, jsonStringValue } from 'zorv_api_core';
import type { QrCardOrderEntity } from 'zorv_api_sdk/consult_api';
import type { MessageEntity } from 'zorv_api_sdk/message_service_api';
import { OrderExpressEntity } from 'zorv_api_sdk/order_api';

import type { EventBus } from '../../../foundation/event_bus';
import type { Logger } from '../../../foundation/logger';
import { MessageListPageEvent } from '../../../modules/server_events';
import type { PageFeedback } from '../../mixins/page_feedback';
import { routes } from '../../page_route/app_routes';

/** The system-message types whose cell shows an arrow and opens something. */
export const TAPPABLE_MESSAGE_TYPES: ReadonlySet<number> = new Set([
  19, 20, 21, 29, 30, 31, 32, 33, 34, 35, 36, 37, 38, 42, 43, 44, 47, 48, 50, 51, 52, 53, 54, 56,
]);

export const MSG_PROGRAM_INVALID = '方案已失效';
export const MSG_BAD_PARAMS = '消息参数错误';
export const MSG_NO_USER_ID = '人员id为空';
export const MSG_NO_ORDER_NO = '订单号为空';
export const MSG_NO_ORDER = '未查询到订单';
export const MSG_NO_DOCTOR_ID = '医务人员id为空';
export const MSG_NO_ORG_ID = '机构id为空';
export const MSG_SYSTEM_ERROR = '系统错误，请稍后再试。';

export interface MessageRoutingDeps {
  readonly page: PageFeedback;
  readonly bus: EventBus;
  readonly logger: Logger;
  /**
   * Asked at the moment of the tap, and only for types 19 and 33.
   */
  readonly isAssistant: () => boolean;
  /** Closes everything above the main page. */
  readonly backToMain: () => void;
  readonly programValid: (programId: string) => Promise<APIResult<boolean>>;
  readonly cardOrders: (userId: string, orderNo: string) => Promise<APIResult<readonly QrCardOrderEntity[]>>;
}

/** Thrown for extras of the wrong shape; the route ends in the system-error toast. */
class ExtrasError extends Error {}

function extrasMap(extras: string | null): Record<string, unknown> {
  const value = decodeJson(extras ?? '');
  // A list or plain value has no named fields, so it is refused here instead of looking like an
  // object with everything missing.
  if (!isStringKeyedMap(value)) throw new ExtrasError('Extras 不是对象');
  return value;
}

/** The decoded value as text: a number as its digits. */
function extrasText(extras: string | null): string {
  const value = decodeJson(extras ?? '');
  // A JSON null counts as no text rather than as an error.
  if (value === null || value === undefined) return '';
  const kind = jsonKindOf(value);
  if (kind === 'string') return jsonStringValue(value) ?? '';
  // The number 2 and the string "2" both come out as the text 2, so callers can compare strings.
  if (kind === 'int' || kind === 'double') return String(jsonNumberValue(value));
  if (kind === 'bool') return String(value);
  throw new ExtrasError('Extras 不是文本');
}

/** A text field of the extras; absent or null is empty, other kinds are an error. */
function textField(map: Record<string, unknown>, key: string): string {
  const value = map[key];
  // Whether the field is required is left to the caller, who tests the empty text with empty().
  if (value === null || value === undefined) return '';
  const kind = jsonKindOf(value);
  if (kind === 'string') return jsonStringValue(value) ?? '';
  if (kind === 'int' || kind === 'double') return String(jsonNumberValue(value));
  // A boolean is refused here too, although extrasText accepts one.
  throw new ExtrasError(`${key} 不是文本`);
}

/**
 * Whitespace counts as empty, so an id of one space is treated like a missing one.
 */
const empty = (text: string): boolean => text.trim() === '';

/** Opens the business screen of a tapped system message. */
export async function openMessageDetail(message: MessageEntity, deps: MessageRoutingDeps): Promise<void> {
  const { logger, page } = deps;
  logger.debug(message.extras ?? '');
  try {
    // The await keeps a rejected request or push inside this try; returning the promise instead
    // would let the error pass the catch.
    await route(message, deps);
  } catch (error) {
    // The error may have come between showLoading and dismissLoading, so loading is dismissed here
    // whether or not it was shown.
    page.dismissLoading();
    logger.error('打开消息对应的业务页面出错', error, error instanceof Error ? (error.stack ?? null) : null);
    page.showToast(MSG_SYSTEM_ERROR);
  }
}

async function route(message: MessageEntity, deps: MessageRoutingDeps): Promise<void> {
  const { page, bus } = deps;
  const extras = message.extras;
  // The screens opened from more than one type are kept in these two helpers, so the cases differ
  // only in their arguments.
  const consultList = (type: 'consultDoctor' | 'consultTherapist' | 'consultNurse'): Promise<unknown> =>
    page.push(routes.ConsultListPageForAssistant, { type });
  const waiting = (): Promise<unknown> => page.push(routes.OnlineConsultEntryPage, { tab: 'waiting' });
  // -1 matches no case, so a message without a type opens nothing.
  switch (message.type ?? -1) {
    case 19:
      await (deps.isAssistant() ? consultList('consultDoctor') : waiting());
      return;
    case 20:
      // The event is emitted first, then the pages above the main one are closed; type 31 without
      // extras keeps the same order.
      bus.emit(MessageListPageEvent.clickManagementNoticeMessages);
      deps.backToMain();
      return;
    case 29:
    case 32: {
      // Read before loading is shown, so bad extras end in the error toast without a request.
      const programId = textField(extrasMap(extras), 'programId');
      page.showLoading();
      const result = await deps.programValid(programId);
      // Loading is taken away before the toast or the next page appears, on success and on failure
      // alike.
      page.dismissLoading();
      if (!result.success) return page.showToast(result.msg);
      // Anything but true counts as invalid, including a successful answer without data.
      if (result.data !== true) return page.showToast(MSG_PROGRAM_INVALID);
      await page.push(routes.PatientTrainingPlanEntryPage, { programId });
      return;
    }
    case 30:
      await page.push(routes.ContinuationPrescriptionEntryPage);
      return;
    case 31: {
      // Blank extras are a regular form of this type and lead back to the main page, so they must
      // be caught before extrasMap tries to decode them.
      if (extras === null || empty(extras)) {
        bus.emit(MessageListPageEvent.clickPatientReportedNoticeMessages);
        deps.backToMain();
        return;
      }
      const map = extrasMap(extras);
      const patientId = textField(map, 'patientId');
      if (empty(patientId)) return page.showToast(MSG_BAD_PARAMS);
      const name = textField(map, 'patientName');
      // textField turns an absent name into empty text, so the title looks at the raw field: an
      // absent or null name gives "--", while an empty string stays empty.
      await page.push(routes.PatientDetail1Page, {
        userId: patientId,
        title: map['patientName'] === null || map['patientName'] === undefined ? '--' : name,
        initialTab: 'baseInfo',
      });
      return;
    }
    case 33:
      await (deps.isAssistant() ? consultList('consultTherapist') : waiting());
      return;
    case 34:
      await page.push(routes.PrescriptionConfirmingListPage, { type: 'pending' });
      return;
    case 35:
      // The extras are the id itself, not an object: the JSON text "pre-1", quotes included, gives
      // pre-1.
      await page.push(routes.PrescriptionDetailPage, {
        pageType: 'prescription',
        prescriptionId: extrasText(extras),
      });
      return;
    case 36:
      await page.push(routes.AssistiveDeviceSchemeListPage);
      return;
    case 37:
      await page.push(routes.AssistiveDeviceSubsidyListPage);
      return;
    case 38:
      await page.push(routes.TechnicalExchangeListPage);
      return;
    case 42:
      await page.push(routes.PrescriptionListPageForAssistant, { source: 'none' });
      return;
    case 43:
      await waiting();
      return;
    case 44: {
      // The extras are one bare value. Both 2 and "2" open the consultTherapist list, and a value
      // other than 1, 2 or 3 opens nothing.
      const which = extrasText(extras);
      if (which === '1') await consultList('consultDoctor');
      else if (which === '2') await consultList('consultTherapist');
      else if (which === '3') await consultList('consultNurse');
      return;
    }
    case 47: {
      const map = extrasMap(extras);
      // A numeric 1 becomes the text 1 here. Statuses 1 and 3 open the order, 2 opens the parcels,
      // and others do nothing.
      const status = textField(map, 'ExpressShowStatus');
      if (status === '1' || status === '3') {
        await page.push(routes.TreatmentOrderDetailPage, {
          prescriptionId: textField(map, 'PrescriptionId'),
        });
      } else if (status === '2') {
        // An absent or null list counts as empty, and the tracking page still opens; any other
        // value that is not a list is an error.
        const list = map['Expresses'] ?? [];
        if (!Array.isArray(list)) throw new ExtrasError('Expresses 不是列表');
        const expresses = list.map((entry: unknown) => {
          // One malformed entry fails the whole tap, so a shortened parcel list is never shown.
          if (!isStringKeyedMap(entry)) throw new ExtrasError('Expresses 的一项不是对象');
          const express = new OrderExpressEntity();
          express.expressNum = textField(entry, 'ExpressNum');
          express.remark = textField(entry, 'Remark');
          // The message names delivery parcels only; untyped, the tracking page would select none of them.
          express.type = 0;
          return express;
        });
        // An absent, null or blank phone is passed on as null, so the tracking page meets one form
        // of missing.
        const phone = textField(map, 'ReceiverPhone');
        await page.push(routes.LogisticsDetailPage, {
          expresses,
          receiverPhone: empty(phone) ? null : phone,
          expressType: 0,
        });
      }
      return;
    }
    case 48:
      await page.push(routes.TreatmentOrderDetailPage, {
        prescriptionId: textField(extrasMap(extras), 'PrescriptionId'),
      });
      return;
    case 50:
      await page.push(routes.ReturnVisitListPage);
      return;
    case 51:
      await page.push(routes.ReturnVisitRecordListPage, { month: textField(extrasMap(extras), 'Date') });
      return;
    case 52:
    case 53: {
      // Types 52 and 53 share this id and its check, and differ only in the screen they open.
      const userId = textField(extrasMap(extras), 'UserId');
      if (empty(userId)) return page.showToast(MSG_NO_USER_ID);
      if (message.type === 52) await page.push(routes.kMyQRCardPage, { userId });
      else await page.push(routes.QRCardApplyForRecordsPage, { userId });
      return;
    }
    case 54: {
      const map = extrasMap(extras);
      const userId = textField(map, 'UserId');
      const orderNo = textField(map, 'OrderNo');
      // Both fields are checked before loading starts. When both are blank, the toast about the
      // user id is the one shown.
      if (empty(userId)) return page.showToast(MSG_NO_USER_ID);
      if (empty(orderNo)) return page.showToast(MSG_NO_ORDER_NO);
      page.showLoading();
      const result = await deps.cardOrders(userId, orderNo);
      page.dismissLoading();
      if (!result.success) return page.showToast(result.msg);
      // Only the first order is opened; an empty list or missing data gives undefined and the
      // no-order toast.
      const order = result.data?.[0];
      if (order === undefined) return page.showToast(MSG_NO_ORDER);
      await page.push(routes.QRCardApplyForDetailPage, { order });
      return;
    }
    case 56: {
      const map = extrasMap(extras);
      const doctorId = textField(map, 'DoctorId');
      const orgId = textField(map, 'OrgId');
      // The doctor is checked first, so with both ids blank only that toast appears.
      if (empty(doctorId)) return page.showToast(MSG_NO_DOCTOR_ID);
      if (empty(orgId)) return page.showToast(MSG_NO_ORG_ID);
      await page.push(routes.DoctorDetailPage, { doctorId, orgId });
      return;
    }
    default:
      // 21 shows an arrow but opens nothing; the other types take no taps.
      return;
  }
}
