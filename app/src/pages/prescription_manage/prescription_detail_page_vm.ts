/*
 * Decides what a prescription detail shows and carries out the actions offered on it. The outer
 * model holds one child model per prescription, loads them together, and relays their change
 * notices so that the screen binds to a single object. Pure functions turn the loaded record, the
 * viewer and the page type into the operation bar and the banners. Each action calls the consult
 * API, then updates or reloads the main prescription and emits an event on the bus for other
 * screens. init must run for the relays and the release listener to exist, and dispose ends the
 * listener and both children.
 */
import { toFormatString } from 'qiv_app_kit';
import type { APIResult } from 'zorv_api_core';
import { type HttpClient } from 'zorv_api_core';
import {
  ConsultApi,
  type ContinuePrescriptionApplyEntity,
  type PrescriptionInputDtoEntity,
} from 'zorv_api_sdk/consult_api';

import type { EventBus } from '../../foundation/event_bus';
import { gLogger } from '../../foundation/logger';
import { emitEvent, onEvent } from '../../foundation/typed_event';
import {
  continuationPrescriptionApplyStates,
  continuationTreatType,
  prescriptionStates,
  toPrescriptionSource,
  type ContinuationPrescriptionApplyState,
  type PrescriptionState,
} from '../../modules/prescription/prescription_enums';
import {
  PrescriptionIdEvent,
  PrescriptionIdsEvent,
  prescriptionChangeAssistant,
  prescriptionChangeSelfReliance,
  prescriptionReleased,
  prescriptionStateChanged,
} from '../../modules/prescription/prescription_event';
import { VM } from '../../modules/vm/vm';
import {
  routes,
  type PrescriptionDetailArgs,
  type PrescriptionReleasePageArgs,
} from '../page_route/app_routes';
import type { PrescriptionAccount } from './prescription_list_page_vm';
import type { PrescriptionScreen } from './prescription_screen';

/**
 * A tagged union, so a screen switches on kind and needs no other data; the actions themselves
 * live on the view model.
 */
export type DetailBar =
  | { readonly kind: 'assistant' }
  | { readonly kind: 'revoke' }
  | { readonly kind: 'writeAgain' }
  | { readonly kind: 'continue' }
  | { readonly kind: 'expired' };

// One object per bar, so that a screen bound to the bar redraws only when it changes.
const BARS: { readonly [K in DetailBar['kind']]: DetailBar } = {
  assistant: Object.freeze({ kind: 'assistant' }),
  revoke: Object.freeze({ kind: 'revoke' }),
  writeAgain: Object.freeze({ kind: 'writeAgain' }),
  continue: Object.freeze({ kind: 'continue' }),
  expired: Object.freeze({ kind: 'expired' }),
};

/**
 * States in which the author can still withdraw the prescription. After a withdrawal the state is
 * 'revoked', which is not listed, so the button disappears.
 */
const REVOCABLE: readonly PrescriptionState[] = ['awaitingReview', 'awaitingPay', 'pending'];

/** Whether the signed-in user wrote the prescription, by its author's role word. */
export function isAuthor(prescription: PrescriptionInputDtoEntity, userId: string): boolean {
  // Only the id that belongs to the role is compared: with role 'nurse', a user whose id equals
  // doctorId but not nurseId is not the author. An absent or unknown role has no author.
  switch (prescription.role) {
    case 'doctor':
      return prescription.doctorId === userId;
    case 'therapist':
      return prescription.therapistId === userId;
    case 'nurse':
      return prescription.nurseId === userId;
    case null:
    default:
      return false;
  }
}

/**
 * The operation bar of the detail. A `ReviewState` that is absent or above 3 gets no bar (rather than a
 * button without a label).
 */
