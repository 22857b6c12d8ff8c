/*
 * Runs the mixin against a test server that answers from a map of paths, so each case can check
 * both which requests were sent and what the owner getters then return. Before each test the
 * received requests, the process-wide owner context and the map are reset and the standard answers
 * put back; a case then overrides single answers. The account and the served records differ on
 * purpose, so a value in the getters shows which source it came from.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ApiConfig, HttpClientFactory, type HttpClient } from 'zorv_api_core';
import { sendJson, startTestServer, type TestServer } from 'zorv_api_core/testing';
import { UserEntity } from 'zorv_api_sdk/passport_api';

import { VM } from '../../modules/vm';
import { MedicalStaffMixin, ownerReleaseContext, type OwnerAccount } from './medical_staff_mixin';

let server: TestServer;
let client: HttpClient;
/**
 * Read when a request arrives, so a test may replace an answer between two loads.
 */
const answers = new Map<string, unknown>();

beforeAll(async () => {
  server = await startTestServer((req, res) => {
    // The query is cut off before the lookup. A path with no answer still gets HTTP 200, with the
    // failure carried by `Type: 500` in the body.
    const key = req.path.split('?')[0];
    sendJson(res, 200, JSON.stringify(answers.get(key) ?? { Type: 500, Content: '无此记录', Data: null }));
  });
  client = HttpClientFactory.createHttpClient(new ApiConfig(server.url));
});
afterAll(() => server.close());

const ok = (data: unknown) => ({ Type: 200, Content: null, Data: data });
const PROFILE = '/passport/user/getUserProfile';
const DOCTOR = '/consult/api/consult/GetDoctorByUserId';
const CODES = '/bff/biz/GetByCode';

/**
 * The certificate here is empty while the served profile has one, so `card: true` can come only
 * from the loaded profile.
 */
const me = UserEntity.fromJson({
  Id: 'me',
  Roles: ['nurse'],
  UserCertificates: [{ CertificateType: 'idCard', CertificateValue: '' }],
});
const account: OwnerAccount = {
  user: me,
  currentOrgId: 'org-me',
  currentDepartmentId: 'dept-me',
  isDoctor: false,
  isNurse: true,
  isTherapist: false,
  inHospitalTrainingEnable: true,
};

class OwnerVM extends MedicalStaffMixin(VM) {
  override readonly deps = { client, accountId: 'me', account };
}

const paths = (): string[] => server.received.map((r) => r.path.split('?')[0]);

beforeEach(() => {
  server.received.length = 0;
  // The context outlives a single VM; without this reset a doctor kept by one test would suppress
  // the request the next one expects.
  ownerReleaseContext.reset();
  answers.clear();
  answers.set(
    PROFILE,
    ok({
      Id: 'x',
      UserCertificates: [{ CertificateType: 'idCard', CertificateValue: '3301' }],
    }),
  );
  // Two roles without 'doctor', listed nurse first: `roleName` must follow its own precedence and
  // give 'therapist', not the first entry.
  answers.set(
    DOCTOR,
    ok({
      Doctor: {
        UserId: 'doc-1',
        OrganizationId: 'org-1',
        DepartmentId: 'dept-1',
        RoleTypes: ['nurse', 'therapist'],
      },
    }),
  );
  // The opposite of the account's `true`, so a `false` result proves that the configuration was
  // used.
  answers.set(
    CODES,
    ok([{ Code: 'HospitalTraining', Payload: [{ Key: 'HospitalTraining', Value: false }] }]),
  );
});

const view = (vm: OwnerVM) => ({
  id: vm.ownerId,
  org: vm.ownerOrgId,
  dept: vm.ownerDeptId,
  role: vm.roleName,
  card: vm.ownerHasIdCard,
  training: vm.ownerOrgInHospitalTrainingEnable,
});

describe('MedicalStaffMixin', () => {
  it.each([
    ['own id', 'me'],
    ['empty id', ''],
  ])('%s: only the profile is asked, the rest from the account', async (_label, staffId) => {
    const vm = new OwnerVM();
    expect((await vm.loadMedicalStaffDetail(staffId)).success).toBe(true);
    expect(paths()).toEqual([PROFILE]);
    expect(JSON.parse(server.received[0].body)).toMatchObject({
      Ids: [staffId],
      DtoTypeName: 'QueryUserFullOutputDto',
      SingleOne: true,
    });
    expect(view(vm)).toEqual({
      id: 'me',
      org: 'org-me',
      dept: 'dept-me',
      role: 'nurse',
      card: true,
      training: true,
    });
  });

  it('another owner: the doctor record answers, its organisation config read; a second screen reuses both', async () => {
    const vm = new OwnerVM();
    await vm.loadMedicalStaffDetail('doc-1', { needOrgConfig: true });
    expect(paths()).toEqual([PROFILE, DOCTOR, CODES]);
    expect(server.received[2].path).toContain('orgId=org-1');
    expect(view(vm)).toEqual({
      id: 'doc-1',
      org: 'org-1',
      dept: 'dept-1',
      role: 'therapist',
      card: true,
      training: false,
    });

    server.received.length = 0;
    const next = new OwnerVM();
    await next.loadMedicalStaffDetail('doc-1', { needOrgConfig: true });
    expect(paths()).toEqual([PROFILE]);
    expect(view(next).org).toBe('org-1');
    // The own id normally skips the doctor request, but `forceLoad` sends it. The list was not
    // emptied since the previous load, hence two profile requests.
    await next.loadMedicalStaffDetail('me', { forceLoad: true });
    expect(paths()).toEqual([PROFILE, PROFILE, DOCTOR]);
  });

  it('a failed doctor record is the result; an empty config is not kept; a missing person part falls back', async () => {
    answers.set(DOCTOR, { Type: 500, Content: '医生不存在', Data: null });
    const vm = new OwnerVM();
    expect(await vm.loadMedicalStaffDetail('doc-9')).toMatchObject({ success: false, msg: '医生不存在' });
    expect(view(vm).id).toBe('me');

    // With no `Doctor` part the id and organisation fall back to the account, yet the role is
    // 'other': a loaded record shuts out the account's role flags.
    answers.set(DOCTOR, ok({ VideoCost: 1 }));
    answers.set(CODES, ok([]));
    const other = new OwnerVM();
    expect((await other.loadMedicalStaffDetail('doc-2', { needOrgConfig: true })).success).toBe(true);
    expect(view(other)).toMatchObject({ id: 'me', org: 'org-me', role: 'other', training: true });
    // The doctor record has already created the context, so the null shows that the empty list was
    // not stored.
    expect(ownerReleaseContext.get()?.orgConfigs ?? null).toBeNull();
  });

  it('a failed profile leaves no identity card', async () => {
    answers.set(PROFILE, { Type: 500, Content: 'x', Data: null });
    const vm = new OwnerVM();
    await vm.loadMedicalStaffDetail('me');
    expect(vm.ownerHasIdCard).toBe(false);
  });
});
