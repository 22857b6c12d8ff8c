import { CommonAppBar } from 'qiv_app_kit';
import type { ReactElement } from 'react';

import { usePage } from '../mixins';
import { AssistantIndexListVM } from './assistant_index_list_vm';
import styles from './prescription_manage.module.css';

/**
 * The organisation's assistants to hand prescriptions to; answers the one tapped. A plain list until the
 * assistant index list with its letters lands.
 */
export function AssistantIndexListPage(): ReactElement {
  const { page, vm, body } = usePage(({ stores }) => new AssistantIndexListVM(stores.accountState.apiClient));
  return (
    <div className={styles.page}>
      <CommonAppBar title="医助列表" />
      <div className={styles.body}>
        {body.buildCommonPageBody(() => (
          <div className={styles.scroll} data-testid="assistant-index-list">
            {vm.assistants.map((assistant, index) => (
              <div
                key={assistant.userId ?? index}
                role="button"
                className={styles.pickRow}
                onClick={() => page.pop(assistant)}
              >
                {assistant.name ?? '--'}
              </div>
            ))}
          </div>
        ))}
      </div>
    </div>
  );
}
