// The return visits of the demo assistant beyond the three of the consult file: rows in the ten-day
// windows before and after today with an empty window between (days +10 to +19), one prescription of
// 张建国 (the running programme's visit) with a record of every kind, the completed ones with pictures and
// one hidden from medical staff, a leave-hospital visit of 李秀英 whose patient has a start date, and the
// last two months' written visits of the nurse 吴静's programmes for the monthly results.
import { DateTime } from 'zorv_api_core';

import { demoInstant } from './clock';
import { plannedDays } from './programme_days';
import { demoIds } from './demo_ids';
import { ageOn, demoPeople, teamMemberFieldsOf, type DemoPerson } from './demo_people';
import { programmePageIds, programmePageTimes } from './programme_page_demo';

type Row = Record<string, unknown>;

const local = (ms: number): string => DateTime.fromMillis(ms).toIsoString();

export const returnVisitDemoIds = {
  /** 张建国's prescription with a visit of every kind: the running programme's visit. */
  kindsPrescription: programmePageIds.runningVisit,
  /** 李秀英's prescription with a pending leave-hospital visit; the patient has a start date. */
  leavePrescription: 'rx-rv-li-1',
} as const;

type Patient = DemoPerson;

const ZHANG = demoPeople.patientZhang;
const LI = demoPeople.patientLi;
const ZHAO = demoPeople.patientZhao;

/** The patient's fields of a return visit row. */
const patientFields = (patient: Patient, now: number): Row => ({
  PatId: patient.id,
  PatName: patient.name,
  PatPhone: patient.phone,
  PatSex: patient.sex,
  Age: ageOn(patient.birthDate, now),
});

interface Visit {
  readonly id: string;
  readonly patient: Patient;
  readonly prescription: string;
  readonly prescriptionName: string;
  readonly diagnosis: string;
  readonly type: number;
  /** "D HH:mm" of the planned day. */
  readonly day: string;
  /** "D HH:mm" when written; none while pending. */
  readonly written?: string;
  readonly result?: string;
  /** How many demo pictures the written result holds. */
  readonly pictures?: number;
  readonly showExternal?: boolean;
  readonly points?: readonly [number, number];
  /** "D HH:mm" when its programme was written; 张建国's running programme's by default. */
  readonly created?: string;
  readonly moName?: string;
}

const KNEE = '膝关节置换术后强化训练';
const LEAVE = '腰椎间盘突出症保守治疗方案';
const SHOULDER = '肩关节术后早期康复方案';
/** 赵晓峰's finished programme's visit. */
const ZHAO_SECOND = programmePageIds.finishedVisit;
/** When 赵晓峰's finished programme, the second prescription's, was written. */
const ZHAO_SECOND_CREATED = programmePageTimes.finishedCreated;
const SHOULDER_ITEM = '肩关节松动训练';

const visits: readonly Visit[] = [
  // 张建国's prescription: one of each kind, the earliest written.
  {
    id: 'rvk-1',
    patient: ZHANG,
    prescription: returnVisitDemoIds.kindsPrescription,
    prescriptionName: KNEE,
    diagnosis: '右膝关节置换术后',
    type: 1,
    day: '-12 08:00',
    written: '-12 10:30',
    result: '已告知出院后居家训练注意事项。',
    pictures: 2,
  },
  {
    id: 'rvk-2',
    patient: ZHANG,
    prescription: returnVisitDemoIds.kindsPrescription,
    prescriptionName: KNEE,
    diagnosis: '右膝关节置换术后',
    type: 2,
    day: '-8 08:00',
    written: '-8 15:10',
    result: '每日按时完成训练，屈膝角度达到100度。',
    pictures: 1,
  },
  {
    id: 'rvk-3',
    patient: ZHANG,
    prescription: returnVisitDemoIds.kindsPrescription,
    prescriptionName: KNEE,
    diagnosis: '右膝关节置换术后',
    type: 3,
    day: '-4 08:00',
    written: '-4 09:40',
    result: '患者家属反映夜间疼痛，已建议复查。',
    showExternal: false,
  },
  {
    id: 'rvk-4',
    patient: ZHANG,
    prescription: returnVisitDemoIds.kindsPrescription,
    prescriptionName: KNEE,
    diagnosis: '右膝关节置换术后',
    type: 4,
    day: '0 07:30',
  },
  {
    id: 'rvk-5',
    patient: ZHANG,
    prescription: returnVisitDemoIds.kindsPrescription,
    prescriptionName: KNEE,
    diagnosis: '右膝关节置换术后',
    type: 5,
    day: '+1 08:00',
  },
  {
    id: 'rvk-6',
    patient: ZHANG,
    prescription: returnVisitDemoIds.kindsPrescription,
    prescriptionName: KNEE,
    diagnosis: '右膝关节置换术后',
    type: 0,
    day: '+2 08:00',
  },
  // 李秀英: a leave-hospital visit to write, the later ones after the empty window.
  {
    id: 'rvl-1',
    patient: LI,
    prescription: returnVisitDemoIds.leavePrescription,
    prescriptionName: LEAVE,
    diagnosis: '腰椎间盘突出症',
    type: 1,
    day: '+2 08:00',
  },
  {
    id: 'rvl-2',
    patient: LI,
    prescription: returnVisitDemoIds.leavePrescription,
    prescriptionName: LEAVE,
    diagnosis: '腰椎间盘突出症',
    type: 3,
    day: '+22 08:00',
  },
  {
    id: 'rvl-3',
    patient: LI,
    prescription: returnVisitDemoIds.leavePrescription,
    prescriptionName: LEAVE,
    diagnosis: '腰椎间盘突出症',
    type: 4,
    day: '+26 08:00',
  },
  // 赵晓峰's finished programme (-30 to -16): the windows before the earliest, every visit written.
  {
    id: 'rvz-1',
    patient: ZHAO,
    prescription: ZHAO_SECOND,
    prescriptionName: SHOULDER,
    diagnosis: '右肩袖损伤',
    type: 2,
    day: '-23 08:00',
    written: '-23 11:00',
    result: '训练依从性好。',
    created: ZHAO_SECOND_CREATED,
    moName: SHOULDER_ITEM,
  },
  {
    id: 'rvz-2',
    patient: ZHAO,
    prescription: ZHAO_SECOND,
    prescriptionName: SHOULDER,
    diagnosis: '右肩袖损伤',
    type: 3,
    day: '-16 08:00',
    written: '-16 11:00',
    result: '肩关节活动度恢复良好，已完成全部训练。',
    points: [5, 4],
    created: ZHAO_SECOND_CREATED,
    moName: SHOULDER_ITEM,
  },
];

