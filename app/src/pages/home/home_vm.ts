import { APIResult, DateTime, textOf } from 'zorv_api_core';
import { apiOf } from 'zorv_api_sdk/base';
import {
  ConsultApi,
  type DoctorDashboardEntity,
  type ReturnVisitMonthEntity,
} from 'zorv_api_sdk/consult_api';
import { CommunityApi } from 'zorv_api_sdk/community_api';
import {
  ContentApi,
  RecoveryMissionPageQueryInputDTO,
  type RecoveryMissionEntity,
} from 'zorv_api_sdk/content_api';
import { PassportAPI } from 'zorv_api_sdk/passport_api';
import { ReportApi, assistantMonthQuery, type AssistantDashboardEntity } from 'zorv_api_sdk/report_api';

import type { EventBus } from '../../foundation/event_bus';
import { debounce, type Debounced } from '../../modules/vm/debounce';
import { DialogTask, type DialogScheduleMixin } from '../mixins/dialog_schedule_mixin';
import type { PageFeedback } from '../mixins/page_feedback';
import { routes } from '../page_route/app_routes';
import { SessionServicesMixin, type SessionServices } from '../mixins/session_services';
import { LoggerMixin } from '../../foundation/logger/app_logger';
import { HomeTabPageEvent, PrescriptionEvent } from '../../modules/server_events';
import {
  prescriptionPatientExecuted,
  technicalExchangeInserted,
} from '../../modules/server_events/server_event_types';
import { onEvent } from '../../foundation/typed_event';
import type { SessionListSource } from '../../modules/session_state/session_state';
import { RefreshableDataVM, VM } from '../../modules/vm';
import { lastMonthRange, monthlyDialogDue, programApplyRange } from './home_dates';
import { consultHomeCounters, type HomeCounterSource } from './home_counter_source';
import { homeAnswerKeys } from './home_first_answers';
import {
  firstAnswerOr,
  firstAnswers,
  type FirstAnswerKey,
  type FirstAnswers,
} from '../../modules/first_answers';
import { PendingPrescriptionsCountMixin } from '../../modules/prescription/pending_prescriptions_count_mixin';

/** The unread summary of the IM sessions, as `SessionState` holds it (`DiaSummaryEntity`). */
export type UnreadSummary = Partial<
  Record<
    | 'consultingUnReadCount'
    | 'techExchangeUnReadCount'
    | 'trainingUnReadCount'
    | 'consultSessionUnReadCount'
    | 'recoveryConsultSessionUnReadCount'
    | 'nurseConsultSessionUnReadCount',
    number | null
  >
>;

/** Every counter absent: what the badges show before a summary is read. */
const NO_SUMMARY: UnreadSummary = {};

/** Where the home tab reads the unread summary and hears it change (`SessionState`). */
export interface UnreadSummarySource {
  /** Null before a summary is read. */
  readonly diaSummaryEntity: UnreadSummary | null;
  subscribe(listener: () => void): () => void;
}

export const HomeVMEvent = {
  completeConfirmation: 'PrescriptionConfirmingEvent.completeConfirmation',
  subsidyCountUpdate: 'AssistiveDeviceSubsidyEvent.subsidyCountUpdate',
  release: 'PrescriptionEvent_release',
  prescriptionRelease: 'Prescription_release',
  changeAssistant: 'PrescriptionEvent_changeAssistant',
  submitTask: 'submitTask',
  handledProgramApplyRecord: 'PrescriptionEvent_handledProgramApplyRecord',
  prescriptionReleased: 'OnlineConsultEvent.prescriptionReleased',
} as const;

/** The delay of the dashboard reload after the app came back to the foreground. */
export const RESUME_RELOAD_MS = 1000;

/** What the home tab's screen hands its view model. */
export interface HomeScreen {
  readonly page: PageFeedback;
  readonly dialogs: DialogScheduleMixin;
  /** Calls `listener` whenever the app comes back to the foreground; returns the unsubscribe. */
  readonly onForeground: (listener: () => void) => () => void;
  /** The session list of the IM client present when the screen starts. */
  readonly sessionList: () => Pick<SessionListSource, 'sessionListStream'> | null;
  /** Whether the signed-in user's qualification is verified (the reload on return needs it). */
  readonly verified: () => boolean;
}

