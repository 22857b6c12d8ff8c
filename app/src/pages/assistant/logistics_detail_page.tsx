/*
 * Shows the parcels of an order as cards below their count, or an empty view if there are none.
 * `usePage` creates the view model from the route arguments and returns it with a body builder
 * that wraps the content. A copy tap goes from the card's callback to the view model.
 */
import { CommonAppBar, NoContentView } from 'qiv_app_kit';
import type { ReactElement } from 'react';

import { clipboard } from '../../sdk/clipboard';
import { usePage } from '../mixins';
import { LogisticsDetailPageVM, type LogisticsDetailArgs } from './logistics_detail_vm';
import { LogisticsInfoItem } from './logistics_info_item';
import { frameClasses } from '../../ui_components/layout/layout';
import styles from './logistics.module.css';

/** "物流信息": one card per parcel of the asked direction. */
export function LogisticsDetailPage(args: LogisticsDetailArgs): ReactElement {
  const { vm, body } = usePage(
    ({ page, stores }) =>
      new LogisticsDetailPageVM({
        page,
        client: stores.accountState.apiClient,
        clipboard: clipboard(),
        args,
      }),
  );
  // Read once per render, so the empty check, the count and the cards use the same array. The
  // cards are keyed by index, as an item without a trace has no parcel number to serve as key.
  const items = vm.traceItems;
  return (
    <div className={frameClasses.page}>
      <CommonAppBar title="物流信息" />
      {body.buildCommonPageBody(() =>
        items.length === 0 ? (
          <div className={styles.empty}>
            <NoContentView />
          </div>
        ) : (
          <div className={frameClasses.scroll} data-testid="logistics-list">
            <div className={styles.count}>共{items.length}个快递</div>
            {items.map((item, index) => (
              <LogisticsInfoItem key={index} data={item} onCopy={(num) => void vm.copyNumber(num)} />
            ))}
          </div>
        ),
      )}
    </div>
  );
}