/** The programme a prescription's visits belong to: 张建国's running one, 赵晓峰's finished one. */
const programmeOf = (prescription: string): string | null =>
  prescription === returnVisitDemoIds.kindsPrescription
    ? programmePageIds.running
    : prescription === ZHAO_SECOND
      ? programmePageIds.finished
      : null;

const ASSISTANT = { AssistantId: demoIds.assistant, AssistantName: '王晓雯' };
const DOCTOR = {
  DoctorId: demoIds.doctor,
  DoctorName: '陈立明',
  PreCreatorId: demoIds.doctor,
  PreCreatorName: '陈立明',
};

function content(publicUrl: string, result: string, pictures: number): string {
  const imgs = Array.from(
    { length: pictures },
    (_, i) => `${publicUrl}/oss/files/demo_chat_picture_${i + 1}.svg`,
  );
  return JSON.stringify({ Content: result, Imgs: imgs });
}

function evaluations(id: string, points: readonly [number, number] | undefined): Row[] | null {
  if (!points) return null;
  return [
    { Id: `${id}-e1`, ReturnVisitRecordId: id, Name: '治疗效果', Point: points[0] },
    { Id: `${id}-e2`, ReturnVisitRecordId: id, Name: '满意度', Point: points[1] },
  ];
}

/** The demo assistant's further return visits, placed from the server's start. */
export function returnVisitDemoRows(start: number, publicUrl: string): Row[] {
  const at = (relative: string): string => local(demoInstant(relative, start));
  return visits.map((visit) => ({
    Id: visit.id,
    IdStr: visit.id,
    PrescriptionId: visit.prescription,
    PrescriptionName: visit.prescriptionName,
    DiagnosisName: visit.diagnosis,
    // A visit of a stored programme is counted by that programme when it is read.
    PrescriptionExecDay: programmeOf(visit.prescription) === null ? 28 : null,
    ...ASSISTANT,
    ...patientFields(visit.patient, start),
    PatImg: null,
    Type: visit.type,
    ShowExternal: visit.showExternal ?? true,
    ReturnVisit: visit.written ? false : null,
    Content: visit.written ? content(publicUrl, visit.result ?? '', visit.pictures ?? 0) : null,
    ReturnVisitEvaInputDtos: evaluations(visit.id, visit.points),
    ...DOCTOR,
    MoName: visit.moName ?? visit.prescriptionName,
    ProgramId: programmeOf(visit.prescription),
    ReturnVisitDate: at(visit.day),
    ContentTime: visit.written ? at(visit.written) : null,
    CreatedTime: at(visit.created ?? programmePageTimes.runningCreated),
    PreCreatedTime: at(visit.created ?? programmePageTimes.runningCreated),
  }));
}

interface MonthlyResult {
  readonly id: string;
  readonly patient: Patient;
  /** Months before the server's month. */
  readonly back: number;
  readonly day: number;
  /** The programme's name. */
  readonly moName: string;
  readonly points: readonly [number, number] | null;
}

