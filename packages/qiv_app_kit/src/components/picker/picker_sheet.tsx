import { useEffect, useState, type CSSProperties, type ReactElement, type ReactNode } from 'react';
import { fontPx } from '../../style/kit_style';

/** Shows a bottom sheet (a route of the host's page stack) and resolves with what it closed with. */
export interface SheetHost {
  showSheet<T>(build: (close: (result?: T) => void) => ReactElement): Promise<T | undefined>;
}

/** Builds the title bar's two buttons of the pickers. */
export class PickerStyle {
  getCommitButton(onTap: () => void): ReactElement {
    return (
      <button
        type="button"
        onClick={onTap}
        style={{ ...buttonCss, color: PRIMARY, padding: '0 22px 0 12px' }}
      >
        确定
      </button>
    );
  }

  getCancelButton(onTap: () => void): ReactElement {
    return (
      <button
        type="button"
        onClick={onTap}
        style={{ ...buttonCss, color: '#999999', padding: '0 12px 0 22px' }}
      >
        取消
      </button>
    );
  }
}

/** The style both pickers use. */
export class DefaultPickerStyle extends PickerStyle {}

const PRIMARY = 'var(--adm-color-primary, #29B7A3)';
const buttonCss: CSSProperties = {
  height: '100%',
  border: 'none',
  background: 'transparent',
  fontSize: fontPx(16),
  cursor: 'pointer',
};

export const PICKER_TITLE_HEIGHT = 44;
export const PICKER_WHEEL_HEIGHT = 220;

/**
 * The sheet frame of the pickers: a barrier, and the sheet sliding up from the bottom edge, at most
 * 44 + 220 high; taps on the sheet never reach the barrier.
 */
export function PickerSheetFrame(props: {
  readonly style: PickerStyle;
  readonly onCancel: () => void;
  readonly onConfirm: () => void;
  readonly children: ReactNode;
  /** The dialog's name: what its wheels choose. */
  readonly label: string;
  readonly testId?: string;
}): ReactElement {
  const [shown, setShown] = useState(false);
  const [settled, setSettled] = useState(false);
  useEffect(() => {
    const frame = requestAnimationFrame(() => setShown(true));
    return () => cancelAnimationFrame(frame);
  }, []);
  return (
    <div
      data-testid={props.testId}
      onClick={props.onCancel}
      style={{ position: 'fixed', inset: 0, background: 'rgba(0, 0, 0, 0.54)', zIndex: 1000 }}
    >
      <div
        role="dialog"
        aria-modal="true"
        aria-label={props.label}
        data-settled={settled}
        onTransitionEnd={() => setSettled(shown)}
        onClick={(event) => event.stopPropagation()}
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          maxHeight: PICKER_TITLE_HEIGHT + PICKER_WHEEL_HEIGHT,
          overflow: 'hidden',
          background: '#FFFFFF',
          transform: shown ? 'translateY(0)' : 'translateY(100%)',
          transition: 'transform 200ms ease-out',
        }}
      >
        <div style={{ display: 'flex', justifyContent: 'space-between', height: PICKER_TITLE_HEIGHT }}>
          {props.style.getCancelButton(props.onCancel)}
          {props.style.getCommitButton(props.onConfirm)}
        </div>
        <div style={{ height: PICKER_WHEEL_HEIGHT, position: 'relative' }}>{props.children}</div>
      </div>
    </div>
  );
}
