import type { ReactElement } from 'react';

import { appTheme } from '../theme/app_theme';
import { assetUrl } from '../../ui_components/assets';

/** The round tick of a multi-select row: filled when chosen, an outlined ring otherwise. */
export function SelectRadio({ selected }: { readonly selected: boolean }): ReactElement {
  return selected ? (
    <img alt="" width={20} height={20} src={assetUrl('assets/images/common/radio_selected_1.svg')} />
  ) : (
    <svg width={20} height={20} viewBox="0 0 20 20" aria-hidden>
      <circle cx={10} cy={10} r={8.5} fill="none" stroke={appTheme.primary} strokeWidth={1.5} />
    </svg>
  );
}
