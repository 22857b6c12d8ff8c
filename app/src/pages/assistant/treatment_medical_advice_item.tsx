/*
 * Lays out one advice item as two lines of two texts, each text built by a helper from
 * treatment_medical_advice, so the component keeps no state and formats nothing itself. Both the
 * order detail page and the order list rows draw it, so a change to the layout shows in both
 * places.
 */
import type { ReactElement } from 'react';
import type { TreatDetailTreatOrderMoOutputDtos } from 'zorv_api_sdk/consult_api';

import {
  adviceFrequencyText,
  adviceQuantityText,
  adviceTitle,
  adviceUnitPriceText,
} from './treatment_medical_advice';
import styles from './treatment_medical_advice_item.module.css';

/** One medical-advice item of an order: name and unit price, then how often and how many. */
export function TreatmentMedicalAdviceItem({
  advice,
}: {
  readonly advice: TreatDetailTreatOrderMoOutputDtos;
}): ReactElement {
  return (
    <div className={styles.advice} data-testid="medical-advice-item">
      <div className={styles.line}>
        <span className={styles.title}>{adviceTitle(advice)}</span>
        <span className={styles.price}>{adviceUnitPriceText(advice)}</span>
      </div>
      <div className={styles.line}>
        <span className={styles.frequency}>{adviceFrequencyText(advice)}</span>
        <span className={styles.quantity}>{adviceQuantityText(advice)}</span>
      </div>
    </div>
  );
}
