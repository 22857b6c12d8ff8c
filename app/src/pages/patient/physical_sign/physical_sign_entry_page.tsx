/*
 * Shows the sign tiles in the order of physicalSignTiles, each with its records from
 * PhysicalSignEntryVM. The tiles read the view model inside the body callback, so they take up the
 * current signMap at each build. A tap goes through page.safeCall to the view model, which chooses
 * the page to open.
 */
import { CommonAppBar } from 'qiv_app_kit';
import type { ReactElement } from 'react';

import { usePage } from '../../mixins/use_page';
import { PhysicalSignItem } from './physical_sign_item';
import { PhysicalSignEntryVM, physicalSignTiles } from './physical_sign_entry_vm';
import { frameClasses } from '../../../ui_components/layout/layout';
import styles from './physical_sign_entry_page.module.css';

/** "体征记录": one tile per kind of sign with the patient's latest values. */
export function PhysicalSignEntryPage({ userId }: { readonly userId: string }): ReactElement {
  // The view model needs the bus as well as the client, because it reloads when a sign is added
  // elsewhere.
  const { page, vm, body } = usePage(
    ({ page, stores, bus }) =>
      new PhysicalSignEntryVM({ page, client: stores.accountState.apiClient, bus, userId }),
  );
  return (
    <div className={frameClasses.page}>
      <CommonAppBar title="体征记录" />
      {body.buildCommonPageBody(() => (
        <div className={styles.tiles} data-testid="physical-sign-tiles">
          {physicalSignTiles.map((tile) => (
            <PhysicalSignItem
              key={tile.type}
              data={tile}
              records={vm.recordsOf(tile.type)}
              onTap={page.safeCall(() => vm._onOpenRecordList(tile.type))}
            />
          ))}
        </div>
      ))}
    </div>
  );
}
