import { NoContentView } from 'qiv_app_kit';
import type { ReactElement } from 'react';

import { assetUrl } from '../../ui_components/assets';

export const NO_PATIENT_TEXT = '暂时还没有患者';

/** An empty patient list: the no-patient picture and its text; a tap, where one is given, loads the list again. */
export function NoPatientView({ onTap }: { readonly onTap?: () => void }): ReactElement {
  return (
    <NoContentView
      imageAsset={assetUrl('assets/images/no_patient.svg')}
      imageSize={180}
      text={NO_PATIENT_TEXT}
      onTap={onTap}
    />
  );
}
