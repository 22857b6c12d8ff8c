/*
 * Draws one card order from what a QRCardApplyForDetailVM works out of it. The order arrives as a
 * prop and goes to the view model through usePage. The title and the state strip read vm.shipped
 * outside the common page body, so they do not depend on the tracking request. The address, the
 * order row and the parcels are built inside that body. The parcel cards come from a lazily
 * imported area, with nothing shown in their place until it arrives.
 */
import { CommonAppBar } from 'qiv_app_kit';
import { Suspense, lazy, type ReactElement } from 'react';
import type { QrCardOrderEntity } from 'zorv_api_sdk/consult_api';

import { clipboard } from '../../../sdk/clipboard';
import { usePage } from '../../mixins/use_page';
import { QRCardApplyForDetailVM, orderAddressLine } from './qr_card_apply_for_detail_vm';
import { QRCardRecordItem } from './qr_card_records_page';
import { frameClasses } from '../../../ui_components/layout/layout';
import styles from './qr_card_apply_for_detail_page.module.css';

// A parcel's card belongs to the logistics screens' area, which loads with the first shipped order.
const LogisticsInfoItem = lazy(() =>
  import('../../assistant').then((area) => ({ default: area.LogisticsInfoItem })),
);

/** One card order: its state, where it goes, the order row and, once shipped, each parcel's tracking. */
export function QRCardApplyForDetailPage({ order }: { readonly order: QrCardOrderEntity }): ReactElement {
  // For an order not yet shipped the view model's load succeeds without a request, so this page
  // needs no separate path for it.
  const { vm, body } = usePage(
    ({ page, stores }) =>
      new QRCardApplyForDetailVM({
        page,
        client: stores.accountState.apiClient,
        clipboard: clipboard(),
        order,
      }),
  );
  // The first address of the order, or null when it has none, which leaves out the whole delivery
  // block.
  const address = vm.address;
  // Stays empty without parcels or a receiver phone; the lazy card is then not rendered and its
  // import not started.
  const traces = vm.traceItems;
  return (
    <div className={frameClasses.page} data-testid="qr-card-order-detail-page">
      <CommonAppBar title={vm.shipped ? '平台已发货' : '台卡制作中'} toolbarHeight={56} />
      <div className={styles.strip} data-testid="qr-card-order-state">
        订单状态：{vm.shipped ? '已发货' : '制作中'}
      </div>
      <div className={frameClasses.fill}>
        {body.buildCommonPageBody(() => (
          <div className={styles.scroll}>
            {address !== null ? (
              <div className={styles.delivery} data-testid="qr-card-order-address">
                <span className={styles.deliveryTitle}>收货信息</span>
                <span className={styles.deliveryLine}>{orderAddressLine(address)}</span>
              </div>
            ) : null}
            <QRCardRecordItem order={order} />
            {vm.shipped && traces.length > 0 ? (
              <Suspense fallback={null}>
                <div className={styles.traces} data-testid="qr-card-order-traces">
                  {traces.map((trace, index) => (
                    <LogisticsInfoItem key={index} data={trace} onCopy={(num) => void vm.copyNumber(num)} />
                  ))}
                </div>
              </Suspense>
            ) : null}
            <div className={styles.bottom} />
          </div>
        ))}
      </div>
    </div>
  );
}