const Base = PendingPrescriptionsCountMixin(LoggerMixin(SessionServicesMixin(RefreshableDataVM(VM))));

const numberOr = (value: unknown, fallback: number | null): number | null => {
  if (value === null || value === undefined) return fallback;
  const n = Number(textOf(value));
  return Number.isInteger(n) ? n : fallback;
};

/** The home tab's view model: the role's counters and dashboards, one parallel reload, the bus. */
export class _HomeVM extends Base {
  private summaryCopy: UnreadSummary = NO_SUMMARY;
  waitConsultCount: number | null = null;
  missionList: (RecoveryMissionEntity | null)[] = [];
  continuePrescriptionApplyCount = 0;
  unconfirmedPrescriptionCount = 0;
  assistiveDeviceSubsidyCount = 0;
  evaluationPlanButtonState = false;
  technicalExchangeWaitingCount: number | null = null;
  todayReturnVisitTaskWaitingCount: number | null = null;
  programApplyCount = 0;
  doctorDashboard: DoctorDashboardEntity | null = null;
  assistantDashboard: AssistantDashboardEntity | null = null;
  lastMonthReturnVisit: ReturnVisitMonthEntity | null = null;
  /** The moment the view model was made; the recommendation count's month stays the one of this moment. */
  readonly programApplyMonth: Date;
  private stopSummary: (() => void) | null = null;
  private stopSessionList: (() => void) | null = null;
  private stopForeground: (() => void) | null = null;
  private resumed: Debounced | null = null;
  /** Set while the first load sends its requests: only those take answers asked ahead. */
  private takingFirstAnswers = false;
  private firstLoadStarted = false;

  constructor(
    private readonly options: {
      readonly bus: EventBus;
      readonly services: SessionServices;
      readonly counters?: HomeCounterSource;
      /** The pending assistive-device schemes, reloaded with the dashboard for assistant doctors. */
      readonly schemes?: { loadListData(): Promise<APIResult<unknown>> };
      readonly unread?: UnreadSummarySource | null;
      readonly now?: () => Date;
      /** Answers asked ahead at start-up, which the first load takes instead of asking; the app's own by default. */
      readonly firstAnswers?: FirstAnswers | null;
      /** The screen, when the view model drives one: `init` then starts the screen's loads and receivers. */
      readonly screen?: HomeScreen;
    },
  ) {
    super();
    this.programApplyMonth = this.now();
    this.seedFromFirstAnswers();
  }

  private get firstAnswers(): FirstAnswers | null {
    return this.options.firstAnswers === undefined ? firstAnswers : this.options.firstAnswers;
  }

  /** The answer asked ahead under `key` during the first load; the request itself otherwise. */
  private answer<T>(key: FirstAnswerKey<T>, ask: () => Promise<APIResult<T>>): Promise<APIResult<T>> {
    return firstAnswerOr(this.takingFirstAnswers ? this.firstAnswers : null, key, ask);
  }

  /**
   * The figures whose answers have already arrived are there for the first frame; the first load takes
   * the same answers and asks for nothing they hold.
   */
  private seedFromFirstAnswers(): void {
    const answers = this.firstAnswers;
    const userId = this.userId;
    if (!answers || !userId) return;
    this.doctorDashboard =
      answers.peek(homeAnswerKeys.docDashboard(userId, this.orgId))?.data ?? this.doctorDashboard;
    const waiting = answers.peek(homeAnswerKeys.waitConsultCount(userId));
    if (waiting) this.waitConsultCount = waiting.data ?? null;
  }

  override get services(): SessionServices {
    return this.options.services;
  }

  private now(): Date {
    return this.options.now?.() ?? new Date();
  }

  private get bus(): EventBus {
    return this.options.bus;
  }

  private get counters(): HomeCounterSource {
    return this.options.counters ?? consultHomeCounters(() => this.apiClient);
  }

  private get consult(): ConsultApi {
    return apiOf(ConsultApi, this.apiClient);
  }

  private get userId(): string {
    return this.accountState.user?.id ?? '';
  }

