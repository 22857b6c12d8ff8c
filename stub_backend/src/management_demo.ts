// The management tab's demo: the programmes of the demo doctor's patients, running and waiting to be
// executed, in the demo hospital and in the second hospital the doctor works in, with every mix of seen and
// adjusted, programme rooms the IM demo has (张建国's and 李秀英's with unread messages, 赵晓峰's and
// 王桂芳's with none), a programme without a room, and two finished programmes for the
// assistant's finished tab. Some rows are the programmes other demos already hold (the programme page's,
// the records'); the others are new programmes of their own, which the programme page opens as well.
import { DateTime } from 'zorv_api_core';

import { demoInstant } from './clock';
import { demoIds } from './demo_ids';
import { ageOn, demoPeople, demoPersonOf, photoUrl, teamMemberFieldsOf } from './demo_people';
import { offersChatOf, plannedDays, remainingLifeOf, treatTypeOf } from './programme_days';
import { programmePageIds } from './programme_page_demo';
import { recordsDemoIds } from './training_records_demo';

type Row = Record<string, unknown>;

export const OTHER_HOSPITAL_ID = demoIds.otherHospital;
const OTHER_HOSPITAL_NAME = '杭州市第二康复医院';
const DEMO_HOSPITAL_NAME = '杭州市示范康复医院';

export const managementDemoIds = {
  /** 李秀英's running programme: not seen, adjusted; its room has 2 unread. */
  liRunning: 'pr-mg-1',
  /** 王桂芳's in-hospital programme, its room read up to date. */
  wangRunning: 'pr-mg-2',
  /** 刘建华's community programme without a room or a consultation service. */
  liuRunning: 'pr-mg-3',
  /** 陈美玲's programme in the second hospital. */
  chenRunning: 'pr-mg-4',
  /** 周志强's adjusted programme waiting to be executed. */
  zhouPending: 'pr-mg-5',
  /** 孙丽娟's programme waiting in the second hospital. */
  sunPending: 'pr-mg-6',
  /** 王桂芳's programme finished 45 days ago. */
  wangFinished: 'pr-mg-7',
  /** 黄伟's programme, test data, with every follow-up record written. */
  huangRunning: 'pr-mg-8',
  /** 黄伟's programme room in the IM demo. */
  huangRoom: 'f2b6d8a1-3c5e-4a70-9b1d-2e4f6a8c0b21',
  /** 王桂芳's programme room in the IM demo. */
  wangRoom: 'e7c1b9a3-4d5f-4e60-9a8b-0c1d2e3f4a55',
} as const;

/** What the list shows of a programme beyond the programme itself; the defaults are in `listRowOf`. */
export interface ManagementMeta {
  readonly AlisaName: string;
  readonly IsAdjust?: boolean;
  readonly NotClockInDay?: number;
  readonly OutVisit?: boolean;
  readonly MoItemExec?: boolean;
  readonly ProgramEnd?: boolean;
  readonly IsTest?: boolean;
}

/** The other demos' programmes that the lists show, by id. */
export const MANAGED_PROGRAMMES: Readonly<Record<string, ManagementMeta>> = {
  [programmePageIds.running]: { AlisaName: '居家康复训练指导', NotClockInDay: 1 },
  ['pr-2f7a-1']: { AlisaName: '居家康复训练指导', IsAdjust: true, OutVisit: true },
  [recordsDemoIds.programme]: { AlisaName: '脑卒中居家康复训练', NotClockInDay: 3 },
  [programmePageIds.finished]: { AlisaName: '居家康复训练指导', ProgramEnd: true },
  [programmePageIds.noVisit]: { AlisaName: '居家康复训练指导' },
  ['pr-5d2b-1']: { AlisaName: '腰颈椎康复训练', IsAdjust: true },
};

const local = (ms: number): string => DateTime.fromMillis(Math.round(ms)).toIsoString();

interface NewProgramme {
  readonly id: string;
  readonly name: string;
  readonly patient: string;
  readonly org: 'demo' | 'other';
  readonly start: string;
  readonly end: string;
  readonly finished?: string;
  readonly room: string | null;
  readonly lookedByDoctor: boolean;
  readonly today: number;
  readonly remaining: number;
  /** Where it is carried out; home when not given. */
  readonly treatType?: number;
  /** Not yet paid. */
  readonly unpaid?: boolean;
  readonly meta: ManagementMeta;
}

