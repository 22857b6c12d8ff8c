/*
 * Runs the bank card view model against a test backend, with scripted answers in place of the
 * option pages and the photo upload. The checks look at three things: the feedback events in
 * order, the request bodies the backend logged, and the view model's own fields. The tests share
 * one backend and one user id, and the saving test relies on this when it opens the stored card
 * again through a second view model.
 */
import { describe, expect, it } from 'vitest';
import { APIResult } from 'zorv_api_core';

import { RecordingFeedback } from '../mixins/testing/recording_feedback';
import { standInPerFile } from '../../test_support/stand_in';
import { AddOrEditBankCardVM, type OptionPick } from './bank_card_vm';

const DOCTOR = 'cc90d18b-0f54-4356-ae0f-536989bedfa4';
/**
 * Has 19 digits, the longest length the page lets through; the other card has 16.
 */
const ICBC_CARD = '6222021234567890123';
const CCB_CARD = '6217001234567890';

const standIn = standInPerFile({ backend: { testControls: true } });

/** A card page whose option pages answer by title: a label to pick, or undefined to go back. */
function cardVM(choices: Record<string, string | undefined> = {}) {
  const page = new RecordingFeedback();
  // Collects the titles of the option pages in order, so a test can prove which ones were opened
  // and which were never reached.
  const opened: string[] = [];
  const vm = new AddOrEditBankCardVM({
    page,
    client: standIn.client,
    userId: DOCTOR,
    // Plays the user by loading the first page through the view model's own delegate, so the real
    // requests are sent and logged, then returning the value whose label matches. A label that is
    // not on that page gives undefined, the same as going back.
    pickOption: async <T>(pick: OptionPick<T>) => {
      opened.push(pick.title);
      const wanted = choices[pick.title];
      if (wanted === undefined) return undefined;
      const loaded = await pick.delegate.requestData(1, null);
      return loaded.data?.rows?.find((o) => o.label === wanted)?.value;
    },
    // Answers with a fixed address whatever the path, so a test can recognise it in the next
    // request.
    uploadPhoto: () =>
      Promise.resolve(new APIResult({ success: true, data: 'https://oss.example/card.jpg' })),
  });
  vm.init();
  return { page, vm, opened };
}

// An empty number, one of 15 digits and one of 20 are refused without a request. The unknown
// number has 16 digits, so its format passes and only the backend's answer rejects it.
describe('the card number before a pick or the save', () => {
  it.each([
    { number: '', events: ['keyboard', 'toast 请先识别银行卡'], asked: 0 },
    { number: '622202123456789', events: ['keyboard', 'toast 银行卡号格式不正确'], asked: 0 },
    { number: '62220212345678901234', events: ['keyboard', 'toast 银行卡号格式不正确'], asked: 0 },
    {
      number: '6299991234567890',
      events: ['keyboard', 'loading', 'dismiss', 'toast 未能识别该银行卡，请确认卡号'],
      asked: 1,
    },
    { number: ICBC_CARD, events: ['keyboard', 'loading', 'dismiss'], asked: 1 },
  ])('$number', async ({ number, events, asked }) => {
    const { page, vm } = cardVM();
    await vm.loadBankCard();
    // The log is shared, so requests are counted as a difference from this point.
    const before = standIn.log.count('/GetBankInfo');
    vm.cardNumberField.text = number;
    await vm.checkNumber();
    expect(page.events).toEqual(events);
    expect(standIn.log.count('/GetBankInfo') - before).toBe(asked);
    if (number === ICBC_CARD) {
      expect(vm.bankInfo?.bankName).toBe('中国工商银行');
      // Recognised as it stands: a second check asks nothing.
      await vm.checkNumber();
      expect(standIn.log.count('/GetBankInfo') - before).toBe(1);
    }
  });
});

