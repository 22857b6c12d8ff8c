/*
 * Checks that separate endpoints agree about the same seeded records when a doctor and an
 * assistant read them. All tests share one server whose clock starts at a fixed time, so expected
 * days and hours can be written as plain numbers. Requests go through two helpers that look up the
 * token of the named role. Some tests also write, changing a return visit, a refund and a device's
 * days, and these changes stay on the server for the tests after them.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { clockStartingAt } from './clock';
import { demoIds } from './demo_ids';
import { startStubBackend, type StubBackend } from './index';
import { askingAs } from './test_support';

// The assistant's demo world read as the app reads it: a return visit from her write to both roles'
// programme tabs, every seeded order refunded from its own lines, devices and timers by their dates.

type Who = 'doctor' | 'assistant';
type Row = Record<string, unknown>;

const PHONE: Record<Who, string> = { doctor: '13800000001', assistant: '13800000002' };
const ZHAO_PROGRAMME = 'pr-2f7a-1';
/** 赵晓峰's programme that ended in December. */
const FINISHED_PROGRAMME = 'pr-7c3e-2';

let backend: StubBackend;
const tokens = new Map<Who, string>();

beforeAll(async () => {
  // The fixed start is what the dates below are counted from: the days a device has been in use
  // and the hours a prescription has left would otherwise change with the day the tests run.
  backend = await startStubBackend({
    quiet: true,
    prescriptionStates: true,
    now: clockStartingAt('2027-01-01T09:00'),
  });
  for (const who of Object.keys(PHONE) as Who[])
    tokens.set(who, backend.issueAccessToken(PHONE[who]).accessToken);
});
afterAll(() => backend.close());

/**
 * Both arguments are functions because this line runs while the module loads, before beforeAll has
 * started the server and filled the token map.
 */
const { ask, data } = askingAs<Who>(
  () => backend.url,
  (who) => tokens.get(who) ?? '',
);

const programme = async (who: Who, id: string): Promise<Row> =>
  (await data(who, `/training/scheme/GetPatientInfoByProgramId?programId=${id}`))['TrainingProgram'] as Row;

/** The programme's return-visit tab as each role asks for it. */
async function tabRows(who: Who, visitId: unknown, patientId: unknown): Promise<Row[]> {
  const body: Row = {
    PageIndex: 1,
    PageSize: 100,
    PreId: visitId,
    PatId: patientId,
    DtoName: 'ReturnVisitRecordOutputDto',
  };
  // Only the doctor's request carries these two fields. The first test relies on the difference:
  // the assistant sees a pending visit that the doctor's tab leaves out.
  if (who === 'doctor') Object.assign(body, { PreDoctorId: demoIds.doctor, ShowExternal: true });
  const page = await data<{ Data: Row[] }>(who, '/consult/api/returnVisit/GetReturnVisitRecords', body);
  return page.Data;
}

