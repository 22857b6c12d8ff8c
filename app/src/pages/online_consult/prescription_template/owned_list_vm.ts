import { TextEditingController } from 'qiv_app_kit';

import { debounce } from '../../../modules/vm/debounce';
import { StatusPageDataVM } from '../../../modules/vm/page_status';
import { toastAfterFirstLoad } from '../../mixins/list_feedback';
import type { OwnerAccount } from '../../mixins/medical_staff_mixin';
import type { ScreenDeps } from '../../mixins/screen_deps';

export const LIST_PAGE_SIZE = 20;

/** What the scheme screens need of the signed-in account. */
export interface SchemeAccount extends OwnerAccount {
  readonly isAssistant: boolean;
  readonly hasIdCard: boolean;
}

export interface OwnedListDeps extends ScreenDeps {
  readonly accountId: string;
  readonly account: SchemeAccount;
}

/** A list of 20 a page for an owner; pull to refresh and the next page toast their failures. */
export abstract class OwnedListVM<T> extends StatusPageDataVM<T> {
  constructor(readonly deps: OwnedListDeps) {
    super(toastAfterFirstLoad(deps.page));
  }

  get pageSize(): number {
    return LIST_PAGE_SIZE;
  }

  async refresh(): Promise<void> {
    await this.refreshRows();
  }

  onLoadMore(): Promise<void> {
    return this.loadMoreRows();
  }
}

/** An owner's list with a keyword field: a submit, a clear or an alias searches 300 ms later. */
export abstract class SearchableListVM<T> extends OwnedListVM<T> {
  readonly searchField = new TextEditingController();
  private readonly debounced = debounce(() => void this.search(), 300);

  /** Page 1 again under the loading overlay. */
  search(): Promise<void> {
    this.deps.page.dismissKeyboard();
    return this.reloadUnderOverlay();
  }

  searchLater(keyword?: string): void {
    if (keyword !== undefined) this.searchField.text = keyword;
    this.debounced();
  }

  /** An alias becomes the keyword and the recent searches' current word, and is searched. */
  chooseAlias(history: { value: string }, alias: string): void {
    history.value = alias;
    this.searchLater(alias);
  }

  override dispose(): void {
    this.debounced.cancel();
    this.searchField.dispose();
    super.dispose();
  }
}
