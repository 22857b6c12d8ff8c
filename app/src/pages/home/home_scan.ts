import type { APIResult } from 'zorv_api_core';
import { isStringKeyedMap } from 'zorv_api_core';
import { QrSceneEnum, qrSceneOf } from 'zorv_qr_scan';

import type { PageFeedback } from '../mixins';
import { MSG_QR_INVALID, type QRPayload } from '../mixins/qr_scan_mixin';
import { routes } from '../page_route/app_routes';

export const MSG_NO_MO_ITEM = '医嘱id为空';
export const MSG_NOT_TREATMENT_ORG = '现入住机构不是指定线下';

/** What the home scan needs of the screen, the session and the backend. */
export interface HomeScanHost {
  checkIdCard(): Promise<boolean>;
  checkHasExecutionRecord(): Promise<APIResult<boolean>>;
  checkCameraPermission(): Promise<boolean>;
  /** Scans and resolves the payload; null when nothing was scanned or the problem was already shown. */
  handleQRScan(): Promise<QRPayload | null>;
  fetchCurrentOrganization(): Promise<APIResult<{ readonly isTreatment?: boolean | null } | null>>;
  toast(msg: string | null | undefined): void;
  showLoading(): void;
  dismissLoading(): void;
  push: PageFeedback['push'];
}

/** The "治疗执行" cell: checks, scan, organisation check, then the execution screen. */
export async function _handleScanButtonClick(host: HomeScanHost): Promise<void> {
  if (!(await host.checkIdCard())) return;
  const pending = await host.checkHasExecutionRecord();
  if (!pending.success) {
    host.toast(pending.msg);
    return;
  }
  if (pending.data === true) {
    void host.push(routes.CommunityPendingExecutionPage);
    return;
  }
  if (!(await host.checkCameraPermission())) return;
  const payload = await host.handleQRScan();
  if (!payload) return;
  const data = payload['Data'];
  // `Code` is JSON text; a bare number is no scene.
  const scene = typeof payload['Code'] === 'string' ? qrSceneOf(payload['Code']) : QrSceneEnum.unknown;
  if (scene !== QrSceneEnum.patientMedicalAdvice || !isStringKeyedMap(data)) {
    host.toast(MSG_QR_INVALID);
    return;
  }
  const moItemId = data['MoItemId'];
  const patientId = data['PatientId'];
  if (moItemId === undefined || moItemId === null) {
    host.toast(MSG_NO_MO_ITEM);
    return;
  }
  host.showLoading();
  const organization = await host.fetchCurrentOrganization();
  host.dismissLoading();
  if (!organization.success) {
    host.toast(organization.msg);
    return;
  }
  if (organization.data?.isTreatment !== true) {
    host.toast(MSG_NOT_TREATMENT_ORG);
    return;
  }
  void host.push(routes.PerformTreatmentPage, {
    moItemId,
    patientId: typeof patientId === 'string' ? patientId : null,
    isNew: true,
  });
}
