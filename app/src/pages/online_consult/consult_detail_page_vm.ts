/*
 * Drives the detail screen of one consultation: it picks the tabs, keeps the state, prescription
 * and room id, and counts down to the closing of the chat room. After construction, init registers
 * the bus listeners and, for a consultation already in progress, asks the IM service for the
 * closing time. Later state changes, whether from the bus, a refresh or an acceptance, go through
 * the state setter, which notifies the screen and starts the count-down on entering
 * 'consultation'. The refreshes return their APIResult so that a caller can show a failure, and
 * they leave the view model untouched once it is disposed. Disposal cancels the count-down and
 * drops the listeners.
 */
import { APIResult, stackFramesOf, type HttpClient } from 'zorv_api_core';
import {
  ConsultApi,
  type ConsultRecordEntity,
  type PrescriptionInputDtoEntity,
  type PrescriptionTreatType,
} from 'zorv_api_sdk/consult_api';
import { IMApi, IMRoomInfoEntity, UpdateIMRoomInfoDto, type IMRoomDTO } from 'zorv_im_sdk';

import type { EventBus } from '../../foundation/event_bus';
import { gLogger, type Logger } from '../../foundation/logger';
import { emitEvent, onEvent } from '../../foundation/typed_event';
import {
  consultStateNumber,
  toConsultState,
  type ConsultDetailTab,
  type ConsultStateEnum,
  type PrescriptionSource,
} from '../../modules/consult/consult_vocabulary';
import {
  consultBeAccepted,
  consultPrescriptionStateChanged,
  consultStateChanged,
  medicalRecordWritingSuccess,
  prescriptionStateChanged,
} from '../../modules/consult/consult_events';
import { VM } from '../../modules/vm/vm';
import { TabController } from 'qiv_app_kit';
import type { PageFeedback } from '../mixins/page_feedback';
import { routes } from '../page_route/app_routes';
import { browserTimers, ConsultCountDown, type CountDownTimers } from './consult_count_down';

/** The fields of a consultation the detail reads: a record, or a list row that forwards them. */
export type ConsultRecordLike = Pick<
  ConsultRecordEntity,
  'id' | 'userId' | 'describing' | 'roomId' | 'state' | 'source' | 'docUserId' | 'organizationId'
>;

/**
 * The flags are independent and may overlap. A doctor who is also a therapist gets the staff tabs,
 * and so does someone with all three flags false.
 */
export interface ConsultRoles {
  readonly isDoctor: boolean;
  readonly isTherapist: boolean;
  readonly isNurse: boolean;
}

export type ConsultDetailView = 'chat' | 'record' | 'prescription';

/**
 * Titles and views are paired by index, so both arrays need the same length and order. The tab
 * controller is sized from titles, while the checks for the doctor's layout count views.
 */
export interface ConsultDetailTabs {
  readonly titles: readonly string[];
  readonly views: readonly ConsultDetailView[];
}

/**
 * The order matters: startingTabOf opens index 1 as the record tab, and the record-saved listener
 * moves to index 2 as the prescription tab. Reordering these entries means changing both numbers.
 */
const DOCTOR_TABS: ConsultDetailTabs = {
  titles: ['消息', '写病历', '治疗方案'],
  views: ['chat', 'record', 'prescription'],
};
const STAFF_TABS: ConsultDetailTabs = { titles: ['消息', '康复方案'], views: ['chat', 'prescription'] };

/** Titles and views from one decision: three tabs for a doctor who is neither therapist nor nurse. */
export function consultDetailTabsOf(roles: ConsultRoles): ConsultDetailTabs {
  return roles.isDoctor && !roles.isTherapist && !roles.isNurse ? DOCTOR_TABS : STAFF_TABS;
}

/** The tab the doctor's screen starts on. */
export function startingTabOf(tabs: ConsultDetailTabs, tab: ConsultDetailTab): number {
  // Three views identify the doctor's layout. With the two staff tabs, index 1 would be the
  // prescription, so a request for 'writingMedicalRecord' falls back to the chat at 0.
  return tab === 'writingMedicalRecord' && tabs.views.length === 3 ? 1 : 0;
}

