import Popup from 'antd-mobile/es/components/popup';
import { useState, type ReactElement } from 'react';
import { createRoot } from 'react-dom/client';

export interface SheetOptions {
  /** A tap outside (and the back key, where the presenter knows one) closes the sheet. */
  dismissible: boolean;
}

/**
 * Shows a panel at the bottom of the screen and hands back its result: what the panel passes to `close`,
 * or undefined when the sheet was dismissed. The app gives one backed by its navigator (so the back key is
 * the navigator's); `popupPresenter` is the kit's own.
 */
export interface SheetPresenter {
  present<T>(
    build: (close: (result?: T) => void) => ReactElement,
    options: SheetOptions,
  ): Promise<T | undefined>;
}

function PopupSheet(props: {
  build: (close: () => void) => ReactElement;
  dismissible: boolean;
  onClosed: () => void;
  onDismissed: () => void;
}): ReactElement {
  const [visible, setVisible] = useState(true);
  const close = (): void => setVisible(false);
  return (
    <Popup
      visible={visible}
      position="bottom"
      closeOnMaskClick={props.dismissible}
      onMaskClick={() => {
        if (props.dismissible) {
          props.onDismissed();
          close();
        }
      }}
      afterClose={props.onClosed}
      bodyStyle={{ background: 'transparent', borderTopLeftRadius: 16, borderTopRightRadius: 16 }}
    >
      {props.build(close)}
    </Popup>
  );
}

/** Renders the sheet in a root of its own over the page, with antd-mobile's bottom popup. */
export const popupPresenter: SheetPresenter = {
  present<T>(
    build: (close: (result?: T) => void) => ReactElement,
    options: SheetOptions,
  ): Promise<T | undefined> {
    return new Promise((resolve) => {
      const host = document.createElement('div');
      document.body.appendChild(host);
      const root = createRoot(host);
      let settled = false;
      const settle = (result: T | undefined): void => {
        if (settled) return;
        settled = true;
        resolve(result);
      };
      root.render(
        <PopupSheet
          dismissible={options.dismissible}
          onDismissed={() => settle(undefined)}
          onClosed={() => {
            settle(undefined);
            // After the closing animation; unmounting inside React's own commit is not allowed.
            setTimeout(() => {
              root.unmount();
              host.remove();
            }, 0);
          }}
          build={(hide) =>
            build((result) => {
              settle(result);
              hide();
            })
          }
        />,
      );
    });
  },
};