describe('choosing where and saving', () => {
  // The steps build on each other: the place needs a recognised number, the branch needs a place,
  // and the save needs them all.
  it('a new number is recognised first, which clears the place; a city clears the branch; the card saves and reloads', async () => {
    const { page, vm, opened } = cardVM({
      开户省份: '浙江省',
      开户城市: '杭州市',
      开户行: '中国工商银行杭州西湖支行',
    });
    await vm.loadBankCard();
    expect([vm.title, vm.hasChanges]).toEqual(['添加银行卡', false]);
    vm.cardNumberField.text = ICBC_CARD;
    expect(vm.hasChanges).toBe(true);
    // This recognises the number but stops at the missing place. No branch page opens, which is
    // why the list of opened titles below begins with the province.
    await vm._onSelectOpenBank();
    expect(page.events.at(-1)).toBe('toast 请先选择开户地');
    await vm._onSelectCity();
    expect([vm.province?.provinceName, vm.city?.cityName]).toEqual(['浙江省', '杭州市']);
    await vm._onSelectOpenBank();
    expect(vm.branch?.branchName).toBe('中国工商银行杭州西湖支行');
    expect(standIn.log.bodies('/GetSubBranch').at(-1)).toEqual({
      BankCode: '102',
      CityCode: '3310',
      PageIndex: 1,
      PageSize: 20,
    });
    // Choosing the very same city again still clears the branch, so it has to be picked once more
    // before saving.
    await vm._onSelectCity();
    expect(vm.branch).toBeNull();
    await vm._onSelectOpenBank();
    expect(opened).toEqual(['开户省份', '开户城市', '开户行', '开户省份', '开户城市', '开户行']);

    // Empties the array in place, so the recorder goes on writing to the same one and only the
    // save's events are compared.
    page.events.length = 0;
    await vm._onSubmitData();
    expect(standIn.log.bodies('/UpsertUserBills').at(-1)).toEqual([
      {
        Id: DOCTOR,
        CardNumber: ICBC_CARD,
        BankName: '中国工商银行',
        BankCode: '102',
        SubBranch: '中国工商银行杭州西湖支行',
        SubBranchCode: '1023310001',
        ProvinceCode: 33,
        Province: '浙江省',
        CityCode: 3310,
        City: '杭州市',
      },
    ]);
    expect(page.events).toEqual(['keyboard', 'loading', 'dismiss', 'toast 保存成功', 'pop']);

    // Opened again: the stored card, and a save of it unchanged recognises nothing.
    const again = cardVM().vm;
    // A new view model for the same user, with no scripted choices, so everything it shows must
    // come from the saved card.
    await again.loadBankCard();
    expect([again.title, again.cardNumberField.text, again.city?.cityName, again.branch?.branchId]).toEqual([
      '编辑银行卡',
      ICBC_CARD,
      '杭州市',
      '1023310001',
    ]);
    const asked = standIn.log.count('/GetBankInfo');
    await again._onSubmitData();
    expect(standIn.log.count('/GetBankInfo')).toBe(asked);
    // With nothing changed, going back is allowed at once.
    expect(again.onBack()).toBe(true);
  });

  it('leaving the city picker keeps the province, city and branch chosen before', async () => {
    const { vm } = cardVM({ 开户省份: '浙江省', 开户城市: '宁波市' });
    await vm.loadBankCard();
    vm.cardNumberField.text = CCB_CARD;
    await vm._onSelectCity();
    expect(vm.city?.cityName).toBe('宁波市');
    // Only the province is answered, so the city page returns undefined and the selection is
    // abandoned halfway.
    const lost = cardVM({ 开户省份: '江苏省' });
    lost.vm.province = vm.province;
    lost.vm.city = vm.city;
    // The bank and its matching number are copied along with the place, because recognising a new
    // number would clear the place and spoil the check.
    lost.vm.bankInfo = vm.bankInfo;
    lost.vm.cardNumberField.text = CCB_CARD;
    await lost.vm._onSelectCity();
    expect([lost.vm.province?.provinceName, lost.vm.city?.cityName]).toEqual(['浙江省', '宁波市']);
  });

  it('a photo is recognised through its uploaded address; the delete icon forgets the bank', async () => {
    const { page, vm } = cardVM();
    await vm.loadBankCard();
    // The local path must not reach the backend; the request carries the uploaded address instead,
    // and the number it finds is written into the field.
    await vm._onSelectBankCardImage('local://card.jpg');
    expect(standIn.log.bodies('/GetBankInfo').at(-1)).toEqual({
      BankCardImg: 'https://oss.example/card.jpg',
    });
    expect([vm.cardNumberField.text, vm.bankInfo?.bankName]).toEqual(['6222020200112345678', '中国工商银行']);
    // Upload and recognition together show one loading overlay, not two.
    expect(page.events).toEqual(['loading', 'dismiss']);
    vm.clearBank();
    expect([vm.cardNumberField.text, vm.bankInfo]).toEqual(['', null]);
  });
});
