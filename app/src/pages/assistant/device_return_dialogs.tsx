/*
 * Asks the user for the days of use, or for the parcel number and remark of a return, and hands
 * the answer back through the navigator. Both dialogs own the text controllers behind their fields
 * and pass a `result` callback to a shared shell, which calls it only when "确定" is tapped.
 * Cancelling pops `undefined`, so a caller can tell it from a confirmed empty field, which arrives
 * as an empty string.
 */
import {
  CommonAlertDialog,
  CommonAlertDialogType,
  ControlledInput,
  RegInputFormatter,
  TextEditingController,
  TextInputType,
  TextView,
} from 'qiv_app_kit';
import { useState, type ReactElement, type ReactNode } from 'react';

import { useDisposeOnUnmount } from '../../common/dispose_on_unmount';
import { DialogRoute } from '../mixins/alert_route';
import { usePageMixin } from '../mixins/page_mixin';
import styles from './device_returns.module.css';

/**
 * The `*` lets the empty string match too and sets no limit on the length, so "" and a very long
 * number both pass this pattern.
 */
const DIGITS = [new RegInputFormatter('^[0-9]*$')];
const LETTERS_AND_DIGITS = [new RegInputFormatter('^[a-zA-Z0-9]*$')];

/** A parcel number: a Latin keyboard that suggests and corrects nothing. */
function plainLatin(element: HTMLInputElement | HTMLTextAreaElement | null): void {
  // React calls a ref callback with null when the element goes away, and then there is nothing to
  // set.
  if (element === null) return;
  element.setAttribute('autocomplete', 'off');
  element.setAttribute('autocorrect', 'off');
  element.setAttribute('autocapitalize', 'off');
  element.setAttribute('spellcheck', 'false');
}

/** A "确定"/"取消" dialog of fields: either closes it with the keyboard down, "确定" with what `result` reads. */
function FieldsDialog<R>(props: {
  readonly title: string;
  readonly testId: string;
  readonly result: () => R;
  readonly children: ReactNode;
}): ReactElement {
  const page = usePageMixin();
  // The value is computed as the argument, before this runs, so the fields are read while their
  // controllers are still alive. Popping comes last because it takes the dialog away, and its
  // unmount disposes them.
  const close = (result: R | undefined): void => {
    page.dismissKeyboard();
    page.navigator.pop(result);
  };
  return (
    <DialogRoute barrierDismissible testId={props.testId}>
      <CommonAlertDialog
        title={props.title}
        type={CommonAlertDialogType.enterAndCancel}
        contentWidget={props.children}
        onCancel={() => close(undefined)}
        onOk={() => close(props.result())}
      />
    </DialogRoute>
  );
}

/** "使用天数": digits only, empty at every opening. */
export function DeviceUseDaysDialog(): ReactElement {
  // The initializer function makes one controller per mount. Calling the constructor directly as
  // the argument would build another on each render and drop it undisposed.
  const [days] = useState(() => new TextEditingController());
  useDisposeOnUnmount(() => days.dispose());
  return (
    <FieldsDialog title="使用天数" testId="device-use-days-dialog" result={() => days.text}>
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
    </FieldsDialog>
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
  // `expressNum` and `remark` are only starting texts: the controllers are created from them once,
  // so a later change of the props doesn't reach the fields.
  const [number] = useState(() => new TextEditingController(expressNum));
  const [note] = useState(() => new TextEditingController(remark));
  useDisposeOnUnmount(() => {
    number.dispose();
    note.dispose();
  });
  return (
    <FieldsDialog
      title="退还快递单号"
      testId="device-return-dialog"
      result={() => ({ expressNum: number.text, remark: note.text })}
    >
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
    </FieldsDialog>
  );
}