/**
 * The nurse 吴静's programmes whose satisfaction visits were written last month (three, two of five
 * stars for the effect, one for satisfaction, one not collected) and the month before (one). Each
 * programme ended the day its visit was planned, a month after it was written.
 */
const monthlyResults: readonly MonthlyResult[] = [
  { id: 'rvm-1', patient: ZHANG, back: 1, day: 8, moName: '膝关节康复训练', points: [5, 5] },
  { id: 'rvm-2', patient: LI, back: 1, day: 15, moName: '腰背肌功能训练', points: [5, 4] },
  { id: 'rvm-3', patient: ZHAO, back: 1, day: 20, moName: '肩关节松动训练', points: null },
  { id: 'rvm-4', patient: LI, back: 2, day: 12, moName: '平衡功能训练', points: [4, 5] },
];

/** "yyyy-MM-dd HH:mm:ss" of a day `back` months before the server's month. */
function inMonthOf(start: number): (back: number, day: number, hour: number) => string {
  const today = new Date(start);
  return (back, day, hour) =>
    local(new Date(today.getFullYear(), today.getMonth() - back, day, hour).getTime());
}

const monthlyProgrammeId = (result: MonthlyResult): string => `pr-${result.id}`;
const monthlyVisitId = (result: MonthlyResult): string => `rx-${result.id}`;

const NURSE = { id: demoPeople.nurse.id, name: demoPeople.nurse.name };

/** The nurse's monthly results' rows. */
export function monthlyResultRows(start: number, publicUrl: string): Row[] {
  const inMonth = inMonthOf(start);
  return monthlyResults.map((result) => ({
    Id: result.id,
    IdStr: result.id,
    PrescriptionId: monthlyVisitId(result),
    PrescriptionName: result.moName,
    DiagnosisName: null,
    // Counted by its programme when it is read.
    PrescriptionExecDay: null,
    ...ASSISTANT,
    ...patientFields(result.patient, start),
    PatImg: null,
    Type: 5,
    ShowExternal: true,
    ReturnVisit: false,
    Content: content(publicUrl, '患者对治疗效果满意。', 0),
    ReturnVisitEvaInputDtos: result.points ? evaluations(result.id, result.points) : null,
    DoctorId: NURSE.id,
    DoctorName: NURSE.name,
    PreCreatorId: NURSE.id,
    PreCreatorName: NURSE.name,
    NurseId: NURSE.id,
    NurseName: NURSE.name,
    MoName: result.moName,
    ProgramId: monthlyProgrammeId(result),
    ReturnVisitDate: inMonth(result.back, result.day, 8),
    ContentTime: inMonth(result.back, result.day, 10),
    CreatedTime: inMonth(result.back + 1, result.day, 8),
    PreCreatedTime: inMonth(result.back + 1, result.day, 8),
  }));
}

/** The programmes of the nurse's monthly results, each ended in its result's month. */
export function monthlyResultProgrammes(start: number): Row[] {
  const inMonth = inMonthOf(start);
  return monthlyResults.map((result) => ({
    Id: monthlyProgrammeId(result),
    Name: result.moName,
    StartTime: inMonth(result.back + 1, result.day, 8),
    FinishedTime: inMonth(result.back, result.day, 8),
    ActualFinishedTime: inMonth(result.back, result.day, 8),
    CreatorId: NURSE.id,
    CreatorName: NURSE.name,
    CreatedTime: inMonth(result.back + 1, result.day, 8),
    OrganizationId: demoIds.organization,
    OrganizationName: '杭州市示范康复医院',
    State: 1,
    Source: 1,
    PerformDays: plannedDays(
      DateTime.parse(inMonth(result.back + 1, result.day, 8)).millisecondsSinceEpoch,
      DateTime.parse(inMonth(result.back, result.day, 8)).millisecondsSinceEpoch,
    ),
    RemainingLife: 0,
    TodayFinishCount: 0,
    TodayShouldCount: 0,
    FinishRate: 1,
    VisitId: monthlyVisitId(result),
    PatientId: result.patient.id,
    RoomId: null,
    IsHaveConsultServer: false,
    IsPay: true,
    TrainingActionId: `ta-${result.id}`,
    TrainingActions: [],
    TrainingActionAnswers: [],
    TrainingMoItems: [],
  }));
}

/** The nurse on the team of each of her monthly results' programmes. */
export function monthlyResultTeams(start: number): Row[] {
  const inMonth = inMonthOf(start);
  return monthlyResults.map((result) => ({
    Id: `hd-${result.id}`,
    ProgramId: monthlyProgrammeId(result),
    VisitId: monthlyVisitId(result),
    ...teamMemberFieldsOf(demoPeople.nurse, '护士'),
    IsLook: true,
    Version: 1,
    Role: 'Nurse',
    CreatedTime: inMonth(result.back + 1, result.day, 8),
  }));
}
