/*
 * Ties the access checks to the SDK's own list of operations. Each declared operation is called
 * with a probe to learn its route and keys, `CASES` says how a key that names a person must be
 * treated, and one test fails when such a key has no row. The rows then drive the requests: `ask`
 * fills in the declared query and body, sets the person key and returns the answer's envelope. The
 * first suite shares one backend and one token per caller, both set in `beforeAll`; the second
 * starts its own and posts hand-written bodies about cards, card orders and profiles.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { declaredApiGroups, operationPath } from 'zorv_api_sdk';
import type { AnyOperation } from 'zorv_api_sdk';

import { demoIds } from './demo_ids';
import { startStubBackend, type StubBackend } from './index';

// Every request of the app that names a person, replayed with somebody else's id: the stand-in must
// answer it as the platform would, refusing what the caller may not see.

const REFUSED = { Type: 403, Content: '无权访问其他用户的数据' };
/** A doctor of the demo hospital whom neither the demo doctor is nor the demo assistant serves. */
const STRANGER = demoIds.neuroDoctor;
/** 赵敏, another assistant of the demo hospital. */
const ANOTHER_ASSISTANT = 'a3c5e7f9-1b2d-4f6a-8c0e-2d4f6a8c0e15';

type Caller = 'doctor' | 'assistant';
/**
 * `PHONE` gets a caller its token and `ID` names the same caller in a request. The two must belong
 * to one account, or the test that compares a request without an id to one with the caller's own
 * would compare two people.
 */
const PHONE: Record<Caller, string> = { doctor: '13800000001', assistant: '13800000002' };
const ID: Record<Caller, string> = { doctor: demoIds.doctor, assistant: demoIds.assistant };

/**
 * How a key of a request names a person:
 * - `staff`: the staff member the caller acts as; anyone the caller neither is nor serves is refused;
 * - `patient`: a patient, whom the caller may name when the patient is the caller's;
 * - `colleague`: anybody, for the reason given.
 */
type Naming = 'staff' | 'patient' | { readonly colleague: string };

/**
 * One row covers one key of one route. A route that names several people has a row for each key,
 * and `with` fills in the other people where they are needed, so that the key under test decides
 * the answer. The same route and key may come twice for different callers, as `GetCardsList` does.
 */
interface Case {
  /** Method and path, as the service is asked. */
  readonly route: string;
  /**
   * Spelled exactly as the operation sends it, since the lookups are case-sensitive:
   * `DoctorUserIds` and `doctorUserIds` are different keys here. The ending matters too, as `ask`
   * sends a key ending in `ids` as a list of one.
   */
  readonly key: string;
  /**
   * Selects the test that a row goes into. A `staff` row goes into the refusal test and, unless
   * `writes` or `narrows` is set, also into the one that leaves the id out.
   */
  readonly naming: Naming;
  /** Who asks; the demo doctor unless the route is an assistant's. */
  readonly as?: Caller;
  /** Values the request needs besides the person (in the query or the body, where the key is). */
  readonly with?: Record<string, unknown>;
  /** The route changes data: it is not asked a second time to compare answers. */
  readonly writes?: true;
  /**
   * The key narrows the caller's own view (one of an assistant's doctors, say): without it the route
   * answers all the caller may see, so that answer is not the one for the caller's own id.
   */
  readonly narrows?: true;
  /** The route's own refusal, where it says why. */
  readonly refusedWith?: string;
  /** The person a colleague row names, when not any stranger. */
  readonly person?: string;
}

/**
 * The type of `rest` omits the three fields set here, so that a row cannot replace them by
 * accident through the spread.
 */
const staff = (route: string, key: string, rest: Omit<Case, 'route' | 'key' | 'naming'> = {}): Case => ({
  route,
  key,
  naming: 'staff',
  ...rest,
});
const patient = (route: string, key: string, rest: Omit<Case, 'route' | 'key' | 'naming'> = {}): Case => ({
  route,
  key,
  naming: 'patient',
  ...rest,
});
/**
 * `as const` keeps the literal type; widened to `string`, the value would not fit `Caller`.
 */
const assistant = { as: 'assistant' } as const;
const NOT_SERVED_DOCTOR = '无权查看该医生的数据';
const NOT_SERVED_DOCTORS_PATIENTS = '无权查看该医生的患者';

