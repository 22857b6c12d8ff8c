import { RequestError, readJsonObject, sendJson } from '../http_util';
import type { Route, RouteContext, StubState } from '../router';
import type { DemoAccount } from '../demo_data';
import { MEDICAL_STAFF } from '../demo_staff';
import { imStoreOf } from './im';
import { waitingPatientId } from '../demo_consult_patients';
import { demoPeople, demoPersonOf, type DemoPerson } from '../demo_people';

// How the online consultation's state follows the service's changes: accepting a consultation and closing
// its chat room move it on, the IM summary follows the room, and the hub tells the doctor.

type Row = Record<string, unknown>;

const CONSULT_STATE_CHANGED = 'ConsultEvent_State_Changed_signalr';
const DAY_MS = 24 * 60 * 60_000;
/** The room's "consultState" (the IM summary's kind) by the consultation's state number. */
const ROOM_CONSULT_STATE: Record<number, string> = { 1: 'wait', 2: 'consulting', 3: 'closed', 4: 'closed' };

/**
 * The patients of the waiting list's further pages: 24 more, so that it pages 10, 10 and 5. The first is
 * 李秀英's husband; the others wait only here.
 */
const WAITING_PATIENTS: readonly DemoPerson[] = [
  demoPeople.relativeWang,
  ...Array.from({ length: 23 }, (_, i) => demoPersonOf(waitingPatientId(i + 2))).filter(
    (person): person is DemoPerson => person !== undefined,
  ),
];
const COMPLAINTS = [
  '腰椎间盘突出术后两月，弯腰时腰部酸痛。',
  '颈椎病，低头工作后颈肩部僵硬、手指发麻。',
  '踝关节扭伤后三周，走路仍有疼痛和肿胀。',
  '肩周炎半年，夜间疼痛，抬手梳头困难。',
];

/**
 * The waiting consultations of the demo doctor's further pages, each without a chat room yet, in the demo
 * file's form (demo times as "D HH:mm").
 */
export function moreWaitingConsultations(doctorId: string, doctorName: string): Row[] {
  return WAITING_PATIENTS.map((patient, i) => {
    const n = String(i + 1).padStart(2, '0');
    return {
      Id: `c9${n}a0b1-0000-4c00-8000-0000000000${n}`,
      UserId: patient.id,
      UserName: patient.name,
      Sex: patient.sex,
      // Written by the people table on the stand-in's clock.
      Age: '0',
      HeadImg: null,
      DocUserId: doctorId,
      DocUserName: doctorName,
      ConsultWay: 1,
      Source: 1,
      CostState: 1,
      IsEva: false,
      State: 1,
      Describing: COMPLAINTS[i % COMPLAINTS.length],
      RoomId: null,
      // Older than the waiting consultation of today, a few a day.
      'CreateDate@': `-${1 + Math.floor(i / 8)} 0${7 - (i % 8)}:30`,
    };
  });
}

/** A waiting consultation, without a chat room yet, for the demo therapist and the demo nurse each. */
export function staffConsultations(ids: {
  readonly therapist: string;
  readonly nurse: string;
  readonly patientZhao: string;
  readonly patientLi: string;
}): Row[] {
  const waiting = (
    id: string,
    doctor: [string, string],
    patient: [string, string],
    describing: string,
    way: number,
  ): Row => ({
    Id: id,
    UserId: patient[0],
    UserName: patient[1],
    Sex: '女',
    Age: '58',
    HeadImg: null,
    DocUserId: doctor[0],
    DocUserName: doctor[1],
    // The therapist's consultations are rehabilitation ones (2), the nurse's nursing ones (3).
    ConsultWay: way,
    Source: 1,
    CostState: 1,
    IsEva: false,
    State: 1,
    Describing: describing,
    RoomId: null,
    'CreateDate@': '0 06:40',
  });
  return [
    waiting(
      'c7d1e2f3-4a5b-4c6d-8e7f-0a1b2c3d4e71',
      [ids.therapist, '刘婷'],
      [ids.patientZhao, '赵晓峰'],
      '肩关节镜术后，想了解居家肩关节活动度训练的方法。',
      2,
    ),
    waiting(
      'c8e2f3a4-5b6c-4d7e-9f80-1b2c3d4e5f82',
      [ids.nurse, '吴静'],
      [ids.patientLi, '李秀英'],
      '脑卒中后卧床较多，想咨询预防压疮的护理方法。',
      3,
    ),
  ];
}

