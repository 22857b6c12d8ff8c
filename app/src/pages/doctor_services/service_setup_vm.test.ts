import { textValue, collapsedAt } from 'qiv_app_kit';
import { describe, expect, it } from 'vitest';
import { T, jsonConvert } from 'zorv_api_sdk/base';
import type { UserConsultSetInputDtoEntity } from 'zorv_api_sdk/consult_api';

import { RecordingFeedback } from '../mixins/testing/recording_feedback';
import { standInPerFile } from '../../test_support/stand_in';
import { PriceInputFormatter, ServiceSetupPageVM } from './service_setup_vm';

/**
 * The stored record here has both prices, 20 and 30.
 */
const ORG = 'fed283ae-28cf-4a22-8b14-0515235fdc54';
/**
 * The stored record here lacks a discount price and has a regular price of 100.
 */
const SECOND_HOSPITAL = 'b1e2c3d4-5f60-4a7b-8c9d-0e1f2a3b4c51';
const DOCTOR = 'cc90d18b-0f54-4356-ae0f-536989bedfa4';

const standIn = standInPerFile({ backend: { testControls: true } });

/**
 * Gives a fresh view model and its recording page, with nothing loaded yet. Without options it
 * uses the first organisation and visible prices.
 */
function setupVM(options: { orgId?: string; showPrice?: boolean } = {}) {
  const page = new RecordingFeedback();
  const vm = new ServiceSetupPageVM({
    page,
    client: standIn.client,
    orgId: () => options.orgId ?? ORG,
    userId: () => DOCTOR,
    showPrice: options.showPrice ?? true,
  });
  return { page, vm };
}

/** A view model as if it had loaded `record`. */
function loaded(record: object, showPrice = true): ServiceSetupPageVM {
  // Fills in the state directly instead of loading it. The price controllers stay empty, so the
  // calling test has to set them.
  const { vm } = setupVM({ showPrice });
  vm.userConsultSet = jsonConvert.fromJsonAsT(
    T.entity('UserConsultSetInputDtoEntity'),
    record,
  ) as UserConsultSetInputDtoEntity;
  // A record without IsEnable still starts switched on. That makes the view model's true differ
  // from the absent value, which is the case "an absent switch value differs" below.
  vm.isEnable = vm.userConsultSet.isEnable ?? true;
  vm.isTechExchange = vm.userConsultSet.isTechExchange ?? false;
  return vm;
}

describe('the price input', () => {
  // The rows mark the limits: four digits before the point pass and five do not, two decimals pass
  // and three do not. A zero may stand alone or before a point but not before another digit, and
  // an unfinished "12." is kept so that typing can go on.
  it.each([
    ['1234', '1234'],
    ['12345', ''],
    ['0', '0'],
    ['05', ''],
    ['12.', '12.'],
    ['12.5', '12.5'],
    ['12.55', '12.55'],
    ['12.555', ''],
    ['0.5', '0.5'],
    ['-1', ''],
  ])('%s keeps %j', (typed, kept) => {
    // The old value is empty, so a refused text comes out as "". The cursor is placed behind the
    // last character, as after typing.
    const formatter = new PriceInputFormatter();
    expect(formatter.formatEditUpdate(textValue(''), textValue(typed, collapsedAt(typed.length))).text).toBe(
      kept,
    );
  });
});

