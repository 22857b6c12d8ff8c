/*
 * Joins a consultation to its IM session and its technical exchange. load finds the session of the
 * detail's room and then asks for the exchange, whose state decides the badge and where a tap on
 * it leads; bus events ask for it again. The consultation's state, room and count-down stay in the
 * detail view model. The owned flag decides who runs that one: when set, init and dispose are
 * passed on to it and the exchange is left out.
 */
import { APIResult, type HttpClient } from 'zorv_api_core';
import {
  ConsultApi,
  supervisorAssistanceStateOf,
  type SupervisorAssistanceEntity,
  type SupervisorAssistanceState,
} from 'zorv_api_sdk/consult_api';
import type { IMSession } from 'zorv_im_sdk';

import type { EventBus } from '../../foundation/event_bus';
import { gLogger, type Logger } from '../../foundation/logger';
import { onEvent } from '../../foundation/typed_event';
import {
  technicalExchangeAcceptedAfterFromConsultPage,
  technicalExchangeStateChanged,
} from '../../modules/consult/consult_events';
import {
  startTechnicalExchangeFromConsult,
  type TechnicalExchangeFlowAccess,
} from '../../modules/technical_exchange';
import { VM } from '../../modules/vm/vm';
import type { PageFeedback } from '../mixins/page_feedback';
import { routes } from '../page_route/app_routes';
import type { _ConsultDetailPageVM } from './consult_detail_page_vm';

export const MSG_SESSION_NOT_FOUND = '未找到会话';

/** What the chat tab needs of the session: the REST client, the IM client's session look-up and exit. */
export interface ConsultChatAccount {
  readonly apiClient: HttpClient;
  findSession(roomId: string | null): Promise<APIResult<IMSession>>;
  exitChat(sessionId: string): void;
}

/** The exchange's badge text by its state; no badge for the others. */
export const TECH_EXCHANGE_BADGES: Partial<Record<SupervisorAssistanceState, string>> = {
  pending: '待确认',
  accepted: '交流中',
  finished: '已结束',
};

/** The chat tab of a consultation: its room's session and its technical exchange. */
export class _ConsultChatTabVM extends VM {
  /**
   * null while there is no room or no session was found for it; the view tells the two apart by
   * the detail's roomId.
   */
  session: IMSession | null = null;
  exchange: SupervisorAssistanceEntity | null = null;

  constructor(
    readonly detail: _ConsultDetailPageVM,
    private readonly deps: {
      readonly page: PageFeedback;
      readonly account: ConsultChatAccount;
      readonly bus: EventBus;
      readonly logger?: Logger;
      /** "接受" or "接诊". */
      readonly acceptTitle?: string;
      /** Whether the chat offers "技术交流". */
      readonly techExchange?: boolean;
      /** The assistant's screen: the chat owns the consultation's view model and has no exchange. */
      readonly owned?: boolean;
      /** Where the request flow's context is registered (the app's own unless a test gives one). */
      readonly flow?: TechnicalExchangeFlowAccess;
    },
  ) {
    super();
  }

  get acceptTitle(): string {
    return this.deps.acceptTitle ?? '接诊';
  }

  get techExchange(): boolean {
    return this.deps.techExchange ?? false;
  }

  get logger(): Logger {
    return this.deps.logger ?? gLogger;
  }

  /**
   * No exchange reads as 'unknown', which has no entry in TECH_EXCHANGE_BADGES and therefore no
   * badge.
   */
  get exchangeState(): SupervisorAssistanceState {
    return this.exchange === null ? 'unknown' : supervisorAssistanceStateOf(this.exchange.state);
  }

  get badge(): string | null {
    return TECH_EXCHANGE_BADGES[this.exchangeState] ?? null;
  }

  init(): void {
    // An owned detail has no page of its own to start it, so it is started here; returning leaves
    // the exchange events unregistered.
    if (this.deps.owned === true) {
      this.detail.init();
      return;
    }
    // Registered under this, the key by which dispose removes the listeners again.
    onEvent(this.deps.bus, technicalExchangeStateChanged, this, (event) => {
      this.logger.debug('需要更新技术交流状态');
      if (event.consultId !== this.detail.consultId) return;
      // An 'update' that repeats the held state would fetch what is already shown. With no
      // exchange held, or with another kind of change, the request goes out.
      if (event.changed === 'update' && this.exchange !== null && event.state === this.exchange.state) return;
      void this.requestTechExchangeState();
    });
    onEvent(this.deps.bus, technicalExchangeAcceptedAfterFromConsultPage, this, () =>
      this.replaceWithExchangeDetail(),
    );
  }

