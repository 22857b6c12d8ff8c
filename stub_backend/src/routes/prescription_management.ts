/*
 * Lets assistants reassign prescriptions, mark them self-reliant and set where a patient came
 * from, and lists the assistants who can receive them. The rows belong to the prescription module
 * and are edited in place, so its own readers see each change. Both update routes resolve the
 * whole id list first, then check the new value, and write last, so a refused request leaves the
 * rows as they were. A test control fills the same store with generated rows for long lists.
 */
import { PassportUser, PrescriptionOfConsultApi } from 'zorv_api_sdk';

import { RequestError, readJsonObject, requireInt, sendJson } from '../http_util';
import { demoIds } from '../demo_ids';
import { routeOf } from '../router';
import type { Route, RouteContext, StubState } from '../router';
import { Refusal, ownUser } from '../route_helpers';
import { answered, localTime } from './consult';
import { ASSISTANT, advice, isAssistant, prescriptionOf, prescriptionsOf, type Row } from './prescription';

/** The organisation's assistants that prescriptions can be handed to. */
const ASSISTANTS: readonly { id: string; name: string; org?: string; title?: string; dept?: string }[] = [
  ASSISTANT,
  { id: 'a3c5e7f9-1b2d-4f6a-8c0e-2d4f6a8c0e15', name: '赵敏', title: '医助', dept: '康复医学科' },
  // A Latin name, a traditional one and one of another hospital, for the assistant index.
  { id: 'a3c5e7f9-1b2d-4f6a-8c0e-2d4f6a8c0e16', name: 'Amy', title: '医助', dept: '康复治疗中心' },
  { id: 'a3c5e7f9-1b2d-4f6a-8c0e-2d4f6a8c0e17', name: '張嘉慧', title: '高级医助', dept: '神经康复科' },
  { id: 'a3c5e7f9-1b2d-4f6a-8c0e-2d4f6a8c0e18', name: '李静', org: '余杭区第一人民医院', dept: '骨科康复科' },
];
/**
 * The values updatePatientSource accepts. The generated rows also pick from this list by index, so
 * its length affects which of them get no source.
 */
const SOURCES = ['门诊', '住院', '其他'];

const idsOf = (value: unknown, name: string): string[] => {
  // The length check is needed because `every` is true for an empty array. One id that is not a
  // string rejects the whole list; repeated ids pass, which is harmless as the updates write fixed
  // values.
  if (!Array.isArray(value) || value.length === 0 || !value.every((id) => typeof id === 'string'))
    throw new RequestError(400, `参数 ${name} 必须是非空的 id 列表`);
  return value as string[];
};

/** Pending prescriptions for the demo assistant, up to `count` in all (the long-list measurements). */
export function addAssistantPrescriptions(state: StubState, count: number): void {
  const rows = prescriptionsOf(state);
  const sent = localTime(state.now());
  // Starting at the current length makes this a top-up: with 8 rows and a count of 10 it adds rows
  // 8 and 9, and with a count of 5 it adds none and removes none.
  for (let i = rows.length; i < count; i++) {
    // The index keeps generated ids distinct and varies the rows predictably. Row 8 is '女', aged
    // 38, with source '门诊' (8 % 4 = 0); row 11 has 11 % 4 = 3, past the end of SOURCES, so its
    // source is null.
    rows.push({
      Id: `c0a1b2c3-d4e5-4f60-8a7b-${String(i).padStart(12, '0')}`,
      UserId: `bulk-patient-${i}`,
      Name: `患者${i}`,
      Sex: i % 2 ? '男' : '女',
      Age: String(30 + (i % 50)),
      PhoneNumber: `1390000${String(i).padStart(4, '0')}`,
      DoctorId: demoIds.doctor,
      DoctorName: '陈立明',
      AssistantId: ASSISTANT.id,
      AssistantName: ASSISTANT.name,
      OrganizationId: demoIds.organization,
      OrganizationName: '杭州市示范康复医院',
      Source: 2,
      TreatType: 1,
      State: 1,
      SelfReliance: i % 3 === 0,
      PatientSource: SOURCES[i % 4] ?? null,
      SendTime: sent,
      CreatedTime: sent,
      CreatorId: demoIds.doctor,
      CreatorName: '陈立明',
      TreatOrderNo: `TB${i}`,
      PrescriptionReviewOutputDtos: [],
      PrescriptionDetails: [advice('膝关节屈伸训练', 12.5, 14)],
    });
  }
}

