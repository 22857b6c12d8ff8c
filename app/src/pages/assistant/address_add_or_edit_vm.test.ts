/*
 * Drives _AddressAddOrEditVM against a stub backend and checks what the user would see and what
 * the service receives. form() builds a view model on a RecordingFeedback, whose event list stands
 * for toasts, loading, alerts and navigation, and awaits load() before handing it over. Order
 * tests send through standIn.client and desk-card tests through the doctor's client, each with its
 * own request log. Backend and logs are shared by the tests, so they compare counts before and
 * after or read the last body. The location tests put a fake SDK under the real LocationService.
 */
import { signedInClient } from 'stub_backend';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import type { HttpClient } from 'zorv_api_core';
import { AddressEntity, ConsultApi } from 'zorv_api_sdk/consult_api';
import { OrderApi } from 'zorv_api_sdk/order_api';
import {
  FilterGroupEntity,
  FilterRuleEntity,
  PageConditionEntity,
  PageRequestEntity,
} from 'zorv_api_sdk/base';

import { HttpReverseGeocoder, LocationModel, LocationService } from '../../modules/map';
import { FakeLocationSdk, recordingLogger } from '../../sdk/testing';
import { RecordingFeedback } from '../mixins/testing/recording_feedback';
import { RequestLog } from '../../test_support/request_log';
import { standInPerFile } from '../../test_support/stand_in';
import {
  _AddressAddOrEditVM,
  locatedDetailAddress,
  type AddressAddOrEditDeps,
  type AddressLocationSource,
} from './address_add_or_edit_vm';
import type { AddressEditArgs } from './address_route_args';

const DOCTOR = 'cc90d18b-0f54-4356-ae0f-536989bedfa4';

/**
 * The paths under which the request logs count and keep bodies; ORDER is looked up in standIn.log,
 * the other three in doctorLog.
 */
const ORDER = '/order/order/setOrderAddress';
const CARD = '/consult/api/card/ApplyCard';
const CREATE = '/order/useraddress/create';
const UPDATE = '/order/useraddress/update';
const standIn = standInPerFile({ as: '13800000002', backend: { testControls: true } });
const doctorLog = new RequestLog();
let doctor: HttpClient;
// form() reads `doctor` when it is called, so the sign-in has to finish before the first desk-card
// test.
beforeAll(async () => {
  doctor = await signedInClient(standIn.backend);
  doctor.interceptors.push(doctorLog);
});

/**
 * Carries the area's names but no codes. The codes 330000, 330100 and 330106 expected in the order
 * request therefore come from the name lookup in load().
 */
const zhejiang = {
  Id: 'toa-01',
  Name: '张建国',
  Tel: '13900000001',
  ProvinceName: '浙江省',
  CityName: '杭州市',
  CountyName: '西湖区',
  Address: '文三路 10 号',
};

const orderArgs = (
  address: Record<string, unknown> = zhejiang,
  orderNo = 'TO2026120001',
): AddressEditArgs => ({
  source: 'order',
  buttonText: '确定修改',
  orderNo,
  address: AddressEntity.fromJson(address),
});

/**
 * The given address is spread last, so a test can replace the name or phone. Without an "Id" in
 * it, saving creates an address instead of updating one.
 */
const cardArgs = (address: Record<string, unknown>): AddressEditArgs => ({
  source: 'qrCard',
  buttonText: '保存地址并下单',
  userId: DOCTOR,
  cardId: 'card-cc90-1',
  address: AddressEntity.fromJson({ UserId: DOCTOR, Name: '陈立明', Tel: '13800000001', ...address }),
});

/**
 * `extra` is spread last and can override any dependency; `script` holds the answers that
 * RecordingFeedback gives, such as those to alerts.
 */
async function form(args: AddressEditArgs, extra: Partial<AddressAddOrEditDeps> = {}, script = {}) {
  const page = new RecordingFeedback(script);
  const log = recordingLogger();
  const vm = new _AddressAddOrEditVM({
    page,
    client: args.source === 'order' ? standIn.client : doctor,
    args,
    logger: log.logger,
    ...extra,
  });
  // load() fills the area and, for a desk card with permission, waits until locating has ended.
  // Tests can check the area and locationCard right after form() returns.
  await vm.load();
  return { vm, page, log };
}