/**
 * The table has to follow the SDK in both directions. A row whose route no longer sends its key
 * fails in `declaredFor`, with the route and key in the message, and a declared person key without
 * a row fails the coverage test.
 */
const CASES: readonly Case[] = [
  staff('GET /passport/organization/GetDoctorConsortiumOrganizations', 'doctorId'),
  staff('POST /passport/adviser/checkIsFollow', 'UserId', { with: { FollowUserId: demoIds.patientZhang } }),
  patient('POST /passport/adviser/checkIsFollow', 'FollowUserId', { with: { UserId: demoIds.doctor } }),
  staff('POST /passport/user/getMyDoctors', 'UserId', { ...assistant, with: { IncludeOperateScope: 0 } }),
  staff('POST /passport/user/GetMyDoctorOrgs', 'AssistantId', assistant),
  staff('POST /passport/user/GetAssistantFollowRecords', 'AssistantId', assistant),
  staff('GET /passport/user/GetCachedUserClaims', 'userId'),
  {
    route: 'POST /passport/user/getUserProfile',
    key: 'Ids',
    naming: { colleague: "a colleague's public profile: name, picture, titles and workplace" },
    with: { DtoTypeName: 'UserOutputDto4' },
  },
  staff('GET /identity/api/TencentVideo/GetSign', 'userId'),
  staff('GET /content/actionUnit/GetAddActionIndex', 'dctId'),
  // Without a doctor it asks for the platform's actions.
  staff('GET /content/actionUnit/GetQueryActionCondition', 'dctid', { narrows: true }),
  staff('POST /content/Phrase/Find', 'UserId'),
  staff('POST /content/Phrase/ReferenceFromOrganization', 'UserId', { writes: true }),
  staff('GET /training/gauge/GetDctSendGaugeScheme', 'dctId'),
  staff('POST /training/gauge/SendGaugeScheme', 'CreatorId', { writes: true }),
  patient('POST /training/gauge/SendGaugeScheme', 'PatientId', { writes: true }),
  patient('GET /training/gauge/GetGaugeByPatientId', 'patId'),
  staff('GET /training/scheme/GetTrainingPatByDctId', 'dctId'),
  staff('GET /training/scheme/GetTrainingPatByDctId', 'selectDctId', {
    ...assistant,
    with: { dctId: demoIds.assistant },
    narrows: true,
    refusedWith: NOT_SERVED_DOCTOR,
  }),
  patient('GET /training/scheme/GetTrainingActionRecords', 'userId'),
  staff('POST /community/api/MoItemExecute/GetExecuteRecord', 'DctId'),
  staff('GET /community/api/MoItemExecute/GetExecuteRecordByDctId', 'dctId'),
  staff('POST /community/api/MoItemExecute/ExecuteStateChange', 'OperatorId', { writes: true }),
  patient('GET /supplier/zaru/api/Info/GetPrescription', 'userId'),
  patient('POST /supplier/zaru/api/Info/GetReportLineChartByType', 'UserId'),
  patient('POST /supplier/zaru/api/Info/GetReportByUserId', 'userId'),
  patient('GET /supplier/ebrain/api/Info/GetReportByUserId', 'userId'),
  staff('GET /consult/api/consult/GetAssistantWaitConsult', 'doctor', { ...assistant, narrows: true }),
  staff('POST /consult/api/consult/GetOrgPatients', 'AssistantId', assistant),
  staff('POST /consult/api/consult/GetOrgPatients', 'DoctorUserIds', {
    ...assistant,
    with: { AssistantId: demoIds.assistant },
    narrows: true,
    refusedWith: NOT_SERVED_DOCTORS_PATIENTS,
  }),
  staff('POST /consult/api/consult/GetPatients', 'AssistantId', assistant),
  staff('POST /consult/api/consult/GetPatients', 'doctorUserIds', {
    ...assistant,
    with: { AssistantId: demoIds.assistant },
    narrows: true,
    refusedWith: NOT_SERVED_DOCTORS_PATIENTS,
  }),
  {
    route: 'GET /consult/api/consult/GetDoctorByUserId',
    key: 'doctorId',
    naming: { colleague: "a colleague's doctor card, chosen as a prescription's nurse, therapist or guide" },
  },
  staff('GET /consult/api/consult/GetDocDashboard', 'userId'),
  staff('GET /consult/api/consult/GetWaitConsultCountByUserId', 'userId'),
  staff('GET /consult/api/consult/GetApplyStatistics', 'userId'),
  staff('GET /consult/api/consult/GetLatestVisitedTime', 'docUserId', {
    with: { userId: demoIds.patientZhang },
  }),
  patient('GET /consult/api/consult/GetLatestVisitedTime', 'userId'),
  patient('GET /consult/api/consult/GetConsultByUserId', 'userId'),
  staff('POST /consult/api/consult/GetSupervisorAssistanceRecord', 'UserId'),
  staff('POST /consult/api/consult/DirectPreAddConsult', 'DctId', { writes: true }),
  staff('POST /consult/api/consult/DirectPreAddConsult', 'CreatorId', { writes: true }),
  patient('POST /consult/api/consult/DirectPreAddConsult', 'PatId', {
    with: { DctId: demoIds.doctor, CreatorId: demoIds.doctor },
    writes: true,
  }),
  staff('POST /consult/api/FollowUp/GetFollowUpPlanPage', 'CreatorId'),
  patient('POST /consult/api/FollowUp/GetFollowUpPlanPage', 'PatId'),
  staff('POST /consult/api/FollowUp/OperaFollowUpPlanDetail', 'OperaUserId', { writes: true }),
  staff('GET /consult/api/returnVisit/GetToDayResultVisitCount', 'userId'),
  staff('POST /consult/api/returnVisit/GetReturnVisitByDate', 'PreCreatorId'),
  staff('POST /consult/api/returnVisit/GetReturnVisitRecords', 'AssistantIds', assistant),
  staff('POST /consult/api/returnVisit/GetReturnVisitRecords', 'PreCreatorIds'),
  staff('POST /consult/api/returnVisit/GetReturnVisitRecords', 'PreDoctorId', { narrows: true }),
  staff('POST /consult/api/returnVisit/GetReturnVisitRecords', 'PreTherapistId', { narrows: true }),
  staff('POST /consult/api/returnVisit/GetReturnVisitRecords', 'PreNurseId', { narrows: true }),
  patient('POST /consult/api/returnVisit/GetReturnVisitRecords', 'PatId'),
  staff('POST /consult/api/card/GetCardsList', 'UserId'),
  staff('POST /consult/api/card/GetCardsList', 'UserId', assistant),
  staff('POST /consult/api/card/GetCardOrdersList', 'UserId'),
  // Without a user the assistant sees the orders of every doctor it serves.
  staff('POST /consult/api/card/GetCardOrdersList', 'UserId', { ...assistant, narrows: true }),
  staff('GET /consult/api/prescription/GetLastPrescription', 'doctorId', {
    with: { userId: demoIds.patientZhang },
  }),
  patient('GET /consult/api/prescription/GetLastPrescription', 'userId'),
  staff('GET /consult/api/prescription/GetPrecriptionByDocId', 'docId'),
  staff('POST /consult/api/prescription/GetStateExecPrescription', 'AssistantId', assistant),
  staff('POST /consult/api/prescription/GetStateExecPrescription', 'QueryUserId', {
    ...assistant,
    with: { AssistantId: demoIds.assistant },
    narrows: true,
  }),
  patient('GET /consult/api/prescription/GetPatPrescription', 'patId'),
  patient('GET /consult/api/prescription/CheckUserHaveStartDate', 'userId'),
  staff('GET /consult/api/prescription/GetUnConfirmPrescription', 'doctorId'),
  staff('GET /consult/api/prescription/GetAuditedPrescription', 'doctorId'),
  staff('POST /consult/api/prescription/BatchOperaPre', 'OldAssistantId', { ...assistant, writes: true }),
  {
    route: 'POST /consult/api/prescription/BatchOperaPre',
    key: 'NewAssistantId',
    naming: { colleague: 'the assistant the caller hands its prescriptions to' },
    as: 'assistant',
    person: ANOTHER_ASSISTANT,
    with: { OldAssistantId: demoIds.assistant, PreIds: ['no-such-prescription'] },
    writes: true,
  },
  staff('GET /consult/api/prescription/GetOrgRxTemplates', 'doctorId'),
  staff('POST /consult/api/prescription/GetPlatformRxTemp', 'CreatorIds'),
  staff('GET /consult/api/prescription/GetDctMoItemPack', 'dctId'),
  staff('POST /consult/api/prescription/SavePackSetUpRxTemp', 'CreatorId', { writes: true }),
  staff('POST /consult/api/prescription/GetPreApplyRecord', 'AssistantId', assistant),
  staff('POST /consult/api/prescription/PreApplyRecordStateChange', 'UserId', { writes: true }),
  staff('POST /consult/api/prescription/GetContinuePrescriptionPage', 'DocId'),
  staff('POST /consult/api/prescription/GetDoctorTreatOrders', 'AssistantId', assistant),
  staff('POST /consult/api/prescription/DeviceManage', 'AssistantId', assistant),
  patient('POST /consult/api/prescription/GetPrescriptionDefaultReportDate', 'UserId'),
  staff('GET /consult/api/prescription/GetGaugeSchemeByAssistUserId', 'assistUserId'),
  staff('POST /consult/api/prescription/GetPrescriptionAssistApplyPage', 'ReviewUserId'),
  staff('POST /consult/api/prescription/ReviewPrescriptionAssistApply', 'ReviewUserId', { writes: true }),
  patient('POST /consult/api/prescription/QueryBackRemind', 'UserId'),
  staff('POST /consult/api/prescription/SaveQRCode', 'CreatorId', { writes: true }),
  staff('GET /consult/api/prescription/GetWaitExecPrescriptionCount', 'assistantId', assistant),
  staff('GET /consult/api/prescription/GetUnConfirmPrescriptionCount', 'doctorId'),
  staff('GET /consult/api/prescription/GetContinuePreApplyCount', 'docId'),
  staff('GET /consult/api/prescription/getPrescriptionAssistApplyCount', 'reviewUserId'),
  patient('GET /record/api/info/GetInfo', 'userId'),
  patient('POST /record/api/visit/GetVisitsByUserId', 'userId'),
  patient('POST /record/api/visit/GetVisitsByUserId', 'PatientId'),
  patient('POST /record/api/record/GetUserTagsExtend', 'UserIds'),
  staff('POST /record/api/record/GetUserTagsExtend', 'DoctorId', {
    with: { UserIds: [demoIds.patientZhang] },
  }),
  staff('POST /record/api/record/GetUserTagsExtend', 'AssistantId', {
    ...assistant,
    with: { UserIds: [demoIds.patientZhang] },
  }),
  patient('GET /record/sign/Get', 'userId'),
  patient('POST /record/sign/GetMyLastSigns', 'UserId'),
  patient('GET /tenant/tarvel/api/Tarvel/EvaluateList', 'userId'),
  patient('GET /tenant/tarvel/api/Tarvel/EvaluateDetail', 'userId'),
  patient('GET /tenant/tarvel/api/Tarvel/TreatList', 'userId'),
  patient('POST /tenant/tarvel/api/Tarvel/GetHospitalInfo', 'UserId'),
  patient('POST /tenant/tarvel/api/Tarvel/GetVisitRecord', 'UserId'),
  patient('POST /tenant/tarvel/api/Tarvel/GetPrescList', 'UserId'),
  patient('POST /tenant/tarvel/api/Tarvel/GetPrescList', 'PatId'),
];

