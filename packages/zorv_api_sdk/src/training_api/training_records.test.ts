/*
 * Covers the record classes of the training and community services: how they read odd JSON, what
 * they write, how scales and patient records copy into each other, and which members they derive
 * from embedded JSON text. Large tables go through the SDK registry by entity name, so one test
 * body serves many classes. Later groups work on the classes directly, because they check getters,
 * caches and copy methods that plain conversion does not reach. Several of those getters remember
 * a result, so the order of reads and assignments inside these tests matters.
 */
import { describe, expect, it } from 'vitest';
import { DateTime, encodeJson } from 'zorv_api_core';

import { CommunityTreatmentProgramEntity } from '../community_api';
import type { EntityName } from '../entity/entity_types';
import { T } from '../entity/types';
import { jsonConvert, sdkRegistry } from '../json/base/json_convert_content';
import {
  ActionIotParameter,
  DoctorTeamSetupInputDTOEntity,
  EvaluateGaugeDetailEntity,
  EvaluateGaugePatEntity,
  ExecuteRecords,
  TrainingActionRecords,
  TrainingMoItemDetail,
  TrainingMoItemEntity,
  TrainingPlanEntity,
  TrainingPlanHomeEntity,
  instrumentParameterText,
  iotParametersOf,
  keepThumbImage,
} from './index';

/**
 * The registry maps an entity name to its reading function. An entity therefore has to be
 * registered under exactly this name to be tested here, even when its class is exported.
 */
const from = (name: EntityName, json: Record<string, unknown>): unknown => sdkRegistry.get(name)!(json);

