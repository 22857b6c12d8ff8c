import { KitList, NoContentView, type KitListHandle } from 'qiv_app_kit';
import { useCallback, useEffect, useRef, type ReactElement } from 'react';
import type { TreatDetailEntity } from 'zorv_api_sdk/consult_api';

import { useVM } from '../../modules/vm/use_vm';
import { assetUrl } from '../../ui_components/assets';
import { ListFooter } from '../../ui_components/list_footer/list_footer';
import { TreatmentOrderItem } from './treatment_order_item';
import type { TreatmentOrderVM } from './treatment_order_vm';
import styles from './treatment_orders.module.css';

/** The rows of one order tab inside pull to refresh; an empty list still pulls. */
export function TreatmentOrderList({ vm }: { readonly vm: TreatmentOrderVM }): ReactElement {
  const rows = useVM(vm, (v) => v.listDataList);
  const footer = useVM(vm, (v) => v.footer);
  const refreshFlag = useVM(vm, (v) => v.refreshFlag);
  const handle = useRef<KitListHandle>(null);
  useEffect(() => {
    vm.attachRefreshHandle({
      refresh: () => (handle.current ? handle.current.refresh() : vm.pullToRefresh()),
    });
    return () => vm.attachRefreshHandle(null);
  }, [vm]);
  const renderItem = useCallback(
    (order: TreatDetailEntity) => (
      <TreatmentOrderItem
        order={order}
        onCheckLogistics={(row) => void vm.onCheckLogistics(row)}
        onConfirmReceipt={(row) => void vm.onConfirmReceipt(row)}
        onCheckOrderDetail={(row) => void vm.onCheckOrderDetail(row)}
      />
    ),
    // A new page of rows redraws them all.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [vm, refreshFlag],
  );
  return (
    <KitList
      testId={`treatment-orders-${vm.pageType}`}
      handleRef={handle}
      data={rows}
      itemKey={(order, index) => order.id ?? index}
      renderItem={renderItem}
      onRefresh={() => vm.pullToRefresh()}
      onEndReached={footer.kind === 'idle' ? () => void vm.pullUp() : undefined}
      footer={
        rows.length === 0 ? (
          <NoContentView imageAsset={assetUrl('assets/images/no_prescription.svg')} imageSize={160} />
        ) : (
          <div className={styles.footer}>
            <ListFooter status={footer} onLoadMore={() => void vm.pullUp()} />
          </div>
        )
      }
    />
  );
}
