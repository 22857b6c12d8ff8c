import { timingSafeEqual } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { consortiumDepartments } from '../consortium_departments';
import type { DemoAccount } from '../demo_data';
import { findAccountByEmail } from '../demo_data';
import {
  RequestError,
  readJsonObject,
  requireField,
  requireText,
  sendEnvelope,
  sendJson,
} from '../http_util';
import {
  ConnectOfPassportAPI,
  DepartmentOfPassportAPI,
  IdentityOfPassportAPI,
  OrganizationOfPassportAPI,
  PassportUser,
  TokenOfPassportAPI,
} from 'zorv_api_sdk';

import { demoOrganisations } from '../demo_organizations';
import { demoPersonOf, photoUrl, type DemoPerson } from '../demo_people';
import { actsFor } from '../demo_staff';
import { qualificationOf, type AuditRecord } from '../qualification_store';
import { routeOf } from '../router';
import { imStoreOf } from './im';
import { profileEditsOf, withProfileEdits } from '../profile_edits';
import type { Route, RouteContext, StubState, UserRouteContext } from '../router';
import { PASSPORT_CLIENT_ID } from '../settings';

interface DirectoryDepartment {
  Id: string;
  Name: string;
  [key: string]: unknown;
}

interface DirectoryOrganization {
  Id: string;
  Name: string;
  IsEnabled: boolean;
  departments: DirectoryDepartment[];
  [key: string]: unknown;
}

interface DirectoryProfile {
  roles: string[];
  sex: string;
  birthday: string;
  workerTitle: string;
  workerType: string;
  abstract: string;
  skilled: string;
  doctorAuditStatus: string;
  organizations: { id: string; isDefault: boolean }[];
  departments: { id: string; isMain: boolean }[];
}

interface Directory {
  organizations: DirectoryOrganization[];
  profiles: Record<string, DirectoryProfile>;
}

let directory: Directory | null = null;

/** Read once: the directory is static demo data. */
export function loadDirectory(): Directory {
  if (directory === null) {
    const read = JSON.parse(
      readFileSync(fileURLToPath(new URL('../../data/passport_directory.json', import.meta.url)), 'utf8'),
    ) as Directory;
    read.organizations.push(...(demoOrganisations() as DirectoryOrganization[]));
    directory = read;
  }
  return directory;
}

export const passportRoutes: Route[] = [
  routeOf(TokenOfPassportAPI, 'generate', generateClientToken, false),
  routeOf(ConnectOfPassportAPI, 'getUserInfo', userInfo),
  routeOf(PassportUser, 'getCurrentUserProfile', ownProfile),
  // Also the route of `getUserDetail`, which posts to the same path.
  routeOf(PassportUser, 'getUserProfile', profilesById),
  routeOf(OrganizationOfPassportAPI, 'fetchOrganizationById', organizationById),
  // Also the route of `getOrganizationsByPage`.
  routeOf(OrganizationOfPassportAPI, 'getOrganizations', organizationList),
  routeOf(DepartmentOfPassportAPI, 'getDepartmentByOrganization', departmentsOf),
  routeOf(IdentityOfPassportAPI, 'checkEmailExists', emailExists, false),
];

/**
 * The app-level client token: the client id and secret in a JSON body, answered with the token's bare
 * JSON (no envelope). The token acts for no user, so user endpoints refuse it.
 */
async function generateClientToken({ req, res, state }: RouteContext): Promise<void> {
  const body = await readJsonObject(req);
  const appId = requireText(body, 'appid');
  const appSecret = requireText(body, 'appsecret');
  if (appId !== PASSPORT_CLIENT_ID || !sameText(appSecret, state.settings.passportAppSecret)) {
    throw new RequestError(401, '客户端凭据无效');
  }
  sendJson(res, 200, {
    access_token: state.tokens.issueAccessToken('', 'client'),
    token_type: 'Bearer',
    expires_in: state.tokens.accessTokenLifetime,
  });
}

function sameText(a: string, b: string): boolean {
  const left = Buffer.from(a, 'utf8');
  const right = Buffer.from(b, 'utf8');
  return left.length === right.length && timingSafeEqual(left, right);
}

/** The OpenID claims of the token's user, every value text, without the envelope. */
function userInfo({ res, state, user }: UserRouteContext): void {
  const profile = profileOf(user);
  const auditStatus = qualificationOf(state).auditStatus.get(user.id) ?? profile.doctorAuditStatus;
  sendJson(res, 200, {
    sub: user.id,
    name: user.name,
    nickname: user.name,
    user_name: user.userName,
    phone_number: user.phone,
    picture: '',
    gender: profile.sex,
    birthdate: profile.birthday.slice(0, 10),
    role: profile.roles.join(','),
    departmentId: user.departmentId,
    family: '',
    doctor_audit_status: auditStatus,
    user_audit_status: '2',
  });
}

function ownProfile({ res, url, state, user }: UserRouteContext): void {
  requireField(url.searchParams, 'DtoTypeName');
  sendEnvelope(res, userRecord(state, user));
}

