// The programme page's demo: 张建国's running programme under his earlier consultation (its history is
// that consultation's room; it chats in a programme room of its own), a finished programme of 赵晓峰 (its "会话" opens the room's history), one
// without a visit and without a room, one whose visit was not taken ("ConsultWay" 2), and the patients'
// disease remarks by visit number. Pictures are the storage service's drawn demo pictures.
import { DateTime } from 'zorv_api_core';

import { demoInstant } from './clock';
import { demoIds } from './demo_ids';

type Row = Record<string, unknown>;

export const programmePageIds = {
  /** 张建国's running programme with today's counts, a note and pictures of the visit. */
  running: 'pr-7c3e-1',
  /** 赵晓峰's finished programme. */
  finished: 'pr-7c3e-2',
  /** A programme without a visit and without a chat room. */
  noVisit: 'pr-7c3e-3',
  /** A programme whose visit has no details, and which has no team. */
  noConsult: 'pr-7c3e-4',
  /** The visit of the running programme: 张建国's earlier consultation, whose room holds its history. */
  runningVisit: 'c0f6d2b8-3a1e-4d7c-b5e9-6c2a8e4d1f14',
  /** The paid prescription of that consultation that started it. */
  runningPrescription: 'a8f2c1d0-1b3e-4c5f-9a7d-2e6b8c0f1a05',
  noConsultVisit: 'v-7c3e-4',
  /** The visit of 赵晓峰's finished programme, a month before his running one's. */
  finishedVisit: 'e2b8d4f6-1c3a-4e5b-8f70-2a4c6e8b0d15',
  /** 赵晓峰's visit number, under which his disease remark is kept. */
  zhaoVisitNo: 'MZ20240518001',
} as const;

/** Demo times ("D HH:mm") others place beside the programmes'. */
export const programmePageTimes = {
  /** 赵晓峰's finished programme was written the morning it started. */
  finishedCreated: '-30 07:30',
  /** 张建国's running programme was written the morning it started, the day his consultation ended. */
  runningCreated: '-13 07:30',
  /** Paid at once, before it started. */
  runningPaid: '-13 07:45',
  runningStart: '-13 08:00',
} as const;

const local = (ms: number): string => DateTime.fromMillis(Math.round(ms)).toIsoString();

function programme(start: number, row: Row): Row {
  return {
    StartTime: local(demoInstant('-6 08:00', start)),
    FinishedTime: local(demoInstant('+8 08:00', start)),
    CreatorId: demoIds.doctor,
    CreatorName: '陈立明',
    CreatedTime: local(demoInstant('-6 07:30', start)),
    OrganizationId: demoIds.organization,
    OrganizationName: '杭州市示范康复医院',
    State: 1,
    Source: 1,
    PerformDays: 14,
    TrainingActionId: `ta-${String(row['Id'])}`,
    TrainingActions: [],
    TrainingActionAnswers: [],
    TrainingMoItems: [],
    ...row,
  };
}

export function programmePageProgrammes(start: number): Row[] {
  return [
    programme(start, {
      Id: programmePageIds.running,
      Name: '膝关节置换术后强化训练',
      // Before its first return visit.
      StartTime: local(demoInstant(programmePageTimes.runningStart, start)),
      CreatedTime: local(demoInstant(programmePageTimes.runningCreated, start)),
      PerformDays: 21,
      Remark: '每天早晚各练一次；屈膝疼痛超过 5 分时暂停，并在会话中告诉医生。',
      RemainingLife: 8,
      TodayFinishCount: 2,
      TodayShouldCount: 3,
      FinishRate: 0.07,
      VisitId: programmePageIds.runningVisit,
      PrescriptionId: programmePageIds.runningPrescription,
      PatientId: demoIds.patientZhang,
      RoomId: demoIds.zhangProgrammeRoom,
      IsPay: true,
    }),
    programme(start, {
      Id: programmePageIds.finished,
      Name: '肩关节术后早期康复方案',
      Remark: '已完成全部训练。',
      RemainingLife: 0,
      TodayFinishCount: 0,
      TodayShouldCount: 0,
      FinishRate: 1,
      StartTime: local(demoInstant('-30 08:00', start)),
      CreatedTime: local(demoInstant(programmePageTimes.finishedCreated, start)),
      FinishedTime: local(demoInstant('-16 08:00', start)),
      ActualFinishedTime: local(demoInstant('-16 08:00', start)),
      VisitId: programmePageIds.finishedVisit,
      PatientId: demoIds.patientZhao,
      RoomId: demoIds.homeRoom,
      IsPay: true,
    }),
    programme(start, {
      Id: programmePageIds.noVisit,
      Name: '居家平衡训练',
      RemainingLife: 10,
      // Not paid, so not started.
      FinishRate: 0,
      VisitId: null,
      PatientId: demoIds.patientLi,
      RoomId: null,
      IsHaveConsultServer: false,
      IsPay: false,
    }),
    programme(start, {
      Id: programmePageIds.noConsult,
      Name: '腰背肌居家训练',
      RemainingLife: 12,
      FinishRate: 0,
      VisitId: programmePageIds.noConsultVisit,
      PatientId: demoIds.patientLi,
      RoomId: null,
      IsHaveConsultServer: false,
      IsPay: false,
    }),
  ];
}

