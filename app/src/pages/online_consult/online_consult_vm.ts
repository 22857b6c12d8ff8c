import { DiaSummaryEntity } from 'zorv_im_sdk/unread';

import type { Listenable } from '../../modules/vm/change_notifier';
import { VM } from '../../modules/vm/vm';

/** What the entry tabs need of the session state: its unread summary and its notifications. */
export interface UnreadSummarySource extends Listenable {
  readonly diaSummaryEntity: DiaSummaryEntity | null;
}

export const ONLINE_CONSULT_TITLES = ['待咨询', '咨询中', '已结束'] as const;

/** The consultation entry: the unread summary behind the tabs' red dots. */
export class _OnlineConsultVM extends VM {
  /** Empty until the session state next notifies: no dot at first. */
  summary = new DiaSummaryEntity();
  private unsubscribe: (() => void) | null = null;

  constructor(private readonly sessionState: UnreadSummarySource) {
    super();
  }

  init(): void {
    this.unsubscribe = this.sessionState.subscribe(() => {
      const summary = this.sessionState.diaSummaryEntity ?? new DiaSummaryEntity();
      if (summary === this.summary) return;
      this.summary = summary;
      this.markNeedsNotifyListeners();
    });
  }

  get unreadMessageCountOfWaitingConsult(): number {
    return this.summary.waitConsultUnReadCount ?? 0;
  }

  get unreadMessageCountOfInquiringConsult(): number {
    return this.summary.consultingUnReadCount ?? 0;
  }

  get unreadMessageCountOfFinishedConsult(): number {
    return this.summary.closedConsultUnReadCount ?? 0;
  }

  /** The counts in the order of the titles. */
  get counts(): readonly number[] {
    return [
      this.unreadMessageCountOfWaitingConsult,
      this.unreadMessageCountOfInquiringConsult,
      this.unreadMessageCountOfFinishedConsult,
    ];
  }

  override dispose(): void {
    this.unsubscribe?.();
    super.dispose();
  }
}