/** Users by id; without ids, the users of the acting user's organisation. */
async function profilesById({ req, res, state, user }: UserRouteContext): Promise<void> {
  const body = await readJsonObject(req);
  requireText(body, 'DtoTypeName');
  const ids = body['Ids'] ?? null;
  if (ids !== null && !(Array.isArray(ids) && ids.every((id) => typeof id === 'string'))) {
    throw new RequestError(400, '参数 Ids 必须是文本列表');
  }
  const accounts = state.data.accounts.filter((account) =>
    ids === null ? account.organizationId === user.organizationId : (ids as string[]).includes(account.id),
  );
  const records: Record<string, unknown>[] = accounts.map((account) =>
    actsFor(user, account.id) ? userRecord(state, account) : colleagueRecord(userRecord(state, account)),
  );
  // Patients have no account here: their profile is the people table's (the IM service's name for the
  // chat's patients outside it).
  if (ids !== null) {
    const im = imStoreOf(state);
    for (const id of ids as string[]) {
      if (accounts.some((account) => account.id === id)) continue;
      const person = demoPersonOf(id);
      const chatName = im.users.get(id)?.UserName;
      if (person !== undefined) records.push(patientProfile(state, person));
      else if (chatName !== undefined) records.push({ Id: id, Name: chatName, HeadImg: null });
    }
  }
  sendEnvelope(res, body['SingleOne'] === true ? (records[0] ?? null) : records);
}

/** A patient's profile: who they are, their face and how to reach them. */
const patientProfile = (state: StubState, person: DemoPerson): Record<string, unknown> => ({
  Id: person.id,
  Name: person.name,
  NickName: person.name,
  HeadImg: photoUrl(state.publicUrl, person),
  Sex: person.sex,
  Birthday: `${person.birthDate}T00:00:00`,
  PhoneNumber: person.phone,
});

/** What a colleague's profile shows of them: who they are and where they work, none of their contacts or papers. */
const COLLEAGUE_KEYS = [
  'Id',
  'Name',
  'NickName',
  'HeadImg',
  'Sex',
  'IsEnabled',
  'Roles',
  'WorkerTitle',
  'WorkerType',
  'Abstract',
  'Skilled',
  'Organization',
  'Organizations',
  'Department',
  'Departments',
];

const colleagueRecord = (record: Record<string, unknown>): Record<string, unknown> =>
  Object.fromEntries(COLLEAGUE_KEYS.filter((key) => key in record).map((key) => [key, record[key]]));

function organizationById({ res, url }: UserRouteContext): void {
  const id = requireField(url.searchParams, 'id');
  const organization = loadDirectory().organizations.find((org) => org.Id === id);
  if (organization === undefined) {
    sendEnvelope(res, null, { type: 404, content: '机构不存在' });
    return;
  }
  sendEnvelope(res, organizationRecord(organization));
}

/** Enabled organisations by keyword; a page of {"Rows", "Total"} when "Pageable" is true. */
async function organizationList({ req, res }: UserRouteContext): Promise<void> {
  const body = await readJsonObject(req);
  requireText(body, 'DtoTypeName');
  const keyword = typeof body['Keyword'] === 'string' ? body['Keyword'].trim() : '';
  const enabledOnly = body['IsEnabled'] === true;
  const found = loadDirectory()
    .organizations.filter((org) => !enabledOnly || org.IsEnabled)
    .filter((org) => keyword === '' || org.Name.includes(keyword))
    .map((org) => organizationRecord(org));
  if (body['Pageable'] !== true) {
    sendEnvelope(res, found);
    return;
  }
  const pageIndex = positiveInt(body, 'PageIndex');
  const pageSize = positiveInt(body, 'PageSize');
  sendEnvelope(res, {
    Rows: found.slice((pageIndex - 1) * pageSize, pageIndex * pageSize),
    Total: found.length,
  });
}

function positiveInt(body: Record<string, unknown>, name: string): number {
  const value = body[name];
  if (value === null || value === undefined) throw new RequestError(400, `缺少参数 ${name}`);
  if (typeof value !== 'number' || !Number.isSafeInteger(value) || value < 1) {
    throw new RequestError(400, `参数 ${name} 必须是正整数`);
  }
  return value;
}

function departmentsOf({ res, url }: UserRouteContext): void {
  const id = requireField(url.searchParams, 'organizationId');
  const organization = loadDirectory().organizations.find((org) => org.Id === id);
  sendEnvelope(
    res,
    organization?.departments.map((dept) => departmentRecord(dept)) ?? consortiumDepartments(id) ?? [],
  );
}

/** A bare JSON boolean, as the identity service answers it. */
function emailExists({ res, url, state }: RouteContext): void {
  const email = requireField(url.searchParams, 'email');
  sendJson(res, 200, findAccountByEmail(state.data, email) !== undefined);
}