/** A request key that names a person: a user, doctor, assistant, creator, operator, reviewer or patient. */
const PERSON_KEY =
  /^doctor$|(user|doctor|doc|dct|creator|assistant|assist|operator|opera|review|nurse|therapist|pat|patient)(user)?ids?$/i;

/** Stands in for every argument, so that a request shows its keys without real values. */
const PROBE: unknown = new Proxy(
  {},
  {
    // Answers just what a request builder may do with an argument before placing it in the
    // request: loop over it, map or join it, or convert a date or an object.
    get: (_target, key) => {
      // An empty generator, so `[...PROBE]` gives `[]` instead of throwing.
      if (key === Symbol.iterator) return function* () {};
      if (key === 'map') return () => [];
      if (key === 'join') return () => '';
      if (key === 'toJson') return () => ({});
      if (key === 'toIsoString') return () => '2026-01-01T00:00:00';
      // Returns the probe again, so that a chained call such as `toLocal().toIsoString()` still
      // works.
      if (key === 'toLocal') return () => PROBE;
      // A field read from an argument is `undefined`, so a builder returning `{ UserId:
      // input.UserId }` still shows the key `UserId`. Reading a level deeper, as in `input.a.b`,
      // throws, and `declaredRequests` then leaves the operation out.
      return undefined;
    },
  },
);