  private get orgId(): string {
    return this.accountState.currentOrgId ?? '';
  }

  get isClinician(): boolean {
    const a = this.accountState;
    return a.isDoctor || a.isTherapist || a.isNurse;
  }

  // ---- unread mirror

  private unread(key: keyof UnreadSummary): number {
    return this.summaryCopy[key] ?? 0;
  }
  get consultingUnReadCount(): number {
    return this.unread('consultingUnReadCount');
  }
  get techExchangeUnReadCount(): number {
    return this.unread('techExchangeUnReadCount');
  }
  get trainingUnReadCount(): number {
    return this.unread('trainingUnReadCount');
  }
  get consultDoctorUnreadCount(): number {
    return this.unread('consultSessionUnReadCount');
  }
  get consultTherapistUnreadCount(): number {
    return this.unread('recoveryConsultSessionUnReadCount');
  }
  get consultNurseUnreadCount(): number {
    return this.unread('nurseConsultSessionUnReadCount');
  }

  /** Follows the session state: a summary that is another object replaces the copy and notifies. */
  listenSessionUnread(): void {
    const source = this.options.unread;
    if (!source || this.stopSummary) return;
    const follow = (): void => {
      const next = source.diaSummaryEntity ?? NO_SUMMARY;
      if (next === this.summaryCopy) return;
      this.summaryCopy = next;
      this.markNeedsNotifyListeners();
    };
    follow();
    this.stopSummary = source.subscribe(follow);
  }

  /**
   * Asks for the waiting-consultation count again at every session list the IM client publishes (a new
   * consultation arrives as a message). Only the client present now is followed.
   */
  listenSessionList(im: Pick<SessionListSource, 'sessionListStream'> | null): void {
    this.stopSessionList?.();
    this.stopSessionList = im?.sessionListStream.listen(() => void this.refreshConsultCount()) ?? null;
  }

  // ---- counters

  private setCounter<K extends keyof this>(key: K, value: this[K]): void {
    if (this[key] === value) return;
    this[key] = value;
    this.markNeedsNotifyListeners();
  }

  async refreshConsultCount(): Promise<APIResult> {
    const userId = this.userId;
    const result = await this.answer(homeAnswerKeys.waitConsultCount(userId), () =>
      this.consult.Consult.getWaitConsultCountByUserId(userId),
    );
    if (result.success && !this.disposed) this.setCounter('waitConsultCount', result.data ?? null);
    return result;
  }

  async requestTechnicalExchangeWaitingCount(): Promise<APIResult> {
    const result = await this.consult.Consult.getApplyStatistics(this.userId);
    if (result.success && !this.disposed)
      this.setCounter('technicalExchangeWaitingCount', result.data?.waitAccept ?? 0);
    return result;
  }

  async requestTodayReturnVisitTaskWaitingCount(): Promise<APIResult> {
    const result = await this.consult.ReturnVisit.getToDayResultVisitCount(this.userId);
    if (result.success && !this.disposed)
      this.setCounter('todayReturnVisitTaskWaitingCount', numberOr(result.data, null));
    return result;
  }

  private async count(
    key:
      | 'assistiveDeviceSubsidyCount'
      | 'unconfirmedPrescriptionCount'
      | 'continuePrescriptionApplyCount'
      | 'programApplyCount',
    ask: () => Promise<APIResult<number | null>>,
    early?: FirstAnswerKey<number | null>,
  ): Promise<APIResult> {
    const result = await (early ? this.answer(early, ask) : ask());
    if (result.success && !this.disposed) this.setCounter(key, numberOr(result.data, 0) ?? 0);
    return result;
  }

  requestAssistiveDeviceSubsidyCount(): Promise<APIResult> {
    return this.count('assistiveDeviceSubsidyCount', () =>
      this.counters.getPrescriptionAssistApplyCount(this.userId),
    );
  }

  requestUnconfirmedPrescriptionCount(): Promise<APIResult> {
    return this.count(
      'unconfirmedPrescriptionCount',
      () => this.counters.getUnConfirmPrescriptionCount(this.userId),
      homeAnswerKeys.unconfirmedPrescriptionCount(this.userId),
    );
  }

