import type { CSSProperties, ReactElement } from 'react';

const style: CSSProperties = {
  minHeight: '100%',
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  gap: 8,
  background: 'var(--app-background)',
  color: '#333333',
};

// Stands for a screen of a later subsystem until it lands, so that its route opens something.
export function PlaceholderPage({
  route,
  detail,
}: {
  readonly route: string;
  readonly detail?: string;
}): ReactElement {
  return (
    <div data-testid="placeholder-page" data-route={route} style={style}>
      <span data-testid="placeholder-route">{route}</span>
      {detail ? <span data-testid="placeholder-detail">{detail}</span> : null}
    </div>
  );
}
