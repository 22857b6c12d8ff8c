import { useId, useState, type ReactElement } from 'react';

import { DruvoIconFont, DruvoIconNames } from '../../iconfont';
import type { AppNavigator } from '../../navigation';
import { appTheme } from '../theme/app_theme';
import styles from './cert_pin_input.module.css';
import { CERT_PIN_LENGTH, KEY_DELETE, KEY_EMPTY, mapIndexToChar, tapPinKey } from './cert_pin_keypad';
import { showBottomPopup } from './bottom_popup';

export const CERT_PIN_DEFAULT_TITLE = '输入证书密码';

const KEY_INDEXES = Array.from({ length: 12 }, (_, i) => i);

/** The PIN sheet's content: the title, six dot cells and the keypad; `onDone` gets the sixth digit's PIN. */
export function CertPinInputView({
  title,
  onDone,
}: {
  readonly title: string;
  readonly onDone: (pin: string) => void;
}): ReactElement {
  const [digits, setDigits] = useState('');
  const tap = (index: number): void => {
    const next = tapPinKey(digits, index);
    if (next === digits) return;
    setDigits(next);
    if (next.length === CERT_PIN_LENGTH) onDone(next);
  };
  const titleId = useId();
  return (
    <div
      className={styles.sheet}
      data-testid="cert-pin-input"
      role="dialog"
      aria-modal="true"
      aria-labelledby={titleId}
    >
      <div id={titleId} className={styles.title}>
        {title}
      </div>
      <div className={styles.cells} data-testid="cert-pin-cells" data-count={digits.length}>
        {Array.from({ length: CERT_PIN_LENGTH }, (_, i) => (
          <div key={i} className={styles.cell}>
            {i < digits.length ? <div className={styles.dot} data-testid="cert-pin-dot" /> : null}
          </div>
        ))}
      </div>
      <div className={styles.keys}>
        {KEY_INDEXES.map((index) => {
          if (index === KEY_EMPTY) return <div key={index} className={styles.blank} />;
          if (index === KEY_DELETE)
            return (
              <button
                key={index}
                type="button"
                aria-label="删除"
                data-testid="cert-pin-delete"
                className={`${styles.key} ${styles.delete}`}
                onClick={() => tap(index)}
              >
                <DruvoIconFont iconName={DruvoIconNames.shanchu} size={22} color={appTheme.textStrong} />
              </button>
            );
          const char = mapIndexToChar(index) ?? '';
          return (
            <button
              key={index}
              type="button"
              data-testid={`cert-pin-key-${char}`}
              className={styles.key}
              onClick={() => tap(index)}
            >
              {char}
            </button>
          );
        })}
      </div>
    </div>
  );
}

/**
 * Asks for the six-digit certificate PIN on a bottom sheet that cannot be dragged away; the PIN the moment
 * the sixth digit is entered, null when the sheet is dismissed (back, a tap on the barrier).
 */
export async function showCertPinInput(
  navigator: AppNavigator<unknown>,
  title: string = CERT_PIN_DEFAULT_TITLE,
): Promise<string | null> {
  const pin = await showBottomPopup<string>(navigator, (close) => (
    <CertPinInputView title={title} onDone={(entered) => close(entered)} />
  ));
  return pin ?? null;
}

/** The PIN prompt of the operations: a title in, the PIN or null out. */
export type CertPinPrompt = (title?: string) => Promise<string | null>;

/** The PIN prompt over a screen's navigator. */
export function certPinPromptOf(navigator: AppNavigator<unknown>): CertPinPrompt {
  return (title) => showCertPinInput(navigator, title);
}
