import { randomUUID } from 'node:crypto';

import { demoIds } from './demo_ids';
import { ageTextOf, demoPeople, type DemoPerson } from './demo_people';

// The demo doctor's consultations whose prescriptions stand in the states the consultation's prescription
// tab tells apart: rejected after reviews, expired while awaiting payment, scheduled, a therapist's
// suggestion awaiting review. Served when the stand-in is started with `prescriptionStates` (`npm start`
// does): the flows that count the doctor's consultations keep the demo lists they know.

type Row = Record<string, unknown>;

/** The consultations and prescriptions of these demo rows. */
export const prescriptionStateIds = {
  /** 周文华: running, a rejected prescription with two reviews. */
  rejectedConsult: 'c5a1b2c3-6d7e-4f80-9a1b-2c3d4e5f6a01',
  rejectedPrescription: 'e5a1b2c3-6d7e-4f80-9a1b-2c3d4e5f6b01',
  /** 孙美兰: running, approved and awaiting payment, expired. */
  expiredConsult: 'c5a1b2c3-6d7e-4f80-9a1b-2c3d4e5f6a02',
  expiredPrescription: 'e5a1b2c3-6d7e-4f80-9a1b-2c3d4e5f6b02',
  /** 钱志远: finished, a prescription scheduled for tomorrow morning. */
  scheduledConsult: 'c5a1b2c3-6d7e-4f80-9a1b-2c3d4e5f6a03',
  scheduledPrescription: 'e5a1b2c3-6d7e-4f80-9a1b-2c3d4e5f6b03',
  /** 吴秀珍: finished, a therapist's suggestion awaiting the doctor's review. */
  reviewConsult: 'c5a1b2c3-6d7e-4f80-9a1b-2c3d4e5f6a04',
  reviewPrescription: 'e5a1b2c3-6d7e-4f80-9a1b-2c3d4e5f6b04',
} as const;

// Their people of the table, their ages on the stand-in's clock as everywhere else.
const PATIENTS = {
  zhou: demoPeople.stateZhou,
  sun: demoPeople.stateSun,
  qian: demoPeople.stateQian,
  wu: demoPeople.stateWu,
} as const satisfies Record<string, DemoPerson>;

const consultation = (
  id: string,
  patient: DemoPerson,
  now: number,
  state: number,
  describing: string,
  created: string,
  completed: string | null,
): Row => ({
  Id: id,
  UserId: patient.id,
  UserName: patient.name,
  Sex: patient.sex,
  Age: ageTextOf(patient, now),
  HeadImg: null,
  DocUserId: demoIds.doctor,
  DocUserName: '陈立明',
  ConsultWay: 1,
  Source: 1,
  CostState: 1,
  IsEva: false,
  State: state,
  Describing: describing,
  RoomId: null,
  'CreateDate@': created,
  'ConsultDate@': created,
  ...(completed === null ? {} : { 'CompletedTime@': completed }),
});

/** The consultations in the demo file's form (demo times as "D HH:mm"). */
export function prescriptionStateConsultations(now: number): Row[] {
  return [
    consultation(
      prescriptionStateIds.rejectedConsult,
      PATIENTS.zhou,
      now,
      2,
      '右膝前交叉韧带重建术后六周，屈膝仍受限。',
      '-1 09:30',
      null,
    ),
    consultation(
      prescriptionStateIds.expiredConsult,
      PATIENTS.sun,
      now,
      2,
      '腰椎管狭窄，久站后下肢麻木。',
      '-4 10:00',
      null,
    ),
    consultation(
      prescriptionStateIds.scheduledConsult,
      PATIENTS.qian,
      now,
      3,
      '肩袖修补术后三个月，想继续居家训练。',
      '-2 14:00',
      '-2 15:00',
    ),
    consultation(
      prescriptionStateIds.reviewConsult,
      PATIENTS.wu,
      now,
      3,
      '脑梗后右手精细动作差。',
      '-3 08:40',
      '-3 09:20',
    ),
  ];
}

// ---- the advices, one of each kind the tab details

const line = (name: string, method: number, price: number, extra: Row = {}): Row => ({
  Id: randomUUID(),
  MoItemId: `mo-${name}`,
  MoName: name,
  MoDay: 14,
  Freq: 1,
  FreqDay: 1,
  Part: 1,
  TotalCount: 14,
  Price: price,
  TotalAmount: price * 14,
  MoItemMethod: method,
  MoItemChargeMode: 3,
  MoItemUseScope: 1,
  ...extra,
});

const action = (name: string, group: string | null): Row => ({
  ContentId: `act-${name}`,
  Name: name,
  Group: group,
});

