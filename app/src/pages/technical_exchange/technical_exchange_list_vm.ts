import type { APIResult, HttpClient } from 'zorv_api_core';
import {
  ConsultApi,
  SupervisorAssistanceDecorator,
  type SupervisorAssistanceEntity,
} from 'zorv_api_sdk/consult_api';

import type { EventBus } from '../../foundation/event_bus';
import { onEvent } from '../../foundation/typed_event';
import { technicalExchangeStateChanged } from '../../modules/consult/consult_events';
import { technicalExchangeInserted } from '../../modules/server_events/server_event_types';
import { VM } from '../../modules/vm/vm';

/** The tabs, in order. */
export const TECHNICAL_EXCHANGE_TABS = ['待确认', '进行中', '我收到的', '我发起的'] as const;
export type TechnicalExchangeTab = 'waiting' | 'processing' | 'received' | 'initiated';
export const TAB_KINDS: readonly TechnicalExchangeTab[] = ['waiting', 'processing', 'received', 'initiated'];

type Rows = readonly SupervisorAssistanceDecorator[] | null;

interface SessionLike {
  readonly sessionId: string | null;
  readonly unreadCount?: number | null;
}

export interface TechnicalExchangeListDeps {
  readonly client: HttpClient;
  readonly bus: EventBus;
  readonly userId: string | null;
  /** The chat client's sessions and their stream; none without a chat client. */
  readonly sessions: () => {
    readonly sessionList: readonly SessionLike[];
    readonly sessionListStream: { listen(listener: (sessions: SessionLike[]) => void): () => void };
  } | null;
}

/**
 * Whether a new list differs from the held one: by length, or by a record id or state the held list lacks.
 * Rows are matched by id through a map, so a thousand rows cost one pass each.
 */
export function dataNeedRefresh(old: Rows, next: Rows): boolean {
  if (old === null && next === null) return false;
  if (old === null || next === null || old.length !== next.length) return true;
  const states = new Map(old.map((row) => [row.id, row.state]));
  return next.some((row) => !states.has(row.id) || states.get(row.id) !== row.state);
}

const LISTED = new Set([1, 3, 4]);

/** All of the user's exchanges in one load, split into the four tabs, with the rooms' unread counts. */
export class TechnicalExchangeListVM extends VM {
  allRows: Rows = null;
  readonly lists: Record<TechnicalExchangeTab, Rows> = {
    waiting: null,
    processing: null,
    received: null,
    initiated: null,
  };
  readonly counters: Record<TechnicalExchangeTab, number> = {
    waiting: 0,
    processing: 0,
    received: 0,
    initiated: 0,
  };
  tabCounts: readonly [number, number] = [0, 0];
  tabCountCounter = 0;
  processingUnread: number | null = null;
  private unsubscribe: (() => void) | null = null;
  /** Loads are numbered: an answer from before the last one applied is dropped. */
  private started = 0;
  private applied = 0;

  constructor(private readonly deps: TechnicalExchangeListDeps) {
    super();
  }

  get userId(): string | null {
    return this.deps.userId;
  }

  init(): void {
    this.listenSessionUpdate();
    onEvent(this.deps.bus, technicalExchangeStateChanged, this, () => void this.loadListData());
    onEvent(this.deps.bus, technicalExchangeInserted, this, () => void this.loadListData());
  }

  load(): Promise<APIResult<unknown>> {
    return this.loadListData();
  }

  async loadListData(): Promise<APIResult<unknown>> {
    const ticket = ++this.started;
    const result = await new ConsultApi(this.deps.client).Consult.getSupervisorAssistanceRecord(
      this.deps.userId,
    );
    if (!result.success) return result;
    if (ticket < this.applied) return result;
    this.applied = ticket;
    this.applyRows(result.data?.rows ?? null);
    return result;
  }

  /** A load's records: wrapped, split into the tabs, counted, given their rooms' unread counts. */
  applyRows(rows: readonly SupervisorAssistanceEntity[] | null): void {
    this.allRows = rows === null ? null : rows.map((row) => new SupervisorAssistanceDecorator(row));
    const me = this.deps.userId;
    const pick = (keep: (row: SupervisorAssistanceEntity) => boolean): Rows =>
      this.allRows === null ? null : this.allRows.filter(keep);
    this.setList(
      'waiting',
      pick((row) => row.state === 1),
    );
    this.setList(
      'processing',
      pick((row) => row.state === 3),
    );
    this.setList(
      'received',
      pick((row) => row.supervisorUserId === me && LISTED.has(row.state ?? -1)),
    );
    this.setList(
      'initiated',
      pick((row) => row.applyUserId === me && LISTED.has(row.state ?? -1)),
    );
    this.updateTabCounts();
    this.updateUnread(this.deps.sessions()?.sessionList ?? []);
    this.markNeedsNotifyListeners();
  }

  /** A list changes only when a record id or state did: the tab's view is then rebuilt. */
  setList(tab: TechnicalExchangeTab, next: Rows): void {
    const held = this.lists[tab];
    if (next === held || !dataNeedRefresh(held, next)) return;
    this.lists[tab] = next;
    this.counters[tab] += 1;
    this.markNeedsNotifyListeners();
  }

  private updateTabCounts(): void {
    const next: [number, number] = [this.lists.waiting?.length ?? 0, this.lists.processing?.length ?? 0];
    if (next[0] !== this.tabCounts[0] || next[1] !== this.tabCounts[1]) this.tabCountCounter += 1;
    this.tabCounts = next;
  }

  updateUnread(sessions: readonly SessionLike[]): void {
    const byRoom = new Map<string, SessionLike>();
    for (const session of sessions)
      if (session.sessionId !== null && !byRoom.has(session.sessionId))
        byRoom.set(session.sessionId, session);
    for (const row of this.allRows ?? []) {
      const session = row.roomId === null ? undefined : byRoom.get(row.roomId);
      row.unreadCount = session === undefined ? null : (session.unreadCount ?? 0);
    }
    this.calculateProcessingUnReadCount();
  }

  calculateProcessingUnReadCount(): void {
    const processing = this.lists.processing;
    this.processingUnread =
      processing === null ? null : processing.reduce((sum, row) => sum + (row.unreadCount ?? 0), 0);
  }

  listenSessionUpdate(): void {
    const source = this.deps.sessions();
    if (source === null) return;
    this.unsubscribe = source.sessionListStream.listen((sessions) => {
      this.updateUnread(sessions);
      this.markNeedsNotifyListeners();
    });
  }

  /** A card's "同意" (3) or "取消" (2); the list reloads after it, the hub tells the other side. */
  async setTechnicalExchangeState(id: string, state: number): Promise<APIResult<unknown>> {
    const result = await new ConsultApi(this.deps.client).Consult.setSupervisorAssistance(id, state);
    if (!result.success) return result;
    const reload = await this.loadListData();
    return reload.success ? result : reload;
  }

  /** The label of a tab: the first two show their count above 0. */
  tabLabel(index: number): string {
    const title = TECHNICAL_EXCHANGE_TABS[index] ?? '';
    const count = index < 2 ? this.tabCounts[index as 0 | 1] : 0;
    return count > 0 ? `${title}(${count})` : title;
  }

  override dispose(): void {
    this.unsubscribe?.();
    this.unsubscribe = null;
    this.deps.bus.unregisterAll(this);
    super.dispose();
  }
}
