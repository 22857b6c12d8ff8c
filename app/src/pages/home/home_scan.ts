import type { APIResult } from 'zorv_api_core';
import { decodeJson, isStringKeyedMap } from 'zorv_api_core';

export const MSG_INVALID_QR = '二维码无效';
export const MSG_NO_MO_ITEM = '医嘱id为空';
export const MSG_NOT_TREATMENT_ORG = '现入住机构不是指定线下';

/** The scene of a QR payload, by its `Code`. */
export const QrSceneEnum = {
  userDevice: 101,
  patient: 201,
  doctor: 202,
  patientMedicalAdvice: 203,
} as const;
export type QrScene = keyof typeof QrSceneEnum | 'unknown';

/** `Code` is JSON text holding one of the scene numbers; anything else is `unknown`. */
export function qrSceneOf(code: unknown): QrScene {
  if (typeof code !== 'string' || !/^\d+$/.test(code.trim())) return 'unknown';
  const n = Number(code.trim());
  const found = (Object.keys(QrSceneEnum) as (keyof typeof QrSceneEnum)[]).find(
    (key) => QrSceneEnum[key] === n,
  );
  return found ?? 'unknown';
}

/** A scanned QR payload {Code, Data}. */
export interface QrPayload {
  readonly Code?: unknown;
  readonly Data?: unknown;
}

/**
 * The payload behind a short link's full address: the address is decoded as a whole, its part after the
 * last "?" split at "&", the first parameter containing "params" taken, and its text after the last "="
 * read as JSON. Null when any step finds nothing or the JSON is not an object.
 */
export function payloadOfOriginUrl(url: string): QrPayload | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(url);
  } catch {
    return null;
  }
  const query = decoded.slice(decoded.lastIndexOf('?') + 1);
  if (!decoded.includes('?')) return null;
  const parameter = query.split('&').find((part) => part.includes('params'));
  if (parameter === undefined || !parameter.includes('=')) return null;
  try {
    const value = decodeJson(parameter.slice(parameter.lastIndexOf('=') + 1));
    return isStringKeyedMap(value) ? value : null;
  } catch {
    return null;
  }
}

/** What the home scan needs of the screen, the session and the backend. */
export interface HomeScanHost {
  checkIdCard(): Promise<boolean>;
  checkHasExecutionRecord(): Promise<APIResult<boolean>>;
  checkCameraPermission(): Promise<boolean>;
  /** Scans and resolves the payload; null when nothing was scanned or the problem was already shown. */
  handleQRScan(): Promise<QrPayload | null>;
  fetchCurrentOrganization(): Promise<APIResult<{ readonly isTreatment?: boolean | null } | null>>;
  toast(msg: string | null | undefined): void;
  showLoading(): void;
  dismissLoading(): void;
  open(name: string, args?: unknown): void;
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
    host.open('CommunityPendingExecutionPage');
    return;
  }
  if (!(await host.checkCameraPermission())) return;
  const payload = await host.handleQRScan();
  if (!payload) return;
  const data = payload.Data;
  if (qrSceneOf(payload.Code) !== 'patientMedicalAdvice' || !isStringKeyedMap(data)) {
    host.toast(MSG_INVALID_QR);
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
  host.open('PerformTreatmentPage', {
    moItemId,
    patientId: typeof patientId === 'string' ? patientId : null,
    isNew: true,
  });
}
