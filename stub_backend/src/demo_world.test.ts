/*
 * Signs in to a freshly started stub backend as three demo accounts, opens what their lists lead
 * to, and checks that the answers agree about the demo people. Each walk notes failed calls in a
 * `Walked`, while one shared `Recorder` keeps the answer bodies. The checks read those bodies
 * through `walk`: `personMismatches` holds them against the tables below, `namesOfTwo` against
 * each other. The last two tests make no walk of their own but read what the role walks recorded,
 * so they must stay after them.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  type APIResult,
  Interceptor,
  type HttpClient,
  type HttpResponse,
  type ResponseInterceptorHandler,
} from 'zorv_api_core';
import { ConsultApi, HealthArchiveApi, PassportAPI, TrainingApi, apiOf, type PageData } from 'zorv_api_sdk';

import { clockStartingAt } from './clock';
import { startStubBackend, type StubBackend } from './index';
import { signedInClient } from './signed_in_client';
import { ContentApi, RecoveryMissionPageQueryInputDTO } from 'zorv_api_sdk/content_api';

// The demo people as every answer must show them on 2026-12-29.
const PEOPLE: Readonly<Record<string, { name: string; sex: string; age: number; phone: string }>> = {
  '5d2b8f40-7a1e-4c63-9b5d-1e8f3a6c2d01': { name: '张建国', sex: '男', age: 62, phone: '13900000001' },
  '9e4c1a72-3b6d-4f85-a0c9-2d7e5b8f4a02': { name: '李秀英', sex: '女', age: 55, phone: '13900000002' },
  '2f7a9c15-6e3b-4d08-b1f4-8c2e6a9d3b03': { name: '赵晓峰', sex: '男', age: 34, phone: '13900000003' },
  'cc90d18b-0f54-4356-ae0f-536989bedfa4': { name: '陈立明', sex: '男', age: 42, phone: '13800000001' },
  '6cd6f5bc-95d1-41b7-aeff-71f9721efaa6': { name: '王晓雯', sex: '女', age: 36, phone: '13800000002' },
  '7a3e5c91-2b4d-4f68-9e10-3c5d7f9b1a27': { name: '刘婷', sex: '女', age: 36, phone: '13800000021' },
  'pt-mg-wang': { name: '王桂芳', sex: '女', age: 71, phone: '13900000301' },
  'pt-mg-liu': { name: '刘建华', sex: '男', age: 48, phone: '13900000302' },
  'pt-mg-chen': { name: '陈美玲', sex: '女', age: 35, phone: '13900000303' },
  'pt-mg-zhou': { name: '周志强', sex: '男', age: 67, phone: '13900000304' },
  'pt-mg-sun': { name: '孙丽娟', sex: '女', age: 52, phone: '13900000305' },
  'pt-mg-huang': { name: '黄伟', sex: '男', age: 29, phone: '13900000306' },
  'f3a0c8e2-4d1b-4a67-9c35-7e2b5d9f1a04': { name: '张丽', sex: '女', age: 37, phone: '13900000011' },
  'f3a0c8e2-4d1b-4a67-9c35-7e2b5d9f1a05': { name: '王建华', sex: '男', age: 57, phone: '13900000012' },
  'f3a0c8e2-4d1b-4a67-9c35-7e2b5d9f1a06': { name: '赵国强', sex: '男', age: 61, phone: '13900000013' },
};
// The patients' relatives, their archives' contacts, by patient.
const CONTACTS: Readonly<Record<string, { name: string; phone: string; relation: string }>> = {
  '5d2b8f40-7a1e-4c63-9b5d-1e8f3a6c2d01': { name: '张丽', phone: '13900000011', relation: '女儿' },
  '9e4c1a72-3b6d-4f85-a0c9-2d7e5b8f4a02': { name: '王建华', phone: '13900000012', relation: '配偶' },
  '2f7a9c15-6e3b-4d08-b1f4-8c2e6a9d3b03': { name: '赵国强', phone: '13900000013', relation: '父亲' },
};
/**
 * Each triple is in the order name, phone, relation, the order in which `personMismatches` joins
 * the wanted values. The first key also decides whether a record has that contact at all.
 */
