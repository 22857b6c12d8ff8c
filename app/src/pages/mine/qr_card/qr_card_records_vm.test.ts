import { describe, expect, it } from 'vitest';
import { QrCardOrderEntity } from 'zorv_api_sdk/consult_api';

import { RecordingFeedback } from '../../mixins/testing/recording_feedback';
import { standInPerFile } from '../../../test_support/stand_in';
import {
  QRCardApplyForRecordsVM,
  QRCardApplyForResultVM,
  isShipped,
  orderDateText,
  orderThumbnail,
} from './qr_card_records_vm';

const DOCTOR = 'cc90d18b-0f54-4356-ae0f-536989bedfa4';

const session = standInPerFile();

describe('the card orders', () => {
  it('asks for the doctor orders in states 1 to 3, 20 a page; an order without parcels says so', async () => {
    const page = new RecordingFeedback();
    const vm = new QRCardApplyForRecordsVM({ page, client: session.client, userId: DOCTOR });
    expect((await vm.load()).success).toBe(true);
    // Index 0 is the first orders request in the shared log, so this case has to run before others
    // that ask for orders.
    expect(session.log.bodies('/GetCardOrdersList')[0]).toMatchObject({
      UserId: DOCTOR,
      OrderStates: [1, 2, 3],
      PageSize: 20,
      PageIndex: 1,
    });
    expect(vm.listDataList.map((order) => order.orderNo)).toContain('QR20240001');
    vm.onCheckLogisticsInfo(new QrCardOrderEntity({ orderExpresses: [] }));
    // Comparing the whole list also proves that no logistics page was pushed after the toast.
    expect(page.events).toEqual(['toast 快递信息为空']);
  });

  it.each([
    [1, false],
    [2, true],
    [3, true],
    [null, true],
  ])('state %j is shipped: %s', (state, shipped) => {
    expect(isShipped(new QrCardOrderEntity({ orderState: state }))).toBe(shipped);
  });

  it('dates read yyyy.MM.dd HH:mm:ss, nothing when absent; thumbnails by the pictures', () => {
    expect(orderDateText(QrCardOrderEntity.fromJson({ CreatedTime: '2024-03-05T09:07:03' }))).toBe(
      '2024.03.05 09:07:03',
    );
    expect(orderDateText(new QrCardOrderEntity({}))).toBe('');
    // CardImgs arrives as a string holding JSON; one entry of type 2 makes a single sheet.
    expect(
      orderThumbnail(QrCardOrderEntity.fromJson({ CardImgs: '[{"Type":2,"Url":"https://a/s.png"}]' })),
    ).toEqual({
      single: true,
      url: 'https://a/s.png',
    });
    // Text that is not JSON must end as an order without a picture, not as an exception.
    expect(orderThumbnail(QrCardOrderEntity.fromJson({ CardImgs: 'x' }))).toEqual({
      single: false,
      url: null,
    });
  });

  it('the result page looks the order up by its number and opens its detail in its place', async () => {
    const page = new RecordingFeedback();
    await new QRCardApplyForResultVM({ page, client: session.client, orderNo: 'QR20240001' }).onCheckOrder();
    // Reads the last request, as earlier cases have already logged calls to the same endpoint.
    expect(session.log.bodies('/GetCardOrdersList').at(-1)).toMatchObject({ OrderNo: 'QR20240001' });
    expect(page.events).toEqual([
      'loading',
      'dismiss',
      expect.stringMatching(/^replace QRCardApplyForDetailPage .*"orderNo":"QR20240001"/),
    ]);
    const missing = new RecordingFeedback();
    await new QRCardApplyForResultVM({
      page: missing,
      client: session.client,
      orderNo: 'QR-none',
    }).onCheckOrder();
    // The lookup succeeds but finds no row, so the loading state ends before the toast and nothing
    // is opened.
    expect(missing.events).toEqual(['loading', 'dismiss', 'toast 未查询到订单']);
  });
});
