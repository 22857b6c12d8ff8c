import { SubmitButton, SubmitButtonType } from 'qiv_app_kit';
import type { ReactElement } from 'react';

import { usePage } from '../mixins';
import { PlaceholderPage } from '../page_route/placeholder_page';
import { PrivateActionStandInVM } from './private_action_stand_in_vm';
import type { PrivateActionAddingOrEditingArgs } from './training_action_route_args';
import styles from './medical_advice_action_selector.module.css';

/**
 * Stands for the doctor's own action editor until it lands: it shows what it was opened with and saves
 * one demo action on "保存".
 */
export function PrivateActionAddingOrEditingStandIn(args: PrivateActionAddingOrEditingArgs): ReactElement {
  const { vm, page } = usePage(
    ({ page, stores, bus }) =>
      new PrivateActionStandInVM({ client: stores.accountState.apiClient, bus, page }),
    { bind: false },
  );
  return (
    <div className={styles.page}>
      <div className={styles.body}>
        <PlaceholderPage route="PrivateActionAddingOrEditingPage" detail={JSON.stringify(args)} />
      </div>
      <div className={styles.standInBar}>
        <SubmitButton type={SubmitButtonType.normal} text="保存" onTap={page.safeCall(() => vm.save())} />
      </div>
    </div>
  );
}
