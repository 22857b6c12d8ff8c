import { APIResult, type HttpClient } from 'zorv_api_core';
import { PageData } from 'zorv_api_sdk/base';
import type { PatientListEntity, PatientListPats } from 'zorv_api_sdk/tlox_api';
import { IMApi, type IMSession } from 'zorv_im_sdk';

import type { EventBus } from '../../foundation/event_bus';
import { gLogger, type Logger } from '../../foundation/logger';
import { StatusPageDataVM, untoldListFailures } from '../../modules/vm/page_status';
import { SearchMixin } from '../../modules/vm/search_mixin';
import { toastAfterFirstLoad } from '../mixins/list_feedback';
import type { PageFeedback } from '../mixins/page_feedback';
import { routes } from '../page_route/app_routes';
import { MessageDecoratorOfPatientTraining } from './message_decorator_of_patient_training';

export const MANAGER_PAGE_SIZE = 20;

export interface SessionListStream {
  listen(listener: (sessions: IMSession[]) => void): () => void;
}

/** What the programme lists need of the signed-in session; every member is read at each use. */
export interface ManagerTabAccount {
  readonly apiClient: HttpClient;
  readonly imApiClient: HttpClient;
  /** The signed-in user's id; null before the profile is loaded. */
  readonly userId: string | null;
  /** The work role sent to the IM service. */
  readonly roleName: string;
  readonly currentOrgId: string | null;
  /** The IM client's sessions, newest first; null without an IM client. */
  readonly sessions: () => readonly IMSession[] | null;
  /** The IM client's session-list publications; null without an IM client. */
  readonly sessionListStream: () => SessionListStream | null;
}

export interface ManagerTabDeps {
  readonly account: ManagerTabAccount;
  readonly bus: EventBus;
  /** The screen; absent in tests of the list alone. */
  readonly page?: PageFeedback;
  readonly logger?: Logger;
}

/** What one `configMessageProperty` run did, for the benchmark and the tests. */
export interface UnreadPass {
  /** Rows whose count changed from the session list (they notified). */
  readonly notified: number;
  /** Rooms asked of the chat service; empty when every room's session was found. */
  readonly asked: readonly string[];
}

const hasText = (value: string | null | undefined): value is string =>
  value !== null && value !== undefined && value !== '';

abstract class TrainingRowsVM extends StatusPageDataVM<MessageDecoratorOfPatientTraining> {}

/**
 * The programme lists of both roles: rows from the organisation groups, the rooms' unread counts, the seen
 * marks and a page-1 refresh shared by everyone who asks while it runs.
 */
export abstract class ManagerTabPageVMBase extends SearchMixin(TrainingRowsVM) {
  readonly pageSize = MANAGER_PAGE_SIZE;
  private refreshing: Promise<APIResult<PageData<MessageDecoratorOfPatientTraining>>> | null = null;
  private sessionSubscription: (() => void) | null = null;

  constructor(protected readonly deps: ManagerTabDeps) {
    super(deps.page === undefined ? untoldListFailures : toastAfterFirstLoad(deps.page));
  }

  get account(): ManagerTabAccount {
    return this.deps.account;
  }

  get logger(): Logger {
    return this.deps.logger ?? gLogger;
  }

  /** The host's request for one page of organisation groups. */
  protected abstract requestGroups(pageIndex: number): Promise<APIResult<PageData<PatientListEntity>>>;

  /** Whether a group's rows are listed; the assistant's lists drop groups without an organisation. */
  protected keepsGroup(group: PatientListEntity): boolean {
    void group;
    return true;
  }

  async requestPageData(pageIndex: number): Promise<APIResult<PageData<MessageDecoratorOfPatientTraining>>> {
    const result = await this.requestGroups(pageIndex);
    if (!result.success) return new APIResult({ success: false, msg: result.msg });
    const rows: MessageDecoratorOfPatientTraining[] = [];
    for (const group of result.data?.rows ?? []) {
      if (!this.keepsGroup(group)) continue;
      for (const row of group.pats ?? []) {
        if (row !== null) rows.push(new MessageDecoratorOfPatientTraining(row as PatientListPats));
      }
    }
    this.configMessageProperty(rows);
    return new APIResult({ success: true, data: new PageData(rows, result.data?.total ?? 0) });
  }