/** The consultation's new state, told to the room (the IM summary reads it) and to its doctor by the hub. */
export function consultStateChangedIn(state: StubState, row: Row): void {
  const roomId = row['RoomId'];
  const room = typeof roomId === 'string' ? imStoreOf(state).rooms.get(roomId) : undefined;
  const kind = ROOM_CONSULT_STATE[Number(row['State'])];
  if (room !== undefined && kind !== undefined) room.ExpInfo = { ...room.ExpInfo, consultState: kind };
  const doctor = row['DocUserId'];
  if (typeof doctor !== 'string') return;
  state.hub.push(doctor, CONSULT_STATE_CHANGED, [
    {
      ConsultId: row['Id'],
      State: row['State'],
      UserId: row['UserId'],
      CreateDate: row['CreateDate'],
      RoomId: row['RoomId'] ?? null,
      Describing: row['Describing'] ?? null,
    },
  ]);
}

/** The assistants who serve a doctor: they read and answer the doctor's consultations too. */
function assistantsOf(state: StubState, doctorId: string): DemoAccount[] {
  const served = MEDICAL_STAFF.some((staff) => staff.mine && staff.id === doctorId);
  return served ? state.data.accounts.filter((account) => account.id === demoPeople.assistant.id) : [];
}

/**
 * The chat room of a consultation that had none: its doctor, its patient and the doctor's assistants,
 * closing a day from now.
 */
export function openConsultRoom(state: StubState, row: Row, roomId: string): void {
  const store = imStoreOf(state);
  if (store.rooms.has(roomId)) return;
  const now = state.now();
  const doctor = String(row['DocUserId']);
  const patient = String(row['UserId']);
  store.rooms.set(roomId, {
    Id: roomId,
    Pwd: '',
    Project: store.project,
    Type: 'group',
    RoomName: `${String(row['UserName'] ?? '')}的图文问诊`,
    RoomImage: null,
    CreateDate: now,
    ExpInfo: {
      type: '3',
      consultId: row['Id'],
      referenceId: row['Id'],
      consultState: ROOM_CONSULT_STATE[Number(row['State'])] ?? 'wait',
    },
    RoomInfo: {
      State: 'open',
      Rules: { TimeoutClose: { status: 'open', timeout: now + DAY_MS, expire: 0 } },
      RuleHandles: null,
    },
    CreateUserGuid: doctor,
    Members: [
      {
        UserGuid: doctor,
        RoleType: 1,
        NickName: String(row['DocUserName'] ?? ''),
        InviteUserId: null,
        ExpContent: { WorkRole: 'doctor' },
      },
      {
        UserGuid: patient,
        RoleType: 0,
        NickName: String(row['UserName'] ?? ''),
        InviteUserId: null,
        ExpContent: { WorkRole: 'patient' },
      },
      ...assistantsOf(state, doctor).map((assistant) => ({
        UserGuid: assistant.id,
        RoleType: 0,
        NickName: assistant.name,
        InviteUserId: null,
        ExpContent: { WorkRole: 'assistant' },
      })),
    ],
    updateTime: now,
  });
  store.messages.set(roomId, []);
  store.unread.set(roomId, new Map());
}

/** Sets when a room closes by itself: `seconds` from the service's present time (browser flows). */
async function setRoomCloseTime({ req, res, state }: RouteContext): Promise<void> {
  const body = await readJsonObject(req);
  const roomId = body['roomId'];
  const seconds = body['seconds'];
  if (typeof roomId !== 'string' || typeof seconds !== 'number') {
    throw new RequestError(400, '缺少参数 roomId 或 seconds');
  }
  const room = imStoreOf(state).rooms.get(roomId);
  if (room === undefined) throw new RequestError(404, '房间不存在');
  room.RoomInfo.Rules = {
    TimeoutClose: { status: 'open', timeout: state.now() + Math.round(seconds * 1000), expire: 0 },
  };
  sendJson(res, 200, { timeout: state.now() + Math.round(seconds * 1000) });
}

export const onlineConsultTestControlRoutes: Route[] = [
  { method: 'POST', path: '/__test/consult/room_close_time', needsBearer: false, handle: setRoomCloseTime },
];
