import type { MouseEvent, ReactElement, ReactNode } from 'react';

import { useBackInterceptor, useNavigator, useRoute } from '../../navigation';
import styles from './alert_route.module.css';

export interface DialogRouteProps {
  readonly children: ReactNode;
  /** A tap on the barrier and the system back close the dialog without a value. */
  readonly barrierDismissible: boolean;
  readonly testId?: string;
}

/** A modal dialog page: the barrier around a centred dialog. */
export function DialogRoute({ children, barrierDismissible, testId }: DialogRouteProps): ReactElement {
  const navigator = useNavigator<unknown>();
  const { key } = useRoute();
  useBackInterceptor(() => !barrierDismissible);
  const onBarrier = (event: MouseEvent<HTMLDivElement>): void => {
    if (event.target !== event.currentTarget || !barrierDismissible) return;
    if (navigator.top.key === key) navigator.pop();
  };
  return (
    <div data-testid={testId ?? 'dialog-barrier'} className={styles.barrier} onClick={onBarrier}>
      <div className={styles.dialog}>{children}</div>
    </div>
  );
}
