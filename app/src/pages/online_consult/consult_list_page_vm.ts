import { APIResult, type HttpClient } from 'zorv_api_core';
import { PageData } from 'zorv_api_sdk/base';
import { ConsultApi, consultStateNumber, type ConsultStateEnum } from 'zorv_api_sdk/consult_api';
import { IMApi, type IMSession } from 'zorv_im_sdk';

import type { EventBus } from '../../foundation/event_bus';
import { gLogger, type Logger } from '../../foundation/logger';
import { onEvent } from '../../foundation/typed_event';
import {
  consultListStateOf,
  toPrescriptionSource,
  type ConsultListPageType,
} from '../../modules/consult/consult_vocabulary';
import { consultStateChanged } from '../../modules/consult/consult_events';
import type { PageFeedback } from '../mixins/page_feedback';
import { routes } from '../page_route/app_routes';
import { StatusPageDataVM, untoldListFailures } from '../../modules/vm/page_status';
import { MessageDecoratorOfConsultRecord } from './message_decorator_of_consult_record';
import '../../modules/im/last_message_tip';

export const CONSULT_PAGE_SIZE = 10;

/** What a consultation list needs of the signed-in session; every member is read at each use. */
export interface ConsultListAccount {
  readonly apiClient: HttpClient;
  readonly imApiClient: HttpClient;
  readonly currentOrgId: string | null;
  readonly user: { readonly id: string | null } | null;
  readonly roleName: string;
  readonly isTherapist: boolean;
  readonly isNurse: boolean;
  /** The IM client's sessions, sorted as the client sorts them; empty without an IM client. */
  readonly sessions: () => readonly IMSession[];
  /** The IM client's session-list publications; null without an IM client. */
  readonly sessionListStream: () => SessionListStream | null;
}

export interface SessionListStream {
  listen(listener: (sessions: IMSession[]) => void): () => void;
}

/** The accept button's label: "接受" for therapists and nurses, "接诊" otherwise. */
export const acceptTitleOf = (account: {
  readonly isTherapist: boolean;
  readonly isNurse: boolean;
}): string => (account.isTherapist || account.isNurse ? '接受' : '接诊');

export interface ConsultListDeps {
  readonly page: PageFeedback;
  readonly account: ConsultListAccount;
  readonly bus: EventBus;
  readonly logger?: Logger;
}

abstract class ConsultRowsVM extends StatusPageDataVM<MessageDecoratorOfConsultRecord> {}

/** A doctor's consultations in one state, ten a page; the running ones follow the IM session list. */
export class ConsultListPageVM extends ConsultRowsVM {
  readonly pageSize = CONSULT_PAGE_SIZE;
  readonly state: ConsultStateEnum;
  /** Rooms whose unread counts are being asked for: one request per room at a time. */
  private readonly askedRooms = new Set<string>();

  constructor(
    readonly type: ConsultListPageType,
    private readonly deps: ConsultListDeps,
  ) {
    super(untoldListFailures);
    this.state = consultListStateOf[type];
  }

  get account(): ConsultListAccount {
    return this.deps.account;
  }

  get logger(): Logger {
    return this.deps.logger ?? gLogger;
  }

  private unsubscribe: (() => void) | null = null;

  init(): void {
    // A consultation that changed its state moves between the lists: reload quietly.
    onEvent(this.deps.bus, consultStateChanged, this, () => void this.loadConsultData());
    this.unsubscribe =
      this.account.sessionListStream()?.listen(() => {
        this.configMessageProperty();
        this.sort();
      }) ?? null;
  }

  /** Pull-down: page 1 again; a failure is told in a toast. */
  async pullToRefresh(): Promise<void> {
    const result = await this.loadConsultData();
    if (!result.success) this.deps.page.showToast(result.msg ?? '');
  }

  /** Pull-up: the next page; a failure is told in a toast. */
  async pullUp(): Promise<void> {
    if (!this.hasMoreData || this.footer.kind === 'loading') return;
    const result = await this.loadConsultData({ loadMore: true });
    if (!result.success) this.deps.page.showToast(result.msg ?? '');
  }

  openConsultDetail(row: MessageDecoratorOfConsultRecord): void {
    void this.deps.page.push(routes.ConsultDetailPage, {
      record: row,
      source: toPrescriptionSource(row.source),
    });
  }

