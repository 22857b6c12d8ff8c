// The UI kit: React widgets that know nothing of the app (no services, no routes, no stores).

// Buttons, title bar, alert dialog, toast overlay and keyboard helpers.
export { kitCss } from './kit_css';
export { ActionButton, type ActionButtonProps } from './buttons/action_button';
export {
  CommonButton,
  type CommonButtonProps,
  type MaterialTapTargetSize,
  type OutlinedShape,
} from './buttons/common_button';
export {
  SubmitButton,
  SubmitButtonType,
  submitButtonSize,
  type SubmitButtonProps,
  type SubmitButtonSize,
} from './buttons/submit_button';
export { SelectableButton, type SelectableButtonProps } from './buttons/selectable_button';
export {
  CountDownButton2,
  COUNT_DOWN_BUTTON_TEXT,
  type CountDownButton2Props,
} from './buttons/count_down_button';
export type { BoxConstraints } from './buttons/size_constraints';
export {
  CommonAppBar,
  CommonAppBarBackContext,
  COMMON_APP_BAR_HEIGHT,
  commonAppBarPreferredSize,
  type AppBarBackHandler,
  type CommonAppBarProps,
  type SystemOverlayStyle,
} from './app_bar/common_app_bar';
export { PreferredSizeBox, type PreferredSizeWidget, type Size } from './app_bar/preferred_size';
export {
  CommonAlertDialog,
  CommonAlertDialogType,
  type CommonAlertDialogProps,
} from './feedback/common_alert_dialog';
export {
  ToastController,
  ToastHost,
  TOAST_EDGE_MS,
  type ShownToast,
  type ToastOptions,
  type ToastPhase,
} from './feedback/toast';
export {
  CircularProgressIndicator,
  type CircularProgressIndicatorProps,
} from './feedback/circular_progress_indicator';
export { KeyboardAutoDismiss, type KeyboardAutoDismissProps } from './keyboard/keyboard_auto_dismiss';
export {
  EnsureVisibleWhenFocused,
  ENSURE_VISIBLE_WAIT_MS,
  easeCurve,
  ensureVisibleScrollOffset,
  type Curve,
  type EnsureVisibleWhenFocusedProps,
  type VerticalSpan,
} from './keyboard/ensure_visible_when_focused';
export { ExpandedViewport, SliverExpanded, type ExpandedViewportProps } from './keyboard/expanded_viewport';
export {
  KeyboardVisibility,
  keyboardBottomInset,
  keyboardVisibility,
  type ViewportSource,
} from './keyboard/keyboard_visibility';
export { isInsideControl, unfocusWithin } from './keyboard/focus';
