/*
 * Checks how the prescription, subsidy, device and treatment records are read from JSON, what they
 * compute and what they write back. The first group covers conversion rules shared by the records,
 * and the second covers computed members such as amounts, states and decoded text. Records are
 * reached either by registered name through the converter, which gives null for an unreadable one,
 * or by calling `fromJson` on the class. The bare import of the input entities registers a record
 * that is used here by name alone.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson, encodeJson } from 'zorv_api_core';

import type { EntityName } from '../../entity/entity_types';
import { T } from '../../entity/types';
import { jsonConvert } from '../../json/base/json_convert_content';
import { removeNullFromMap } from '../../utils/remove_null';
import {
  AccessorySubsidyDetailApplyInfo,
  AccessorySubsidyDetailEntity,
  AccessorySubsidyDetailShopInfo,
} from './accessory_subsidy_entities';
import {
  AssistiveDeviceEntity,
  ConsultDeviceHireEntity,
  deviceBizStateText,
} from './assistive_device_entities';
import { PrescriptionToExecuteEntity } from './consultation_service_entities';
import { PrescriptionDetailInputDtoEntity } from './medical_advice_entities';
import {
  BackReminderEntity,
  ContinuePrescriptionApplyEntity,
  DiseaseRemark,
  ProgramApplyEntity,
  backReminderStateText,
} from './prescription_apply_entities';
import {
  PrescriptionExtendData,
  PrescriptionExtendEntity,
  PrescriptionInputDtoEntity,
  prescriptionExtendOf,
  toPrescriptionTreatType,
} from './prescription_entities';
import './prescription_input_entities';
import { PrescriptionListUserRxIcds, PrescriptionVariant4Entity } from './prescription_list_entities';
import { TreatDetailEntity, TreatDetailTreatOrderMoOutputDtos } from './treat_detail_entities';

/**
 * The result is `unknown` because the record type depends on the name, so callers cast it or match
 * its shape.
 */
const read = (name: EntityName, json: Record<string, unknown>): unknown =>
  jsonConvert.fromJsonAsT(T.entity(name), json);

// Each row holds a record name, its number of keys and its first four keys. Adding a key to one of
// these records means raising its count here.
describe('prescription records: the full write', () => {
  it.each<[EntityName, number, string[]]>([
    ['PrescriptionInputDtoEntity', 75, ['Id', 'ConsultId', 'SelfReliance', 'State']],
    ['PrescriptionDetailInputDtoEntity', 46, ['Id', 'PrescriptionDetailId', 'CreatorId', 'MoItemId']],
    ['PrescriptionActionInputDtoEntity', 21, ['ContentId', 'RxDetailTemplateId', 'Name', 'InstrumentId']],
    ['TreatDetailEntity', 41, ['IsShowDevice', 'IsShowTreat', 'IsDelivery', 'TreatType']],
    ['AccessorySubsidyDetailShopInfo', 25, ['Id', 'RentSalePrice', 'ShopGoodsId', 'RentGoodsId']],
    ['PrescriptionVariant6Entity', 11, ['Id', 'ProgramId', 'TreatType', 'Name']],
    ['ConsultDeviceHireEntity', 22, ['PrescriptionId', 'OrderId', 'CreatedTime', 'DeviceName']],
  ])('%s from {} writes its %i keys in order, all null', (name, count, first) => {
    // An empty object is a readable record, so `read` does not give null here and the cast holds.
    const json = (read(name, {}) as { toJson(): Record<string, unknown> }).toJson();
    expect(Object.keys(json)).toHaveLength(count);
    // Only the first four keys are compared, so a change of order further down passes unnoticed;
    // the count above catches added or removed keys.
    expect(Object.keys(json).slice(0, 4)).toEqual(first);
    // `every` is also true for an empty array, so this check has meaning only together with the
    // length check.
    expect(Object.values(json).every((value) => value === null)).toBe(true);
    expect(removeNullFromMap(json)).toEqual({});
  });
});