/** A location source that gives one fix when started. */
function oneFix(fix: Partial<LocationModel>): AddressLocationSource & { started: number } {
  const sdk = new FakeLocationSdk();
  const service = new LocationService(sdk);
  const source = {
    started: 0,
    onLocationChanged: service.onLocationChanged,
    startLocation: (): boolean => {
      source.started += 1;
      // The fix is queued, not emitted directly: the microtask runs only after startLocation has
      // returned, when clients[0] is there to emit. The view model has subscribed by then, as
      // locate() listens before it starts.
      queueMicrotask(() => sdk.clients[0]!.emit(fix));
      return service.startLocation();
    },
    stopLocation: () => service.stopLocation(),
    disposeLocation: () => service.dispose(),
  };
  return source;
}

describe('the form', () => {
  it('starts from the address, its area by the names', async () => {
    const { vm } = await form(orderArgs());
    expect([vm.title, vm.consigneeField.text, vm.phoneField.text, vm.detailAddressField.text]).toEqual([
      '修改地址',
      '张建国',
      '13900000001',
      '文三路 10 号',
    ]);
    expect(vm.areaField.valueText).toBe('浙江省 杭州市 西湖区');
    vm.dispose();
  });

  // In both cases the lookup yields no province, so areaOrNull turns it into null and setAddress
  // clears the field. The missing "Address" shows as an empty string.
  it.each([
    ['no names', {}],
    ['names that match nothing', { ProvinceName: '火星省', CityName: '无名市', CountyName: '无名区' }],
  ])('has no area with %s', async (_name, names) => {
    const { vm } = await form(orderArgs({ Name: '张建国', ...names }));
    expect([vm.area, vm.areaField.valueText, vm.detailAddressField.text]).toEqual([null, undefined, '']);
    vm.dispose();
  });

  // The toasts follow the order of localCheck: consignee, phone, detail address, area. The first
  // case empties both consignee and area and gets only the consignee's warning. "12900000001" and
  // "1390000000" are not empty, so they pass that check and are stopped by isPhoneNumber after it.
  it.each<[string, Record<string, string>, string]>([
    ['an empty consignee comes before an empty area', { consignee: '', area: '' }, '请输入收货人'],
    ['no phone', { phone: '' }, '请输入手机号'],
    ['11 digits beginning "12"', { phone: '12900000001' }, '请填写正确手机号'],
    ['10 digits', { phone: '1390000000' }, '请填写正确手机号'],
    ['no detail address', { detail: '' }, '请输入详细地址'],
    ['no area', { area: '' }, '请选择所在地区'],
  ])('refuses %s and sends nothing', async (_name, edits, toast) => {
    const { vm, page } = await form(orderArgs());
    // Compared with undefined because the edit is often an empty string, which a truthiness test
    // would skip.
    if (edits['consignee'] !== undefined) vm.consigneeField.text = edits['consignee'];
    if (edits['phone'] !== undefined) vm.phoneField.text = edits['phone'];
    if (edits['detail'] !== undefined) vm.detailAddressField.text = edits['detail'];
    // The area has no text to type, so the edit's value is ignored and its presence clears the
    // area.
    if (edits['area'] !== undefined) vm.setAddress(null);
    // Other tests post to the same path, so only the difference counts.
    const before = standIn.log.count(ORDER);
    await vm._onSaveAddress();
    // Saving dismisses the keyboard before any check, so that event is filtered out. A "loading"
    // left in the list would mean that a request had begun.
    expect(page.events.filter((line) => line !== 'keyboard')).toEqual([`toast ${toast}`]);
    expect(standIn.log.count(ORDER)).toBe(before);
    vm.dispose();
  });
});