export const prescriptionManagementRoutes: Route[] = [
  /** Hands prescriptions from the caller to another assistant, or sets their self-reliance mark. */
  routeOf(
    PrescriptionOfConsultApi,
    'batchOperaPrescription',
    answered(async (ctx) => {
      if (!isAssistant(ctx)) throw new Refusal(403, '只有医助可以修改方案');
      const body = await readJsonObject(ctx.req);
      ownUser(ctx, typeof body['OldAssistantId'] === 'string' ? body['OldAssistantId'] : null);
      // Every id is looked up before anything is written, so a lookup that throws on the last id
      // cannot leave the earlier rows changed.
      const rows: Row[] = idsOf(body['PreIds'], 'PreIds').map((id) => prescriptionOf(ctx, id));
      const newAssistant = body['NewAssistantId'];
      const selfReliance = body['SelfReliance'];
      // The two changes are exclusive and the assistant wins: if both fields are sent,
      // SelfReliance is ignored.
      if (typeof newAssistant === 'string') {
        const to = ASSISTANTS.find((assistant) => assistant.id === newAssistant);
        if (to === undefined) throw new Refusal(404, '医助不存在');
        // Id and name are stored side by side on the row and must change together, or lists would
        // show the former assistant's name.
        for (const row of rows) Object.assign(row, { AssistantId: to.id, AssistantName: to.name });
      } else if (typeof selfReliance === 'boolean') {
        // The test above is on the type rather than on truth, so that false can clear the mark.
        for (const row of rows) row['SelfReliance'] = selfReliance;
      } else {
        throw new RequestError(400, '缺少 NewAssistantId 或 SelfReliance');
      }
      return null;
    }),
  ),
  routeOf(
    PrescriptionOfConsultApi,
    'updatePatientSource',
    answered(async (ctx) => {
      const body = await readJsonObject(ctx.req);
      const rows = idsOf(body['Ids'], 'Ids').map((id) => prescriptionOf(ctx, id));
      const source = body['PatientSource'];
      // Checked before the loop, so a bad source changes no row. Null is refused as well: a source
      // can be replaced through this route but not cleared.
      if (typeof source !== 'string' || !SOURCES.includes(source)) throw new Refusal(400, '来源不正确');
      for (const row of rows) row['PatientSource'] = source;
      return null;
    }),
  ),
  routeOf(
    PassportUser,
    'getAssistant',
    answered(() =>
      ASSISTANTS.map((assistant) => ({
        UserId: assistant.id,
        Name: assistant.name,
        OrganizationId: demoIds.organization,
        OrganizationName: assistant.org ?? '杭州市示范康复医院',
        Organizations: [{ Name: assistant.org ?? '杭州市示范康复医院' }],
        WorkerTitle: assistant.title ?? null,
        DeptName: assistant.dept ?? null,
        HeadImg: null,
      })),
    ),
  ),
];

/** With the test controls: POST {"count"} gives the demo assistant that many prescriptions in all. */
export const prescriptionControlRoutes: Route[] = [
  {
    method: 'POST',
    path: '/__test/prescriptions/count',
    needsBearer: false,
    handle: async ({ req, res, state }: RouteContext): Promise<void> => {
      const count = requireInt(await readJsonObject(req), 'count');
      // The upper bound limits how much one request can allocate, and keeps the row index within
      // the four digits that the generated phone numbers pad to.
      if (count < 1 || count > 5000) throw new RequestError(400, '参数 count 必须在 1 到 5000 之间');
      addAssistantPrescriptions(state, count);
      sendJson(res, 200, { count });
    },
  },
];