// The reads are wrapped in functions because the table is built while tests are collected; a read
// that throws then fails its own row, not the whole file. The rows show that whole numbers accept
// numeric text and drop fractions (2.9 gives 2), that unreadable numbers become null, and that an
// unrecognised flag such as "yes" becomes false rather than null.
describe('prescription records: lenient reading', () => {
  it.each<[string, () => unknown, unknown]>([
    ['State "2"', () => PrescriptionInputDtoEntity.fromJson({ State: '2' }).state, 2],
    ['State 2.9', () => PrescriptionInputDtoEntity.fromJson({ State: 2.9 }).state, 2],
    ['State "x"', () => PrescriptionInputDtoEntity.fromJson({ State: 'x' }).state, null],
    ['SelfReliance 1', () => PrescriptionInputDtoEntity.fromJson({ SelfReliance: 1 }).selfReliance, true],
    [
      'SelfReliance "yes"',
      () => PrescriptionInputDtoEntity.fromJson({ SelfReliance: 'yes' }).selfReliance,
      false,
    ],
    ['Source "2"', () => ProgramApplyEntity.fromJson({ Source: '2' }).source, 2],
    ['IsReview "1"', () => ContinuePrescriptionApplyEntity.fromJson({ IsReview: '1' }).isReview, true],
    [
      'a list row ConsultId "12"',
      () => PrescriptionListUserRxIcds.fromJson({ ConsultId: '12' }).consultId,
      12n,
    ],
    [
      'a list row ConsultId "a1"',
      () => PrescriptionListUserRxIcds.fromJson({ ConsultId: 'a1' }).consultId,
      null,
    ],
    [
      'PrescriptionId "123"',
      () => AccessorySubsidyDetailApplyInfo.fromJson({ PrescriptionId: '123' }).prescriptionId,
      123n,
    ],
    ['PlanDays 30', () => ConsultDeviceHireEntity.fromJson({ PlanDays: 30 }).planDays, '30'],
    ['RemainDays "5"', () => ConsultDeviceHireEntity.fromJson({ RemainDays: '5' }).remainDays, 5],
    ['OrderState "2"', () => TreatDetailEntity.fromJson({ OrderState: '2' }).orderState, 2],
    ['IsDelivery "0"', () => TreatDetailEntity.fromJson({ IsDelivery: '0' }).isDelivery, false],
    ['PayTime with slashes', () => TreatDetailEntity.fromJson({ PayTime: '2024/05/01' }).payTime, null],
    ['Payment "abc"', () => TreatDetailEntity.fromJson({ Payment: 'abc', Id: 'p1' }).payment, null],
  ])('%s', (_name, value, expected) => {
    // The comparison keeps 12n apart from 12 and null apart from undefined, so the rows also fix
    // the type of each result.
    expect(value()).toEqual(expected);
  });

  // An unset list and an empty one stay distinct, null against [], and a bad element is not
  // skipped: it takes down the record that owns the list.
  it('a bad list fails the whole record; null leaves it unset', () => {
    expect(read('PrescriptionInputDtoEntity', { PrescriptionDetails: null })).toMatchObject({
      prescriptionDetails: null,
    });
    expect(read('PrescriptionInputDtoEntity', { PrescriptionDetails: [] })).toMatchObject({
      prescriptionDetails: [],
    });
    // Failure climbs through nested lists. In the second row 'a' is no valid scale, so its detail
    // cannot be read; that detail is then a bad element of `PrescriptionDetails`, so the
    // prescription is null too.
    for (const [name, json] of [
      ['PrescriptionInputDtoEntity', { Id: 'p1', PrescriptionDetails: [null] }],
      ['PrescriptionInputDtoEntity', { PrescriptionDetails: [{ Scales: [{}, 'a'] }] }],
      ['DiseaseRemark', { Tags: ['a', null] }],
      ['WritePrescriptionInputDtoEntity', { RxTempBackRemind: [null] }],
      ['RecommendEntity', { DeptInfos: [1] }],
      ['TreatDetailEntity', { ICD: 'abc' }],
      ['AccessorySubsidyDetailShopInfo', { CategoryPropertyList: [null] }],
      ['PrescriptionConsultationServiceDtoEntity', { Media: [null] }],
    ] as const) {
      // The JSON text is the assertion message, since a failure inside the loop would not
      // otherwise say which row caused it.
      expect(read(name, json), JSON.stringify(json)).toBeNull();
    }
  });

  it('keys keep the service spelling', () => {
    // Both spellings are present with different contents, so the empty result proves that the
    // lower-case key was the one read.
    const detail = PrescriptionDetailInputDtoEntity.fromJson({ actionUnits: [], ActionUnits: [{}] });
    expect(detail.actionUnits).toEqual([]);
    expect(detail.toJson()).not.toHaveProperty('ActionUnits');
    const order = TreatDetailEntity.fromJson({ OrderAddresss: [{ Name: '陈立明' }], OrderAddress: [{}] });
    expect(order.orderAddresss?.map((address) => address.name)).toEqual(['陈立明']);
    // A key the record does not declare is dropped on reading, so it cannot reappear when the
    // record is written.
    expect(order.toJson()).not.toHaveProperty('OrderAddress');
  });

  it('raw lists, any values and text times are kept as received', () => {
    const charge = jsonConvert.fromJsonAsT(T.entity('PrescriptionConsultationServiceDtoEntity'), {
      Consumables: [1, 'a', null],
      ActionUnits: { a: [1] },
    });
    // The null inside the raw list survives, whereas the same null in a list of records would make
    // its owner unreadable.
    expect([charge?.consumables, charge?.actionUnits]).toEqual([[1, 'a', null], { a: [1] }]);
    // `SendTime` is a text field in this record, so the half second and the +08:00 offset come
    // back untouched; a date-time field would be rewritten in its own format.
    const toExecute = PrescriptionToExecuteEntity.fromJson({
      SendTime: '2024-05-01T08:00:00.5+08:00',
      TreatOrder: [1, { a: 2 }],
    });
    expect(toExecute.toJson()).toMatchObject({
      SendTime: '2024-05-01T08:00:00.5+08:00',
      TreatOrder: [1, { a: 2 }],
    });
    // Broken JSON text does not hinder reading, because `AssistInfo` is carried as plain text. A
    // number received for a text field is turned into text.
    expect(
      AssistiveDeviceEntity.fromJson({ AssistInfo: '{bad', CreatedTime: 20240501 }).toJson(),
    ).toMatchObject({
      AssistInfo: '{bad',
      CreatedTime: '20240501',
    });
  });

  it('date-times write back local without a zone and UTC with Z', () => {
    // The value without a zone is read and written as local time, so 08:00 stays 08:00 and the
    // expectation does not depend on the machine's time zone.
    const local = PrescriptionInputDtoEntity.fromJson({
      SendTime: '2024-05-01 08:00:00',
      ReviewTime: '2024-05-01T08:00:00Z',
    });
    expect(local.toJson()).toMatchObject({
      SendTime: '2024-05-01T08:00:00.000',
      ReviewTime: '2024-05-01T08:00:00.000Z',
    });
  });

  it('a shop record reads its rental goods record recursively', () => {
    // The nested record has the same 25 keys as its parent. Its own `RentGoodsDetail` is absent
    // and so null, which ends the recursion.
    const shop = AccessorySubsidyDetailShopInfo.fromJson({ ClassifyId: '12', RentGoodsDetail: {} });
    expect(shop.classifyId).toBe(12n);
    // With the empty fallback, a missing nested record shows up as 0 keys against 25 instead of as
    // a thrown error.
    const nested = shop.rentGoodsDetail?.toJson() ?? {};
    expect([Object.keys(nested).length, Object.values(nested).every((value) => value === null)]).toEqual([
      25,
      true,
    ]);
    expect(AccessorySubsidyDetailEntity.fromJson({}).toJson()).toEqual({ ApplyInfo: null, ShopInfo: null });
    // A bad nested record leaves its key empty; the detail still reads.
    const detail = AccessorySubsidyDetailEntity.fromJson({
      ApplyInfo: { Id: 'a1' },
      ShopInfo: { CategoryPropertyList: [null] },
    });
    expect([detail.applyInfo?.id, detail.shopInfo]).toEqual(['a1', null]);
  });
});

