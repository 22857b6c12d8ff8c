/*
 * Shows one visit in two cards: who was seen where and when, then the diagnosis with its
 * prescriptions. The visit itself arrives complete in the arguments, so the first card and the
 * diagnosis text need no request. The prescriptions are fetched by the view model, and their list
 * subscribes to it on its own.
 */
import { CommonAppBar } from 'qiv_app_kit';
import type { ReactElement } from 'react';

import { useVM } from '../../../modules/vm/use_vm';
import { usePage } from '../../mixins/use_page';
import { StillScroll } from './outpatient_records_list_page';
import {
  OutpatientRecordsDetailVM,
  prescriptionLine,
  type OutpatientRecordsDetailArgs,
} from './outpatient_records_vms';
import { frameClasses } from '../../../ui_components/layout/layout';
import styles from './outpatient_records_page.module.css';

/**
 * Takes the view model rather than the array, because the array is replaced when the request
 * succeeds. A prop holding the old array would go stale without a render of the parent.
 */
function PrescriptionList({ vm }: { readonly vm: OutpatientRecordsDetailVM }): ReactElement {
  // Rebuilt when the number of prescriptions changes.
  useVM(vm, (model) => model.prescriptions?.length ?? 0);
  // A missing list draws nothing, just like an empty one, so going from undefined to [] needs no
  // rebuild: the selector gives 0 for both. Headings count from 1, and the index serves as key
  // when a prescription or detail has no id.
  return (
    <>
      {(vm.prescriptions ?? []).map((prescription, i) => (
        <div key={prescription.prescNo ?? i} className={styles.section} data-testid="outpatient-prescription">
          <span className={styles.heading}>处置{i + 1}</span>
          {(prescription.prescDetails ?? []).map((detail, j) => (
            <span key={detail.ordItemId ?? j}>{prescriptionLine(detail)}</span>
          ))}
        </div>
      ))}
    </>
  );
}

/** "诊疗信息": one visit's patient card, diagnoses and prescriptions. */
export function OutpatientRecordsDetailPage(args: OutpatientRecordsDetailArgs): ReactElement {
  // The page can leave itself unbound since the values it reads directly are fixed when the view
  // model is constructed. A field that changes later needs its own useVM subscriber, as in
  // PrescriptionList.
  const { vm, body } = usePage(
    ({ stores }) => new OutpatientRecordsDetailVM({ client: stores.accountState.apiClient, args }),
    {
      bind: false,
    },
  );
  const { record } = vm;
  return (
    <div className={frameClasses.page}>
      <CommonAppBar title="诊疗信息" />
      <div className={frameClasses.fill}>
        {body.buildCommonPageBody(() => (
          <StillScroll>
            <div className={styles.card} data-testid="outpatient-patient-card">
              <div className={styles.spread}>
                <span>姓名：{record.patientName ?? ''}</span>
                <span>性别：</span>
                <span>年龄：</span>
              </div>
              <span>就诊时间：{record.admitDate ?? ''}</span>
              <span>就诊科室：{record.departmentName ?? ''}</span>
              <span>就诊医生：{record.doctorName ?? ''}</span>
            </div>
            <div className={styles.card} data-testid="outpatient-medical-card">
              {vm.diagnosesText !== '' && (
                <div className={styles.section}>
                  <span className={styles.heading}>主诊断</span>
                  <span className={styles.multiline}>{vm.diagnosesText}</span>
                </div>
              )}
              <PrescriptionList vm={vm} />
            </div>
          </StillScroll>
        ))}
      </div>
    </div>
  );
}
