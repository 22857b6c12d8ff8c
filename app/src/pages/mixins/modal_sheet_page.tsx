import {
  ModalFocusScope,
  provideSheetPresenter,
  type InterceptBack,
  type SheetOptions,
  type SheetPresenter,
} from 'qiv_app_kit';
import { useCallback, type MouseEvent, type ReactElement, type ReactNode } from 'react';

import { useBackInterceptor, useNavigator, useRoute, type AppNavigator } from '../../navigation';
import styles from './modal_sheet_page.module.css';
import { useOwnPageClose } from './sheet_host';

/**
 * A page of the stack holding one named modal dialog over the page below, which leaves the keyboard and
 * the accessibility tree while it is open. A dismissible one closes with nothing on a tap beside it, the
 * back and Escape; any other only by its own buttons.
 */
export function ModalSheetPage<T>(props: {
  readonly children: (close: (result?: T) => void, interceptBack: InterceptBack) => ReactNode;
  /** How the dialog sits on the page: at the bottom or in the centre. */
  readonly place: 'bottom' | 'centre';
  readonly testId: string;
  /** The dialog's name. */
  readonly label: string;
  readonly dismissible: boolean;
}): ReactElement {
  const navigator = useNavigator<unknown>();
  const { key } = useRoute();
  useBackInterceptor(() => !props.dismissible);
  const { close, back } = useOwnPageClose<T>();
  // Asked before the page's own refusal: a dialog the content shows over itself closes first.
  const interceptBack = useCallback<InterceptBack>(
    (handler) => navigator.addBackInterceptor(handler, { page: key }),
    [navigator, key],
  );
  const onBarrier = (event: MouseEvent<HTMLDivElement>): void => {
    if (props.dismissible && event.target === event.currentTarget) close();
  };
  // Escape is the keyboard's back.
  const onEscape = props.dismissible ? back : undefined;
  return (
    <ModalFocusScope onEscape={onEscape}>
      <div
        data-testid={props.testId}
        className={`${styles.barrier} ${props.place === 'bottom' ? styles.bottom : styles.centre}`}
        role="dialog"
        aria-modal="true"
        aria-label={props.label}
        onClick={onBarrier}
      >
        {props.children(close, interceptBack)}
      </div>
    </ModalFocusScope>
  );
}

/** The kit's bottom sheets as pages of the navigator's stack. */
export function navigatorSheetPresenter(navigator: AppNavigator<unknown>): SheetPresenter {
  return {
    present<T>(
      build: (close: (result?: T) => void, interceptBack?: InterceptBack) => ReactElement,
      options: SheetOptions,
    ) {
      return navigator.pushPage<T>(
        <ModalSheetPage<T>
          place="bottom"
          testId="kit-sheet"
          label={options.label}
          dismissible={options.dismissible}
        >
          {(close, interceptBack) => <div className={styles.sheet}>{build(close, interceptBack)}</div>}
        </ModalSheetPage>,
        { opaque: false, testId: 'kit-sheet-route' },
      );
    },
  };
}

/** Gives the kit the app's presenter: its date selectors open as pages of `navigator`'s stack. */
export function provideNavigatorSheets(navigator: AppNavigator<unknown>): void {
  provideSheetPresenter(navigatorSheetPresenter(navigator));
}
