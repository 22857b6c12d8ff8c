// The scale library's demo: scales of the demo hospital filed under the "RecoveryClassify" categories, with
// the four question kinds, a remark and score ranges; 赵晓峰's shoulder scale in three rounds and a scale
// sent to him that he has not filled yet; a scale of 200 questions. Demo times are written "Name@".
import { demoIds } from './demo_ids';

type Row = Record<string, unknown>;

const ORG = demoIds.organization;
const DOCTOR = demoIds.doctor;
const ZHAO_PROGRAMME = 'pr-2f7a-1';
const ZHAO_VISIT = 'b3c9a5f1-6d4b-4a0c-9e83-9f5b7d1a4c13';
const ZHAO_CONSULT = 'c4e9b1d3-7a2f-4c6e-8b05-1f3d5a7c9e16';

/**
 * Short form of a question, which question() expands into a full row. In the scales below types 1
 * and 2 list their options, while types 3 and 4 leave them out and get the single empty slot.
 */
interface QuestionSpec {
  readonly title: string;
  readonly type: 1 | 2 | 3 | 4;
  readonly required: boolean;
  /** Option texts with their points; a typed question has one empty slot. */
  readonly options?: readonly (readonly [string, string])[];
}

/**
 * Ids are built from the scale id and the 1-based position: the second question of
 * gauge-shoulder-cms is gauge-shoulder-cms-q2 and its first option gauge-shoulder-cms-q2-o1.
 * Moving a question or an option therefore changes its id.
 */
function question(scaleId: string, at: number, spec: QuestionSpec): Row {
  const id = `${scaleId}-q${at}`;
  // A typed question still needs one detail row, because shoulderRound writes the typed text into
  // the Answer of the detail rows; with no row the text would be lost.
  const options = spec.options ?? [['', '0']];
  return {
    Id: id,
    EvaluateGaugeId: scaleId,
    IsRequired: spec.required,
    ProblemType: spec.type,
    Sort: at,
    Title: spec.title,
    GaugeProblemDetails: options.map(([text, points], i) => ({
      Id: `${id}-o${i + 1}`,
      ProlemId: id,
      ProblemOption: text,
      Points: points,
      Sort: i + 1,
      Answer: null,
    })),
  };
}

/**
 * Expands a short description into a full scale row, numbering questions and score ranges from 1
 * under the scale's id. Without ranges GaugeResults is an empty list.
 */
function scale(
  id: string,
  fields: {
    name: string;
    code: string;
    remark: string | null;
    /**
     * A list is stored as JSON text, while a string is stored unchanged, so a string passed here
     * must already be in the stored form.
     */
    types: readonly string[] | string;
    type?: number;
  },
  questions: readonly QuestionSpec[],
  ranges: readonly (readonly [string, string, string])[] = [],
): Row {
  return {
    Id: id,
    Code: fields.code,
    Name: fields.name,
    Remark: fields.remark,
    IsEnble: true,
    CreatorId: DOCTOR,
    OrganizationId: ORG,
    Type: fields.type ?? 0,
    Types: typeof fields.types === 'string' ? fields.types : JSON.stringify(fields.types),
    IsDoctor: true,
    'CreatedTime@': '-30 08:00',
    GaugeDiseaseRelations: [],
    GaugeProblems: questions.map((spec, i) => question(id, i + 1, spec)),
    GaugeResults: ranges.map(([start, end, content], i) => ({
      Id: `${id}-r${i + 1}`,
      StartPoint: start,
      EndPoint: end,
      Content: content,
      EvaluateGaugeId: id,
    })),
  };
}

/**
 * The order matters because filled rounds name options by index: [2] picks the third entry, worth
 * 5 points, and [0] the first, worth 15.
 */
const PAIN: readonly (readonly [string, string])[] = [
  ['无疼痛', '15'],
  ['轻度疼痛', '10'],
  ['中度疼痛', '5'],
  ['重度疼痛', '0'],
];