export function detailBarOf(input: {
  readonly pageType: PrescriptionDetailArgs['pageType'];
  readonly isAssistant: boolean;
  readonly userId: string;
  readonly prescription: PrescriptionInputDtoEntity;
  readonly state: PrescriptionState | null;
  readonly applyState: ContinuationPrescriptionApplyState | null;
}): DetailBar | null {
  // The page type is checked before the role, so an assistant who opens an application never gets
  // the assistant bar there.
  if (input.pageType === 'apply') {
    if (input.applyState === 'pending') return BARS.continue;
    if (input.applyState === 'expired') return BARS.expired;
    return null;
  }
  if (input.isAssistant) return BARS.assistant;
  // Tested before the review result, so a prescription that is both revocable and rejected offers
  // withdrawal to its author, not rewriting.
  if (input.state !== null && REVOCABLE.includes(input.state) && isAuthor(input.prescription, input.userId))
    return BARS.revoke;
  // 1 is the value the confirming screen sends for a rejection. Other review values fall through
  // to no bar.
  if (input.prescription.reviewState === 1) return BARS.writeAgain;
  return null;
}

/** "方案还有" + days, hours and minutes + "分钟失效"; the minutes always show, negative counts as 0. */
export function expiryText(minutes: number): string {
  // Fractions are cut and the units split from the whole: 1500.7 becomes 1500, which is 1 day
  // (1440) with 60 minutes left, so 1 hour and 0 minutes, giving "方案还有1天1小时0分钟失效". Zero days or
  // hours are omitted.
  const total = Math.max(0, Math.floor(minutes));
  const days = Math.floor(total / 1440);
  const hours = Math.floor((total % 1440) / 60);
  const rest = total % 60;
  return `方案还有${days > 0 ? `${days}天` : ''}${hours > 0 ? `${hours}小时` : ''}${rest}分钟失效`;
}

/** The banners over a prescription, top to bottom. */
export function prescriptionBanners(
  prescription: PrescriptionInputDtoEntity,
  viewer: { readonly userId: string; readonly isAssistant: boolean },
): string[] {
  // Each banner below needs a different state, so at most one of them results. An absent state is
  // looked up as -1.
  const state = prescriptionStates.fromWire(prescription.state ?? -1);
  const banners: string[] = [];
  if (state === 'awaitingReview' && viewer.userId !== prescription.doctorId)
    banners.push(`已提交治疗建议，待${prescription.doctorName ?? ''}医生确认`);
  if (state === 'revoked') banners.push('方案已撤销');
  if (state === 'pending') {
    const at = prescription.scheduleSendTime;
    banners.push(`待生效,${at ? toFormatString(at, 'yyyy.MM.dd HH:mm') : ''}下达`);
  }
  const minutes = prescription.rxExpireMinutes;
  // Only assistants see the countdown, and only while payment is awaited. Zero minutes still
  // shows; a negative value shows nothing.
  if (viewer.isAssistant && minutes !== null && minutes >= 0 && state === 'awaitingPay')
    banners.push(expiryText(minutes));
  return banners;
}

/** One prescription of the detail screen, loaded by id. */
export class _PrescriptionDetailPageVM extends VM {
  prescription: PrescriptionInputDtoEntity | null = null;
  /**
   * Kept apart from the record so that a withdrawal can change it without a reload.
   */
  prescriptionState: PrescriptionState | null = null;

  constructor(
    readonly prescriptionId: string,
    private readonly client: HttpClient,
  ) {
    super();
  }

  /**
   * Loads or reloads the record and derives its state. On failure the earlier record stays in
   * place, and the result is returned either way so that callers can report it.
   */
  async init(): Promise<APIResult<PrescriptionInputDtoEntity>> {
    const result = await new ConsultApi(this.client).Prescription.getPrescriptionInfo(this.prescriptionId);
    if (result.success && !this.disposed) {
      this.prescription = result.data ?? null;
      this.prescriptionState = prescriptionStates.fromWire(this.prescription?.state ?? -1);
      this.markNeedsNotifyListeners();
    }
    return result;
  }

  changePrescriptionState(): void {
    // Changes only the derived state; the loaded record keeps its own values until the next init.
    this.prescriptionState = 'revoked';
    this.markNeedsNotifyListeners();
  }
}

export interface PrescriptionDetailDeps {
  readonly page: PrescriptionScreen;
  readonly client: HttpClient;
  readonly bus: EventBus;
  readonly account: PrescriptionAccount;
  /** Closes the top-most screen of the navigator. */
  readonly popTop: () => void;
  readonly args: PrescriptionDetailArgs;
}

