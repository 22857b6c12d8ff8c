import { APP_LOGO, assetUrl } from '../../ui_components/assets';
import { APP_TITLE, tokens } from '../theme/app_theme';
import type { CSSProperties, ReactElement } from 'react';

/** The brand colour 0xFF29B7A3 (opaque ARGB). */
export const splashColor = tokens.primary;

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
  flexDirection: 'column',
  gap: 16,
  alignItems: 'center',
  justifyContent: 'center',
  color: tokens.surface,
  font: "600 calc(28px * var(--text-scale, 1.2))/1.2 -apple-system, 'PingFang SC', 'Noto Sans CJK SC', 'WenQuanYi Micro Hei', sans-serif",
  letterSpacing: 2,
};

export function SplashPage(): ReactElement {
  return (
    <div data-testid="splash" style={style}>
      <div style={nameStyle}>
        <img src={assetUrl(APP_LOGO)} width={88} height={88} alt="" />
        {APP_TITLE}
      </div>
    </div>
  );
}
