/*
 * Checks, type by type, what tapping a system message does. The route helper builds a message,
 * runs openMessageDetail with recording fakes and returns the effects as text lines, so each case
 * is a row of input and expected lines. The first table covers screens, bus events and extras that
 * are missing or malformed; the second covers requests whose answer stops the route. No server is
 * involved: both requests resolve with prepared results.
 */
import { describe, expect, it } from 'vitest';
import { APIResult } from 'zorv_api_core';
import { QrCardOrderEntity } from 'zorv_api_sdk/consult_api';
import { MessageEntity } from 'zorv_api_sdk/message_service_api';

import { EventBus } from '../../../foundation/event_bus';
import { Level, Logger } from '../../../foundation/logger';
import { RecordingFeedback } from '../../mixins/testing/recording_feedback';
import { openMessageDetail } from './message_routing';

/**
 * One shared entity, so the order pushed for type 54 serializes to the same text as the expected
 * line built from it.
 */
const order = QrCardOrderEntity.fromJson({ OrderNo: 'QR-1' });

/**
 * Opens one message with fresh fakes and returns what happened. By default the user is no
 * assistant, the programme is valid and one card order is found; options replace single answers.
 */
async function route(
  type: number,
  extras: string | null,
  options: { assistant?: boolean; valid?: APIResult<boolean>; orders?: APIResult<QrCardOrderEntity[]> } = {},
): Promise<string[]> {
  const page = new RecordingFeedback();
  const bus = new EventBus();
  const events: string[] = [];
  const owner = {};
  // The event names are spelled out here, so if the route emitted under another name, the expected
  // line would be missing.
  for (const name of [
    'MessageListPageEvent.clickManagementNoticeMessages',
    'MessageListPageEvent.clickPatientReportedNoticeMessages',
  ])
    bus.register(name, owner, () => events.push(`emit ${name}`));
  const message = new MessageEntity();
  message.type = type;
  message.extras = extras;
  await openMessageDetail(message, {
    page,
    bus,
    logger: new Logger({ outputs: [], filterLevel: Level.all }),
    isAssistant: () => options.assistant ?? false,
    // Writes to the same array as the bus listeners, so the cases also prove that the event goes
    // out before the return to the main page.
    backToMain: () => events.push('backToMain'),
    programValid: () => Promise.resolve(options.valid ?? new APIResult({ success: true, data: true })),
    cardOrders: () => Promise.resolve(options.orders ?? new APIResult({ success: true, data: [order] })),
  });
  // Bus and main-page lines come first whatever their real order relative to the page calls;
  // within each group the order is kept.
  return [...events, ...page.events];
}

