import { Button } from 'antd-mobile';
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

/** A route that could not be built: its message and a button back to the entry page's start-up. */
export function ErrorPage({ message }: { readonly message: string }): ReactElement {
  const navigator = useNavigator<AppRoutes>();
  return (
    <div data-testid="error-page" style={bodyStyle}>
      <span>{message}</span>
      <Button
        color="primary"
        aria-label="重试"
        data-testid="error-page-retry"
        onClick={() => {
          void navigator.pushReplacement('/entry');
        }}
      />
    </div>
  );
}
