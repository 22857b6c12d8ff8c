import type { APIResult } from 'zorv_api_core';
import { type HttpClient } from 'zorv_api_core';
import type { PageData } from 'zorv_api_sdk/base';
import type { PatientListEntity } from 'zorv_api_sdk/tlox_api';
import { TrainingApi } from 'zorv_api_sdk/training_api';

import { onEvent } from '../../foundation/typed_event';
import {
  instructDoctorChanged,
  trainingChanged,
  trainingHasRead,
} from '../../modules/training/training_events';
import { debounce, type Debounced } from '../../modules/vm/debounce';
import { MoItemAliasFilterMixin } from '../mixins/filters/mo_item_alias_filter_mixin';
import { mainSubPageChanged } from './manager_tab_events';
import { ManagerTabPageVMBase, type ManagerTabDeps } from './manager_tab_page_vm_base';

export const SEARCH_DEBOUNCE_MS = 300;

/**
 * The doctor's programmes: running ones (`isPay` true) or those waiting to be executed, narrowed by one
 * programme type at a time and searched by keyword.
 */
export class ManagerTabPageVM extends MoItemAliasFilterMixin(ManagerTabPageVMBase) {
  /** The search that runs 300 ms after the last trigger. */
  readonly debouncedSearch: Debounced;

  constructor(
    readonly isPay: boolean,
    deps: ManagerTabDeps,
  ) {
    super(deps);
    this.debouncedSearch = debounce(() => void this.search(), SEARCH_DEBOUNCE_MS);
  }

  override get moItemAliasClient(): HttpClient {
    return this.account.apiClient;
  }

  /** The organisation whose programme types the bar offers: the account's current one, "" for none. */
  get ownerOrgId(): string {
    return this.account.currentOrgId ?? '';
  }

  /** The selected programme type, if any. */
  get selectedMoAlias(): string | null {
    return this.selectedMoItemAliases[0] ?? null;
  }

  /** One type at a time: another replaces the choice, the chosen one clears it. */
  override toggleMoItemAlias(name: string): void {
    const chosen = this.selectedMoItemAliases.includes(name);
    this.selectedMoItemAliases.splice(0, this.selectedMoItemAliases.length);
    if (!chosen) this.selectedMoItemAliases.push(name);
    this.markNeedsNotifyListeners();
  }

  protected requestGroups(pageIndex: number): Promise<APIResult<PageData<PatientListEntity>>> {
    const alias = this.selectedMoAlias;
    return new TrainingApi(this.account.apiClient).Scheme.getTrainingPatByDctId(
      this.account.userId,
      alias !== null && alias !== '' ? [alias] : null,
      this.searchController.text,
      pageIndex,
      { isPay: this.isPay },
    );
  }

  /**
   * The broadcasts the lists follow; the running list also refreshes when its tab is shown again (one
   * request for every trigger that arrives while it runs).
   */
  init(): void {
    const reload = (): void => void this.reloadPage();
    onEvent(this.deps.bus, trainingChanged, this, reload);
    onEvent(this.deps.bus, instructDoctorChanged, this, reload);
    onEvent(this.deps.bus, trainingHasRead, this, (programId) => this.setTrainingPlanHasRead(programId));
    if (this.isPay) {
      onEvent(this.deps.bus, mainSubPageChanged, this, (page) => {
        if (page !== 'plan') return;
        void this.refreshData().then((result) => {
          if (!result.success) this.toast(result.msg);
        });
      });
      this.listenSessionList();
    }
  }

  /** The first load and its retries: the programme types (a failure is told and the list loads anyway), then page 1. */
  override async load(): Promise<APIResult<unknown>> {
    const aliases = await this.getMoItemAliasList(this.ownerOrgId);
    if (!aliases.success) this.toast(aliases.msg);
    return this.loadFirst();
  }

  /** The search: page 1 with the current keyword under the loading overlay; a failure is told. */
  async search(): Promise<void> {
    const page = this.screen;
    if (page === null) return;
    page.dismissKeyboard();
    page.showLoading();
    let result: APIResult<unknown>;
    try {
      result = await this.reloadPage();
    } finally {
      if (page.mounted) page.dismissLoading();
    }
    if (!result.success) this.toast(result.msg);
  }

  /** A tag of the programme-type bar (or one chosen under "更多"): toggled, then the debounced search. */
  chooseMoAlias(name: string): void {
    if (name === '') return;
    this.toggleMoItemAlias(name);
    this.debouncedSearch();
  }

  override dispose(): void {
    this.debouncedSearch.cancel();
    super.dispose();
  }
}
