/*
 * Builds the system message query and keeps the list's state: rows, last loaded page, the server's
 * total and the footer. Two paths change the rows: loadData, which replaces them or appends a
 * page, and the store's message stream, which puts a new message on top. The first load and each
 * arrival also mark the types read on the server, after which the store's unread count is set to
 * zero. State is written after a request only if the view model is not disposed, and dispose ends
 * the subscription.
 */
import type { APIResult } from 'zorv_api_core';
import {
  FilterGroupEntity,
  FilterGroupNodeEntity,
  FilterRuleEntity,
  PageConditionEntity,
  PageRequestEntity,
  SortConditionEntity,
  type PageData,
} from 'zorv_api_sdk/base';
import { MessageEntity } from 'zorv_api_sdk/message_service_api';

import type { Logger } from '../../../foundation/logger';
import { SYSTEM_MESSAGE_TYPES } from '../../../modules/user_cache';
import type { ListFooterStatus } from '../../../modules/vm/page_status';
import { VM } from '../../../modules/vm';
import { openMessageDetail, type MessageRoutingDeps } from './message_routing';

export const MESSAGE_PAGE_SIZE = 20;

/** The system messages' page query: the user's own, of the category's types, newest first. */
export function systemMessageQuery(
  userId: string | null,
  pageIndex: number,
  types: readonly number[],
): PageRequestEntity {
  return new PageRequestEntity({
    pageCondition: new PageConditionEntity({
      pageIndex,
      pageSize: MESSAGE_PAGE_SIZE,
      sortConditions: [new SortConditionEntity({ sortField: 'CreatedTime', listSortDirection: 1 })],
    }),
    filterGroup: new FilterGroupEntity({
      operate: 1,
      groups: [
        new FilterGroupNodeEntity({
          rules: [new FilterRuleEntity({ field: 'UserId', value: userId, operate: 3 })],
        }),
        new FilterGroupNodeEntity({
          operate: 2,
          rules: types.map(
            (type) => new FilterRuleEntity({ field: 'Type', value: String(type), operate: 3 }),
          ),
        }),
      ],
    }),
  });
}

/** The message service's push operations the list uses. */
export interface MessageListPush {
  pageQueryPushMessage(query: PageRequestEntity): Promise<APIResult<PageData<MessageEntity>>>;
  setReadMessageByTypes(types: readonly number[]): Promise<APIResult>;
}

/** The message store as the list uses it. */
export interface MessageListStore {
  /**
   * listen hands back the function that ends the subscription.
   */
  readonly messageStream: { listen(fn: (message: MessageEntity) => void): () => void };
  readonly systemCategory: {
    readonly content: string | null;
    readonly createTime: MessageEntity['createdTime'];
  };
  updateSystemCategory(message: MessageEntity, unReadCount: number): void;
}

export interface MessageListPageVMDeps {
  /**
   * A function, not a value, because it is read again for each page query.
   */
  readonly userId: () => string | null;
  readonly push: MessageListPush;
  readonly store: MessageListStore;
  readonly logger: Logger;
  readonly types?: readonly number[];
  readonly routing: MessageRoutingDeps;
}

/**
 * The system messages newest first, a page at a time, marked read, with arriving ones on top. Rows are
 * kept once per "Id": arrivals shift the server's index paging, so a later page repeats rows.
 */
export class MessageListPageVM extends VM {
  rows: readonly MessageEntity[] = [];
  /**
   * The last page loaded successfully, counted from 1. A failed request leaves it alone, so the
   * next call asks for the same page again.
   */
  pageIndex = 1;
  /**
   * The server's count from the last successful load; an arriving message does not raise it.
   */
  total = 0;
  footer: ListFooterStatus = { kind: 'idle' };
  private readonly types: readonly number[];
  private readonly stop: () => void;

  constructor(private readonly deps: MessageListPageVMDeps) {
    super();
    this.types = deps.types ?? SYSTEM_MESSAGE_TYPES;
    const typeSet = new Set(this.types);
    this.stop = deps.store.messageStream.listen((message) => {
      // A message without a type cannot be matched to the category, so it is dropped along with
      // those of other types.
      if (message.type === null || !typeSet.has(message.type)) return;
      this.insert(message);
    });
  }

  get hasMore(): boolean {
    return this.rows.length < this.total;
  }

  private insert(message: MessageEntity): void {
    if (this.disposed) return;
    // A message without an id cannot be compared and is added; a known id leaves the rows as they
    // are.
    if (message.id === null || !this.rows.some((row) => row.id === message.id))
      this.rows = [message, ...this.rows];
    // Runs for a repeated message too, and is not awaited, so the new row does not depend on the
    // server's answer.
    void this.setMessageHasRead();
    this.markNeedsNotifyListeners();
  }

  /** The first load of the page body: the first page, with the mark-read beside it. */
  load(): Promise<APIResult> {
    // Started but not awaited: the returned result is that of the page query alone.
    void this.setMessageHasRead();
    return this.loadData(true);
  }

  async loadData(reload = true): Promise<APIResult> {
    const index = reload ? 1 : this.pageIndex + 1;
    this.footer = { kind: 'loading' };
    const result = await this.deps.push.pageQueryPushMessage(
      systemMessageQuery(this.deps.userId(), index, this.types),
    );
    // The page may have closed during the request; the caller still gets the result, but no state
    // changes.
    if (this.disposed) return result;
    if (result.success) {
      const page = result.data?.rows ?? [];
      this.total = result.data?.total ?? 0;
      if (reload) {
        this.rows = unique(page);
        this.pageIndex = 1;
      } else {
        // Taken after the await, so messages that arrived during the request count as known. With
        // 21 rows shown and a page of 13 that repeats one, 12 are appended.
        const known = new Set(this.rows.map((row) => row.id));
        this.rows = [...this.rows, ...page.filter((row) => row.id === null || !known.has(row.id))];
        this.pageIndex += 1;
      }
    }
    // Worked out for an unsuccessful result as well, so the footer does not stay at 'loading'.
    this.footer = this.hasMore ? { kind: 'idle' } : { kind: 'noMore' };
    this.markNeedsNotifyListeners();
    return result;
  }

  async setMessageHasRead(): Promise<APIResult> {
    const result = await this.deps.push.setReadMessageByTypes(this.types);
    if (result.success && !this.disposed) {
      const { store } = this.deps;
      // The store takes a whole message along with the count, so the present text and time are
      // copied into a fresh one; otherwise the category would be handed a blank message.
      const last = new MessageEntity();
      last.content = store.systemCategory.content;
      last.createdTime = store.systemCategory.createTime;
      store.updateSystemCategory(last, 0);
      this.deps.logger.debug('设置为已读');
    }
    return result;
  }

  /** A tapped message's business screen. */
  open(message: MessageEntity): Promise<void> {
    return openMessageDetail(message, this.deps.routing);
  }

  override dispose(): void {
    // Unsubscribes before the base class disposes, so no further message is delivered to a
    // disposed view model.
    this.stop();
    super.dispose();
  }
}

/**
 * Keeps the first row of each id in page order; rows without an id all stay, since they cannot be
 * compared.
 */
function unique(rows: readonly MessageEntity[]): MessageEntity[] {
  const seen = new Set<string>();
  return rows.filter((row) => {
    if (row.id === null) return true;
    if (seen.has(row.id)) return false;
    seen.add(row.id);
    return true;
  });
}
