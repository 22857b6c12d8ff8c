import type { APIResult } from 'zorv_api_core';
import type { PageData } from 'zorv_api_sdk/base';

import type { DateTimeRange } from '../mixins/filters';

/** One search-list picker: its texts, its pages and the label of an item. */
export interface WorkSearchPick<T> {
  readonly title: string;
  readonly hintText: string;
  readonly loadPage: (page: number, keyword: string) => Promise<APIResult<PageData<T>>>;
  readonly itemTitle: (item: T) => string | null;
}

/** What the assistant's patient screens ask of their page besides its feedback; tests script it. */
export interface WorkPickers {
  /** The start-and-end wheels; none on cancel. */
  pickDateRange(range: DateTimeRange): Promise<DateTimeRange | undefined>;
  /** The search list with its "全部" entry; `item` null for "全部", none on back. */
  pickFromList<T>(pick: WorkSearchPick<T>): Promise<{ readonly item: T | null } | undefined>;
  callPhone(phoneNumber: string | null | undefined): Promise<void>;
}

/** The signed-in account as these screens read it. */
export interface WorkAccount {
  userId(): string | null;
}

/** What the end-date dialog closes with: `date` null is a follow without an end. */
export interface EndDateResult {
  readonly date: Date | null;
  readonly confirmed: boolean;
}
