import {
  CommonAlertDialog,
  CommonAlertDialogType,
  ControlledInput,
  RegInputFormatter,
  TextEditingController,
  TextInputType,
  TextView,
} from 'qiv_app_kit';
import { useState, type ReactElement } from 'react';

import { useDisposeOnUnmount } from '../../common/dispose_on_unmount';
import { DialogRoute } from '../mixins/alert_route';
import { usePageMixin } from '../mixins/page_mixin';
import styles from './device_returns.module.css';

const DIGITS = [new RegInputFormatter('^[0-9]*$')];
const LETTERS_AND_DIGITS = [new RegInputFormatter('^[a-zA-Z0-9]*$')];

/** A parcel number: a Latin keyboard that suggests and corrects nothing. */
function plainLatin(element: HTMLInputElement | HTMLTextAreaElement | null): void {
  if (element === null) return;
  element.setAttribute('autocomplete', 'off');
  element.setAttribute('autocorrect', 'off');
  element.setAttribute('autocapitalize', 'off');
  element.setAttribute('spellcheck', 'false');
}

/** "使用天数": digits only, empty at every opening. */
export function DeviceUseDaysDialog(): ReactElement {
  const page = usePageMixin();
  const [days] = useState(() => new TextEditingController());
  useDisposeOnUnmount(() => days.dispose());
  const close = (result: string | undefined): void => {
    page.dismissKeyboard();
    page.navigator.pop(result);
  };
  return (
    <DialogRoute barrierDismissible testId="device-use-days-dialog">
      <CommonAlertDialog
        title="使用天数"
        type={CommonAlertDialogType.enterAndCancel}
        contentWidget={
          <div className={styles.dialogField}>
            <ControlledInput
              controller={days}
              keyboardType={TextInputType.number}
              inputFormatters={DIGITS}
              placeholder="请输入天数"
              className={styles.dialogInput}
              testId="device-use-days-input"
            />
            <span className={styles.dialogUnit}>天</span>
          </div>
        }
        onCancel={() => close(undefined)}
        onOk={() => close(days.text)}
      />
    </DialogRoute>
  );
}

/** "退还快递单号": the parcel number and a remark, opened with what was typed before. */
export function DeviceReturnDialog({
  expressNum,
  remark,
}: {
  readonly expressNum: string;
  readonly remark: string;
}): ReactElement {
  const page = usePageMixin();
  const [number] = useState(() => new TextEditingController(expressNum));
  const [note] = useState(() => new TextEditingController(remark));
  useDisposeOnUnmount(() => {
    number.dispose();
    note.dispose();
  });
  const close = (result: { expressNum: string; remark: string } | undefined): void => {
    page.dismissKeyboard();
    page.navigator.pop(result);
  };
  return (
    <DialogRoute barrierDismissible testId="device-return-dialog">
      <CommonAlertDialog
        title="退还快递单号"
        type={CommonAlertDialogType.enterAndCancel}
        contentWidget={
          <div className={styles.dialogColumn}>
            <div className={styles.dialogField}>
              <ControlledInput
                controller={number}
                keyboardType={TextInputType.visiblePassword}
                inputFormatters={LETTERS_AND_DIGITS}
                placeholder="请输入快递单号"
                className={styles.dialogInput}
                testId="device-return-number"
                elementRef={plainLatin}
              />
            </div>
            <TextView
              controller={note}
              hint="请输入备注"
              minLines={3}
              maxLines={5}
              testId="device-return-remark"
            />
          </div>
        }
        onCancel={() => close(undefined)}
        onOk={() => close({ expressNum: number.text, remark: note.text })}
      />
    </DialogRoute>
  );
}
