/*
 * Draws one medical advice as a tile card whose optional parts disappear when their prop is
 * missing or empty. Price, usage and remark need non-empty text, and the edit button needs its
 * callback. The cell keeps no state itself: it renders from its props, and taps go straight to the
 * caller's callbacks. Remark and detail spans sit in expandable boxes, limited to one and two
 * lines.
 */
import { CustomExpandableText, fixAutoLines } from 'qiv_app_kit';
import type { ReactElement, ReactNode } from 'react';

import { DruvoIconFont, DruvoIconNames } from '../../../iconfont';
import { appTheme } from '../../theme/app_theme';
import { Card } from '../../../ui_components/layout/layout';
import styles from './medical_advice_cell.module.css';

export interface MedicalAdviceCellProps {
  readonly title: string;
  /**
   * An empty string leaves the usage line out; unlike the remark, it has to be given.
   */
  readonly usage: string;
  readonly remark?: string | null;
  /** One box per run (the callers give one per action group). */
  readonly detailSpans?: readonly ReactNode[] | null;
  /**
   * Tested for truthiness, so null, undefined and an empty string all drop the price.
   */
  readonly priceText?: string | null;
  readonly onEdit?: (() => void) | null;
  readonly onDelete?: (() => void) | null;
  readonly testId?: string;
}

/** One medical advice in a prescription's list: its head, the remark and the detail boxes. */
export function MedicalAdviceCell(props: MedicalAdviceCellProps): ReactElement {
  const { onEdit, onDelete } = props;
  // Null and undefined become an empty string, so a single comparison below decides on the remark
  // box and fixAutoLines gets a string.
  const remark = props.remark ?? '';
  // Also the stem of the delete button's id: the default gives medical-advice-cell-delete. The ids
  // of title, usage, remark and details are fixed, so several cells on one screen share them.
  const testId = props.testId ?? 'medical-advice-cell';
  return (
    <Card form="tile" className={styles.cell} testId={testId}>
      <div className={styles.head}>
        <div className={styles.texts}>
          <div className={styles.titleLine}>
            <span className={styles.title} data-testid="medical-advice-cell-title">
              {props.title}
            </span>
            {props.priceText ? <span className={styles.price}>{props.priceText}</span> : null}
          </div>
          {props.usage !== '' ? (
            <span className={styles.usage} data-testid="medical-advice-cell-usage">
              {props.usage}
            </span>
          ) : null}
        </div>
        {onEdit ? (
          <button type="button" aria-label="编辑" className={styles.icon} onClick={onEdit}>
            <DruvoIconFont iconName={DruvoIconNames.xianxingxiugai} size={18} color={appTheme.primary} />
          </button>
        ) : null}
        {onEdit || onDelete ? (
          <button
            type="button"
            aria-label="删除"
            className={styles.icon}
            data-testid={`${testId}-delete`}
            onClick={onDelete ?? undefined}
          >
            <DruvoIconFont iconName={DruvoIconNames.shanchu} size={18} color={appTheme.textSecondary} />
          </button>
        ) : null}
      </div>
      {remark !== '' ? (
        <div className={styles.box} data-testid="medical-advice-cell-remark">
          <CustomExpandableText text={fixAutoLines(remark)} maxLines={1} />
        </div>
      ) : null}
      {(props.detailSpans ?? []).map((span, index) => (
        <div key={index} className={styles.box} data-testid="medical-advice-cell-detail">
          <CustomExpandableText text="" textSpan={span} maxLines={2} />
        </div>
      ))}
    </Card>
  );
}
