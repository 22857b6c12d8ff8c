import { demoIds } from 'stub_backend';
import { describe, expect, it } from 'vitest';
import { ConsultRecordInfoEntity } from 'zorv_api_sdk/consult_api';
import { TrainingPlanActionEntity, TrainingPlanEntity } from 'zorv_api_sdk/training_api';

import { buildDiagnosesString } from '../common/visit_info/visit_detail_model';
import { standInPerFile } from '../../test_support/stand_in';
import { RecordingFeedback } from '../mixins/testing/recording_feedback';
import {
  ConsultInfo1PageVM,
  ConsultMedicalRecordDetailPageVM,
  TrainingPlanInfoTabVM,
  actionParameterText,
  consultInfoModelOf,
  trainingPlanFigures,
} from './consult_info_vm';

/**
 * This id has to exist in the stub backend together with a patient, a record with diagnoses and a
 * training programme, because the loading tests below read all of them.
 */
const RUNNING = 'c1a7e3d9-4b2f-4e8a-9c61-7d3f5b9e2a11';

describe('the diagnosis text', () => {
  // Unnamed entries drop out before numbering: from A, B (main), '' and C the result is B, A, C as
  // 1 to 3, with no gap. Each entry ends in two spaces, the last one included. An empty list gives
  // null but a list of empty names gives '', a difference that consultInfoModelOf relies on.
  it.each([
    [
      'main moved to the front, unnamed skipped',
      [
        { diagnoseName: 'A', isMain: false },
        { diagnoseName: 'B', isMain: true },
        { diagnoseName: '', isMain: null },
        { diagnoseName: 'C' },
      ],
      '1.B  2.A  3.C  ',
    ],
    [
      'only the first main one moves',
      [{ diagnoseName: 'A' }, { diagnoseName: 'B', isMain: true }, { diagnoseName: 'C', isMain: true }],
      '1.B  2.A  3.C  ',
    ],
    ['names all empty', [{ diagnoseName: null }, { diagnoseName: '' }], ''],
    ['an empty list', [], null],
    ['no list', null, null],
  ] as const)('%s', (_name, list, text) => {
    expect(buildDiagnosesString(list)).toBe(text);
  });
});

describe('the record tab', () => {
  it('shows "暂无" for every record field of a consultation without a record', () => {
    // An empty diagnosis list yields null, which is what turns into the placeholder.
    const model = consultInfoModelOf(ConsultRecordInfoEntity.fromJson({ Consult: {}, Diagnoses: [] }));
    expect(model).toMatchObject({
      visitTime: '暂无',
      department: '暂无',
      complaint: '暂无',
      presentIllness: '暂无',
      pastHistory: '暂无',
      examResults: '暂无',
      diagnoses: '暂无',
      disposal: '暂无',
    });
  });

  it('keeps an empty diagnosis section when no diagnosis has a name', () => {
    // The counterpart of the case above: '' is a value, not a missing one, so the placeholder must
    // not replace it.
    const model = consultInfoModelOf(ConsultRecordInfoEntity.fromJson({ Diagnoses: [{ DiagnoseName: '' }] }));
    expect(model.diagnoses).toBe('');
  });
});

describe('"症状描述"', () => {
  const standIn = standInPerFile({ as: '13800000002' });

  // Calls and toasts go into one array in order, so comparing the whole array also proves that
  // nothing else happened.
  const vmOf = (phone: string | null, events: string[]): ConsultInfo1PageVM =>
    new ConsultInfo1PageVM(RUNNING, {
      client: standIn.client,
      users: {
        // Only the expected patient has an entry, so asking for a wrong user id would yield no
        // phone number and fail the dialling test.
        asyncGetUser: (id) => Promise.resolve(id === demoIds.patientZhang ? { phoneNumber: phone } : null),
        getHeadPortrait: () => 'https://img.example/p.png',
      },
      isAssistant: () => true,
      callPhone: (number) => {
        events.push(`call ${number}`);
        return Promise.resolve();
      },
      showToast: (text) => events.push(`toast ${text}`),
    });

  it('fills the patient and the description, and calls the patient', async () => {
    const events: string[] = [];
    const vm = vmOf('13900000001', events);
    // Loading comes first: the view model is given only a consultation id and learns from the
    // record which patient to call.
    expect((await vm.load()).success).toBe(true);
    expect(vm.model.name).toBe('张建国');
    expect(vm.model.symptomDescription).toBeTruthy();
    expect(vm.model.avatarUrl).toBe('https://img.example/p.png');
    expect(vm.isAssistant).toBe(true);
    await vm.callPatient();
    expect(events).toEqual(['call 13900000001']);
  });

  it('dials nothing without a phone number', async () => {
    const events: string[] = [];
    const vm = vmOf(null, events);
    await vm.load();
    await vm.callPatient();
    expect(events).toEqual(['toast 未获取到电话号码']);
  });
});

