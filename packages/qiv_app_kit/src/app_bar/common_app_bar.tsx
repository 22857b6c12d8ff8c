import {
  createContext,
  Fragment,
  useContext,
  type CSSProperties,
  type ReactElement,
  type ReactNode,
} from 'react';

import { KeyboardAutoDismiss } from '../keyboard/keyboard_auto_dismiss';
import type { PreferredSizeWidget, Size } from './preferred_size';
import { fontPx } from '../style/kit_style';

/** What the bar's default back button needs of the page it stands on; the app's navigator provides it. */
export interface AppBarBackHandler {
  readonly canGoBack: boolean;
  readonly goBack: () => void;
}

export const CommonAppBarBackContext = createContext<AppBarBackHandler | null>(null);

/** Light or dark status-bar content over the bar. */
export type SystemOverlayStyle = 'light' | 'dark';

export interface CommonAppBarProps {
  readonly title?: string | null;
  readonly actions?: readonly ReactNode[];
  /** The back button of the page when it can go back, unless given. */
  readonly leading?: ReactNode;
  readonly backgroundColor?: string;
  readonly toolbarHeight?: number;
  /** Used when `title` is absent. */
  readonly titleWidget?: ReactNode;
  readonly titleSpacing?: number;
  readonly bottom?: PreferredSizeWidget;
  readonly systemOverlayStyle?: SystemOverlayStyle;
}

export const COMMON_APP_BAR_HEIGHT = 44;

/** Unbounded width; `toolbarHeight` plus the preferred height of `bottom`. */
export function commonAppBarPreferredSize(props: Pick<CommonAppBarProps, 'toolbarHeight' | 'bottom'>): Size {
  return {
    width: Infinity,
    height: (props.toolbarHeight ?? COMMON_APP_BAR_HEIGHT) + (props.bottom?.preferredSize.height ?? 0),
  };
}

function BackArrow(): ReactElement {
  return (
    <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden>
      <path d="M15 5l-7 7 7 7" fill="none" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
    </svg>
  );
}

function BackButton({ handler }: { readonly handler: AppBarBackHandler }): ReactElement {
  return (
    <button
      type="button"
      aria-label="返回"
      data-testid="app-bar-back"
      onClick={handler.goBack}
      style={{
        width: 44,
        height: 44,
        border: 'none',
        background: 'transparent',
        color: 'inherit',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        padding: 0,
        cursor: 'pointer',
      }}
    >
      <BackArrow />
    </button>
  );
}

const barStyle: CSSProperties = {
  display: 'grid',
  gridTemplateColumns: 'minmax(max-content, 1fr) minmax(0, max-content) minmax(max-content, 1fr)',
};

const sideStyle: CSSProperties = {
  minWidth: 44,
  display: 'flex',
  alignItems: 'center',
};

const clampedTitleStyle: CSSProperties = {
  minWidth: 0,
  overflow: 'hidden',
  whiteSpace: 'nowrap',
  textOverflow: 'ellipsis',
};

/** The title bar of every screen; a tap on it hides the soft keyboard. */
export function CommonAppBar({
  title,
  actions,
  leading,
  backgroundColor,
  toolbarHeight = COMMON_APP_BAR_HEIGHT,
  titleWidget,
  titleSpacing = 16,
  bottom,
  systemOverlayStyle,
}: CommonAppBarProps): ReactElement {
  const back = useContext(CommonAppBarBackContext);
  const lead = leading ?? (back?.canGoBack ? <BackButton handler={back} /> : null);
  const shownTitle = title ?? titleWidget ?? null;
  return (
    <KeyboardAutoDismiss>
      <header
        data-testid="common-app-bar"
        data-overlay-style={systemOverlayStyle}
        style={{
          background: backgroundColor ?? 'var(--app-bar-background, #FFFFFF)',
          color: 'var(--app-bar-color, #000000)',
          flex: 'none',
        }}
      >
        {/* The sides keep their width; the title takes what is left between them, centred while it
            fits and cut with an ellipsis at its end when it does not. */}
        <div style={{ ...barStyle, height: toolbarHeight }}>
          <div style={{ ...sideStyle, justifyContent: 'flex-start' }}>{lead}</div>
          <div
            data-testid="app-bar-title"
            style={{
              minWidth: 0,
              padding: `0 ${titleSpacing}px`,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              fontSize: fontPx(17),
              fontWeight: 500,
            }}
          >
            {typeof shownTitle === 'string' ? (
              <span style={clampedTitleStyle}>{shownTitle}</span>
            ) : (
              shownTitle
            )}
          </div>
          <div style={{ ...sideStyle, justifyContent: 'flex-end' }}>
            {actions?.map((action, index) => (
              <Fragment key={index}>{action}</Fragment>
            ))}
          </div>
        </div>
        {bottom ? <div style={{ height: bottom.preferredSize.height }}>{bottom.child}</div> : null}
      </header>
    </KeyboardAutoDismiss>
  );
}
