/*
 * Decides which menu rows a user sees, whether the required qualification picture is on record,
 * and what a tap on a row does. The rules are pure functions over plain inputs; mineGateInputOf
 * turns the account into the input that mineRows reads. MinePageVM keeps the last result of the
 * picture check, renews it when the authentication event arrives, and notifies its listeners if it
 * changed. It has to be initialised to hear that event and disposed to stop listening.
 */
import type { APIResult } from 'zorv_api_core';
import type { UserEntity } from 'zorv_api_sdk/passport_api';

import type { EventBus } from '../../foundation/event_bus';
import { defineEvent, onEvent } from '../../foundation/typed_event';
import type { AccountState } from '../../modules/account';
import { AccountModuleEvent } from '../../modules/account/account_events';
import { UserAuthenticationState } from '../../modules/account/account_state';
import { VM } from '../../modules/vm';
import { checkIdCard } from '../mixins/check_id_card_mixin';
import type { PageFeedback } from '../mixins/page_feedback';
import { routes } from '../page_route/app_routes';

export const authenticationInfoChanged = defineEvent(AccountModuleEvent.authenticationInfoChanged);

/**
 * These strings are keys as well as text: mineRows returns them and tap switches on them, so a
 * changed label must change in each of those places.
 */
export type MineRow =
  | '服务设置'
  | '认证信息'
  | '我的方案'
  | '线下治疗执行记录'
  | '医疗资源库'
  | '我的银行卡'
  | '我的资产'
  | '常用方案管理'
  | '证书管理'
  | '我的台卡';

/** What the menu's gates read. */
export interface MineGateInput {
  readonly isDoctor: boolean;
  readonly isTherapist: boolean;
  readonly isNurse: boolean;
  readonly isAssistDoctor: boolean;
  readonly isAssistant: boolean;
  /**
   * Each switch matters only together with its own role. A doctor gets 服务设置 without either.
   */
  readonly therapistConsult: boolean;
  readonly nurseConsult: boolean;
  readonly isTreatment: boolean;
  readonly showMyAssets: boolean;
}

/** The menu's rows, in order, that the user's roles, the organisation and the configuration let through. */
export function mineRows(g: MineGateInput): MineRow[] {
  const clinical = g.isDoctor || g.isTherapist || g.isNurse;
  // The order here is the order of the result, since filtering keeps positions. For an assistant
  // with assets shown, just 认证信息 and 我的资产 hold true, so those two rows remain.
  const rows: [MineRow, boolean][] = [
    ['服务设置', g.isDoctor || (g.isTherapist && g.therapistConsult) || (g.isNurse && g.nurseConsult)],
    ['认证信息', true],
    ['我的方案', clinical],
    ['线下治疗执行记录', clinical && g.isTreatment],
    ['医疗资源库', clinical || g.isAssistDoctor],
    ['我的银行卡', clinical],
    ['我的资产', g.showMyAssets && !g.isAssistDoctor],
    ['常用方案管理', clinical],
    ['证书管理', g.isDoctor],
    ['我的台卡', !g.isAssistant],
  ];
  return rows.filter(([, shown]) => shown).map(([row]) => row);
}

/**
 * Keyed by the profile's worker type, not by the role flags that decide whether a user is
 * clinical.
 */
const QUALIFY_IMAGE: Readonly<Record<string, string>> = {
  doctor: 'doctorQualify_Img',
  therapist: 'therapistQualify_Img',
  nurse: 'nurseQualify_Img',
};

/** Whether the qualification picture the clinical user's worker type calls for is on record. */
export function qualifyImageCompleted(
  user: Pick<UserEntity, 'workerType' | 'userCertificates'> | null,
  clinical: boolean,
): boolean {
  // Other users need no picture, so they count as complete even without a profile.
  if (!clinical) return true;
  // A missing or unlisted worker type makes the required type null rather than ending the check.
  const required = QUALIFY_IMAGE[user?.workerType ?? ''] ?? null;
  // Entries without a type are read as null, so they satisfy a null requirement. An empty or
  // missing list gives false: a nurse with no certificates is incomplete.
  return (user?.userCertificates ?? []).some((c) => (c?.certificateType ?? null) === required);
}

/**
 * Switches that are null or undefined become false through the comparison with true. For
 * isTreatment the current organisation's value wins even when it is false; the account's own flag
 * is used only when the organisation or its value is absent.
 */
