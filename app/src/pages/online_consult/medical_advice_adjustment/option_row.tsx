import { RightOutline } from 'antd-mobile-icons';
import { NumberSelector, tapProps } from 'qiv_app_kit';
import type { ReactElement } from 'react';

import type { PageMixin } from '../../mixins/page_mixin';
import { pickerAdapterOf } from '../../mixins/pickers';
import { appTheme } from '../../theme/app_theme';
import styles from './medical_advice_adjustment.module.css';

/** A choice row of the plan pages: its name, the chosen text ("请选择" while none) and a chevron. */
export function OptionRow(props: {
  readonly name: string;
  readonly text: string | null | undefined;
  readonly onTap: () => void;
  readonly testId: string;
  readonly valueTestId?: string;
  /** A red asterisk before the name. */
  readonly required?: boolean;
}): ReactElement {
  const chosen = props.text !== null && props.text !== undefined;
  return (
    <div
      className={`${styles.settingRow} ${styles.tappable}`}
      data-testid={props.testId}
      {...tapProps(props.onTap)}
    >
      <span className={styles.rowTitle}>
        {props.required ? <span className={styles.required}>*</span> : null}
        {props.name}
      </span>
      <span
        className={chosen ? styles.rowValue : `${styles.rowValue} ${styles.hint}`}
        data-testid={props.valueTestId}
      >
        {props.text ?? '请选择'}
      </span>
      <RightOutline color={appTheme.textHint} fontSize={14} />
    </div>
  );
}

/** The "总次数" line of a plan page: the required mark, the title and a stepper from 0 to 100. */
export function TotalCountRow(props: {
  readonly value: number;
  readonly testId: string;
  readonly onIncrease: () => void;
  readonly onDecrease: () => void;
  readonly onChanged: (value: number | undefined) => void;
  /** The screen's own line and title, where they differ from the setting rows. */
  readonly className?: string;
  readonly titleClassName?: string;
}): ReactElement {
  return (
    <div className={props.className ?? styles.settingRow}>
      <span className={props.titleClassName ?? styles.rowTitle}>
        <span className={styles.required}>*</span>
        总次数
      </span>
      <NumberSelector
        min={0}
        max={100}
        value={props.value}
        testId={props.testId}
        onIncrease={props.onIncrease}
        onDecrease={props.onDecrease}
        onChanged={props.onChanged}
      />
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
