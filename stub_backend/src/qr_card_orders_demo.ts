/*
 * Draws card pictures as SVG and builds the order rows that show them, plus the tracking of their
 * parcels. Plain strings tie these together: an order names its pictures by file name and a parcel
 * matches its tracking by express number, so a change on one side must be repeated on the other.
 * Times are day offsets that demoInstant resolves, written as ISO text in orders and through
 * localText in tracking steps.
 */
import { DateTime } from 'zorv_api_core';

import { demoInstant } from './clock';
import { demoIds } from './demo_ids';
import type { StubState } from './router';
import { localText } from './treatment_orders_demo';

type Row = Record<string, unknown>;

// The demo doctor's desk-card orders in each state (1 being made, 2 shipped, 3 received), the parcels of
// the shipped ones with their tracking, and the card pictures the orders show.

const RECEIVER_PHONE = '13800000001';

const iso = (ms: number): string => DateTime.fromMillis(ms).toIsoString();

function cardPicture(width: number, height: number, codes: number): Buffer {
  // Codes are at most 56 wide and shrink only when a row would overflow the 20 margins. Width 343
  // with 4 codes leaves 303 / 4 - 10 = 65.75, so 56 is used; 5 codes would get 50.6 each.
  const size = Math.min(56, (width - 40) / Math.max(codes, 1) - 10);
  const codeRow = Array.from({ length: codes }, (_, i) => {
    // Each code starts one size plus a gap of 10 after the last: at size 56 the x values are 20,
    // 86, 152 and 218.
    const x = 20 + i * (size + 10);
    // Keeps 30 free below the row whatever the height: y is 168 on a card 254 high and 398 on the
    // sheet of 484.
    const y = height - size - 30;
    return (
      `<rect x="${x}" y="${y}" width="${size}" height="${size}" fill="#FFFFFF" stroke="#2F3A3A" stroke-width="3"/>` +
      `<rect x="${x + size * 0.3}" y="${y + size * 0.3}" width="${size * 0.4}" height="${size * 0.4}" fill="#2F3A3A"/>`
    );
  }).join('');
  return Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
      `<rect width="${width}" height="${height}" fill="#F4FBFF"/>` +
      `<rect x="0" y="0" width="${width}" height="44" fill="#29B7A3"/>` +
      `<circle cx="26" cy="22" r="12" fill="#FFFFFF"/>` +
      `<rect x="46" y="17" width="${width * 0.45}" height="10" rx="5" fill="#FFFFFF"/>` +
      `<rect x="20" y="64" width="${width * 0.5}" height="8" rx="4" fill="#C9D6D6"/>` +
      `<rect x="20" y="82" width="${width * 0.35}" height="8" rx="4" fill="#C9D6D6"/>` +
      codeRow +
      '</svg>',
  );
}

/**
 * Takes a function rather than a buffer, so a picture is drawn when its bytes are asked for, not
 * when the module loads.
 */
const svg = (bytes: () => Buffer) => ({ contentType: 'image/svg+xml', bytes });

/**
 * The file names here are repeated in qrCardDemoOrders; renaming one only here leaves the orders
 * pointing at a file that is not in this list.
 */
export const qrCardOrderMedia: [string, { readonly contentType: string; readonly bytes: () => Buffer }][] = [
  ['demo_card_order_front.svg', svg(() => cardPicture(343, 254, 2))],
  ['demo_card_order_back.svg', svg(() => cardPicture(343, 254, 4))],
  ['demo_card_order_sheet.svg', svg(() => cardPicture(343, 484, 4))],
];

/**
 * A null carrier empties both the company code and its name, so a parcel cannot carry one without
 * the other.
 */
const parcel = (
  orderNo: string,
  num: string | null,
  carrier: readonly [string, string] | null,
  remark: string,
): Row => ({
  OrderNo: orderNo,
  ExpressNum: num,
  ExpressComCode: carrier?.[0] ?? null,
  ExpressComName: carrier?.[1] ?? null,
  Remark: remark,
  Type: 0,
});