const CONTACT_KEYS = [
  ['ContactPerson', 'ContactPhone', 'ContactRelation'],
  ['RelatePerson', 'RelatePhone', 'Relation'],
] as const;
const HOSPITAL = 'fed283ae-28cf-4a22-8b14-0515235fdc54';

// Whose a record's fields are: its patient's keys, else its own id's.
const PATIENT_IDS = ['PatientId', 'patientId', 'PatId'];
const OWN_IDS = ['UserId', 'userId', 'Id', 'id'];
// A record's own "Name" is its patient's only when the record is the person's; a programme has its own.
const OWN_NAME_KEYS = ['Name', 'UserName'];
const PATIENT_NAME_KEYS = ['PatName', 'PatientName'];
const SEX_KEYS = ['Sex', 'PatSex'];
const AGE_KEYS = ['Age', 'PatAge'];
const PHONE_KEYS = ['Phone', 'PhoneNumber', 'PatPhone', 'UserPhone'];
/**
 * Anchored at both ends, so the whole string must be one address, absolute or starting with a
 * slash. A sentence that merely contains one does not match, nor does an address with a query
 * after its extension.
 */
const PICTURE = /^(https?:\/\/[^\s"]+|\/[\w./-]+)\.(png|jpe?g|svg|gif|webp|mp4)$/;

/** Every answer body the clients receive, with the path it answered. */
class Recorder extends Interceptor {
  /**
   * Shared by the clients of all tests and never emptied; a test that wants only its own answers
   * has to remember the length at its start.
   */
  readonly bodies: { path: string; body: unknown }[] = [];

  override onResponse(response: HttpResponse, handler: ResponseInterceptorHandler): void {
    this.bodies.push({ path: response.requestOptions.path, body: response.data });
    handler.next(response);
  }
}

/** Each object and string of an answer, JSON texts inside it opened too. */
function* walk(value: unknown): Generator<Record<string, unknown> | string> {
  // Numbers, booleans and null yield nothing. A text is yielded as it stands before it is opened,
  // so a caller sees both the raw string and the objects inside it.
  if (typeof value === 'string') {
    yield value;
    // Only a text starting with a bracket or brace is tried as JSON. Without this a plain string
    // such as "12" would be parsed for nothing.
    if (/^[[{]/.test(value)) {
      try {
        yield* walk(JSON.parse(value));
      } catch {
        // Not JSON after all.
      }
    }
  } else if (Array.isArray(value)) {
    for (const item of value) yield* walk(item);
  } else if (value !== null && typeof value === 'object') {
    yield value as Record<string, unknown>;
    for (const child of Object.values(value)) yield* walk(child);
  }
}

/** What an answer says of a demo person that the people table says otherwise. */
function personMismatches(path: string, body: unknown): string[] {
  const found: string[] = [];
  for (const item of walk(body)) {
    if (typeof item === 'string') continue;
    // The patient keys are tried first, so a record with a demo patient's `PatientId` and a
    // doctor's `UserId` is checked as the patient's. An id that is not in `PEOPLE` is passed over
    // and the next key is tried.
    const idKey = [...PATIENT_IDS, ...OWN_IDS].find(
      (key) => typeof item[key] === 'string' && item[key] in PEOPLE,
    );
    if (idKey === undefined) continue;
    const person = PEOPLE[item[idKey] as string]!;
    // `shown` turns a raw value into comparable text, or into null when it says nothing about the
    // person. Null is skipped, so a missing key is no mismatch.
    const check = (keys: string[], wanted: string, shown: (value: unknown) => string | null): void => {
      for (const key of keys) {
        const value = shown(item[key]);
        if (value !== null && value !== wanted)
          found.push(`${path} ${idKey}=${person.name} ${key}: ${value}`);
      }
    };
    // Only a value made up wholly of Chinese characters is compared; a masked name with an
    // asterisk or an id in a name field is let through.
    const chinese = (v: unknown): string | null =>
      typeof v === 'string' && /^[\u4e00-\u9fa5]+$/.test(v) ? v : null;
    // A record found by a patient key may be a programme whose `Name` is its own title, so the
    // own-name keys are compared only when an own id matched.
    check(OWN_IDS.includes(idKey) ? OWN_NAME_KEYS : [], person.name, chinese);
    check(PATIENT_NAME_KEYS, person.name, chinese);
    check(SEX_KEYS, person.sex, (v) => (v === '男' || v === '女' ? v : null));
    // Ages come as numbers or as text: 62 and "62岁" both become "62" before the comparison.
    check(AGE_KEYS, String(person.age), (v) =>
      v === null || v === undefined || v === '' ? null : String(v).replace('岁', ''),
    );
    // Anything but a full eleven-digit number starting with 1 is ignored, so empty and masked
    // phones pass.
    check(PHONE_KEYS, person.phone, (v) => (/^1\d{10}$/.test(String(v)) ? String(v) : null));
    const contact = CONTACTS[item[idKey] as string];
    for (const keys of contact === undefined ? [] : CONTACT_KEYS) {
      if (!(keys[0] in item)) continue;
      // The three fields are compared as one text, so a contact with a missing phone or relation
      // is a mismatch too: `join` turns null and undefined into an empty piece.
      const shown = keys.map((key) => item[key]).join(' ');
      // The archive's phone is the patient's own; a hospital stay's is the relative's.
      const phone = keys[0] === 'ContactPerson' ? person.phone : contact!.phone;
      const wanted = [contact!.name, phone, contact!.relation].join(' ');
      if (shown !== wanted) found.push(`${path} ${person.name} ${keys[0]}: ${shown}`);
    }
  }
  return found;
}

// The keys a record names a person with, each with the keys of that person's id, sex, age and phone.
const NAMED_BY = [
  {
    name: ['UserName', 'Name', 'name', 'userName'],
    id: ['UserId', 'userId'],
    sex: ['Sex', 'sex'],
    age: ['Age', 'age'],
    phone: ['Phone', 'PhoneNumber', 'UserPhone'],
  },
  {
    name: ['PatientName', 'PatName', 'patName'],
    id: ['PatientId', 'patientId', 'PatId'],
    sex: ['PatSex', 'patSex'],
    age: ['PatAge', 'patAge'],
    phone: ['PatPhone', 'PatientPhone'],
  },
  {
    name: ['DoctorName', 'DocUserName', 'DctName'],
    id: ['DoctorId', 'DocUserId', 'DctId'],
    sex: [],
    age: [],
    phone: ['DoctorPhone'],
  },
  { name: ['ContactPerson'], id: [], sex: [], age: [], phone: [] },
  { name: ['RelatePerson'], id: [], sex: [], age: [], phone: ['RelatePhone'] },
];

/** Names that name two people, or one person with two sexes, ages or phones, in the answers. */
function namesOfTwo(bodies: readonly { body: unknown }[]): string[] {
  // Name to field to the distinct values seen for it. A set with more than one value is a
  // contradiction, whichever answers the values came from.
  const seen = new Map<string, Map<string, Set<string>>>();
  const note = (name: string, field: string, value: unknown): void => {
    if (value === null || value === undefined || value === '') return;
    const fields = seen.get(name) ?? new Map<string, Set<string>>();
    seen.set(name, fields);
    const values = fields.get(field) ?? new Set<string>();
    fields.set(field, values);
    values.add(String(value).replace(/岁$/, ''));
  };
  for (const { body } of bodies) {
    for (const item of walk(body)) {
      if (typeof item === 'string') continue;
      for (const keys of NAMED_BY) {
        // The first key holding a string wins, even an empty one; the group is then skipped, as
        // the empty name fails the test below.
        const nameKey = keys.name.find((key) => typeof item[key] === 'string');
        const name = nameKey === undefined ? '' : (item[nameKey] as string);
        // Only unmasked names of two or three Chinese characters are followed; longer titles kept
        // under the same keys drop out here.
        if (!/^[\u4e00-\u9fa5]{2,3}$/.test(name)) continue;
        for (const [field, fieldKeys] of Object.entries({ id: keys.id, sex: keys.sex, age: keys.age })) {
          for (const key of fieldKeys) note(name, field, item[key]);
        }
        // Phones are filtered before they are noted, unlike the other fields; a masked form beside
        // the full number would otherwise count as a second phone.
        for (const key of keys.phone) if (/^1\d{10}$/.test(String(item[key]))) note(name, 'phone', item[key]);
      }
    }
  }
  // Ages 62 and "62岁" have become one value by now, whereas 62 and 63 give one line ending in
  // "age: 62 / 63".
  return [...seen].flatMap(([name, fields]) =>
    [...fields]
      .filter(([, values]) => values.size > 1)
      .map(([field, values]) => `${name} ${field}: ${[...values].join(' / ')}`),
  );
}

/**
 * Assigned in `beforeAll`, so `client` can be called only from inside a test.
 */
let backend: StubBackend;
const recorder = new Recorder();

async function client(phone: string): Promise<HttpClient> {
  const signedIn = await signedInClient(backend, phone);
  // Added after the sign-in, so requests `signedInClient` makes before returning are not recorded.
  signedIn.interceptors.push(recorder);
  return signedIn;
}

beforeAll(async () => {
  // The ages in `PEOPLE` and the date range in `walkApplications` belong to this day; move them
  // together with the clock.
  backend = await startStubBackend({ quiet: true, now: clockStartingAt('2026-12-29T09:00') });
});
afterAll(() => backend.close());

interface Walked {
  /**
   * Collected instead of thrown, so one run reports every refused call of a walk and not just the
   * first.
   */
  readonly failures: string[];
  /** The demo patients of the patient tab. */
  readonly listed: string[];
}

/** One answer that must be a success, its rows handed on. */
async function ok<T>(
  walked: Walked,
  what: string,
  call: Promise<{ success: boolean; msg?: string | null; data?: T }>,
): Promise<T | undefined> {
  // A refused call is noted and its data still returned, so callers must cope with undefined. A
  // rejected promise is not caught here and ends the test.
  const result = await call;
  if (!result.success) walked.failures.push(`${what}: ${result.msg ?? ''}`);
  return result.data;
}

/** The rows of every page of a list, each page an answer that must be a success. */
async function allPages<T>(
  walked: Walked,
  what: string,
  page: (pageIndex: number) => Promise<APIResult<PageData<T>>>,
): Promise<T[]> {
  const rows: T[] = [];
  // Pages count from 1. With a total of 7 and pages of 3 the rows grow 3, 6, 7 and the loop ends
  // after page 3.
  for (let pageIndex = 1; ; pageIndex++) {
    const data = await ok(walked, `${what} 第${pageIndex}页`, page(pageIndex));
    const found = (data?.rows ?? []).flatMap((row) => (row === null ? [] : [row]));
    rows.push(...found);
    // The empty-page check ends the loop when a call failed or when the total counts null rows
    // that were dropped above. A missing total counts as 0 and stops after the first page.
    if (found.length === 0 || rows.length >= (data?.total ?? 0)) return rows;
  }
}

async function walkPatients(
  walked: Walked,
  http: HttpClient,
  userId: string | null,
  asAssistant: boolean,
): Promise<void> {
  const consult = new ConsultApi(http);
  const archive = new HealthArchiveApi(http);
  // The assistant's list is of the doctors they serve, the clinicians' their own.
  const rows = await allPages(walked, '患者列表', (pageIndex) =>
    asAssistant
      ? consult.Consult.getPatients(null, null, null, pageIndex, null, { assistantId: userId ?? '' })
      : consult.Consult.getPatients(userId === null ? [] : [userId], null, HOSPITAL, pageIndex, null, {
          keyword: '',
        }),
  );
  // A row without a user id is looked up as "null" or "undefined", which `PEOPLE` does not hold,
  // so it adds no name.
  walked.listed.push(...rows.flatMap((row) => (row.userId! in PEOPLE ? [PEOPLE[row.userId!]!.name] : [])));
  for (const row of rows) {
    const id = row.userId ?? '';
    const name = row.name ?? id;
    await ok(walked, `${name} 基本信息`, archive.InfoOfRecordApi.getInfo(id));
    await ok(
      walked,
      `${name} 问诊记录`,
      consult.Consult.getConsultByUserId(id, asAssistant ? null : HOSPITAL),
    );
    await ok(walked, `${name} 就诊记录`, archive.VisitOfRecordApi.getMedicalRecordListByUserId(id));
    const plans = await ok(
      walked,
      `${name} 治疗方案`,
      consult.Prescription.getPatPrescription(id, asAssistant ? null : userId),
    );
    // Only the demo people must have a plan; for other listed patients an empty answer is
    // accepted.
    if (id in PEOPLE && (plans ?? []).length === 0) walked.failures.push(`${name} 治疗方案: 暂无数据`);
  }
}

/** The home tab's recommended missions, every page of them, each opened as a tap on the card does. */
async function walkMissions(walked: Walked, http: HttpClient): Promise<void> {
  const content = apiOf(ContentApi, http).RecoveryMissionOfContentApi;
  const missions = await allPages(walked, '康复宣教', (pageIndex) => {
    const query = new RecoveryMissionPageQueryInputDTO();
    query.pageIndex = pageIndex;
    // Small pages make the loop ask for a second one as soon as there are more than three
    // missions.
    query.pageSize = 3;
    query.enable = true;
    query.isOnlyShowDisease = true;
    query.isRecommend = true;
    return content.getRecoveryMissionList(query);
  });
  for (const mission of missions) {
    if (mission.contentId)
      await ok(
        walked,
        `康复宣教 ${mission.contentId}`,
        content.getRecoveryMissionDetail(mission.contentId, null),
      );
  }
}

/** The assistant's programme applications of the year, each opened as its row does. */
async function walkApplications(walked: Walked, http: HttpClient, userId: string): Promise<void> {
  const consult = new ConsultApi(http);
  const archive = new HealthArchiveApi(http);
  const rows = await allPages(walked, '方案申请', (pageIndex) =>
    consult.Prescription.getPreApplyRecordList(
      null,
      userId,
      '2026-01-01 00:00:00',
      '2026-12-29 23:59:59',
      pageIndex,
    ),
  );
  for (const row of rows) {
    const label = `方案申请 ${row.userName ?? ''} ${row.id ?? ''}`;
    // The source decides what a row opens: 2 the pre-visit analysis, 1 and 3 the patient's basic
    // information. A row with another source, or without the id needed, opens nothing and is no
    // failure.
    if (row.source === 2 && row.recommendId)
      await ok(walked, `${label} 预问诊`, consult.PreVisit.getPreVisitAiAnalysis(row.recommendId));
    else if ((row.source === 1 || row.source === 3) && row.userId)
      await ok(walked, `${label} 基本信息`, archive.InfoOfRecordApi.getInfo(row.userId));
  }
}

interface ImAnswer<T> {
  readonly Type: number;
  readonly Content?: string | null;
  readonly Data: T;
}

/** The message tab: the IM service's sessions of the user, and each room's latest messages. */
async function walkSessions(walked: Walked, http: HttpClient, userId: string): Promise<void> {
  // These answers carry a `Type` instead of a `success` flag, so `ok` cannot judge them; 200 is
  // taken as success and anything else is noted with its `Content`, or the type when there is
  // none.
  const im = async <T>(what: string, path: string): Promise<T | undefined> => {
    const { data } = await http.get<ImAnswer<T>>(`/imv2/api${path}`);
    if (data.Type !== 200) walked.failures.push(`${what}: ${data.Content ?? data.Type}`);
    return data.Data;
  };
  const sessions = await im<{ Context: { TargetRoom: { Id: string; Project: string; RoomName: string } } }[]>(
    '消息',
    `/dialogues/newList/${userId}/1/10`,
  );
  for (const { Context } of sessions ?? []) {
    const room = Context.TargetRoom;
    await im(`消息 ${room.RoomName}`, `/room/GetHistoryMsgByPage/${userId}/${room.Project}/${room.Id}/0/20`);
  }
}

async function walkManagement(walked: Walked, http: HttpClient, userId: string): Promise<void> {
  const training = new TrainingApi(http);
  const consult = new ConsultApi(http);
  // Both values are walked because each call asks for one of them only; the row checks below apply
  // to both lists.
  for (const isPay of [true, false]) {
    const groups = await allPages(walked, '诊后管理', (pageIndex) =>
      training.Scheme.getTrainingPatByDctId(userId, null, '', pageIndex, { isPay }),
    );
    for (const row of groups.flatMap((group) => group.pats ?? [])) {
      const label = `诊后管理 ${row?.patName ?? ''} ${row?.trainingProgramId ?? ''}`;
      if (row?.patAge === null || row?.patAge === undefined || row.patSex === null)
        walked.failures.push(`${label}: 没有年龄或性别`);
      if (!row?.patientImg) walked.failures.push(`${label}: 没有头像`);
      const programme = row?.trainingProgramId ?? null;
      // A row without a programme has nothing to open, but its age, sex and portrait have been
      // checked by now.
      if (programme === null) continue;
      await ok(walked, `${label} 就诊信息`, training.Scheme.getPatientInfoByProgramId(programme));
      if (row?.roomId) await ok(walked, `${label} 会话`, training.Scheme.getRoomMsgByProgramId(programme));
      if (row?.visitId) await ok(walked, `${label} 交流记录`, consult.Supervision.getRoomMsgs(row.visitId));
    }
  }
}

describe('the demo world', () => {
  it.each([
    ['the doctor', '13800000001', 'cc90d18b-0f54-4356-ae0f-536989bedfa4', false],
    ['the assistant', '13800000002', '6cd6f5bc-95d1-41b7-aeff-71f9721efaa6', true],
    ['the therapist', '13800000021', '7a3e5c91-2b4d-4f68-9e10-3c5d7f9b1a27', false],
  ] as const)(
    '%s: every list row opens and every answer shows a demo person alike',
    async (_who, phone, userId, asAssistant) => {
      const http = await client(phone);
      const walked: Walked = { failures: [], listed: [] };
      // The recorder still holds the answers of earlier roles; slicing from this length leaves
      // only those of this walk.
      const from = recorder.bodies.length;
      await ok(walked, '我的', apiOf(PassportAPI, http).PassportUser.getCurrentUserProfile());
      await walkPatients(walked, http, userId, asAssistant);
      await walkManagement(walked, http, userId);
      await walkMissions(walked, http);
      await walkSessions(walked, http, userId);
      if (asAssistant) await walkApplications(walked, http, userId);
      // The waiting lists are asked for with the clinicians' hospital and walked for the doctor
      // and the therapist only.
      if (!asAssistant) {
        const consult = new ConsultApi(http);
        for (const type of [1, 2, 3]) {
          const rows = await allPages(walked, `在线问诊 ${type}`, (pageIndex) =>
            consult.Consult.getWaitConsult(HOSPITAL, type, pageIndex),
          );
          for (const row of rows) {
            if (row.id)
              await ok(
                walked,
                `在线问诊 ${row.userName ?? ''}`,
                consult.Consult.getConsultRecordInfo(row.id),
              );
          }
        }
      }
      const answers = recorder.bodies.slice(from);
      // Checked before the mismatches, so a refused call is reported first.
      expect(walked.failures).toEqual([]);
      expect(answers.flatMap(({ path, body }) => personMismatches(path, body))).toEqual([]);
    },
  );

  it('names one person by one name, with one sex, age and phone, in every answer of the walks', () => {
    // With no recorded answers, as when this test is run alone, the next check would pass without
    // having compared anything.
    expect(recorder.bodies.length).toBeGreaterThan(0);
    expect(namesOfTwo(recorder.bodies)).toEqual([]);
  });

  it('serves every picture and clip any answer names', async () => {
    const addresses = new Set<string>();
    for (const { body } of recorder.bodies) {
      // Strings inside embedded JSON texts count too, and the set has each address fetched once
      // however many answers name it.
      for (const item of walk(body)) if (typeof item === 'string' && PICTURE.test(item)) addresses.add(item);
    }
    expect(addresses.size).toBeGreaterThan(0);
    const missing: string[] = [];
    for (const address of addresses) {
      // An address starting with a slash is resolved against the stub; an absolute one keeps its
      // own host.
      const res = await fetch(new URL(address, backend.url));
      // The body is read to its end so that the connection is freed before the next fetch.
      await res.arrayBuffer();
      if (res.status !== 200) missing.push(`${res.status} ${address}`);
    }
    expect(missing).toEqual([]);
  });
});
