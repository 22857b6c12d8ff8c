/*
 * Checks the supplier, order and shop clients against a local scripted HTTP server, in both
 * directions. The table-driven tests compare the method, path and body that a call sends, while
 * the others script an answer and look at the result the caller gets. One server is shared by the
 * whole run, and its recorded requests and its answer are reset before each test. A test that
 * needs a different answer must script it before making the call.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { expectWire } from 'zorv_api_core/testing';
import type { WireRow } from 'zorv_api_core/testing';

import { FilterGroupEntity, FilterRuleEntity, PageConditionEntity, PageRequestEntity } from '../common_models/page_entities';
import { ExpressTraceQueryEntity, OrderApi, RefundMoItemParamEntity } from '../order_api';
import { ShopApi } from '../shop_api';
import { startScriptedServer } from '../utils/test_http_server';
import type { ScriptedServer } from '../utils/test_http_server';
import { OrderDeviceDetail, RecyclingOrderEntity, SupplierApi } from './index';

/**
 * Assigned in beforeAll, so it is still undefined while the describe blocks and their tables are
 * being built. Anything that uses it has to sit inside a function that runs later.
 */
let scripted: ScriptedServer;

beforeAll(async () => {
  scripted = await startScriptedServer();
});
// The result of close is returned so that the runner can wait for the shutdown if it is a promise.
afterAll(() => scripted.close());
beforeEach(() => {
  // The list is emptied in place because the server owns it; requests left over from an earlier
  // test would otherwise be counted in the next one.
  scripted.received.length = 0;
  // The default answer is a success with a null Data. Tests that only look at the request rely on
  // it, and so does the null-page test below, which scripts nothing of its own.
  scripted.answer('{"Type":200,"Content":null,"Data":null}');
});

/**
 * These are functions rather than constants because scripted.client() works only once the server
 * has started. Each call builds a new client, so no client state passes from one test to another.
 */
const supplier = (): SupplierApi => new SupplierApi(scripted.client());
const order = (): OrderApi => new OrderApi(scripted.client());
const shop = (): ShopApi => new ShopApi(scripted.client());


