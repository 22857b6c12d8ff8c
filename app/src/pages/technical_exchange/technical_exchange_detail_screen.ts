/*
 * Connects the exchange's view model to its page: user actions become requests wrapped in a
 * loading indicator, and bus events become a reload or a close. The record stays in the detail
 * view model; this class holds the tab controller and the chat session. init() subscribes to state
 * events and load() fetches the record, and until a record is there events are ignored. The two
 * functions at the top derive body and title from the record's state and the user's role.
 */
import { TabController } from 'qiv_app_kit';
import type { APIResult } from 'zorv_api_core';
import { SupervisorAssistanceEntity, type ConsultDoctorEntity } from 'zorv_api_sdk/consult_api';
import type { IMSession } from 'zorv_im_sdk';

import type { EventBus } from '../../foundation/event_bus';
import { gLogger } from '../../foundation/logger';
import { emitEvent, onEvent } from '../../foundation/typed_event';
import {
  technicalExchangeAcceptedAfterFromConsultPage,
  technicalExchangeStateChanged,
} from '../../modules/consult/consult_events';
import type { TechnicalExchangeStateChangedContext } from '../../modules/server_events/server_event_payloads';
import type { ExchangeApplicant, PickerHospital } from '../../modules/technical_exchange';
import { VM } from '../../modules/vm/vm';
import type { PageFeedback } from '../mixins/page_feedback';
import { routes } from '../page_route/app_routes';
import type { TechnicalExchangeDetailPageVM } from './technical_exchange_detail_page_vm';

export const TAB_TITLES = ['消息', '患者病情'] as const;

/** What the detail screen shows for a state and a role. */
export type DetailBody = 'error' | 'expired' | 'waiting' | 'patient' | 'tabs';

/**
 * State is decided before role, so an accepted or finished exchange shows its tabs even to someone
 * who is neither party. A pending one gives 'waiting' to the applicant, 'patient' to the invitee
 * and 'error' to others. Before the first load the record is null, which reads as 'unknown' and
 * gives 'error'.
 */
export function detailBodyOf(vm: TechnicalExchangeDetailPageVM): DetailBody {
  const state = vm.state;
  if (state === 'unknown') return 'error';
  if (state === 'expired') return 'expired';
  if (state === 'accepted' || state === 'finished') return 'tabs';
  if (vm.isApplicant) return 'waiting';
  if (vm.isInvitee) return 'patient';
  return 'error';
}

/**
 * Each party sees the other's name, with '--' when it is missing. The applicant sees a waiting
 * text instead while the request is pending, and a user who is neither party gets an empty title.
 */
export function detailTitleOf(vm: TechnicalExchangeDetailPageVM): string {
  const record = vm.record;
  if (record === null) return '';
  if (vm.isApplicant)
    return vm.state === 'unknown' || vm.state === 'pending'
      ? '等待确认'
      : (record.supervisorUserName ?? '--');
  if (vm.isInvitee) return record.applyUserName ?? '--';
  return '';
}

export interface TechnicalExchangeDetailScreenDeps {
  readonly page: PageFeedback;
  readonly bus: EventBus;
  readonly exchangeId: string;
  readonly fromConsult: boolean;
  readonly applicant: () => ExchangeApplicant;
  readonly findSession: (roomId: string | null) => Promise<APIResult<IMSession>>;
}

/** The detail screen's own work around the exchange's view model: the first load, the event, the dialogs. */
export class TechnicalExchangeDetailScreen extends VM {
  readonly tabController = new TabController(TAB_TITLES.length);
  session: IMSession | null = null;

  constructor(
    readonly detail: TechnicalExchangeDetailPageVM,
    private readonly deps: TechnicalExchangeDetailScreenDeps,
  ) {
    super();
  }

  init(): void {
    // The subscription is registered under this screen as owner, the key dispose() uses to remove
    // it. The handler's promise is dropped, so its reload runs on its own.
    onEvent(this.deps.bus, technicalExchangeStateChanged, this, (event) => void this.onChanged(event));
  }

  load(): Promise<APIResult<unknown>> {
    return this.detail.init(this.deps.exchangeId, { consultId: this.deps.exchangeId });
  }

  async findSession(): Promise<APIResult<unknown>> {
    const result = await this.deps.findSession(this.detail.record?.roomId ?? null);
    // A failed look-up keeps a session found earlier.
    if (result.success && result.data) this.session = result.data;
    this.markNeedsNotifyListeners();
    return result;
  }

