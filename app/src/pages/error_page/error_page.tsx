import type { CSSProperties, ReactElement } from 'react';

import { useNavigator } from '../../navigation';
import type { AppRoutes } from '../page_route/app_routes';

const bodyStyle: CSSProperties = {
  minHeight: '100%',
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  gap: 16,
  background: 'var(--app-background)',
};

const retryStyle: CSSProperties = {
  minWidth: 88,
  height: 40,
  padding: '0 20px',
  border: 'none',
  borderRadius: 4,
  background: 'var(--adm-color-primary)',
  color: '#FFFFFF',
  fontSize: 'var(--adm-font-size-main)',
};

/** A route that could not be built: its message and a button back to the entry page's start-up. */
export function ErrorPage({ message }: { readonly message: string }): ReactElement {
  const navigator = useNavigator<AppRoutes>();
  return (
    <div data-testid="error-page" style={bodyStyle}>
      <span>{message}</span>
      <button
        type="button"
        style={retryStyle}
        aria-label="重试"
        data-testid="error-page-retry"
        onClick={() => {
          void navigator.pushReplacement('/entry');
        }}
      >
        重试
      </button>
    </div>
  );
}
