/*
 * Handles a signed-in user's qualification data: applications for review, identity edits, the id
 * card number and registration with the certificate authority. Everything is kept in the one
 * qualification store of the server state, except an assistant's correction of a patient, which
 * goes to the medical archive. The order of calls matters for registration, which compares its
 * number with the one upsertIdCard stored. A number held by another account is refused both in an
 * application and when saved.
 */
import { randomUUID } from 'node:crypto';
import type { IncomingMessage } from 'node:http';

import { isStringKeyedMap } from 'zorv_api_core';
import { CAOfPassportAPI, PassportUser } from 'zorv_api_sdk';

import {
  RequestError,
  readJsonArray,
  readJsonObject,
  requireField,
  requireText,
  sendEnvelope,
} from '../http_util';
import type { DemoAccount } from '../demo_data';
import { holderOfIdCard, qualificationOf } from '../qualification_store';
import { MSG_OTHER_USER, Refusal } from '../route_helpers';
import type { AuditRecord, QualificationStore } from '../qualification_store';
import { routeOf } from '../router';
import type { Route, StubState, UserRouteContext } from '../router';
import { departmentRecord, loadDirectory, organizationRecord, userRecord } from './passport';
import { editArchive } from './records';

export const MSG_ID_CARD_BOUND = '该身份证号码已被绑定';

/**
 * The handlers are function declarations further down and are hoisted. As const arrow functions
 * they would not be initialised yet when this array is built.
 */
export const qualificationRoutes: Route[] = [
  routeOf(PassportUser, 'getLatestAuth', latestAuth),
  routeOf(PassportUser, 'getUserByIdCard', userByIdCard),
  routeOf(PassportUser, 'saveDoctorAuthenticationAudit', saveAudit),
  routeOf(PassportUser, 'updatePart', updatePart),
  routeOf(PassportUser, 'upsertUserCertificatesIdCard', upsertIdCard),
  routeOf(CAOfPassportAPI, 'registerCAUser', registerCAUser),
];

/** A JSON array of objects, as the list operations send them. */
async function readJsonList(req: IncomingMessage): Promise<Record<string, unknown>[]> {
  const value = await readJsonArray(req);
  // An empty list passes, since every() holds for no elements. saveAudit then refuses it by its
  // length, while updatePart and upsertIdCard answer success and change nothing.
  if (!value.every(isStringKeyedMap)) throw new RequestError(400, '请求体必须是 JSON 对象的列表');
  return value as Record<string, unknown>[];
}

/** Ids in a body only ever name the acting user. */
function requireOwnId(item: Record<string, unknown>, key: string, userId: string): void {
  if (requireText(item, key) !== userId) throw new RequestError(403, '只能修改本人的资料');
}

function list(value: unknown): Record<string, unknown>[] {
  // Anything but an array becomes an empty list and entries that are not objects are dropped, so
  // callers can chain on client-sent data without further checks.
  return Array.isArray(value) ? value.filter(isStringKeyedMap) : [];
}

/** The latest record of the acting user whose status is asked for, in the server's output shape. */
async function latestAuth({ req, res, state, user }: UserRouteContext): Promise<void> {
  const body = await readJsonObject(req);
  const statuses = body['status'];
  // An empty list is accepted and matches no record, so the answer is null data.
  if (!Array.isArray(statuses) || !statuses.every((s) => Number.isInteger(s))) {
    throw new RequestError(400, '参数 status 必须是整数列表');
  }
  const audits = qualificationOf(state).audits.filter(
    (audit) => audit.UserId === user.id && statuses.includes(audit.Status),
  );
  // saveAudit appends, so the last match is the newest one. Keep that order: nothing here sorts by
  // CreatedTime.
  const latest = audits.at(-1);
  sendEnvelope(res, latest === undefined ? null : outputRecord(latest));
}

function outputRecord(audit: AuditRecord): Record<string, unknown> {
  const { organizations } = loadDirectory();
  const departments = organizations.flatMap((org) => org.departments);
  // The two membership lists are taken out of the record and go back as full directory records
  // under Organizations and Departments.
  const { UserOrganizations, UserDepts, ...rest } = audit;
  return {
    ...rest,
    Organizations: list(UserOrganizations).flatMap((membership) => {
      // A membership whose id the directory does not know adds nothing to the answer. IsDefault,
      // like IsMain below, counts only when it is exactly true.
      const org = organizations.find((o) => o.Id === membership['OrganizationId']);
      return org === undefined ? [] : [organizationRecord(org, membership['IsDefault'] === true)];
    }),
    Departments: list(UserDepts).flatMap((membership) => {
      const dept = departments.find((d) => d.Id === membership['DeptId']);
      return dept === undefined ? [] : [departmentRecord(dept, membership['IsMain'] === true)];
    }),
    UserCertificates: list(audit['UserCertificates']).map((cert) => ({ ...cert, UserId: audit.UserId })),
  };
}

/** The account holding the number, or no data; the acting user may ask about any number. */
function userByIdCard({ res, url, state }: UserRouteContext): void {
  const idCard = requireField(url.searchParams, 'idCard');
  const holderId = holderOfIdCard(qualificationOf(state), idCard);
  // With no holder the id is undefined, no account matches and the answer is null data.
  const holder = state.data.accounts.find((account) => account.id === holderId);
  sendEnvelope(res, holder === undefined ? null : userRecord(state, holder), { content: '' });
}

/**
 * True means the user may use the number: it is empty, nobody holds it, or the holder is this same
 * user.
 */
function checkIdCard(store: QualificationStore, idCard: string | null, userId: string): boolean {
  if (idCard === null || idCard === '') return true;
  const holder = holderOfIdCard(store, idCard);
  return holder === undefined || holder === userId;
}

