/*
 * Shows the pending prescriptions and opens the scheme setup for the one tapped. The rows live in
 * the shared manager and not in the page's view model: loading and refreshing go through the view
 * model to the manager, and the page redraws from the manager's list. Each row turns its entity
 * into display texts just before drawing.
 */
import { CommonAppBar, tapProps } from 'qiv_app_kit';
import type { ReactElement } from 'react';
import type { PrescriptionVariant5Entity } from 'zorv_api_sdk/consult_api';

import { useVM } from '../../modules/vm/use_vm';
import { usePage } from '../mixins';
import { RowsOrEmpty } from './assistive_device_lists';
import { AssistiveDeviceSchemeListPageVM, itemWidgetFromEntity } from './assistive_device_scheme_list_vm';
import { frameClasses } from '../../ui_components/layout/layout';
import styles from './assistive_device.module.css';

/** "辅具方案": the prescriptions waiting for the signed-in consultant's scheme. */
export function AssistiveDeviceSchemeListPage(): ReactElement {
  const { vm, body } = usePage(
    ({ page, stores }) =>
      new AssistiveDeviceSchemeListPageVM({ page, manager: stores.assistiveDeviceSchemeManager }),
  );
  // The subscription is on the manager, not on `vm`, because the manager owns the list; a reload
  // started elsewhere, such as after a setup, therefore shows here as well.
  const rows = useVM(vm.manager, (manager) => manager.list);
  return (
    <div className={frameClasses.page} data-testid="assistive-device-scheme-list">
      <CommonAppBar title="辅具方案" />
      <div className={frameClasses.fill}>
        {body.buildCommonPageBody(() => (
          <RowsOrEmpty
            testId="assistive-device-scheme-rows"
            data={rows}
            itemKey={(row, i) => row.showPrescriptionId ?? `row-${i}`}
            onRefresh={() => vm.refresh()}
            renderItem={(row) => <_ItemWidget entity={row} onTap={() => void vm.openSchemeDetail(row)} />}
          />
        ))}
      </div>
    </div>
  );
}

/**
 * Draws one row and leaves the tap to the caller, where a blank prescription id ends in a toast
 * instead of navigation.
 */
function _ItemWidget(props: {
  readonly entity: PrescriptionVariant5Entity;
  readonly onTap: () => void;
}): ReactElement {
  // Absent values arrive as empty texts, so no null checks are needed below. Name, sex and age are
  // joined by single spaces, and the send time is cut to its day.
  const item = itemWidgetFromEntity(props.entity);
  return (
    <div className={styles.schemeRow} {...tapProps(props.onTap)} data-testid="assistive-device-scheme-row">
      <div className={styles.schemeLine}>
        <span className={styles.ellipsis}>
          <span className={styles.label}>患者：</span>
          <span className={styles.value}>{item.patient}</span>
        </span>
        <span className={styles.date}>{item.sendTime}</span>
      </div>
      <div className={styles.ellipsis}>
        <span className={styles.label}>医嘱：</span>
        <span className={styles.value}>{item.medicalAdvice}</span>
      </div>
      <div className={styles.ellipsis}>
        <span className={styles.label}>诊断：</span>
        <span className={styles.value}>{item.diagnosis}</span>
      </div>
      <div className={`${styles.footerLine} ${styles.ellipsis}`}>
        {item.organizationName} — {item.doctorName}
      </div>
    </div>
  );
}