/**
 * A key present with the value `undefined` is one that an argument fills in; a key with a defined
 * value is a constant of the operation, which `ask` sends along. Tests for a key must therefore
 * use `in` or `Object.keys`, not its value.
 */
interface Declared {
  readonly route: string;
  readonly query: Record<string, unknown>;
  readonly body: Record<string, unknown> | null;
}

/** What each declared operation sends, with every value that no argument sets (the probe's are dropped). */
function declaredRequests(): Declared[] {
  const found: Declared[] = [];
  for (const group of declaredApiGroups()) {
    for (const spec of Object.values(group.operations) as AnyOperation[]) {
      // An operation with an `address` is left out of the list, so its keys need no row in
      // `CASES`.
      if (spec.address) continue;
      // Enough probes for a builder with up to eight parameters; JavaScript ignores the surplus
      // ones.
      const args = Array.from({ length: 8 }, () => PROBE);
      let query: unknown;
      let body: unknown;
      try {
        query = spec.query?.(...args) ?? {};
        body = spec.body?.(...args);
      } catch {
        // A builder that throws on the probe is not listed. A row for its route would then fail in
        // `declaredFor`, unless another operation has the same route and key.
        continue;
      }
      // The route is joined as "METHOD path", the form the rows use. A body that is missing or a
      // list is recorded as null: it shows no keys, and `ask` sends `{}` in its place.
      found.push({
        route: `${spec.method} ${operationPath(group.controllerPath, spec)}`,
        query: fixedValues(query as Record<string, unknown>),
        body:
          body !== null && typeof body === 'object' && !Array.isArray(body)
            ? fixedValues(body as Record<string, unknown>)
            : null,
      });
    }
  }
  return found;
}

