/*
 * Hands out one view model per order tab and one for the device returns, and returns the same
 * instance on later requests. Each is created and initialised when first asked for, all from the
 * same deps. Disposing the manager disposes those that were created.
 */
import { VM } from '../../modules/vm/vm';
import { DeviceReturnVM } from './device_return_vm';
import type { TreatmentOrderPageType } from './treatment_order_rows';
import { TreatmentOrderVM, type TreatmentOrderDeps } from './treatment_order_vm';

/** "订单管理": its order tabs, each made when first shown and kept until the screen goes. */
export class TreatmentOrderManagerVM extends VM {
  private readonly tabs = new Map<TreatmentOrderPageType, TreatmentOrderVM>();
  private returns: DeviceReturnVM | null = null;

  constructor(private readonly deps: TreatmentOrderDeps & { readonly now: () => Date }) {
    super();
  }

  /**
   * The page calls this on each render, so init must run once per page type and not on each call.
   */
  tab(pageType: TreatmentOrderPageType): TreatmentOrderVM {
    let tab = this.tabs.get(pageType);
    if (tab === undefined) {
      tab = new TreatmentOrderVM(pageType, this.deps);
      tab.init();
      this.tabs.set(pageType, tab);
    }
    return tab;
  }

  deviceReturns(): DeviceReturnVM {
    if (this.returns === null) {
      this.returns = new DeviceReturnVM(this.deps);
      this.returns.init();
    }
    return this.returns;
  }

  /**
   * The children are disposed before the base class. A returns view model that was never requested
   * is still null and is skipped.
   */
  override dispose(): void {
    this.returns?.dispose();
    for (const tab of this.tabs.values()) tab.dispose();
    this.tabs.clear();
    super.dispose();
  }
}