  /** Accepts a waiting consultation and opens it; the running list hears of it from the server. */
  async acceptConsult(row: MessageDecoratorOfConsultRecord): Promise<void> {
    const page = this.deps.page;
    page.showLoading();
    const result = await new ConsultApi(this.account.apiClient).Consult.receiveConsult(row.id ?? '');
    page.dismissLoading();
    if (!result.success) {
      page.showToast(result.msg ?? '');
      return;
    }
    row.state = consultStateNumber('consultation');
    this.openConsultDetail(row);
    await this.loadConsultData();
  }

  async requestPageData(page: number): Promise<APIResult<PageData<MessageDecoratorOfConsultRecord>>> {
    const result = await new ConsultApi(this.account.apiClient).Consult.getWaitConsult(
      this.account.currentOrgId ?? '',
      consultStateNumber(this.state),
      page,
    );
    if (!result.success) return new APIResult({ success: false, msg: result.msg });
    const rows = (result.data?.rows ?? []).map((record) => new MessageDecoratorOfConsultRecord(record));
    return new APIResult({ success: true, data: new PageData(rows, result.data?.total ?? 0) });
  }

  /** The page body's first load and its retries. */
  load(): Promise<APIResult<unknown>> {
    return this.loadFirst().then((result) => {
      if (result.success) this.afterLoad();
      return result;
    });
  }

  /** Page 1 again (or the next page with `loadMore`); then the IM values and the order. */
  async loadConsultData({ loadMore = false }: { loadMore?: boolean } = {}): Promise<APIResult<unknown>> {
    if (loadMore) {
      await this.loadMore();
      const footer = this.footer;
      if (footer.kind === 'failed') return new APIResult({ success: false, msg: footer.msg });
      this.afterLoad();
      return new APIResult({ success: true });
    }
    const result = await this.loadFirst();
    if (result.success) this.afterLoad();
    return result;
  }

  private afterLoad(): void {
    this.configMessageProperty();
    this.sort();
  }

  /** Copies each running row's unread count and last message from its room's session. */
  configMessageProperty(): void {
    if (this.state !== 'consultation') return;
    const sessions = new Map<string, IMSession>();
    for (const session of this.account.sessions()) {
      if (session.sessionId !== null && !sessions.has(session.sessionId))
        sessions.set(session.sessionId, session);
    }
    const missing: string[] = [];
    for (const row of this.dataList ?? []) {
      const roomId = row.roomId;
      if (roomId === null || roomId === undefined || roomId === '') continue;
      const session = sessions.get(roomId);
      if (session === undefined) {
        missing.push(roomId);
        continue;
      }
      let changed = false;
      if (session.unreadCount !== row.unreadCount) {
        row.unreadCount = session.unreadCount;
        changed = true;
      }
      const time = session.lastMessage === null ? null : session.timeStamp;
      if (time !== row.lastMessageTimestamp) {
        row.lastMessageTime = time;
        changed = true;
      }
      const tip = session.lastMessageTip;
      if (tip !== row.lastMessageTip) {
        row.lastMessageTip = tip;
        changed = true;
      }
      if (changed) row.notifyListeners();
    }
    this.askUnreadCounts(missing);
  }

  private askUnreadCounts(rooms: readonly string[]): void {
    const wanted = rooms.filter((room) => !this.askedRooms.has(room));
    const userId = this.account.user?.id;
    if (wanted.length === 0 || userId === null || userId === undefined) return;
    for (const room of wanted) this.askedRooms.add(room);
    void new IMApi(this.account.imApiClient).Session.getRoomUnreadCount(userId, wanted, [
      this.account.roleName,
    ])
      .then((result) => {
        if (!result.success || this.disposed) return;
        const counts = result.data ?? new Map<string, number>();
        for (const row of this.dataList ?? []) {
          const roomId = row.roomId;
          if (roomId === null || roomId === undefined || !wanted.includes(roomId)) continue;
          const count = counts.get(roomId) ?? null;
          if (count === row.unreadCount) continue;
          row.unreadCount = count;
          row.notifyListeners();
        }
      })
      .catch((error: unknown) => this.logger.error('获取房间未读数出错', error))
      .finally(() => {
        for (const room of wanted) this.askedRooms.delete(room);
      });
  }

  /** Running consultations newest chat first; every list then notifies. */
  sort(): void {
    if (this.state === 'consultation') {
      this.sortList((a, b) => (b.lastMessageTimestamp ?? 0) - (a.lastMessageTimestamp ?? 0));
    }
    this.markNeedsNotifyListeners();
  }

  override dispose(): void {
    this.unsubscribe?.();
    this.deps.bus.unregisterAll(this);
    super.dispose();
  }
}