function member(
  start: number,
  programId: string,
  visitId: string | null,
  who: 'doctor' | 'assistant',
  created = '-6 07:30',
): Row {
  const doctor = who === 'doctor';
  return {
    Id: `hd-${programId}-${who}`,
    ProgramId: programId,
    VisitId: visitId,
    HomeDoctorId: doctor ? demoIds.doctor : demoIds.assistant,
    HomeDoctorName: doctor ? '陈立明' : '王晓雯',
    IsLook: false,
    Version: 3,
    Role: doctor ? 'doctor' : 'assistant',
    PhoneNumber: doctor ? '13800000001' : '13800000002',
    WorkerTitle: doctor ? '主治医师' : '康复治疗师',
    WorkerType: doctor ? '医生' : '医助',
    CreatedTime: local(demoInstant(created, start)),
  };
}

export function programmePageTeams(start: number): Row[] {
  return [
    ...(['doctor', 'assistant'] as const).map((who) =>
      member(
        start,
        programmePageIds.running,
        programmePageIds.runningVisit,
        who,
        programmePageTimes.runningCreated,
      ),
    ),
    ...(['doctor', 'assistant'] as const).map((who) =>
      member(
        start,
        programmePageIds.finished,
        programmePageIds.finishedVisit,
        who,
        programmePageTimes.finishedCreated,
      ),
    ),
    member(start, programmePageIds.noVisit, null, 'doctor'),
  ];
}

export function programmePageVisits(start: number, publicUrl: string): Row[] {
  const picture = (n: number): Row => ({ Url: `${publicUrl}/oss/files/demo_chat_picture_${n}.svg` });
  return [
    {
      Id: programmePageIds.runningVisit,
      PatientId: demoIds.patientZhang,
      Name: '张建国',
      Sex: '男',
      VisitNo: 'MZ20241102007',
      DepartmentName: '康复医学科',
      DoctorName: '陈立明',
      DoctorId: demoIds.doctor,
      WorkerTitle: '主治医师',
      InDate: local(demoInstant('-14 08:00', start)),
      OrganizationId: demoIds.organization,
      Describing: '右膝关节置换术前咨询，术后需要居家康复指导。',
      Complain: '右膝疼痛半年，拟行关节置换',
      PresentIllness: '右膝疼痛半年，上下楼梯加重，保守治疗效果不佳。',
      HistoryIllness: '高血压十年，规律服药。',
      Disposal: '术前股四头肌等长收缩练习，术后居家强化训练。',
      CostState: 1,
      ConsultWay: 1,
      Urls: [picture(1), picture(2), picture(3)],
      Diagnoses: [
        {
          DiagnoseTypeName: '西医诊断',
          DiagnoseName: '膝骨关节炎',
          DiagnoseCode: 'M17.1',
          IsMain: true,
          Source: 1,
        },
      ],
    },
    {
      Id: programmePageIds.finishedVisit,
      PatientId: demoIds.patientZhao,
      Name: '赵晓峰',
      Sex: '男',
      VisitNo: 'MZ20241201006',
      DepartmentName: '康复医学科',
      DoctorName: '陈立明',
      DoctorId: demoIds.doctor,
      WorkerTitle: '主治医师',
      InDate: local(demoInstant('-31 08:00', start)),
      OrganizationId: demoIds.organization,
      Describing: '右肩疼痛，抬臂受限一个月。',
      Complain: '右肩疼痛一个月',
      PresentIllness: '一个月前搬重物后右肩疼痛，外展及上举受限。',
      HistoryIllness: '无特殊。',
      Disposal: '居家肩关节松动训练两周。',
      CostState: 1,
      ConsultWay: 1,
      Urls: [],
      Diagnoses: [
        {
          DiagnoseTypeName: '西医诊断',
          DiagnoseName: '右肩袖损伤',
          DiagnoseCode: 'S46.0',
          IsMain: true,
          Source: 1,
        },
      ],
    },
    {
      Id: programmePageIds.noConsultVisit,
      PatientId: demoIds.patientLi,
      Name: '李秀英',
      Sex: '女',
      VisitNo: 'MZ20241120015',
      OrganizationId: demoIds.organization,
      ConsultWay: 2,
    },
  ];
}

/** The disease remarks the remark page keeps, by visit number. */
export function programmePageRemarks(): Map<string, Row> {
  return new Map([
    [programmePageIds.zhaoVisitNo, { Remark: { Tags: ['肩袖损伤', '术后'], Text: '怕冷，训练后需冰敷' } }],
  ]);
}