/** The kinds of prescription the prescription tab may offer for a consultation of this source. */
export function allowedTreatTypes(
  source: PrescriptionSource,
  flags: { readonly homeTraining: boolean | null; readonly communityPre: boolean | null },
): PrescriptionTreatType[] {
  switch (source) {
    case 'quick':
      return ['home', 'community', 'inHospital'];
    case 'initiative':
      // Only an explicit true offers a kind, so null counts as not offered. For example,
      // homeTraining true with communityPre null gives ['home'], and two nulls give an empty list.
      return [
        ...(flags.homeTraining === true ? (['home'] as const) : []),
        ...(flags.communityPre === true ? (['community'] as const) : []),
      ];
    case 'unknown':
    case 'consult':
      return ['home', 'community'];
  }
}

export interface ConsultDetailDeps {
  /** The screen's feedback; a view model without one (tests) shows nothing. */
  readonly page?: PageFeedback;
  /** The patient's name by user id; none when not given. */
  readonly userName?: (userId: string) => Promise<string | null>;
  /**
   * Both clients are functions because the API getters call them on each use, so a request takes
   * the client that is current at that moment, not one fixed at construction.
   */
  readonly apiClient: () => HttpClient;
  readonly imApiClient: () => HttpClient;
  readonly bus: EventBus;
  readonly logger?: Logger;
  readonly timers?: CountDownTimers;
}

export const MSG_CLOSE_ROOM_FAILED = '关闭问诊房间出错';
export const MSG_NO_ORGANIZATION = '未找到机构ID';

/** One open consultation: its state, the count-down to its room's close, its prescription. */
export class _ConsultDetailPageVM extends VM {
  readonly consultId: string;
  readonly userId: string;
  readonly describing: string;
  roomId: string | null;
  private _state: ConsultStateEnum;
  private _patientName: string | null = null;
  prescription: PrescriptionInputDtoEntity | null = null;
  private readonly countDown: ConsultCountDown;
  readonly treatTypes: readonly PrescriptionTreatType[] | null;
  /** The doctor's screen follows the prescription and the record's tabs; the assistant's has the chat alone. */
  readonly screen: 'doctor' | 'assistant';
  readonly tabs: ConsultDetailTabs;
  readonly tabController: TabController;

  constructor(
    readonly record: ConsultRecordLike,
    readonly source: PrescriptionSource,
    private readonly deps: ConsultDetailDeps,
    options: {
      readonly treatTypes?: readonly PrescriptionTreatType[] | null;
      readonly screen?: 'doctor' | 'assistant';
      readonly tabs?: ConsultDetailTabs;
      readonly tab?: ConsultDetailTab;
    } = {},
  ) {
    super();
    this.treatTypes = options.treatTypes ?? null;
    this.screen = options.screen ?? 'doctor';
    // Without tabs the staff pair is used, even when screen is 'doctor'. A caller that wants the
    // record tab has to pass the result of consultDetailTabsOf.
    this.tabs = options.tabs ?? STAFF_TABS;
    this.tabController = new TabController(
      this.tabs.titles.length,
      startingTabOf(this.tabs, options.tab ?? 'message'),
    );
    // Missing ids become '' but a missing room stays null: init skips the name lookup on '', while
    // the count-down and the closing of the room test roomId for null.
    this.consultId = record.id ?? '';
    this.userId = record.userId ?? '';
    this.describing = record.describing ?? '';
    this.roomId = record.roomId ?? null;
    // The field is written directly, not through the setter, so construction sends no request.
    // That is why init starts the count-down itself for a consultation already running.
    this._state = toConsultState(record.state);
    // The first callback redraws the screen, the second closes the room on the service. The
    // promise of the second is discarded because _closeConsultRoom writes an unsuccessful result
    // to the log itself.
    this.countDown = new ConsultCountDown(
      deps.timers ?? browserTimers,
      () => this.markNeedsNotifyListeners(),
      () => void this._closeConsultRoom(),
    );
  }

  get logger(): Logger {
    return this.deps.logger ?? gLogger;
  }

  /** Seconds left until the consultation ends. */
  get downCount(): number {
    return this.countDown.seconds;
  }

  get countDownRunning(): boolean {
    return this.countDown.running;
  }

  get state(): ConsultStateEnum {
    return this._state;
  }

