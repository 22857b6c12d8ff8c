import { describe, expect, it } from 'vitest';
import { T, jsonConvert } from 'zorv_api_sdk/base';
import { ConsultApi, type FollowUpTemplateEntity } from 'zorv_api_sdk/consult_api';
import { EvaluateGaugeDetailEntity } from 'zorv_api_sdk/training_api';

import { EventBus } from '../../foundation/event_bus';
import { onEvent } from '../../foundation/typed_event';
import { followUpReleaseSuccess } from '../../modules/assessment/sending_assessment';
import { FollowUpItemSelectorType } from '../../modules/follow_up/follow_up_model';
import { RecordingFeedback, type RecordingFeedbackScript } from '../mixins/testing/recording_feedback';
import { standInPerFile } from '../../test_support/stand_in';
import { FollowUpAddingPageVM } from './follow_up_adding_vm';
import { FollowUpTaskPageVM } from './follow_up_task_vm';

const ZHAO = '2f7a9c15-6e3b-4d08-b1f4-8c2e6a9d3b03';
const ORG = 'fed283ae-28cf-4a22-8b14-0515235fdc54';
const DOCTOR = '7c1e4a52-3b8f-4d6a-9e21-5f0b8c3d2a01';

const session = standInPerFile();

const turn = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 5));

function addingVM(
  options: {
    patientId?: string;
    template?: FollowUpTemplateEntity | null;
    script?: RecordingFeedbackScript;
    bus?: EventBus;
  } = {},
) {
  const page = new RecordingFeedback(options.script);
  const vm = new FollowUpAddingPageVM({
    page,
    client: session.client,
    bus: options.bus ?? new EventBus(),
    patientId: options.patientId ?? ZHAO,
    orgId: ORG,
    orgName: '杭州市示范康复医院',
    template: options.template,
    creator: () => ({ id: DOCTOR, name: '陈立明' }),
  });
  return { page, vm };
}

const template = (json: object): FollowUpTemplateEntity =>
  jsonConvert.fromJsonAsT(T.entity('FollowUpTemplateEntity'), json) as FollowUpTemplateEntity;

const survey = (id: string, name: string) => new EvaluateGaugeDetailEntity({ id, name });

/** What a card shows: days, method text, and the three lists' names. */
function cards(vm: FollowUpAddingPageVM) {
  return vm.followUpModels.map((m) => ({
    time: m.timeField.text,
    method: m.methodField.showValueText ?? null,
    kind: m.selectorType,
    surveys: m.surveys.map((r) => r.name),
    missions: m.propagandaAndEducations.map((r) => `${r.contentId}:${r.title}`),
    scales: m.scales.map((r) => `${r.id}:${r.name}`),
  }));
}

const EMPTY_CARD = {
  time: '',
  method: '在线随访',
  kind: FollowUpItemSelectorType.survey,
  surveys: [],
  missions: [],
  scales: [],
};

describe('the first load', () => {
  it("pre-fills the patient's name and starts with one empty follow-up", async () => {
    const { vm } = addingVM();
    expect((await vm.load()).success).toBe(true);
    expect(vm.nameField.text).toBe('赵晓峰随访');
    expect(vm.remarkField.text).toBe('');
    expect(cards(vm)).toEqual([EMPTY_CARD]);
  });

  it('pre-fills no name for an unknown patient, and fails with the message when the look-up fails', async () => {
    const unknown = addingVM({ patientId: 'no-such-user' }).vm;
    expect((await unknown.load()).success).toBe(true);
    expect(unknown.nameField.text).toBe('');
    expect(cards(unknown)).toHaveLength(1);

    const { vm } = addingVM();
    session.backend.failNext('/passport/user/getUserProfile', '用户服务不可用');
    const failed = await vm.load();
    expect([failed.success, failed.msg]).toEqual([false, '用户服务不可用']);
    expect((await vm.load()).success).toBe(true);
    expect(vm.nameField.text).toBe('赵晓峰随访');
  });
});

