/*
 * Draws the list of a doctor's card orders and the page shown after an order was placed. Each page
 * gets its view model from usePage, built with the page feedback and the account's API client, and
 * leaves requests and navigation to it. The list page reads orders and hasMoreData from the view
 * model on each render, while pulling down and scrolling to the end both go through onRefresh. The
 * row component holds no state and takes its tap handlers from the caller.
 */
import InfiniteScroll from 'antd-mobile/es/components/infinite-scroll';
import { CommonAppBar, NoContentView, PullToRefresh } from 'qiv_app_kit';
import type { ReactElement } from 'react';
import type { QrCardOrderEntity } from 'zorv_api_sdk/consult_api';

import { assetUrl } from '../../../ui_components/assets';
import { usePage } from '../../mixins/use_page';
import { CardPicture } from './qr_card_views';
import {
  QRCardApplyForRecordsVM,
  QRCardApplyForResultVM,
  isShipped,
  orderDateText,
  orderThumbnail,
} from './qr_card_records_vm';
import { Card, frameClasses } from '../../../ui_components/layout/layout';
import { scrollClasses } from '../../../ui_components/layout/scroll_frame';
import styles from './qr_card_records_page.module.css';
import { ButtonPair } from '../../../ui_components/layout/button_pair';

/** One card order: its picture, its state and its date; "查看物流" once shipped, where offered. */
export function QRCardRecordItem({
  order,
  onTap,
  onLogistics,
}: {
  readonly order: QrCardOrderEntity;
  readonly onTap?: () => void;
  /**
   * Leaving this out hides the logistics button for good; with it, the button still waits until
   * isShipped holds for the order.
   */
  readonly onLogistics?: () => void;
}): ReactElement {
  // The thumbnail's single flag picks the style as well as the picture: a one-picture order gets
  // the sheet shape, any other the side shape, even when its url is null.
  const thumbnail = orderThumbnail(order);
  const shipped = isShipped(order);
  return (
    <Card
      form="list"
      direction="block"
      className={styles.row}
      testId="qr-card-record"
      onTap={onTap}
      tapLabel={'台卡'}
    >
      <CardPicture url={thumbnail.url} className={thumbnail.single ? styles.sheet : styles.side} />
      <div className={styles.text}>
        <div className={styles.titleLine}>
          <span className={styles.title}>台卡</span>
          <span className={shipped ? styles.shipped : styles.making}>{shipped ? '已发货' : '制作中'}</span>
        </div>
        <div className={styles.dateLine}>
          <span className={styles.date}>{orderDateText(order)}</span>
          {onLogistics !== undefined && shipped ? (
            <button
              type="button"
              className={styles.logistics}
              onClick={(event) => {
                // The button lies inside the tappable Card, so without this a tap would bubble up
                // and open the order's detail along with the logistics page.
                event.stopPropagation();
                onLogistics();
              }}
            >
              查看物流
            </button>
          ) : null}
        </div>
      </div>
    </Card>
  );
}

/** "申领记录": the doctor's card orders. */
export function QRCardApplyForRecordsPage({ userId }: { readonly userId: string }): ReactElement {
  const { vm, body } = usePage(
    ({ page, stores }) =>
      new QRCardApplyForRecordsVM({ page, client: stores.accountState.apiClient, userId }),
  );
  // The scroll loader below is rendered for an empty list too. onRefresh(false) reloads from the
  // start, onRefresh(true) asks for more, and hasMoreData turns the loader and its caption off at
  // the end. A row is keyed by its order number, and by its position when it has none.
  const orders = vm.listDataList;
  return (
    <div className={frameClasses.page} data-testid="qr-card-records-page">
      <CommonAppBar title="申领记录" />
      <div className={scrollClasses.scroll}>
        {body.buildCommonPageBody(() => (
          <PullToRefresh onRefresh={() => vm.onRefresh(false)}>
            {orders.length === 0 ? (
              <NoContentView />
            ) : (
              <div className={styles.list}>
                {orders.map((order, index) => (
                  <QRCardRecordItem
                    key={order.orderNo ?? index}
                    order={order}
                    onTap={() => vm.onCheckApplyForRecords(order)}
                    onLogistics={() => vm.onCheckLogisticsInfo(order)}
                  />
                ))}
              </div>
            )}
            <InfiniteScroll loadMore={() => vm.onRefresh(true)} hasMore={vm.hasMoreData}>
              {vm.hasMoreData ? '加载中' : ''}
            </InfiniteScroll>
          </PullToRefresh>
        ))}
      </div>
    </div>
  );
}

/** "申请成功": the order was placed; back to the card list, or on to the order. */
export function QRCardApplyForResultPage({ orderNo }: { readonly orderNo: string }): ReactElement {
  const { page, vm } = usePage(
    ({ page, stores }) =>
      new QRCardApplyForResultVM({ page, client: stores.accountState.apiClient, orderNo }),
  );
  // The back button calls onBack directly because it just pops the page. Viewing the order awaits
  // a request first, so that handler is wrapped in page.safeCall.
  return (
    <div className={styles.resultPage} data-testid="qr-card-result-page">
      <div className={styles.resultBar}>
        <CommonAppBar title="申请成功" />
      </div>
      <div className={styles.resultSpacer} />
      <img className={styles.resultPicture} src={assetUrl('assets/images/mine/qr_card_result.svg')} alt="" />
      <span className={styles.resultText}>申请已提交，台卡制作中…</span>
      <ButtonPair
        className={styles.resultButtons}
        outline="返回"
        onOutline={() => vm.onBack()}
        filled="查看订单"
        onFilled={page.safeCall(() => vm.onCheckOrder())}
      />
    </div>
  );
}