describe('the wire form of the supplier gateway', () => {
  // The rows hold arrow functions, not finished calls, because the table is evaluated before the
  // server starts. A row gives the test's name, the call, and then the expected method, path with
  // query, and body. The body is compared as text, so the order of keys matters as well as their
  // presence. Names in a query are expected in percent-encoded form.
  it.each<WireRow>([
    ['getZaruPrescription', () => supplier().ZaruApi.getZaruPrescription('u1'), 'GET', '/supplier/zaru/api/Info/GetPrescription?userId=u1', ''],
    ['getZaruReportLineChartByReportId', () => supplier().ZaruApi.getZaruReportLineChartByReportId(null), 'POST', '/supplier/zaru/api/Info/GetReportLineChartByReportId', '{"ReportId":null}'],
    [
      'getZaruReportLineChartByType',
      () => supplier().ZaruApi.getZaruReportLineChartByType('u1', '2026-12-01 00:00:00', '2026-12-07 23:59:59', ['test_exhale', 'train_inhale']),
      'POST',
      '/supplier/zaru/api/Info/GetReportLineChartByType',
      '{"UserId":"u1","StartTime":"2026-12-01 00:00:00","EndTime":"2026-12-07 23:59:59","Types":["test_exhale","train_inhale"]}',
    ],
    ['getZaruReportDetailById', () => supplier().ZaruApi.getZaruReportDetailById('r1'), 'GET', '/supplier/zaru/api/Info/GetReportDetailById?id=r1', ''],
    [
      'getPulmonaryReportByUserId: page 1 always, nulls left out',
      () => supplier().ZaruApi.getPulmonaryReportByUserId(null, '13900000011', [8, 9], 50),
      'POST',
      '/supplier/zaru/api/Info/GetPulmonaryReportByUserId',
      '{"Phone":"13900000011","Types":[8,9],"PageIndex":1,"PageSize":50}',
    ],
    [
      'getZaruReportByUserId: lower camel case',
      () => supplier().ZaruApi.getZaruReportByUserId('u1', '2026-12-01', '2026-12-07', ['train_exhale']),
      'POST',
      '/supplier/zaru/api/Info/GetReportByUserId',
      '{"userId":"u1","types":["train_exhale"],"startTime":"2026-12-01","endTime":"2026-12-07"}',
    ],
    ['getRudeDodReport', () => supplier().RudeDodApi.getRudeDodReport('330102201501011234', '王小明', 1, 20), 'GET', '/supplier/rudedod/api/Info/GetReport?idCard=330102201501011234&name=%E7%8E%8B%E5%B0%8F%E6%98%8E&pageIndex=1&pageSize=20', ''],
    ['getRudeDodReportById', () => supplier().RudeDodApi.getRudeDodReportById('v1'), 'GET', '/supplier/rudedod/api/Info/GetReportById?id=v1', ''],
    ['getEBrainReportByUserId', () => supplier().EBrainApi.getEBrainReportByUserId('u1', 4), 'GET', '/supplier/ebrain/api/Info/GetReportByUserId?userId=u1&limb=4', ''],
    ['getIkidcareReportPage with a null phone', () => supplier().IkidcareApi.getIkidcareReportPage(null), 'POST', '/supplier/ikidcare/api/Info/GetReportPage', '{"Phone":null}'],
    ['getDevicesInfo', () => supplier().VodivEvezApi.getDevicesInfo(['pk1/dk1', 'pk2/dk2']), 'POST', '/supplier/vodivevez/api/Device/GetDevicesInfo', '[{"DeviceCode":"pk1/dk1"},{"DeviceCode":"pk2/dk2"}]'],
    ['getDevicesInfo of none', () => supplier().VodivEvezApi.getDevicesInfo([]), 'POST', '/supplier/vodivevez/api/Device/GetDevicesInfo', '[]'],
    ['isDeviceExist', () => supplier().VodivEvezApi.isDeviceExist('pk1', null), 'POST', '/supplier/vodivevez/api/Device/IsDeviceExist', '{"ProductKey":"pk1"}'],
    ['startUpDevice', () => supplier().VodivEvezApi.startUpDevice('pk1/dk1'), 'POST', '/supplier/vodivevez/api/Device/StartUp', '{"DeviceCode":"pk1/dk1"}'],
    ['stopDevice', () => supplier().VodivEvezApi.stopDevice('pk1/dk1'), 'POST', '/supplier/vodivevez/api/Device/Stop', '{"DeviceCode":"pk1/dk1"}'],
    ['suspendDevice', () => supplier().VodivEvezApi.suspendDevice('pk1/dk1'), 'POST', '/supplier/vodivevez/api/Device/Suspend', '{"DeviceCode":"pk1/dk1"}'],
    ['continueDevice', () => supplier().VodivEvezApi.continueDevice('pk1/dk1'), 'POST', '/supplier/vodivevez/api/Device/Continue', '{"DeviceCode":"pk1/dk1"}'],
    ['getWarehouses: no query at all', () => supplier().JianDaoApi.getWarehouses(), 'GET', '/supplier/jiandao/api/Info/GetWarehouses', ''],
    ['getOutGoodsByOrderNo', () => supplier().JianDaoApi.getOutGoodsByOrderNo('DH001'), 'GET', '/supplier/jiandao/api/Info/GetOutGoodsByOrderNo?orderNo=DH001', ''],
    ['checkComplete', () => supplier().JianDaoApi.checkComplete('DH001'), 'GET', '/supplier/jiandao/api/Info/CheckComplete?orderNo=DH001', ''],
    [
      'createRecoveryDeviceForm: empty keys removed',
      () =>
        supplier().JianDaoApi.createRecoveryDeviceForm(
          new RecyclingOrderEntity({
            orderNo: 'DH001',
            pickUpMethod: '其他',
            deviceDetails: [new OrderDeviceDetail({ deviceCode: 'SN1', deviceType: '呼吸训练器' })],
          }),
        ),
      'POST',
      '/supplier/jiandao/api/Info/CreateRecoveryDeviceForm',
      '{"OrderNo":"DH001","PickUpMethod":"其他","DeviceDetails":[{"DeviceCode":"SN1","DeviceType":"呼吸训练器"}]}',
    ],
  ])('%s', (...row) => expectWire(scripted, [row]));

  // Covers how a refusal reaches the caller: the answer's Content becomes msg, and debugMsg names
  // the path without a host. The call resolves with success false instead of throwing.
  it('a refusal of a device command carries Content and the controller path with the action', async () => {
    scripted.answer('{"Type":500,"Content":"设备离线","Data":null}');
    expect(await supplier().VodivEvezApi.stopDevice('pk1/dk1')).toMatchObject({
      success: false,
      msg: '设备离线',
      debugMsg: '/supplier/vodivevez/api/Device/Stop',
    });
  });
});

