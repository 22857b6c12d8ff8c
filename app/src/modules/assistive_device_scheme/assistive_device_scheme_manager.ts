import { APIResult, type HttpClient } from 'zorv_api_core';
import type { PrescriptionVariant5Entity } from 'zorv_api_sdk/consult_api';

import { eventBus, type EventBus } from '../../foundation/event_bus';
import { serviceToken } from '../../foundation/service_locator';
import { defineEvent } from '../../foundation/typed_event';
import { Global } from '../../global/global';
import { AccountStateToken } from '../account/account_state';
import { ListDataVM } from '../vm/list_data_vm';

export const SETUP_ASSISTIVE_DEVICE_SCHEME_SUCCESS =
  'AssistiveDeviceSchemeModuleEvent.setupAssistiveDeviceSchemeSuccess';

/** What the manager reads of the signed-in account. */
export interface AssistiveDeviceSchemeAccount {
  readonly isAssistDoctor: boolean;
  readonly user: { readonly id: string | null } | null;
  readonly apiClient: HttpClient;
}

/**
 * The signed-in consultant's prescriptions that still wait for an assistive-device scheme, for the whole
 * session (the home badge and the list screen read it).
 */
export class AssistiveDeviceSchemeManager extends ListDataVM<PrescriptionVariant5Entity> {
  // Loads overlap (start-up, the setup event, the list screen, the home reload): an answer counts only
  // while no newer load has started and no reset came in between, so an old account's list never returns.
  private generation = 0;

  constructor(
    private readonly deps: {
      readonly bus?: EventBus;
      readonly account?: () => AssistiveDeviceSchemeAccount;
    } = {},
  ) {
    super();
  }

  private get bus(): EventBus {
    return this.deps.bus ?? eventBus;
  }

  private get account(): AssistiveDeviceSchemeAccount {
    return this.deps.account?.() ?? Global.sl.get(AccountStateToken);
  }

  /** The pending list, as a list. */
  get list(): readonly PrescriptionVariant5Entity[] {
    return this.listDataList;
  }

  init(): void {
    this.bus.register(SETUP_ASSISTIVE_DEVICE_SCHEME_SUCCESS, this, () => void this.loadListData());
    void this.loadListData();
  }

  reset(): void {
    this.bus.unregisterAll(this);
    this.generation++;
    this.cleanListData();
  }

  async requestListData(): Promise<APIResult<PrescriptionVariant5Entity[]>> {
    const account = this.account;
    if (!account.isAssistDoctor) return new APIResult({ success: true, data: [] });
    // The consult service's client comes with the first load, not with the sign-in screen.
    const { ConsultApi } = await import('zorv_api_sdk/consult_api');
    return new ConsultApi(account.apiClient).Prescription.getGaugeSchemeByAssistUserId(
      account.user?.id ?? null,
    );
  }

  override async loadListData(): Promise<APIResult<PrescriptionVariant5Entity[]>> {
    const generation = ++this.generation;
    try {
      const result = await this.requestListData();
      if (result.success && generation === this.generation && !this.disposed) {
        this.listData = result.data ?? [];
        this.markNeedsNotifyListeners();
      }
      return result;
    } catch (error) {
      return new APIResult({ success: false, msg: String(error) });
    } finally {
      if (generation === this.generation) this.refreshController.refreshCompleted();
    }
  }
}

export const AssistiveDeviceSchemeManagerToken = serviceToken<AssistiveDeviceSchemeManager>(
  'AssistiveDeviceSchemeManager',
);

/** Sent after a scheme was set up: the pending list reloads. */
export const assistiveDeviceSchemeSetUp = defineEvent(SETUP_ASSISTIVE_DEVICE_SCHEME_SUCCESS);