describe('applying a template', () => {
  it("fills the cards from the stand-in's template: a telephone follow-up, unknown items dropped", async () => {
    const full = await new ConsultApi(session.client).FollowUp.getFollowUpPlanTemp('tpl-shoulder');
    const { vm } = addingVM({ template: full.data });
    await vm.load();
    expect(vm.nameField.text).toBe('赵晓峰随访');
    expect(vm.remarkField.text).toBe('电话随访一次，来院复查一次');
    expect(cards(vm)).toEqual([
      {
        time: '3',
        method: '电话随访',
        kind: FollowUpItemSelectorType.survey,
        surveys: ['术后疼痛问卷'],
        missions: ['rm-link-01:偏瘫居家康复指南'],
        scales: ['gauge-barthel:Barthel 指数'],
      },
      { ...EMPTY_CARD, time: '30', method: '来院', scales: ['gauge-knee-hss:膝关节功能评分'] },
    ]);
  });

  it.each([
    {
      name: 'no follow-ups: one empty one, remark replaced',
      json: { Remark: '模板备注', PlanDetail: [] },
      remark: '模板备注',
      cards: [EMPTY_CARD],
    },
    {
      name: 'a method outside 1..3, no days, items of kind 0, missing and 5',
      json: {
        PlanDetail: [
          {
            Type: 5,
            TempDetail: [
              { RelatedId: 'a', RelatedName: 'A', Type: 0 },
              { RelatedId: 'b', RelatedName: 'B' },
              { RelatedId: 'c', RelatedName: 'C', Type: 5 },
              { RelatedId: 'q', RelatedName: '问卷Q', Type: 3 },
            ],
          },
        ],
      },
      remark: '',
      cards: [{ ...EMPTY_CARD, method: null, surveys: ['问卷Q'] }],
    },
  ])('$name', ({ json, remark, cards: expected }) => {
    const { vm } = addingVM();
    vm.nameField.text = '自拟名称';
    vm.remarkField.text = '原备注';
    vm.useTemplate(template(json));
    expect(vm.nameField.text).toBe('自拟名称');
    expect(vm.remarkField.text).toBe(remark);
    expect(cards(vm)).toEqual(expected);
  });

  it('a follow-up without method blocks the save with the method warning', () => {
    const { vm } = addingVM();
    vm.nameField.text = '计划';
    vm.useTemplate(
      template({ PlanDetail: [{ WaitDay: 1, Type: 9, TempDetail: [{ RelatedId: 'q', Type: 3 }] }] }),
    );
    expect(vm.checkForSave()).toBe('请选择随访方式');
  });
});

describe('the save check', () => {
  it.each([
    {
      name: 'an empty name comes before every follow-up',
      setUp: () => ({ name: '', times: ['', ''], surveys: [false, false] }),
      message: '请输入名称',
    },
    {
      name: 'the first time before its method',
      setUp: () => ({ name: 'x', times: ['', '5'], surveys: [true, true], noMethod: 0 }),
      message: '请输入时间',
    },
    {
      name: 'a method of the first before a time of the second',
      setUp: () => ({ name: 'x', times: ['1', ''], surveys: [true, true], noMethod: 0 }),
      message: '请选择随访方式',
    },
    {
      name: 'an empty field before a missing questionnaire',
      setUp: () => ({ name: 'x', times: ['1', ''], surveys: [false, true] }),
      message: '请输入时间',
    },
    {
      name: 'only the second lacks a questionnaire',
      setUp: () => ({ name: 'x', times: ['1', '0'], surveys: [true, false] }),
      message: '请添加第2次随访的随访问卷',
    },
    {
      name: 'everything filled, time 0 included',
      setUp: () => ({ name: 'x', times: ['0', '7'], surveys: [true, true] }),
      message: null,
    },
  ])('$name', ({ setUp, message }) => {
    const { vm } = addingVM();
    vm.initPlan(null);
    vm.addFollowUpModel();
    const form: { name: string; times: string[]; surveys: boolean[]; noMethod?: number } = setUp();
    vm.nameField.text = form.name;
    vm.followUpModels.forEach((m, i) => {
      m.timeField.text = form.times[i] ?? '';
      if (form.surveys[i]) m.setSurveys([survey(`q${i}`, `问卷${i}`)]);
      if (form.noMethod === i) m.methodField.rawValue = undefined;
    });
    expect(vm.checkForSave()).toBe(message);
  });
});

