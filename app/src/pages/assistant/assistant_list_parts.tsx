import { CircularProgressIndicator, KitList, NoContentView, type KitListHandle } from 'qiv_app_kit';
import { useCallback, useEffect, useRef, type ReactElement, type ReactNode } from 'react';

import type { ListFooterStatus, PageStatus } from '../../modules/vm/page_status';
import { useVM } from '../../modules/vm/use_vm';
import type { VM } from '../../modules/vm/vm';
import { assetUrl } from '../../ui_components/assets';
import { ListFooter } from '../../ui_components/list_footer/list_footer';
import { appTheme } from '../theme/app_theme';
import type { RefreshHandle } from './treatment_order_vm';
import styles from './treatment_orders.module.css';

/** A tab's first load: the spinner, or its failure with a retry; null once it has content. */
export function firstLoadView(status: PageStatus, testId: string, retry: () => void): ReactElement | null {
  if (status.kind === 'loading')
    return (
      <div className={styles.center} data-testid={testId}>
        <CircularProgressIndicator size={28} strokeWidth={3} color={appTheme.primary} />
      </div>
    );
  if (status.kind === 'failed')
    return (
      <div className={styles.center} data-testid={testId}>
        <NoContentView
          imageAsset={assetUrl('assets/images/common/network_no.svg')}
          imageSize={160}
          text={status.msg ?? '加载失败，点击重试'}
          onTap={retry}
        />
      </div>
    );
  return null;
}

/** What a tab's list asks of its view model. */
export interface TabListHost<T> extends VM {
  readonly listDataList: readonly T[];
  readonly footer: ListFooterStatus;
  readonly refreshFlag: number;
  attachRefreshHandle(handle: RefreshHandle | null): void;
  pullToRefresh(): Promise<void>;
  pullUp(): Promise<void>;
}

/**
 * The rows of a tab inside pull to refresh (an empty list still pulls); the view model's broadcasts refresh
 * through it, so that the refresh header shows.
 */
export function TabList<T>({
  vm,
  testId,
  itemKey,
  renderItem,
}: {
  readonly vm: TabListHost<T>;
  readonly testId: string;
  readonly itemKey: (item: T, index: number) => string | number;
  readonly renderItem: (item: T) => ReactNode;
}): ReactElement {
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
  // A new page of rows redraws them all.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const draw = useCallback((item: T) => renderItem(item), [renderItem, refreshFlag]);
  return (
    <KitList
      testId={testId}
      handleRef={handle}
      data={rows}
      itemKey={itemKey}
      renderItem={draw}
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
