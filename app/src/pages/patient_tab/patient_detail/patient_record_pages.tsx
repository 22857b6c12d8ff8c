/*
 * Draws two screens of the patient file: the list of a patient's records and the detail of one
 * visit. Both pages build their view model through usePage and pass their content to
 * body.buildCommonPageBody as a callback. A tap on a card goes to vm.open, which pushes a route;
 * for a visit that route carries the whole entity, not just its id. The detail page therefore
 * fills its header from the record it was given and takes just the sections below it from the
 * model that load produces.
 */
import { NoContentView, tapProps } from 'qiv_app_kit';
import type { ReactElement } from 'react';
import type { MedicalRecordVisitEntity } from 'zorv_api_sdk/health_archive_api';

import { VisitInfoView } from '../../common/visit_info/visit_info_view';
import { usePage } from '../../mixins/use_page';
import { dayText } from './patient_info_page_vm';
import { MedicalRecordDetailVM, PatientRecordListVM, ageTextOf, type RecordItem } from './patient_record_vms';
import styles from './patient_detail.module.css';
import { PatientFilePage } from './patient_file_page';

/**
 * The doctor, department and complaint lines are tested for truthiness, so null and an empty
 * string both drop the line. The diagnosis line stays even when blank, because it also holds the
 * "详情" hint.
 */
function RecordCard({ row, onTap }: { readonly row: RecordItem; readonly onTap: () => void }): ReactElement {
  return (
    <div className={styles.card} data-testid="record-card" {...tapProps(onTap)}>
      <span className={row.isConsult ? `${styles.ribbon} ${styles.ribbonConsult}` : styles.ribbon}>
        {row.isConsult ? '咨询' : '自建'}
      </span>
      <span className={styles.recordTitle}>{row.title}</span>
      {row.doctorName ? <span className={styles.line}>就诊医生：{row.doctorName}</span> : null}
      {row.departmentName ? <span className={styles.line}>就诊科室：{row.departmentName}</span> : null}
      <div className={styles.diagnosisLine}>
        <span className={styles.line}>诊断：{row.diagnosis}</span>
        <span className={styles.more}>详情 &gt;</span>
      </div>
      {row.complaint ? <span className={styles.line}>主述：{row.complaint}</span> : null}
    </div>
  );
}

/** "就诊病历": the patient's consultations and visits, newest first; a page of its own or a tab. */
export function PatientRecordListPage(props: {
  readonly userId: string;
  readonly showAppBar: boolean;
}): ReactElement {
  const { vm, body } = usePage(
    ({ page, stores }) =>
      new PatientRecordListVM({
        client: stores.accountState.apiClient,
        page,
        userId: props.userId,
        // Role and organisation go in as functions, so load reads the session as it stands when it
        // runs, not as it stood when the view model was built.
        isAssistant: () => stores.accountState.isAssistant,
        orgId: () => stores.accountState.currentOrganization?.id ?? stores.accountState.currentOrgId ?? null,
      }),
  );
  // Without the app bar the title is null. Card keys join kind and position, such as c0 or v1, so
  // a card is identified by its place in the list and not by a record id.
  return (
    <PatientFilePage title={props.showAppBar ? '就诊病历' : null} testId="patient-record-list">
      {body.buildCommonPageBody(() =>
        vm.recordList.length === 0 ? (
          <NoContentView />
        ) : (
          <div className={styles.list}>
            {vm.recordList.map((row, index) => (
              <RecordCard key={`${row.isConsult ? 'c' : 'v'}${index}`} row={row} onTap={() => vm.open(row)} />
            ))}
          </div>
        ),
      )}
    </PatientFilePage>
  );
}

/**
 * Unlike the optional lines of a card, a missing value keeps its label and leaves the space after
 * it blank.
 */
function KeyValue({
  label,
  value,
}: {
  readonly label: string;
  readonly value: string | null | undefined;
}): ReactElement {
  return (
    <span className={styles.keyValue}>
      <span className={styles.key}>{label}：</span>
      {value ?? ''}
    </span>
  );
}

/** "病历详情": who, when and where, then the visit's symptoms, diagnosis and pictures. */
export function MedicalRecordDetailPage({
  record,
}: {
  readonly record: MedicalRecordVisitEntity;
}): ReactElement {
  const { page, vm, body } = usePage(
    ({ stores }) => new MedicalRecordDetailVM({ client: stores.accountState.apiClient, record }),
  );
  return (
    <PatientFilePage title="病历详情" testId="medical-record-detail">
      {body.buildCommonPageBody(() => (
        <div className={styles.detailScroll}>
          <div className={styles.baseInfo}>
            <KeyValue label="姓名" value={record.name} />
            <div className={styles.halves}>
              <KeyValue label="性别" value={record.sex} />
              <KeyValue label="年龄" value={ageTextOf(record.age)} />
            </div>
            <KeyValue label="就诊医生" value={record.doctorName} />
            <KeyValue label="就诊科室" value={record.departmentName} />
            <KeyValue label="就诊时间" value={record.inDate ? dayText(record.inDate) : null} />
          </div>
          <VisitInfoView
            model={vm.model}
            onImageTap={(pictures, index) =>
              void page.showImagesPreview(pictures, { initCurrentIndex: index })
            }
          />
        </div>
      ))}
    </PatientFilePage>
  );
}