  refreshContinuePrescriptionApplyCount(): Promise<APIResult> {
    return this.count(
      'continuePrescriptionApplyCount',
      () => this.counters.getContinuePreApplyCount(this.userId),
      homeAnswerKeys.continuePreApplyCount(this.userId),
    );
  }

  override get countBus(): EventBus {
    return this.bus;
  }

  override pendingCountRequest(): Promise<APIResult<number | null>> {
    return this.counters.getPendingPrescriptionsCount(this.accountId);
  }

  requestProgramApplyCount(): Promise<APIResult> {
    const { start, end } = programApplyRange(this.programApplyMonth);
    return this.count('programApplyCount', () =>
      this.counters.getPreApplyRecordUnreadCount(this.accountId, start, end),
    );
  }

  async requestEvaluationPlanButtonState(): Promise<APIResult> {
    const orgId = this.orgId;
    const result = await this.answer(homeAnswerKeys.assistFunction(this.userId, orgId), () =>
      this.accountState.bffApi.Biz.getByCode('AssistFunc', { orgId }),
    );
    if (result.success && !this.disposed) {
      const payload = result.data?.[0]?.payload?.[0];
      this.evaluationPlanButtonState = payload?.value === true;
      this.markNeedsNotifyListeners();
    }
    return result;
  }

  async requestMissionData(): Promise<APIResult> {
    const query = new RecoveryMissionPageQueryInputDTO();
    query.pageIndex = 1;
    query.pageSize = 3;
    query.enable = true;
    query.isOnlyShowDisease = true;
    query.isRecommend = true;
    const result = await apiOf(ContentApi, this.apiClient).RecoveryMissionOfContentApi.getRecoveryMissionList(
      query,
    );
    if (result.success && !this.disposed) {
      this.missionList = result.data?.rows ?? [];
      this.markNeedsNotifyListeners();
    }
    return result;
  }

  async refreshDoctorDashboard(organizationId: string): Promise<APIResult> {
    const a = this.accountState;
    if (!(this.isClinician || a.isAssistDoctor)) {
      this.doctorDashboard = null;
      return new APIResult({ success: true });
    }
    const result = await this.answer(homeAnswerKeys.docDashboard(this.userId, organizationId), () =>
      this.consult.Consult.getDocDashboard(organizationId),
    );
    if (result.success && !this.disposed) {
      this.doctorDashboard = result.data ?? null;
      this.markNeedsNotifyListeners();
    }
    return result;
  }

  async refreshAssistantDashboard(): Promise<APIResult> {
    if (!this.accountState.isAssistant) {
      this.assistantDashboard = null;
      return new APIResult({ success: true });
    }
    const query = assistantMonthQuery(this.accountId, this.now());
    const result = await apiOf(ReportApi, this.apiClient).RedashOfReportAPI.queryResults(query);
    if (result.success && !this.disposed) {
      this.assistantDashboard = result.data?.rows?.[0] ?? null;
      this.markNeedsNotifyListeners();
    }
    return result;
  }

  /** Whether the user has an execution that is not finished (state 0). */
  async checkHasExecutionRecord(): Promise<APIResult<boolean>> {
    const result = await apiOf(CommunityApi, this.apiClient).getExecuteRecord(1, 1, 0, {
      dctId: this.accountId,
    });
    if (!result.success)
      return new APIResult<boolean>({ success: false, msg: result.msg, debugMsg: result.debugMsg });
    return new APIResult({ success: true, data: (result.data?.rows?.length ?? 0) > 0 });
  }

  // ---- monthly return-visit statistics

  async requestLastMonthCompletedReturnVisitCount(): Promise<APIResult> {
    if (this.lastMonthReturnVisit) return new APIResult({ success: true });
    const { start, end } = lastMonthRange(this.now());
    const userId = this.accountId;
    const result = await this.answer(homeAnswerKeys.lastMonthReturnVisit(userId, start, end), () =>
      this.consult.ReturnVisit.getReturnVisitByDate(end, userId, start),
    );
    if (result.success && !this.disposed) {
      this.lastMonthReturnVisit = result.data ?? null;
      const v = this.lastMonthReturnVisit;
      this.logger.debug(
        `${v?.year ?? ''}年${v?.month ?? ''}月完成满意度回访人数：${v?.programEndCount ?? ''}`,
      );
    }
    return result;
  }

