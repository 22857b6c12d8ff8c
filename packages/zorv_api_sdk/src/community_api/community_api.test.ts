/*
 * Checks the community client against a scripted server in two parts: what each operation sends,
 * and how its answers are read. One server and one client serve all tests. Before each test the
 * recorded requests are cleared and the answer is set back to a success with null Data, so nothing
 * scripted by one test reaches the next. The result tests script an answer first, then call an
 * operation and look at the converted Data, the message and, on failure, the path in `debugMsg`.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { encodeJson } from 'zorv_api_core';

import { expectWire } from 'zorv_api_core/testing';
import type { WireRow } from 'zorv_api_core/testing';

import { RefundMoItemParamEntity } from '../order_api';
import { startScriptedServer } from '../utils/test_http_server';
import type { ScriptedServer } from '../utils/test_http_server';
import {
  CommunityApi,
  CommunityBindingUserDeviceInputEntity,
  CommunityInsertExecuteRecordEntity,
  CommunityTreatmentProgramEntity,
  DoctorTreatmentExecutionYearEntity,
} from './index';

let scripted: ScriptedServer;
let api: CommunityApi;

beforeAll(async () => {
  scripted = await startScriptedServer();
  // The client is taken from the running server, so this has to follow the start.
  api = new CommunityApi(scripted.client());
});
afterAll(() => scripted.close());
beforeEach(() => {
  scripted.received.length = 0;
  scripted.answer('{"Type":200,"Content":null,"Data":null}');
});

/**
 * Each row holds a label, the call, and the expected method, path with query, and body. The calls
 * take the client as a parameter because the table is built while the module loads, before `api`
 * is assigned. A state of 0 must be sent although it is falsy, while an item id that was not given
 * leaves no key. Inserting and binding wrap their single record in an array and keep nulls; refund
 * lines lose their null fields, and a null line is dropped from the array.
 */
const wire: WireRow<CommunityApi>[] = [
  [
    'pending executions of a doctor: state 0 goes, no item id',
    (a) => a.getExecuteRecord(1, 20, 0, { dctId: 'd1' }),
    'POST',
    '/community/api/MoItemExecute/GetExecuteRecord',
    '{"DctId":"d1","State":0,"PageIndex":1,"PageSize":20}',
  ],
  [
    'the running execution of a doctor and item',
    (a) => a.getExecuteRecord(1, 1, 0, { dctId: 'd1', moItemId: 'm1' }),
    'POST',
    '/community/api/MoItemExecute/GetExecuteRecord',
    '{"DctId":"d1","State":0,"MoItemId":"m1","PageIndex":1,"PageSize":1}',
  ],
  [
    'items of an order',
    (a) => a.getMoItemByPrescriptionId({ orderNo: 'NO1' }),
    'GET',
    '/community/api/MoItemExecute/GetMoItemByPrescriptionId?orderNo=NO1',
    '',
  ],
  [
    'items of a prescription',
    (a) => a.getMoItemByPrescriptionId({ prescriptionId: 'rx1' }),
    'GET',
    '/community/api/MoItemExecute/GetMoItemByPrescriptionId?prescriptionId=rx1',
    '',
  ],
  [
    'one item',
    (a) => a.getTreatmentProgramDetail('m1'),
    'GET',
    '/community/api/MoItemExecute/GetMoItemById?id=m1',
    '',
  ],
  [
    "a doctor's year",
    (a) => a.getExecuteRecordByDctId('d1', '2024'),
    'GET',
    '/community/api/MoItemExecute/GetExecuteRecordByDctId?dctId=d1&queryYear=2024',
    '',
  ],
  [
    'a new execution in a one-element array, nulls kept',
    (a) => a.insertExecuteRecord(new CommunityInsertExecuteRecordEntity({ moItemId: 'm1', patientId: 'p1' })),
    'POST',
    '/community/api/MoItemExecute/InsertExecuteRecord',
    '[{"MoItemId":"m1","DoctorId":null,"DoctorName":null,"PatientId":"p1","OrgId":null,"OrgName":null,"NextDate":null}]',
  ],
  [
    'refund lines without their empty values, empty lines dropped',
    (a) =>
      a.refundExecCount([
        new RefundMoItemParamEntity({ id: 'r1', orderDetailId: 'od1', refundCount: 2, price: 30 }),
        null,
      ]),
    'POST',
    '/community/api/MoItemExecute/RefundExecCount',
    '[{"Id":"r1","OrderDetailId":"od1","Price":30,"RefundCount":2}]',
  ],
  [
    'an execution finished',
    (a) => a.executeStateChange('e1', 'd1', 1),
    'POST',
    '/community/api/MoItemExecute/ExecuteStateChange',
    '{"ExecuteId":"e1","State":1,"OperatorId":"d1"}',
  ],
  [
    'a device bound, nulls kept',
    (a) =>
      a.bindingUserDevice(
        new CommunityBindingUserDeviceInputEntity({
          deviceCode: 'DC1',
          deviceTypeCode: 'T1',
          userId: 'd1',
          menberId: 'p1',
          moItemId: 'm1',
        }),
      ),
    'POST',
    '/community/api/MoItemExecute/BindingUserDevice',
    '[{"DeviceCode":"DC1","DeviceTypeCode":"T1","DeviceFactory":null,"UserId":"d1","MenberId":"p1","Sex":null,"Birthday":null,"UserName":null,"MoItemId":"m1","MoItemDetailId":null,"OrganizationId":null}]',
  ],
];

