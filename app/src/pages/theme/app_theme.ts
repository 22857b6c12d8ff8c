import { kitCss } from 'qiv_app_kit';

import { navigatorCss } from '../../navigation';

/** The app's colours and sizes; antd-mobile reads them through its CSS variables. */
export const appTheme = {
  primary: '#29B7A3',
  primarySwatch: {
    50: '#E0F5F3',
    100: '#B3ECE8',
    200: '#80E3DC',
    300: '#4DDAD1',
    400: '#26D4C8',
    500: '#29B7A3',
    600: '#1FAE9B',
    700: '#17A292',
    800: '#0FA08A',
    900: '#008C7B',
  },
  background: '#F7F7F7',
  divider: '#E5E5E5',
  text: '#333333',
  switchTrackOff: '#D8D8D8',
  titleBar: { background: '#FFFFFF', color: '#000000', fontSize: 17, fontWeight: 500, iconSize: 24 },
  bodyText: { large: 16, medium: 14, small: 12 },
  primaryLight: '#E0F5F3',
  surface: '#FFFFFF',
  textSecondary: '#666666',
  textHint: '#999999',
  textStrong: '#000000',
  border: '#EEEEEE',
  mask: 'rgba(0, 0, 0, 0.5)',
  warning: '#F99512',
  danger: '#FF5F5C',
  editorBackground: '#333333',
  onDark: '#FFFFFF',
  darkButton: 'rgba(0, 0, 0, 0.26)',
  iconMuted: '#CCCCCC',
  buildError: '#E0E0E0',
  /** The green of keyword matches in the disease picker. */
  success: '#11C63A',
  /** The doctor's own header band, top to bottom. */
  headerGradientTop: '#62BF7E',
  headerGradientBottom: '#00AEB7',
  /** Unread dots. */
  badge: '#FF3B30',
  /** "To be completed" markers. */
  pending: '#FFA32C',
  /** A prescription scheduled to come into force. */
  scheduled: '#0091FF',
  /** White at alpha 0x88: cards peeking out behind a card. */
  surfaceTranslucent: 'rgba(255, 255, 255, 0.533)',
  /** Behind sheets and dialogs that darken the page. */
  barrier: 'rgba(0, 0, 0, 0.54)',
  /** The soft shadow of cards. */
  shadow: 'rgba(0, 0, 0, 0.08)',
  /** Empty progress tracks and input outlines. */
  track: '#D8D8D8',
  /** The month's share of a progress bar. */
  progressMonth: '#FFC7BA',
  /** The pale band behind a warning line. */
  warningLight: 'rgba(255, 195, 0, 0.2)',
  /** Separators on a white bar that must stand out. */
  borderStrong: '#BDBDBD',
  /** The check mark of a check-in record. */
  checkMark: '#0091FF',
  /** Follow-up plan tags: not started, under way, ended uncompleted. */
  followUpUnStart: '#CDCDCD',
  followUpUnderway: '#ED9E42',
  followUpUncompleted: '#DB6A31',
  /** The grades of an evaluation report, mild to severe (the most severe is `badge`). */
  levelMild: '#37EED5',
  levelModerate: '#E6C72D',
  levelSevere: '#2D40E6',
  /** Rented devices: on their way back, and out of play (unpaid, completed). */
  deviceReturning: '#42B7ED',
  deviceInactive: '#9B9B9B',
} as const;

/**
 * The theme as CSS variables in a style object.
 * @deprecated Screens write their styles in their CSS module over the same variables (lint refuses this in
 * `pages/`); a component that takes a colour value gets `appTheme.*`.
 */
export const tokens = {
  primary: 'var(--app-primary)',
  primaryLight: 'var(--app-primary-light)',
  background: 'var(--app-background)',
  surface: 'var(--app-surface)',
  divider: 'var(--app-divider)',
  border: 'var(--app-border)',
  text: 'var(--app-text)',
  textSecondary: 'var(--app-text-secondary)',
  textHint: 'var(--app-text-hint)',
  textStrong: 'var(--app-text-strong)',
  mask: 'var(--app-mask)',
  warning: 'var(--app-warning)',
  danger: 'var(--app-danger)',
  editorBackground: 'var(--app-editor-background)',
  onDark: 'var(--app-on-dark)',
  darkButton: 'var(--app-dark-button)',
  iconMuted: 'var(--app-icon-muted)',
  success: 'var(--app-success)',
  badge: 'var(--app-badge)',
  pending: 'var(--app-pending)',
  scheduled: 'var(--app-scheduled)',
  barrier: 'var(--app-barrier)',
  shadow: 'var(--app-shadow)',
  track: 'var(--app-track)',
  progressMonth: 'var(--app-progress-month)',
  warningLight: 'var(--app-warning-light)',
  borderStrong: 'var(--app-border-strong)',
  radiusS: 'var(--app-radius-s)',
  radiusM: 'var(--app-radius-m)',
  radiusL: 'var(--app-radius-l)',
} as const;

/**
 * A font size that follows the text-size setting: `px` at scale 1.
 * @deprecated Screens write `font-size: calc(<px> * var(--text-scale))` in their CSS module (lint refuses
 * this in `pages/`).
 */
