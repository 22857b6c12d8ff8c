import { APIResult, type HttpClient } from 'zorv_api_core';
import { HealthArchiveApi } from 'zorv_api_sdk/health_archive_api';

import type { ServiceLocator } from '../../foundation/service_locator';
import { Global } from '../../global/global';
import { TechnicalExchangeFlowContextHelper } from './technical_exchange_flow';
import { patientDataFromUser, type TechnicalExchangeReleaseForm } from './technical_exchange_release_form';

export interface ReleaseFirstLoadDeps {
  readonly client: HttpClient;
  readonly doctorId: string | null;
  readonly organizationId: string | null;
  /** The user service's look-up (cached or batch-loaded). */
  readonly findUser: (userId: string) => Promise<Parameters<typeof patientDataFromUser>[0] | null>;
  readonly today: () => Date;
  readonly toast: (message: string) => void;
  readonly locator?: ServiceLocator;
}

/**
 * The release page's first load. The flow's context leaves the locator at once but stays with the form, so
 * a retry after a failed load looks the patient up again instead of going on without one.
 */
export async function loadReleaseForm(
  form: TechnicalExchangeReleaseForm,
  deps: ReleaseFirstLoadDeps,
): Promise<APIResult<null>> {
  const context = form.context ?? TechnicalExchangeFlowContextHelper.take(deps.locator ?? Global.sl);
  if (context === null) return new APIResult({ success: true });
  form.adopt(context);
  const patientId = context.patientId;
  const user = patientId === null ? null : await deps.findUser(patientId);
  if (user === null || patientId === null)
    return new APIResult({ success: false, msg: '无法获取到患者信息' });
  const tags = await new HealthArchiveApi(deps.client).RecordOfRecordApi.getUserTagsExtend(
    deps.doctorId,
    deps.organizationId,
    [patientId],
  );
  if (!tags.success) deps.toast(tags.msg ?? '');
  form.patientData = patientDataFromUser(user, tags.success ? (tags.data ?? []) : null, deps.today());
  return new APIResult({ success: true });
}
