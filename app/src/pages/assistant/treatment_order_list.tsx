/*
 * Connects one tab's view model to TabList, which draws the rows and gets each one from
 * renderItem, and sends the row's taps back to the same view model.
 */
import { useCallback, type ReactElement } from 'react';
import type { TreatDetailEntity } from 'zorv_api_sdk/consult_api';

import { TabList } from './assistant_list_parts';
import { TreatmentOrderItem } from './treatment_order_item';
import type { TreatmentOrderVM } from './treatment_order_vm';

/** The rows of one order tab. */
export function TreatmentOrderList({ vm }: { readonly vm: TreatmentOrderVM }): ReactElement {
  // The function keeps its identity while vm is the same, so a redraw does not hand the list a new
  // renderer. The handlers read only vm, hence the single dependency.
  const renderItem = useCallback(
    (order: TreatDetailEntity) => (
      <TreatmentOrderItem
        order={order}
        onCheckLogistics={(row) => void vm.onCheckLogistics(row)}
        onConfirmReceipt={(row) => void vm.onConfirmReceipt(row)}
        onCheckOrderDetail={(row) => void vm.onCheckOrderDetail(row)}
      />
    ),
    [vm],
  );
  return (
    <TabList<TreatDetailEntity>
      vm={vm}
      testId={`treatment-orders-${vm.pageType}`}
      itemKey={(order, index) => order.id ?? index}
      renderItem={renderItem}
    />
  );
}