/** The prescription detail: one prescription, or an application with the one it continues. */
export class PrescriptionDetailPageVM extends VM {
  readonly main: _PrescriptionDetailPageVM;
  /** The continued prescription of an application that has one. */
  readonly continued: _PrescriptionDetailPageVM | null;
  loaded = false;

  constructor(private readonly deps: PrescriptionDetailDeps) {
    super();
    this.main = new _PrescriptionDetailPageVM(deps.args.prescriptionId, deps.client);
    // Only an application can have a second prescription; on other page types the id is ignored
    // even if an application was passed.
    const next = deps.args.pageType === 'apply' ? deps.args.apply?.newPrescriptionId : null;
    this.continued = next ? new _PrescriptionDetailPageVM(next, deps.client) : null;
  }

  get title(): string {
    return this.deps.args.pageType === 'apply' ? '原始方案' : '方案详情';
  }

  get userId(): string {
    return this.deps.account.userId() ?? '';
  }

  get isAssistant(): boolean {
    return this.deps.account.isAssistant;
  }

  get isDoctor(): boolean {
    return this.deps.account.isDoctor;
  }

  init(): void {
    // Once the prescription has been released anew, the top-most screen is closed through the
    // navigator.
    onEvent(this.deps.bus, prescriptionReleased, this, () => this.deps.popTop());
    // Screens subscribe to this outer model only, so without the relay a reload of a child would
    // not redraw them.
    const relay = (): void => this.markNeedsNotifyListeners();
    this.main.subscribe(relay);
    this.continued?.subscribe(relay);
  }

  async load(): Promise<APIResult<unknown>> {
    // Both requests run at the same time, and the main prescription comes first in the results
    // whichever ends first.
    const results = await Promise.all([this.main.init(), ...(this.continued ? [this.continued.init()] : [])]);
    const [first] = results;
    // The first failure in that order is reported, so one failed request fails the whole load
    // although the other child may already hold its record.
    const result = results.find((r) => !r.success) ?? first;
    // Never set back to false, so a later failed reload does not take the bar away.
    if (result.success) this.loaded = true;
    this.markNeedsNotifyListeners();
    return result;
  }

  /**
   * Computed on each read from the current record and state, so a withdrawal or a reload changes
   * the bar without further bookkeeping.
   */
  get bar(): DetailBar | null {
    const prescription = this.main.prescription;
    if (!this.loaded || prescription === null) return null;
    const apply = this.deps.args.apply;
    return detailBarOf({
      pageType: this.deps.args.pageType,
      isAssistant: this.isAssistant,
      userId: this.userId,
      prescription,
      state: this.main.prescriptionState,
      applyState: apply === undefined ? null : continuationPrescriptionApplyStates.fromWire(apply.state ?? 0),
    });
  }

  /**
   * Asks first, then withdraws on the server, and changes the local state only after success. A
   * declined question or a failed call leaves the prescription as it was.
   */
  async revoke(): Promise<void> {
    const { page } = this.deps;
    if (!(await page.showWarnAlert({ content: '确定撤回吗？', okText: '确定', cancelText: '取消' }))) return;
    page.showLoading();
    let result: APIResult<unknown>;
    try {
      result = await new ConsultApi(this.deps.client).Prescription.revocationPrescription(
        this.main.prescriptionId,
      );
    } finally {
      page.dismissLoading();
    }
    if (!result.success) {
      page.showToast(result.msg);
      return;
    }
    this.main.changePrescriptionState();
    const event = new PrescriptionIdEvent(this.main.prescriptionId);
    // Delayed to a later task so that the bus handlers run after this method and its notifications
    // are done.
    setTimeout(() => emitEvent(this.deps.bus, prescriptionStateChanged, event), 0);
  }

  async writeAgain(): Promise<void> {
    const prescription = this.main.prescription;
    if (prescription === null) return;
    const continueApplyId = prescription.continueApplyId;
    const common = {
      showAppBar: true,
      ownerId: this.userId,
      patientId: prescription.userId,
      source: toPrescriptionSource(prescription.source ?? 0),
      consultId: prescription.consultId,
      prescription,
    } as const;
    // A prescription written for a continuation application goes back into the continuation flow
    // with that application's id; without an id it is released as an ordinary one.
    if (!continueApplyId) {
      await this.deps.page.push(routes.PrescriptionReleasePage, { ...common, pageType: 'release' });
    } else {
      void this.deps.page.push(routes.PrescriptionReleasePage, {
        ...common,
        pageType: 'continuation',
        continueApplyId,
      });
    }
  }