describe('the records of the training and community services', () => {
  // The number is how many keys toJson writes for a record read from {}. Adding or removing a JSON
  // key means changing its count here. The entry with 0 is a record without keys, for which the
  // null check holds trivially.
  it.each<[EntityName, number]>([
    ['EvaluateGaugePatEntity', 23],
    ['EvaluateGaugePatProblems', 7],
    ['EvaluateGaugePatProblemDetails', 6],
    ['EvaluateGaugePatResults', 5],
    ['EvaluateGaugePatDiseaseRelations', 3],
    ['PatientEvaluateGaugeStatusDtoEntity', 3],
    ['SendGaugeInputDtoEntity', 10],
    ['EvaluationPlanEntity', 7],
    ['EvaluationPlanGaugeEntity', 12],
    ['EvaluationPlanReportEntity', 7],
    ['TrainingPlanEvaluationDct', 28],
    ['TrainingPlanEvaluationEva', 10],
    ['TrainingPlanEntity', 41],
    ['ActiveTrainingPlanEntity', 2],
    ['TrainingMoItemEntity', 13],
    ['TrainingMoItemDetail', 8],
    ['AssistantTrainingPlanDetailEntity', 2],
    ['AssistantTrainingPlanDetailMoItems', 14],
    ['TrainingPlanTemplateEntity', 13],
    ['TrainingPlanHomeEntity', 5],
    ['TrainingPlanActionPunchCardEntity', 5],
    ['TrainingPlanClockResultEntity', 4],
    ['HomeDoctorEntity', 13],
    ['DoctorTeamSetupInputDTODoctors', 2],
    ['ResetProgramExecDayInputDTOEntity', 4],
    ['TrainingPlanDTOEntity', 10],
    ['HomePatientInfoEntity', 4],
    ['HomePatientInfoVisitInfo', 40],
    ['HomePatientInfoTrainingProgram', 40],
    ['TrainingHomeDoctorTeam', 12],
    ['HomePatientInfoVisitInfoDiagnoses', 5],
    ['ConsultImage', 1],
    ['HomeTrainingActionPunchStatusEntity', 10],
    ['ExecuteRecords', 8],
    ['RemarkWorkoutPrescriptionRecordVO', 12],
    ['RemarkWorkoutPrescriptionEvalRadar', 6],
    ['TrainingDeviceReportDto1Entity', 3],
    ['VRReportVideoPlayRecord', 6],
    ['TrainingDeviceEntity', 12],
    ['TrainingAggregateEvaTip', 6],
    ['TrainingAggregateParamEntity', 0],
    ['TrainingDailyReportEntity', 4],
    ['TrainingActionPunchCardRecord', 7],
    ['TrainingActionRecords', 5],
    ['CommunityTreatmentProgramEntity', 23],
    ['CommunityTreatmentProgramMoItemDetails', 11],
    ['CommunityTreatmentProgramMoItemDetailsBusinessActionData', 12],
    ['CommunityTreatmentProgramExecuteRecord', 17],
    ['CommunityPrescriptionEntity', 4],
    ['DoctorTreatmentExecutionRecordEntity', 15],
    ['CommunityInsertExecuteRecordEntity', 7],
    ['CommunityBindingUserDeviceInputEntity', 11],
  ])('%s: an empty object writes its %i keys as null', (name, count) => {
    // The registry returns unknown, so the cast states the one thing used here, the toJson method.
    const json = (from(name, {}) as { toJson(): Record<string, unknown> }).toJson();
    expect(Object.keys(json)).toHaveLength(count);
    expect(Object.values(json).every((value) => value === null)).toBe(true);
  });

  // A marker for rows whose reading must throw. It is compared by value, so no row may use this
  // text as a real expected member value.
  const fails = 'fails';
  // Columns are label, entity, input, member to look at, and expected value; the member is empty
  // where reading must throw. List members follow two policies, and the choice belongs to each
  // list. Some keep an unreadable element as null, such as PatGaugeResults; others fail the whole
  // record, such as PatGaugeProblems. A broken single object inside a record usually costs only
  // that member. Keys match letter for letter, including unusual spellings, so "UserGuid" does not
  // fill userGuId.
  it.each<[string, EntityName, Record<string, unknown>, string, unknown]>([
    [
      'a null band in a patient record stays',
      'EvaluateGaugePatEntity',
      { PatGaugeResults: [null] },
      'patGaugeResults',
      [null],
    ],
    [
      'a null question fails a patient record',
      'EvaluateGaugePatEntity',
      { PatGaugeProblems: [null] },
      '',
      fails,
    ],
    [
      'a number among the records of a sent scale stands as null',
      'PatientEvaluateGaugeStatusDtoEntity',
      { PatEvaluateGauges: [3] },
      'patEvaluateGauges',
      [null],
    ],
    [
      'the same fails the registered-only record',
      'PatEvaluateGaugesEntity',
      { PatEvaluateGauges: [3] },
      '',
      fails,
    ],
    [
      'a broken scale inside a sent scale is left out',
      'PatientEvaluateGaugeStatusDtoEntity',
      { BaseEvaluateGaugeId: 'g1', BaseEvaluateGauge: { GaugeProblems: {} } },
      'baseEvaluateGauge',
      null,
    ],
    [
      'a null in a report list fails the report',
      'EvaluationPlanReportEntity',
      { SelfEva: [null] },
      '',
      fails,
    ],
    [
      'a report whose user is no object keeps the rest',
      'EvaluationPlanReportEntity',
      { UserId: 'u1', UserInfo: 'x' },
      'userInfo',
      null,
    ],
    ['a null role fails the doctor', 'TrainingPlanEvaluationDct', { RoleTypes: ['a', null] }, '', fails],
    [
      'roles as numbers are texts',
      'TrainingPlanEvaluationDct',
      { RoleTypes: [1, 2] },
      'roleTypes',
      ['1', '2'],
    ],
    ['a null action fails a programme', 'TrainingPlanEntity', { TrainingActions: [null] }, '', fails],
    ['actions as text fail a programme', 'TrainingPlanEntity', { TrainingActions: 'x' }, '', fails],
    ['a programme "Group" is an integer', 'TrainingPlanEntity', { Group: '3' }, 'group', 3],
    [
      'a null status fails a running programme',
      'ActiveTrainingPlanEntity',
      { TrainingActionDetailDate: [null] },
      '',
      fails,
    ],
    ['a small-letter id is not a capital one', 'DailyPunchCardAnswerEntity', { Id: 'x' }, 'id', null],
    [
      'a null detail of an item stays',
      'TrainingMoItemEntity',
      { TrainingMoItemDetails: [null, { Name: 'a' }] },
      'trainingMoItemDetails.length',
      2,
    ],
    ['a null mission fails an item', 'TrainingMoItemEntity', { RecoveryMissionRelations: [null] }, '', fails],
    ['"RelationId" is not "RlationId"', 'TrainingMoItemDetail', { RelationId: 'r' }, 'rlationId', null],
    [
      'an item time stays text',
      'TrainingMoItemEntity',
      { CreatedTime: '2024-03-05T08:30:00' },
      'createdTime',
      '2024-03-05T08:30:00',
    ],
    [
      'a null template action stays',
      'TrainingPlanTemplateEntity',
      { ActionTemplateDetails: [null, {}] },
      'actionTemplateDetails.length',
      2,
    ],
    ['home records as text fail', 'TrainingPlanHomeEntity', { TrainingActionRecords: 'x' }, '', fails],
    [
      'a capital-D action id of a punch-in is not read',
      'TrainingPlanActionPunchCardEntity',
      { TrainingActionId: 'a' },
      'trainingActionid',
      null,
    ],
    [
      'a null team member fails the team',
      'DoctorTeamSetupInputDTOEntity',
      { Doctors: [null], Version: 1 },
      '',
      fails,
    ],
    ['"UserGuid" is not "UserGuId"', 'DoctorTeamSetupInputDTODoctors', { UserGuid: 'd' }, 'userGuId', null],
    ['a reset day is truncated', 'ResetProgramExecDayInputDTOEntity', { Day: 2.5 }, 'day', 2],
    ['a null diagnosis stays', 'HomePatientInfoVisitInfo', { Diagnoses: [null] }, 'diagnoses', [null]],
    [
      '"TreatmentProgress" is not read',
      'HomePatientInfoVisitInfo',
      { TreatmentProgress: 0.5 },
      'treatmentProgres',
      null,
    ],
    [
      'a null team member leaves the programme out',
      'HomePatientInfoEntity',
      { TrainingProgram: { TrainingHomeDoctorTeams: [null] } },
      'trainingProgram',
      null,
    ],
    [
      'a punch-in record with a capital I is not read',
      'ExecuteRecords',
      { TrainingActionId: 'a' },
      'trainingActionid',
      null,
    ],
    [
      'a null punch-in record fails the status',
      'HomeTrainingActionPunchStatusEntity',
      { ExecuteRecords: [null] },
      '',
      fails,
    ],
    [
      'a null report stays',
      'TrainingDeviceReportDtoEntity',
      { Reports: [null, { TrainingActionName: 'x' }] },
      'reports.length',
      2,
    ],
    [
      'undecoded reports stay as they came',
      'TrainingDeviceReportDto1Entity',
      { Reports: [1, 'a', { b: 2 }] },
      'reports',
      [1, 'a', { b: 2 }],
    ],
    ['a measurement number is text', 'PowerCarReportEntity', { AveragePower: 12.5 }, 'averagePower', '12.5'],
    ['"MemberId" is not "MenberId"', 'TrainingDeviceEntity', { MemberId: 'm' }, 'menberId', null],
    [
      'a null like fails a punch-in record',
      'TrainingActionPunchCardRecord',
      { TrainingActionDetailExecuteLikes: [null] },
      '',
      fails,
    ],
    [
      'a like keeps its small-letter key',
      'TrainingActionPunchCardRecordLike',
      { TrainingActionDetailExecuteId: 'x' },
      'trainingActionDetailExecuteId',
      null,
    ],
    [
      'a comment keeps its capital key',
      'TrainingActionPunchCardRecordComment',
      { trainingActionDetailExecuteId: 'x' },
      'trainingActionDetailExecuteId',
      null,
    ],
    [
      'a null detail line fails a community item',
      'CommunityTreatmentProgramEntity',
      { MoItemDetails: [null] },
      '',
      fails,
    ],
    [
      'a null item of a prescription stays',
      'CommunityPrescriptionEntity',
      { Value: [null] },
      'value',
      [null],
    ],
    [
      'a null month of a year stays',
      'DoctorTreatmentExecutionYearEntity',
      { TotalCount: 3, Data: [null] },
      'data',
      [null],
    ],
    ['months as an object fail the year', 'DoctorTreatmentExecutionYearEntity', { Data: {} }, '', fails],
  ])('%s', (_name, entity, json, member, expected) => {
    // The call sits inside the arrow so that expect can catch the error. The member path is not
    // used on this branch.
    if (expected === fails) {
      expect(() => from(entity, json)).toThrow(TypeError);
      return;
    }
    let value: unknown = from(entity, json);
    // The path is followed one step at a time: "trainingMoItemDetails.length" first fetches the
    // list, then its length, 2. This lets a row check that a null element still takes up a place
    // without spelling out the whole element.
    for (const step of member.split('.')) value = (value as Record<string, unknown>)[step];
    expect(value).toEqual(expected);
  });

  // The null inside the first action's executes fails that action only. It becomes null at index 0
  // and the second stays at index 1, so positions in the list still match the reply.
  it('a day action whose record fails stands as null, and the others keep their places', () => {
    const report = from('TrainingDailyReportEntity', {
      TrainingActionDailyActionList: [{ TrainingActionDetailExecutes: [null] }, { Name: 'b' }],
    }) as { trainingActionDailyActionList: ({ name: string } | null)[] };
    // The optional access covers the failed first entry; without it the test would crash on null
    // before comparing.
    expect(report.trainingActionDailyActionList.map((action) => action?.name ?? null)).toEqual([null, 'b']);
  });

  // Reading and writing have different rules here. fromJson accepts a team without members or
  // version and stores null for both, but toJson refuses to write such a record.
  it('a team record is written only with its members and version', () => {
    const team = DoctorTeamSetupInputDTOEntity.fromJson({ VisitId: 'v' });
    expect([team.doctors, team.version]).toEqual([null, null]);
    expect(() => team.toJson()).toThrow();
    // An empty member list and version 0 count as present, so only null blocks writing. A null
    // ProgramId is no obstacle and is written as null.
    const whole = DoctorTeamSetupInputDTOEntity.fromJson({ VisitId: 'v', Doctors: [], Version: 0 });
    expect(encodeJson(whole.toJson())).toBe('{"Doctors":[],"VisitId":"v","ProgramId":null,"Version":0}');
  });

  // The local time comes in with a blank and no fraction and goes out in ISO form with ".000" and
  // no zone. The same record shows two other conversions: the number 35 becomes the text "35", and
  // the text "7.9" is cut to 7.
  it('a local visit date reads with a blank and writes back with "T" and milliseconds', () => {
    const visit = from('HomePatientInfoVisitInfo', {
      InDate: '2024-03-05 08:30:00',
      Age: 35,
      Days: '7.9',
    }) as {
      toJson(): Record<string, unknown>;
    };
    expect(visit.toJson()).toMatchObject({ InDate: '2024-03-05T08:30:00.000', Age: '35', Days: 7 });
  });
});

