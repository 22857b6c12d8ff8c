import type { ReactElement, ReactNode } from 'react';
import { ErrorBoundary } from 'react-error-boundary';

import { gLogger } from '../../foundation/logger';
import styles from './error_page.module.css';

export const BUILD_ERROR_TEXT = '界面构建错误';

/** What shows in place of a view whose build failed. */
export function BuildErrorView(): ReactElement {
  return (
    <span data-testid="build-error" className={styles.buildError}>
      {BUILD_ERROR_TEXT}
    </span>
  );
}

/** Shows the build-error text in place of `children` when they fail to render; the rest stays usable. */
export function BuildErrorBoundary({ children }: { readonly children: ReactNode }): ReactElement {
  return (
    <ErrorBoundary
      fallback={<BuildErrorView />}
      onError={(error, info) => gLogger.error(BUILD_ERROR_TEXT, error, info.componentStack ?? null)}
    >
      {children}
    </ErrorBoundary>
  );
}
