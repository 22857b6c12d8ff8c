import { RightOutline } from 'antd-mobile-icons';
import type { ReactElement } from 'react';

import type { PageMixin } from '../../mixins/page_mixin';
import { pickerAdapterOf } from '../../mixins/pickers';
import { appTheme } from '../../theme/app_theme';
import styles from './medical_advice_adjustment.module.css';

/** A choice row of the plan pages: its name, the chosen text ("请选择" while none) and a chevron. */
export function OptionRow(props: {
  readonly name: string;
  readonly text: string | null;
  readonly onTap: () => void;
  readonly testId: string;
}): ReactElement {
  return (
    <div
      className={`${styles.settingRow} ${styles.tappable}`}
      data-testid={props.testId}
      onClick={props.onTap}
    >
      <span className={styles.rowTitle}>{props.name}</span>
      <span className={props.text === null ? `${styles.rowValue} ${styles.hint}` : styles.rowValue}>
        {props.text ?? '请选择'}
      </span>
      <RightOutline color={appTheme.textHint} fontSize={14} />
    </div>
  );
}

/** One column of labels, starting at `current` (none when below 0); the pick when it moved from there. */
export async function pickOne(
  page: PageMixin,
  labels: readonly string[],
  current: number,
): Promise<number | undefined> {
  page.dismissKeyboard();
  const picked = (
    await page.showModalPicker(pickerAdapterOf(labels), null, current < 0 ? [] : [current])
  )?.[0];
  return picked === undefined || picked === current ? undefined : picked;
}
