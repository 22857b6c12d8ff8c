/*
 * Checks the view model of one card order against a stub session: when tracking is asked for, with
 * which body, and how the address line is put together. The orders are fetched once before the
 * tests and picked by their state. Further orders are built from JSON for the cases where a
 * shipped order lacks what tracking needs.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { AddressEntity, ConsultApi, QrCardOrderEntity } from 'zorv_api_sdk/consult_api';

import type { Clipboard } from '../../../sdk/clipboard';
import { RecordingFeedback } from '../../mixins/testing/recording_feedback';
import { standInPerFile } from '../../../test_support/stand_in';
import { QRCardApplyForDetailVM, orderAddressLine } from './qr_card_apply_for_detail_vm';

const DOCTOR = 'cc90d18b-0f54-4356-ae0f-536989bedfa4';

const session = standInPerFile();
let orders: Map<number, QrCardOrderEntity>;
beforeAll(async () => {
  const result = await new ConsultApi(session.client).Card.getCardOrdersList({
    userId: DOCTOR,
    pageIndex: 1,
    pageSize: 20,
    orderStates: [1, 2, 3],
  });
  // A Map keeps the last value set for a key, so the reversal makes the first listed order of a
  // state win. With rows A and B both in state 2, B is set first and A then replaces it.
  orders = new Map(
    (result.data?.rows ?? []).map((order) => [order.orderState ?? 0, order] as const).reverse(),
  );
});

const noClipboard: Clipboard = { setText: () => Promise.resolve(true) };

function detailOf(order: QrCardOrderEntity): QRCardApplyForDetailVM {
  return new QRCardApplyForDetailVM({
    page: new RecordingFeedback(),
    client: session.client,
    clipboard: noClipboard,
    order,
  });
}

describe('a card order', () => {
  it('being made asks for no tracking; shipped ones track their parcels for the receiver phone', async () => {
    const making = detailOf(orders.get(1)!);
    const before = session.log.count('/order/api/express/query');
    // The array is evaluated left to right, so traceItems is read after load has finished.
    expect([making.shipped, (await making.load()).success, making.traceItems]).toEqual([false, true, []]);
    expect(session.log.count('/order/api/express/query')).toBe(before);

    const shipped = detailOf(orders.get(2)!);
    expect((await shipped.load()).success).toBe(true);
    // The phone comes from the order's address and is sent beside the parcel number.
    expect(session.log.bodies('/order/api/express/query').at(-1)).toEqual([
      { ExpressNum: 'SF2026120201', Phone: '13800000001' },
    ]);
    expect(shipped.traceItems.map((item) => item.expressTraceEntity?.expressNum)).toEqual(['SF2026120201']);

    // A parcel without a number still has its card, with its remark alone.
    const received = detailOf(orders.get(3)!);
    expect((await received.load()).success).toBe(true);
    expect(
      received.traceItems.map((item) => [item.expressTraceEntity?.expressNum ?? null, item.remark]),
    ).toEqual([
      ['YT2026120301', '台卡正反面'],
      [null, '台卡支架随门诊物资配送'],
    ]);
  });

  // Each row takes away one thing load needs: the parcels, the address, or the phone's content.
  // The last row also leaves out OrderState and still expects shipped to be true.
  it.each([
    [
      'without parcels',
      { OrderState: 2, OrderExpresses: [], OrderAddresss: [{ Name: 'a', Tel: '13800000001' }] },
    ],
    ['without an address', { OrderState: 3, OrderExpresses: [{ ExpressNum: 'SF2026120201', Type: 0 }] }],
    [
      'with an empty phone',
      { OrderExpresses: [{ ExpressNum: 'SF2026120201', Type: 0 }], OrderAddresss: [{ Name: 'a', Tel: '' }] },
    ],
  ])('shipped %s: shown without tracking, nothing asked', async (_, json) => {
    const vm = detailOf(QrCardOrderEntity.fromJson(json));
    const before = session.log.count('/order/api/express/query');
    expect([vm.shipped, (await vm.load()).success, vm.traceItems]).toEqual([true, true, []]);
    // Compared with the count taken before load, so queries already in the log do not matter.
    expect(session.log.count('/order/api/express/query')).toBe(before);
  });

  // A separator belongs to the part after it. Without a name the line therefore starts with "，",
  // and name plus street alone gives "陈立明" + " 文三路100号".
  it.each([
    [
      {
        Name: '陈立明',
        Tel: '13800000001',
        ProvinceName: '浙江省',
        CityName: '杭州市',
        CountyName: '西湖区',
        Address: '文三路100号',
      },
      '陈立明，13800000001，浙江省 杭州市 西湖区 文三路100号',
    ],
    [{ Name: '陈立明', Address: '文三路100号' }, '陈立明 文三路100号'],
    [{ Name: '陈立明', ProvinceName: '浙江省', CountyName: '西湖区' }, '陈立明，浙江省 西湖区'],
    [{ Tel: '13800000001', CityName: '杭州市' }, '，13800000001 杭州市'],
  ])('the address line of %j reads %s', (json, line) => {
    expect(orderAddressLine(AddressEntity.fromJson(json))).toBe(line);
  });
});