  private readShowTime(): Date | null {
    const id = this.accountId;
    if (!id) return null;
    return this.appState.settings.getLastReturnVisitStatisticsDialogShowTime(id)?.toDate() ?? null;
  }

  checkNeedShowReturnVisitDialog(): boolean {
    if (!this.isClinician) return false;
    if (this.lastMonthReturnVisit && this.lastMonthReturnVisit.programEndCount === 0) return false;
    return monthlyDialogDue(this.readShowTime(), this.now());
  }

  updateReturnVisitDialogShowTime(): Promise<boolean> {
    const now = DateTime.fromMillis(this.now().getTime());
    this.logger.debug(`更新回访弹窗显示时间：${now.toIsoString()}`);
    return this.appState.settings.updateReturnVisitStatisticsDialogShowTime(now, this.accountId);
  }

  /** The dialog's text, "--" for each missing number. */
  returnVisitDialogText(): string {
    const v = this.lastMonthReturnVisit;
    const shown = (n: number | null | undefined): string =>
      n === null || n === undefined ? '--' : String(n);
    return `${shown(v?.year)}年${shown(v?.month)}月结束居家康复治疗患者${shown(v?.programEndCount)}位，点击查看`;
  }

  // ---- reload

  async requestRefreshData(): Promise<APIResult> {
    const tasks: Promise<APIResult>[] = [];
    // Only the first load takes answers asked ahead at start-up; a pull or a reload asks afresh.
    this.takingFirstAnswers = !this.firstLoadStarted;
    this.firstLoadStarted = true;
    try {
      this.collectRefreshTasks(tasks);
    } finally {
      this.takingFirstAnswers = false;
    }
    const results = await Promise.all(tasks);
    return results.find((result) => !result.success) ?? new APIResult({ success: true });
  }

  private collectRefreshTasks(tasks: Promise<APIResult>[]): void {
    const a = this.accountState;
    const clinician = this.isClinician;
    // None of the requests needs another's answer: all go out at once.
    if (clinician || a.isAssistDoctor) tasks.push(this.refreshDoctorDashboard(this.orgId));
    if (this.appState.appDynamicConfig.showMissionInHomePage) tasks.push(this.requestMissionData());
    if (clinician)
      tasks.push(
        this.refreshContinuePrescriptionApplyCount(),
        this.requestLastMonthCompletedReturnVisitCount(),
      );
    if (a.isDoctor)
      tasks.push(this.requestUnconfirmedPrescriptionCount(), this.requestEvaluationPlanButtonState());
    if (a.isAssistant)
      tasks.push(
        this.requestPendingPrescriptionsCount(),
        this.requestTodayReturnVisitTaskWaitingCount(),
        this.requestProgramApplyCount(),
        this.refreshAssistantDashboard(),
      );
    if (a.isAssistDoctor) {
      if (this.options.schemes) tasks.push(this.options.schemes.loadListData());
      tasks.push(this.requestAssistiveDeviceSubsidyCount());
    }
    if (clinician && a.techExchangeEnable === true) tasks.push(this.requestTechnicalExchangeWaitingCount());
    tasks.push(this.refreshConsultCount());
  }

  /** The reload on a return to the foreground: the role's dashboard only, for a verified user. */
  async reloadDashboard(verified: boolean): Promise<void> {
    if (!verified) return;
    if (this.accountState.isAssistant) await this.refreshAssistantDashboard();
    else await this.refreshDoctorDashboard(this.orgId);
  }

  // ---- bus

  init(): void {
    this.registerEvent();
    const screen = this.options.screen;
    if (screen) this.startScreen(screen);
  }

  /** The screen's first load (with the return-visit dialog), its counters, receivers and foreground reload. */
  private startScreen(screen: HomeScreen): void {
    void this.loadRefreshableData().then((result) => {
      if (result.success) this.checkShowDialog();
    });
    this.listenSessionUnread();
    // The first load above asks for the waiting count already: a second request at the same moment
    // would only repeat its answer.
    this.listenSessionList(screen.sessionList());
    this.registerScreenEvents(this.screenOwner);
    const resumed = debounce(() => void this.reloadDashboard(screen.verified()), RESUME_RELOAD_MS);
    this.resumed = resumed;
    this.stopForeground = screen.onForeground(() => resumed());
  }

