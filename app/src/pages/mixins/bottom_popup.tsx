import Popup from 'antd-mobile/es/components/popup';
import type { ReactElement } from 'react';

import type { AppNavigator } from '../../navigation';
import { sheetHostOf } from './sheet_host';

/** A bottom popup over the screen: a tap on the barrier or back closes it with nothing. */
export function showBottomPopup<T>(
  navigator: AppNavigator<unknown>,
  build: (close: (result?: T) => void) => ReactElement,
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
      {build(close)}
    </Popup>
  ));
}