describe('what the supplier gateway answers', () => {
  // The second column is raw JSON placed unquoted into the answer, so 'true' arrives as a truth
  // value while '"true"' arrives as text. Only the first may give true.
  it.each<[string, string, unknown]>([
    ['true', 'true', true],
    ['the text "true"', '"true"', false],
    ['null', 'null', false],
  ])('checkComplete with Data %s gives %s', async (_name, data, expected) => {
    scripted.answer(`{"Type":200,"Content":null,"Data":${data}}`);
    const result = await supplier().JianDaoApi.checkComplete('DH001');
    // Success is compared along with the data, since a false result here must come from a call
    // that succeeded and not from a failed read.
    expect([result.success, result.data]).toEqual([true, expected]);
  });

  // Both calls get the same null Data, so the difference in outcome comes from the readers alone.
  // The vision page has an empty list and a total of null, not 0, and the inspection result is
  // null itself, so its callers must check before reading rows.
  it('a null page is an empty page for vision screening and no page for inspections', async () => {
    const vision = await supplier().RudeDodApi.getRudeDodReport('id', 'n', 1, 20);
    expect([vision.success, vision.data?.rows, vision.data?.total]).toEqual([true, [], null]);
    const inspections = await supplier().ZaruApi.getPulmonaryReportByUserId('id', null, [1], 10);
    expect([inspections.success, inspections.data]).toEqual([true, null]);
  });

  // The answer holds a list called "Data" inside the envelope's own "Data", and the page reader
  // exposes it as rows.
  it('reads inspection reports from the page\'s "Data" list', async () => {
    scripted.answer(
      '{"Type":200,"Content":null,"Data":{"Data":[{"Id":"i1","Type":"9","Age":45,"Result":[{"Parameter":"MEP","BestValue":88}]}],"Total":1}}',
    );
    const page = (await supplier().ZaruApi.getPulmonaryReportByUserId('id', null, [9], 10)).data!;
    expect(page.total).toBe(1);
    const [report] = page.rows!;
    // Shows conversion in both directions: the text "9" becomes the number 9 for a whole-number
    // field, while the numbers 45 and 88 become text for text fields.
    expect([report.type, report.age, report.result![0].bestValue]).toEqual([9, '45', '88']);
  });

  // Two reads that must fail although the gateway reports Type 200: success also depends on Data
  // fitting the declared type. A null inside a day's report list is refused, and so is the text
  // "yes" where a truth value or nothing is expected.
  it('fails a day list whose reports hold null, and isDeviceExist on Data that is no truth value', async () => {
    scripted.answer('{"Type":200,"Content":null,"Data":[{"Time":"2026-12-01T00:00:00","Data":[null]}]}');
    expect((await supplier().ZaruApi.getZaruReportByUserId('u', 'a', 'b', [])).success).toBe(false);
    scripted.answer('{"Type":200,"Content":null,"Data":"yes"}');
    expect((await supplier().VodivEvezApi.isDeviceExist('p', 'd')).success).toBe(false);
  });
});

/**
 * Shared by the request test and the answer test for readAddress. It sets operate before rules,
 * yet the expected body has Rules first, so the written order comes from the entity and not from
 * the order of the arguments.
 */
const addressQuery = new PageRequestEntity({
  pageCondition: new PageConditionEntity({ pageIndex: 1, pageSize: 1000 }),
  filterGroup: new FilterGroupEntity({ operate: 1, rules: [new FilterRuleEntity({ field: 'UserId', value: 'u1', operate: 3 })] }),
});

