import { KeyboardAutoDismiss, ModalFocusScope } from 'qiv_app_kit';
import {
  useEffect,
  useId,
  useRef,
  useState,
  type ChangeEvent,
  type CompositionEvent,
  type HTMLAttributes,
  type ReactElement,
  type ReactNode,
} from 'react';

import { useNavigator } from '../../navigation';
import { pressInputAlertEnter, type InputAlertOnEnter } from './input_alert_enter';
import type { PageMixin } from './page_mixin';
import { Card } from '../../ui_components/layout/layout';
import styles from './input_alert_page.module.css';

export type { InputAlertOnEnter } from './input_alert_enter';

/** The soft keyboard to open. */
export type InputAlertKeyboardType = 'text' | 'multiline' | 'number' | 'decimal' | 'phone' | 'email' | 'url';

/** A filter of one edit: the text before and the proposed text in, the text to keep out. */
export type InputAlertFormatter = (oldValue: string, newValue: string) => string;

export interface InputAlertOptions {
  readonly title: string;
  readonly value?: string | null;
  /** Placeholder of the empty field, and the toast of a refusal without a message. */
  readonly hint?: string | null;
  readonly maxLength?: number | null;
  readonly extraBuilder?: (() => ReactNode) | null;
  /** A fixed text at the end of the field, such as "天". */
  readonly unitText?: string | null;
  readonly keyboardType?: InputAlertKeyboardType | null;
  readonly inputFormatters?: readonly InputAlertFormatter[] | null;
  readonly autofocus?: boolean;
  readonly isMultiline?: boolean;
}

export interface InputAlertPageProps<T> extends InputAlertOptions {
  readonly onEnter?: InputAlertOnEnter<T>;
  /** The page mixin hook of the dialog's own screen (handed in by the caller to keep the modules acyclic). */
  readonly usePage: () => PageMixin;
}

const inputModes: Record<InputAlertKeyboardType, HTMLAttributes<HTMLElement>['inputMode']> = {
  text: 'text',
  multiline: 'text',
  number: 'numeric',
  decimal: 'decimal',
  phone: 'tel',
  email: 'email',
  url: 'url',
};

const segmenter = typeof Intl !== 'undefined' && 'Segmenter' in Intl ? new Intl.Segmenter('zh') : null;

function characters(text: string): string[] {
  return segmenter ? Array.from(segmenter.segment(text), (part) => part.segment) : Array.from(text);
}

/** Applies the filters, then the length limit, to one edit. */
export function filterInputAlertEdit(
  oldValue: string,
  newValue: string,
  formatters: readonly InputAlertFormatter[] | null | undefined,
  maxLength: number | null | undefined,
): string {
  let text = newValue;
  for (const format of formatters ?? []) text = format(oldValue, text);
  if (maxLength != null && maxLength >= 0) {
    const parts = characters(text);
    if (parts.length > maxLength) {
      // At the limit already, the edit is refused; otherwise (a paste) the text is cut at the limit.
      text = characters(oldValue).length === maxLength ? oldValue : parts.slice(0, maxLength).join('');
    }
  }
  return text;
}

/** The content of the input alert: title, one field, an optional extra view, "取消" and "确定". */
export function InputAlertPage<T>({
  title,
  value,
  hint,
  maxLength,
  extraBuilder,
  unitText,
  keyboardType,
  inputFormatters,
  autofocus = false,
  isMultiline = false,
  onEnter,
  usePage,
}: InputAlertPageProps<T>): ReactElement {
  const page = usePage();
  const navigator = useNavigator<unknown>();
  const [text, setText] = useState(value ?? '');
  const composing = useRef(false);
  const field = useRef<HTMLInputElement & HTMLTextAreaElement>(null);
  const titleId = useId();

  useEffect(() => {
    if (autofocus) field.current?.focus();
  }, [autofocus]);

  const shown = useRef(text);
  // A refused edit leaves the state as it was, which renders nothing: the field is given the kept text here.
  const keep = (el: HTMLInputElement | HTMLTextAreaElement, next: string): void => {
    if (el.value !== next) el.value = next;
    shown.current = next;
    setText(next);
  };

  const onChange = (event: ChangeEvent<HTMLInputElement | HTMLTextAreaElement>): void => {
    const proposed = event.target.value;
    // Candidates of an input method are filtered once they are committed.
    if (composing.current) {
      shown.current = proposed;
      setText(proposed);
    } else keep(event.target, filterInputAlertEdit(shown.current, proposed, inputFormatters, maxLength));
  };

  const onEnterPressed = (): void => {
    page.dismissKeyboard();
    const outcome = pressInputAlertEnter(text, onEnter);
    if (outcome.accepted) navigator.pop(outcome.value);
    else page.showToast(outcome.message ?? hint);
  };

  const onCancel = (): void => {
    page.dismissKeyboard();
    navigator.pop();
  };

  const fieldProps = {
    value: text,
    placeholder: hint ?? '请输入',
    inputMode: inputModes[keyboardType ?? (isMultiline ? 'multiline' : 'text')],
    onChange,
    onCompositionStart: () => {
      composing.current = true;
    },
    onCompositionEnd: (event: CompositionEvent<HTMLInputElement | HTMLTextAreaElement>) => {
      composing.current = false;
      const el = event.currentTarget;
      keep(el, filterInputAlertEdit(shown.current, el.value, inputFormatters, maxLength));
    },
    'data-testid': 'input-alert-field',
    className: styles.field,
  };

  const count = characters(text).length;
  return (
    <ModalFocusScope>
      <KeyboardAutoDismiss className={styles.page}>
        <Card className={styles.card} testId="input-alert-card" role="dialog" labelledBy={titleId}>
          <div id={titleId} className={styles.title}>
            {title}
          </div>
          <div className={styles.inset}>
            <div className={isMultiline ? `${styles.box} ${styles.multilineBox}` : styles.box}>
              {isMultiline || keyboardType === 'multiline' ? (
                <textarea
                  {...fieldProps}
                  ref={field}
                  rows={1}
                  className={`${styles.field} ${styles.multilineField}`}
                />
              ) : (
                <input {...fieldProps} ref={field} type="text" />
              )}
              {unitText ? <span className={styles.unit}>{unitText}</span> : null}
            </div>
            {maxLength != null ? (
              <div data-testid="input-alert-counter" className={styles.counter}>
                {count}/{maxLength}
              </div>
            ) : null}
          </div>
          {extraBuilder ? <div className={styles.inset}>{extraBuilder()}</div> : null}
          <div className={styles.spacer} />
          <div className={styles.divider} />
          <div className={styles.buttons}>
            <button type="button" className={`${styles.button} ${styles.cancel}`} onClick={onCancel}>
              取消
            </button>
            <div className={styles.buttonDivider} />
            <button type="button" className={`${styles.button} ${styles.confirm}`} onClick={onEnterPressed}>
              确定
            </button>
          </div>
        </Card>
      </KeyboardAutoDismiss>
    </ModalFocusScope>
  );
}
