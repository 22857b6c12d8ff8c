import type { CSSProperties, ReactElement } from 'react';

/** The brand colour 0xFF29B7A3 (opaque ARGB). */
export const splashColor = '#29B7A3';

const style: CSSProperties = {
  position: 'fixed',
  inset: 0,
  backgroundColor: splashColor,
};

export function SplashPage(): ReactElement {
  return <div data-testid="splash" style={style} />;
}
