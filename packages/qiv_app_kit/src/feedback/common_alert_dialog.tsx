import { useId, type CSSProperties, type ReactElement, type ReactNode } from 'react';
import { fontPx } from '../style/kit_style';

/** The button layouts of `CommonAlertDialog`. */
export enum CommonAlertDialogType {
  /** The OK button alone. */
  enterOnly = 'enterOnly',
  /** The cancel button on the left, the OK button on the right. */
  enterAndCancel = 'enterAndCancel',
}

export interface CommonAlertDialogProps {
  readonly onOk?: () => void;
  readonly onCancel?: () => void;
  /** Shown above the title. */
  readonly icon?: ReactNode;
  readonly title?: string | null;
  /** The message; used when `contentWidget` is absent. */
  readonly content?: string | null;
  readonly contentWidget?: ReactNode;
  readonly okText?: string | null;
  readonly cancelText?: string | null;
  readonly type: CommonAlertDialogType;
}

const dialogStyle: CSSProperties = {
  background: '#FFFFFF',
  borderRadius: 12,
  overflow: 'hidden',
  width: '100%',
  boxSizing: 'border-box',
  // It takes the focus for screen readers only; it draws no ring.
  outline: 'none',
};
const headerStyle: CSSProperties = {
  margin: '20px 25px 12px',
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  textAlign: 'center',
};
const titleStyle: CSSProperties = {
  fontSize: fontPx(16),
  fontWeight: 500,
  color: '#333333',
};
const contentStyle: CSSProperties = {
  margin: '0 25px 27px',
  fontSize: fontPx(15),
  color: '#666666',
  textAlign: 'center',
  whiteSpace: 'pre-wrap',
  wordBreak: 'break-word',
};
const buttonStyle: CSSProperties = {
  flex: '1 1 0',
  height: '100%',
  border: 'none',
  background: 'transparent',
  padding: 0,
  fontSize: fontPx(16),
  cursor: 'pointer',
};

/**
 * The app's one alert dialog: icon and title, the body, a divider and a 50 px button row. The buttons only
 * call their actions; closing the dialog is the caller's business. A screen reader reads it by its title
 * (or its text when it has none); the modal that shows it (`useModalFocus`) gives it the focus.
 */
export function CommonAlertDialog({
  onOk,
  onCancel,
  icon,
  title,
  content,
  contentWidget,
  okText,
  cancelText,
  type,
}: CommonAlertDialogProps): ReactElement {
  const hasTitle = title != null;
  const hasHeader = icon != null || hasTitle;
  const id = useId();
  const titleId = `${id}-title`;
  const bodyId = `${id}-body`;
  const hasBody = contentWidget != null || content != null;
  const body =
    contentWidget ??
    (content != null ? (
      <div id={bodyId} style={contentStyle}>
        {content}
      </div>
    ) : null);
  return (
    <div
      role="alertdialog"
      aria-modal="true"
      aria-labelledby={hasTitle ? titleId : hasBody ? bodyId : undefined}
      aria-describedby={hasTitle && hasBody ? bodyId : undefined}
      tabIndex={-1}
      style={dialogStyle}
      data-testid="common-alert-dialog"
    >
      {hasHeader ? (
        <div style={headerStyle}>
          {icon != null ? <div style={{ marginBottom: hasTitle ? 8 : 0 }}>{icon}</div> : null}
          {hasTitle ? (
            <div id={titleId} style={titleStyle}>
              {title}
            </div>
          ) : null}
        </div>
      ) : null}
      {contentWidget != null ? (
        <div id={bodyId} style={{ margin: '0 25px 27px' }}>
          {body}
        </div>
      ) : (
        body
      )}
      <div style={{ height: 1, background: '#E5E5E5' }} />
      <div style={{ display: 'flex', height: 50 }}>
        {type === CommonAlertDialogType.enterAndCancel ? (
          <>
            <button type="button" style={{ ...buttonStyle, color: '#666666' }} onClick={() => onCancel?.()}>
              {cancelText ?? '取消'}
            </button>
            <div style={{ width: 1, background: '#E5E5E5' }} />
          </>
        ) : null}
        <button
          type="button"
          style={{ ...buttonStyle, color: 'var(--adm-color-primary)' }}
          onClick={() => onOk?.()}
        >
          {okText ?? '确定'}
        </button>
      </div>
    </div>
  );
}
