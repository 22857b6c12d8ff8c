/*
 * Decides after sign-in which reminders and screens the main page owes the user. Each check reads
 * the current session, asks a service where needed, and either queues a dialog task or does
 * nothing; the service set-up screen alone opens without queueing. Roles come from the account,
 * while the verified state comes from the view model, which `recheckAfterVerification` updates
 * before repeating the checks that depend on it. The class also connects the patient report queue
 * to the session and the screen, and ends an invalid session at the login page.
 */
import { APIResult } from 'zorv_api_core';
import { apiOf } from 'zorv_api_sdk/base';
import { ConsultApi } from 'zorv_api_sdk/consult_api';
import { PassportAPI } from 'zorv_api_sdk/passport_api';

import { AccountManager } from '../../modules/account/account_manager';
import { AccountService } from '../../modules/account/account_service';
import { UserAuthenticationState, type AccountState } from '../../modules/account/account_state';
import type { AppState } from '../../modules/app_state/app_state';
import type { AppUpgradeInfo } from '../../modules/app_state/app_upgrade';
import { gLogger } from '../../foundation/logger';
import { isSignInPasswordWeak } from '../../modules/protection/protection_access';
import type { PatientReport } from '../../modules/server_events';
import type { PageFeedback } from '../mixins';
import { DialogTask, type DialogScheduleMixin } from '../mixins/dialog_schedule_mixin';
import { routes } from '../page_route/app_routes';
import type { MainPageHost } from './main_page_state';
import type { MainPageVM } from './main_page_vm';
import { PatientReportQueue } from './patient_report_queue';

export const TASK_UPGRADE = 'App 升级提示';
export const TASK_MULTI_PRACTICE = '签署《多机构执业协议》提示';
export const TASK_WECHAT_QR = '上传微信二维码';
export const TASK_WEAK_PASSWORD = '弱密码提醒';
/**
 * The title used when the re-login dialog is given no message of its own.
 */
export const MSG_INVALID_LOGIN = '您的登录信息已失效！请重新登录！';

/** What the checks need of the screen: its page feedback, the upgrade dialog and the next frame. */
export interface MainPageUi extends Pick<
  PageFeedback,
  'showToast' | 'showWarnAlert' | 'showLoading' | 'dismissLoading' | 'push' | 'pushAndRemoveAll'
> {
  /**
   * Must resolve when the dialog closes, not when it opens: the dialog queue treats the promise as
   * the task's duration.
   */
  openUpgrade(info: AppUpgradeInfo): Promise<void>;
  afterNextFrame(callback: () => void): void;
}

// The checks' alerts are answered, never dismissed by a tap beside them or the back.
const sticky = { barrierDismissible: false } as const;

/**
 * Fetched through `sessionOf` at the time of use instead of being stored, so a check works with
 * the session current at that moment.
 */
export interface Session {
  readonly accountState: AccountState;
  readonly appState: AppState;
}

/** The start-up checks of the main page, its re-login dialog and its check-in queue, over `ui`. */
export class MainPageChecks implements MainPageHost {
  readonly reports: PatientReportQueue;

  constructor(
    private readonly vm: MainPageVM,
    private readonly dialogs: DialogScheduleMixin,
    private readonly ui: MainPageUi,
    private readonly sessionOf: () => Session,
    private readonly weak: () => boolean = isSignInPasswordWeak,
    private readonly refresh: () => Promise<boolean> = () => AccountService.refreshCredentials(),
  ) {
    // The queue receives functions, not values: the setting, the user's id and the API client are
    // looked up at each call and follow a change of session.
    this.reports = new PatientReportQueue({
      // An unset setting counts as off, since just an explicit true shows the dialog.
      reportDialogShow: () => AccountManager.instance.getSetting().patientReportDialogShow === true,
      signedInUserId: () => this.account.user?.id ?? '',
      getCachedUserClaims: (userId) => this.passport.PassportUser.getCachedUserClaims(userId),
      removeCachedUserClaims: (claims) => this.passport.PassportUser.removeCachedUserClaims(claims),
      toast: (msg) => ui.showToast(msg),
      afterNextFrame: (callback) => ui.afterNextFrame(callback),
    });
  }

  private get account(): AccountState {
    return this.sessionOf().accountState;
  }

  private get passport(): PassportAPI {
    return apiOf(PassportAPI, this.account.apiClient);
  }

  private get consult(): ConsultApi {
    return apiOf(ConsultApi, this.account.apiClient);
  }

  /**
   * Reads the account's own state. `verifiedNow` below reads the view model's copy, which can lag
   * behind until it is assigned.
   */
  isVerified(): boolean {
    return this.account.authState === UserAuthenticationState.verified;
  }

  isAssistant(): boolean {
    return this.account.isAssistant;
  }

  private get verifiedNow(): boolean {
    return this.vm.isAuthenticated;
  }

  /**
   * The checks start together and none is awaited, so dialogs join the queue as answers arrive.
   * The WeChat check needs no request and queues its task during this call, ahead of an upgrade
   * answer that is still on its way.
   */
  startUpChecks(): void {
    void this._checkAppUpgrade();
    void this._checkSignMultiPractice();
    void this._checkDoctorServiceData();
    void this._checkUploadWechatQrCode();
  }

  async _checkAppUpgrade(): Promise<APIResult> {
    const { appState } = this.sessionOf();
    // Once the app state reports the check as done, no request is made and no second dialog is
    // queued.
    if (appState.upgradeChecked) return new APIResult({ success: true });
    const info = await appState.checkAppUpgradeInfo();
    if (info) this.dialogs.addDialogTask(new DialogTask(TASK_UPGRADE, () => this.ui.openUpgrade(info)));
    return new APIResult({ success: true });
  }

