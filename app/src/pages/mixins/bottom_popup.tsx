import Popup from 'antd-mobile/es/components/popup';
import type { ReactElement } from 'react';

import type { AppNavigator } from '../../navigation';
import { sheetHostOf } from './sheet_host';

/**
 * A bottom popup over the screen: a tap on the barrier or back closes it with nothing. With a `label` it
 * is a dialog of that name; without one, what it shows names its own.
 */
export function showBottomPopup<T>(
  navigator: AppNavigator<unknown>,
  build: (close: (result?: T) => void) => ReactElement,
  { label }: { readonly label?: string } = {},
): Promise<T | undefined> {
  return sheetHostOf(navigator).showSheet<T>((close) => (
    <Popup
      visible
      position="bottom"
      getContainer={null}
      closeOnMaskClick
      onMaskClick={() => close()}
      bodyStyle={{ background: 'transparent' }}
    >
      {label === undefined ? (
        build(close)
      ) : (
        <div role="dialog" aria-modal="true" aria-label={label}>
          {build(close)}
        </div>
      )}
    </Popup>
  ));
}