  continueTreatment(): void {
    const apply = this.deps.args.apply;
    const prescription = this.main.prescription;
    // The application id is what the new prescription will be tied to, so without it the user gets
    // a message and no screen opens.
    if (!apply?.id) {
      this.deps.page.showToast('续方id为空');
      return;
    }
    if (prescription === null) return;
    void this.deps.page.push(
      routes.PrescriptionReleasePage,
      continuationArgs(apply, prescription, this.userId),
    );
  }

  callPatient(): void {
    this.deps.page.callPhone(this.main.prescription?.patPhone ?? null);
  }

  async switchSelfReliance(value: boolean): Promise<void> {
    gLogger.debug(`修改自主开方状态：${value}`);
    const { page } = this.deps;
    const id = this.main.prescriptionId;
    page.showLoading();
    let result: APIResult<unknown>;
    try {
      result = await new ConsultApi(this.deps.client).Prescription.batchOperaPrescription([id], {
        selfReliance: !(this.main.prescription?.selfReliance ?? false),
      });
      // Runs after a refused call as well, so the switch again shows what the server holds. It
      // stays inside the try, keeping the loading overlay up until the fresh record is in.
      await this.main.init();
    } finally {
      page.dismissLoading();
    }
    if (!result.success) page.showToast(result.msg);
    else emitEvent(this.deps.bus, prescriptionChangeSelfReliance, new PrescriptionIdsEvent([id]));
  }

  /**
   * Picks an assistant, asks for confirmation, and only then hands the prescription over from the
   * signed-in user. Leaving the picker or declining ends it with nothing sent.
   */
  async changeAssistant(): Promise<void> {
    const { page } = this.deps;
    const assistant = await page.push(routes.AssistantIndexListPage);
    if (!assistant) return;
    const prescription = this.main.prescription;
    // An empty name counts as missing: name '' with a phone shows the phone, and with neither it
    // shows '--'.
    const patient = prescription?.name ? prescription.name : (prescription?.patPhone ?? '--');
    if (!(await page.confirmAssistantChange(patient, assistant.name ?? '--'))) return;
    gLogger.debug('更换医助');
    const id = this.main.prescriptionId;
    page.showLoading();
    let result: APIResult<unknown>;
    try {
      result = await new ConsultApi(this.deps.client).Prescription.batchOperaPrescription([id], {
        oldAssistantId: this.userId,
        newAssistantId: assistant.userId,
      });
      // Reloaded before the event goes out, so the record is requested again before other screens
      // hear of the change.
      if (result.success) await this.main.init();
    } finally {
      page.dismissLoading();
    }
    if (!result.success) {
      page.showToast(result.msg);
      return;
    }
    emitEvent(this.deps.bus, prescriptionChangeAssistant, new PrescriptionIdsEvent([id]));
    // The screen closes because the prescription has passed to another assistant; a failure
    // returns earlier and stays here.
    page.pop();
  }

  override dispose(): void {
    // The bus registration goes first, so a release event can no longer close a screen on behalf
    // of this model.
    this.deps.bus.unregisterAll(this);
    this.main.dispose();
    this.continued?.dispose();
    super.dispose();
  }
}

/** The assembly screen's arguments for answering a continuation application. */
export function continuationArgs(
  apply: ContinuePrescriptionApplyEntity,
  prescription: PrescriptionInputDtoEntity,
  ownerId: string,
): PrescriptionReleasePageArgs {
  // A treatment type that cannot be read is logged and passed on as null; it does not stop the
  // continuation. Likewise, consultId is carried over only for source 1 and is null for the rest.
  const treatType = continuationTreatType(prescription.treatType);
  if (treatType === null) gLogger.debug('解析治疗方式失败');
  return {
    pageType: 'continuation',
    showAppBar: true,
    ownerId,
    continueApplyId: apply.id,
    patientId: prescription.userId,
    prescription,
    source: toPrescriptionSource(prescription.source ?? 0),
    consultId: prescription.source === 1 ? prescription.consultId : null,
    treatType,
  };
}
