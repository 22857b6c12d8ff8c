/*
 * Checks the content records from JSON text through to their derived values and back to JSON. Most
 * cases decode a short text into an entity, then look at its properties, its getters or the result
 * of `toJson`; the others call the classification lists or the converter directly. Two themes
 * recur: which unreadable input becomes null and which throws, and which values must survive a
 * round trip exactly. The mission cases also depend on a static file address set before they run.
 */
import { describe, expect, it } from 'vitest';
import { DateTime, decodeJson, encodeJson } from 'zorv_api_core';

import '../../training_api';
import { T } from '../../entity/types';
import { jsonConvert, sdkRegistry } from '../../json/base/json_convert_content';
import { ActionUnitPageQueryInputDtoEntity } from './action_unit_entities';
import { AcuPointDto } from './acu_point_entities';
import { SpecificationEntity } from './book_entities';
import { GetParameterByClientResponseEntity } from './carousel_entities';
import { TreatmentInstrumentEntity } from './consumable_entities';
import { MedicalAdviceEntity, mapMoItemInputDtoEntityToMedicalAdviceEntity } from './medical_advice_entities';
import {
  medicalAdviceChargeModeUnit,
  medicalAdviceChargeModes,
  medicalAdviceTypes,
  medicalAdviceVendorTypes,
} from './medical_advice_enums';
import type { MedicalAdviceChargeMode } from './medical_advice_enums';
import { MoItemEntity } from './mo_item_entities';
import { RecoveryMissionEntity, setRecoveryMissionStaticFileAddress } from './recovery_mission_entities';
import { ServicePackageEntity } from './service_package_entities';

/**
 * Decodes with `decodeJson` instead of `JSON.parse`, because the raw-data cases below expect a
 * number written as 12.0 to be encoded as 12.0 again. `fromJson` is handed over detached from its
 * class, so it has to work without `this`.
 */
const read = <E>(fromJson: (json: Record<string, unknown>) => E, text: string): E =>
  fromJson(decodeJson(text) as Record<string, unknown>);

describe('a catalogue item as a fresh advice', () => {
  const item = (text: string): MoItemEntity => read(MoItemEntity.fromJson, text);

  it('carries the shared keys, drops the item-only ones and keeps the instant', () => {
    const source = item(
      '{"Id":"m1","Name":"居家训练","MoItemMethod":0,"ChargeMode":3,"freq":2,"acuPoints":[{"Id":"p1"}],' +
        '"Tags":["居家"],"selectedActionIds":["a1"],"selectedActions":[{"Id":"a1"}],"CreateTime":"2025-01-06T09:30:00.123Z",' +
        '"MoItemChargeItems":[{"Name":"训练费","Price":"12.5"}]}',
    );
    // The source has no default action, so the mapping returns right after its JSON step and only
    // the carried keys are under test.
    const advice = mapMoItemInputDtoEntityToMedicalAdviceEntity(source)!;
    expect(advice).toBeInstanceOf(MedicalAdviceEntity);
    expect(advice).toMatchObject({ id: 'm1', name: '居家训练', moItemMethod: 0, chargeMode: 3, freq: 2 });
    expect(advice.acuPoints?.map((point) => point.id)).toEqual(['p1']);
    // The price arrives as the text "12.5" and is read as the number 12.5.
    expect(advice.moItemChargeItems?.[0]?.price).toBe(12.5);
    expect(advice.createTime?.equals(source.createTime!)).toBe(true);
    expect(advice.createTime?.isUtc).toBe(true);
    const json = advice.toJson();
    // These keys exist in the item's table but not in the advice's, so the JSON step has nowhere
    // to put them.
    expect(Object.keys(json)).not.toContain('Tags');
    expect(Object.keys(json)).not.toContain('selectedActions');
    // The reverse case: keys only the advice declares have no source in the item. They are still
    // written, as null, and not left out.
    expect([json['selectedGroupActions'], json['businessId'], json['PackId'], json['totalCount']]).toEqual([
      null,
      null,
      null,
      null,
    ]);
  });

  it('puts the default action under its group, sharing the record', () => {
    const source = item('{"Id":"m1","Name":"居家训练","DefaultActionUnit":{"Id":"a1","Group":"上肢"}}');
    const advice = mapMoItemInputDtoEntityToMedicalAdviceEntity(source)!;
    expect(Object.keys(advice.selectedGroupActions!)).toEqual(['上肢']);
    expect(advice.selectedGroupActions!['上肢']).toHaveLength(1);
    // `toBe` compares identity. The JSON step alone would produce a copy, so this holds only
    // because the mapping pushes the item's own action record; a later change to that record shows
    // in both.
    expect(advice.selectedGroupActions!['上肢'][0]).toBe(source.defaultActionUnit);
  });

  it('groups an action without group under the item name, which the item action then carries', () => {
    const source = item('{"Id":"m1","Name":"居家训练","DefaultActionUnit":{"Id":"a1"}}');
    const advice = mapMoItemInputDtoEntityToMedicalAdviceEntity(source)!;
    expect(Object.keys(advice.selectedGroupActions!)).toEqual(['居家训练']);
    expect(source.defaultActionUnit?.group).toBe('居家训练');
  });

  // The conversion itself succeeds here; the null comes from the grouping step, where both the
  // action's group and the item's name are null.
  it('gives no advice when the action has neither a group nor an item name to group by', () => {
    const source = item('{"Id":"m1","DefaultActionUnit":{"Id":"a1"}}');
    expect(mapMoItemInputDtoEntityToMedicalAdviceEntity(source)).toBeNull();
  });

  // A single nested record that cannot be read is dropped to null and the rest of the item
  // survives. Inside a list the same kind of failure throws for the whole item: "Urls" is declared
  // as a list, so the plain text "a.png" does not fit.
  it('an unreadable default action leaves it unset; an unreadable consumable fails the item', () => {
    expect(item('{"Id":"m1","DefaultActionUnit":{"Media":{}}}')).toMatchObject({
      id: 'm1',
      defaultActionUnit: null,
    });
    expect(() => item('{"ConsumablesOutputDtos":[{"Urls":"a.png"}]}')).toThrow(TypeError);
  });
});

