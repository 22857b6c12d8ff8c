import { ModalFocusScope } from 'qiv_app_kit';
import type { MouseEvent, ReactElement, ReactNode } from 'react';

import { useBackInterceptor, useNavigator, useRoute } from '../../navigation';
import styles from './alert_route.module.css';

export interface DialogRouteProps {
  readonly children: ReactNode;
  /** A tap on the barrier and the system back close the dialog without a value. */
  readonly barrierDismissible: boolean;
  readonly testId?: string;
  /** The dialog's name, for content that is no named dialog of its own (an alert dialog names itself). */
  readonly label?: string;
  /** Where the focus goes on closing when nothing had it before the dialog opened. */
  readonly focusFallback?: () => void;
}

/**
 * A modal dialog page: the barrier around a centred dialog, which holds the focus while it is open and
 * which Escape closes as the back does.
 */
export function DialogRoute({
  children,
  barrierDismissible,
  testId,
  label,
  focusFallback,
}: DialogRouteProps): ReactElement {
  const navigator = useNavigator<unknown>();
  const { key } = useRoute();
  useBackInterceptor(() => !barrierDismissible);
  const onBarrier = (event: MouseEvent<HTMLDivElement>): void => {
    if (event.target !== event.currentTarget || !barrierDismissible) return;
    if (navigator.top.key === key) navigator.pop();
  };
  // Escape is the keyboard's back: it closes the dialog where the back would.
  const onEscape = (): void => {
    if (navigator.top.key === key) navigator.back();
  };
  const named = label === undefined ? {} : { role: 'dialog', 'aria-modal': true, 'aria-label': label };
  return (
    <ModalFocusScope fallback={focusFallback} onEscape={onEscape}>
      <div data-testid={testId ?? 'dialog-barrier'} className={styles.barrier} onClick={onBarrier}>
        <div className={styles.dialog} {...named}>
          {children}
        </div>
      </div>
    </ModalFocusScope>
  );
}