/**
 * Blanks the values but keeps the keys: `{ UserId: PROBE, PageSize: 20 }` becomes `{ UserId:
 * undefined, PageSize: 20 }`. Dropping the key instead would hide it from `declaredFor` and the
 * coverage test. The blanked values never reach the wire, since `ask` skips them in the query and
 * `JSON.stringify` omits them from the body.
 */
function fixedValues(record: Record<string, unknown>): Record<string, unknown> {
  const kept: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(record)) {
    // A null written into the operation is treated like a missing value, so it is not sent either.
    if (value === PROBE || value === null || value === undefined) kept[key] = undefined;
    else if (Array.isArray(value) && value.includes(PROBE)) kept[key] = undefined;
    else kept[key] = value;
  }
  return kept;
}

/**
 * Computed once as the module loads, and read by `ask` and the coverage test. It must stay below
 * `PROBE`, which the function uses and which cannot be read before its own line has run.
 */
const DECLARED = declaredRequests();

/**
 * The key is part of the match because operations can share a route and send different keys. The
 * first operation with both is taken, and its constants are the ones `ask` sends.
 */
function declaredFor(c: Case): Declared {
  const found = DECLARED.find(
    (d) => d.route === c.route && (c.key in d.query || (d.body !== null && c.key in d.body)),
  );
  if (found === undefined) throw new Error(`${c.route} sends no "${c.key}"`);
  return found;
}

/**
 * `status` is the HTTP status and `Type` the envelope's own code, and the two can differ: the
 * refusals tested below arrive with status 200 and `Type` 403.
 */
interface Answer {
  readonly Type?: unknown;
  readonly Content?: unknown;
  readonly Data?: unknown;
  readonly status: number;
}

let backend: StubBackend;
/**
 * Filled in `beforeAll`; a call to `ask` before that would send "Bearer undefined".
 */
const tokens = new Map<Caller, string>();

