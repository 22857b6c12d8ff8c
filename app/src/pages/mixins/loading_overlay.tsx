import { CircularProgressIndicator } from 'qiv_app_kit';
import { memo, useSyncExternalStore, type CSSProperties, type ReactElement } from 'react';

import type { ValueNotifier } from '../../modules/vm/value_notifier';
import { tokens } from '../theme/app_theme';

const barrierStyle: CSSProperties = {
  position: 'absolute',
  inset: 0,
  // Fully transparent: the screen below shows unchanged, but every touch ends here.
  background: 'transparent',
  paddingTop: 'env(safe-area-inset-top)',
  paddingBottom: 'env(safe-area-inset-bottom)',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  boxSizing: 'border-box',
};

const boxStyle: CSSProperties = {
  padding: 16,
  background: tokens.mask,
  borderRadius: 8,
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  maxWidth: '100%',
  boxSizing: 'border-box',
};

/** Only this line listens to the status, so a new status rebuilds nothing else. */
export function LoadingStatusLine({
  status,
}: {
  readonly status: ValueNotifier<string | null>;
}): ReactElement | null {
  const text = useSyncExternalStore(status.subscribe, status.getSnapshot);
  if (text === null) return null;
  return (
    <div data-testid="loading-status" style={{ paddingTop: 8, color: tokens.surface }}>
      {text}
    </div>
  );
}

export const LoadingSpinner = memo(function LoadingSpinner(): ReactElement {
  return <CircularProgressIndicator strokeWidth={4} color="var(--adm-color-primary)" />;
});

/** The modal loading overlay: a transparent barrier that takes every touch, and the spinner box. */
export const LoadingOverlay = memo(function LoadingOverlay({
  status,
}: {
  readonly status: ValueNotifier<string | null>;
}): ReactElement {
  return (
    <div data-testid="loading-overlay" style={barrierStyle} onClick={(event) => event.stopPropagation()}>
      <div style={boxStyle}>
        <LoadingSpinner />
        <LoadingStatusLine status={status} />
      </div>
    </div>
  );
});
