/*
 * Asks for one day count in a dialog and pops with the number, leaving its use to the caller.
 * Confirming passes the typed text through dayCountOf: a number closes the dialog, while null
 * shows a toast and leaves it open for correction.
 */
import { ControlledInput, KeyboardAutoDismiss, TextEditingController, TextInputType } from 'qiv_app_kit';
import { useState, type ReactElement } from 'react';

import { useDisposeOnUnmount } from '../../common/dispose_on_unmount';
import { DialogRoute } from '../mixins/alert_route';
import { usePageMixin } from '../mixins/page_mixin';
import styles from './medical_advice_day_count_input_alert.module.css';

/**
 * The range is written out here, in the placeholder and in dayCountOf, so the three must change
 * together.
 */
export const MSG_BAD_DAY_COUNT = '请输入有效的数字(7-30)';

/** The day count typed, when it is a whole number from 7 to 30. */
export function dayCountOf(text: string): number | null {
  const trimmed = text.trim();
  // Digits only: parseInt alone would read "7.5" or "7天" as 7. Empty text fails here too.
  if (!/^\d+$/.test(trimmed)) return null;
  const days = Number.parseInt(trimmed, 10);
  // Both ends count: "7" and "30" pass, "6" and "31" give null, and "07" is read as 7.
  return days >= 7 && days <= 30 ? days : null;
}

/** "修改所有医嘱天数": one day count for every training advice. */
export function MedicalAdviceDayCountInputAlert(): ReactElement {
  const page = usePageMixin();
  // The initialiser function makes one controller that lasts across renders, so the typed text
  // survives a redraw.
  const [field] = useState(() => new TextEditingController());
  useDisposeOnUnmount(() => field.dispose());
  const onEnter = (): void => {
    page.dismissKeyboard();
    const days = dayCountOf(field.text);
    if (days === null) page.showToast(MSG_BAD_DAY_COUNT);
    else page.navigator.pop(days);
  };
  return (
    <DialogRoute barrierDismissible testId="day-count-alert" label="修改所有医嘱天数">
      <KeyboardAutoDismiss className={styles.card}>
        <div className={styles.title}>修改所有医嘱天数</div>
        <ControlledInput
          controller={field}
          keyboardType={TextInputType.number}
          placeholder="请输入（7-30）"
          className={styles.field}
          testId="day-count-field"
        />
        <div className={styles.buttons}>
          <button
            type="button"
            className={`${styles.button} ${styles.cancel}`}
            onClick={() => {
              page.dismissKeyboard();
              // Popping undefined lets the caller tell a cancel from a chosen count.
              page.navigator.pop(undefined);
            }}
          >
            取消
          </button>
          <button type="button" className={`${styles.button} ${styles.enter}`} onClick={onEnter}>
            确定
          </button>
        </div>
      </KeyboardAutoDismiss>
    </DialogRoute>
  );
}