/** Asks the route as the caller, the person key set to `person` (left out when undefined). */
async function ask(c: Case, person: string | undefined): Promise<Answer> {
  const declared = declaredFor(c);
  const [method, path] = c.route.split(' ');
  // Decides where both the person and the values of `with` go: into the query when the operation
  // sends the key there, otherwise into the body. The other part still goes out with its declared
  // constants.
  const inQuery = c.key in declared.query;
  // `UserIds` is sent as `[person]` and `userId` as the plain text. An undefined person stays
  // undefined instead of becoming `[undefined]`, so that the key is left out altogether.
  const value = person === undefined ? undefined : /ids$/i.test(c.key) ? [person] : person;
  // The person key is set last, so it wins over a declared constant or a value from `with`. For a
  // body key it is undefined here and is skipped in the loop below.
  const query = { ...declared.query, ...(inQuery ? c.with : {}), [c.key]: inQuery ? value : undefined };
  const params = new URLSearchParams();
  for (const [key, v] of Object.entries(query)) {
    if (v === undefined) continue;
    // A list becomes one parameter per item: `[1, 2]` under `States` gives `States=1&States=2`.
    for (const item of Array.isArray(v) ? v : [v]) params.append(key, String(item));
  }
  let body: string | undefined;
  if (declared.body !== null) {
    // `JSON.stringify` drops undefined values, so asking without a person omits the key and does
    // not send null.
    const record = { ...declared.body, ...(inQuery ? {} : c.with), ...(inQuery ? {} : { [c.key]: value }) };
    body = JSON.stringify(record);
  }
  // `fetch` throws when a GET request has a body, so none is passed then. Other methods send at
  // least `{}`, to match the JSON content type.
  const res = await fetch(`${backend.url}${path}${params.size > 0 ? `?${params}` : ''}`, {
    method,
    headers: {
      authorization: `Bearer ${tokens.get(c.as ?? 'doctor')}`,
      'content-type': 'application/json',
      // The hospital some routes read from the header.
      'Zorv-Custom-OrganizationId': demoIds.organization,
    },
    body: method === 'GET' ? undefined : (body ?? '{}'),
  });
  // Read as text first because `res.json()` would throw on an answer that is not JSON, and the
  // status is still wanted then.
  const text = await res.text();
  let parsed: unknown = null;
  try {
    parsed = JSON.parse(text);
  } catch {
    // a bare non-JSON answer: only the status says anything
  }
  // A list or a bare value has no envelope. Its `Type`, `Content` and `Data` come out undefined,
  // so `refused` is false for it.
  const envelope =
    parsed !== null && typeof parsed === 'object' && !Array.isArray(parsed)
      ? (parsed as Record<string, unknown>)
      : {};
  return { status: res.status, Type: envelope['Type'], Content: envelope['Content'], Data: envelope['Data'] };
}

/**
 * Needs both the code and the general wording. A 403 with a route's own text, such as
 * `NOT_SERVED_DOCTOR`, does not count as refused here, which is why the staff test compares
 * `Content` itself.
 */
const refused = (answer: Answer): boolean =>
  answer.Type === REFUSED.Type && answer.Content === REFUSED.Content;
const title = (c: Case): string => `${c.route} ${c.key} (as the ${c.as ?? 'doctor'})`;

