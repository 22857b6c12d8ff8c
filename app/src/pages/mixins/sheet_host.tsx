import { ModalFocusScope, type SheetHost } from 'qiv_app_kit';
import { useMemo, type ReactElement } from 'react';
import { useNavigator, useRoute, type AppNavigator } from '../../navigation';

/**
 * Closes the calling page with a result, or goes back from it, only while it is on top: a late tap must
 * not pop a page pushed above it.
 */
export function useOwnPageClose<T>(): { readonly close: (result?: T) => void; readonly back: () => void } {
  const navigator = useNavigator<unknown>();
  const { key } = useRoute();
  return {
    close: (result) => {
      if (navigator.top.key === key) navigator.pop(result);
    },
    back: () => {
      if (navigator.top.key === key) navigator.back();
    },
  };
}

function SheetPage(props: {
  readonly build: (close: (result?: unknown) => void) => ReactElement;
}): ReactElement {
  const { close, back } = useOwnPageClose<unknown>();
  // Escape is the keyboard's back.
  return <ModalFocusScope onEscape={back}>{props.build(close)}</ModalFocusScope>;
}

/**
 * Bottom sheets as see-through pages of the stack, holding the focus while open; each resolves with what
 * it closed with.
 */
export function sheetHostOf(navigator: AppNavigator<unknown>): SheetHost {
  return {
    showSheet<T>(build: (close: (result?: T) => void) => ReactElement): Promise<T | undefined> {
      return navigator.pushPage<T>(
        <SheetPage build={build as (close: (result?: unknown) => void) => ReactElement} />,
        {
          opaque: false,
          testId: 'sheet-page',
        },
      );
    },
  };
}

/** The sheet host of the calling screen's navigator. */
export function useSheetHost(): SheetHost {
  const navigator = useNavigator<unknown>();
  return useMemo(() => sheetHostOf(navigator), [navigator]);
}
