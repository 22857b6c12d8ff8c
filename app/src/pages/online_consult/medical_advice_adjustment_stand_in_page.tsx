import { SubmitButton, SubmitButtonType } from 'qiv_app_kit';
import type { ReactElement } from 'react';

import { MedicalAdviceEntityHelper, calculateTotalCount } from '../../extension/entity_helpers';
import { usePageMixin } from '../mixins/page_mixin';
import type { MedicalAdviceAdjustmentArgs } from '../page_route/app_routes';
import { PlaceholderPage } from '../page_route/placeholder_page';

/**
 * Stands for the parameter pages of the advice kinds until they are built: it shows the advice and, on
 * "确定", hands it back with its total count worked out, as the real pages do.
 */
export function MedicalAdviceAdjustmentStandInPage({ advice }: MedicalAdviceAdjustmentArgs): ReactElement {
  const page = usePageMixin();
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <div style={{ flex: '1 1 auto', minHeight: 0 }}>
        <PlaceholderPage
          route="MedicalAdviceAdjustmentPage"
          detail={`${advice.name ?? ''} ${MedicalAdviceEntityHelper.usage(advice)}`}
        />
      </div>
      <div style={{ padding: 12 }}>
        <SubmitButton
          type={SubmitButtonType.normal}
          text="确定"
          onTap={() => {
            calculateTotalCount(advice);
            page.navigator.pop(advice);
          }}
        />
      </div>
    </div>
  );
}
