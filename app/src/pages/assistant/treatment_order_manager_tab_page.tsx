/*
 * Shows four tabs on one page: three order lists and the device returns. A tab controller holds
 * the selected index, and the page renders again when that index changes. The set of visited
 * indexes decides which tabs are in the tree, and the selected index decides which of them is
 * visible. While rendering, each visited tab asks the manager view model for its own view model,
 * which is created on the first request.
 */
import { CommonAppBar, CommonTabBar2, TabController } from 'qiv_app_kit';
import { useState, useSyncExternalStore, type ReactElement } from 'react';

import { usePage } from '../mixins';
import { DeviceReturnTabView } from './device_return_tab_view';
import { TreatmentOrderManagerVM } from './treatment_order_manager_vm';
import type { TreatmentOrderPageType } from './treatment_order_rows';
import { TreatmentOrderTabView } from './treatment_order_tab_view';
import { frameClasses } from '../../ui_components/layout/layout';
import styles from './treatment_orders.module.css';

/**
 * The position in this array is the tab index used by the controller and the visited set. A null
 * type marks the tab that shows device returns instead of an order list.
 */
const TABS: readonly { readonly label: string; readonly type: TreatmentOrderPageType | null }[] = [
  { label: '全部订单', type: 'all' },
  { label: '待发货', type: 'toBeDelivered' },
  { label: '待收货', type: 'toBeReceived' },
  { label: '设备退还', type: null },
];
const LABELS = TABS.map((tab) => tab.label);

/** "订单管理": the assistant's treatment orders in three lists, and the rented devices' return. */
export function TreatmentOrderManagerTabPage(): ReactElement {
  const { vm } = usePage(
    ({ page, stores, bus }) =>
      new TreatmentOrderManagerVM({
        page,
        bus,
        client: stores.accountState.apiClient,
        accountId: () => stores.accountState.user?.id ?? null,
        // Passed as a function, so each use gets the current time instead of the time the page
        // opened.
        now: () => new Date(),
      }),
    { bind: false },
  );
  // The lazy initialiser creates the controller once, and later renders reuse it. A new controller
  // on each render would lose the selected tab.
  const [controller] = useState(() => new TabController(TABS.length));
  const current = useSyncExternalStore(controller.subscribe, () => controller.index);
  // A tab is built when first shown and only hidden afterwards, so it keeps its rows, filters and keyword.
  const [shown] = useState(() => new Set<number>());
  // Changing the set during render needs no state update, because the same render reads it below.
  // Adding an index twice changes nothing.
  shown.add(current);
  return (
    <div className={frameClasses.page}>
      <CommonAppBar title="订单管理" />
      <CommonTabBar2 controller={controller} tabs={LABELS} isScrollable />
      {TABS.map((tab, index) =>
        shown.has(index) ? (
          <div key={tab.label} className={index === current ? frameClasses.fill : styles.hidden}>
            {tab.type === null ? (
              <DeviceReturnTabView vm={vm.deviceReturns()} />
            ) : (
              <TreatmentOrderTabView vm={vm.tab(tab.type)} />
            )}
          </div>
        ) : null,
      )}
    </div>
  );
}