describe('opening a system message', () => {
  // Each row holds a label, the type, the raw extras, the expected lines and optional settings.
  // Extras are JSON text as received: '"pre-1"' is a quoted string, while '2' decodes to a number
  // and must still match the text "2". A user id of one space counts as missing. Extras cut off in
  // the middle end in 'dismiss' and the system-error toast, although no loading was shown before.
  it.each<[string, number, string | null, string[], { assistant?: boolean }?]>([
    ['19, a doctor', 19, null, ['push OnlineConsultEntryPage {"tab":"waiting"}']],
    [
      '19, an assistant',
      19,
      null,
      ['push ConsultListPageForAssistant {"type":"consultDoctor"}'],
      { assistant: true },
    ],
    ['20', 20, null, ['emit MessageListPageEvent.clickManagementNoticeMessages', 'backToMain']],
    ['21 opens nothing', 21, null, []],
    ['3 takes no tap', 3, null, []],
    [
      '29',
      29,
      '{"programId":"p1"}',
      ['loading', 'dismiss', 'push PatientTrainingPlanEntryPage {"programId":"p1"}'],
    ],
    ['30', 30, null, ['push ContinuationPrescriptionEntryPage']],
    [
      '31 without extras',
      31,
      '',
      ['emit MessageListPageEvent.clickPatientReportedNoticeMessages', 'backToMain'],
    ],
    ['31 without a patient', 31, '{"patientName":"张建国"}', ['toast 消息参数错误']],
    [
      '31 without a name',
      31,
      '{"patientId":"u1"}',
      ['push PatientDetail1Page {"userId":"u1","title":"--","initialTab":"baseInfo"}'],
    ],
    [
      '33, an assistant',
      33,
      null,
      ['push ConsultListPageForAssistant {"type":"consultTherapist"}'],
      { assistant: true },
    ],
    ['34', 34, null, ['push PrescriptionConfirmingListPage {"type":"pending"}']],
    [
      '35',
      35,
      '"pre-1"',
      ['push PrescriptionDetailPage {"pageType":"prescription","prescriptionId":"pre-1"}'],
    ],
    ['36', 36, null, ['push AssistiveDeviceSchemeListPage']],
    ['37', 37, null, ['push AssistiveDeviceSubsidyListPage']],
    ['38', 38, null, ['push TechnicalExchangeListPage']],
    ['42', 42, null, ['push PrescriptionListPageForAssistant {"source":"none"}']],
    ['43', 43, null, ['push OnlineConsultEntryPage {"tab":"waiting"}']],
    [
      '44 the number 2, compared as text',
      44,
      '2',
      ['push ConsultListPageForAssistant {"type":"consultTherapist"}'],
    ],
    ['44 "3"', 44, '"3"', ['push ConsultListPageForAssistant {"type":"consultNurse"}']],
    ['44 another value', 44, '7', []],
    [
      '47 status 1',
      47,
      '{"ExpressShowStatus":1,"PrescriptionId":"pre-1"}',
      ['push TreatmentOrderDetailPage {"prescriptionId":"pre-1"}'],
    ],
    [
      '47 status 2 without a phone',
      47,
      '{"ExpressShowStatus":2,"Expresses":[{"ExpressNum":"SF1","Remark":"器械"}]}',
      [
        'push LogisticsDetailPage {"expresses":[{"orderNo":null,"expressNum":"SF1","expressComCode":null,"expressComName":null,"remark":"器械","type":0}],"receiverPhone":null,"expressType":0}',
      ],
    ],
    ['47 another status', 47, '{"ExpressShowStatus":4}', []],
    ['48', 48, '{"PrescriptionId":"pre-2"}', ['push TreatmentOrderDetailPage {"prescriptionId":"pre-2"}']],
    ['50', 50, null, ['push ReturnVisitListPage']],
    ['51', 51, '{"Date":"2026-03"}', ['push ReturnVisitRecordListPage {"month":"2026-03"}']],
    ['52', 52, '{"UserId":"d1"}', ['push kMyQRCardPage {"userId":"d1"}']],
    ['52 without a user', 52, '{"UserId":" "}', ['toast 人员id为空']],
    ['53', 53, '{"UserId":"d1"}', ['push QRCardApplyForRecordsPage {"userId":"d1"}']],
    ['54 without an order number', 54, '{"UserId":"d1"}', ['toast 订单号为空']],
    [
      '54',
      54,
      '{"UserId":"d1","OrderNo":"QR-1"}',
      ['loading', 'dismiss', `push QRCardApplyForDetailPage ${JSON.stringify({ order })}`],
    ],
    ['56 without an organisation', 56, '{"DoctorId":"d1"}', ['toast 机构id为空']],
    ['56 without a doctor', 56, '{"OrgId":"o1"}', ['toast 医务人员id为空']],
    ['56', 56, '{"DoctorId":"d1","OrgId":"o1"}', ['push DoctorDetailPage {"doctorId":"d1","orgId":"o1"}']],
    ['unreadable extras', 48, '{"PrescriptionId":', ['dismiss', 'toast 系统错误，请稍后再试。']],
    ['extras of the wrong kind', 52, '{"UserId":{"x":1}}', ['dismiss', 'toast 系统错误，请稍后再试。']],
  ])('%s', async (_case, type, extras, expected, options) => {
    // Comparing the whole list also fails on an extra push or toast, which the rows expecting an
    // empty list rely on.
    expect(await route(type, extras, options)).toEqual(expected);
  });

  // These cases get past the extras and stop at the answer, so 'loading' and 'dismiss' come before
  // each toast. An invalid programme is a successful answer carrying false and gets the route's
  // own text; a failed check shows the message of the result itself.
  it.each<[string, number, Parameters<typeof route>[2], string[]]>([
    [
      'an invalid programme',
      32,
      { valid: new APIResult({ success: true, data: false }) },
      ['loading', 'dismiss', 'toast 方案已失效'],
    ],
    [
      'a failed programme check',
      29,
      { valid: new APIResult({ msg: '网络错误' }) },
      ['loading', 'dismiss', 'toast 网络错误'],
    ],
    [
      'no card order',
      54,
      { orders: new APIResult({ success: true, data: [] }) },
      ['loading', 'dismiss', 'toast 未查询到订单'],
    ],
  ])('%s ends in a toast', async (_case, type, options, expected) => {
    // Type 54 needs both a user id and an order number, or a missing-field toast would come before
    // the request. The other two types read programId.
    const extras = type === 54 ? '{"UserId":"d1","OrderNo":"QR-1"}' : '{"programId":"p1"}';
    expect(await route(type, extras, options)).toEqual(expected);
  });
});
