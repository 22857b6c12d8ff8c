/*
 * Pins how the records-system entities convert JSON, feeding small texts to fromJson and comparing
 * fields or the JSON written back. The cases cover lists that keep their positions, keys whose
 * kind differs from record to record, default values, and the patient rows with their decorator.
 * No server is involved: the entities are called directly, apart from one that is reached through
 * jsonConvert by its registered name.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson, encodeJson } from 'zorv_api_core';

import { T } from '../../entity/types';
import { jsonConvert } from '../../json/base/json_convert_content';
import {
  SaveArrangeEntity,
  WaitArrangesEntity,
  PreArrangeEntity,
  PreArrangeResponseEntity,
} from './arrange_entities';
import { OutpaCureRecordEntity } from './outpa_cure_record_entities';
import { OutpaInfoReportEntity, OutpaTodayCureEntity } from './outpa_plan_report_entities';
import { PatientListEntity, PatientListPatDecorator, PatientListPats } from './patient_list_entity';
import {
  HomeFamilyVisitsEntity,
  HomeFamilyVisitsOrganizationsVisits,
  TreatArrangeEntity,
} from './records_system_entities';
import { UserTeamSessionEntity } from './user_session_entities';
import { VisitEntity, VisitReportEntity } from './visit_entities';
import { VisitOtherMedicalAdviceEntity, VisitTagEntity } from './visit_treatment_entities';

const json = (text: string): Record<string, unknown> => decodeJson(text) as Record<string, unknown>;

describe('lists that keep null slots', () => {
  // Each case passes a function, so the reading runs inside its own test and not while the table
  // is built. Elements that cannot be read, such as null or 3, become null without shifting the
  // others. In the nested case the report fails because its documents are an object, and the outer
  // list turns that failure into a slot.
  it.each<[string, () => unknown, string]>([
    [
      'cure record diagnoses',
      () =>
        OutpaCureRecordEntity.fromJson(
          json('{"Diagnoses":[{"DiagnoseName":"腰痛","IsMain":1},null,3]}'),
        ).toJson()['Diagnoses'],
      '[{"DiagnoseTypeName":null,"DiagnoseName":"腰痛","DiagnoseCode":null,"IsMain":true},null,null]',
    ],
    [
      'report documents',
      () =>
        VisitReportEntity.fromJson(json('{"VisitReportDetails":[{"ReportUrl":"/a.png"},null,"x"]}')).toJson()[
          'VisitReportDetails'
        ],
      '[{"Id":null,"OriginalReportUrl":null,"VisitReportId":null,"ReportUrl":"/a.png","Source":null,"CreatorId":null},null,null]',
    ],
    [
      'a report whose documents are no list becomes a slot of its kind',
      () =>
        OutpaInfoReportEntity.fromJson(
          json('{"Check":[{"ReportName":"血常规","VisitReportDetails":{}},null]}'),
        ).check,
      '[null,null]',
    ],
    [
      'arrangements',
      () =>
        PreArrangeResponseEntity.fromJson(json('{"Arrangeds":[{"GUID":"g1"},null]}')).arrangeds?.map(
          (a) => a?.gUID ?? null,
        ),
      '["g1",null]',
    ],
    [
      'organisations of family visits',
      () =>
        HomeFamilyVisitsEntity.fromJson(json('{"Organizations":[null,{"OrganizationId":"o1"}]}')).toJson()[
          'Organizations'
        ],
      '[null,{"OrganizationName":null,"OrganizationId":"o1","Visits":null}]',
    ],
  ])('%s', (_name, read, expected) => {
    // Comparing encoded text also checks key order and that absent keys are written as null.
    expect(encodeJson(read())).toBe(expected);
  });

  // Leniency covers the elements only. A value that is not an array has no slots to keep, so the
  // whole record throws.
  it.each<[string, () => unknown]>([
    ['Diagnoses', () => OutpaCureRecordEntity.fromJson(json('{"Diagnoses":{}}'))],
    ['VisitReportDetails', () => VisitReportEntity.fromJson(json('{"VisitReportDetails":{}}'))],
    ['Arrangeds', () => PreArrangeResponseEntity.fromJson(json('{"Arrangeds":"x"}'))],
    ['Pats', () => PatientListEntity.fromJson(json('{"Pats":{}}'))],
  ])('a %s value that is no array fails the record', (_name, read) => {
    expect(read).toThrow(TypeError);
  });
});

describe('kinds per record', () => {
  it('keeps raw values as decoded and writes them back unchanged', () => {
    // OutDate and MisId are raw keys and keep an object or a number as decoded. Days is a whole
    // number, so "3.7" is cut to 3, not rounded to 4.
    const record = OutpaCureRecordEntity.fromJson(
      json('{"OutDate":{"d":1},"MisId":7,"Days":"3.7","PrePayment":12}'),
    );
    expect([record.outDate, record.misId, record.days, record.prePayment]).toEqual([{ d: 1 }, 7, 3, 12]);
    const arrange = TreatArrangeEntity.fromJson(json('{"Pat_ID":17,"MoType":"3"}'));
    expect([arrange.pat_ID, arrange.moType]).toEqual([17, 3]);
    // The raw id goes back as the number 17, not as the text "17".
    expect(encodeJson(arrange.toJson()['Pat_ID'])).toBe('17');
  });

  it("reads like-named keys by each record's own kind", () => {
    // The same four values go through several records, so any difference in the results comes from
    // the kinds the records declare.
    const flags = '{"IsTreated":1,"IsSign":true,"Date":"2024-03-05 09:00:00","CreateDate":"2024-03-05"}';
    const saved = SaveArrangeEntity.fromJson(json(flags));
    const waiting = WaitArrangesEntity.fromJson(json(flags));
    expect([saved.isTreated, saved.isSign, saved.createDate]).toEqual([1, 'true', '2024-03-05']);
    expect(saved.toJson()['Date']).toBe('2024-03-05T09:00:00.000');
    expect([waiting.isTreated, waiting.toJson()['CreateDate']]).toEqual([true, '2024-03-05T00:00:00.000']);
    expect(PreArrangeEntity.fromJson(json(flags)).toJson()['Date']).toBe('2024-03-05 09:00:00');
    // A boolean is not turned into 1 for a number key; it reads as null.
    expect(SaveArrangeEntity.fromJson(json('{"IsTreated":true}')).isTreated).toBeNull();
    // Source is text in a visit and a number in a visit report: 2 becomes "2" in one, and "2"
    // becomes 2 in the other.
    expect(VisitEntity.fromJson(json('{"Source":2}')).source).toBe('2');
    expect(VisitReportEntity.fromJson(json('{"Source":"2"}')).source).toBe(2);
    expect(
      VisitOtherMedicalAdviceEntity.fromJson(json('{"OperatorTime":"2024-03-05 09:00"}')).operatorTime,
    ).toBe('2024-03-05 09:00');
    // A text that is no date gives null and leaves the record standing, while the advice record
    // above keeps its OperatorTime as plain text.
    expect(VisitTagEntity.fromJson(json('{"OperatorTime":"不是日期"}')).operatorTime).toBeNull();
    expect(OutpaTodayCureEntity.fromJson(json('{"IsScheduling":"0","WaitingNumber":4.0}'))).toMatchObject({
      isScheduling: false,
      waitingNumber: 4,
    });
    // "v1" reads as null in this record, although the cure-information line declares the same key
    // as text.
    expect(HomeFamilyVisitsOrganizationsVisits.fromJson(json('{"VisitId":"v1"}')).visitId).toBeNull();
  });

  it('reads "testTime" only in its own case', () => {
    const member = jsonConvert.convert(
      T.entity('TreatmentTeamMemberEntity'),
      json('{"TestTime":"2024-03-05"}'),
    );
    // If the conversion itself had returned null, the optional chain would give undefined and this
    // check would fail, so it also proves that a member was built.
    expect(member?.testTime).toBeNull();
  });

  it('a team session counts unread from 0, never null', () => {
    // The count falls back to 0 when the key is absent or unreadable such as "many", so it can be
    // added up without a null check. A numeric text such as "3" is still read.
    expect(encodeJson(UserTeamSessionEntity.fromJson({}).toJson()['unreadMessageCount'])).toBe('0');
    expect(UserTeamSessionEntity.fromJson(json('{"unreadMessageCount":"3"}')).unreadMessageCount).toBe(3);
    expect(UserTeamSessionEntity.fromJson(json('{"unreadMessageCount":"many","Tname":"x"}'))).toMatchObject({
      unreadMessageCount: 0,
      tname: null,
    });
  });
});

describe('programme rows', () => {
  it('a group keeps its null slots; a row reads numbers and flags leniently', () => {
    const group = PatientListEntity.fromJson(
      json(
        '{"OrgId":"o1","Pats":[{"TrainingProgramId":"t1","TodayShouldCount":5,"RemainingLife":"5","NotFinishedDay":"2.9","IsLook":"0"},null,"x"]}',
      ),
    );
    // Conversion works in both directions: the number 5 becomes text for TodayShouldCount, and the
    // text "5" a number for RemainingLife. "2.9" is cut to 2, and the text "0" counts as false.
    expect(group.pats?.[0]).toMatchObject({
      todayShouldCount: '5',
      remainingLife: 5,
      notFinishedDay: 2,
      isLook: false,
    });
    // The null and the text "x" both end as null slots, so the group still has three entries.
    expect(group.pats?.slice(1)).toEqual([null, null]);
  });

  it("a decorator reads the row live, marks it seen and writes the row's JSON", () => {
    // The constructor takes field names such as patName, whereas fromJson takes wire keys such as
    // "PatName".
    const row = new PatientListPats({ trainingProgramId: 't1', patName: '张建国', isLook: false });
    const decorated = new PatientListPatDecorator(row);
    // The row is changed after it was wrapped, so the next check fails if the decorator copies
    // values when it is built.
    row.patName = '张建国(改)';
    expect(decorated.patName).toBe('张建国(改)');
    decorated.isLook = true;
    // Setting the flag a second time must leave the row seen, which a toggle would undo.
    decorated.isLook = true;
    expect(row.isLook).toBe(true);
    expect(decorated.toJson()).toEqual(row.toJson());
    // A decorator can stand in a group's list where a row is expected, and the group then encodes
    // it just like the row it wraps.
    const group = new PatientListEntity({ pats: [decorated, null] });
    expect(encodeJson(group.toJson()['Pats'])).toBe(`[${encodeJson(row.toJson())},null]`);
  });
});
