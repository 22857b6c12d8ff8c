/*
 * Shows a patient's hospital stay as a single card, or a placeholder when there is nothing to
 * show. The view model's request fills the record, the diagnoses text and the empty flag together,
 * and the body reads all three at render. Each line of the card drops out by itself when its value
 * is missing. The treatment page keeps no state here and hands the user id on to a page behind a
 * dynamic import.
 */
import { CommonAppBar, NoContentView, isEmpty } from 'qiv_app_kit';
import type { ReactElement } from 'react';

import { assetUrl } from '../../../ui_components/assets';
import { usePage } from '../../mixins/use_page';
import { areaPage } from '../../page_route/area_page';
import { StillScroll } from './outpatient_records_list_page';
import { InPatientRecordVM } from './outpatient_records_vms';
import { dayOf, dayTextOf } from './outpatient_rules';
import { frameClasses } from '../../../ui_components/layout/layout';
import styles from './outpatient_records_page.module.css';

/** "住院记录": the one stay the tenant hospital reports: record number, admission date, diagnoses. */
export function InPatientRecordPage({ userId }: { readonly userId: string }): ReactElement {
  const { vm, body } = usePage(
    ({ stores }) => new InPatientRecordVM({ client: stores.accountState.apiClient, userId }),
  );
  // Undefined until a request succeeds, while the empty flag starts as false. The `!record` test
  // below covers that gap, and it also lets TypeScript treat the record as present in the card
  // branch.
  const record = vm.record;
  return (
    <div className={frameClasses.page}>
      <CommonAppBar title="住院记录" />
      <div className={frameClasses.fill}>
        {body.buildCommonPageBody(() =>
          vm.isInPatientInfoEmpty || !record ? (
            <NoContentView
              text="该患者暂无住院信息"
              imageAsset={assetUrl('assets/images/no_patient.svg')}
              imageSize={80}
            />
          ) : (
            <StillScroll>
              <span className={styles.heading}>住院信息</span>
              <div className={styles.card} data-testid="in-patient-card">
                {!isEmpty(record.mRID) && <span>住院号：{record.mRID}</span>}
                {record.admDate && <span>入院日期：{dayTextOf(dayOf(record.admDate))}</span>}
                {!isEmpty(vm.diagnosesText) && (
                  <div className={styles.section}>
                    <span>入院诊断：</span>
                    <span className={styles.multiline}>{vm.diagnosesText}</span>
                  </div>
                )}
              </div>
            </StillScroll>
          ),
        )}
      </div>
    </div>
  );
}

// The tenant hospital's pages are an area of their own, loaded when first opened.
const TARVOInHospitalTreatmentPage = areaPage(
  () => import('../../organization/tarvo'),
  (area) => area.TARVOInHospitalTreatmentPage,
);

/** "院内治疗": the tenant hospital's own in-hospital treatment pages for the patient. */
export function InHospitalTreatmentPage({ userId }: { readonly userId: string }): ReactElement {
  // A thin wrapper, so that index.ts can export a plain component while the page behind it stays
  // in its own chunk.
  return <TARVOInHospitalTreatmentPage userId={userId} />;
}
