/*
 * Draws one treatment order from a view model that usePage builds, and sends every tap back to
 * that view model through page.safeCall. The view model owns the loaded order and the address,
 * while the pure helpers beside it turn them into texts, rows and button labels during render. The
 * bottom bar joins the two sides by label: orderDetailButtons decides which labels appear, and the
 * actions table here decides which method each label runs. Nothing below the body builder is drawn
 * until an order is present.
 */
import { CommonAppBar, NoContentView, tapProps } from 'qiv_app_kit';
import type { ReactElement } from 'react';

import { gLogger } from '../../foundation/logger';
import { clipboard } from '../../sdk/clipboard';
import { BottomBar, Card, frameClasses } from '../../ui_components/layout/layout';
import { usePage } from '../mixins/use_page';
import { TreatmentMedicalAdviceItem } from './treatment_medical_advice_item';
import {
  TreatmentOrderDetailVM,
  addressLineOf,
  orderDetailButtons,
  orderInfoRows,
  orderMoneyTexts,
  orderStateBandText,
} from './treatment_order_detail_vm';
import styles from './treatment_order_detail.module.css';

/** "订单详情": one prescription's treatment order and the actions its state allows. */
export function TreatmentOrderDetailPage({
  prescriptionId,
}: {
  /**
   * The order is loaded by this id. The numbers needed for refund, receipt and address editing
   * come from the loaded order instead.
   */
  readonly prescriptionId: string;
}): ReactElement {
  // The factory gathers what the view model needs from the stores and the page, so the view model
  // itself never reaches into global state and can be built in tests with substitutes.
  const { page, vm, body } = usePage(
    ({ page, stores, bus }) =>
      new TreatmentOrderDetailVM({
        page,
        client: stores.accountState.apiClient,
        bus,
        clipboard: clipboard(),
        prescriptionId,
        // Passed as a function so that the role is read from the store at the moment of the tap,
        // not fixed when the view model is built.
        isAssistant: () => stores.accountState.isAssistant,
        logger: gLogger,
      }),
  );
  const order = vm.orderDetail;
  // The keys must match the strings returned by orderDetailButtons exactly. A label without an
  // entry here falls through to Promise.resolve() in the bar's click handler, so the button would
  // show and do nothing.
  const actions: Record<string, () => Promise<void>> = {
    退款: () => vm._onRefund(),
    查看物流: () => vm._onCheckLogistics(),
    确认收货: () => vm._onConfirmReceipt(),
    修改地址: () => vm._onEditAddress(),
  };
  // The refreshFlag counter is written to data-refresh, so the markup changes after each
  // successful load even when the order's texts stay the same.
  return (
    <div className={frameClasses.page}>
      <CommonAppBar title="订单详情" />
      <div className={frameClasses.fill} data-refresh={vm.refreshFlag}>
        {body.buildCommonPageBody(() => {
          // A load may succeed without data, which leaves orderDetail null; the empty view covers
          // that case, and the code below can then rely on an order.
          if (!order) return <NoContentView />;
          // The amounts stay apart in this card: a total of 100 with a deposit of 12.5 shows 100
          // in the head and 12.5 in its own row, while the order amount in the information card is
          // their sum, 112.50.
          const money = orderMoneyTexts(order);
          // Taken from the view model and not from the order, because an edit replaces only the
          // view model's address. When it is null the whole address card is left out, and in state
          // 1 the bar's "修改地址" still opens the editor.
          const address = vm.address;
          // A null list prints "-", an empty list prints nothing after the label, and a null entry
          // adds an empty name but keeps its separating space.
          const icd = order.icd;
          // The "修改" link in the address card appears only for orderState 1, the same state in
          // which the bar offers "修改地址"; both run _onEditAddress, so the two conditions should
          // change together.
          return (
            <>
              <div className={styles.band} data-testid="order-state-band">
                订单状态：{orderStateBandText(order.orderState)}
              </div>
              <div className={styles.scroll}>
                {address ? (
                  <Card
                    form="details"
                    testId="order-address"
                    title={<span>收货信息</span>}
                    trailing={
                      <span className={styles.headButtons}>
                        <button
                          type="button"
                          className={styles.link}
                          onClick={page.safeCall(() => vm._onCopyAddress())}
                        >
                          复制
                        </button>
                        {order.orderState === 1 ? (
                          <button
                            type="button"
                            className={styles.link}
                            onClick={page.safeCall(() => vm._onEditAddress())}
                          >
                            修改
                          </button>
                        ) : null}
                      </span>
                    }
                  >
                    <span data-testid="order-address-line">{addressLineOf(address)}</span>
                  </Card>
                ) : null}
                <Card
                  form="details"
                  className={styles.tappable}
                  testId="order-patient"
                  onTap={page.safeCall(() => vm._onOpenPatient())}
                  title={`${order.patUser?.name || '-'}（${order.patUser?.phoneNumber || '-'}）`}
                >
                  <span className={styles.muted}>
                    诊断：{icd ? icd.map((line) => line?.diagnoseName ?? '').join(' ') : '-'}
                  </span>
                </Card>
                <Card
                  form="details"
                  testId="order-items"
                  title={<span>治疗项目</span>}
                  trailing={<span>{money.total}</span>}
                >
                  {(order.treatOrderMoOutputDtos ?? []).map((advice, index) =>
                    advice ? (
                      <TreatmentMedicalAdviceItem
                        key={`${advice.moItemId ?? index}-${index}`}
                        advice={advice}
                      />
                    ) : null,
                  )}
                  {money.deposit ? (
                    <>
                      <div className={styles.divider} />
                      <div className={styles.head} data-testid="order-deposit">
                        <span>设备使用保证金</span>
                        <span>{money.deposit}</span>
                      </div>
                    </>
                  ) : null}
                </Card>
                <Card form="details" testId="order-info">
                  {orderInfoRows(order, gLogger).map((row) => (
                    <div key={row.label} className={styles.infoRow} data-testid="order-info-row">
                      <span className={styles.infoLabel}>{row.label}</span>
                      {row.copy ? (
                        <span
                          className={`${styles.infoValue} ${styles.tappable}`}
                          {...tapProps(page.safeCall(() => vm._onCopyOrderNo()))}
                        >
                          {row.value}｜<span className={styles.copy}>复制</span>
                        </span>
                      ) : (
                        <span className={styles.infoValue}>{row.value}</span>
                      )}
                    </div>
                  ))}
                </Card>
              </div>
              <BottomBar className={styles.orderBar} justify="end" divided safeArea testId="order-bar">
                {orderDetailButtons(order.orderState).map((label) => (
                  <button
                    key={label}
                    type="button"
                    className={styles.outlined}
                    onClick={page.safeCall(() => actions[label]?.() ?? Promise.resolve())}
                  >
                    {label}
                  </button>
                ))}
              </BottomBar>
            </>
          );
        })}
      </div>
    </div>
  );
}
