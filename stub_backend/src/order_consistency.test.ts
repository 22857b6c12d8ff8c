import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { clockStartingAt } from './clock';
import { demoIds } from './demo_ids';
import { startStubBackend, type StubBackend } from './index';
import { askingAs } from './test_support';

// Every treatment order and rented device of the demo assistant, read through each route that shows it:
// the order list, the order's detail, the order service's record, the device list and the device's detail.
// Each must tell one state, one patient and one payment.

type Row = Record<string, unknown>;

let backend: StubBackend;
let token = '';

beforeAll(async () => {
  backend = await startStubBackend({
    quiet: true,
    prescriptionStates: true,
    now: clockStartingAt('2027-01-01T09:00'),
  });
  token = backend.issueAccessToken('13800000002').accessToken;
});
afterAll(() => backend.close());

const { data } = askingAs<'assistant'>(
  () => backend.url,
  () => token,
);

/** Every page of a list route whose body takes "PageIndex". */
async function allPages(path: string, body: Row): Promise<Row[]> {
  const rows: Row[] = [];
  for (let index = 1; ; index++) {
    const page = await data<{ Data: Row[]; TotalCount?: number }>('assistant', path, {
      ...body,
      PageIndex: index,
    });
    rows.push(...page.Data);
    if (page.Data.length === 0 || rows.length >= Number(page.TotalCount ?? 0)) return rows;
  }
}

const listedOrders = (): Promise<Row[]> =>
  allPages('/consult/api/prescription/GetDoctorTreatOrders', {
    AssistantId: demoIds.assistant,
    OrderState: [0, 1, 2, 3, 4],
  });

const listedDevices = (): Promise<Row[]> =>
  allPages('/consult/api/prescription/DeviceManage', { AssistantId: demoIds.assistant });

const orderDetail = (prescriptionId: unknown): Promise<Row> =>
  data('assistant', `/consult/api/prescription/GetTreatOrderInfo?prescriptionId=${String(prescriptionId)}`);

/** What every screen of an order reads of it. */
const orderFacts = (order: Row): unknown[] => [
  order['TreatOrderNo'],
  order['OrderState'],
  order['PayType'],
  order['PayTime'],
  order['CollectTime'],
  (order['PatUser'] as Row | null)?.['Name'] ?? null,
  (order['TreatOrderMoOutputDtos'] as Row[]).map((line) => line['MoName']),
];

/** What the device list and the device's detail read of a device. */
const deviceFacts = (device: Row): unknown[] => [
  device['DeviceBizState'],
  device['UserId'],
  (device['PatUser'] as Row)['Name'],
  device['PayType'],
  device['CollectTime'],
  device['ActualDays'],
  device['RemainDays'],
  (device['DeviceOrderInfo'] as Row)['Status'],
];

/** The device state its order's state allows: waiting with the order until it is received, then its own. */
const DEVICE_STATES_OF_ORDER: Readonly<Record<number, readonly number[]>> = {
  0: [1],
  1: [2],
  2: [3],
  3: [4, 5, 6, 7, 8],
};

const daysBefore = (today: string, time: unknown): number =>
  Math.round(
    (new Date(`${today}T00:00`).getTime() - new Date(`${String(time).slice(0, 10)}T00:00`).getTime()) /
      86_400_000,
  );

describe("the assistant's orders and devices", () => {
  it('every order opens by the prescription id its row names, and tells its state and payment alike', async () => {
    const orders = await listedOrders();
    // The demo's thirty and the released prescriptions', paid and waiting for payment.
    expect(orders.map((order) => order['TreatOrderNo'])).toEqual(
      expect.arrayContaining(['TO2026120001', 'T20240410002', 'T2024000024', 'T20240501001', 'T20240420007']),
    );
    for (const order of orders) {
      const label = String(order['TreatOrderNo']);
      expect(order['ConsultId'], label).toEqual(expect.stringMatching(/.+/));
      expect(orderFacts(await orderDetail(order['ConsultId'])), label).toEqual(orderFacts(order));
      // An order not yet paid has no way of payment.
      const payment = (order['TreatOrder'] as Row)['Payment'] as Row | null;
      if (order['OrderState'] === 0) expect([order['PayType'], payment], label).toEqual([null, null]);
      else expect(order['PayType'], label).toBeTypeOf('number');
      const ledger = await data('assistant', `/order/order/getordersbyorderno?orderNo=${label}`);
      expect(ledger['PayType'], label).toBe(order['PayType']);
    }
  });

  it("every device tells its order's state, patient and receipt on the list and on its detail", async () => {
    const orders = await listedOrders();
    const devices = await listedDevices();
    expect(devices).toHaveLength(11);
    for (const device of devices) {
      const label = String(device['DeviceId']);
      const [detail] = await data<Row[]>('assistant', '/consult/api/prescription/GetDeviceOrderInfo', {
        OrderNo: device['OrderNo'],
        DeviceId: device['DeviceId'],
      });
      expect(deviceFacts(detail ?? {}), label).toEqual(deviceFacts(device));
      const order = await orderDetail(device['PrescriptionId']);
      expect(
        orders.find((row) => row['ConsultId'] === device['PrescriptionId']),
        label,
      ).toBeDefined();
      expect(DEVICE_STATES_OF_ORDER[Number(order['OrderState'])], label).toContain(device['DeviceBizState']);
      expect([device['UserId'], device['PatUser']], label).toEqual([order['UserId'], order['PatUser']]);
      expect(device['PayType'], label).toBe(order['PayType']);
      expect(device['CreatedTime'], label).toBe(order['CreatedTime']);
      const state = Number(device['DeviceBizState']);
      expect(device['CollectTime'], label).toBe(state >= 4 ? order['CollectTime'] : null);
      // In use since the receipt: its days so far are the days since.
      if (state === 4)
        expect(Number(device['ActualDays']), label).toBe(daysBefore('2027-01-01', order['CollectTime']));
    }
  });

  it("a receipt the order list confirms puts the order's device in use, with no day used yet", async () => {
    const devices = await listedDevices();
    const waiting = devices.find((device) => device['DeviceBizState'] === 3);
    const order = await orderDetail(waiting?.['PrescriptionId']);
    expect(order['OrderState']).toBe(2);
    await data('assistant', '/order/order/received', { OrderNos: [order['TreatOrderNo']] });
    const [after] = await data<Row[]>('assistant', '/consult/api/prescription/GetDeviceOrderInfo', {
      OrderNo: waiting?.['OrderNo'],
      DeviceId: waiting?.['DeviceId'],
    });
    const received = await orderDetail(waiting?.['PrescriptionId']);
    expect([received['OrderState'], after?.['DeviceBizState'], after?.['ActualDays']]).toEqual([3, 4, '0']);
    expect(after?.['CollectTime']).toBe(received['CollectTime']);
    expect(after?.['RemainDays']).toBe(Number(after?.['PlanDays']));
    const ledger = await data(
      'assistant',
      `/order/order/getordersbyorderno?orderNo=${String(order['TreatOrderNo'])}`,
    );
    expect(ledger['Status']).toBe(3);
  });
});
