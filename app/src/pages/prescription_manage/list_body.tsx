import { KitList, NoContentView, tapProps } from 'qiv_app_kit';
import type { HTMLAttributes, ReactElement, ReactNode } from 'react';

import type { StatusPageDataVM } from '../../modules/vm/page_status';
import { useVM } from '../../modules/vm/use_vm';
import { assetUrl } from '../../ui_components/assets';
import { ListFooter } from '../../ui_components/list_footer/list_footer';
import { frameClasses } from '../../ui_components/layout/layout';
import styles from './prescription_manage.module.css';

/**
 * A row of the lists: a card under the list's gap that opens on a tap. `attributes` are the row's own
 * (a long press, its selection), under the tap.
 */
export function ListCard(props: {
  readonly testId: string;
  readonly onOpen: () => void;
  readonly attributes?: HTMLAttributes<HTMLDivElement> & { readonly 'data-selected'?: string };
  readonly children: ReactNode;
}): ReactElement {
  return (
    <div className={styles.cardGap}>
      <div
        {...tapProps(props.onOpen)}
        className={styles.card}
        data-testid={props.testId}
        {...props.attributes}
      >
        {props.children}
      </div>
    </div>
  );
}

interface ListHost<T> extends StatusPageDataVM<T> {
  onRefresh?(): Promise<void>;
  refreshList?(): Promise<void>;
  onLoadMore(): Promise<void>;
}

/** A prescription list on the kit's list: empty view, pull to refresh, the footer that loads the next page. */
export function PrescriptionListBody<T>(props: {
  readonly vm: ListHost<T>;
  readonly testId: string;
  readonly itemKey: (item: T, index: number) => string | number;
  readonly renderItem: (item: T, index: number) => ReactNode;
  readonly emptyText?: string;
  /** Redraws every row when it changes (batch mode, the selection). */
  readonly version?: unknown;
}): ReactElement {
  const { vm } = props;
  const rows = useVM(vm, (v) => v.listDataList);
  const footer = useVM(vm, (v) => v.footer);
  const refresh = (): Promise<void> => (vm.onRefresh ?? vm.refreshList ?? (() => Promise.resolve())).call(vm);
  if (rows.length === 0) {
    return (
      <div className={styles.empty} data-testid={`${props.testId}-empty`}>
        <NoContentView
          imageAsset={assetUrl('assets/images/no_prescription.svg')}
          imageSize={160}
          text={props.emptyText ?? '暂无数据'}
          onTap={() => void refresh()}
        />
      </div>
    );
  }
  return (
    <div className={frameClasses.fill}>
      <KitList
        key={String(props.version ?? '')}
        testId={props.testId}
        data={rows}
        itemKey={props.itemKey}
        renderItem={props.renderItem}
        onRefresh={refresh}
        onEndReached={footer.kind === 'idle' ? () => void vm.onLoadMore() : undefined}
        footer={<ListFooter status={footer} onLoadMore={() => void vm.onLoadMore()} />}
      />
    </div>
  );
}