describe('an order', () => {
  // The blanks around the three typed values are there to be trimmed by buildCommitOrder; the
  // inner ones, as in "文一西路 969 号", stay.
  it('gets the new address, and the editor closes with it as JSON', async () => {
    const { vm, page } = await form(orderArgs());
    vm.consigneeField.text = ' 王五 ';
    vm.phoneField.text = '13900000077 ';
    vm.detailAddressField.text = ' 文一西路 969 号 ';
    await vm._onSaveAddress();
    const sent = {
      Id: 'toa-01',
      OrderNo: 'TO2026120001',
      Name: '王五',
      Tel: '13900000077',
      Province: '330000',
      City: '330100',
      County: '330106',
      ProvinceName: '浙江省',
      CityName: '杭州市',
      CountyName: '西湖区',
      Address: '文一西路 969 号',
    };
    // The service takes a list, even for one address. Fields that are null are absent from this
    // body, while the JSON handed to the caller below keeps them as null.
    expect(standIn.log.bodies(ORDER).at(-1)).toEqual([sent]);
    const json =
      '{"Id":"toa-01","OrderId":null,"OrderNo":"TO2026120001","Name":"王五","Tel":"13900000077",' +
      '"Province":"330000","City":"330100","County":"330106","ProvinceName":"浙江省","CityName":"杭州市",' +
      '"CountyName":"西湖区","Address":"文一西路 969 号","CreatedTime":null,"UserId":null,"IsDefault":null}';
    // The editor pops a string, not an object, and the event records that string encoded once
    // more, hence JSON.stringify around text that is already JSON.
    expect(page.events.slice(-3)).toEqual(['loading', 'dismiss', `pop ${JSON.stringify(json)}`]);
    // Reads the order back from the service, so the test covers the stored address as well as the
    // request.
    const detail = await new ConsultApi(standIn.client).Prescription.getTreatOrderInfo('tp-demo-01');
    const shown = detail.data?.orderAddresss?.[0];
    expect([shown?.name, shown?.tel, shown?.address]).toEqual(['王五', '13900000077', '文一西路 969 号']);
    vm.dispose();
  });

  // The required check sees the raw text, and three blanks are not empty. Trimming comes later, in
  // buildCommitOrder, so the name goes out as "".
  it('takes a consignee of blanks, sent as an empty name', async () => {
    const { vm } = await form(orderArgs());
    vm.consigneeField.text = '   ';
    await vm._onSaveAddress();
    expect(standIn.log.bodies(ORDER).at(-1)).toMatchObject([{ Name: '', Tel: '13900000001' }]);
    vm.dispose();
  });

  // An order number the backend does not know gives a failed result: loading is dismissed, the
  // message is shown and no pop follows, so the input is kept.
  it("shows the service's refusal and stays", async () => {
    const { vm, page } = await form(orderArgs(zhejiang, 'TO-NONE'));
    await vm._onSaveAddress();
    expect(page.events.slice(-3)).toEqual(['loading', 'dismiss', 'toast 订单不存在']);
    expect(vm.consigneeField.text).toBe('张建国');
    vm.dispose();
  });

  // A location source and a granting permission check are supplied on purpose. load() tests
  // isQRCard first, so neither is touched, and onBack pops without an alert.
  it('closes at once on back, without locating', async () => {
    const location = oneFix({ province: '湖北省' });
    let asked = 0;
    const { vm, page } = await form(orderArgs(), {
      location,
      // Counts the call and grants in one expression: the first call makes `asked` 1, and 1 > 0 is
      // true.
      checkLocationPermission: () => Promise.resolve(++asked > 0),
    });
    await vm.onBack();
    expect([page.events, asked, location.started, vm.locationCard]).toEqual([['pop'], 0, 0, null]);
    vm.dispose();
  });
});

/**
 * The query narrows by user only; the default flag is filtered here. A failed read gives an empty
 * list, which then fails the comparison in the test.
 */
async function defaultAddresses(): Promise<AddressEntity[]> {
  const query = new PageRequestEntity({
    pageCondition: new PageConditionEntity({ pageIndex: 1, pageSize: 1000 }),
    filterGroup: new FilterGroupEntity({
      operate: 1,
      rules: [new FilterRuleEntity({ field: 'UserId', value: DOCTOR, operate: 3 })],
    }),
  });
  const rows = (await new OrderApi(doctor).OrderApiUseraddress.readAddress(query)).data?.rows ?? [];
  return rows.filter((row) => row.isDefault === true);
}

