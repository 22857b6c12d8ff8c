// The check-in demo: a programme of 赵晓峰 running for 90 days whose check-ins carry pictures, short clips
// and both training devices' results in every mode, and the device's daily report pictures. Media
// addresses are written with the server's own address, as the storage service hands them out.
import { DateTime } from 'zorv_api_core';

import { demoInstant, startOfDay } from './clock';
import { demoIds } from './demo_ids';
import { demoPeople, teamMemberFieldsOf } from './demo_people';

type Row = Record<string, unknown>;

/** The ids of the check-in demo, for the stand-in's routes and the tests. */
export const recordsDemoIds = {
  programme: 'pr-records-1',
  photo: 'act-rec-photo',
  video: 'act-rec-video',
  limb: 'act-rec-limb',
  exhale: 'act-rec-exhale',
  inhale: 'act-rec-inhale',
  vibration: 'act-rec-vibration',
  /** Not a therapeutic action (Type 1): the standard description leaves it out. */
  quiz: 'act-rec-quiz',
} as const;

/** Days of the programme so far, today included. */
export const RECORDS_DEMO_DAYS = 90;
/** Every this many days back from today the patient did not check in at all. */
const MISSED_EVERY = 6;
/** The day (days back from today) on which the patient filmed ten clips. */
export const RECORDS_DEMO_VIDEO_DAY = -1;
const VIDEOS_ON_VIDEO_DAY = 10;

const localTime = (ms: number): string => DateTime.fromMillis(Math.round(ms)).toIsoString();

const action = (id: string, name: string, extra: Row): Row => ({
  Id: id,
  TrainingActionId: 'ta-records-1',
  TrainingProgramId: recordsDemoIds.programme,
  Name: name,
  Group: '居家训练',
  Type: 0,
  MediaType: 0,
  Freq: 1,
  ...extra,
});

/** The programme, started 89 days before the server's day and running a month more. */
export function recordsDemoProgramme(start: number, publicUrl = ''): Row {
  const picture = (n: number): Row => ({
    MediaType: 1,
    ActionUnitImgURL: file(publicUrl, `demo_chat_picture_${n}.svg`),
    Media: [{ Id: `m-rec-${n}`, Url: file(publicUrl, `demo_chat_picture_${n}.svg`) }],
  });
  return {
    Id: recordsDemoIds.programme,
    Name: '脑卒中后居家综合康复方案',
    StartTime: localTime(startOfDay(start, 1 - RECORDS_DEMO_DAYS) + 8 * 3600_000),
    FinishedTime: localTime(startOfDay(start, 30) + 8 * 3600_000),
    CreatorId: demoIds.doctor,
    CreatorName: '陈立明',
    CreatedTime: localTime(startOfDay(start, 1 - RECORDS_DEMO_DAYS)),
    OrganizationId: demoIds.organization,
    OrganizationName: '杭州市示范康复医院',
    Status: 1,
    State: 1,
    Source: 1,
    PerformDays: RECORDS_DEMO_DAYS + 29,
    PatientId: demoIds.patientZhao,
    // Written outside a consultation: no visit, so no return visits.
    VisitId: null,
    RoomId: demoIds.recordsProgrammeRoom,
    TrainingActionId: 'ta-records-1',
    TrainingActions: [
      action(recordsDemoIds.photo, '桥式运动', { Freq: 2, ...picture(1) }),
      action(recordsDemoIds.video, '坐位平衡训练', {
        ActionUnitImgURL: file(publicUrl, 'demo_chat_video_cover.svg'),
        Media: [{ Id: 'm-rec-video', Url: file(publicUrl, 'demo_chat_video.mp4') }],
      }),
      action(recordsDemoIds.limb, '上肢康复机训练', { Manufacturer: 1, IsIOT: true }),
      action(recordsDemoIds.exhale, '呼气肌训练', { Manufacturer: 2, MFType: 1, IsIOT: true }),
      action(recordsDemoIds.inhale, '吸气肌训练', { Manufacturer: 2, MFType: 2, IsIOT: true }),
      action(recordsDemoIds.vibration, '振动排痰训练', { Manufacturer: 2, MFType: 3, IsIOT: true }),
      action(recordsDemoIds.quiz, '康复知识问答', { Type: 1, Freq: null }),
    ],
  };
}

/** The programme's doctor team: the demo doctor and the assistant. */
export function recordsDemoTeam(start: number): Row[] {
  return [
    { fields: teamMemberFieldsOf(demoPeople.doctor, '医生'), role: 'Doctor' },
    { fields: teamMemberFieldsOf(demoPeople.assistant, '医助'), role: 'Assistant' },
  ].map((member, index) => ({
    Id: `hd-records-${index + 1}`,
    ProgramId: recordsDemoIds.programme,
    ...member.fields,
    IsLook: true,
    Version: 1,
    Role: member.role,
    CreatedTime: localTime(startOfDay(start, 1 - RECORDS_DEMO_DAYS)),
  }));
}

const media = (url: string, type: number): string => JSON.stringify({ url, type });
const file = (publicUrl: string, name: string): string => `${publicUrl}/oss/files/${name}`;

