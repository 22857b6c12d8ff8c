import { Component, type ErrorInfo, type ReactElement, type ReactNode } from 'react';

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

/**
 * Shows the build-error text in place of `children` when they fail to render; the rest stays usable. A
 * boundary of its own rather than a library's: it is on the first route, and this is all it needs.
 */
export class BuildErrorBoundary extends Component<{ readonly children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    gLogger.error(BUILD_ERROR_TEXT, error, info.componentStack ?? null);
  }

  override render(): ReactNode {
    return this.state.failed ? <BuildErrorView /> : this.props.children;
  }
}