describe('CommunityApi on the wire', () => {
  it('sends each operation as the service reads it', () => expectWire(scripted, wire, () => api));
});

describe('CommunityApi results', () => {
  // `data` and `content` are pieces of raw JSON, not values, so a text has to bring its own
  // quotes, as the default for `content` does.
  const answer = (data: string, type = 200, content = '"成功"'): void =>
    scripted.answer(`{"Type":${type},"Content":${content},"Data":${data}}`);

  it('the execution page reads "Data" and "TotalCount"; no Data is an empty page without msg', async () => {
    answer(
      '{"Data":[{"Id":"12","StrId":"e12","State":0,"PatientName":"张建国"}],"TotalCount":1,"PageSize":1}',
    );
    // The page's msg is null even though the answer carries a Content. The Id arrives as the text
    // "12" and is read as the bigint 12n.
    const page = await api.getExecuteRecord(1, 1, 0, { dctId: 'd1' });
    expect(page.msg).toBeNull();
    expect([page.data?.total, page.data?.rows?.[0]]).toMatchObject([1, { id: 12n, strId: 'e12', state: 0 }]);
    // Null Data still counts as success: the rows are an empty list, and the total is null rather
    // than 0 because no count was received.
    answer('null');
    const empty = await api.getExecuteRecord(1, 1, 0, { dctId: 'd1' });
    expect([empty.success, empty.data?.rows, empty.data?.total]).toEqual([true, [], null]);
  });

  it('keeps execution ids beyond 2^53 exactly and writes back the same digits', async () => {
    // The answer is written out as text because a JavaScript number could not hold these ids:
    // 9007199254740993 is 2^53 + 1 and would round to 9007199254740992. The second row covers an
    // id sent as text and one written as 7.0, which reads as 7n.
    answer(
      '{"Data":[{"Id":9223372036854775807,"MoItemId":9007199254740993,"StrId":"e1"},{"Id":"12345678901234567","MoItemId":7.0}],"TotalCount":2}',
    );
    const rows = (await api.getExecuteRecord(1, 1, 0, { dctId: 'd1' })).data?.rows ?? [];
    expect(rows.map((row) => [row.id, row.moItemId])).toEqual([
      [9223372036854775807n, 9007199254740993n],
      [12345678901234567n, 7n],
    ]);
    // `JSON.stringify` throws on a bigint, so the record is written with `encodeJson`. The digits
    // directly after the colon show that the id is a number and not a text, and the closing comma
    // shows that no digit was added.
    const written = encodeJson(rows[0].toJson());
    expect(written).toContain('"Id":9223372036854775807,');
    expect(written).toContain('"MoItemId":9007199254740993,');
  });

  it('items of a prescription carry Content; an item with a null detail fails the list', async () => {
    answer('[{"Id":"m1","MoItemMethod":1,"MoItemDetails":[{"Name":"足三里"}]}]');
    const listed = await api.getMoItemByPrescriptionId({ prescriptionId: 'rx1' });
    expect(listed.msg).toBe('成功');
    expect(listed.data?.[0]).toBeInstanceOf(CommunityTreatmentProgramEntity);
    // One null among the details fails the whole list instead of leaving a gap in it. The caller
    // then gets the general error message, and `debugMsg` holds the path without its query.
    answer('[{"Id":"m1","MoItemDetails":[null]}]');
    expect(await api.getMoItemByPrescriptionId({ prescriptionId: 'rx1' })).toMatchObject({
      success: false,
      msg: '系统错误，请稍后再试。',
      debugMsg: '/community/api/MoItemExecute/GetMoItemByPrescriptionId',
    });
  });

  it('the year keeps a null month as an empty one', async () => {
    // The null month comes first so that a dropped element would show: the list would then have
    // one entry instead of two.
    answer('{"TotalCount":3,"Data":[null,{"Month":5,"Count":3}]}');
    const year = (await api.getExecuteRecordByDctId('d1', '2024')).data;
    expect(year).toBeInstanceOf(DoctorTreatmentExecutionYearEntity);
    // Both a null element and a record without a month number map to null here, so the check
    // covers position and count, not which of the two forms is used.
    expect(year?.data?.map((month) => month?.month ?? null)).toEqual([null, 5]);
  });

  it('state changes hand Data back with Content; the others without', async () => {
    answer('true');
    expect(await api.executeStateChange('e1', '', 2)).toMatchObject({
      success: true,
      data: true,
      msg: '成功',
    });
    // No new answer is scripted, so this call gets the same reply as the one before. Its msg is
    // null where the state change passed on the Content, which shows that the difference lies in
    // the operations.
    expect(await api.insertExecuteRecord(new CommunityInsertExecuteRecordEntity())).toMatchObject({
      success: true,
      data: true,
      msg: null,
    });
    // The Type inside the body marks the failure, and the Content then becomes the message shown
    // to the caller.
    answer('null', 500, '"执行记录不存在"');
    expect(await api.executeStateChange('e1', 'd1', 1)).toMatchObject({
      success: false,
      msg: '执行记录不存在',
      debugMsg: '/community/api/MoItemExecute/ExecuteStateChange',
    });
  });
});
