/*
 * Runs the stub backend's prescription through the conversion to editable advices and through the
 * update of delivery days. Raw rows are first parsed into entities, then converted, and the
 * results are compared as JSON or by field. The conversion must leave its row untouched, while the
 * update writes into the prescription it is given, and both sides of that contract are checked
 * here.
 */
import { describe, expect, it } from 'vitest';
import { prescriptionAdviceFixture } from 'stub_backend';
import { T, jsonConvert } from 'zorv_api_sdk/base';
import { PrescriptionInputDtoEntity } from 'zorv_api_sdk/consult_api';
import type { MedicalAdviceEntity } from 'zorv_api_sdk/content_api';

import {
  mapPrescriptionDetailInputDtoEntityToMedicalAdviceEntity,
  updateMedicalAdviceLogisticsDay,
} from './prescription_helper';

/**
 * Parses new entities at each call, because updateMedicalAdviceLogisticsDay changes the
 * prescription passed to it.
 */
function fixture(): { prescription: PrescriptionInputDtoEntity; logisticsDays: ReturnType<typeof days> } {
  const { prescription, logisticsDays } = prescriptionAdviceFixture();
  return {
    prescription: PrescriptionInputDtoEntity.fromJson(prescription),
    logisticsDays: days(logisticsDays),
  };
}

/**
 * Also takes hand-written rows, such as one without an "Id"; a conversion that yields null becomes
 * an empty list.
 */
function days(rows: Record<string, unknown>[]) {
  return jsonConvert.fromJsonAsT(T.list(T.entity('MedicalAdviceLogisticsDayEntity')), rows) ?? [];
}

/**
 * Keeps the order of the rows, which is why the tests can take the knee training as the first
 * advice. The mapper reads row.id at once, so a null row would throw.
 */
function advicesOf(prescription: PrescriptionInputDtoEntity): MedicalAdviceEntity[] {
  return (prescription.rxDetailTemplateOutputDtos ?? []).map((row) =>
    mapPrescriptionDetailInputDtoEntityToMedicalAdviceEntity(row!),
  );
}

/**
 * Gives the first advice of that name. A name that is not there surfaces as a TypeError at the
 * next property access, not as a failed expectation.
 */
const byName = (advices: MedicalAdviceEntity[], name: string): MedicalAdviceEntity =>
  advices.find((advice) => advice.name === name)!;

