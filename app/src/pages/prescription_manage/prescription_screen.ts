import type { APIResult } from 'zorv_api_core';
import type { PageData } from 'zorv_api_sdk/base';

import type { DateTimeRange } from '../mixins/filters';
import type { PageFeedback } from '../mixins/page_feedback';

/** One picker of a search list: a page loader and the label of an item. */
export interface SearchPick<T> {
  readonly title: string;
  readonly hintText: string;
  readonly loadPage: (page: number, keyword: string) => Promise<APIResult<PageData<T>>>;
  readonly itemTitle: (item: T) => string | null;
}

/**
 * What the prescription screens ask of their page besides feedback: the pickers and the dialer. The page
 * builds it from its page handle; view-model tests script it.
 */
export interface PrescriptionScreen extends PageFeedback {
  /** The start-and-end wheels; none on cancel. */
  pickDateRange(range: DateTimeRange): Promise<DateTimeRange | undefined>;
  /** The month calendar with a range; none on cancel. */
  pickCalendarRange(range: DateTimeRange): Promise<DateTimeRange | undefined>;
  /** The column picker over `labels`; the confirmed position, none on cancel. */
  pickIndex(labels: readonly string[], current: number): Promise<number | undefined>;
  /** The search list with its "全部" entry; `item` null for "全部", none on back. */
  pickFromList<T>(pick: SearchPick<T>): Promise<{ readonly item: T | null } | undefined>;
  /** The dialog "标记来源"; none when closed without a choice. */
  pickPatientSource(): Promise<string | undefined>;
  callPhone(phoneNumber: string | null | undefined): void;
  /** "是否确认将" + patients + "患者的方案医助更换为" + assistant, the names emphasised; true on confirm. */
  confirmAssistantChange(patients: string, assistant: string): Promise<boolean>;
  /** The keyboard-hiding light haptic tick of a long press. */
  lightImpact(): void;
}
