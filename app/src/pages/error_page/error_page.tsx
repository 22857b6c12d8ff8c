import type { ReactElement } from 'react';

import { useNavigator } from '../../navigation';
import { routes } from '../page_route/app_routes';
import { pushReplacement } from '../mixins/navigation_helpers';
import styles from './error_page.module.css';

/** A route that could not be built: its message and a button back to the entry page's start-up. */
export function ErrorPage({ message }: { readonly message: string }): ReactElement {
  const navigator = useNavigator<unknown>();
  return (
    <div data-testid="error-page" className={styles.body}>
      <span>{message}</span>
      <button
        type="button"
        className={styles.retry}
        aria-label="重试"
        data-testid="error-page-retry"
        onClick={() => {
          void pushReplacement(navigator, routes['/entry']);
        }}
      >
        重试
      </button>
    </div>
  );
}