const address = (orderNo: string, street: string): Row => ({
  Id: `addr-${orderNo}`,
  OrderNo: orderNo,
  Name: '陈立明',
  Tel: RECEIVER_PHONE,
  Province: '330000',
  City: '330100',
  County: '330106',
  ProvinceName: '浙江省',
  CityName: '杭州市',
  CountyName: '西湖区',
  Address: street,
  UserId: demoIds.doctor,
  IsDefault: true,
});

/** The orders, newest first, placed by calendar day from the server's start. */
export function qrCardDemoOrders(start: number, publicUrl: string): Row[] {
  const file = (name: string): string => `${publicUrl}/oss/files/${name}`;
  // CardImgs holds JSON text, not an array, so a reader has to parse it. Type is 0 for the front,
  // 1 for the back and 2 for the single sheet.
  const twoSided = JSON.stringify([
    { Type: 0, Url: file('demo_card_order_front.svg') },
    { Type: 1, Url: file('demo_card_order_back.svg') },
  ]);
  const sheet = JSON.stringify([{ Type: 2, Url: file('demo_card_order_sheet.svg') }]);
  // The rest is spread last so that it can replace the empty OrderExpresses; an order still being
  // made passes none and keeps the empty list.
  const order = (no: string, state: number, when: string, images: string, rest: Row): Row => ({
    OrderNo: no,
    CardId: 'card-cc90-1',
    OrgName: '杭州市示范康复医院',
    DeptName: '康复医学科',
    UserId: demoIds.doctor,
    UserName: '陈立明',
    AssistantName: '王晓雯',
    CreatedTime: iso(demoInstant(when, start)),
    CardImgs: images,
    OrderState: state,
    CreatorName: '陈立明',
    OrderExpresses: [],
    ...rest,
  });
  // Each order number is written again in its parcels and address, and all of them must agree. The
  // order of the rows is the order of this list, nothing sorts it.
  return [
    order('QR20261201', 1, '-1 09:30', sheet, {
      OrderAddresss: [address('QR20261201', '文三路100号康复医学科')],
    }),
    order('QR20261202', 2, '-4 10:15', twoSided, {
      OrderExpresses: [parcel('QR20261202', 'SF2026120201', ['shunfeng', '顺丰速运'], '台卡 2 份')],
      OrderAddresss: [address('QR20261202', '文三路100号康复医学科')],
    }),
    order('QR20261203', 3, '-9 14:40', twoSided, {
      OrderExpresses: [
        parcel('QR20261203', 'YT2026120301', ['yuantong', '圆通速递'], '台卡正反面'),
        // Sent along with other goods: no number of its own to track.
        parcel('QR20261203', null, null, '台卡支架随门诊物资配送'),
      ],
      OrderAddresss: [address('QR20261203', '古墩路 88 号门诊二楼')],
    }),
  ];
}

/** The tracking of the parcels above, as the express service answers it for the receiver's phone. */
export function qrCardOrderTraces(state: StubState): readonly Row[] {
  const start = state.now();
  // Steps are listed newest first, and their offsets have to fall after the order's own: the order
  // of '-4 10:15' is collected at '-3 09:05' and arrives at '-2 18:20'.
  const step = (when: string, status: string, context: string): Row => ({
    Time: localText(demoInstant(when, start)),
    Status: status,
    Context: context,
  });
  // Only parcels with a number have an entry.
  return [
    {
      IsCheck: '0',
      Message: 'ok',
      CompanyCode: 'shunfeng',
      Company: '顺丰速运',
      ExpressNum: 'SF2026120201',
      Phone: RECEIVER_PHONE,
      Track: [
        step('-2 18:20', '运输', '快件已到达杭州西湖区营业点'),
        step('-3 09:05', '揽收', '顺丰速运已揽收'),
      ],
    },
    {
      IsCheck: '1',
      Message: 'ok',
      CompanyCode: 'yuantong',
      Company: '圆通速递',
      ExpressNum: 'YT2026120301',
      Phone: RECEIVER_PHONE,
      Track: [
        step('-6 11:30', '签收', '快件已由本人签收'),
        step('-7 08:10', '派件', '快件正在派送中'),
        step('-8 16:00', '揽收', '圆通速递已揽收'),
      ],
    },
  ];
}