describe('a desk card', () => {
  // saveAddress chooses by the "Id" alone: "addr-0003" goes to the update path, a missing one to
  // the create path. The count differences prove that exactly one of the two was called.
  it.each([
    ['updates an address that has an "Id"', { Id: 'addr-0003' }, 'update'],
    ['creates one that has none', {}, 'create'],
  ])('%s as the default, and applies with it', async (_name, id, kind) => {
    const address = {
      ...id,
      ProvinceName: '浙江省',
      CityName: '杭州市',
      CountyName: '西湖区',
      Address: '天目山路 152 号',
    };
    const { vm, page } = await form(cardArgs(address));
    const [creates, updates] = [doctorLog.count(CREATE), doctorLog.count(UPDATE)];
    await vm._onSaveAddress();
    const saved = doctorLog.bodies(kind === 'update' ? UPDATE : CREATE).at(-1);
    expect([doctorLog.count(CREATE) - creates, doctorLog.count(UPDATE) - updates]).toEqual(
      kind === 'update' ? [0, 1] : [1, 0],
    );
    expect(saved).toMatchObject({ UserId: DOCTOR, Name: '陈立明', IsDefault: true, County: '330106' });
    // Both requests are built from one AddressEntity. userId and isDefault are set on it before
    // the application is made, so the address in the application equals the one saved.
    expect(doctorLog.bodies(CARD).at(-1)).toEqual({
      CardId: 'card-cc90-1',
      TreatPayCompany: 'tulvex',
      OrderAddresss: [saved],
    });
    // The order number is made by the backend, so only its form is checked.
    expect(page.events.at(-1)).toMatch(/^replace QRCardApplyForResultPage \{"orderNo":"QR\d+"\}$/);
    const defaults = await defaultAddresses();
    // A single row means that storing a new default took the flag from the former one; the second
    // case starts with the default that the first has left.
    expect(defaults.map((row) => row.address)).toEqual(['天目山路 152 号']);
    vm.dispose();
  });

  // "addr-gone" has an "Id", so it is sent as an update, which the backend refuses. The
  // application does not depend on that result and still leads to the result page.
  it('logs a default address the service refused, the application going on', async () => {
    const { vm, page, log } = await form(
      cardArgs({
        Id: 'addr-gone',
        ProvinceName: '浙江省',
        CityName: '杭州市',
        CountyName: '西湖区',
        Address: '文三路',
      }),
    );
    await vm._onSaveAddress();
    // The event just before the last one: no toast came between the end of loading and the
    // navigation, so the user does not hear of the refusal.
    expect(page.events.slice(-2, -1)).toEqual(['dismiss']);
    expect(page.events.at(-1)).toMatch(/^replace QRCardApplyForResultPage /);
    // The save is not awaited by _onSaveAddress, so its warning may be logged after that has
    // returned; hence the polling.
    await vi.waitFor(() => expect(log.lines()).toContainEqual(['warning', '默认地址保存失败：地址不存在']));
    vm.dispose();
  });

  // Success and order number are checked apart: an application that succeeds without a number
  // shows MSG_NO_ORDER_NO and does not navigate. The post beforehand makes the backend answer that
  // way.
  it('stays when the application comes back without an order number', async () => {
    await fetch(`${standIn.backend.url}/__test/qr_card/apply_without_order_no`, { method: 'POST' });
    const { vm, page } = await form(
      cardArgs({
        Id: 'addr-0003',
        ProvinceName: '浙江省',
        CityName: '杭州市',
        CountyName: '西湖区',
        Address: '文三路',
      }),
    );
    await vm._onSaveAddress();
    expect(page.events.slice(-2)).toEqual(['dismiss', 'toast 获取订单号失败']);
    vm.dispose();
  });

  // The scripted alerts answer false to the first back and true to the second. The first leaves
  // only the warning in the events and the typed name in the field; the second adds another
  // warning and then the pop.
  it('asks before giving the card up; "取消" keeps the form', async () => {
    const { vm, page } = await form(cardArgs({}), {}, { alerts: [false, true] });
    vm.consigneeField.text = '陈医生';
    await vm.onBack();
    expect(page.events).toEqual(['warn 是否放弃领取台卡']);
    expect(vm.consigneeField.text).toBe('陈医生');
    await vm.onBack();
    expect(page.events).toEqual(['warn 是否放弃领取台卡', 'warn 是否放弃领取台卡', 'pop']);
    vm.dispose();
  });
});

