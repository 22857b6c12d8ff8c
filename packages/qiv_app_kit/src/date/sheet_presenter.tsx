import Popup from 'antd-mobile/es/components/popup';
import { useState, type ReactElement } from 'react';
import { createRoot } from 'react-dom/client';

import { ModalFocusScope } from '../keyboard/modal_focus';
import type { SheetPresenter } from './presenter_registry';

export type { SheetOptions, SheetPresenter } from './presenter_registry';

function PopupSheet(props: {
  build: (close: () => void) => ReactElement;
  dismissible: boolean;
  label: string;
  onClosed: () => void;
  onDismissed: () => void;
}): ReactElement {
  const [visible, setVisible] = useState(true);
  const close = (): void => setVisible(false);
  const dismiss = (): void => {
    props.onDismissed();
    close();
  };
  return (
    <Popup
      visible={visible}
      position="bottom"
      closeOnMaskClick={props.dismissible}
      onMaskClick={() => {
        if (props.dismissible) dismiss();
      }}
      afterClose={props.onClosed}
      bodyStyle={{ background: 'transparent', borderTopLeftRadius: 16, borderTopRightRadius: 16 }}
    >
      <ModalFocusScope onEscape={props.dismissible ? dismiss : undefined}>
        <div role="dialog" aria-modal="true" aria-label={props.label}>
          {props.build(close)}
        </div>
      </ModalFocusScope>
    </Popup>
  );
}

/**
 * Renders the sheet in a root of its own over the page, with antd-mobile's bottom popup: for a kit used
 * without an app, which has no stack to make the page below inert.
 */
export const popupPresenter: SheetPresenter = {
  present(build, options) {
    return new Promise((resolve) => {
      const host = document.createElement('div');
      document.body.appendChild(host);
      const root = createRoot(host);
      let settled = false;
      const settle = (result: unknown): void => {
        if (settled) return;
        settled = true;
        resolve(result as never);
      };
      root.render(
        <PopupSheet
          dismissible={options.dismissible}
          label={options.label}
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