const NEW_PROGRAMMES: readonly NewProgramme[] = [
  {
    id: managementDemoIds.liRunning,
    name: '脑卒中后上肢功能训练',
    patient: demoIds.patientLi,
    org: 'demo',
    start: '-5 08:00',
    end: '+9 08:00',
    room: demoIds.liProgrammeRoom,
    lookedByDoctor: false,
    today: 2,
    remaining: 9,
    meta: { AlisaName: '脑卒中居家康复训练', IsAdjust: true, NotClockInDay: 2, MoItemExec: true },
  },
  {
    id: managementDemoIds.wangRunning,
    name: '院内上肢功能强化训练',
    patient: demoIds.patientWang,
    org: 'demo',
    start: '-3 08:00',
    end: '+18 08:00',
    room: managementDemoIds.wangRoom,
    lookedByDoctor: true,
    today: 4,
    remaining: 18,
    treatType: 3,
    meta: { AlisaName: '院内康复训练' },
  },
  {
    id: managementDemoIds.liuRunning,
    name: '社区膝关节理疗',
    patient: demoIds.patientLiu,
    org: 'demo',
    start: '-8 08:00',
    end: '+6 08:00',
    room: null,
    lookedByDoctor: false,
    today: 1,
    remaining: 6,
    treatType: 2,
    meta: { AlisaName: '社区康复理疗', NotClockInDay: 5 },
  },
  {
    id: managementDemoIds.huangRunning,
    name: '呼吸功能训练',
    patient: demoIds.patientHuang,
    org: 'demo',
    start: '-2 08:00',
    end: '+12 08:00',
    room: managementDemoIds.huangRoom,
    lookedByDoctor: true,
    today: 3,
    remaining: 12,
    meta: { AlisaName: '呼吸训练', IsTest: true, OutVisit: true, MoItemExec: true, ProgramEnd: true },
  },
  {
    id: managementDemoIds.chenRunning,
    name: '腰颈椎康复训练（第一期）',
    patient: demoIds.patientChen,
    org: 'other',
    start: '-4 08:00',
    end: '+10 08:00',
    room: null,
    lookedByDoctor: false,
    today: 2,
    remaining: 10,
    meta: { AlisaName: '腰颈椎康复训练', IsAdjust: true },
  },
  {
    id: managementDemoIds.zhouPending,
    name: '居家平衡功能训练',
    patient: demoIds.patientZhou,
    org: 'demo',
    start: '+1 08:00',
    end: '+15 08:00',
    room: null,
    lookedByDoctor: false,
    today: 0,
    remaining: 14,
    unpaid: true,
    meta: { AlisaName: '居家康复训练指导', IsAdjust: true },
  },
  {
    id: managementDemoIds.sunPending,
    name: '肩颈放松训练',
    patient: demoIds.patientSun,
    org: 'other',
    start: '+2 08:00',
    end: '+16 08:00',
    room: null,
    lookedByDoctor: true,
    today: 0,
    remaining: 14,
    unpaid: true,
    meta: { AlisaName: '腰颈椎康复训练' },
  },
  {
    id: managementDemoIds.wangFinished,
    name: '院内早期康复方案',
    patient: demoIds.patientWang,
    org: 'demo',
    start: '-75 08:00',
    end: '-45 08:00',
    finished: '-45 08:00',
    room: null,
    lookedByDoctor: true,
    today: 0,
    remaining: 0,
    treatType: 3,
    meta: { AlisaName: '院内康复训练', OutVisit: true },
  },
];