describe('the wire form of the order, address and goods-class services', () => {
  // Several rows fix details that are easy to lose. The express numbers travel as one parameter
  // joined by a comma, written %2C. An empty order list is still sent as {"OrderNos":[]}. A
  // refund's reason is itself JSON text, so its quotes appear escaped inside the body. The two
  // refund entries show that unset fields are left out separately for each element.
  it.each<WireRow>([
    [
      'getExpressTrace',
      () => order().Express.getExpressTrace([new ExpressTraceQueryEntity({ expressNum: 'SF1', phone: '13900000011' }), new ExpressTraceQueryEntity({ expressNum: 'YT2' })]),
      'POST',
      '/order/api/express/query',
      '[{"ExpressNum":"SF1","Phone":"13900000011"},{"ExpressNum":"YT2"}]',
    ],
    ['getExpressCompany', () => order().Express.getExpressCompany(['SF1', 'YT2']), 'GET', '/order/api/express/GetExpressCompany?nums=SF1%2CYT2', ''],
    ['getOrdersByOrderNo', () => order().OrderApiOrder.getOrdersByOrderNo('DH001'), 'GET', '/order/order/getordersbyorderno?orderNo=DH001', ''],
    ['received of none', () => order().OrderApiOrder.received([]), 'POST', '/order/order/received', '{"OrderNos":[]}'],
    [
      'refundByOrderDetails: each kind carries its own keys',
      () =>
        order().OrderApiOrder.refundByOrderDetails([
          new RefundMoItemParamEntity({ orderDetailId: 'od1', price: 30.5, reason: '{"Tags":["不需要了"],"Remark":""}' }),
          new RefundMoItemParamEntity({ id: 'p1', orderDetailId: 'od2', userId: 'u9', refundCount: 2, reason: '{}' }),
        ]),
      'POST',
      '/order/order/RefundByOrderDetails',
      '[{"OrderDetailId":"od1","Price":30.5,"Reason":"{\\"Tags\\":[\\"不需要了\\"],\\"Remark\\":\\"\\"}"},{"Id":"p1","OrderDetailId":"od2","UserId":"u9","RefundCount":2,"Reason":"{}"}]',
    ],
    [
      'readAddress',
      () => order().OrderApiUseraddress.readAddress(addressQuery),
      'POST',
      '/order/useraddress/read',
      '{"PageCondition":{"PageIndex":1,"PageSize":1000},"FilterGroup":{"Rules":[{"Field":"UserId","Value":"u1","Operate":3}],"Operate":1}}',
    ],
    ['getGoodsClassifyList: the empty object', () => shop().GoodsClassify.getGoodsClassifyList(), 'POST', '/shop/api/GoodsClassify/GetList', '{}'],
  ])('%s', (...row) => expectWire(scripted, [row]));

  // Checks the refusal rule again for a different client, with Type 400 instead of 500; the empty
  // list passed in does not prevent the request from being sent.
  it('a refusal of setOrderAddress carries Content and its path', async () => {
    scripted.answer('{"Type":400,"Content":"地址不完整","Data":null}');
    expect(await order().OrderApiOrder.setOrderAddress([])).toMatchObject({
      success: false,
      msg: '地址不完整',
      debugMsg: '/order/order/setOrderAddress',
    });
  });

  it('turns the carrier map into carriers in its order, the numbers dropped', async () => {
    // The answer is a map keyed by express number, with a null entry for the second one to show
    // that an unknown carrier keeps its place.
    scripted.answer('{"Type":200,"Content":null,"Data":{"SF1":{"LengthPre":12,"ComCode":"shunfeng","Name":"顺丰速运"},"YT2":null}}');
    const carriers = (await order().Express.getExpressCompany(['SF1', 'YT2'])).data!;
    // The result still has two elements, and the second has no detail, so carriers can be matched
    // to the requested numbers by position as long as the answer keeps their order.
    expect(carriers.map((c) => [c.detail?.comCode ?? null, c.detail?.name ?? null])).toEqual([
      ['shunfeng', '顺丰速运'],
      [null, null],
    ]);
    // The detail was read from the answer but is not written back, so a carrier cannot be restored
    // from its own JSON.
    expect(carriers[0].toJson()).toEqual({});
    // A list where the map is expected gives null data, not a list of empty carriers.
    scripted.answer('{"Type":200,"Content":null,"Data":[1]}');
    expect((await order().Express.getExpressCompany(['SF1'])).data).toBeNull();
  });

  // Guards the difference between this page and the inspection page, whose rows come from "Data".
  it('reads addresses from "Rows" only', async () => {
    scripted.answer('{"Type":200,"Content":null,"Data":{"Rows":[{},{},{}],"Total":3}}');
    const page = (await order().OrderApiUseraddress.readAddress(addressQuery)).data!;
    expect([page.rows!.length, page.total]).toEqual([3, 3]);
    scripted.answer('{"Type":200,"Content":null,"Data":{"Data":[{},{}],"Total":2}}');
    // With the list under "Data" the rows are empty, even though Total says 2, so a wrong key
    // shows up as no addresses and not as an error.
    expect((await order().OrderApiUseraddress.readAddress(addressQuery)).data!.rows).toEqual([]);
  });
});
