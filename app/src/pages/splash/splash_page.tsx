import { APP_TITLE } from '../theme/app_theme';
import type { CSSProperties, ReactElement } from 'react';

/** The brand colour 0xFF29B7A3 (opaque ARGB). */
export const splashColor = '#29B7A3';

const style: CSSProperties = {
  position: 'fixed',
  inset: 0,
  backgroundColor: splashColor,
};

// The same name at the same place as the page's own first paint (index.html), so the hand-over is seamless.
const nameStyle: CSSProperties = {
  position: 'fixed',
  inset: 0,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  color: '#FFFFFF',
  font: "600 28px/1.2 -apple-system, 'PingFang SC', 'Noto Sans CJK SC', 'WenQuanYi Micro Hei', sans-serif",
  letterSpacing: 2,
};

export function SplashPage(): ReactElement {
  return (
    <div data-testid="splash" style={style}>
      <div style={nameStyle}>{APP_TITLE}</div>
    </div>
  );
}
