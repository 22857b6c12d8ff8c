// The one way into the screens of the patient and programme areas: each area's builder loads its code on
// first use, so callers depend on these functions and the routes, never on the screens' modules.
import { routes } from '../page_route/app_routes';
import type { PageFeedback } from '../mixins/page_feedback';
import type { FollowUpItemSelectorType, PatientDetail1Tab } from './patient_route_args';

type Opener = Pick<PageFeedback, 'push' | 'dismissKeyboard'>;

export function openPatientDetail(
  page: Opener,
  userId: string,
  title: string | null | undefined,
  options: { orgId?: string; initialTab?: PatientDetail1Tab } = {},
): Promise<unknown> {
  page.dismissKeyboard();
  return page.push(routes.PatientDetail1Page, {
    userId,
    title: title || '--',
    initialTab: options.initialTab ?? 'baseInfo',
    ...(options.orgId === undefined ? {} : { orgId: options.orgId }),
  });
}

export function openPatientPlans(page: Opener, userId: string): Promise<unknown> {
  page.dismissKeyboard();
  return page.push(routes.PatientTrainingPlanListPage, { userId });
}

export function openPatientRecords(page: Opener, userId: string): Promise<unknown> {
  page.dismissKeyboard();
  return page.push(routes.PatientRecordListPage, { userId });
}

export function openPhysicalSigns(page: Opener, userId: string): Promise<unknown> {
  page.dismissKeyboard();
  return page.push(routes.PhysicalSignEntryPage, { userId });
}

export function openProgramme(page: Opener, programId: string, subTab?: string): Promise<unknown> {
  page.dismissKeyboard();
  return page.push(
    routes.PatientTrainingPlanEntryPage,
    subTab === undefined ? { programId } : { programId, subTab },
  );
}

/** Starts a direct follow-up send of one kind of item; resolves when the send's first screen is closed. */
export function openFollowUpItemSelector(
  page: Opener,
  type: FollowUpItemSelectorType,
  orgId: string,
): Promise<unknown> {
  return page.push(routes.FollowUpItemSelector, { type, addedItems: [], orgId });
}