/** A new application waiting for review: the account's qualification becomes "authenticating". */
async function saveAudit({ req, res, state, user }: UserRouteContext): Promise<void> {
  const items = await readJsonList(req);
  if (items.length !== 1) throw new RequestError(400, '每次只能提交一份认证');
  const [item] = items;
  requireOwnId(item, 'UserId', user.id);
  requireText(item, 'Name');
  requireText(item, 'WorkerType');
  const store = qualificationOf(state);
  const certificates = list(item['UserCertificates']);
  // Only the first id card certificate counts. Without one, or with a value that is not text, null
  // is passed on and the application goes ahead without a number check.
  const idCard = certificates.find((c) => c['CertificateType'] === 'idCard')?.['CertificateValue'];
  if (!checkIdCard(store, typeof idCard === 'string' ? idCard : null, user.id)) {
    sendEnvelope(res, null, { type: 400, content: MSG_ID_CARD_BOUND });
    return;
  }
  const id = randomUUID();
  // The client's fields are spread first, so an Id, UserId, Status or CreatedTime sent in the body
  // is overwritten by the server's.
  store.audits.push({
    ...item,
    Id: id,
    UserId: user.id,
    // Under review until it is settled; the account is "authenticating" meanwhile.
    Status: 0,
    CreatedTime: new Date(state.now()).toISOString(),
  });
  // The account's status is a text on its own scale: '1' here goes with Status 0 on the record.
  store.auditStatus.set(user.id, '1');
  sendEnvelope(res, id, { content: '提交成功' });
}

async function updatePart({ req, res, state, user }: UserRouteContext): Promise<void> {
  const items = await readJsonList(req);
  const store = qualificationOf(state);
  for (const item of items) {
    // An assistant naming someone else's id edits that patient. Every other item falls through to
    // the check that the id is the caller's own.
    if (user.role === 'DoctorAssistant' && typeof item['UserId'] === 'string' && item['UserId'] !== user.id) {
      editPatient(state, user, item);
      continue;
    }
    requireOwnId(item, 'UserId', user.id);
    // Starts from a copy of what is stored (nothing stored spreads to an empty object), so an item
    // with just Sex keeps the earlier Birthday.
    const edit = { ...store.identity.get(user.id) };
    if (typeof item['Sex'] === 'string') edit.Sex = item['Sex'];
    if (typeof item['Birthday'] === 'string') edit.Birthday = item['Birthday'];
    store.identity.set(user.id, edit);
  }
  sendEnvelope(res, null, { content: '修改成功' });
}

/** An assistant corrects the name, sex or birth date of a patient visiting their organisation, nobody else's. */
function editPatient(state: StubState, user: DemoAccount, item: Record<string, unknown>): void {
  const patientId = typeof item['UserId'] === 'string' ? item['UserId'] : '';
  // Holds the fields that were sent and no others, because editArchive assigns whatever is in it
  // over the archive.
  const changes: { Name?: string; Sex?: string; Birthday?: string } = {};
  if (typeof item['Name'] === 'string') {
    if (item['Name'].trim() === '') throw new RequestError(400, '姓名不能为空');
    changes.Name = item['Name'].trim();
  }
  if (typeof item['Sex'] === 'string') {
    if (item['Sex'] !== '男' && item['Sex'] !== '女') throw new RequestError(400, '性别只能是男或女');
    changes.Sex = item['Sex'];
  }
  if (typeof item['Birthday'] === 'string') {
    // Only the start of the text is tested, and the slice drops the rest: "1960-05-04T00:00:00" is
    // stored as "1960-05-04".
    if (!/^\d{4}-\d{2}-\d{2}/.test(item['Birthday'])) throw new RequestError(400, '出生日期格式错误');
    changes.Birthday = item['Birthday'].slice(0, 10);
  }
  // False means the patient has no archive or no visit at the assistant's organisation; both are
  // answered alike with 403.
  if (!editArchive(state, patientId, user.organizationId, changes)) throw new Refusal(403, MSG_OTHER_USER);
}

async function upsertIdCard({ req, res, state, user }: UserRouteContext): Promise<void> {
  const items = await readJsonList(req);
  const store = qualificationOf(state);
  // All items are checked before the second loop writes, so a refused list changes nothing.
  for (const item of items) {
    requireOwnId(item, 'UserId', user.id);
    if (requireText(item, 'CertificateType') !== 'idCard') throw new RequestError(400, '只能保存身份证号');
    const number = requireText(item, 'CertificateValue');
    if (!checkIdCard(store, number, user.id)) {
      sendEnvelope(res, null, { type: 400, content: MSG_ID_CARD_BOUND });
      return;
    }
  }
  // Every item is stored under the same user id, so with several items the last number stays. The
  // cast holds because requireText has read each value in the loop above.
  for (const item of items) store.idCards.set(user.id, item['CertificateValue'] as string);
  sendEnvelope(res, null, { content: '保存成功' });
}

/** Registration with the certificate authority: the acting user, with the number bound to the account. */
async function registerCAUser({ req, res, state, user }: UserRouteContext): Promise<void> {
  const body = await readJsonObject(req);
  requireOwnId(body, 'Id', user.id);
  requireText(body, 'UserName');
  const idNo = requireText(body, 'IdNo');
  requireText(body, 'Telephone');
  const store = qualificationOf(state);
  // IdNoType must be the number 1, not the text "1". An account with no saved number has undefined
  // here, which equals no text, so it is refused as well.
  if (body['IdNoType'] !== 1 || store.idCards.get(user.id) !== idNo) {
    sendEnvelope(res, null, { type: 400, content: '证件信息与账号不符' });
    return;
  }
  // Keeps the whole body; registering again replaces the earlier entry.
  store.caUsers.set(user.id, body);
  sendEnvelope(res, null, { content: '注册成功' });
}
