import type { TextEditingValue } from 'qiv_app_kit';
import { APIResult } from 'zorv_api_core';

import { debounce, type Debounced } from '../../../modules/vm/debounce';
import type { PageFeedback } from '../../mixins/page_feedback';

export const SEARCH_DEBOUNCE_MS = 300;
export const MSG_CLEAR_LOADING = '请求中';
export const MSG_SUBMIT_LOADING = '请求中...';

/** The text as committed: the part an input method is still composing is cut out. */
export function committedText(value: TextEditingValue): string {
  const { start, end } = value.composing;
  if (start < 0 || end <= start) return value.text;
  return value.text.slice(0, start) + value.text.slice(end);
}

/** What the search needs of its list. */
export interface SearchTarget {
  keyword: string | null;
  loadData(reload?: boolean): Promise<APIResult<unknown>>;
}

/** True for the answer of a load that a later reload made moot: nothing was applied, nothing is to be said. */
export function isSuperseded(result: APIResult<unknown>): boolean {
  return result === superseded;
}

/** What a superseded load answers. */
export const superseded: APIResult<never> = Object.freeze(
  new APIResult<never>({ success: false }),
) as APIResult<never>;

/** What the search needs of its screen. */
export type SearchFeedback = Pick<
  PageFeedback,
  'mounted' | 'showLoading' | 'dismissLoading' | 'showToast' | 'dismissKeyboard'
>;

export interface DictSearchOptions {
  /**
   * `typing`: a search runs 300 ms after the last change, and a submit runs it after `submitDelayMs`;
   * `submit`: typing only keeps the keyword, a submit searches at once under the loading overlay.
   */
  readonly mode: 'typing' | 'submit';
  readonly submitDelayMs?: number;
  /** Refuses a keyword: nothing is requested. */
  readonly accepts?: (keyword: string) => boolean;
}

/**
 * The search of the dictionary pickers: the keyword follows the field's committed text, and the list
 * reloads after a pause in typing, on a submit, or under the overlay when the field is cleared. A failed
 * load is told by a toast, and the rows shown before stay.
 */
export class DictSearch {
  private readonly debounced: Debounced;
  private disposed = false;

  constructor(
    private readonly target: SearchTarget,
    private readonly feedback: SearchFeedback,
    private readonly options: DictSearchOptions,
  ) {
    this.debounced = debounce(() => void this.search(), SEARCH_DEBOUNCE_MS);
  }

  /** Every change of the field. */
  changed(value: TextEditingValue): void {
    const text = committedText(value);
    if (text === (this.target.keyword ?? '')) return;
    this.target.keyword = text;
    if (this.options.mode === 'typing') this.debounced();
  }

  /** The keyboard's search action. */
  submitted(): void {
    this.feedback.dismissKeyboard();
    if (this.options.mode === 'typing') {
      this.debounced(this.options.submitDelayMs ?? SEARCH_DEBOUNCE_MS);
      return;
    }
    this.debounced.cancel();
    void this.underOverlay(MSG_SUBMIT_LOADING);
  }

  /** The clear icon (the field itself is already empty). */
  cleared(): Promise<void> {
    this.debounced.cancel();
    this.target.keyword = null;
    this.feedback.dismissKeyboard();
    return this.underOverlay(MSG_CLEAR_LOADING);
  }

  /** Runs the search now (what the debounce runs). */
  async search(): Promise<void> {
    const keyword = this.target.keyword ?? '';
    if (this.options.accepts && !this.options.accepts(keyword)) return;
    this.toastFailure(await this.target.loadData());
  }

  dispose(): void {
    this.disposed = true;
    this.debounced.cancel();
  }

  private async underOverlay(status: string): Promise<void> {
    this.feedback.showLoading({ status });
    let result: APIResult<unknown>;
    try {
      result = await this.target.loadData();
    } finally {
      if (this.feedback.mounted) this.feedback.dismissLoading();
    }
    this.toastFailure(result);
  }

  private toastFailure(result: APIResult<unknown>): void {
    if (this.disposed || !this.feedback.mounted || result.success || isSuperseded(result)) return;
    this.feedback.showToast(result.msg ?? '');
  }
}
