// The assistive-device evaluation demo: the hospital's enabled plans beyond the first (23 in all, so the
// chooser pages), 赵晓峰's sending with the doctor's and the patient's scales, filled and not, an earlier
// final evaluation of his and one of 张建国's, and the grades of the report. Demo times are written "Name@".
import { demoIds } from './demo_ids';
import { ageOn, demoPersonOf, photoUrl } from './demo_people';

type Row = Record<string, unknown>;

const ORG = demoIds.organization;
const DOCTOR = demoIds.doctor;

/** The sign of 赵晓峰's initial evaluation, whose detail and report the flows open. */
export const ZHAO_PLAN_SIGN = 'sign-zhao-assist-1';

const detail = (planId: string, at: number, gaugeId: string, name: string, isDoctor: boolean): Row => ({
  Id: `${planId}-${at}`,
  GaugeSchemeId: planId,
  GaugeId: gaugeId,
  GaugeName: name,
  IsDoctor: isDoctor,
  IsEvaluate: false,
  'CreatedTime@': '-60 08:00',
});

const ZHAO_PLAN = 'plan-assist-full';
const PLAN_NAMES = ['轮椅适配', '助行器适配', '矫形器适配', '坐姿保持', '转移辅具', '洗浴辅具', '如厕辅具'];

/** 22 enabled plans after the demo file's first one. */
function morePlans(): Row[] {
  const full: Row = {
    Id: ZHAO_PLAN,
    OrgId: ORG,
    Name: '辅具综合评估',
    Remark: '失能程度与认知功能两部分，医生与患者分别填写',
    IsEnable: true,
    CreatedTime: '2024-05-02T08:00:00',
    Details: [
      detail(ZHAO_PLAN, 1, 'gauge-barthel', 'Barthel 指数', false),
      detail(ZHAO_PLAN, 2, 'gauge-knee-hss', '膝关节功能评分', true),
      detail(ZHAO_PLAN, 3, 'gauge-adl-daily', '日常生活活动能力评定', false),
      detail(ZHAO_PLAN, 4, 'gauge-berg-balance', 'Berg 平衡量表', true),
    ],
  };
  const others = Array.from({ length: 21 }, (_, i): Row => {
    const id = `plan-assist-more-${i + 1}`;
    return {
      Id: id,
      OrgId: ORG,
      Name: `${PLAN_NAMES[i % PLAN_NAMES.length]}评估${i >= PLAN_NAMES.length ? ` ${Math.floor(i / PLAN_NAMES.length) + 1}` : ''}`,
      Remark: i % 5 === 4 ? null : '适配前评估患者的身体功能与使用环境',
      IsEnable: true,
      CreatedTime: '2024-05-03T08:00:00',
      Details: [detail(id, 1, 'gauge-barthel', 'Barthel 指数', false)],
    };
  });
  return [full, ...others];
}

/** The filled scales of the demo sendings. */
function filledRecords(): Row[] {
  const filled = (
    sign: string,
    gaugeId: string,
    name: string,
    point: string,
    time: string,
    result: string,
  ): Row => ({
    Id: `pg-${sign}-${gaugeId}`,
    PatientId: demoIds.patientZhao,
    BaseEvaluateGaugeId: gaugeId,
    DctSendSign: sign,
    GaugeSchemeId: ZHAO_PLAN,
    Name: name,
    SumPoint: point,
    SuccessResultContent: result,
    CreatorId: DOCTOR,
    'CreatedTime@': time,
    IsEvaluate: true,
    PatGaugeProblems: [],
  });
  return [
    filled(
      ZHAO_PLAN_SIGN,
      'gauge-barthel',
      'Barthel 指数',
      '60',
      '-1 15:00',
      '中度功能障碍，日常生活需要帮助',
    ),
    filled(
      ZHAO_PLAN_SIGN,
      'gauge-berg-balance',
      'Berg 平衡量表',
      '38',
      '-2 10:00',
      '有跌倒风险，建议使用助行器',
    ),
    filled('sign-zhao-assist-0', 'gauge-barthel', 'Barthel 指数', '45', '-40 09:00', '重度功能障碍'),
  ];
}

/** The sendings of the demo doctor, as the send operation keeps them. */
function sendings(): Row[] {
  const sending = (sign: string, patientId: string, planId: string, planName: string, time: string): Row => ({
    DctSign: sign,
    PatientId: patientId,
    GaugeSchemeId: planId,
    GaugeSchemeName: planName,
    OrgId: ORG,
    CreatorId: DOCTOR,
    'CreatedTime@': time,
  });
  return [
    sending('sign-zhao-assist-0', demoIds.patientZhao, ZHAO_PLAN, '辅具综合评估', '-41 09:00'),
    sending(ZHAO_PLAN_SIGN, demoIds.patientZhao, ZHAO_PLAN, '辅具综合评估', '-3 09:00'),
    sending('sign-zhang-assist-1', demoIds.patientZhang, 'plan-assist-1', '辅具适配评估', '-5 14:30'),
  ];
}

export function evaluationPlanDemo(): { plans: Row[]; patientRecords: Row[]; sendings: Row[] } {
  return { plans: morePlans(), patientRecords: filledRecords(), sendings: sendings() };
}

/** What the evaluation reports add to the demo patients. */
const EDUCATION: Readonly<Record<string, string>> = {
  [demoIds.patientZhao]: '高中',
  [demoIds.patientZhang]: '大专',
  [demoIds.patientLi]: '小学',
};

/** A demo patient as an evaluation report shows them; null for anyone else. */
export function evaluationPatientOf(
  patientId: unknown,
  world: { readonly now: number; readonly publicUrl: string },
): Row | null {
  const person = demoPersonOf(patientId);
  if (person === undefined) return null;
  return {
    Name: person.name,
    Sex: person.sex,
    Age: String(ageOn(person.birthDate, world.now)),
    Education: EDUCATION[person.id] ?? null,
    Img: photoUrl(world.publicUrl, person),
  };
}
