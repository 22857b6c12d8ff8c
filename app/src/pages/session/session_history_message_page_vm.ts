import { DateTime } from 'zorv_api_core';
import type { IMManager, IMMessage, IMSession } from 'zorv_im_sdk';

import type { Logger } from '../../foundation/logger';
import type { ListFooterStatus } from '../../modules/vm/page_status';
import { VM } from '../../modules/vm';

const DAY_MS = 86_400_000;
/** More than five minutes after the message before it: the message shows its time. */
const HISTORY_TIME_GAP_MS = 300_001;

/** The local calendar day of a moment: from its 00:00 to the next day's 00:00. */
export function dayBounds(at: DateTime): { start: DateTime; end: DateTime } {
  const moment = at.isUtc ? at.toLocal() : at;
  const start = DateTime.local(moment.year, moment.month, moment.day);
  const next = DateTime.fromMillis(moment.millisecondsSinceEpoch + DAY_MS);
  return { start, end: DateTime.local(next.year, next.month, next.day) };
}

/** Which messages of a day, oldest first, show their time. */
export function historyTimeLabels(oldestFirst: readonly IMMessage[]): boolean[] {
  return oldestFirst.map(
    (message, i) =>
      i === 0 || (message.timestamp ?? 0) - (oldestFirst[i - 1].timestamp ?? 0) >= HISTORY_TIME_GAP_MS,
  );
}

/** One calendar day of a room's messages, oldest first; another day is picked with the filter. */
export class SessionHistoryMessagePageVM extends VM {
  selected: DateTime;
  messages: readonly IMMessage[] = [];
  showTime: readonly boolean[] = [];
  footer: ListFooterStatus = { kind: 'idle' };
  loaded = false;
  private request = 0;

  constructor(
    private readonly deps: {
      readonly session: IMSession;
      readonly im: () => IMManager | null;
      readonly logger: Logger;
      readonly now: () => DateTime;
    },
  ) {
    super();
    this.selected = deps.now();
  }

  /** The selected day; with `message` (a pull-up) the answer is appended. */
  async loadMessageOrLoadMore(message?: IMMessage | null): Promise<void> {
    const im = this.deps.im();
    if (!im) return;
    const { start, end } = dayBounds(this.selected);
    const request = ++this.request;
    const { session } = this.deps;
    const found = await im.getMessageHistoryByDateTimeV2(
      session.project ?? '',
      session.sessionId ?? '',
      start,
      end,
    );
    if (this.disposed || request !== this.request) return;
    this.footer = { kind: 'noMore' };
    this.messages = message ? [...this.messages, ...found] : found;
    this.showTime = historyTimeLabels(this.messages);
    this.loaded = true;
    this.markNeedsNotifyListeners();
  }

  async pickDay(moment: DateTime): Promise<void> {
    this.selected = moment;
    await this.loadMessageOrLoadMore();
  }

  /** The first load: the day the screen opened on. */
  init(): void {
    void this.loadMessageOrLoadMore();
  }

  tapMessage(message: IMMessage): void {
    this.deps.logger.info(JSON.stringify(message.toJson()));
  }
}