export function mineGateInputOf(account: AccountState, showMyAssets: boolean): MineGateInput {
  return {
    isDoctor: account.isDoctor,
    isTherapist: account.isTherapist,
    isNurse: account.isNurse,
    isAssistDoctor: account.isAssistDoctor,
    isAssistant: account.isAssistant,
    therapistConsult: account.therapistConsultEnable === true,
    nurseConsult: account.nurseConsultEnable === true,
    isTreatment: (account.currentOrganization?.isTreatment ?? account.treatmentEnable) === true,
    showMyAssets,
  };
}

/** The name line: the name (else the nickname), two spaces, the department ("-" without one). */
export function nameLineOf(
  user: Pick<UserEntity, 'name' | 'nickName'> | null,
  department: string | null,
): string {
  // Falls back only on null or undefined, so a name that is present but blank is kept and the
  // nickname is not used.
  return `${user?.name ?? user?.nickName ?? ''}  ${department ?? '-'}`;
}

export interface MinePageDeps {
  readonly page: PageFeedback;
  readonly account: AccountState;
  readonly bus: EventBus;
}

/** The Mine tab: the qualification-picture marker, the pull-to-refresh and the menu's taps. */
export class MinePageVM extends VM {
  /**
   * Holds the result of the last check. Changes to the account do not show here until recheck
   * runs.
   */
  qualifyImageCompleted: boolean;

  constructor(private readonly deps: MinePageDeps) {
    super();
    // Computed at construction so the first render already has a value. It needs deps, which is
    // assigned right after super returns.
    this.qualifyImageCompleted = this.checkQualifyImage();
  }

  init(): void {
    // The view model itself is passed as the owner, the same key dispose uses to remove the
    // subscription.
    onEvent(this.deps.bus, authenticationInfoChanged, this, () => this.recheck());
  }

  private checkQualifyImage(): boolean {
    const a = this.deps.account;
    return qualifyImageCompleted(a.user, a.isDoctor || a.isTherapist || a.isNurse);
  }

  private recheck(): void {
    const next = this.checkQualifyImage();
    // An event that leaves the answer unchanged causes no notification.
    if (next === this.qualifyImageCompleted) return;
    this.qualifyImageCompleted = next;
    this.markNeedsNotifyListeners();
  }

  /** The qualification image check is not rerun here: its event does that. */
  async refresh(): Promise<APIResult<unknown>> {
    const result = await this.deps.account.refreshUserAllData();
    // The page may have gone while the request ran, so the toast depends on mounted. The caller
    // receives the result either way.
    if (!result.success && this.deps.page.mounted) this.deps.page.showToast(result.msg);
    return result;
  }

  async tap(row: MineRow): Promise<void> {
    const page = this.deps.page;
    const account = this.deps.account;
    // Wrapped in a function so the check, which may warn the user, starts only for the rows that
    // call it.
    const checked = (): Promise<boolean> => checkIdCard(page, account);
    switch (row) {
      case '服务设置':
        // The push is not awaited, so tap finishes without waiting for the opened page to close.
        if (await checked()) void page.push(routes.ServiceSetupPage);
        return;
      case '认证信息':
        // Only the unverified state is stopped with a toast; any other state opens the detail
        // page.
        if (account.authState === UserAuthenticationState.unverified)
          return page.showToast('您还未提交认证信息');
        void page.push(routes.AuthenticationDetailPage, { tab: 1 });
        return;
      case '我的方案':
        void page.push(routes.PrescriptionListPage, { stateIndex: 0 });
        return;
      case '线下治疗执行记录':
        void page.push(routes.DoctorPerformTreatmentRecordPage);
        return;
      case '医疗资源库':
        void page.push(routes.MedicalResourceLibraryEntryPage);
        return;
      case '我的银行卡':
        void page.push(routes.AddOrEditBankCardPage);
        return;
      case '我的资产':
        void page.push(routes.MyAssetsPage);
        return;
      case '常用方案管理':
        void page.push(routes.PrescriptionTemplateManagePage);
        return;
      case '证书管理':
        if (await checked()) void page.push(routes.CertManagerPage, { withAgreement: false });
        return;
      case '我的台卡':
        // The user id is read after the check has resolved, so it reflects the account at that
        // moment.
        if (await checked()) void page.push(routes.kMyQRCardPage, { userId: account.user?.id ?? '' });
        return;
    }
  }

  override dispose(): void {
    // Drops the subscription before the base class is torn down, so a later event cannot reach a
    // disposed view model.
    this.deps.bus.unregisterAll(this);
    super.dispose();
  }
}