  private readonly screenOwner = {};

  /** The pull to refresh: all counters and dashboards again, then the return-visit dialog when it is due. */
  async refreshFromPull(): Promise<void> {
    const result = await this.loadRefreshableData();
    if (result.success) this.checkShowDialog();
    else this.options.screen?.page.showToast(result.msg);
  }

  /** The main page answers by showing the patients tab. */
  showPatientManagement(): void {
    this.bus.emit(HomeTabPageEvent.clickThePatientManagementButton);
  }

  /** The main page answers by showing the post-diagnosis tab. */
  showPostDiagnosisManagement(): void {
    this.bus.emit(HomeTabPageEvent.clickThePostDiagnosisManagementButton);
  }

  /** The organisation the user is in now (the treatment scan checks it is an offline one). */
  fetchCurrentOrganization(): ReturnType<PassportAPI['OrganizationOfPassportAPI']['fetchOrganizationById']> {
    return apiOf(PassportAPI, this.apiClient).OrganizationOfPassportAPI.fetchOrganizationById(this.orgId);
  }

  /** Offers last month's return visits once a month (clinicians only), through the screen's dialog queue. */
  checkShowDialog(): void {
    const screen = this.options.screen;
    if (!screen || !this.checkNeedShowReturnVisitDialog()) return;
    screen.dialogs.addDialogTask(
      new DialogTask('name', async () => {
        const v = this.lastMonthReturnVisit;
        const confirmed = await screen.page.showInfoAlert({
          content: this.returnVisitDialogText(),
          cancelText: '暂缓',
          okText: '查看详情',
          barrierDismissible: true,
        });
        await this.updateReturnVisitDialogShowTime();
        if (confirmed)
          void screen.page.push(routes.ReturnVisitRecordListPage, {
            month: `${v?.year ?? '--'}-${v?.month ?? '--'}-01`,
          });
      }),
    );
  }

  registerEvent(): void {
    const on = (name: string, fn: (value: unknown) => void): void => this.bus.register(name, this, fn);
    on(HomeVMEvent.completeConfirmation, () => void this.requestUnconfirmedPrescriptionCount());
    on(HomeVMEvent.subsidyCountUpdate, () => void this.requestAssistiveDeviceSubsidyCount());
    this.registerCountEvent();
    on(HomeVMEvent.changeAssistant, () => void this.requestPendingPrescriptionsCount());
    onEvent(
      this.bus,
      technicalExchangeInserted,
      this,
      () => void this.requestTechnicalExchangeWaitingCount(),
    );
    onEvent(this.bus, prescriptionPatientExecuted, this, () => {
      void this.requestTodayReturnVisitTaskWaitingCount();
      void this.requestPendingPrescriptionsCount();
    });
    on(HomeVMEvent.submitTask, () => void this.requestTodayReturnVisitTaskWaitingCount());
    on(HomeVMEvent.handledProgramApplyRecord, () => void this.requestProgramApplyCount());
  }

  /** The home screen's own receivers, with the screen as `owner`; released by `unregisterScreenEvents`. */
  registerScreenEvents(owner: object): void {
    this.bus.register(HomeVMEvent.prescriptionReleased, owner, () => {
      void this.refreshContinuePrescriptionApplyCount();
    });
    this.bus.register(PrescriptionEvent.receivedPrescriptionsFromOtherAssistants, owner, () => {
      void this.requestPendingPrescriptionsCount();
    });
  }

  unregisterScreenEvents(owner: object): void {
    this.bus.unregisterAll(owner);
  }

  override dispose(): void {
    this.bus.unregisterAll(this);
    this.bus.unregisterAll(this.screenOwner);
    this.stopForeground?.();
    this.stopForeground = null;
    this.resumed?.cancel();
    this.stopSummary?.();
    this.stopSummary = null;
    this.stopSessionList?.();
    this.stopSessionList = null;
    super.dispose();
  }
}