describe('what leaving and saving check', () => {
  // Prices are compared as numbers, not as texts: "100.0" equals 100 and "12." equals 12, while 99
  // against 100 is a change.
  it.each([
    { name: 'nothing loaded', record: null, regular: '99', save: false },
    {
      name: 'the same price in another spelling',
      record: { IsEnable: true, IsTechExchange: false, ShowCost: 100 },
      regular: '100.0',
      save: false,
    },
    {
      name: 'a whole number as loaded',
      record: { IsEnable: true, IsTechExchange: false, ShowCost: 100 },
      regular: '100',
      save: false,
    },
    {
      name: 'a changed regular price',
      record: { IsEnable: true, IsTechExchange: false, ShowCost: 100 },
      regular: '99',
      save: true,
    },
    {
      name: 'an empty text is not compared',
      record: { IsEnable: true, IsTechExchange: false, ShowCost: 100 },
      regular: '',
      save: false,
    },
    {
      name: 'a text ending in "." reads as its whole number',
      record: { IsEnable: true, IsTechExchange: false, RichtextCost: 12 },
      discount: '12.',
      save: false,
    },
    {
      name: 'an absent switch value differs',
      record: { IsTechExchange: false, ShowCost: 100 },
      regular: '100',
      save: true,
    },
    {
      name: 'hidden prices are not compared',
      record: { IsEnable: true, IsTechExchange: false, ShowCost: 100 },
      regular: '99',
      hidden: true,
      save: false,
    },
  ])('$name', ({ record, regular, discount, hidden, save }) => {
    // With a null record there is nothing to compare with, so even a typed 99 does not count as a
    // change.
    const vm = record === null ? setupVM().vm : loaded(record, !hidden);
    // A price the row leaves out becomes an empty text, which is not compared, so each row tests
    // only the price it names.
    vm.showCostController.text = regular ?? '';
    vm.richtextCostController.text = discount ?? '';
    expect(vm.needSave()).toBe(save);
  });

  // With the service on, the discount is required and may not exceed a given regular price: 40
  // against 50 passes, 50 against "40.00" fails. An empty regular price sets no limit, and with
  // the service off both may be empty.
  it.each([
    { discount: '', regular: '40', enable: true, msg: '请输入限时优惠' },
    { discount: '50', regular: '40', enable: true, msg: '限时优惠必须小于等于原价' },
    { discount: '40', regular: '50', enable: true, msg: null },
    { discount: '50', regular: '', enable: true, msg: null },
    { discount: '50', regular: '40.00', enable: true, msg: '限时优惠必须小于等于原价' },
    { discount: '', regular: '', enable: false, msg: null },
    { discount: '5x', regular: '40', enable: true, msg: '输入内容格式有误' },
  ])('discount $discount, regular $regular, service $enable: $msg', ({ discount, regular, enable, msg }) => {
    const { vm } = setupVM();
    vm.isEnable = enable;
    vm.richtextCostController.text = discount;
    vm.showCostController.text = regular;
    const result = vm._localCheck();
    // A passing check is turned into null, so one column of the table can hold either outcome.
    expect(result.success ? null : result.msg).toBe(msg);
  });
});

describe('against the stand-in', () => {
  it('shows the prices with two decimals, saves the record whole and reads it back', async () => {
    const { page, vm } = setupVM();
    await vm.loadData();
    expect([vm.richtextCostController.text, vm.showCostController.text, vm.isEnable]).toEqual([
      '20.00',
      '30.00',
      true,
    ]);
    // The two-decimal texts written by the load must not count as edits, or leaving an untouched
    // page would ask first.
    expect(vm.needSave()).toBe(false);
    vm.richtextCostController.text = '40';
    vm.showCostController.text = '50';
    await vm.save();
    // The body carries the whole record, including values this page does not show, such as
    // VideoCost and Recommend. The prices typed as "40" and "50" go out as numbers.
    expect(standIn.log.bodies('/SetUserConsult').at(-1)).toEqual({
      UserId: DOCTOR,
      VideoCost: 0,
      RichtextCost: 40,
      Organization: ORG,
      IsEnable: true,
      ShowCost: 50,
      UploadToSupervision: false,
      IsTechExchange: false,
      Recommend: true,
    });
    // The order counts: the overlay is gone before the toast, and the page closes last.
    expect(page.events).toEqual(['keyboard', 'loading', 'dismiss', 'toast 保存成功', 'pop']);

    // A second view model shares no fields with the first, so "40.00" and "50.00" must come from
    // the backend.
    const again = setupVM().vm;
    await again.loadData();
    expect([again.richtextCostController.text, again.showCostController.text]).toEqual(['40.00', '50.00']);
  });

  it('a record without a discount price starts switched on and asks before leaving; hidden prices go back as stored', async () => {
    const { page, vm } = setupVM({ orgId: SECOND_HOSPITAL, showPrice: false });
    await vm.loadData();
    expect([
      vm.isEnable,
      vm.isTechExchange,
      vm.richtextCostController.text,
      vm.showCostController.text,
    ]).toEqual([true, true, '', '100.00']);
    // No field was touched, yet the back is held. onBack answers at once, while the question and
    // the pop follow later.
    expect(vm.onBack()).toBe(true);
    // onBack returns a boolean that cannot be awaited, so a short pause lets the answer to the
    // alert arrive before the events are read.
    await new Promise((resolve) => setTimeout(resolve, 5));
    // The recording alert answers yes: the page goes.
    expect(page.events).toEqual(['warn 提醒', 'pop']);
    // Calls updateData directly to look at the request alone. The missing discount goes back as
    // null, not as 0, and the hidden regular price as 100.
    expect((await vm.updateData()).success).toBe(true);
    expect(standIn.log.bodies('/SetUserConsult').at(-1)).toEqual({
      UserId: DOCTOR,
      VideoCost: 0,
      RichtextCost: null,
      Organization: SECOND_HOSPITAL,
      IsEnable: true,
      ShowCost: 100,
      UploadToSupervision: true,
      IsTechExchange: true,
      Recommend: false,
    });
  });
});
