import type { CSSProperties, MouseEvent, ReactElement, ReactNode } from 'react';

import { useBackInterceptor, useNavigator, useRoute } from '../../navigation';
import { tokens } from '../theme/app_theme';

// The toolkit's default modal barrier: black at 54 %.
const barrierStyle: CSSProperties = {
  position: 'absolute',
  inset: 0,
  background: tokens.barrier,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  padding: 'calc(env(safe-area-inset-top) + 24px) 40px calc(env(safe-area-inset-bottom) + 24px)',
  boxSizing: 'border-box',
};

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
    <div data-testid={testId ?? 'dialog-barrier'} style={barrierStyle} onClick={onBarrier}>
      <div style={{ width: '100%', maxWidth: 560, minWidth: 0 }}>{children}</div>
    </div>
  );
}