export function textSize(px: number): string {
  return `calc(${px}px * var(--text-scale))`;
}

/** The task-list colour of the app (the standard material red, shade 500). */
export const APP_TASK_COLOR = '#F44336';
export const APP_TITLE = 'Tovira医生';

// Font sizes follow --text-scale, so a new scale applies at once to every text of every route. The block is
// "html:root" so that it wins over antd-mobile's own ":root" sizes whichever style sheet the page loads last.
export const appThemeCss = `
html:root {
  --text-scale: 1.2;
  --app-background: ${appTheme.background};
  --app-divider: ${appTheme.divider};
  --app-text: ${appTheme.text};
  --app-primary: ${appTheme.primary};
  --app-primary-light: ${appTheme.primaryLight};
  --app-surface: ${appTheme.surface};
  --app-border: ${appTheme.border};
  --app-text-secondary: ${appTheme.textSecondary};
  --app-text-hint: ${appTheme.textHint};
  --app-text-strong: ${appTheme.textStrong};
  --app-mask: ${appTheme.mask};
  --app-warning: ${appTheme.warning};
  --app-danger: ${appTheme.danger};
  --app-editor-background: ${appTheme.editorBackground};
  --app-on-dark: ${appTheme.onDark};
  --app-dark-button: ${appTheme.darkButton};
  --app-icon-muted: ${appTheme.iconMuted};
  --app-build-error: ${appTheme.buildError};
  --app-success: ${appTheme.success};
  --app-scheduled: ${appTheme.scheduled};
  --app-header-gradient-top: ${appTheme.headerGradientTop};
  --app-header-gradient-bottom: ${appTheme.headerGradientBottom};
  --app-badge: ${appTheme.badge};
  --app-pending: ${appTheme.pending};
  --app-surface-translucent: ${appTheme.surfaceTranslucent};
  --app-barrier: ${appTheme.barrier};
  --app-shadow: ${appTheme.shadow};
  --app-track: ${appTheme.track};
  --app-progress-month: ${appTheme.progressMonth};
  --app-warning-light: ${appTheme.warningLight};
  --app-border-strong: ${appTheme.borderStrong};
  --app-follow-up-unstart: ${appTheme.followUpUnStart};
  --app-follow-up-underway: ${appTheme.followUpUnderway};
  --app-follow-up-uncompleted: ${appTheme.followUpUncompleted};
  --app-level-mild: ${appTheme.levelMild};
  --app-level-moderate: ${appTheme.levelModerate};
  --app-level-severe: ${appTheme.levelSevere};
  --app-device-returning: ${appTheme.deviceReturning};
  --app-device-inactive: ${appTheme.deviceInactive};
  --app-radius-s: 4px;
  --app-radius-m: 8px;
  --app-radius-l: 12px;
  --adm-color-primary: ${appTheme.primary};
  --adm-color-border: ${appTheme.divider};
  --adm-color-text: ${appTheme.text};
  --adm-color-background: #FFFFFF;
  --adm-font-size-main: calc(${appTheme.bodyText.medium}px * var(--text-scale));
  --adm-font-size-1: calc(9px * var(--text-scale));
  --adm-font-size-2: calc(10px * var(--text-scale));
  --adm-font-size-3: calc(11px * var(--text-scale));
  --adm-font-size-4: calc(${appTheme.bodyText.small}px * var(--text-scale));
  --adm-font-size-5: calc(13px * var(--text-scale));
  --adm-font-size-6: calc(${appTheme.bodyText.medium}px * var(--text-scale));
  --adm-font-size-7: calc(15px * var(--text-scale));
  --adm-font-size-8: calc(${appTheme.bodyText.large}px * var(--text-scale));
  --adm-font-size-9: calc(17px * var(--text-scale));
  --adm-font-size-10: calc(18px * var(--text-scale));
}
body { color: var(--app-text); font-size: calc(${appTheme.bodyText.medium}px * var(--text-scale)); }
.adm-nav-bar { background: ${appTheme.titleBar.background}; color: ${appTheme.titleBar.color};
  font-size: calc(${appTheme.titleBar.fontSize}px * var(--text-scale)); font-weight: ${appTheme.titleBar.fontWeight}; }
.adm-switch { --checked-color: ${appTheme.primary}; }
.adm-switch .adm-switch-checkbox { background: ${appTheme.switchTrackOff}; }
.adm-center-popup-body, .adm-dialog-body { background: #FFFFFF; }
input, textarea { caret-color: ${appTheme.primary}; }
${kitCss}
${navigatorCss}
::selection { background: ${appTheme.primarySwatch[100]}; }
`;

/** Installs the theme's style sheet once and sets the title and task-list colour of the page. */
export function installAppTheme(doc: Document = document): void {
  if (!doc.getElementById('app-theme')) {
    const style = doc.createElement('style');
    style.id = 'app-theme';
    style.textContent = appThemeCss;
    doc.head.appendChild(style);
  }
  doc.title = APP_TITLE;
}

export function applyTextScale(scale: number, doc: Document = document): void {
  doc.documentElement.style.setProperty('--text-scale', String(scale));
}