  /**
   * An equal value is ignored, so a repeated refresh neither redraws nor requests the room again.
   * Entering 'consultation' starts the count-down in the background, and its result is not shown
   * to the user.
   */
  set state(state: ConsultStateEnum) {
    if (state === this._state) return;
    this._state = state;
    this.markNeedsNotifyListeners();
    if (state === 'consultation') void this.getDownCount();
  }

  get patientName(): string | null {
    return this._patientName;
  }

  set patientName(name: string | null) {
    this._patientName = name;
    this.markNeedsNotifyListeners();
  }

  private get consultApi(): ConsultApi {
    return new ConsultApi(this.deps.apiClient());
  }

  private get imApi(): IMApi {
    return new IMApi(this.deps.imApiClient());
  }

  /** The screen's start: its listeners, the patient's name, the count-down of a running consultation. */
  init(): void {
    this.registerListeners();
    const lookUp = this.deps.userName;
    if (lookUp !== undefined && this.userId !== '') {
      void lookUp(this.userId).then((name) => {
        // The lookup may finish after the screen has gone, and a late name must not notify a
        // disposed view model.
        if (!this.disposed) this.patientName = name;
      });
    }
    if (this._state === 'consultation') {
      // Unlike the setter, this path shows a failure as a toast, since the user has just opened
      // the screen.
      void this.getDownCount().then((result) => {
        if (!result.success) this.deps.page?.showToast(result.msg);
      });
    }
  }

  /**
   * The listeners of both screens; the doctor's also follows its prescription and the record's save.
   * Registered with the view model as owner, so disposal drops them.
   */
  registerListeners(): void {
    const bus = this.deps.bus;
    onEvent(bus, consultStateChanged, this, (event) => {
      // Events carry the numeric state, so the current state is converted before comparing. Events
      // for other consultations, or for a state already held, are ignored.
      if (event.consultId === this.consultId && event.state !== consultStateNumber(this._state)) {
        this.state = toConsultState(event.state);
      }
    });
    if (this.screen !== 'doctor') return;
    onEvent(bus, medicalRecordWritingSuccess, this, () => {
      // Once the record is saved the doctor is taken on to the prescription at index 2. The length
      // check keeps a two-tab layout from being sent to an index it does not have.
      if (this.tabs.views.length === 3) this.tabController.animateTo(2);
    });
    // Matching is by prescription id, so until refreshPrescription has loaded one, this listener
    // and the next do nothing.
    onEvent(bus, consultPrescriptionStateChanged, this, (event) => {
      if (this.prescription !== null && this.prescription.id === event.prescriptionId)
        void this.refreshPrescription();
    });
    onEvent(bus, prescriptionStateChanged, this, (event) => {
      if (this.prescription !== null && this.prescription.id === event.prescriptionId)
        void this.refreshPrescription();
    });
  }

  async refreshConsultState(): Promise<APIResult<unknown>> {
    const result = await this.consultApi.Consult.getConsultRecordInfo(this.consultId);
    // The setter does the rest: if the service now reports 'consultation', the count-down starts
    // too. A failed reply keeps the old state.
    if (result.success && !this.disposed) this.state = toConsultState(result.data?.consult?.state);
    return result;
  }

  async refreshPrescription(): Promise<APIResult<unknown>> {
    const result = await this.consultApi.Prescription.getPrescriptionInfoByConsultId(this.consultId);
    if (result.success && !this.disposed) {
      // A successful reply without data clears the prescription, whereas a failed one leaves the
      // last known prescription in place.
      this.prescription = result.data ?? null;
      this.markNeedsNotifyListeners();
    }
    return result;
  }

  /** Reads the room's close time and starts the count-down to it. */
  async getDownCount(): Promise<APIResult<unknown>> {
    const roomId = this.roomId;
    // Having no room yet is reported as success, so init shows no error toast for it.
    if (roomId === null) return new APIResult({ success: true });
    const result = await this.imApi.Room.getRoomInfo(roomId);
    if (!result.success || this.disposed) return result;
    const seconds = secondsLeft(result.data ?? null);
    // Null means the room has no automatic close or the reply has no server time. No count-down is
    // started then, and one already running is left alone.
    if (seconds !== null) this.startDownCount(seconds);
    return result;
  }

  startDownCount(seconds: number): void {
    this.countDown.start(seconds);
    this.markNeedsNotifyListeners();
  }