describe('the location', () => {
  // The cut is by length, not by matching text. Each case has three names of three characters, so
  // nine go: "湖北省武汉市武昌区" leaves "中南路 99 号". In the Beijing case the address has the city's name
  // once but it counts twice, so "建国路" goes too and " 88 号" is left. "中南路" has three characters,
  // fewer than nine, and stays whole.
  it.each([
    [
      'begins with the three names',
      '湖北省',
      '武汉市',
      '武昌区',
      '湖北省武汉市武昌区中南路 99 号',
      '中南路 99 号',
    ],
    [
      'repeats a name: as many characters go as the names have',
      '北京市',
      '北京市',
      '朝阳区',
      '北京市朝阳区建国路 88 号',
      ' 88 号',
    ],
    ['is shorter than the names: kept whole', '湖北省', '武汉市', '武昌区', '中南路', '中南路'],
  ])('the detail address of a fix that %s', (_name, province, city, district, address, detail) => {
    expect(
      locatedDetailAddress(Object.assign(new LocationModel(), { province, city, district, address })),
    ).toBe(detail);
  });

  // The form starts without area names, so the codes at the end can come only from the fix: adCode
  // 420106 gives the county and, through it, city 420100 and province 420000.
  it('offers the fix, which fills the area by its code and the detail address', async () => {
    const location = oneFix({
      province: '湖北省',
      city: '武汉市',
      district: '武昌区',
      adCode: '420106',
      address: '湖北省武汉市武昌区中南路 99 号',
    });
    const { vm } = await form(cardArgs({}), {
      location,
      checkLocationPermission: () => Promise.resolve(true),
    });
    // Until the user accepts it, the fix is only offered: the card shows the full address, while
    // updateAddress puts the shortened one into the field.
    expect(vm.locationCard).toEqual({
      area: '湖北省 武汉市 武昌区',
      address: '湖北省武汉市武昌区中南路 99 号',
    });
    vm.updateAddress();
    expect([vm.areaField.valueText, vm.detailAddressField.text]).toEqual([
      '湖北省 武汉市 武昌区',
      '中南路 99 号',
    ]);
    expect(vm.buildCommitOrder().toJson()).toMatchObject({
      Province: '420000',
      City: '420100',
      County: '420106',
    });
    vm.dispose();
  });

  // The last column is the number of starts. Without permission locating does not begin. A fix
  // with only a district is stored but makes no card, since province, city and country are all
  // empty. A fix with an errorCode ends locating without being stored.
  it.each([
    ['without the permission', false, { province: '湖北省' }, 0],
    ['for a fix naming no province, city or country', true, { district: '武昌区', adCode: '420106' }, 1],
    ['for a failed fix', true, { errorCode: '1', errorInfo: 'denied' }, 1],
  ])('shows no card %s', async (_name, granted, fix, started) => {
    const location = oneFix(fix);
    const { vm } = await form(cardArgs({}), {
      location,
      checkLocationPermission: () => Promise.resolve(granted),
    });
    expect([vm.locationCard, location.started]).toEqual([null, started]);
    vm.dispose();
  });

  // Uses the service alone, without a view model. The emitted fix has coordinates only, so each
  // name, the code and the address expected below must come from the geocoder's request.
  it("names a browser fix's area and address through the map service", async () => {
    const sdk = new FakeLocationSdk();
    const service = new LocationService(sdk, new HttpReverseGeocoder(() => standIn.backend.url));
    const fixes: LocationModel[] = [];
    service.onLocationChanged.listen((fix) => fixes.push(fix));
    service.startLocation();
    sdk.clients[0]!.emit({ latitude: 30.5544, longitude: 114.3162 });
    // The listener hears the fix only after the geocoder has answered over HTTP, so the test polls
    // instead of checking at once.
    await expect.poll(() => fixes.length).toBe(1);
    const { province, city, district, adCode, address } = fixes[0]!;
    expect({ province, city, district, adCode, address }).toEqual({
      province: '湖北省',
      city: '武汉市',
      district: '武昌区',
      adCode: '420106',
      address: '湖北省武汉市武昌区中南路 99 号',
    });
    service.dispose();
  });
});
