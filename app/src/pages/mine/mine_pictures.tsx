/*
 * Draws the Mine pages' small pictures as inline SVG, coloured from appTheme so they follow its
 * values. They hold no state and depend only on their props. They are hidden from assistive
 * technology, so the text beside them has to carry the meaning. The menu pictures share a 24-unit
 * grid and take a size, while the certificate picture uses a 120-unit grid and is sized by its
 * class.
 */
import type { ReactElement } from 'react';

import { appTheme } from '../theme/app_theme';

interface PictureProps {
  /**
   * One number for both width and height, so the pictures stay square. Each component sets its own
   * default.
   */
  readonly size?: number;
  readonly className?: string;
}

/** "医疗资源库": a stack of books. */
export function ResourceLibraryPicture({ size = 18, className }: PictureProps): ReactElement {
  // The third book leans by 12 degrees around its own centre: x is 15.5 + 5 / 2 = 18 and y is 5.5
  // + 14.5 / 2 = 12.75. Moving or resizing that book means recomputing the rotation point.
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" className={className} aria-hidden="true">
      <rect x="3" y="4" width="5" height="16" rx="1" fill={appTheme.primary} />
      <rect x="9.5" y="6" width="5" height="14" rx="1" fill={appTheme.primary} opacity="0.7" />
      <rect
        x="15.5"
        y="5.5"
        width="5"
        height="14.5"
        rx="1"
        transform="rotate(-12 18 12.75)"
        fill={appTheme.warning}
      />
      <rect x="4.5" y="7" width="2" height="1.2" fill={appTheme.surface} />
      <rect x="11" y="9" width="2" height="1.2" fill={appTheme.surface} />
    </svg>
  );
}

/** "我的银行卡": a bank card. */
export function BankCardPicture({ size = 21, className }: PictureProps): ReactElement {
  // Later shapes paint over earlier ones, so the stripe and circles must follow the card. The
  // circles overlap on purpose of their numbers: centres 1.8 apart with radii of 1.6 each.
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" className={className} aria-hidden="true">
      <rect x="2" y="5" width="20" height="14" rx="2.5" fill={appTheme.primary} />
      <rect x="2" y="8.5" width="20" height="2.5" fill={appTheme.textStrong} opacity="0.35" />
      <rect x="5" y="14" width="6" height="2" rx="1" fill={appTheme.surface} />
      <circle cx="17" cy="15" r="1.6" fill={appTheme.warning} />
      <circle cx="18.8" cy="15" r="1.6" fill={appTheme.surface} opacity="0.8" />
    </svg>
  );
}

/** "我的台卡": a desk card with a QR code. */
export function QrCardPicture({ size = 18, className }: PictureProps): ReactElement {
  // The panel ends at y = 17, exactly where the base starts. The base is 18 wide at the top and
  // narrows to 14 at y = 21.
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" className={className} aria-hidden="true">
      <path d="M5 3h14a1 1 0 0 1 1 1v13H4V4a1 1 0 0 1 1-1z" fill={appTheme.primary} />
      <path d="M3 17h18l-2 4H5z" fill={appTheme.warning} />
      <rect x="7" y="6" width="4" height="4" fill={appTheme.surface} />
      <rect x="13" y="6" width="4" height="4" fill={appTheme.surface} />
      <rect x="7" y="12" width="4" height="3" fill={appTheme.surface} />
      <rect x="13.5" y="12" width="1.5" height="1.5" fill={appTheme.surface} />
      <rect x="15.5" y="13.5" width="1.5" height="1.5" fill={appTheme.surface} />
    </svg>
  );
}

/** "证书管理": the open icon set's credit-card glyph (tabler "credit-card", MIT). */
export function CertCardIcon({ size = 18, className }: PictureProps): ReactElement {
  // Drawn with strokes alone, so the colour sits on stroke and fill is none. The 0.01-long line
  // shows as a dot only because of the round line caps.
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      className={className}
      fill="none"
      stroke={appTheme.primary}
      strokeWidth="2"
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden="true"
    >
      <path d="M3 8a3 3 0 0 1 3 -3h12a3 3 0 0 1 3 3v8a3 3 0 0 1 -3 3h-12a3 3 0 0 1 -3 -3l0 -8" />
      <path d="M3 10l18 0" />
      <path d="M7 15l.01 0" />
      <path d="M11 15l2 0" />
    </svg>
  );
}

/** The certificate page without a certificate: a certificate with a seal. */
export function CertificatePicture({ className }: { readonly className?: string }): ReactElement {
  // No width or height is set, so the caller's class decides the size. The seal spans y from 66 to
  // 90 and overlaps the paper's lower edge at 80; the ribbon starts at 88 and is painted last,
  // over the seal's bottom.
  return (
    <svg viewBox="0 0 120 120" className={className} aria-hidden="true">
      <circle cx="60" cy="60" r="56" fill={appTheme.primaryLight} />
      <rect
        x="28"
        y="30"
        width="64"
        height="50"
        rx="4"
        fill={appTheme.surface}
        stroke={appTheme.primary}
        strokeWidth="2"
      />
      <rect x="38" y="42" width="44" height="4" rx="2" fill={appTheme.divider} />
      <rect x="38" y="52" width="30" height="4" rx="2" fill={appTheme.divider} />
      <circle cx="74" cy="78" r="12" fill={appTheme.primary} />
      <path d="M68 78l4 4 8-8" fill="none" stroke={appTheme.surface} strokeWidth="3" strokeLinecap="round" />
      <path d="M68 88l-3 12 9-5 9 5-3-12" fill={appTheme.warning} />
    </svg>
  );
}