  /** The page came back to the foreground: the count-down reads its deadline at once. */
  resumed(): void {
    // Browsers may slow or pause timers in background pages, so the displayed seconds can be stale
    // on return until this extra tick.
    this.countDown.tick();
  }

  /** The app came back to the foreground: the state (and the prescription) again, failures unshown. */
  appResumed(): void {
    this.resumed();
    void this.refreshConsultState();
    if (this.screen === 'doctor') void this.refreshPrescription();
  }

  /**
   * An arrow function in a field keeps its `this` and stays the same reference, so the one passed
   * when adding a listener can also be passed to remove it.
   */
  readonly appResumedListener = (): void => this.appResumed();

  /** "患者档案". */
  async openPatientArchive(): Promise<void> {
    await this.deps.page?.push(routes.PatientDetail1Page, {
      userId: this.userId,
      title: this._patientName ?? '--',
      orgId: this.record.organizationId ?? undefined,
      initialTab: 'consultMedicalRecords',
    });
  }

  /** "病情描述". */
  async openConsultInfo(): Promise<void> {
    await this.deps.page?.push(routes.ConsultInfo1Page, { consultId: this.consultId });
  }

  /** "联系医生": the consultation's doctor in its organisation. */
  async openDoctor(): Promise<void> {
    const orgId = this.record.organizationId ?? '';
    if (orgId === '') {
      this.deps.page?.showToast(MSG_NO_ORGANIZATION);
      return;
    }
    await this.deps.page?.push(routes.DoctorDetailPage, { doctorId: this.record.docUserId ?? '', orgId });
  }

  /**
   * Only the room on the service is changed here; the local state stays as it is until an event or
   * a refresh brings a new one. Without a room there is nothing to close. A failed result is
   * logged with the service's message, or the fixed text if it has none.
   */
  async _closeConsultRoom(): Promise<void> {
    const roomId = this.roomId;
    if (roomId === null) return;
    const input = new UpdateIMRoomInfoDto();
    input.roomId = roomId;
    input.roomInfo = new IMRoomInfoEntity();
    input.roomInfo.state = 'close';
    const result = await this.imApi.Room.updateRoomInfo(input);
    if (!result.success) {
      const error = new Error(result.msg ?? MSG_CLOSE_ROOM_FAILED);
      this.logger.error(MSG_CLOSE_ROOM_FAILED, error, stackFramesOf(new Error()));
    }
  }

  async acceptConsult(): Promise<APIResult<unknown>> {
    const result = await this.consultApi.Consult.receiveConsult(this.consultId);
    if (result.success && !this.disposed) {
      // The setter starts the count-down, which reads roomId, so a room has to be known by now for
      // it to run. The state is set before the event goes out, so a handler that runs during the
      // emit sees the accepted state.
      this.state = 'consultation';
      emitEvent(this.deps.bus, consultBeAccepted, this.consultId);
    }
    return result;
  }

  async createConsultSession(): Promise<APIResult<unknown>> {
    const result = await this.consultApi.Consult.createRoomByConsultId(this.consultId);
    // The reply's data is the new room's id. A success without an id keeps the previous roomId,
    // and nobody is notified.
    if (result.success && result.data !== null && result.data !== undefined) {
      this.roomId = result.data;
      this.markNeedsNotifyListeners();
    }
    return result;
  }

  /**
   * The count-down and the bus hold callbacks into this object, so both are released before the
   * base class finishes the disposal.
   */
  override dispose(): void {
    this.countDown.cancel();
    this.deps.bus.unregisterAll(this);
    super.dispose();
  }
}

/** Seconds from the service's time of the reply to the room's automatic close; null without a rule. */
export function secondsLeft(room: IMRoomDTO | null): number | null {
  const timeout = room?.roomInfo?.rules?.timeoutClose?.timeout;
  const serverTime = room?.cacheServerTime;
  if (timeout === null || timeout === undefined || serverTime === null || serverTime === undefined)
    return null;
  // Both times are in milliseconds and come from the same reply, so a wrong clock on the device
  // does not shift the result. With a timeout of 90500 and a server time of 30000, 60500 / 1000 =
  // 60.5 is cut to 60. A time already past gives a negative number or zero.
  return Math.trunc((timeout - serverTime) / 1000);
}
