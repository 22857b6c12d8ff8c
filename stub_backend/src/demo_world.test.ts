import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  Interceptor,
  type HttpClient,
  type HttpResponse,
  type ResponseInterceptorHandler,
} from 'zorv_api_core';
import { ConsultApi, HealthArchiveApi, PassportAPI, TrainingApi, apiOf } from 'zorv_api_sdk';

import { clockStartingAt } from './clock';
import { startStubBackend, type StubBackend } from './index';
import { signedInClient } from './signed_in_client';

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
};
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
const PICTURE = /^(https?:\/\/[^\s"]+|\/[\w./-]+)\.(png|jpe?g|svg|gif|webp|mp4)$/;

/** Every answer body the clients receive, with the path it answered. */
class Recorder extends Interceptor {
  readonly bodies: { path: string; body: unknown }[] = [];

  override onResponse(response: HttpResponse, handler: ResponseInterceptorHandler): void {
    this.bodies.push({ path: response.requestOptions.path, body: response.data });
    handler.next(response);
  }
}

/** Each object and string of an answer, JSON texts inside it opened too. */
function* walk(value: unknown): Generator<Record<string, unknown> | string> {
  if (typeof value === 'string') {
    yield value;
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
    const idKey = [...PATIENT_IDS, ...OWN_IDS].find(
      (key) => typeof item[key] === 'string' && item[key] in PEOPLE,
    );
    if (idKey === undefined) continue;
    const person = PEOPLE[item[idKey] as string]!;
    const check = (keys: string[], wanted: string, shown: (value: unknown) => string | null): void => {
      for (const key of keys) {
        const value = shown(item[key]);
        if (value !== null && value !== wanted)
          found.push(`${path} ${idKey}=${person.name} ${key}: ${value}`);
      }
    };
    const chinese = (v: unknown): string | null =>
      typeof v === 'string' && /^[\u4e00-\u9fa5]+$/.test(v) ? v : null;
    check(OWN_IDS.includes(idKey) ? OWN_NAME_KEYS : [], person.name, chinese);
    check(PATIENT_NAME_KEYS, person.name, chinese);
    check(SEX_KEYS, person.sex, (v) => (v === '男' || v === '女' ? v : null));
    check(AGE_KEYS, String(person.age), (v) =>
      v === null || v === undefined || v === '' ? null : String(v).replace('岁', ''),
    );
    check(PHONE_KEYS, person.phone, (v) => (/^1\d{10}$/.test(String(v)) ? String(v) : null));
  }
  return found;
}

let backend: StubBackend;
const recorder = new Recorder();

async function client(phone: string): Promise<HttpClient> {
  const signedIn = await signedInClient(backend, phone);
  signedIn.interceptors.push(recorder);
  return signedIn;
}

beforeAll(async () => {
  backend = await startStubBackend({ quiet: true, now: clockStartingAt('2026-12-29T09:00') });
});
afterAll(() => backend.close());

interface Walked {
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
  const result = await call;
  if (!result.success) walked.failures.push(`${what}: ${result.msg ?? ''}`);
  return result.data;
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
  const page = await ok(
    walked,
    '患者列表',
    asAssistant
      ? consult.Consult.getPatients(null, null, HOSPITAL, 1, null, { assistantId: userId ?? '' })
      : consult.Consult.getPatients(userId === null ? [] : [userId], null, HOSPITAL, 1, null, {
          keyword: '',
        }),
  );
  const patients = (page?.rows ?? []).filter(
    (row) => typeof row?.userId === 'string' && row.userId in PEOPLE,
  );
  walked.listed.push(...patients.map((row) => PEOPLE[row!.userId!]!.name));
  for (const row of patients) {
    const id = row!.userId!;
    const name = PEOPLE[id]!.name;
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
    if ((plans ?? []).length === 0) walked.failures.push(`${name} 治疗方案: 暂无数据`);
  }
}

async function walkManagement(walked: Walked, http: HttpClient, userId: string): Promise<void> {
  const training = new TrainingApi(http);
  const consult = new ConsultApi(http);
  for (const isPay of [true, false]) {
    const groups = await ok(
      walked,
      '诊后管理',
      training.Scheme.getTrainingPatByDctId(userId, null, '', 1, { isPay }),
    );
    for (const row of (groups?.rows ?? []).flatMap((group) => group?.pats ?? [])) {
      const label = `诊后管理 ${row?.patName ?? ''} ${row?.trainingProgramId ?? ''}`;
      if (row?.patAge === null || row?.patAge === undefined || row.patSex === null)
        walked.failures.push(`${label}: 没有年龄或性别`);
      if (!row?.patientImg) walked.failures.push(`${label}: 没有头像`);
      const programme = row?.trainingProgramId ?? null;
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
      const from = recorder.bodies.length;
      await ok(walked, '我的', apiOf(PassportAPI, http).PassportUser.getCurrentUserProfile());
      await walkPatients(walked, http, userId, asAssistant);
      await walkManagement(walked, http, userId);
      if (!asAssistant) {
        const consult = new ConsultApi(http);
        for (const type of [1, 2, 3]) {
          const page = await ok(
            walked,
            `在线问诊 ${type}`,
            consult.Consult.getWaitConsult(HOSPITAL, type, 1),
          );
          for (const row of page?.rows ?? []) {
            if (row?.id)
              await ok(
                walked,
                `在线问诊 ${row.userName ?? ''}`,
                consult.Consult.getConsultRecordInfo(row.id),
              );
          }
        }
      }
      const answers = recorder.bodies.slice(from);
      expect(walked.failures).toEqual([]);
      expect(answers.flatMap(({ path, body }) => personMismatches(path, body))).toEqual([]);
    },
  );

  it('serves every picture and clip any answer names', async () => {
    const addresses = new Set<string>();
    for (const { body } of recorder.bodies) {
      for (const item of walk(body)) if (typeof item === 'string' && PICTURE.test(item)) addresses.add(item);
    }
    expect(addresses.size).toBeGreaterThan(0);
    const missing: string[] = [];
    for (const address of addresses) {
      const res = await fetch(new URL(address, backend.url));
      await res.arrayBuffer();
      if (res.status !== 200) missing.push(`${res.status} ${address}`);
    }
    expect(missing).toEqual([]);
  });
});
