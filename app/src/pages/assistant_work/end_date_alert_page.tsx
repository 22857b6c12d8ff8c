/*
 * Draws the dialog that asks when a follow ends and closes it with an `EndDateResult`. The view
 * model decides which options are open and whether the choice still holds; the page only passes
 * taps on and pops the result.
 */
import { CommonRadio } from 'qiv_app_kit';
import type { ReactElement } from 'react';

import { useNavigator } from '../../navigation';
import { DialogRoute } from '../mixins/alert_route';
import { usePage } from '../mixins';
import styles from './add_follow_up_check_in.module.css';
import { _EndDateAlertVM } from './end_date_alert_vm';

/** "跟诊结束时间": the follow ends at 13:30, at 19:00 or, with neither chosen, not at all. */
export function EndDateAlertPage(): ReactElement {
  const navigator = useNavigator<unknown>();
  const { vm } = usePage(() => new _EndDateAlertVM(() => new Date()));
  // The value doubles as the choice: true is morning, false is afternoon. `??` turns only null
  // into "nothing selected", so a chosen false stays selected.
  const option = (value: boolean, label: string, enabled: boolean): ReactElement => (
    <div className={enabled ? styles.option : `${styles.option} ${styles.optionOff}`} data-enabled={enabled}>
      <CommonRadio<boolean>
        testId={value ? 'end-date-morning' : 'end-date-afternoon'}
        value={value}
        groupValue={vm.choice ?? undefined}
        title={label}
        padding={{ top: 10, bottom: 10, left: 0, right: 0 }}
        onTap={() => vm.choose(value)}
      />
    </div>
  );
  return (
    <DialogRoute barrierDismissible={false} testId="end-date-dialog" label="跟诊结束时间">
      <div className={styles.dialog}>
        <div className={styles.dialogTitle}>跟诊结束时间</div>
        <div className={styles.options} role="radiogroup" aria-label="跟诊结束时间">
          {option(true, '上午（结束时间：13:30）', vm.morningEnabled)}
          {option(false, '下午（结束时间：19:00）', vm.afternoonEnabled)}
        </div>
        <div className={styles.dialogButtons}>
          <button
            type="button"
            className={styles.dialogCancel}
            onClick={() => navigator.pop({ confirmed: false, date: null })}
          >
            取消
          </button>
          <button
            type="button"
            className={styles.dialogOk}
            onClick={() => {
              // Null means the chosen end has passed, so the dialog stays open. With morning
              // chosen at 13:20 and confirmed at 13:31, that option goes grey and the user can
              // choose again.
              const result = vm.confirm();
              if (result !== null) navigator.pop(result);
            }}
          >
            确定
          </button>
        </div>
      </div>
    </DialogRoute>
  );
}