export const SHOULDER_SCALE_ID = 'gauge-shoulder-cms';
export const LARGE_SCALE_ID = 'gauge-large-200';

/**
 * Also the template for shoulderRound, which copies its questions and ranges. Adding, removing or
 * moving a question here means changing the answers of all three rounds in assessmentDemo.
 */
const shoulder = scale(
  SHOULDER_SCALE_ID,
  {
    name: '肩关节功能评定量表',
    code: 'CMS',
    remark: '评估肩关节术后的疼痛、活动度与日常功能，请根据患者最近一周的情况填写。',
    types: ['运动功能', '疼痛评估'],
  },
  [
    { title: '过去一周肩部疼痛程度', type: 1, required: true, options: PAIN },
    {
      title: '以下哪些日常活动受限',
      type: 2,
      required: true,
      options: [
        ['穿脱上衣', '2'],
        ['梳头', '2'],
        ['提举重物', '2'],
        ['够取高处物品', '2'],
      ],
    },
    { title: '肩关节外展角度（度）', type: 4, required: true },
    { title: '其他不适或补充说明', type: 3, required: false },
  ],
  [
    ['0', '10', '功能差，建议加强康复训练'],
    ['11', '20', '功能中等，继续当前方案'],
    ['21', '30', '功能良好'],
  ],
);

/**
 * The best answers give 4 + 4 = 8 points, the end of the upper range, and the lowest give 1 + 0 =
 * 1, so every possible total falls in one of the two ranges.
 */
const balance = scale(
  'gauge-berg-balance',
  { name: 'Berg 平衡量表', code: 'BBS', remark: null, types: ['平衡功能'] },
  [
    {
      title: '由坐到站',
      type: 1,
      required: true,
      options: [
        ['不用手扶能独立站起', '4'],
        ['用手扶能独立站起', '3'],
        ['需他人帮助', '1'],
      ],
    },
    {
      title: '无支持站立',
      type: 1,
      required: true,
      options: [
        ['能安全站立 2 分钟', '4'],
        ['需监护', '3'],
        ['不能站立', '0'],
      ],
    },
  ],
  [
    ['0', '4', '平衡功能差'],
    ['5', '8', '平衡功能良好'],
  ],
);

const dailyLiving = scale(
  'gauge-adl-daily',
  {
    name: '日常生活活动能力评定',
    code: 'ADL',
    remark: '评估进食、穿衣、如厕等日常活动的独立程度。',
    types: ['日常生活能力'],
  },
  [
    {
      title: '进食',
      type: 1,
      required: true,
      options: [
        ['独立完成', '10'],
        ['需部分帮助', '5'],
        ['完全依赖', '0'],
      ],
    },
    { title: '每日步行距离（米）', type: 4, required: false },
  ],
);

const LARGE_OPTIONS: readonly (readonly [string, string])[] = [
  ['完全能完成', '2'],
  ['部分能完成', '1'],
  ['不能完成', '0'],
];

/**
 * The index starts at 0 and the titles at 1, so the title number agrees with Sort and with the id
 * suffix, from q1 to q200. All questions share one option list, but question() makes separate
 * detail rows for each.
 */
const large = scale(
  LARGE_SCALE_ID,
  {
    name: '综合康复功能筛查（200题）',
    code: 'CRS200',
    remark: '逐项评估患者的综合功能。',
    types: ['运动功能'],
  },
  Array.from({ length: 200 }, (_, i) => ({
    title: `第 ${i + 1} 项功能检查`,
    type: 1 as const,
    required: false,
    options: LARGE_OPTIONS,
  })),
);