// Unset and out of range are different answers. There are seven kinds, so index 6 is the last and
// 7 gives null; an unset charge mode gives 'unknown', whereas -1 gives null.
describe('the advice classifications', () => {
  it.each<[string, unknown, unknown]>([
    ['kind 6', medicalAdviceTypes.of(6), 'missions'],
    ['kind unset', medicalAdviceTypes.of(null), null],
    ['kind out of the list', medicalAdviceTypes.of(7), null],
    ['charge mode unset', medicalAdviceChargeModes.of(null), 'unknown'],
    ['charge mode 5', medicalAdviceChargeModes.of(5), 'month'],
    ['charge mode -1', medicalAdviceChargeModes.of(-1), null],
    ['vendor unset', medicalAdviceVendorTypes.of(undefined), 'unknown'],
    ['vendor 2', medicalAdviceVendorTypes.of(2), 'sk'],
    ['index of a member', medicalAdviceVendorTypes.indexOf('ynfsvr'), 1],
    ['text form', medicalAdviceTypes.textOf('action'), 'MedicalAdviceType.action'],
  ])('%s', (_name, actual, expected) => {
    expect(actual).toBe(expected);
  });

  // Only the kind is in the text, so the charge mode and vendor show the unset fallback reached
  // through the getters.
  it('records read their indexes as members', () => {
    const advice = read(MedicalAdviceEntity.fromJson, '{"MoItemMethod":6}');
    expect([advice.medicalAdviceType, advice.medicalAdviceChargeMode, advice.vendorType]).toEqual([
      'missions',
      'unknown',
      'unknown',
    ]);
  });

  // The empty unit of 'item' must stay distinct from the null of 'unknown': the first still shows
  // a price, the second shows none.
  it.each<[MedicalAdviceChargeMode, string | null]>([
    ['unknown', null],
    ['part', '/穴位'],
    ['quantity', '/次'],
    ['day', '/天'],
    ['item', ''],
    ['month', '/月'],
  ])('the price unit of %s', (mode, unit) => {
    expect(medicalAdviceChargeModeUnit(mode)).toBe(unit);
  });

  it('a list of the base converts to catalogue items, registered before advices', () => {
    // `{ Id: 'm1' }` would fit an item and an advice equally well, so the order of registration
    // decides the class.
    const list = jsonConvert.fromJsonAsT(T.list(T.entity('BaseMedicalAdvice')), [{ Id: 'm1' }]);
    expect(list?.[0]).toBeInstanceOf(MoItemEntity);
    expect(sdkRegistry.names.indexOf('MoItemEntity')).toBeLessThan(
      sdkRegistry.names.indexOf('MedicalAdviceEntity'),
    );
  });
});

