/*
 * Renders two columns, department names and the people in the chosen one, and starts a hand-over
 * when a person is tapped. The page holds no state: both lists and the selected index are read
 * from the view model. A tap on the left only changes that index, which changes the right list; a
 * tap on the right runs the view model's whole sequence of confirmation, request and closing.
 */
import { CommonAppBar } from 'qiv_app_kit';
import type { ReactElement } from 'react';

import { usePage } from '../mixins/use_page';
import { ChangeDoctorPageVM } from './change_doctor_page_vm';
import type { ChangeDoctorArgs } from './training_plan_route_args';
import styles from './training_plan.module.css';

/** "移交患者": departments on the left, the colleagues of the user's role on the right. */
export function ChangeDoctorPage({ patientName, programId }: ChangeDoctorArgs): ReactElement {
  // The account's id, organisation and role are read once, when the view model is built, and
  // handed over as plain values.
  const { vm, page } = usePage(
    ({ page, stores, bus }) =>
      new ChangeDoctorPageVM(programId, {
        client: stores.accountState.apiClient,
        account: {
          userId: stores.accountState.user?.id ?? null,
          orgId: stores.accountState.currentOrgId,
          hospitalRoleName: stores.accountState.hospitalRoleName,
        },
        bus,
        page,
        // Passed in as a function because the names are known only after a tap, and so that the
        // view model needs no markup or styles.
        confirmation: (patient, department, colleague) => (
          <span className={styles.confirmText}>
            确定将患者<span className={styles.marked}>{patient}</span>移交给{department}
            <span className={styles.marked}>{colleague}</span>?
          </span>
        ),
      }),
  );
  // Row keys begin with the index, so a person listed under two departments, or several without a
  // globalId, still get distinct keys.
  return (
    <div className={styles.page} data-testid="change-doctor-page">
      <CommonAppBar title="移交患者" />
      <div className={styles.columns}>
        <div className={styles.left}>
          {vm.leftData.map((name, index) => (
            <button
              key={`${index}-${name}`}
              type="button"
              className={
                index === vm.selectedIndex ? `${styles.leftRow} ${styles.leftSelected}` : styles.leftRow
              }
              onClick={() => vm.dataChange(index)}
            >
              {name}
            </button>
          ))}
        </div>
        <div className={styles.right}>
          {vm.rightData.map((user, index) => (
            <button
              key={`${index}-${user.globalId ?? ''}`}
              type="button"
              className={styles.rightRow}
              data-testid="change-doctor-row"
              onClick={() => void page.safeCall(() => vm.onTapDoctor(user, patientName))()}
            >
              {user.name ?? ''}
            </button>
          ))}
        </div>
      </div>
    </div>
  );
}
