import { CircularProgressIndicator } from 'qiv_app_kit';
import { memo, useSyncExternalStore, type ReactElement } from 'react';

import type { ValueNotifier } from '../../modules/vm/value_notifier';
import { appTheme } from '../theme/app_theme';
import styles from './loading_overlay.module.css';

/** Only this line listens to the status, so a new status rebuilds nothing else. */
export function LoadingStatusLine({
  status,
}: {
  readonly status: ValueNotifier<string | null>;
}): ReactElement | null {
  const text = useSyncExternalStore(status.subscribe, status.getSnapshot);
  if (text === null) return null;
  return (
    <div data-testid="loading-status" className={styles.status}>
      {text}
    </div>
  );
}

export const LoadingSpinner = memo(function LoadingSpinner(): ReactElement {
  return <CircularProgressIndicator strokeWidth={4} color={appTheme.primary} />;
});

/** The modal loading overlay: a transparent barrier that takes every touch, and the spinner box. */
export const LoadingOverlay = memo(function LoadingOverlay({
  status,
}: {
  readonly status: ValueNotifier<string | null>;
}): ReactElement {
  return (
    <div
      data-testid="loading-overlay"
      className={styles.barrier}
      onClick={(event) => event.stopPropagation()}
    >
      <div className={styles.box}>
        <LoadingSpinner />
        <LoadingStatusLine status={status} />
      </div>
    </div>
  );
});
