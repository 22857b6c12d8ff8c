import { demoIds } from './demo_ids';

type Row = Record<string, unknown>;

const ORG_NAME = '杭州市示范康复医院';

function plan(id: string, fields: Row, details: Row[]): Row {
  const names = (type: number): string =>
    details
      .filter((d) => d['Type'] === type)
      .map((d) => d['RelatedName'])
      .join('、');
  return {
    Id: id,
    ShowId: id.toUpperCase(),
    PatId: demoIds.patientZhao,
    PatName: '赵晓峰',
    WaitDay: 7,
    Type: 2,
    Sort: 1,
    OrgId: demoIds.organization,
    OrgName: ORG_NAME,
    // Made by the therapist, so the doctor's own service figures stay as they were.
    CreatorId: demoIds.therapist,
    CreatorName: '刘婷',
    GaugeNames: names(1),
    RecoveryMissionNames: names(2),
    QuestionnaireNames: names(3),
    ...fields,
    Details: details,
  };
}

const item = (
  id: string,
  type: number,
  relatedId: string,
  name: string,
  done: boolean,
  extra: Row = {},
): Row => ({
  Id: id,
  ShowId: id.toUpperCase(),
  RelatedId: relatedId,
  RelatedName: name,
  Type: type,
  State: done ? 1 : 0,
  ...extra,
});

/**
 * 赵晓峰's follow-up plans in the demo organisation, one in each state (and one of no state, which the
 * list leaves out), with done and open items. Times are demo times ("D HH:mm").
 */
export function zhaoFollowUpPlans(): Row[] {
  return [
    plan(
      'fu-2f7a-running',
      {
        Name: '肩关节术后第二周随访',
        Remark: '关注肩部疼痛与活动度',
        State: 2,
        'StartTime@': '-2 09:00',
        'CreatedTime@': '-9 09:00',
      },
      [
        item('fud-2f7a-r1', 3, 'questionnaire-pain', '术后疼痛问卷', false),
        item('fud-2f7a-r2', 1, 'gauge-barthel', 'Barthel 指数', true, { BusinessId: 'pg-5d2b-hss-1' }),
        item('fud-2f7a-r3', 1, 'gauge-knee-hss', '膝关节功能评分', false),
        item('fud-2f7a-r4', 2, 'rm-link-01', '偏瘫居家康复指南', false),
        item('fud-2f7a-r5', 9, 'unknown-kind', '未知条目', false),
      ],
    ),
    plan(
      'fu-2f7a-unstarted',
      {
        Name: '肩关节术后第四周随访',
        Remark: '',
        State: 1,
        'StartTime@': '12 09:00',
        'CreatedTime@': '-9 09:00',
      },
      [item('fud-2f7a-u1', 1, 'gauge-barthel', 'Barthel 指数', false)],
    ),
    plan(
      'fu-2f7a-completed',
      {
        Name: '肩关节术后第一周随访',
        Remark: '术后第一周',
        State: 3,
        'StartTime@': '-9 09:00',
        'CompleteTime@': '-6 10:00',
        'CreatedTime@': '-16 09:00',
      },
      [
        item('fud-2f7a-c1', 3, 'questionnaire-pain', '术后疼痛问卷', true, { BusinessId: 'pg-5d2b-hss-1' }),
        item('fud-2f7a-c2', 1, 'gauge-barthel', 'Barthel 指数', false),
      ],
    ),
    plan(
      'fu-2f7a-uncompleted',
      {
        Name: '术前功能评估随访',
        State: 4,
        'StartTime@': '-20 09:00',
        'CompleteTime@': '-13 09:00',
        'CreatedTime@': '-25 09:00',
      },
      [item('fud-2f7a-x1', 1, 'gauge-knee-hss', '膝关节功能评分', false)],
    ),
    plan('fu-2f7a-stateless', { Name: '状态未知的随访', State: 0, 'CreatedTime@': '-3 09:00' }, []),
  ];
}

/** An organisation whose templates fill more than one page of 100. */
export const manyTemplatesOrganization = 'org-follow-up-templates';

/** 101 templates of one organisation: the list's first page holds 100, the next one. */
export function manyFollowUpTemplates(): Row[] {
  return Array.from({ length: 101 }, (_, i) => ({
    Id: `tpl-many-${i + 1}`,
    Name: i === 100 ? null : `随访模板${i + 1}`,
    Remark: i === 100 ? null : `第${i + 1}个模板`,
    OrgId: manyTemplatesOrganization,
    'CreatedTime@': '-30 09:00',
    PlanDetail: [],
  }));
}

/**
 * A template of the demo organisation whose first follow-up is by telephone (a method the picker does not
 * offer) and holds items of no known kind beside one of each kind.
 */
export function demoOrganizationFollowUpTemplates(): Row[] {
  return [
    {
      Id: 'tpl-shoulder',
      Name: '肩关节术后康复随访模板',
      Remark: '电话随访一次，来院复查一次',
      OrgId: demoIds.organization,
      'CreatedTime@': '-20 09:00',
      PlanDetail: [
        {
          Id: 'tpl-shoulder-1',
          WaitDay: 3,
          Type: 1,
          Sort: 1,
          TempDetail: [
            { Id: 'tpls-1', RelatedId: 'questionnaire-pain', RelatedName: '术后疼痛问卷', Type: 3 },
            { Id: 'tpls-2', RelatedId: 'rm-link-01', RelatedName: '偏瘫居家康复指南', Type: 2 },
            { Id: 'tpls-3', RelatedId: 'gauge-barthel', RelatedName: 'Barthel 指数', Type: 1 },
            { Id: 'tpls-4', RelatedId: 'odd-kind', RelatedName: '未知条目', Type: 7 },
            { Id: 'tpls-5', RelatedId: 'no-kind', RelatedName: '无类别条目', Type: 0 },
          ],
        },
        {
          Id: 'tpl-shoulder-2',
          WaitDay: 30,
          Type: 3,
          Sort: 2,
          TempDetail: [{ Id: 'tpls-6', RelatedId: 'gauge-knee-hss', RelatedName: '膝关节功能评分', Type: 1 }],
        },
      ],
    },
  ];
}
