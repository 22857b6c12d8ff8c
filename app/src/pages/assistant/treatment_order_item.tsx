/*
 * Draws one order of the list as a card that can be tapped as a whole and may carry two buttons of
 * its own. All wording and the choice to show the buttons come from orderRowTexts, and every tap
 * hands the complete order back to the parent, so the component decides nothing about the order's
 * state. The advice items are drawn by the same component as on the detail page.
 */
import type { ReactElement } from 'react';
import type { TreatDetailEntity } from 'zorv_api_sdk/consult_api';

import { TreatmentMedicalAdviceItem } from './treatment_medical_advice_item';
import { ownClick } from '../mixins/own_click';
import { orderRowTexts } from './treatment_order_rows';
import styles from './treatment_orders.module.css';
import { RowTapTarget } from '../../ui_components/row_tap_target';

/** One order: the patient and state, its advice items, the total, and the receipt buttons while awaited. */
export function TreatmentOrderItem({
  order,
  onCheckLogistics,
  onConfirmReceipt,
  onCheckOrderDetail,
}: {
  /**
   * Passed back unchanged to whichever handler runs, so the parent needs no lookup by id.
   */
  readonly order: TreatDetailEntity;
  readonly onCheckLogistics: (order: TreatDetailEntity) => void;
  readonly onConfirmReceipt: (order: TreatDetailEntity) => void;
  readonly onCheckOrderDetail: (order: TreatDetailEntity) => void;
}): ReactElement {
  // stateTone is used as a class name in the style module, so each tone must have a class of the
  // same name there. An empty depositNote leaves the note out.
  const texts = orderRowTexts(order);
  // The buttons lie inside the card's div, whose click opens the detail, and React clicks bubble
  // from child to parent. Wrapping the action in ownClick keeps the button's tap apart from the
  // card's.
  const button = (action: (order: TreatDetailEntity) => void) => ownClick(() => action(order));
  return (
    <div className={styles.cardGap}>
      <div
        onClick={() => onCheckOrderDetail(order)}
        className={styles.card}
        data-testid="treatment-order-row"
        data-order-no={order.treatOrderNo ?? ''}
      >
        <RowTapTarget label={texts.patient} />
        <div className={styles.rowHead}>
          <span className={styles.patient}>{texts.patient}</span>
          <span className={`${styles.state} ${styles[texts.stateTone]}`} data-testid="treatment-order-state">
            {texts.stateText}
          </span>
        </div>
        {(order.treatOrderMoOutputDtos ?? []).map((advice, index) => (
          <TreatmentMedicalAdviceItem key={index} advice={advice} />
        ))}
        <div className={styles.totalLine}>
          {texts.depositNote ? <span className={styles.deposit}>{texts.depositNote}</span> : null}
          <span className={styles.totalLabel}>合计：</span>
          <span className={styles.total} data-testid="treatment-order-total">
            {texts.total}
          </span>
        </div>
        {texts.showReceiptButtons ? (
          <div className={styles.buttons}>
            <button type="button" className={styles.outlined} onClick={button(onCheckLogistics)}>
              查看物流
            </button>
            <button type="button" className={styles.outlinedGreen} onClick={button(onConfirmReceipt)}>
              确认收货
            </button>
          </div>
        ) : null}
      </div>
    </div>
  );
}
