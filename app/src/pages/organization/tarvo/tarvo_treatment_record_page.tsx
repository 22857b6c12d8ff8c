/*
 * Prints the executions of one treatment record as a table under an app bar. The view model loads
 * the record by treatId and holds finished rows of text, so this component only lays them out
 * beneath columnHeaders. Cells and headings match by position.
 */
import { CommonAppBar } from 'qiv_app_kit';
import type { ReactElement } from 'react';

import { deviceSdk } from '../../../sdk/device_sdk';
import { usePage } from '../../mixins/use_page';
import { columnHeaders } from './tarvo_rows';
import { TARVOTreatmentRecordPageVM } from './tarvo_vms';
import styles from './tarvo_treatment_record_page.module.css';

/** The executions of one treatment record as a table that scrolls both ways, shown in landscape. */
export function TARVOTreatmentRecordPage({ treatId }: { readonly treatId: string }): ReactElement {
  // The device's orientation service is handed to the view model, which asks for landscape in init
  // and for portrait in dispose; the component itself does not touch the orientation.
  const { vm, body } = usePage(
    ({ page, stores }) =>
      new TARVOTreatmentRecordPageVM({
        page,
        client: stores.accountState.apiClient,
        treatId,
        orientation: deviceSdk().orientation,
      }),
  );
  return (
    <div className={styles.page}>
      <CommonAppBar title="治疗记录单" />
      <div className={styles.body}>
        {body.buildCommonPageBody(() => (
          <div className={styles.scroller} data-testid="tarvo-record-table">
            <table className={styles.table}>
              <thead>
                <tr>
                  {columnHeaders.map((title) => (
                    <th key={title}>{title}</th>
                  ))}
                </tr>
              </thead>
              <tbody>
                {vm.rows.map((row, index) => (
                  <tr key={index} data-testid="tarvo-record-row">
                    {row.map((cell, column) => (
                      <td key={column}>{cell}</td>
                    ))}
                  </tr>
                ))}
              </tbody>
            </table>
          </div>
        ))}
      </div>
    </div>
  );
}
