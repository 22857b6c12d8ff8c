import { decodeJson, isStringKeyedMap, textOf, type APIResult } from 'zorv_api_core';
import { UserClaim1Entity } from 'zorv_api_sdk/passport_api';

import { InviterType, PatientReport } from '../../modules/server_events';
import { ValueNotifier } from '../../modules/vm/value_notifier';

export { InviterType as PatientInviterType, PatientReport };

export const VISITED_REGISTER = 'VisitedRegister';

export const PatientReportMode = ['subview'] as const;
export type PatientReportMode = (typeof PatientReportMode)[number];

/** What the check-in queue needs of the session and the backend. */
export interface PatientReportHost {
  /** `AccountSetting.patientReportDialogShow` of the current account. */
  reportDialogShow(): boolean;
  signedInUserId(): string;
  getCachedUserClaims(userId: string): Promise<APIResult<(UserClaim1Entity | null)[]>>;
  removeCachedUserClaims(claims: UserClaim1Entity[]): Promise<APIResult>;
  toast(msg: string): void;
  /** Runs the callback once the next frame has been drawn. */
  afterNextFrame(callback: () => void): void;
}

/**
 * A claim's addition text as a report; null for a department code (never shown) and for a text that is
 * not a report (no text `UserId`/`UserName`, labels not a list of texts, an unknown inviter).
 */
export function reportOfAdditionInfo(text: string | null | undefined): PatientReport | null {
  if (!text) return null;
  let info: unknown;
  try {
    info = decodeJson(text);
  } catch {
    return null;
  }
  if (!isStringKeyedMap(info)) return null;
  const inviter = info['InviterType'];
  if (inviter !== undefined && inviter !== null) {
    const index = Number(textOf(inviter));
    if (!Number.isInteger(index) || InviterType[index] === undefined) return null;
    if (InviterType[index] === 'departmentQR') return null;
  }
  const userId = info['UserId'];
  const userName = info['UserName'];
  const labels = info['DiseaseLabel'];
  if (typeof userId !== 'string' || typeof userName !== 'string') return null;
  if (!Array.isArray(labels) || !labels.every((label): label is string => typeof label === 'string'))
    return null;
  return new PatientReport(userId, userName, labels);
}

/** The main page's check-in queue: the reports waiting and the one on screen. */
export class PatientReportQueue {
  readonly patientReportMode: PatientReportMode = 'subview';
  readonly pendingPatientReports: PatientReport[] = [];
  readonly currentPatientReport = new ValueNotifier<PatientReport | null>(null);
  private disposed = false;

  constructor(private readonly host: PatientReportHost) {}

  async checkPatientReport(): Promise<void> {
    if (!this.host.reportDialogShow()) return;
    const result = await this.host.getCachedUserClaims(this.host.signedInUserId());
    if (this.disposed) return;
    if (!result.success) {
      this.host.toast(result.msg ?? '');
      return;
    }
    const reports: PatientReport[] = [];
    for (const claim of result.data ?? []) {
      const report = reportOfAdditionInfo(claim?.additionInfo);
      if (report) reports.push(report);
    }
    this.addPatientReports(reports);
  }

  addPatientReports(reports: readonly PatientReport[]): void {
    if (this.disposed || !this.host.reportDialogShow()) return;
    const known = new Set(this.pendingPatientReports.map((report) => report.userId));
    const current = this.currentPatientReport.value;
    if (current) known.add(current.userId);
    this.pendingPatientReports.push(...reports.filter((report) => !known.has(report.userId)));
    this._run();
  }

  _run(): void {
    if (this.currentPatientReport.value) return;
    this.host.afterNextFrame(() => {
      if (this.disposed || this.currentPatientReport.value) return;
      this.currentPatientReport.value = this.pendingPatientReports.shift() ?? null;
    });
  }

  /** Both buttons end here: the claim goes on the server, the next report follows a frame later. */
  _completeReport(): void {
    const report = this.currentPatientReport.value;
    if (report) {
      const claim = new UserClaim1Entity();
      claim.userId = report.userId;
      claim.claimValue = this.host.signedInUserId();
      claim.claimType = VISITED_REGISTER;
      void this.host.removeCachedUserClaims([claim]).then((result) => {
        if (!result.success && !this.disposed) this.host.toast(result.msg ?? '');
      });
    }
    this.currentPatientReport.value = null;
    this._run();
  }

  dispose(): void {
    this.disposed = true;
  }
}
