/*
 * Checks how training actions and assessment scales are read from loosely typed JSON and written
 * back. Reading adapts simple values, such as numbers given as text, but a list of the wrong shape
 * makes fromJson throw. Writing is strict in the other direction: each key appears in a fixed
 * order, with null where nothing was read. The scale tests also show how jsonConvert treats a
 * record that cannot be read, which depends on whether it stands alone or in a list.
 */
import { describe, expect, it } from 'vitest';
import { DateTime, encodeJson } from 'zorv_api_core';

import { T } from '../entity/types';
import { jsonConvert } from '../json/base/json_convert_content';
import {
  ActionIotParameter,
  EvaluateGaugeDetailEntity,
  EvaluateGaugeDiseaseRelations,
  TrainingActionPunchCardStatus,
  TrainingPlanActionEntity,
  TrainingPlanActionQuestionEntity,
} from './index';

describe('TrainingPlanActionEntity', () => {
  // Comparing the keys as an array pins their order as well as their names. A new member therefore
  // needs its key added here at the place where toJson writes it.
  it('an empty object gives every key as null, in order', () => {
    const json = TrainingPlanActionEntity.fromJson({}).toJson();
    expect(Object.keys(json)).toEqual([
      'Id',
      'Name',
      'AliasName',
      'Reference',
      'Code',
      'PinyinCode',
      'Enable',
      'Group',
      'Type',
      'ActionUnitImgURL',
      'MediaType',
      'Media',
      'ActionInfo',
      'Notes',
      'ActionTime',
      'ActionStrength',
      'Organization',
      'UseScope',
      'Freq',
      'GroupCount',
      'EachGroupCount',
      'Duration',
      'DurationUnit',
      'Dysfunction',
      'Part',
      'DiseaseDicts',
      'Instrument',
      'InstrumentParameter',
      'IsIOT',
      'IsReportReturn',
      'FinishCount',
      'ShouldCount',
      'TodayFinishCount',
      'TodayShouldCount',
      'FinishedRate',
      'TrainingActionDetailDate',
      'TrainingActionDetailExecutes',
      'TrainingActionExecutes',
      'CreatedTime',
      'Manufacturer',
      'MFType',
      'ContentId',
      'TrainingActionId',
      'TrainingProgramId',
      'MoItemId',
      'MoItemName',
      'PackId',
      'PrescriptionDetailId',
    ]);
    // Nothing is left out for being null. Calls that send a body without nulls remove them in a
    // separate step.
    expect(Object.values(json).every((value) => value === null)).toBe(true);
    expect(Object.keys(new ActionIotParameter().toJson())).toHaveLength(6);
    expect(Object.keys(new TrainingPlanActionQuestionEntity().toJson())).toHaveLength(5);
  });

  // Values are bent to the member's type: the number 3 becomes the text "3", "0" becomes 0, and
  // the detail id becomes a bigint. Flags are narrower, since the text "1" is true but "TRUE" is
  // false.
  it('reads leniently', () => {
    const action = TrainingPlanActionEntity.fromJson({
      Group: 3,
      Type: '0',
      PrescriptionDetailId: '12',
      IsIOT: '1',
      Enable: 'TRUE',
      FinishedRate: '0.5',
      Dysfunction: ['a', 7],
      TrainingActionDetailDate: { TrainingActionId: 't1', FinishCount: 2.7 },
    });
    expect(action).toMatchObject({
      group: '3',
      type: 0,
      prescriptionDetailId: 12n,
      isIOT: true,
      enable: false,
      finishedRate: 0.5,
      dysfunction: ['a', '7'],
    });
    expect(action.trainingActionDetailDate).toBeInstanceOf(TrainingActionPunchCardStatus);
    // The nested count is truncated, so 2.7 gives 2.
    expect(action.trainingActionDetailDate!.finishCount).toBe(2);
  });

  // Leniency ends at lists. A null among texts, or an object where a list of records belongs,
  // throws instead of yielding a partial action.
  it.each([
    ['a null text element', { Dysfunction: ['a', null] }],
    ['a record list that is an object', { TrainingActionExecutes: { Id: 'x' } }],
  ])('%s fails the action', (_name, json) => {
    expect(() => TrainingPlanActionEntity.fromJson(json)).toThrow(TypeError);
  });

  // The first pass may normalise values, so the comparison is between the first and second pass
  // and not with the input. Comparing encoded text makes key order count as well.
  it('comes back the same through to-JSON and from-JSON', () => {
    const json = {
      Id: 'act-001',
      Name: '桥式运动',
      Enable: true,
      Type: 0,
      Dysfunction: ['dys-01'],
      Part: [],
      Freq: 2,
      FinishedRate: 0.25,
      InstrumentParameter: '[]',
      TrainingActionExecutes: [{ Id: 'e1', CreatedTime: '2024-03-01T09:00:00.000Z' }],
      CreatedTime: '2024-03-01T09:00:00.000',
    };
    const once = TrainingPlanActionEntity.fromJson(json);
    expect(once.createdTime).toBeInstanceOf(DateTime);
    const twice = TrainingPlanActionEntity.fromJson(once.toJson());
    expect(encodeJson(twice.toJson())).toBe(encodeJson(once.toJson()));
    // A time without a zone must come back without one; an added "Z" would shift the moment for
    // readers elsewhere.
    expect(twice.toJson()['CreatedTime']).toBe('2024-03-01T09:00:00.000');
  });

  // Unit and ValueLabel were not set but still travel as null, so the text has the same six keys
  // for each parameter.
  it('device parameters travel as compact JSON text of all six keys', () => {
    const parameter = new ActionIotParameter({ key: 'Mode', value: '1', name: '训练模式', type: 1 });
    expect(encodeJson([parameter.toJson()])).toBe(
      '[{"Key":"Mode","Value":"1","Unit":null,"Name":"训练模式","Type":1,"ValueLabel":null}]',
    );
  });
});