  private async onChanged(event: TechnicalExchangeStateChangedContext): Promise<void> {
    gLogger.debug(`收到状态变化通知${JSON.stringify(event)}`);
    const record = this.detail.record;
    // The state comparison also drops the echo of the screen's own moves: the view model stores
    // the answered record before announcing it, so the event carries the state already held.
    if (record === null || event.id !== record.id || event.state === record.state) return;
    // State 3 is the one accept() sends. The screen pops and hands the id on over the bus, and it
    // skips the reload because it is closing.
    if (this.deps.fromConsult && event.state === 3) {
      this.deps.page.pop();
      emitEvent(this.deps.bus, technicalExchangeAcceptedAfterFromConsultPage, event.id);
      return;
    }
    // The event is only a trigger; the new state comes with the reloaded record. A load already
    // under way is shared rather than repeated.
    const result = await this.detail.init(event.id);
    // The page may have closed during the reload, which can take up to 30 s, so the toast needs a
    // mounted page.
    if (!result.success && this.deps.page.mounted) this.deps.page.showToast(result.msg);
  }

  /**
   * Failures are reported here once, after the loading indicator is gone. The result goes back to
   * the caller, which adds only its own success step, such as a pop.
   */
  private async run(work: () => Promise<APIResult<unknown>>): Promise<APIResult<unknown>> {
    const page = this.deps.page;
    page.showLoading();
    const result = await work();
    page.dismissLoading();
    if (!result.success) page.showToast(result.msg);
    return result;
  }

  async accept(): Promise<void> {
    // Loading can stay up to 10 s longer than the request while the view model waits for the chat
    // session. A session that never appears still counts as success, so no toast follows.
    await this.run(() => this.detail.accept());
  }

  async reject(): Promise<void> {
    const reason = await this.deps.page.showInputAlert<string>(
      (text, refuse) => {
        // Text of spaces only is refused; other text is passed on as typed, without trimming.
        if (text.trim() === '') {
          refuse('原因不能为空');
          return null;
        }
        return text;
      },
      { title: '请输入拒绝原因', hint: '原因' },
    );
    if (reason === undefined || reason === '') return;
    // The screen closes only on success, so after a failure the user can try again.
    if ((await this.run(() => this.detail.reject(reason))).success) this.deps.page.pop();
  }

  async cancel(): Promise<void> {
    const yes = await this.deps.page.showWarnAlert({ title: '是否取消', okText: '确定', cancelText: '取消' });
    if (!yes) return;
    if ((await this.run(() => this.detail.cancel())).success) this.deps.page.pop();
  }

  async finish(): Promise<void> {
    const yes = await this.deps.page.showWarnAlert({
      title: '确认结束本次交流?',
      okText: '确定',
      cancelText: '取消',
    });
    // No pop here: a finished exchange still has a body, the same tabs as an accepted one.
    if (yes) await this.run(() => this.detail.finish());
  }

  async saveSuggest(): Promise<void> {
    this.deps.page.dismissKeyboard();
    const result = await this.run(() => this.detail.saveSuggest());
    if (result.success) this.deps.page.showToast('保存成功');
  }

  /** Another colleague from the waiting view's picker: the old request goes, a new one comes. */
  async reApply(doctor: ConsultDoctorEntity, hospital: PickerHospital): Promise<void> {
    const record = this.detail.record;
    const person = doctor.doctor;
    // Picking the current supervisor again must not withdraw the request just to insert an equal
    // one.
    if (record === null || person?.userId === record.supervisorUserId) return;
    const applicant = this.deps.applicant();
    // Patient, consultation and the two texts carry over from the old record, while supervisor and
    // hospital come from the picker. No Id is given; the insert answers the new one, and the view
    // model loads the exchange by it.
    const request = SupervisorAssistanceEntity.fromJson({
      ApplyUserId: applicant.userId,
      ApplyUserName: applicant.userName,
      ApplyOrgId: applicant.orgId,
      ApplyOrgName: applicant.orgName,
      SupervisorUserId: person?.userId ?? null,
      SupervisorUserName: person?.name ?? null,
      SupervisorOrgId: hospital.id ?? null,
      SupervisorOrgName: hospital.name ?? null,
      PatId: record.patId,
      ConsultId: record.consultId,
      Synopsis: record.synopsis,
      Interflow: record.interFlow,
    });
    await this.run(() => this.detail.reApply(request));
    // Needed after a failure too: if the withdrawal succeeded and the insert did not, the old
    // record already has state 2 and the view model has not notified anyone.
    this.markNeedsNotifyListeners();
  }

  openPatient(): void {
    const patient = this.detail.patient;
    const id = this.detail.record?.patId;
    if (id === null || id === undefined) return;
    void this.deps.page.push(routes.PatientDetail1Page, {
      userId: id,
      title: patient?.name ?? '--',
      initialTab: 'baseInfo',
    });
  }

  /**
   * Unsubscribing comes first, so a later event cannot start a reload on a disposed view model.
   * The screen owns the view model it was given and disposes it here, which stops the waiting
   * clock.
   */
  override dispose(): void {
    this.deps.bus.unregisterAll(this);
    this.detail.dispose();
    super.dispose();
  }
}