/** The new programmes, as the training service keeps programmes. */
export function managementDemoProgrammes(start: number): Row[] {
  return NEW_PROGRAMMES.map((p) => ({
    Id: p.id,
    Name: p.name,
    StartTime: local(demoInstant(p.start, start)),
    FinishedTime: local(demoInstant(p.end, start)),
    ActualFinishedTime: p.finished === undefined ? null : local(demoInstant(p.finished, start)),
    CreatorId: demoIds.doctor,
    CreatorName: '陈立明',
    CreatedTime: local(demoInstant(p.start, start) - 3600_000),
    OrganizationId: p.org === 'demo' ? demoIds.organization : OTHER_HOSPITAL_ID,
    OrganizationName: p.org === 'demo' ? DEMO_HOSPITAL_NAME : OTHER_HOSPITAL_NAME,
    State: 1,
    Source: 1,
    PerformDays: plannedDays(demoInstant(p.start, start), demoInstant(p.end, start)),
    TreatType: p.treatType ?? 1,
    PatientId: p.patient,
    RoomId: p.room,
    IsHaveConsultServer: p.room !== null,
    VisitId: null,
    RemainingLife: p.remaining,
    TodayShouldCount: p.today,
    TodayFinishCount: 0,
    // One not yet paid or starting later has done nothing of its plan.
    FinishRate: p.unpaid === true || demoInstant(p.start, start) > start ? 0 : 0.4,
    IsPay: p.unpaid !== true,
    TrainingActionId: `ta-${p.id}`,
    TrainingActions: [],
    TrainingActionAnswers: [],
    TrainingMoItems: [],
  }));
}

/** The new programmes' teams: the demo doctor and the assistant. */
export function managementDemoTeams(start: number): Row[] {
  return NEW_PROGRAMMES.flatMap((p) =>
    (['doctor', 'assistant'] as const).map((who) => ({
      Id: `hd-${p.id}-${who}`,
      ProgramId: p.id,
      VisitId: null,
      ...(who === 'doctor'
        ? teamMemberFieldsOf(demoPeople.doctor, '医生')
        : teamMemberFieldsOf(demoPeople.assistant, '医助')),
      IsLook: who === 'doctor' ? p.lookedByDoctor : false,
      Version: 1,
      Role: who,
      CreatedTime: local(demoInstant(p.start, start) - 3600_000),
    })),
  );
}

/** The list's own fields of the new programmes and of the other demos' listed ones, by id. */
export function managementMetaOf(programmeId: unknown): ManagementMeta | undefined {
  if (typeof programmeId !== 'string') return undefined;
  return MANAGED_PROGRAMMES[programmeId] ?? NEW_PROGRAMMES.find((p) => p.id === programmeId)?.meta;
}

/** One row of the list as the training service answers it, for the caller's seen mark. */
export function listRowOf(
  programme: Row,
  meta: ManagementMeta,
  isLook: boolean,
  world: { readonly now: number; readonly publicUrl: string },
): Row {
  const person = demoPersonOf(programme['PatientId']);
  const patient =
    person === undefined
      ? null
      : ([person.name, person.sex, `${ageOn(person.birthDate, world.now)}岁`] as const);
  const today = programme['TodayShouldCount'];
  return {
    TrainingProgramId: programme['Id'],
    TrainingProgramName: programme['Name'],
    VisitId: programme['VisitId'] ?? null,
    PatientId: programme['PatientId'] ?? null,
    OrganizationId: programme['OrganizationId'],
    OrganizationName: programme['OrganizationName'],
    PatName: patient?.[0] ?? null,
    PatSex: patient?.[1] ?? null,
    PatAge: patient?.[2] ?? null,
    PatientImg: person === undefined ? null : photoUrl(world.publicUrl, person),
    IsLook: isLook,
    IsAdjust: meta.IsAdjust ?? false,
    FinishRate: programme['FinishRate'] ?? 0,
    CreateTime: programme['CreatedTime'] ?? null,
    NotFinishedDay: meta.NotClockInDay ?? 0,
    DctName: demoPeople.doctor.name,
    CreatorName: programme['CreatorName'] ?? null,
    TodayShouldCount: today === null || today === undefined ? null : String(today),
    RemainingLife: remainingLifeOf(programme, world.now),
    TreatType: treatTypeOf(programme),
    IsHaveConsultServer: offersChatOf(programme),
    RoomId: programme['RoomId'] ?? null,
    StartTime: programme['StartTime'] ?? null,
    ActualFinishedTime: programme['ActualFinishedTime'] ?? null,
    AlisaName: meta.AlisaName,
  };
}

export const hospitalNameOf = (orgId: unknown): string =>
  orgId === OTHER_HOSPITAL_ID ? OTHER_HOSPITAL_NAME : DEMO_HOSPITAL_NAME;