describe('EvaluateGaugeDetailEntity', () => {
  // Shared by the tests below, which spread it into a new object when they need a variant and
  // leave this one unchanged.
  const scale = {
    Id: 'g1',
    Name: 'Barthel 指数',
    IsEnble: 1,
    GaugeProblems: [
      { Id: 'p1', ProblemType: 1, Sort: '3', GaugeProblemDetails: [{ Id: 'o1', Points: 5, Answer: '1' }] },
    ],
    GaugeResults: [],
    GaugeDiseaseRelations: [{ Id: 'r1', CreatedTime: '2024/03/01' }],
  };

  it('reads its nested content leniently', () => {
    const gauge = EvaluateGaugeDetailEntity.fromJson(scale);
    expect(gauge.isEnble).toBe(true);
    // The flag accepts 1 as true, but another number such as 2 is false, unlike JavaScript
    // truthiness.
    expect(EvaluateGaugeDetailEntity.fromJson({ IsEnble: 2 }).isEnble).toBe(false);
    const problem = gauge.gaugeProblems![0];
    expect(problem.sort).toBe(3);
    // Points are text in this model, so the number 5 reads as "5", while Sort goes the other way,
    // from "3" to 3.
    expect(problem.gaugeProblemDetails![0].points).toBe('5');
    expect(gauge.gaugeResults).toEqual([]);
    expect(gauge.gaugeDiseaseRelations![0]).toBeInstanceOf(EvaluateGaugeDiseaseRelations);
    // The relation keeps its time as plain text. The slashes survive because the value is not
    // parsed as a date.
    expect(gauge.toJson()['GaugeDiseaseRelations']).toEqual([
      { Id: 'r1', EvaluateGaugeId: null, DiseaseId: null, CreatedTime: '2024/03/01' },
    ]);
  });

  // jsonConvert.convert swallows the error and returns null for a lone scale, whereas converting a
  // list lets it through, so one bad row costs the good one too. This is why list answers and
  // single answers behave differently in the API calls.
  it('a broken list: alone the scale reads as null, among rows it fails the list', () => {
    const broken = { ...scale, GaugeProblems: [null] };
    expect(jsonConvert.convert(T.entity('EvaluateGaugeDetailEntity'), broken)).toBeNull();
    expect(jsonConvert.convert(T.entity('EvaluateGaugeDetailEntity'), { GaugeResults: {} })).toBeNull();
    expect(() =>
      jsonConvert.fromJsonAsT(T.list(T.entity('EvaluateGaugeDetailEntity')), [scale, broken]),
    ).toThrow(TypeError);
  });

  it('an empty object writes every key as null', () => {
    const json = EvaluateGaugeDetailEntity.fromJson({}).toJson();
    expect(Object.keys(json)).toEqual([
      'Id',
      'Code',
      'Name',
      'Remark',
      'IsEnble',
      'CreatorId',
      'OrganizationId',
      'Reference',
      'Type',
      'Types',
      'IsEvaluate',
      'IsDoctor',
      'CreatedTime',
      'GaugeDiseaseRelations',
      'GaugeProblems',
      'GaugeResults',
    ]);
    expect(Object.values(json).every((value) => value === null)).toBe(true);
  });
});