describe('the plan card', () => {
  // The rates guard the rounding: 0.456 gives 45.6 and shows 46%, while 0.07 * 100 is
  // 7.000000000000001 in floating point, which rounding up would turn into 8%. Zero days left is a
  // known value and must read 0天, not the dashes used for missing data.
  it.each<[string, Record<string, unknown>, [string, string, string]]>([
    [
      'a plan under way',
      { TodayFinishCount: 1, TodayShouldCount: 3, RemainingLife: 21, FinishRate: 0.456 },
      ['1/3', '21天', '46%'],
    ],
    ['a rate whose product is a hair above a whole number', { FinishRate: 0.07 }, ['--/--', '--天', '7%']],
    [
      'a finished plan',
      { TodayFinishCount: 3, TodayShouldCount: 3, RemainingLife: 0, FinishRate: 1 },
      ['3/3', '0天', '100%'],
    ],
    ['nothing known', {}, ['--/--', '--天', '--%']],
  ])('reads %s', (_case, json, [today, remaining, completion]) => {
    expect(trainingPlanFigures(TrainingPlanEntity.fromJson(json))).toEqual({ today, remaining, completion });
  });

  it('names an action by its device parameters, else its time', () => {
    const timed = TrainingPlanActionEntity.fromJson({ ActionTime: '10分钟' });
    expect(actionParameterText(timed)).toBe('10分钟');
    // With neither parameters nor a time the text is empty, so the row never shows "undefined".
    expect(actionParameterText(TrainingPlanActionEntity.fromJson({}))).toBe('');
  });
});

describe('"病历详情"', () => {
  const standIn = standInPerFile();

  it('loads the record with its patient, and the programme that followed the consultation', async () => {
    const vm = new ConsultMedicalRecordDetailPageVM(RUNNING, {
      client: standIn.client,
      users: { asyncGetUser: () => Promise.resolve(null), getHeadPortrait: () => null },
    });
    expect((await vm.load()).success).toBe(true);
    // The portrait lookup returned null, and the view model turns that into '' for the image view.
    expect([vm.name, vm.headImg]).toEqual(['张建国', '']);
    // The pattern requires numbering from 1, at least two diagnoses and the two spaces after the
    // last one.
    expect(consultInfoModelOf(vm.consultRecordInfo!).diagnoses).toMatch(/^1\..+ {2}2\..+ {2}$/);

    const page = new RecordingFeedback();
    const plan = new TrainingPlanInfoTabVM(RUNNING, { client: standIn.client, page });
    expect((await plan.load()).success).toBe(true);
    expect(plan.plan?.name).toBe('膝关节置换术后居家训练');
    // Not paid yet, so not started: nothing of it is done.
    expect(trainingPlanFigures(plan.plan!).completion).toBe('0%');
    // A consultation without a programme still loads successfully and leaves plan null, the case
    // in which the tab shows its empty view and not an error.
    const none = new TrainingPlanInfoTabVM('c2b8f4e0-5c3a-4f9b-8d72-8e4a6c0f3b12', {
      client: standIn.client,
      page,
    });
    expect((await none.load()).success).toBe(true);
    expect(none.plan).toBeNull();
  });
});