describe("the stand-in's access rules", () => {
  beforeAll(async () => {
    backend = await startStubBackend({ quiet: true });
    for (const caller of ['doctor', 'assistant'] as const)
      tokens.set(caller, backend.issueAccessToken(PHONE[caller]).accessToken);
  });
  afterAll(() => backend.close());

  it('class every key by which a declared request names a person', () => {
    // Collects the missing pairs as text, so that a failure prints which routes and keys need a
    // row. The pattern looks at the end of a key: `FollowUserId` and `doctorUserIds` match, while
    // `OrderNo` and a bare `Ids` do not, so this test does not ask for the `Ids` row of
    // `getUserProfile`.
    const unclassed = DECLARED.flatMap((d) =>
      [...Object.keys(d.query), ...Object.keys(d.body ?? {})]
        .filter((key) => PERSON_KEY.test(key))
        .filter((key) => !CASES.some((c) => c.route === d.route && c.key === key))
        .map((key) => `${d.route} ${key}`),
    );
    expect(unclassed).toEqual([]);
  });

  const staffCases = CASES.filter((c) => c.naming === 'staff');

  it.each(staffCases.map((c) => [title(c), c] as const))(
    '%s: somebody the caller neither is nor serves is refused',
    async (_title, c) => {
      // The refusal is expected inside the envelope, under HTTP status 200. `Data` is not
      // compared.
      expect(await ask(c, STRANGER)).toMatchObject({
        status: 200,
        Type: 403,
        Content: c.refusedWith ?? REFUSED.Content,
      });
    },
  );

  it.each(
    staffCases.filter((c) => c.writes !== true && c.narrows !== true).map((c) => [title(c), c] as const),
  )('%s: a request without the id acts as the caller', async (_title, c) => {
    const without = await ask(c, undefined);
    // Refusing a request that names nobody never answers for somebody else either.
    if (without.status === 400 || without.Type === 400 || refused(without)) return;
    // The whole answers are compared, status and data included: when they are equal, the route
    // took the missing id to be the caller's own. The id follows `as`, so an assistant's row is
    // compared with the assistant's id.
    expect(without).toEqual(await ask(c, ID[c.as ?? 'doctor']));
  });

  it.each(CASES.filter((c) => c.naming === 'patient').map((c) => [title(c), c] as const))(
    "%s: the caller's own patient is answered",
    async (_title, c) => {
      // Only the standard refusal fails this test. An answer with another error, for example about
      // a value the row does not supply, still passes, because the question is just whether the
      // caller may name this patient.
      const answer = await ask(c, demoIds.patientZhang);
      expect(refused(answer)).toBe(false);
    },
  );

  // The reason for letting a colleague be named becomes part of the test's title, so it shows in
  // the report.
  it.each(
    CASES.filter((c) => typeof c.naming === 'object').map(
      (c) => [`${title(c)}: ${(c.naming as { colleague: string }).colleague}`, c] as const,
    ),
  )('%s', async (_title, c) => {
    // `STRANGER` is a doctor, which does not suit every row: prescriptions are handed over to an
    // assistant, so that row brings its own `person`.
    const answer = await ask(c, c.person ?? STRANGER);
    expect(answer.status).toBe(200);
    expect(refused(answer)).toBe(false);
  });
});