  /**
   * Brings the rows' unread counts up to date: from the IM client's sessions where it has the room (one map
   * per call), and for the other rooms from the chat service, whose late answer updates only these rows.
   */
  configMessageProperty(rows: readonly MessageDecoratorOfPatientTraining[]): UnreadPass {
    const withRoom = rows.filter((row) => hasText(row.roomId));
    const list = this.account.sessions();
    let sessions: Map<string, IMSession> | null = null;
    if (list !== null) {
      sessions = new Map();
      // The list is newest first: the first session of a room is the one that counts.
      for (const session of list) {
        const id = session.sessionId;
        if (id !== null && !sessions.has(id)) sessions.set(id, session);
      }
    }
    const asked: string[] = [];
    let notified = 0;
    for (const row of withRoom) {
      const session = sessions?.get(row.roomId as string);
      if (session === undefined) {
        asked.push(row.roomId as string);
        continue;
      }
      if (session.unreadCount !== row.unreadCount) {
        row.unreadCount = session.unreadCount;
        row.notifyListeners();
        notified += 1;
      }
    }
    if (asked.length > 0) this.askUnreadCounts(withRoom, asked);
    return { notified, asked };
  }

  private askUnreadCounts(
    rows: readonly MessageDecoratorOfPatientTraining[],
    rooms: readonly string[],
  ): void {
    const wanted = new Set(rooms);
    void new IMApi(this.account.imApiClient).Session.getRoomUnreadCount(this.account.userId ?? '', rooms, [
      this.account.roleName,
    ])
      .then((result) => {
        if (!result.success || this.disposed) return;
        const counts = result.data ?? new Map<string, number>();
        for (const row of rows) {
          const roomId = row.roomId as string;
          if (!wanted.has(roomId)) continue;
          const count = counts.get(roomId) ?? null;
          if (count === row.unreadCount) continue;
          row.unreadCount = count;
          row.notifyListeners();
        }
      })
      .catch((error: unknown) => this.logger.error('获取房间未读数出错', error));
  }

  /** Follows the IM client's session list (when there is a client now): every new list updates all rows. */
  listenSessionList(): void {
    if (this.sessionSubscription !== null) return;
    this.sessionSubscription =
      this.account.sessionListStream()?.listen(() => {
        if (!this.disposed) this.configMessageProperty(this.listDataList);
      }) ?? null;
  }

  /** The programme page marked a programme as seen: its first loaded row loses its marks. */
  setTrainingPlanHasRead(programId: string): void {
    const row = this.dataList?.find((r) => r.trainingProgramId === programId);
    if (row === undefined || row.isLook === true) return;
    row.isLook = true;
    row.notifyListeners();
  }

  /** Page 1 again; whoever asks while it runs gets the same answer. */
  refreshData(): Promise<APIResult<PageData<MessageDecoratorOfPatientTraining>>> {
    if (this.refreshing !== null) return this.refreshing;
    const run = this.reloadPage().finally(() => {
      if (this.refreshing === run) this.refreshing = null;
    });
    this.refreshing = run;
    return run;
  }

  /** The screen while it is shown; none in tests of the list alone. */
  protected get screen(): PageFeedback | null {
    const page = this.deps.page;
    return page !== undefined && page.mounted && !this.disposed ? page : null;
  }

  protected toast(message: string | null | undefined): void {
    this.screen?.showToast(message);
  }

  /** Pull-down: page 1; a failure is told. */
  async pullToRefresh(): Promise<void> {
    await this.refreshRows();
  }

  /** Pull-up: the next page; a failure is told. */
  pullUp(): Promise<void> {
    return this.loadMoreRows();
  }

  /** A cell: its programme's page. A row without a programme id opens nothing. */
  openProgramme(row: MessageDecoratorOfPatientTraining): void {
    const programId = row.trainingProgramId;
    this.logger.debug(`visitId: ${row.visitId ?? 'null'}\ntrainingPlanId: ${programId ?? 'null'}`);
    if (programId === null || programId === undefined || programId === '') return;
    void this.screen?.push(routes.PatientTrainingPlanEntryPage, { programId });
  }

  /** The page body's first load and its retries. */
  load(): Promise<APIResult<unknown>> {
    return this.loadFirst();
  }

  override dispose(): void {
    this.sessionSubscription?.();
    this.sessionSubscription = null;
    this.deps.bus.unregisterAll(this);
    super.dispose();
  }
}