describe('scale and patient-record copies', () => {
  // All sixteen keys of the scale have a value, so a field lost in a copy shows up as a difference
  // and is not hidden by a null that was there before.
  const scaleJson = {
    Id: 'g1',
    Code: 'MMSE',
    Name: '简易智能精神状态检查',
    Remark: '认知',
    IsEnble: true,
    OrganizationId: 'o1',
    Reference: 'ref',
    Type: 1,
    Types: '["认知"]',
    IsEvaluate: false,
    IsDoctor: true,
    CreatorId: 'd1',
    CreatedTime: '2024-05-01T08:00:00',
    GaugeDiseaseRelations: [
      { Id: 'l1', EvaluateGaugeId: 'g1', DiseaseId: 'dis1', CreatedTime: '2024/05/01' },
    ],
    GaugeProblems: [
      {
        Id: 'q1',
        EvaluateGaugeId: 'g1',
        IsRequired: true,
        ProblemType: 1,
        Sort: 1,
        Title: '今天是星期几？',
        GaugeProblemDetails: [
          { Id: 'o1', ProlemId: 'q1', ProblemOption: '正确', Points: '1', Sort: 1, Answer: '1' },
        ],
      },
    ],
    GaugeResults: [{ Id: 'b1', StartPoint: '0', EndPoint: '9', Content: '重度', EvaluateGaugeId: 'g1' }],
  };
  // Gives a fresh scale on each call. The tests change their scales, and a shared one would carry
  // those changes from test to test.
  const scale = (): EvaluateGaugeDetailEntity => EvaluateGaugeDetailEntity.fromJson(scaleJson);

  // The return value is null, not the target, so a caller that chains on it must handle that. The
  // encoded text before and after proves that no field was cleared on the way.
  it('copyPatData without a record gives nothing and changes nothing', () => {
    const target = scale();
    const before = encodeJson(target.toJson());
    expect(target.copyPatData(null)).toBeNull();
    expect(encodeJson(target.toJson())).toBe(before);
  });

  // Goes one way with copyBasicData and returns with copyPatData. Both methods fill the object
  // they are called on and return that same object.
  it('a scale through a patient record and back keeps ids and answers; links lose their time', () => {
    const record = new EvaluateGaugePatEntity();
    expect(record.copyBasicData(scale())).toBe(record);
    // The option keeps its own id, and its link to the question moves from ProlemId to
    // patProlemId.
    expect(record.patGaugeProblems?.[0]?.patGaugeProblemDetails?.[0]).toMatchObject({
      id: 'o1',
      patProlemId: 'q1',
      answer: '1',
    });
    const back = new EvaluateGaugeDetailEntity();
    expect(back.copyPatData(record)).toBe(back);
    // The fields set to null here do not survive the round trip, which shows what a scale rebuilt
    // from a patient record lacks: its enable flag, organisation, reference, types and creation
    // time. The rest, including question and option ids, must equal the input.
    expect(back.toJson()).toEqual({
      ...scaleJson,
      IsEnble: null,
      OrganizationId: null,
      Reference: null,
      Types: null,
      CreatedTime: null,
      GaugeDiseaseRelations: [{ Id: 'l1', EvaluateGaugeId: 'g1', DiseaseId: 'dis1', CreatedTime: null }],
    });
  });

  // A null band becomes a band with five null fields, so the result has as many entries as the
  // record.
  it('copyPatData gives an empty band for a null one and replaces lists by absent ones', () => {
    const record = EvaluateGaugePatEntity.fromJson({ PatGaugeResults: [null, { Content: '轻度' }] });
    const target = scale().copyPatData(record)!;
    expect(target.gaugeResults?.map((band) => band.toJson())).toEqual([
      { Id: null, StartPoint: null, EndPoint: null, Content: null, EvaluateGaugeId: null },
      { Id: null, StartPoint: null, EndPoint: null, Content: '轻度', EvaluateGaugeId: null },
    ]);
    // The target had one question and one relation before the call. The record has neither list,
    // and its null replaces them; the copy does not merge.
    expect([target.gaugeProblems, target.gaugeDiseaseRelations]).toEqual([null, null]);
  });

  // Source and answered questions come from two separate scales, so the test can change the
  // answers without touching the source.
  it('copyWith takes the answered questions, not the scale own, and gives children no ids', () => {
    const source = scale();
    const answered = scale().gaugeProblems!;
    // Patient id and send sign are set before the copy, because copyWith must leave both in place.
    const record = new EvaluateGaugePatEntity({ patientId: 'p1', dctSendSign: 's1' });
    record.copyWith(source, answered);
    // Changed after the copy on purpose. The record still shows "1" below, which proves that the
    // options were copied and are not shared with the answered list.
    answered[0].gaugeProblemDetails![0].answer = '0';
    // Only the record itself takes an id, the one of the scale. Questions, options, results and
    // relations get null ids and null parent links, in contrast to copyBasicData, which keeps
    // them.
    expect(record.toJson()).toMatchObject({
      Id: 'g1',
      PatientId: 'p1',
      DctSendSign: 's1',
      PatGaugeDiseaseRelations: [{ DiseaseId: 'dis1', Id: null, PatEvaluateGaugeId: null }],
      PatGaugeProblems: [
        {
          Id: null,
          PatEvaluateGaugeId: null,
          Title: '今天是星期几？',
          PatGaugeProblemDetails: [{ Id: null, PatProlemId: null, Answer: '1', ProblemOption: '正确' }],
        },
      ],
      PatGaugeResults: [{ Id: null, PatEvaluateGaugeId: null, Content: '重度' }],
    });
    // Passing null questions gives a null list although the source has a question; there is no
    // fallback to the scale's own.
    expect(new EvaluateGaugePatEntity().copyWith(source, null).patGaugeProblems).toBeNull();
  });

  // Changes the source in two ways, a field of a nested question and the length of a list. A copy
  // that shared either the question or the list would show it.
  it('copies share no record with their source', () => {
    const source = scale();
    const record = new EvaluateGaugePatEntity().copyBasicData(source);
    source.gaugeProblems![0].title = '改';
    source.gaugeResults!.length = 0;
    expect([record.patGaugeProblems?.[0]?.title, record.patGaugeResults?.length]).toEqual([
      '今天是星期几？',
      1,
    ]);
  });
});