describe('prescription records: derived members', () => {
  it('the extension document is written whole inside its text and read back', () => {
    const extend = prescriptionExtendOf(
      new PrescriptionExtendData({ side: '左', upperLimbBrunnstromLevel: 'III' }),
    );
    // Comparing the exact text fixes the key order and shows that the unset lower-limb level is
    // written as null inside it.
    expect(extend.extend).toBe(
      '{"Type":["supplier"],"Name":"EBrain","Data":{"Side":"左","UpperLimbBrunnstromLevel":"III","LowerLimbBrunnstromLevel":null}}',
    );
    // Nulls are stripped from the request body, but `Extend` is a string by then, so the null
    // inside it stays.
    const body = removeNullFromMap(new PrescriptionInputDtoEntity({ prescriptionExtend: extend }).toJson());
    expect(body).toEqual({ PrescriptionExtend: { Extend: extend.extend } });
    expect(extend.extendDetail?.data?.side).toBe('左');
    expect(PrescriptionExtendEntity.fromJson({ Extend: '{}' }).extendDetail?.toJson()).toEqual({
      Type: null,
      Name: null,
      Data: null,
    });
    // The four texts fail at different stages: not JSON, blank, JSON that is no object, and an
    // object whose list holds a bad element. Each gives null instead of throwing.
    for (const text of ['abc', '  ', '[1]', '{"Type":[null]}']) {
      expect(PrescriptionExtendEntity.fromJson({ Extend: text }).extendDetail, text).toBeNull();
    }
  });

  it('the last rejection is the last review that did not approve', () => {
    const prescription = PrescriptionInputDtoEntity.fromJson({
      PrescriptionReviewOutputDtos: [
        { ReviewState: 1, Reason: '剂量不当' },
        { ReviewState: 1, Reason: '缺少诊断' },
        { ReviewState: 2 },
      ],
    });
    // Of the two reviews with state 1 the later one is taken, and the approval (state 2) after
    // them does not clear it. A caller must therefore not treat a non-null `lastRejection` as the
    // current state.
    expect(prescription.lastRejection?.reason).toBe('缺少诊断');
    expect(PrescriptionInputDtoEntity.fromJson({}).lastRejection).toBeNull();
  });

  it.each<[unknown, string]>([
    [2, 'BackReminderState.confirmed'],
    [1, 'BackReminderState.unconfirmed'],
    [7, 'BackReminderState.none'],
    [undefined, 'BackReminderState.none'],
  ])('a reminder of State %s reads as %s', (state, text) => {
    // The number is first mapped to a state and then to its text; an unknown 7 and a missing value
    // both end as `none`.
    expect(backReminderStateText(BackReminderEntity.fromJson({ State: state }).reminderState)).toBe(text);
  });

  it.each<[number | null, string]>([
    [3, 'inHospital'],
    [2, 'community'],
    [1, 'home'],
    [0, 'home'],
    [4, 'home'],
    [null, 'home'],
  ])('a template of TreatType %s is released as %s', (treatType, place) => {
    expect(toPrescriptionTreatType(treatType)).toBe(place);
    // The function and the template's computed member are checked against the same row, so they
    // cannot drift apart.
    expect(PrescriptionVariant4Entity.fromJson({ TreatType: treatType }).prescriptionReleaseType).toBe(place);
  });

  it('order amounts add the deposit exactly, and a per-part item multiplies', () => {
    const order = TreatDetailEntity.fromJson({ TotalAmount: 0.1, RentDataMoney: 0.2 });
    // Plain floating-point addition of 0.1 and 0.2 gives 0.30000000000000004; the exact "0.3"
    // shows that the sum is made in decimals.
    expect(order.orderAmount.toString()).toBe('0.3');
    // An amount sent as text is accepted, and the missing deposit adds nothing: 199.9 is shown as
    // 199.90.
    expect(TreatDetailEntity.fromJson({ TotalAmount: '199.9' }).orderAmount.toFixed(2)).toBe('199.90');
    const item = (json: Record<string, unknown>): string | undefined =>
      TreatDetailTreatOrderMoOutputDtos.fromJson(json).itemAmount?.toString();
    // Charge mode 1 multiplies the price by the parts, 0.1 × 3 = 0.3, while mode 3 in the next
    // check leaves the price at 0.1 despite the same `Part`.
    expect(item({ MoItemChargeMode: 1, Price: 0.1, Part: 3 })).toBe('0.3');
    expect(item({ MoItemChargeMode: 3, Price: 0.1, Part: 3 })).toBe('0.1');
    // Without a price there is no amount at all, which is kept apart from an amount of zero.
    expect(item({ MoItemChargeMode: 1 })).toBeUndefined();
  });

  it('device states show their texts, anything else "--"', () => {
    // `map` also passes the index and the array, so giving `deviceBizStateText` a second parameter
    // would change what this call does.
    expect([1, 4, 8, 0, 9, null].map(deviceBizStateText)).toEqual([
      '待付款',
      '已支付-使用中',
      '已完成',
      '--',
      '--',
      '--',
    ]);
  });

  it('subsidy pictures come from the "Media" text, none when it does not decode', () => {
    const media = (text: string): string[] | null =>
      AccessorySubsidyDetailApplyInfo.fromJson({ Media: text }).mediaUrls;
    expect(media('["/a.png","/b.png"]')).toEqual(['/a.png', '/b.png']);
    // The texts are, in order, not JSON, no array, and an array holding a number. Elements are
    // read strictly: the 1 is not turned into text, although a plain text field such as `PlanDays`
    // does turn 30 into '30'.
    expect([media('oops'), media('{"a":1}'), media('[1]')]).toEqual([null, null, null]);
  });

  it('a remark with null tags reads without tags, and writes back through JSON', () => {
    // A null list is accepted as unset, unlike a list containing null, which makes the same record
    // unreadable.
    expect(DiseaseRemark.fromJson({ Tags: null, Text: '术后' }).toJson()).toEqual({
      Tags: null,
      Text: '术后',
    });
    // Going through real JSON text shows that `toJson` gives plain encodable data, with the unset
    // `Text` written as null rather than left out.
    expect(decodeJson(encodeJson(new DiseaseRemark({ tags: ['卒中'] }).toJson()))).toEqual({
      Tags: ['卒中'],
      Text: null,
    });
  });
});
