/*
 * Answers two lookups about a doctor, each taking the "doctorId" query parameter: a detail record
 * and the list of organisations the doctor works in. Both find the account in the server's state,
 * answer 404 when there is none, and join the organisation ids of its profile against the
 * directory. The detail handler answers null for an organisation or department the directory
 * lacks, while the list handler leaves such an organisation out.
 */
import { ConsultOfConsultApi } from 'zorv_api_sdk/consult_api';
import { OrganizationOfPassportAPI } from 'zorv_api_sdk/passport_api';

import { RequestError, requireField, sendEnvelope } from '../http_util';
import { routeOf, type Route, type UserRouteContext } from '../router';
import { qrCardDoctorExtras } from '../qr_card_demo';
import { actingStaff, actsFor, staffPortrait } from '../demo_staff';
import { dictionaryItems } from './dictionary';
import { loadDirectory, organizationRecord, profileOf, shownTexts } from './passport';

/** The consult service names the work title that the passport keeps as a code of "WorkerTitleDict". */
const titleName = (code: string): string =>
  String(dictionaryItems('WorkerTitleDict').find((item) => item['Value'] === code)?.['Key'] ?? code);

/**
 * A demo account as the consult service presents staff: its main organisation and department; the phone
 * number only to whoever works as them.
 */
function doctorByUserId({ res, url, state, user }: UserRouteContext): void {
  const id = requireField(url.searchParams, 'doctorId');
  const account = state.data.accounts.find((candidate) => candidate.id === id);
  if (account === undefined) throw new RequestError(404, '医生不存在');
  const profile = profileOf(account);
  const { organizations } = loadDirectory();
  // The default membership wins, then the first one listed, then null; the main department is
  // picked the same way below. With organisations A and B where only B is the default, B's id is
  // taken.
  const orgId = (profile.organizations.find((org) => org.isDefault) ?? profile.organizations[0])?.id ?? null;
  const organization = organizations.find((org) => org.Id === orgId) ?? null;
  const deptId = (profile.departments.find((dept) => dept.isMain) ?? profile.departments[0])?.id ?? null;
  // Searched only within the chosen organisation, so a main department that is not found there
  // gives a null id and name, not one paired with the wrong organisation.
  const department = organization?.departments.find((dept) => dept.Id === deptId) ?? null;
  const extras = qrCardDoctorExtras(state.publicUrl, account.id);
  // Later keys win in this literal: the extras can override the fields above them, and "HeadImg"
  // stands last so that the portrait fills in only when the extras carry none.
  sendEnvelope(res, {
    IsEnable: true,
    Doctor: {
      Id: account.id,
      UserId: account.id,
      Name: account.name,
      Sex: profile.sex,
      PhoneNumber: actsFor(user, account.id) ? account.phone : null,
      ...(shownTexts(state, account.id, organization?.Id) ?? {
        Abstract: profile.abstract,
        Skilled: profile.skilled,
      }),
      RoleTypes: profile.roles,
      WorkerTitle: titleName(profile.workerTitle),
      WorkerTitleName: titleName(profile.workerTitle),
      OrganizationId: organization?.Id ?? null,
      OrganizationName: organization?.Name ?? null,
      DepartmentId: department?.Id ?? null,
      DepartmentName: department?.Name ?? null,
      ...extras,
      // Every colleague the portrait the staff lists draw.
      HeadImg: extras['HeadImg'] ?? staffPortrait(state.publicUrl, account.id),
    },
  });
}

/** The doctor's consortium: the organisations the doctor works in, the default one first. */
function consortiumOrganizations(ctx: UserRouteContext): void {
  const { res, url, state } = ctx;
  const id = actingStaff(ctx, requireField(url.searchParams, 'doctorId'));
  const account = state.data.accounts.find((candidate) => candidate.id === id);
  if (account === undefined) throw new RequestError(404, '医生不存在');
  // Sorting a copy leaves the profile's own array in its order. The flags count as 1 and 0, so the
  // default comes first, and the stable sort keeps the others as they were.
  const memberships = [...profileOf(account).organizations].sort(
    (a, b) => Number(b.isDefault) - Number(a.isDefault),
  );
  const { organizations } = loadDirectory();
  sendEnvelope(
    res,
    memberships.flatMap((member) => {
      // An empty array makes flatMap drop the membership, so an id unknown to the directory leaves
      // no gap in the answer.
      const org = organizations.find((candidate) => candidate.Id === member.id);
      return org ? [organizationRecord(org)] : [];
    }),
  );
}

export const consultDoctorRoutes: Route[] = [
  routeOf(OrganizationOfPassportAPI, 'getDoctorConsortiumOrganizations', consortiumOrganizations),
  routeOf(ConsultOfConsultApi, 'getConsultDoctorDetail', doctorByUserId),
];
