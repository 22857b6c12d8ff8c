import type { KeyboardEvent } from 'react';

const KIT_CSS = `.qiv-tap{cursor:pointer;-webkit-tap-highlight-color:transparent}
.qiv-tap:active{background-image:linear-gradient(rgba(0,0,0,.06),rgba(0,0,0,.06))}
.qiv-input::placeholder{color:#999999;opacity:1}
.qiv-search-input::placeholder{font-size:var(--qiv-hint-size)}`;

let installed = false;

/** The kit's few rules that inline styles cannot say (pressed look, placeholder colour), put in once. */
export function ensureKitCss(): void {
  if (installed || typeof document === 'undefined') return;
  installed = true;
  const style = document.createElement('style');
  style.dataset.qivKit = '';
  style.textContent = KIT_CSS;
  document.head.appendChild(style);
}

/** What a tappable box spreads on itself: a button to assistive technology, Enter and Space tap it. */
export function tapProps(onTap: (() => void) | undefined): {
  className?: string;
  role?: 'button';
  tabIndex?: number;
  onClick?: () => void;
  onKeyDown?: (event: KeyboardEvent) => void;
} {
  if (!onTap) return {};
  ensureKitCss();
  return {
    className: 'qiv-tap',
    role: 'button',
    tabIndex: 0,
    onClick: onTap,
    onKeyDown: (event) => {
      if (event.target !== event.currentTarget) return;
      if (event.key === 'Enter' || event.key === ' ') {
        event.preventDefault();
        onTap();
      }
    },
  };
}