/** Accounts made through sign-up have no directory entry: a new doctor, not yet qualified, in no hospital. */
const NEW_ACCOUNT_PROFILE: DirectoryProfile = {
  roles: ['doctor'],
  sex: '',
  birthday: '',
  workerTitle: '',
  workerType: '',
  abstract: '',
  skilled: '',
  doctorAuditStatus: '0',
  organizations: [],
  departments: [],
};

export function profileOf(user: DemoAccount): DirectoryProfile {
  return loadDirectory().profiles[user.id] ?? NEW_ACCOUNT_PROFILE;
}

/**
 * A clinician's introduction and specialities in an organisation, as every route shows them: what they
 * saved there on this server, else their profile's. Null for someone the directory does not know.
 */
export function shownTexts(
  state: StubState,
  userId: string,
  organizationId: unknown,
): { Abstract: string; Skilled: string } | null {
  const saved = profileEditsOf(state, userId).memberships.get(String(organizationId));
  if (saved !== undefined) return saved;
  const profile = loadDirectory().profiles[userId];
  return profile === undefined ? null : { Abstract: profile.abstract, Skilled: profile.skilled };
}

export function organizationRecord(
  org: DirectoryOrganization,
  isDefault: boolean | null = null,
): Record<string, unknown> {
  const { departments: _departments, ...record } = org;
  return { ...record, IsDefault: isDefault };
}

export function departmentRecord(
  dept: DirectoryDepartment,
  isMain: boolean | null = null,
): Record<string, unknown> {
  return { IsEnabled: true, IsLocked: false, ...dept, IsMain: isMain };
}

const photoOf = (state: StubState, id: string): string | null => {
  const person = demoPersonOf(id);
  return person === undefined ? null : photoUrl(state.publicUrl, person);
};

/** The full user record ("QueryUserFullOutputDto") of a demo account. */
/** The pictures of the user's settled qualification, one certificate entry per type that holds any. */
function settledPictures(userId: string, settled: AuditRecord | undefined): Record<string, unknown>[] {
  const certificates = Array.isArray(settled?.['UserCertificates'])
    ? (settled['UserCertificates'] as Record<string, unknown>[])
    : [];
  return certificates
    .filter(
      (cert) =>
        cert['CertificateType'] !== 'idCard' &&
        typeof cert['CertificateValue'] === 'string' &&
        cert['CertificateValue'] !== '',
    )
    .map((cert) => ({
      Id: `cert-${userId}-${String(cert['CertificateType'])}`,
      UserId: userId,
      CertificateType: cert['CertificateType'],
      CertificateValue: cert['CertificateValue'],
    }));
}

export function userRecord(state: StubState, user: DemoAccount): Record<string, unknown> {
  const profile = profileOf(user);
  const qualification = qualificationOf(state);
  const idCard = qualification.idCards.get(user.id);
  const settled = qualification.audits
    .filter((audit) => audit.UserId === user.id && audit.Status === 2)
    .at(-1);
  const identity = qualification.identity.get(user.id) ?? {};
  const { organizations } = loadDirectory();
  const memberships = profile.organizations.flatMap(({ id, isDefault }) => {
    const org = organizations.find((item) => item.Id === id);
    // The user's introduction there is on the organisation's record (the edits lay a saved one over it).
    return org === undefined
      ? []
      : [
          {
            ...organizationRecord(org, isDefault),
            Abstract: profile.abstract,
            Skilled: profile.skilled,
          } as Record<string, unknown>,
        ];
  });
  const allDepartments = organizations.flatMap((org) => org.departments);
  const departments = profile.departments.flatMap(({ id, isMain }) => {
    const dept = allDepartments.find((item) => item.Id === id);
    return dept === undefined ? [] : [departmentRecord(dept, isMain)];
  });
  return withProfileEdits(state, user, {
    Id: user.id,
    Name: user.name,
    NickName: user.name,
    UserName: user.userName,
    HeadImg: photoOf(state, user.id),
    Birthday: identity.Birthday ?? profile.birthday,
    PhoneNumber: user.phone,
    Email: user.email ?? null,
    Sex: identity.Sex ?? profile.sex,
    IsEnabled: true,
    IsLocked: false,
    PhoneNumberConfirmed: true,
    Roles: profile.roles,
    WorkerTitle: profile.workerTitle,
    // The settled qualification says what the user works as, in the app's work-type values.
    WorkerType: typeof settled?.['WorkerType'] === 'string' ? settled['WorkerType'] : profile.workerType,
    Abstract: profile.abstract,
    Skilled: profile.skilled,
    Organization: memberships.find((org) => org['IsDefault'] === true) ?? memberships[0] ?? null,
    Organizations: memberships,
    Department: departments.find((dept) => dept['IsMain'] === true) ?? departments[0] ?? null,
    Departments: departments,
    UserClaims: [],
    UserCertificates: [
      ...(idCard === undefined
        ? []
        : [{ Id: `cert-${user.id}`, UserId: user.id, CertificateType: 'idCard', CertificateValue: idCard }]),
      ...settledPictures(user.id, settled),
    ],
    UserExternalIdentify: null,
  });
}