describe('the mission getters', () => {
  // Runs while the suite is being collected, hence before the tests below read any cover address.
  setRecoveryMissionStaticFileAddress('https://static.example.com');
  const mission = (text: string): RecoveryMissionEntity => read(RecoveryMissionEntity.fromJson, text);
  // Accepts picture numbers 1 to 12 only, without leading zeros.
  const coverPattern =
    /^https:\/\/static\.example\.com\/static\/recovery_mission_list_cover\/([1-9]|1[0-2])\.png$/;

  // An empty "Img" counts as present, so "ShowImg" is ignored and the default cover is used; only
  // a missing "Img" lets "ShowImg" through.
  it('an empty "Img" takes the default cover, an unset one falls back to "ShowImg"', () => {
    expect(mission('{"ContentId":"c1","Img":"","ShowImg":"s.png"}').coverImageUrl).toMatch(coverPattern);
    expect(mission('{"ContentId":"c1","ShowImg":"s.png"}').coverImageUrl).toBe('s.png');
    expect(mission('{"Img":"i.png","ShowImg":"s.png"}').coverImageUrl).toBe('i.png');
  });

  // The default cover depends on the id's text and not on which key supplied it: "c1" gives the
  // same picture from either. Without any id the choice is still fixed, so two such missions
  // agree.
  it('the default cover follows "ContentId", else "RecoveryMissionId"', () => {
    const byContent = mission('{"ContentId":"c1"}').coverImageUrl;
    expect(mission('{"ContentId":"c1","RecoveryMissionId":"r9"}').coverImageUrl).toBe(byContent);
    expect(mission('{"RecoveryMissionId":"c1"}').coverImageUrl).toBe(byContent);
    expect(mission('{}').coverImageUrl).toBe(mission('{"Title":"x"}').coverImageUrl);
    const covers = new Set(
      Array.from({ length: 200 }, (_, i) => mission(`{"ContentId":"id-${i}"}`).coverImageUrl),
    );
    for (const cover of covers) expect(cover).toMatch(coverPattern);
    // The 200 different ids must reach all twelve pictures between them.
    expect(covers.size).toBe(12);
  });

  // An empty text must give an empty list, where a bare `split(',')` would give one empty name. An
  // empty name between two commas is kept.
  it.each<[string, string, string[]]>([
    ['two names', '{"DiseasesName":"脑卒中,骨折"}', ['脑卒中', '骨折']],
    ['two commas in a row', '{"DiseasesName":"脑卒中,,骨折"}', ['脑卒中', '', '骨折']],
    ['an empty text', '{"DiseasesName":""}', []],
    ['none', '{}', []],
  ])('disease names of %s', (_name, text, names) => {
    expect(mission(text).diseasesNames).toEqual(names);
  });
});

describe('records kept as received', () => {
  it('an instrument writes its raw charge data and creation text back unchanged', () => {
    const text =
      '{"Id":"i1","InstrumentRentData":{"Price":12.0,"Days":[1,2]},"InstrumentDepositData":"500","CreateTime":"2025/01/06 9:30"}';
    const json = read(TreatmentInstrumentEntity.fromJson, text).toJson();
    expect(encodeJson([json['InstrumentRentData'], json['InstrumentDepositData'], json['CreateTime']])).toBe(
      '[{"Price":12.0,"Days":[1,2]},"500","2025/01/06 9:30"]',
    );
  });

  // The null and the 3 both read as null without shortening the list, so "g1" stays first of
  // three, and both are written back as null.
  it('a specification keeps a null goods line in place, a carousel its raw organisation name', () => {
    const spec = read(SpecificationEntity.fromJson, '{"SpecificationGoods":[{"Id":"g1"},null,3]}');
    expect(spec.specificationGoods?.map((good) => good?.id ?? null)).toEqual(['g1', null, null]);
    expect(encodeJson(spec.toJson()['SpecificationGoods'])).toContain(',null,null]');
    const parameters = read(GetParameterByClientResponseEntity.fromJson, '{"OrganizationName":{"Name":1.0}}');
    expect(encodeJson(parameters.toJson()['OrganizationName'])).toBe('{"Name":1.0}');
  });

  // "20.7" becomes 20, cut off and not rounded up to 21. The unreadable "yes" falls back to the
  // flag's default of false, while the missing "PageSize" has no default and stays null.
  it.each<[string, string, unknown]>([
    ['"0"', '{"IsDisRelatedInstruments":"0","PageSize":"20"}', [false, 20]],
    ['"1"', '{"IsDisRelatedInstruments":"1","PageSize":"20.7"}', [true, 20]],
    ['"yes"', '{"IsDisRelatedInstruments":"yes"}', [false, null]],
  ])('an action query reads the flag %s', (_name, text, expected) => {
    const query = read(ActionUnitPageQueryInputDtoEntity.fromJson, text);
    expect([query.isDisRelatedInstruments, query.pageSize]).toEqual(expected);
  });

  it('an unreadable nested record stays unset, an unreadable list element fails', () => {
    expect(read(AcuPointDto.fromJson, '{"AcuPointType":null}').toJson()).toEqual({
      AcuPointType: null,
      AcuPoints: null,
    });
    // "PackChargeItemDetails" as text makes only the charge item null; its group line keeps "m1".
    // The bare 1 in "PackActions" is a list element, so that failure throws out of the whole
    // package.
    const pack = read(
      ServicePackageEntity.fromJson,
      '{"MoItemGroupDetails":[{"MoItemId":"m1","ChargeItem":{"PackChargeItemDetails":"x"}}],"CreateTime":"2025-01-06 09:30:00"}',
    );
    expect(pack.moItemGroupDetails?.[0]).toMatchObject({ moItemId: 'm1', chargeItem: null });
    expect(pack.createTime).toBeInstanceOf(DateTime);
    expect(() => read(ServicePackageEntity.fromJson, '{"MoItemGroupDetails":[{"PackActions":[1]}]}')).toThrow(
      TypeError,
    );
  });
});