// These members are not JSON keys. They are worked out from other members on reading, and toJson
// must not write them.
describe('members derived from the keys', () => {
  // Null and an empty text mean different things. Without an action list the cover is null; with a
  // list in which no entry of Type 0 has a picture it is "". Entries of Type 1 are passed over
  // even when they have a picture, and an entry without a type is not treated as Type 0.
  it.each<[string, Record<string, unknown>[] | null, string | null]>([
    ['no actions: none, nothing kept', null, null],
    ['a question then an action without picture', [{ Type: 1, ActionUnitImgURL: 'q.png' }, { Type: 0 }], ''],
    ['a question then an action with one', [{ Type: 1 }, { Type: 0, ActionUnitImgURL: 'a.png' }], 'a.png'],
    ['an action without a type does not count', [{ ActionUnitImgURL: 'x.png' }], ''],
  ])('the cover image: %s', (_name, actions, expected) => {
    const plan = TrainingPlanEntity.fromJson(actions === null ? {} : { TrainingActions: actions });
    expect(plan.cacheHeadImageHome).toBe(expected);
    // The derived value must stay out of the JSON, or it would be sent along with the programme.
    expect(Object.keys(plan.toJson())).not.toContain('cacheHeadImageHome');
  });

  // Null is not remembered, so the getter looks again once actions are assigned. A picture that
  // was found is remembered: emptying the list afterwards does not clear it. Code that swaps the
  // actions of a plan therefore still sees the old cover.
  it('the cover image is kept once found, and found once actions come', () => {
    const plan = TrainingPlanEntity.fromJson({});
    expect(plan.cacheHeadImageHome).toBeNull();
    plan.trainingActions = TrainingPlanEntity.fromJson({
      TrainingActions: [{ Type: 0, ActionUnitImgURL: 'a.png' }],
    }).trainingActions;
    expect(plan.cacheHeadImageHome).toBe('a.png');
    plan.trainingActions = [];
    expect(plan.cacheHeadImageHome).toBe('a.png');
  });

  // The columns after the text are the expected video address, remark and images. Text that is
  // missing, not JSON or not an object gives null throughout, and no getter throws. A value of the
  // wrong type also gives null, and one bad image discards the whole list: ["p1", 2] gives null,
  // not ["p1"]. An empty video address is a real value and stays "".
  it.each<[string, string | null, string | null, string | null, string[] | null]>([
    ['no text', null, null, null, null],
    ['an empty text', '', null, null, null],
    ['no JSON', 'abc', null, null, null],
    ['no object', '[]', null, null, null],
    ['an empty object', '{}', null, null, null],
    ['a video address that is a number', '{"MoItemVideoUrl":5}', null, null, null],
    ['an empty video address', '{"MoItemVideoUrl":""}', '', null, null],
    [
      'images and a remark',
      '{"AcuPointImg":["p1","p2"],"Remark":"r","MoItemVideoUrl":"v.mp4"}',
      'v.mp4',
      'r',
      ['p1', 'p2'],
    ],
    ['an image that is no text', '{"AcuPointImg":["p1",2]}', null, null, null],
    ['a remark that is no text', '{"Remark":5,"AcuPointImg":"x"}', null, null, null],
  ])('"BaseInfo" with %s', (_name, baseInfo, videoUrl, remark, images) => {
    // The same text is given to an item, an item detail and a community line, since each has its
    // own getters for it and they must agree.
    const item = new TrainingMoItemEntity({ baseInfo });
    const detail = new TrainingMoItemDetail({ baseInfo });
    const line = CommunityTreatmentProgramEntity.fromJson({ MoItemDetails: [{ BaseInfo: baseInfo }] })
      .moItemDetails![0];
    expect([item.videoUrl, item.remark, detail.remark, detail.acuPointImg]).toEqual([
      videoUrl,
      remark,
      remark,
      images,
    ]);
    expect([line.acuPointRemark, line.acuPointImg]).toEqual([remark, images]);
  });

  // An empty object yields null, and null is not kept, so the next read decodes the new text. The
  // list read after that is kept.
  it('consumables: none for an empty object, tried again; a list once read is kept', () => {
    const item = new CommunityTreatmentProgramEntity({ baseInfo: '{}' });
    expect(item.consumables).toBeNull();
    item.baseInfo = '{"ConsumablesOutputDtos":[{"Name":"电极片"},{"Name":"艾条"}]}';
    const first = item.consumables;
    expect(first?.map((consumable) => consumable.name)).toEqual(['电极片', '艾条']);
    item.baseInfo = '{"ConsumablesOutputDtos":[]}';
    // Compares identity, not content. The text now holds an empty list, but the getter returns the
    // very array it built before, so later changes to baseInfo have no effect on it.
    expect(item.consumables).toBe(first);
    // A consumable that is no object discards the list, giving null instead of an empty array.
    expect(
      new CommunityTreatmentProgramEntity({ baseInfo: '{"ConsumablesOutputDtos":[1]}' }).consumables,
    ).toBeNull();
    expect(Object.keys(item.toJson())).not.toContain('consumables');
  });

  // Media and Remark hold JSON as text. The getters decode them for display, while toJson must
  // give the original remark back unchanged.
  it('a punch-in record decodes its media and remark once, leaving its JSON alone', () => {
    // Limb is text and the time is written with ".0"; both must come out as plain numbers, 4 and
    // 1709600000000.
    const remark =
      '{"WorkoutPrescriptionRecordVO":{"PrescriptionName":"上肢被动","Limb":"4","CreateTime":1709600000000.0}}';
    const record = ExecuteRecords.fromJson({
      Media: '{"url":"https://cdn.example/p.jpg","type":1}',
      Remark: remark,
    });
    // The order of these reads is the point. The thumbnail is empty until the media members have
    // been read; reading them decodes Media, and for this record the address then serves as the
    // thumbnail. Code that shows the thumbnail has to read the media members first.
    expect(record.thumbImage).toBe('');
    expect([record.cacheMediaType, record.cacheMediaUrl]).toEqual([1, 'https://cdn.example/p.jpg']);
    expect(record.thumbImage).toBe('https://cdn.example/p.jpg');
    expect(record.remarkEntity?.workoutPrescriptionRecordVO).toMatchObject({
      limb: 4,
      createTime: 1709600000000,
    });
    // Two reads must return one object, so the remark is decoded once and holders of it see the
    // same instance.
    expect(record.remarkEntity).toBe(record.remarkEntity);
    expect(record.toJson()).toMatchObject({ Remark: remark });

    // The type is the text "0" here and is not turned into a number, so cacheMediaType is null.
    // The bad remark gives null without throwing, and the thumbnail stays empty after the media
    // type was read.
    const video = ExecuteRecords.fromJson({ Media: '{"url":"v.mp4","type":"0"}', Remark: 'no json' });
    expect([video.cacheMediaType, video.remarkEntity, video.thumbImage]).toEqual([null, null, '']);
    // For such a record the thumbnail is supplied from outside, and the getter then returns
    // exactly what was stored.
    keepThumbImage(video, 'data:image/png;base64,AAAA');
    expect(video.thumbImage).toBe('data:image/png;base64,AAAA');
  });

  // The two helpers are inverses for a valid list. On the way back an empty list and a missing one
  // stay apart: "[]" gives an empty array, while null and the broken text "{" give null.
  it('device parameters: compact JSON out, the same list back; none without text or for bad text', () => {
    const text = instrumentParameterText([new ActionIotParameter({ key: 'Mode', value: '1', type: 1 })]);
    expect(text).toBe('[{"Key":"Mode","Value":"1","Unit":null,"Name":null,"Type":1,"ValueLabel":null}]');
    expect(iotParametersOf(text)?.map((parameter) => parameter.toJson())).toEqual(JSON.parse(text));
    expect([iotParametersOf('[]'), iotParametersOf(null), iotParametersOf('{')]).toEqual([[], null, null]);
  });
});