function breathResult(mode: number, n: number, day: string): Row {
  const automatic = n % 2 === 0;
  const shared = {
    count: 10 + (n % 6),
    train_type: automatic ? 1 : 2,
    difficulty_level: 1 + (n % 5),
    // A manual session without a set load shows "-".
    target_load: automatic || n % 3 === 0 ? null : 20 + (n % 4) * 5,
    date: `${day} 07:${String(10 + (n % 40)).padStart(2, '0')}`,
  };
  if (mode === 1)
    return {
      ...shared,
      MEP_max: String(80 + (n % 20)),
      FVC_avg: String(900 + (n % 9) * 10),
      FVC_all: String(9000 + n * 7),
      PEF_avg: (4 + (n % 10) / 10).toFixed(1),
    };
  if (mode === 2)
    return {
      ...shared,
      MIP_max: String(60 + (n % 25)),
      FIVC_avg: String(850 + (n % 8) * 10),
      FIVC_all: String(8500 + n * 5),
      PIF_avg: (3 + (n % 10) / 10).toFixed(1),
    };
  return {
    ...shared,
    duration: String(300 + (n % 5) * 30),
    train_frequence: String(12 + (n % 4)),
    frequence_min: '10',
    frequence_avg: String(12 + (n % 3)),
    frequence_max: '16',
    pressure_min: '8',
    pressure_avg: String(12 + (n % 4)),
    pressure_max: '18',
    amplitude_min: '2',
    amplitude_avg: String(4 + (n % 3)),
    amplitude_max: '7',
  };
}

function limbRemark(n: number, at: number): string {
  return JSON.stringify({
    WorkoutPrescriptionRecordVO: {
      PrescriptionName: n % 2 === 0 ? '上肢主动助力训练' : '下肢被动训练',
      Limb: n % 2 === 0 ? 4 : 3,
      PrescriptionDuration: 90 + (n % 4) * 300,
      PrescriptionDifficulty: 1 + (n % 5),
      Device: n % 2 === 0 ? '上肢康复机' : '下肢康复机',
      ActualDuration: 90 + (n % 5) * 240,
      CreateTime: at,
    },
    WorkoutPrescriptionEval: {
      Radar: {
        BrunnstromScore: String(3 + (n % 3)),
        Horizontal: String(60 + (n % 30)),
        Vertical: String(55 + (n % 35)),
        Power: String(58 + (n % 25)),
        Stability: String(62 + (n % 28)),
        Total: String(60 + (n % 30)),
      },
    },
  });
}

/**
 * The check-ins of the programme over its 90 days: none on every sixth day back, otherwise pictures of the
 * bridge (two on even days), a clip of the balance training (ten different ones the day before today), the
 * limb device's workout and the respiratory trainer's three modes.
 */
export function recordsDemoPunches(start: number, publicUrl: string): Row[] {
  const rows: Row[] = [];
  let n = 0;
  const punch = (actionId: string, at: number, extra: Row): void => {
    n += 1;
    rows.push({
      TrainingProgramId: recordsDemoIds.programme,
      TrainingActionId: actionId,
      Id: `ex-rec-${n}`,
      CreatorId: demoIds.patientZhao,
      CreatorName: '赵晓峰',
      CreatedTime: localTime(at),
      ...extra,
    });
  };
  for (let back = RECORDS_DEMO_DAYS - 1; back >= 0; back--) {
    if (back % MISSED_EVERY === MISSED_EVERY - 1) continue;
    const at = (time: string): number => demoInstant(`${-back} ${time}`, start);
    const day = DateTime.fromMillis(at('06:00')).toIsoString().slice(0, 10);
    punch(recordsDemoIds.photo, at('06:10'), {
      Media: media(file(publicUrl, `demo_chat_picture_${1 + (back % 3)}.svg`), 1),
    });
    if (back % 2 === 0)
      punch(recordsDemoIds.photo, at('07:40'), {
        Media: media(file(publicUrl, `demo_chat_picture_${1 + ((back + 1) % 3)}.svg`), 1),
      });
    const clips = -back === RECORDS_DEMO_VIDEO_DAY ? VIDEOS_ON_VIDEO_DAY : 1;
    for (let clip = 0; clip < clips; clip++)
      punch(recordsDemoIds.video, at(`06:${String(20 + clip).padStart(2, '0')}`), {
        Media: media(`${file(publicUrl, 'demo_chat_video.mp4')}?clip=${back}-${clip}`, 0),
      });
    punch(recordsDemoIds.limb, at('06:40'), {
      Media: media(file(publicUrl, 'demo_chat_picture_2.svg'), 1),
      Remark: limbRemark(n, at('06:40')),
    });
    [recordsDemoIds.exhale, recordsDemoIds.inhale, recordsDemoIds.vibration].forEach((id, mode) =>
      punch(id, at(`07:0${mode}`), {
        Remark: JSON.stringify({ Result: [{ Result: breathResult(mode + 1, n, day) }] }),
      }),
    );
  }
  return rows;
}

/**
 * The device's report pictures of an action for the day of `time`: two a day for the device actions,
 * none on the days without check-ins, and nothing (no data) after today.
 */
export function deviceReportsOf(
  start: number,
  now: number,
  publicUrl: string,
  actionId: string,
  time: number,
): Row | null {
  const names: Record<string, string> = {
    [recordsDemoIds.limb]: '上肢康复机训练',
    [recordsDemoIds.exhale]: '呼气肌训练',
    [recordsDemoIds.inhale]: '吸气肌训练',
    [recordsDemoIds.vibration]: '振动排痰训练',
  };
  const name = names[actionId];
  const day = startOfDay(time);
  const back = Math.round((startOfDay(now) - day) / (24 * 3600_000));
  if (name === undefined || back < 0 || back >= RECORDS_DEMO_DAYS) return null;
  if (back % MISSED_EVERY === MISSED_EVERY - 1) return { ReportResultTime: null, Reports: [] };
  const at = (clock: string): number => demoInstant(`${-back} ${clock}`, start);
  return {
    ReportResultTime: localTime(at('07:30')),
    Reports: ['06:45', '07:20']
      .filter((clock) => at(clock) <= time)
      .map((clock, index) => ({
        CreateTime: localTime(at(clock)),
        TrainingActionName: name,
        ReportImageUrl: file(publicUrl, `demo_chat_picture_${1 + ((back + index) % 3)}.svg`),
      })),
  };
}
