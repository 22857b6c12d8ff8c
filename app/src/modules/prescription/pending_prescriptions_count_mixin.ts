import type { APIResult } from 'zorv_api_core';
import { type HttpClient } from 'zorv_api_core';
import { ConsultApi } from 'zorv_api_sdk/consult_api';

import type { EventBus } from '../../foundation/event_bus';
import { emitEvent, onEvent } from '../../foundation/typed_event';
import { VM, type MixinConstructor, type VMConstructor } from '../vm/vm';
import { PrescriptionEventName, prescriptionRelease, prescriptionReleaseMessage } from './prescription_event';

export interface PendingPrescriptionsCountMixinMembers {
  /** The last count received; setting another value notifies. */
  pendingPrescriptionsCount: number;
  /** Asks for the count; a failure leaves it as it was. */
  requestPendingPrescriptionsCount(): Promise<APIResult>;
  /** On "PrescriptionEvent_release": re-counts without waiting and at once relays "Prescription_release". */
  registerCountEvent(): void;
}

/** What a host of the counter gives it. */
export interface PendingPrescriptionsCountHost {
  readonly countBus: EventBus;
  /** The count request; the host says how it asks. */
  pendingCountRequest(): Promise<APIResult<number | null>>;
}

/** How many of the assistant's prescriptions wait to be executed, kept fresh on releases. */
export function PendingPrescriptionsCountMixin<TBase extends VMConstructor>(
  Base: TBase,
): MixinConstructor<PendingPrescriptionsCountMixinMembers & PendingPrescriptionsCountHost> & TBase {
  abstract class PendingPrescriptionsCount extends Base implements PendingPrescriptionsCountMixinMembers {
    private _pendingPrescriptionsCount = 0;
    abstract readonly countBus: EventBus;
    abstract pendingCountRequest(): Promise<APIResult<number | null>>;

    get pendingPrescriptionsCount(): number {
      return this._pendingPrescriptionsCount;
    }

    set pendingPrescriptionsCount(value: number) {
      if (value === this._pendingPrescriptionsCount) return;
      this._pendingPrescriptionsCount = value;
      this.markNeedsNotifyListeners();
    }

    async requestPendingPrescriptionsCount(): Promise<APIResult> {
      const result = await this.pendingCountRequest();
      if (result.success && !this.disposed) this.pendingPrescriptionsCount = result.data ?? 0;
      return result;
    }

    registerCountEvent(): void {
      onEvent(this.countBus, prescriptionReleaseMessage, this, () => {
        void this.requestPendingPrescriptionsCount();
        emitEvent(this.countBus, prescriptionRelease);
      });
    }

    override dispose(): void {
      this.countBus.unregister(PrescriptionEventName.release, this);
      super.dispose();
    }
  }
  return PendingPrescriptionsCount as MixinConstructor<
    PendingPrescriptionsCountMixinMembers & PendingPrescriptionsCountHost
  > &
    TBase;
}

/** The assistant's list screen's own counter. */
export class _PendingPrescriptionsCountVM extends PendingPrescriptionsCountMixin(VM) {
  constructor(
    private readonly deps: {
      readonly client: HttpClient;
      readonly bus: EventBus;
      readonly accountId: () => string | null;
    },
  ) {
    super();
  }

  override get countBus(): EventBus {
    return this.deps.bus;
  }

  override pendingCountRequest(): Promise<APIResult<number | null>> {
    return new ConsultApi(this.deps.client).Prescription.getWaitExecPrescriptionCount(this.deps.accountId());
  }
}