/** One filled round of the shoulder scale: the chosen options by question, the typed answers, the score. */
function shoulderRound(
  round: number,
  when: string,
  answers: readonly (readonly number[] | string)[],
  sum: string,
): Row {
  const id = `pg-2f7a-cms-${round}`;
  // Questions are copied with ids under the round's own id, so rounds share no question or option
  // ids. Answers are matched by position and each question needs an entry: a missing one would be
  // undefined and the includes call below would throw.
  const problems = (shoulder['GaugeProblems'] as Row[]).map((problem, at) => {
    // A string goes into the detail row as it is, even when empty. A list marks the chosen options
    // '1' and the others '0', so [1, 2] on four options gives 0, 1, 1, 0.
    const answer = answers[at];
    const options = problem['GaugeProblemDetails'] as Row[];
    return {
      Id: `${id}-q${at + 1}`,
      PatEvaluateGaugeId: id,
      Title: problem['Title'],
      Sort: problem['Sort'],
      IsRequired: problem['IsRequired'],
      ProblemType: problem['ProblemType'],
      PatGaugeProblemDetails: options.map((option, i) => ({
        Id: `${id}-q${at + 1}-o${i + 1}`,
        PatProlemId: `${id}-q${at + 1}`,
        ProblemOption: option['ProblemOption'],
        Points: option['Points'],
        Sort: option['Sort'],
        Answer: typeof answer === 'string' ? answer : answer.includes(i) ? '1' : '0',
      })),
    };
  });
  // The score is stored as passed in. The send sign is the same for all rounds, while the Berg
  // record has its own.
  return {
    Id: id,
    TrainingProgramId: ZHAO_PROGRAMME,
    Code: shoulder['Code'],
    VisitId: ZHAO_VISIT,
    PatientId: demoIds.patientZhao,
    SumPoint: sum,
    BaseEvaluateGaugeId: SHOULDER_SCALE_ID,
    SuccessResultContent: null,
    DctSendSign: 'sign-2f7a-cms',
    Name: shoulder['Name'],
    Remark: shoulder['Remark'],
    CreatorId: DOCTOR,
    RelatedId: ZHAO_CONSULT,
    'CreatedTime@': when,
    Source: 3,
    Type: 0,
    IsEvaluate: true,
    IsDoctor: true,
    PatGaugeDiseaseRelations: [],
    PatGaugeProblems: problems,
    PatGaugeResults: (shoulder['GaugeResults'] as Row[]).map((range, i) => ({
      Id: `${id}-r${i + 1}`,
      PatEvaluateGaugeId: id,
      StartPoint: range['StartPoint'],
      EndPoint: range['EndPoint'],
      Content: range['Content'],
    })),
  };
}

/** 赵晓峰's Berg scale, sent in the home programme and not filled yet. */
const pendingBalance: Row = {
  Id: 'pg-2f7a-bbs-1',
  TrainingProgramId: ZHAO_PROGRAMME,
  Code: balance['Code'],
  VisitId: ZHAO_VISIT,
  PatientId: demoIds.patientZhao,
  BaseEvaluateGaugeId: balance['Id'],
  DctSendSign: 'sign-2f7a-bbs',
  Name: balance['Name'],
  CreatorId: DOCTOR,
  RelatedId: ZHAO_CONSULT,
  'CreatedTime@': '-1 10:00',
  Source: 3,
  Type: 0,
  IsEvaluate: false,
  IsDoctor: true,
  PatGaugeProblems: [],
};

/** The scales and patient records of the library's demo, times still written as demo times. */
export function assessmentDemo(): { scales: Row[]; patientRecords: Row[] } {
  // The three scores fall in successive ranges of the shoulder scale: 9 in 0–10, 16 in 11–20 and
  // 24 in 21–30. The rounds are built anew on each call, but the scales and the pending record are
  // the same objects every time, so a caller that changes them changes what later calls return.
  return {
    scales: [shoulder, balance, dailyLiving, large],
    patientRecords: [
      shoulderRound(1, '-6 09:30', [[2], [0, 1, 2], '60', '抬手时肩前侧酸痛'], '9'),
      shoulderRound(2, '-3 09:30', [[1], [1, 2], '85', ''], '16'),
      shoulderRound(3, '-1 09:30', [[0], [2], '110', '基本恢复'], '24'),
      pendingBalance,
    ],
  };
}