const kneeAdvices = (): Row[] => [
  line('膝关节功能训练', 0, 12.5, {
    RxActionTemplateOutputDtos: [
      action('仰卧位屈膝', '下肢'),
      action('股四头肌等长收缩', null),
      action('直腿抬高', '下肢'),
      action('坐位伸膝', ''),
    ],
  }),
  line('针刺治疗', 1, 35, {
    MoDay: 7,
    TotalCount: 4,
    AcuPoints: [
      { AcuPointId: 'ap-zusanli', Name: '足三里', AcuPointCount: 3 },
      { AcuPointId: 'ap-xuehai', Name: '血海', AcuPointCount: 1 },
      { AcuPointId: 'ap-yanglingquan', Name: '阳陵泉', AcuPointCount: null },
    ],
  }),
  line('膝关节功能评定', 3, 40, {
    TotalCount: 2,
    Scales: [
      { ScaleId: 'scale-hss', Name: 'HSS 膝关节评分' },
      { ScaleId: 'scale-vas', Name: 'VAS 疼痛评分' },
    ],
  }),
  line('在线复诊', 2, 20, { MoItemChargeMode: 4 }),
];

/** The prescriptions of these consultations, whole, as the prescription service keeps them. */
export function prescriptionStateRows(at: (relative: string) => string, now: number): Row[] {
  const base = (id: string, consultId: string, patient: DemoPerson, name: string, sent: string): Row => ({
    Id: id,
    ConsultId: consultId,
    UserId: patient.id,
    Name: patient.name,
    Sex: patient.sex,
    Age: ageTextOf(patient, now),
    PrescriptionName: name,
    DoctorId: demoIds.doctor,
    DoctorName: '陈立明',
    CreatorId: demoIds.doctor,
    CreatorName: '陈立明',
    AssistantId: demoIds.assistant,
    AssistantName: '王晓雯',
    OrganizationId: demoIds.organization,
    OrganizationName: '杭州市示范康复医院',
    Source: 1,
    TreatType: 1,
    Role: 'doctor',
    SelfReliance: false,
    SendTime: at(sent),
    CreatedTime: at(sent),
    PrescriptionReviewOutputDtos: [],
  });
  const review = (id: string, time: string, state: number, reason: string | null, by: string): Row => ({
    PrescriptionId: id,
    ReviewTime: at(time),
    ReviewUserId: demoIds.doctor,
    ReviewUserName: by,
    Reason: reason,
    AutoReview: false,
    ReviewState: state,
    CreateTime: at(time),
  });
  const ids = prescriptionStateIds;
  return [
    {
      ...base(
        ids.rejectedPrescription,
        ids.rejectedConsult,
        PATIENTS.zhou,
        '前交叉韧带重建术后康复方案',
        '-1 10:00',
      ),
      State: 4,
      ReviewState: 1,
      Disposal: '屈膝角度未达 90°，先以主动屈伸为主。',
      PrescriptionReviewOutputDtos: [
        review(ids.rejectedPrescription, '-1 10:20', 1, '训练频次偏高，请调整为每日一次', '审方药师'),
        review(ids.rejectedPrescription, '-1 11:05', 1, '针刺治疗需补充禁忌说明', '审方药师'),
      ],
      PrescriptionDetails: kneeAdvices(),
    },
    {
      ...base(
        ids.expiredPrescription,
        ids.expiredConsult,
        PATIENTS.sun,
        '腰椎管狭窄居家康复方案',
        '-4 10:30',
      ),
      State: 1,
      CalculateState: 3,
      ReviewState: 1,
      Disposal: '注意避免久站，训练中出现麻木加重即停止。',
      TreatOrderNo: 'T20240420007',
      PrescriptionDetails: [
        line('腰背肌训练', 0, 15, {
          RxActionTemplateOutputDtos: [
            action('小燕飞', '腰背'),
            action('五点支撑', '腰背'),
            action('猫式伸展', null),
          ],
        }),
        line('腰椎功能评定', 3, 30, {
          TotalCount: 1,
          Scales: [{ ScaleId: 'scale-odi', Name: 'ODI 功能障碍指数' }],
        }),
      ],
    },
    {
      ...base(
        ids.scheduledPrescription,
        ids.scheduledConsult,
        PATIENTS.qian,
        '肩袖修补术后居家方案',
        '-2 15:10',
      ),
      State: 6,
      ScheduleSendTime: at('+1 09:00'),
      Disposal: null,
      PrescriptionDetails: [
        line('肩关节活动度训练', 0, 12, {
          RxActionTemplateOutputDtos: [action('钟摆运动', '肩部'), action('爬墙练习', '肩部')],
        }),
      ],
    },
    {
      ...base(ids.reviewPrescription, ids.reviewConsult, PATIENTS.wu, '上肢精细功能训练建议', '-3 09:40'),
      State: 0,
      Role: 'therapist',
      CreatorId: demoIds.therapist,
      CreatorName: '刘婷',
      TherapistId: demoIds.therapist,
      TherapistName: '刘婷',
      PrescriptionDetails: [
        line('手功能训练', 0, 18, { RxActionTemplateOutputDtos: [action('抓握训练', '手部')] }),
      ],
    },
  ];
}