describe("the assistant's demo world", () => {
  it("a return visit she writes on 赵晓峰's programme reaches its tab for her and for the doctor", async () => {
    const zhao = await programme('assistant', ZHAO_PROGRAMME);
    const ids = (rows: Row[]): unknown[] => rows.map((row) => row['Id']);
    // Both tabs are read before the write, so the later appearance of rv-2 in the doctor's tab can
    // only come from that write.
    expect(ids(await tabRows('assistant', zhao['VisitId'], zhao['PatientId']))).toEqual(['rv-1', 'rv-2']);
    // The pending one is hidden from medical staff until it is written to be shown.
    expect(ids(await tabRows('doctor', zhao['VisitId'], zhao['PatientId']))).toEqual(['rv-1']);

    // Content is JSON text inside the JSON body, so the check below has to parse it once more
    // after reading it back.
    await data('assistant', '/consult/api/returnVisit/SetReturnVisitContent', {
      Id: 'rv-2',
      ShowExternal: true,
      Content: JSON.stringify({ Content: '肩外展已达120度，继续训练。', Imgs: [] }),
    });
    for (const who of ['assistant', 'doctor'] as const) {
      const rows = await tabRows(who, zhao['VisitId'], zhao['PatientId']);
      // The third value shows that writing the content also gave rv-2 a content time.
      expect(rows.map((row) => [row['Id'], row['ProgramId'], row['ContentTime'] !== null])).toEqual([
        ['rv-1', ZHAO_PROGRAMME, true],
        ['rv-2', ZHAO_PROGRAMME, true],
      ]);
      expect(JSON.parse(String(rows[1]?.['Content']))).toEqual({
        Content: '肩外展已达120度，继续训练。',
        Imgs: [],
      });
    }
  });

  it("the doctor's December results open the ended programme they name, dated by its creation", async () => {
    const month = await data('doctor', '/consult/api/returnVisit/GetReturnVisitByDate', {
      StartTime: '2026.12.01 00:00:00',
      EndTime: '2026.12.31 23:59:59',
      PreCreatorId: demoIds.doctor,
    });
    const cards = month['ReturnVisitByDateDetailOutputDtos'] as Row[];
    expect(cards.length).toBeGreaterThan(0);
    for (const card of cards) {
      const named = await programme('doctor', String(card['ProgramId']));
      expect(named['PatientId']).toBe(card['PatId']);
      // The actual finish date is used when there is one, otherwise the FinishedTime. The first
      // seven characters are the year and month.
      expect(String(named['ActualFinishedTime'] ?? named['FinishedTime']).slice(0, 7)).toBe('2026-12');
    }
    // Visits were written this month for 赵晓峰's and 张建国's running programmes: neither is listed.
    expect(cards.map((card) => card['ProgramId'])).toEqual([FINISHED_PROGRAMME]);
    const finished = await programme('doctor', FINISHED_PROGRAMME);
    // The first check shows that the two endpoints agree, and the next one fixes the value, so
    // both being wrong in the same way would not pass.
    expect(cards[0]?.['PreCreatedTime']).toBe(finished['CreatedTime']);
    expect(cards[0]?.['PreCreatedTime']).toBe('2026-12-02T07:30:00.000');
  });

  it('every listed order answers its own treatment lines and deposit, its phone and payment; one refunds', async () => {
    const list = await data<{ Data: Row[] }>('assistant', '/consult/api/prescription/GetDoctorTreatOrders', {
      AssistantId: demoIds.assistant,
      PageIndex: 1,
    });
    const orders = [...list.Data];
    // Pages are added until the count reaches the total reported with the first page, so the loop
    // relies on further pages bringing rows. A missing total counts as 0 and ends it at once.
    for (let index = 2; orders.length < Number((list as Row)['TotalCount'] ?? 0); index++)
      orders.push(
        ...(
          await data<{ Data: Row[] }>('assistant', '/consult/api/prescription/GetDoctorTreatOrders', {
            AssistantId: demoIds.assistant,
            PageIndex: index,
          })
        ).Data,
      );
    // The demo's thirty, then the orders of released prescriptions.
    expect(orders.filter((order) => String(order['TreatOrderNo']).startsWith('TO'))).toHaveLength(30);
    expect(orders.length).toBeGreaterThan(30);
    for (const order of orders) {
      const paidOnline = order['PayType'] === 1 && order['OrderState'] !== 0;
      const payment = ((order['TreatOrder'] as Row | null)?.['Payment'] as Row | null)?.['PaymentName'];
      // The order number stands on both sides only so that a failure message names the order. An
      // order not paid online must show no payment name at all.
      expect([order['TreatOrderNo'], payment ?? null]).toEqual([
        order['TreatOrderNo'],
        paidOnline ? '微信支付' : null,
      ]);
      const phone = (order['PatUser'] as Row)['PhoneNumber'];
      expect(phone, String(order['TreatOrderNo'])).toMatch(/^1\d{10}$/);
      const ledger = await data(
        'assistant',
        `/order/order/getordersbyorderno?orderNo=${String(order['TreatOrderNo'])}`,
      );
      const lines = ledger['OrderDetails'] as Row[];
      const advices = order['TreatOrderMoOutputDtos'] as Row[];
      // The titles are compared as lists, so the treatment lines must also come in the same order
      // as the order's advices.
      expect(lines.filter((line) => line['GoodsType'] === 'Treatment').map((line) => line['Title'])).toEqual(
        advices.map((advice) => advice['MoName']),
      );
      const deposit = lines
        .filter((line) => line['GoodsType'] !== 'Treatment')
        .map((line) => line['TotalPrice']);
      // Any line that is not a treatment counts as deposit: exactly one, with the order's deposit
      // amount, or none when that amount is zero.
      expect(deposit).toEqual(Number(order['RentDataMoney']) > 0 ? [order['RentDataMoney']] : []);
      // Sums are taken in whole cents, because adding decimal fractions as floating-point numbers
      // can miss the exact total.
      const cents = (n: unknown): number => Math.round(Number(n) * 100);
      const sum = lines.reduce((total, line) => total + cents(line['TotalPrice']), 0);
      expect(sum).toBe(cents(order['TotalAmount']) + cents(order['RentDataMoney']));
    }

    // TO2026120003: 中频电疗 (12.5 a day for 14 days) and 健康宣教 (20).
    const before = await data('assistant', '/order/order/getordersbyorderno?orderNo=TO2026120003');
    const [therapy] = before['OrderDetails'] as Row[];
    expect([therapy?.['Title'], therapy?.['TotalPrice']]).toEqual(['中频电疗', 175]);
    await data('assistant', '/order/order/RefundByOrderDetails', [
      { OrderDetailId: therapy?.['Id'], Price: 50.5, Reason: '{"Tags":["价格偏高"],"Remark":""}' },
    ]);
    // The first refund leaves 175 − 50.5 = 124.5, so 124.51 is one cent too much. This call uses
    // ask because the test needs the envelope's Type and Content, not just the data.
    const refused = await ask('assistant', '/order/order/RefundByOrderDetails', [
      { OrderDetailId: therapy?.['Id'], Price: 124.51, Reason: '{}' },
    ]);
    expect([refused.Type, refused.Content]).toEqual([400, '退款金额超出可退金额']);
    const after = await data('assistant', '/order/order/getordersbyorderno?orderNo=TO2026120003');
    const sales = ((after['OrderDetails'] as Row[])[0]?.['OrderAftersales'] as Row[]).map((sale) => [
      sale['Status'],
      sale['Price'],
    ]);
    // A single entry shows that the refused request left no record behind.
    expect(sales).toEqual([[3, 50.5]]);
  });

  it('the community line and the refunded line stay on TO2026120012', async () => {
    const ledger = await data('assistant', '/order/order/getordersbyorderno?orderNo=TO2026120012');
    const items = await data<Row[]>(
      'assistant',
      '/community/api/MoItemExecute/GetMoItemByPrescriptionId?orderNo=TO2026120012',
    );
    const lines = ledger['OrderDetails'] as Row[];
    // Each row holds title, price, whether a community item points at the line, and the refunded
    // amounts. The link is BaseMoItemId on the item against RelationId on the order line.
    expect(
      lines.map((line) => [
        line['Title'],
        line['TotalPrice'],
        items.some((item) => item['BaseMoItemId'] === line['RelationId']),
        ((line['OrderAftersales'] as Row[]) ?? []).map((sale) => sale['Price']),
      ]),
    ).toEqual([
      ['推拿按摩', 450, true, []],
      ['中频电疗', 175, false, []],
      ['健康宣教', 20, false, [20]],
    ]);
    // The same endpoint answers an empty list for an order without community items, so the match
    // above does not come from items returned for every order.
    expect(
      await data<Row[]>(
        'assistant',
        '/community/api/MoItemExecute/GetMoItemByPrescriptionId?orderNo=TO2026120003',
      ),
    ).toEqual([]);
  });

  it('devices: days agree with their receipt, the hire order is their own, typed days read back', async () => {
    const page = await data<{ Data: Row[] }>('assistant', '/consult/api/prescription/DeviceManage', {
      AssistantId: demoIds.assistant,
      PageIndex: 1,
    });
    const today = new Date(2027, 0, 1).getTime();
    // Both ends are local midnights, since a date with T00:00 and no zone is read as local time.
    // Rounding absorbs the odd hour of a clock change. From 2026-12-14 to 2027-01-01 gives 18.
    const daysBefore = (time: unknown): number =>
      Math.round((today - new Date(String(time).slice(0, 10) + 'T00:00').getTime()) / 86_400_000);
    const inUse = page.Data.filter((device) => device['DeviceBizState'] === 4);
    expect(inUse.length).toBeGreaterThan(0);
    for (const device of inUse) {
      // ActualDays arrives as text and RemainDays as a number, so without the conversion '18' + 12
      // would be '1812' instead of 30.
      expect(Number(device['ActualDays']) + Number(device['RemainDays'])).toBe(Number(device['PlanDays']));
      expect(daysBefore(device['CollectTime'])).toBe(Number(device['ActualDays']));
    }
    const cpm = inUse.find((device) => device['DeviceName'] === '下肢关节康复器（CPM）');
    expect([cpm?.['ActualDays'], cpm?.['RemainDays'], String(cpm?.['CollectTime']).slice(0, 10)]).toEqual([
      '18',
      12,
      '2026-12-14',
    ]);
    for (const device of page.Data) {
      const order = await data(
        'assistant',
        `/consult/api/prescription/GetTreatOrderInfo?prescriptionId=${String(device['PrescriptionId'])}`,
      );
      const label = String(device['DeviceId']);
      expect(order['UserId'], label).toBe(device['UserId']);
      expect(order['CreatedTime'], label).toBe(device['CreatedTime']);
      // The times are compared as text, which gives the right order as long as both are written
      // year first with fixed widths. A device not yet collected has no time to compare.
      if (device['CollectTime'] !== null)
        expect(String(device['CollectTime']) > String(order['CreatedTime']), label).toBe(true);
    }

    await data('assistant', '/consult/api/consult/UpdateOrderDevice', {
      OrderNo: cpm?.['OrderNo'],
      DeviceId: cpm?.['DeviceId'],
      ActualDays: 21,
    });
    const [again] = await data<Row[]>('assistant', '/consult/api/prescription/GetDeviceOrderInfo', {
      OrderNo: cpm?.['OrderNo'],
      DeviceId: cpm?.['DeviceId'],
    });
    // The typed value replaces the 18 counted days. The plan is 18 + 12 = 30 days, so 21 used
    // leaves 9.
    expect([again?.['ActualDays'], again?.['RemainDays']]).toEqual(['21', 9]);
  });

  it("a prescription's hours left run from its send time: 孙美兰's lapsed one reads 0", async () => {
    const page = await data<{ Data: Row[] }>(
      'assistant',
      '/consult/api/prescription/GetStateExecPrescription',
      {
        AssistantId: demoIds.assistant,
        PageIndex: 1,
        PageSize: 100,
      },
    );
    const hours = (name: string): unknown[] =>
      page.Data.filter((row) => row['UserName'] === name && row['State'] === 1).map(
        (row) => row['RemainderTime'],
      );
    // A lapsed prescription stops at 0 instead of going negative. The one-element list also shows
    // that the patient has a single row in this state.
    expect(hours('孙美兰')).toEqual([0]);
    // Sent today at 06:30, 2.5 hours before the server's 09:00.
    expect(hours('张建国')).toEqual([46]);
  });
});