describe('a server prescription as editable advices', () => {
  it('carries the row fields under the advice keys', () => {
    const [action] = advicesOf(fixture().prescription);
    // Only the listed keys are compared. The 0 of MoItemMethod and the false of NurseVisibility
    // show that falsy values are copied as they are, and the last three nulls are fields the
    // mapper does not set.
    expect(action.toJson()).toMatchObject({
      businessId: 'd-action',
      Id: 'mo-knee-flexion',
      Name: '膝关节屈伸训练',
      Remark: '术后第二周开始',
      PackId: 'pack-knee',
      MoItemUseScope: 1,
      MoItemMethod: 0,
      Explain: '每日两次，每次 20 分钟',
      LogisticsDay: 2,
      MinDay: 7,
      MaxDay: 30,
      DefaultMoDay: 14,
      totalCount: 28,
      freq: 2,
      partCount: 1,
      MoItemAmount: 12.5,
      ChargeMode: 3,
      DoctorVisibility: true,
      NurseVisibility: false,
      MoType: null,
      IsEnable: null,
      side: null,
    });
  });

  it('groups the actions by group, the advice name for those without one, in first-seen order', () => {
    const [action] = advicesOf(fixture().prescription);
    const groups = action.selectedGroupActions!;
    // Object.keys follows insertion order for text keys like these; names that look like whole
    // numbers would be listed first, in numeric order.
    expect(Object.keys(groups)).toEqual(['下肢', '膝关节屈伸训练']);
    expect(groups['下肢'].map((a) => a!.name)).toEqual(['仰卧位屈膝', '直腿抬高']);
    const first = groups['下肢'][0]!;
    expect(first.toJson()).toMatchObject({
      ContentId: 'act-1',
      Group: '下肢',
      Instrument: 'ins-1',
      GroupCount: 3,
      EachGroupCount: 10,
      ActionInfo: '缓慢屈膝至最大角度',
      ActionStrength: '中',
      MoItemId: 'mo-knee-flexion',
      MoItemName: '膝关节屈伸训练',
    });
    // The group that was settled on is also written into the action, not just used as the key.
    expect(groups['膝关节屈伸训练'][0]!.group).toBe('膝关节屈伸训练');
  });

  it('acupoints, scales and missions of their kinds', () => {
    const advices = advicesOf(fixture().prescription);
    expect(byName(advices, '针刺治疗').acuPoints!.map((p) => p!.toJson())).toMatchObject([
      { Id: 'ap-zusanli', Name: '足三里', AcuPointCount: 3, IsEnable: true },
      { Id: 'ap-xuehai', Name: '血海', AcuPointCount: 1, IsEnable: true },
    ]);
    expect(byName(advices, '膝关节功能评定').selectedScales!.map((s) => [s!.id, s!.name, s!.remark])).toEqual(
      [
        ['scale-hss', 'HSS 膝关节评分', '术后 4 周复评'],
        ['scale-vas', 'VAS 疼痛评分', null],
      ],
    );
    // A mission keeps its own recoveryMissionId and takes its contentId only where that is
    // missing.
    expect(
      byName(advices, '术后康复宣教').selectedRecoveryMissions!.map((m) => m!.recoveryMissionId),
    ).toEqual(['m1', 'rm-2']);
    // A list missing from the row stays null and does not turn into an empty list.
    expect(byName(advices, '在线复诊').acuPoints).toBeNull();
    expect(byName(advices, '在线复诊').consumables).toBeNull();
  });

  it('takes the consumables from the output list first, else from the template list', () => {
    const advices = advicesOf(fixture().prescription);
    const dressing = byName(advices, '伤口换药包');
    expect(dressing.consumables).toEqual(['cons-gauze', 'cons-iodophor']);
    // The consumable's id has moved into id and consumableId is cleared, the form in which an
    // advice holds a chosen one.
    expect(dressing.selectedConsumables!.map((c) => [c!.id, c!.consumableId, c!.name])).toEqual([
      ['cons-gauze', null, '无菌纱布'],
      ['cons-iodophor', null, '碘伏棉签'],
    ]);
    expect(byName(advices, '肌内效贴').consumables).toEqual(['cons-tape']);
  });

  it('a row converted twice gives the same advice, and the row keeps its consumable ids', () => {
    const { prescription } = fixture();
    const before = prescription.toJson();
    const first = advicesOf(prescription).map((advice) => advice.toJson());
    const second = advicesOf(prescription).map((advice) => advice.toJson());
    // If the mapper edited the row's own consumables, the first pass would clear their
    // consumableId and the second would skip them, leaving the list empty.
    expect(second).toEqual(first);
    expect(prescription.toJson()).toEqual(before);
  });
});

describe('copying the current logistics days', () => {
  it('sets the days of the listed items, 0 for a row without days, and leaves the others', () => {
    const { prescription, logisticsDays } = fixture();
    updateMedicalAdviceLogisticsDay(prescription, logisticsDays);
    const dayOf = (id: string): number | null =>
      prescription.rxDetailTemplateOutputDtos!.find((row) => row!.moItemId === id)!.logisticsDay;
    // A listed item without days is stored as 0 and still written, since only undefined counts as
    // not listed; the acupuncture item is not listed and keeps its null.
    expect([dayOf('mo-knee-flexion'), dayOf('mo-brace'), dayOf('mo-acupuncture')]).toEqual([5, 0, null]);
  });

  it('a later row of the same item wins; a prescription without rows is left alone', () => {
    const { prescription } = fixture();
    // The days are gathered in a map by item id, so 6 replaces 1 for the brace, and the row
    // without an id is skipped.
    updateMedicalAdviceLogisticsDay(
      prescription,
      days([{ Id: 'mo-brace', LogisticsDay: 1 }, { LogisticsDay: 4 }, { Id: 'mo-brace', LogisticsDay: 6 }]),
    );
    expect(prescription.rxDetailTemplateOutputDtos![4]!.logisticsDay).toBe(6);
    const empty = PrescriptionInputDtoEntity.fromJson({});
    updateMedicalAdviceLogisticsDay(empty, days([{ Id: 'a', LogisticsDay: 5 }]));
    expect(empty.rxDetailTemplateOutputDtos).toBeNull();
  });
});