describe('text forms', () => {
  // The text shows four fields only, so the IsReportReturn of the first row does not appear. Rates
  // print as decimals, which means a whole number gets ".0": 1 becomes "1.0", and 0.5 stays as it
  // is.
  it.each<[string, Record<string, unknown>, string]>([
    [
      'a summary with a name only',
      { Name: '桥式运动', IsReportReturn: 1 },
      'TrainingActionRecords{trainingProgramId: null, trainingActionId: null, name: 桥式运动, finishRate: null}',
    ],
    [
      'a half-done summary',
      { TrainingProgramId: 'p1', TrainingActionId: 'a1', Name: 'n', FinishRate: 0.5 },
      'TrainingActionRecords{trainingProgramId: p1, trainingActionId: a1, name: n, finishRate: 0.5}',
    ],
    [
      'a done summary',
      { FinishRate: 1 },
      'TrainingActionRecords{trainingProgramId: null, trainingActionId: null, name: null, finishRate: 1.0}',
    ],
  ])('%s', (_name, json, text) => {
    expect(String(TrainingActionRecords.fromJson(json))).toBe(text);
  });

  // The three cases keep a missing list, a list with a missing entry and an empty list apart, as
  // "null", "[null, ...]" and "[]". Each summary inside prints in its own text form.
  it('a home entry shows its list with each summary, null for a missing one', () => {
    expect(String(TrainingPlanHomeEntity.fromJson({ Name: '居家训练', FinishRate: 1 }))).toBe(
      'TrainingPlanHomeEntity{trainingProgramId: null, name: 居家训练, finishRate: 1.0, createdTime: null, trainingActionRecords: null}',
    );
    const home = TrainingPlanHomeEntity.fromJson({ TrainingActionRecords: [null, { Name: 'n' }] });
    expect(home.toString()).toBe(
      'TrainingPlanHomeEntity{trainingProgramId: null, name: null, finishRate: null, createdTime: null, trainingActionRecords: [null, TrainingActionRecords{trainingProgramId: null, trainingActionId: null, name: n, finishRate: null}]}',
    );
    expect(String(TrainingPlanHomeEntity.fromJson({ TrainingActionRecords: [] }))).toContain(
      'trainingActionRecords: []}',
    );
  });
});