  /** The page body's first load: the room's session, when there is a room. */
  async load(): Promise<APIResult<unknown>> {
    const roomId = this.detail.roomId;
    // A missing room counts as success, so that the page body goes on to draw the button that
    // starts one.
    if (roomId === null) return new APIResult({ success: true });
    const result = await this.deps.account.findSession(roomId);
    if (result.success && result.data) {
      this.session = result.data;
      // Not awaited: the chat can appear while the exchange is still loading, and a failure there
      // is a toast, not a failed page.
      if (this.deps.owned !== true) void this.requestTechExchangeState();
      this.markNeedsNotifyListeners();
    }
    return result;
  }

  async requestTechExchangeState(): Promise<void> {
    const result = await new ConsultApi(
      this.deps.account.apiClient,
    ).Consult.getSupervisorAssistanceRecordByConsultId(this.detail.consultId);
    // The tab may have closed during the request; then neither the toast nor the notification may
    // follow.
    if (this.disposed) return;
    if (!result.success) {
      this.deps.page.showToast(result.msg);
      return;
    }
    // An answer without a record clears the exchange, and the badge with it.
    this.exchange = result.data ?? null;
    this.markNeedsNotifyListeners();
  }

  /** "发起交流": a room for the consultation, then its session; the count-down starts either way. */
  async createSession(): Promise<void> {
    const page = this.deps.page;
    page.showLoading();
    const created = await this.detail.createConsultSession();
    if (!created.success) {
      page.dismissLoading();
      page.showToast(created.msg);
      return;
    }
    // roomId is read after the creation, not before: until then it is the null that made the view
    // offer the start button.
    const found = await this.deps.account.findSession(this.detail.roomId);
    page.dismissLoading();
    if (found.success && found.data) this.session = found.data;
    else page.showToast(found.msg ?? MSG_SESSION_NOT_FOUND);
    // Started without waiting, and also when the session was not found, because the room exists by
    // now and its time is running.
    void this.detail.getDownCount();
    this.markNeedsNotifyListeners();
  }

  /**
   * Success needs no step here: the detail changes its own state, which the view follows. A
   * refusal shows the message of the result.
   */
  async accept(): Promise<void> {
    const page = this.deps.page;
    page.showLoading();
    const result = await this.detail.acceptConsult();
    page.dismissLoading();
    if (!result.success) page.showToast(result.msg);
  }

  /** The badge's tap. */
  async openTechExchangeDetail(): Promise<void> {
    const id = this.exchange?.id;
    if (id === null || id === undefined) return;
    switch (this.exchangeState) {
      case 'pending':
        // Pushed on top, so the chat stays beneath; the other two states below replace the chat
        // page.
        await this.deps.page.push(routes.TechnicalExchangeDetailPage, { id, fromConsult: true });
        return;
      case 'accepted':
      case 'finished':
        this.replaceWithExchangeDetail();
        return;
      case 'unknown':
      case 'cancelled':
      case 'rejected':
      case 'expired':
        return;
    }
  }

  /** The "技术交流" entry of the chat's extension panel. */
  async onTechExchange(): Promise<void> {
    const state = this.exchangeState;
    // An exchange that is waiting or under way is opened again rather than a second one started;
    // after any other state, 'finished' included, a new request begins.
    if (state === 'pending' || state === 'accepted') return this.openTechExchangeDetail();
    const step = startTechnicalExchangeFromConsult(
      {
        consultId: this.detail.consultId,
        patientUserId: this.detail.userId,
        description: this.detail.describing,
      },
      this.deps.flow?.locator,
    );
    await this.deps.page.push(routes.TechnicalExchangeSelectingPage, { type: step });
    this.logger.debug('退出了技术交流流程');
  }

  /**
   * Swaps the chat page for the exchange's detail, leaving the IM chat first while its session is
   * still at hand. Without an exchange id there is no page to go to.
   */
  private replaceWithExchangeDetail(): void {
    const id = this.exchange?.id;
    this.deps.account.exitChat(this.session?.sessionId ?? '');
    if (id === null || id === undefined) return;
    void this.deps.page.pushReplacement(routes.TechnicalExchangeDetailPage, { id, fromConsult: false });
  }

  override dispose(): void {
    this.deps.bus.unregisterAll(this);
    // Disposed only when owned; otherwise the detail still serves the other tabs and belongs to
    // their page.
    if (this.deps.owned === true) this.detail.dispose();
    super.dispose();
  }
}
