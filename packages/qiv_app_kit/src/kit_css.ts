import { TAP_ATTRIBUTE } from './style/tap';

/**
 * The kit's shared style rules (tap feedback, animations, what inline styles cannot say such as placeholder
 * colours); the app installs them once with its theme.
 */
export const kitCss = `
@keyframes qiv-spin { to { transform: rotate(360deg); } }
@keyframes qiv-toast-in { from { transform: scaleY(0); } to { transform: scaleY(1); } }
@keyframes qiv-toast-out { from { transform: scaleY(1); } to { transform: scaleY(0); } }
.qiv-ink { -webkit-tap-highlight-color: transparent; transition: opacity 100ms; }
.qiv-ink:active { opacity: 0.7; }
[${TAP_ATTRIBUTE}] { cursor: pointer; -webkit-tap-highlight-color: transparent; }
[${TAP_ATTRIBUTE}]:active, [${TAP_ATTRIBUTE}]:focus-visible { background-image: linear-gradient(rgba(0, 0, 0, 0.06), rgba(0, 0, 0, 0.06)); }
.qiv-input::placeholder { color: #999999; opacity: 1; }
.qiv-search-input::placeholder { font-size: var(--qiv-hint-size); }
/* Short Chinese lines in dialogs and cells never leave one character alone on their last line. */
body { text-wrap: pretty; }
`;