describe('a programme through JSON', () => {
  // Compares the first and second writing, since the first reading already normalises the input:
  // 3.9 becomes 3, 1 becomes true, 12 becomes "12", and a rate that is no number becomes null.
  it('comes back the same, its times in ISO form', () => {
    const json = {
      Id: 'pr1',
      Name: '膝关节术后居家训练',
      StartTime: '2024-03-05 08:30:00',
      RemainingLife: 3.9,
      IsPay: 1,
      CreatorId: 12,
      FinishRate: 'abc',
      TrainingActions: [],
      TrainingMoItems: [{ Id: 'm1', TrainingMoItemDetails: [null] }],
    };
    const plan = TrainingPlanEntity.fromJson(json);
    expect([plan.remainingLife, plan.isPay, plan.creatorId, plan.finishRate]).toEqual([3, true, '12', null]);
    expect(plan.startTime).toBeInstanceOf(DateTime);
    const again = TrainingPlanEntity.fromJson(plan.toJson());
    expect(encodeJson(again.toJson())).toBe(encodeJson(plan.toJson()));
    // The blank in the start time has become "T", and the empty action list is still a list, not
    // null.
    expect(again.toJson()).toMatchObject({ StartTime: '2024-03-05T08:30:00.000', TrainingActions: [] });
    // Read directly this programme would throw because of the null action; through convert the
    // error turns into null.
    expect(jsonConvert.convert(T.entity('TrainingPlanEntity'), { TrainingActions: [null] })).toBeNull();
  });
});
