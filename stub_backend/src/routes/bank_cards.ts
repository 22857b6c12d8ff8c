/*
 * Answers the bank card screens: reading and saving a user's card, recognising a bank from a
 * number or photo, and choosing province, city and branch. The bank and place data are fixed
 * tables, and branches are computed from them on request. Saved cards live in the map from
 * billsOf, keyed by user id, with ownUser supplying the checked id on saving. The codes link the
 * steps: a ProvinceCode selects the cities, and a BankCode with a CityCode selects the branches.
 */
import { MP, PassportUser } from 'zorv_api_sdk';

import { readJsonArray, readJsonObject, sendEnvelope, textOrNone } from '../http_util';
import { Refusal, ownUser, perServer, query } from '../route_helpers';
import { routeOf, type Route } from '../router';

type Row = Record<string, unknown>;

/** Banks by the first six digits of a card number. */
const BANKS: Readonly<Record<string, Row>> = {
  '622202': {
    BankCode: '102',
    BankId: 'icbc',
    BankName: '中国工商银行',
    NeedBranch: 'true',
    AccountBank: 'ICBC',
  },
  '621700': {
    BankCode: '105',
    BankId: 'ccb',
    BankName: '中国建设银行',
    NeedBranch: 'true',
    AccountBank: 'CCB',
  },
  '622848': {
    BankCode: '103',
    BankId: 'abc',
    BankName: '中国农业银行',
    NeedBranch: 'true',
    AccountBank: 'ABC',
  },
};
/** The number read from any card photo. */
const PHOTO_CARD_NUMBER = '6222020200112345678';

const PROVINCES: readonly Row[] = [
  { ProvinceCode: 33, ProvinceName: '浙江省' },
  { ProvinceCode: 32, ProvinceName: '江苏省' },
  { ProvinceCode: 11, ProvinceName: '北京市' },
];
/**
 * Keyed by ProvinceCode. CityCode must be unique across provinces, because branchesOf searches the
 * cities of all of them together.
 */
const CITIES: Readonly<Record<number, readonly Row[]>> = {
  33: [
    { BankAddressCode: '3310', CityCode: 3310, CityName: '杭州市' },
    { BankAddressCode: '3320', CityCode: 3320, CityName: '宁波市' },
    { BankAddressCode: '3330', CityCode: 3330, CityName: '温州市' },
  ],
  32: [
    { BankAddressCode: '3010', CityCode: 3010, CityName: '南京市' },
    { BankAddressCode: '3050', CityCode: 3050, CityName: '苏州市' },
  ],
  11: [{ BankAddressCode: '1000', CityCode: 1000, CityName: '北京市' }],
};
const DISTRICTS = [
  '西湖',
  '上城',
  '拱墅',
  '滨江',
  '萧山',
  '余杭',
  '临平',
  '钱塘',
  '富阳',
  '临安',
  '桐庐',
  '建德',
  '淳安',
];

/** 26 branches of a bank in a city: more than one page of 20. */
function branchesOf(bankCode: string, cityCode: number): Row[] {
  const bank = Object.values(BANKS).find((b) => b['BankCode'] === bankCode);
  const city = Object.values(CITIES)
    .flat()
    .find((c) => c['CityCode'] === cityCode);
  // An unknown bank or city gives an empty list rather than an error. A missing CityCode arrives
  // as NaN, which equals no code, and ends here too.
  if (bank === undefined || city === undefined) return [];
  const town = String(city['CityName']).replace(/市$/, '');
  // The thirteen district names are used twice, the second round marked 第二 to keep names distinct.
  // For bank 102 and city 3310, i = 0 gives 1023310001 中国工商银行杭州西湖支行 and i = 13 gives 1023310014
  // 中国工商银行杭州西湖第二支行.
  return Array.from({ length: 26 }, (_, i) => ({
    BranchId: `${bankCode}${cityCode}${String(i + 1).padStart(3, '0')}`,
    BranchName: `${String(bank['BankName'])}${town}${DISTRICTS[i % DISTRICTS.length]}${i < DISTRICTS.length ? '' : '第二'}支行`,
  }));
}

/**
 * Holds one card per user, so saving again replaces the earlier record as a whole.
 */
const billsOf = perServer(() => new Map<string, Row>());

export const bankCardRoutes: Route[] = [
  routeOf(PassportUser, 'getUserBills', async (ctx) => {
    const ids = (await readJsonArray(ctx.req)).map(String);
    for (const id of ids) ownUser(ctx, id);
    const bills = billsOf(ctx.state);
    // Ids without a saved card are skipped, so the answer can be shorter than the request and must
    // be matched by Id, not by position.
    sendEnvelope(
      ctx.res,
      ids.flatMap((id) => (bills.has(id) ? [bills.get(id)] : [])),
    );
  }),
  routeOf(PassportUser, 'upsertUserBills', async (ctx) => {
    const cards = (await readJsonArray(ctx.req)) as Row[];
    for (const card of cards) {
      const id = ownUser(ctx, textOrNone(card['Id']));
      const number = textOrNone(card['CardNumber']);
      if (number === null || !/^\d{16,19}$/.test(number)) throw new Refusal(400, '银行卡号格式不正确');
      if (textOrNone(card['SubBranchCode']) === null) throw new Refusal(400, '请选择开户行');
      // Id and CreatorId come after the spread so that they override whatever the client sent
      // under those names.
      billsOf(ctx.state).set(id, { ...card, Id: id, CreatorId: ctx.user.id });
    }
    sendEnvelope(ctx.res, null);
  }),
  routeOf(MP, 'getBankInfo', async (ctx) => {
    const body = await readJsonObject(ctx.req);
    const image = textOrNone(body['BankCardImg']);
    // A photo wins over a typed number. Its content is not examined, and the fixed number starts
    // with 622202, so a photo resolves to the ICBC entry.
    const number = image !== null ? PHOTO_CARD_NUMBER : textOrNone(body['BankNum']);
    if (number === null) throw new Refusal(400, 'BankNum和BankCardImg不能同时为空');
    const bank = BANKS[number.slice(0, 6)];
    if (bank === undefined) throw new Refusal(400, '未能识别该银行卡，请确认卡号');
    sendEnvelope(ctx.res, { ...bank, BankCardNum: number });
  }),
  routeOf(MP, 'getProvince', (ctx) => {
    sendEnvelope(ctx.res, PROVINCES);
  }),
  routeOf(MP, 'getCity', (ctx) => {
    // A province code that is not in the table, or not a number, yields an empty list.
    sendEnvelope(ctx.res, CITIES[Number(query(ctx, 'provinceCode'))] ?? []);
  }),
  routeOf(MP, 'getSubBranch', async (ctx) => {
    const body = await readJsonObject(ctx.req);
    const keyword = textOrNone(body['Keyword']);
    const rows = branchesOf(String(body['BankCode'] ?? ''), Number(body['CityCode'])).filter(
      (row) => keyword === null || String(row['BranchName']).includes(keyword),
    );
    const page = Number(body['PageIndex'] ?? 1);
    const size = Number(body['PageSize'] ?? 20);
    // Pages count from 1, and Total counts the rows after the keyword filter, not those on the
    // page. With 26 rows and size 20, page 2 slices from 20 to 40 and returns the last 6.
    sendEnvelope(ctx.res, { Rows: rows.slice((page - 1) * size, page * size), Total: rows.length });
  }),
];
