import { isEmpty, TextEditingController } from 'qiv_app_kit';
import type { SupervisorAssistanceDecorator } from 'zorv_api_sdk/consult_api';

import { RefreshFlagMixin } from '../../modules/vm/refresh_flag_mixin';
import { VM } from '../../modules/vm/vm';

type Rows = readonly SupervisorAssistanceDecorator[] | null;

/** The state filter's options, in the order shown, and the state each keeps. */
export const EXCHANGE_FILTER_OPTIONS = ['全部', '待确认', '进行中', '已结束'] as const;
const FILTER_STATES: Readonly<Record<string, number | null>> = {
  全部: null,
  待确认: 1,
  进行中: 3,
  已结束: 4,
};

/** One tab's keyword search and state filter over the rows the list gives it. */
export class TabViewFilterVM extends RefreshFlagMixin(VM) {
  readonly keyword = new TextEditingController();
  private origin: Rows = null;
  private filtered: Rows = null;
  private stateFilter: number | null = null;
  private shown = false;
  private option: string = '全部';

  get originList(): Rows {
    return this.origin;
  }

  /** Set while the tab is being built: filters again without a notification. */
  set originList(list: Rows) {
    this.setOriginList(list);
  }

  /** The setter as a call, for the tab's render; true when the list was a new one. */
  setOriginList(list: Rows): boolean {
    if (list === this.origin) return false;
    this.origin = list;
    this.filterData();
    return true;
  }

  get filteredList(): Rows {
    return this.filtered;
  }

  get showFilter(): boolean {
    return this.shown;
  }

  set showFilter(value: boolean) {
    if (value === this.shown) return;
    this.shown = value;
    this.markNeedsNotifyListeners();
  }

  get filterState(): string {
    return this.option;
  }

  set filterState(option: string) {
    if (option === this.option) return;
    this.option = option;
    this.stateFilter = FILTER_STATES[option] ?? null;
    this.filterData();
    this.setNeedRefresh();
    this.markNeedsNotifyListeners();
  }

  toggleFilter(): void {
    this.showFilter = !this.shown;
  }

  closeFilter(): void {
    this.showFilter = false;
  }

  /** An option tapped in the overlay: chosen, and the overlay closes even when it was chosen already. */
  choose(option: string): void {
    this.filterState = option;
    this.showFilter = false;
  }

  onSearch(): void {
    this.filterData();
    this.setNeedRefresh();
    this.markNeedsNotifyListeners();
  }

  private filterData(): void {
    const keyword = this.keyword.text.trim();
    const state = this.stateFilter;
    if (isEmpty(keyword) && state === null) {
      this.filtered = this.origin;
      return;
    }
    this.filtered = (this.origin ?? []).filter(
      (row) =>
        (state === null || row.state === state) &&
        (keyword === '' ||
          (row.patName ?? '').includes(keyword) ||
          (row.synopsis ?? '').includes(keyword) ||
          (row.applyUserName ?? '').includes(keyword)),
    );
  }

  override dispose(): void {
    this.keyword.dispose();
    super.dispose();
  }
}