describe('what the stand-in shows of others', () => {
  // Assigned in `beforeAll`, so `post` works only inside a test and not while the tests are being
  // declared.
  let server: StubBackend;
  beforeAll(async () => {
    server = await startStubBackend({ quiet: true });
  });
  afterAll(() => server.close());

  // Takes a phone number where `ask` takes a role, so accounts outside `PHONE` can ask too, and
  // sends the body exactly as given. Each call gets a new token. The answer must be JSON, or
  // `res.json()` fails the test.
  async function post(phone: string, path: string, body: unknown): Promise<Answer> {
    const res = await fetch(server.url + path, {
      method: 'POST',
      headers: {
        authorization: `Bearer ${server.issueAccessToken(phone).accessToken}`,
        'content-type': 'application/json',
      },
      body: JSON.stringify(body),
    });
    return { status: res.status, ...((await res.json()) as object) };
  }

  // Card orders come in pages: the answer's `Data` is the page, and the page's own `Data` holds
  // the rows. A missing page gives an empty list, just as a page without rows does.
  const orderNumbers = (answer: Answer): unknown[] =>
    ((answer.Data as { Data?: { OrderNo: unknown }[] } | null)?.Data ?? []).map((row) => row.OrderNo);

  // 13800000003 is a new doctor in no hospital; 13800000007 a doctor of the demo hospital.
  it.each([
    ['the doctor itself', '13800000001', ['QR20261201']],
    ['the assistant serving the doctor', '13800000002', ['QR20261201']],
    ['another doctor of the hospital', '13800000007', []],
    ['a new account in no hospital', '13800000003', []],
  ])('the card application result asks by order number alone: %s', async (_who, phone, found) => {
    const answer = await post(phone, '/consult/api/card/GetCardOrdersList', { OrderNo: 'QR20261201' });
    // Checked before the list, because `orderNumbers` gives `[]` for a refusal as well: the empty
    // results expected here must come from a search that was answered.
    expect(answer.Type).toBe(200);
    expect(orderNumbers(answer)).toEqual(found);
  });

  it("a card-order message names the doctor it is for: the doctor's assistant opens it, nobody else", async () => {
    const message = { UserId: demoIds.doctor, OrderNo: 'QR20261202' };
    const opened = await post('13800000002', '/consult/api/card/GetCardOrdersList', message);
    expect(orderNumbers(opened)).toEqual(['QR20261202']);
    // The same doctor who gets an empty list when asking by order number alone is refused here,
    // because this request names the doctor.
    expect(await post('13800000007', '/consult/api/card/GetCardOrdersList', message)).toMatchObject(REFUSED);
  });

  it.each(['13800000003', '13800000007'])(
    "the doctor's card orders and cards are refused to %s, named or not",
    async (phone) => {
      const named = { UserId: demoIds.doctor, OrderStates: [1, 2, 3], PageSize: 20, PageIndex: 1 };
      expect(await post(phone, '/consult/api/card/GetCardOrdersList', named)).toMatchObject(REFUSED);
      const cards = { UserId: demoIds.doctor, IsDeleted: false, PageSize: 20, PageIndex: 1 };
      expect(await post(phone, '/consult/api/card/GetCardsList', cards)).toMatchObject(REFUSED);
      // With no doctor named, the test is on the content: whatever the answer's code, no order
      // number may come back.
      const unnamed = await post(phone, '/consult/api/card/GetCardOrdersList', {
        PageSize: 20,
        PageIndex: 1,
      });
      expect(orderNumbers(unnamed)).toEqual([]);
    },
  );

  it("nobody writes or orders the doctor's desk cards but the doctor and its assistant", async () => {
    const other = '13800000007';
    const card = { UserId: demoIds.doctor, UserName: '陈立明', CardImgs: '[]' };
    // The body is a list of cards. `declaredRequests` records list bodies as null, so a `UserId`
    // inside one is out of the coverage test's sight and gets its check here.
    expect(await post(other, '/consult/api/card/UpsertCards', [card])).toMatchObject(REFUSED);
    // The order names a card and no doctor, so whether the caller may place it has to be judged
    // from the card.
    const order = {
      CardId: 'card-cc90-1',
      OrderAddresss: [{ Name: '林子涵', Tel: '13800000007', ProvinceName: '浙江省', Address: '文三路 1 号' }],
    };
    expect(await post(other, '/consult/api/card/ApplyCard', order)).toMatchObject(REFUSED);
    const cards = { UserId: demoIds.doctor, IsDeleted: false, PageSize: 20, PageIndex: 1 };
    const mine = await post('13800000001', '/consult/api/card/GetCardsList', cards);
    // Exactly one card, read back by the doctor itself, shows that the refused write added none.
    expect((mine.Data as { Data: { UserName: unknown }[] }).Data.map((row) => row.UserName)).toEqual([
      '陈立明',
    ]);
    // The body is the one refused above, so the caller alone makes the difference.
    const placed = await post('13800000002', '/consult/api/card/ApplyCard', order);
    expect(placed).toMatchObject({ Type: 200, Data: { CardId: 'card-cc90-1' } });
  });

  // Both profile tests ask with this same body, so their answers differ only through who asks.
  const detail = (id: string) => ({
    Ids: [id],
    DtoTypeName: 'QueryUserFullOutputDto',
    SingleOne: true,
  });

  it("a colleague's profile shows who they are and where they work, not their contacts or papers", async () => {
    const answer = await post('13800000007', '/passport/user/getUserProfile', detail(demoIds.doctor));
    const user = answer.Data as Record<string, unknown>;
    // Checked first so that the missing keys below mean something: an empty object would lack them
    // all too.
    expect(user).toMatchObject({ Id: demoIds.doctor, Name: '陈立明' });
    // The key itself must be absent; one present with a null value would fail.
    for (const key of ['PhoneNumber', 'Email', 'UserName', 'Birthday', 'UserCertificates', 'UserClaims'])
      expect(user).not.toHaveProperty(key);
  });

  it('the profile of a doctor the assistant serves is whole, papers included', async () => {
    const own = await post('13800000001', '/passport/user/getUserProfile', detail(demoIds.doctor));
    const served = await post('13800000002', '/passport/user/getUserProfile', detail(demoIds.doctor));
    expect(served.Data).toEqual(own.Data);
    // Equality alone would also hold if both answers were cut down alike, so the phone number and
    // the papers are checked as well.
    expect(served.Data).toMatchObject({ PhoneNumber: '13800000001', UserCertificates: expect.any(Array) });
  });
});