describe('saving', () => {
  it('sends the plan, closes, and tells the lists on the next turn; a refusal keeps the page', async () => {
    const bus = new EventBus();
    const heard: string[] = [];
    const { page, vm } = addingVM({ bus });
    onEvent(bus, followUpReleaseSuccess, {}, () => heard.push(page.events.at(-1) ?? ''));
    await vm.load();
    vm.remarkField.text = '';
    const [first] = vm.followUpModels;
    first!.timeField.text = '7';
    first!.setSurveys([survey('questionnaire-pain', '术后疼痛问卷')]);
    first!.setScales([
      survey('gauge-barthel', 'Barthel 指数'),
      new EvaluateGaugeDetailEntity({ id: 'g-no-name' }),
    ]);
    vm.addFollowUpModel();
    const second = vm.followUpModels[1]!;
    second.timeField.text = '30';
    second.methodField.rawValue = second.methodField.optionList[1];
    second.setSurveys([survey('questionnaire-pain', '术后疼痛问卷')]);

    session.backend.failNext('/consult/api/FollowUp/AddFollowUpPlanScheme', '随访计划保存失败');
    await vm._submit();
    expect(page.events).toEqual(['loading', 'dismiss', 'toast 随访计划保存失败']);
    page.events.length = 0;

    await vm._submit();
    expect(session.log.bodies('/AddFollowUpPlanScheme').at(-1)).toEqual({
      Name: '赵晓峰随访',
      Remark: '',
      PatId: ZHAO,
      PlanDtos: [
        {
          WaitExecDay: 7,
          Type: 2,
          OrgId: ORG,
          OrgName: '杭州市示范康复医院',
          CreatorId: DOCTOR,
          CreatorName: '陈立明',
          FollowUpPlanDetailInputDtos: [
            { RelatedId: 'questionnaire-pain', RelatedName: '术后疼痛问卷', Type: 3 },
            { RelatedId: 'gauge-barthel', RelatedName: 'Barthel 指数', Type: 1 },
            { RelatedId: 'g-no-name', Type: 1 },
          ],
        },
        {
          WaitExecDay: 30,
          Type: 3,
          OrgId: ORG,
          OrgName: '杭州市示范康复医院',
          CreatorId: DOCTOR,
          CreatorName: '陈立明',
          FollowUpPlanDetailInputDtos: [
            { RelatedId: 'questionnaire-pain', RelatedName: '术后疼痛问卷', Type: 3 },
          ],
        },
      ],
    });
    expect(page.events).toEqual(['loading', 'dismiss', 'pop']);
    expect(heard).toEqual([]);
    await turn();
    expect(heard).toEqual(['pop']);
  });

  it('a check failure sends nothing', async () => {
    const { page, vm } = addingVM();
    await vm.load();
    const before = session.log.count('/AddFollowUpPlanScheme');
    vm.followUpModels[0]!.timeField.text = '3';
    await vm._submit();
    expect(page.events).toEqual(['toast 请添加第1次随访的随访问卷']);
    expect(session.log.count('/AddFollowUpPlanScheme')).toBe(before);
  });
});

describe('cards and items', () => {
  it('deleting the second of three renumbers the third; the selector gets keys and replaces only on a non-empty answer', async () => {
    const chosen = [survey('questionnaire-pain', '术后疼痛问卷')];
    const { page, vm } = addingVM({ script: { results: { FollowUpItemSelector: chosen } } });
    vm.initPlan(null);
    vm._addPlan();
    vm.addFollowUpModel();
    const [, second, third] = vm.followUpModels;
    vm.deleteFollowUpModel(second!);
    expect(vm.followUpModels).toEqual([vm.followUpModels[0], third]);
    expect(page.events).toEqual(['toast 添加计划']);

    const first = vm.followUpModels[0]!;
    first.setSurveys([survey('s-old', '旧问卷')]);
    await vm.chooseItems(first);
    expect(page.events.at(-1)).toBe(
      `push FollowUpItemSelector {"type":0,"addedItems":["s-old"],"orgId":"${ORG}"}`,
    );
    expect(first.surveys.map((r) => r.id)).toEqual(['questionnaire-pain']);

    const empty = addingVM({ script: { results: { FollowUpItemSelector: [] } } }).vm;
    empty.initPlan(null);
    const kept = empty.followUpModels[0]!;
    kept.selectorType = FollowUpItemSelectorType.scale;
    kept.setScales([survey('g1', '量表1')]);
    await empty.chooseItems(kept);
    expect(kept.scales.map((r) => r.id)).toEqual(['g1']);
  });
});

describe('the task page', () => {
  it('opens the adding page with the full template or none, and closes on the release', async () => {
    const bus = new EventBus();
    const page = new RecordingFeedback();
    const vm = new FollowUpTaskPageVM({
      page,
      bus,
      client: session.client,
      patientId: ZHAO,
      orgId: ORG,
      orgName: '杭州市示范康复医院',
    });
    vm.init();
    await vm.load();
    expect(vm.listDataList.map((t) => t.name)).toEqual(expect.arrayContaining(['肩关节术后康复随访模板']));
    const shoulder = vm.listDataList.find((t) => t.id === 'tpl-shoulder')!;

    session.backend.failNext('/consult/api/FollowUp/GetFollowUpPlanTemp', '模板读取失败');
    await vm._selectTemplate(shoulder);
    expect(page.events).toEqual(['loading', 'dismiss', 'toast 模板读取失败']);
    page.events.length = 0;
    await vm._selectTemplate(shoulder);
    expect(page.events[2]).toMatch(
      new RegExp(
        `^push FollowUpAddingPage \\{"patientId":"${ZHAO}","orgId":"${ORG}","orgName":"杭州市示范康复医院","template":\\{"id":"tpl-shoulder"`,
      ),
    );
    await vm._custom();
    expect(page.events.at(-1)).toBe(
      `push FollowUpAddingPage {"patientId":"${ZHAO}","orgId":"${ORG}","orgName":"杭州市示范康复医院","template":null}`,
    );
    bus.emit('FollowUpClientEvent.releaseSuccess');
    expect(page.events.at(-1)).toBe('pop');
    vm.dispose();
  });
});