  async _checkSignMultiPractice(): Promise<APIResult> {
    const a = this.account;
    // For anyone but a verified doctor with an id card there is nothing to sign: that counts as
    // success, and no request goes out.
    if (!(a.hasIdCard && a.isDoctor && this.verifiedNow)) return new APIResult({ success: true });
    const result = await this.consult.Consult.checkSignMultiPractice();
    if (!result.success) {
      this.ui.showToast(result.msg);
      return result;
    }
    // Just an explicit false queues the reminder; true or a missing value does not.
    if (result.data === false) {
      this.dialogs.addDialogTask(
        new DialogTask(TASK_MULTI_PRACTICE, () => this._showSignMultiPracticeDialog()),
      );
    } else {
      gLogger.debug('已经签署《多机构执业协议》');
    }
    return result;
  }

  async _showSignMultiPracticeDialog(): Promise<void> {
    const ok = await this.ui.showWarnAlert({
      ...sticky,
      title: '提示',
      content: '医生您好，请阅读并签署互联网医疗执业协议',
      cancelText: '以后再说',
    });
    // The screen is awaited as part of the task, so the next queued dialog does not open on top of
    // it.
    if (ok) await this.ui.push(routes.CertManagerPage, { withAgreement: true });
  }

  /**
   * Covers doctors, therapists and nurses, where the agreement check covers doctors alone. A
   * failed request is returned without a toast.
   */
  async _checkDoctorServiceData(): Promise<APIResult> {
    const a = this.account;
    if (!(a.hasIdCard && (a.isDoctor || a.isTherapist || a.isNurse) && this.verifiedNow))
      return new APIResult({ success: true });
    const result = await this.consult.Consult.getUserConsultSet(a.currentOrgId ?? '');
    // Must come before the cost is read: a failure without data would look like a missing cost and
    // open the set-up screen. A cost of 0 counts as set up, since the test below matches null and
    // undefined only.
    if (!result.success) return result;
    // Straight to the set-up screen, outside the dialog queue.
    if (result.data?.richtextCost == null) void this.ui.push(routes.ServiceSetupPage);
    else gLogger.debug('已经设置医治护服务');
    return result;
  }

  async _checkUploadWechatQrCode(): Promise<APIResult> {
    const a = this.account;
    if (!(a.isAssistant && this.verifiedNow)) return new APIResult({ success: true });
    const code = a.user?.userExternalIdentify?.weChatQrCode;
    // A missing code, an empty one and one of blanks, such as "  ", are treated alike.
    if (!code || code.trim() === '') {
      this.dialogs.addDialogTask(new DialogTask(TASK_WECHAT_QR, () => this._showUploadWechatQrCodeDialog()));
    } else {
      gLogger.debug(`医助 ${a.user?.name ?? ''} 已经上传微信二维码`);
    }
    return new APIResult({ success: true });
  }

  async _showUploadWechatQrCodeDialog(): Promise<void> {
    const ok = await this.ui.showWarnAlert({
      ...sticky,
      title: '提示',
      content: '请上传微信二维码',
      cancelText: '以后再说',
    });
    if (ok) await this.ui.push(routes.MyProfilePage);
  }

  weakPasswordCheck(): void {
    const { appState } = this.sessionOf();
    // Protection must be switched on explicitly; otherwise the password is not even judged.
    // Nothing is awaited here, so the reminder is queued before a check that waits for a server
    // answer.
    if (appState.appDynamicConfig.protectionEnable !== true || !this.weak()) return;
    this.dialogs.addDialogTask(new DialogTask(TASK_WEAK_PASSWORD, () => this._showWeakPasswordDialog()));
  }

  /**
   * The answer is not read: the alert has a single button, and the password screen follows in any
   * case. The task lasts until that screen is done, which holds back an upgrade dialog queued
   * meanwhile.
   */
  async _showWeakPasswordDialog(): Promise<void> {
    await this.ui.showWarnAlert({
      ...sticky,
      title: '提示',
      content: '您的密码强度较弱，建议修改密码',
      isOnlyEnter: true,
    });
    await this.ui.push(routes.ChangePasswordPage, { isForced: true });
  }

  async recheckAfterVerification(): Promise<void> {
    // When the refresh reports failure the view model keeps its old state and no check is
    // repeated.
    if (!(await this.refresh())) {
      gLogger.warning('认证通过后刷新登录信息失败');
      return;
    }
    // Has to precede the three checks, because each tests this flag at its start and would return
    // at once on a stale false. The upgrade check does not depend on verification and is not
    // repeated.
    this.vm.isAuthenticated = this.isVerified();
    void this._checkDoctorServiceData();
    void this._checkSignMultiPractice();
    void this._checkUploadWechatQrCode();
  }

  checkPatientReport(): void {
    void this.reports.checkPatientReport();
  }

  /**
   * A report arriving live joins the same queue as the fetched ones, as a list of one.
   */
  addLiveReport(report: PatientReport): void {
    this.reports.addPatientReports([report]);
  }

  async showInvalidLoginDialog(message: string | null): Promise<void> {
    const ok = await this.ui.showWarnAlert({
      ...sticky,
      title: message ?? MSG_INVALID_LOGIN,
      isOnlyEnter: true,
    });
    // Without a confirmation nothing is logged out and the page stays.
    if (!ok) return;
    this.ui.showLoading();
    // The loading state ends even if the log-out throws; the error then passes on to the caller
    // and the login page is not opened.
    try {
      await AccountService.logOut({ needRemoveDeviceNotification: false });
    } finally {
      this.ui.dismissLoading();
    }
    void this.ui.pushAndRemoveAll(routes['/login']);
    gLogger.info('退出登录了');
  }
}
