/*
 * Shows executed offline treatments in three pages. The first lists a clinician's year, grouped by
 * month, and tapping an item pushes the second page with that item's records already in the route
 * arguments. The third is opened with a patient and a treatment item and shows the item's advice
 * text above its executed records. Only the year page builds a view model that requests data; the
 * other two render what they were given, so they show the records as they stood when the page was
 * opened.
 */
import { DownOutline } from 'antd-mobile-icons';
import { CommonAppBar, NoContentView, tapProps } from 'qiv_app_kit';
import type { ReactElement } from 'react';
import type { DoctorTreatmentExecutionRecordEntity } from 'zorv_api_sdk/community_api';

import { usePage, usePageMixin, pickerAdapterOf } from '../mixins';
import { routes } from '../page_route/app_routes';
import type { PatientTreatmentPerformRecordListArgs, TreatmentRecordListArgs } from './community_route_args';
import { formatTime } from './community_execution_vms';
import { _DoctorPerformTreatmentPageVM, executionYearRequestOf } from './doctor_perform_treatment_vm';
import { TreatmentPatientHeader } from './treatment_patient_header';
import { Usage } from './usage';
import { Card, frameClasses, Section } from '../../ui_components/layout/layout';
import styles from './community_treatment.module.css';

/** "线下治疗执行记录": the clinician's own executions of one year, by month and item. */
export function DoctorPerformTreatmentRecordPage(): ReactElement {
  // The view model gets functions for the request, the user id and the clock, so it does not reach
  // into the stores itself.
  const { page, vm, body } = usePage(
    ({ page, stores }) =>
      new _DoctorPerformTreatmentPageVM({
        page,
        getExecuteRecordByDctId: executionYearRequestOf(stores.accountState.apiClient),
        // Read from the account at call time, so the view model sees the user signed in at that
        // moment; null means there is none.
        userId: () => stores.accountState.user?.id ?? null,
        // A function rather than a fixed date, so each call yields the current time.
        now: () => new Date(),
      }),
  );
  // Runs inside page.safeCall from the year button. It changes nothing itself: the page shows
  // another year only after vm.chooseYear has been given one.
  const chooseYear = async (): Promise<void> => {
    // The picker works with strings and column indexes, so the years are converted for display and
    // the answer is mapped back by position. indexOf gives -1 when the selected year is not in the
    // list, and Math.max turns that into the first row. With years 2024, 2023, 2022 and 2023
    // selected, the picker starts at index 1.
    const picked = await page.showModalPicker(
      pickerAdapterOf(vm.years.map(String)),
      null,
      [Math.max(0, vm.years.indexOf(vm.selectedYear))],
      { title: '请选择' },
    );
    // An undefined result means nothing was picked. A missing column index becomes -1, which reads
    // undefined from the array, so both cases end without a change of year.
    const year = picked === undefined ? undefined : vm.years[picked[0] ?? -1];
    if (year !== undefined) await vm.chooseYear(year);
  };
  // The record list is flat, and each row says whether it opens or closes its month. A month with
  // two items renders as heading, item, item, total; a month with one item has both flags set and
  // gets the heading and the total around the same row. The view model must therefore keep rows of
  // one month adjacent. A missing count leaves the number blank, while a missing yearly total
  // shows "--".
  return (
    <div className={frameClasses.page}>
      <CommonAppBar title="线下治疗执行记录" />
      <div className={frameClasses.fill}>
        {body.buildCommonPageBody(() => (
          <div className={styles.scroll} data-testid="doctor-treatment-records">
            <Card form="list" className={styles.patientCard}>
              <div className={styles.totalHead}>
                <span>总执行次数</span>
                <button
                  type="button"
                  className={styles.yearButton}
                  data-testid="record-year"
                  onClick={() => void page.safeCall(chooseYear)()}
                >
                  {vm.selectedYear}年
                  <DownOutline className={styles.chevron} />
                </button>
              </div>
              <span>
                <span className={styles.total} data-testid="record-total">
                  {vm.answer?.totalCount ?? '--'}
                </span>
                <span className={styles.totalUnit}>次</span>
              </span>
            </Card>
            {vm.recordItemList.map((row, index) => (
              <div key={index}>
                {row.firstOfMonth ? (
                  <div className={styles.monthHeading} data-testid="record-month">
                    {row.year}年{row.month}月
                  </div>
                ) : null}
                <div
                  {...tapProps(
                    () =>
                      void page.push(routes.TreatmentRecordListPage, {
                        title: row.name,
                        records: row.item.value,
                      }),
                  )}
                  className={styles.itemRow}
                  data-testid="record-item"
                >
                  <span className={styles.grow}>{row.name}</span>
                  <span>{row.count ?? ''}次</span>
                </div>
                {row.lastOfMonth ? (
                  <div className={styles.monthTotal} data-testid="record-month-total">
                    合计：{row.monthCount ?? ''}次
                  </div>
                ) : null}
              </div>
            ))}
          </div>
        ))}
      </div>
    </div>
  );
}

/** The executions behind one item of one month. */
export function TreatmentRecordListPage({ title, records }: TreatmentRecordListArgs): ReactElement {
  // The list may be absent and may hold null entries. Filtering first means a list of nothing but
  // nulls also shows the empty view, and the rows below can read fields without null checks.
  const rows = (records ?? []).filter((r): r is DoctorTreatmentExecutionRecordEntity => r !== null);
  return (
    <div className={frameClasses.page}>
      <CommonAppBar title={title} />
      <div className={styles.scroll} data-testid="treatment-record-list">
        {rows.length === 0 ? <NoContentView /> : null}
        {rows.map((record, index) => (
          <Card
            form="details"
            className={styles.recordCard}
            key={record.strId ?? index}
            testId="treatment-record"
          >
            {record.instrumentName ? <span className={styles.accent}>{record.instrumentName}</span> : null}
            <span className={styles.secondary}>{formatTime(record.createdTime, 'yyyy-MM-dd HH:mm')}</span>
            <span>
              {record.patientName || '-'} {record.sex || '-'} {record.age ?? '-'}岁
            </span>
          </Card>
        ))}
      </div>
    </div>
  );
}

/** "执行记录": one item's executed treatments for one patient. */
export function PatientTreatmentPerformRecordListPage({
  patient,
  item,
}: PatientTreatmentPerformRecordListArgs): ReactElement {
  // Called for its effect alone, as the result is not used. Being a hook, it has to stay at the
  // top level of the component.
  usePageMixin();
  // Only records in state 1 are listed. A null record compares undefined with 1 and drops out too,
  // but the type still allows null, which is why the rows below keep their optional access.
  const done = (item.executeRecords ?? []).filter((record) => record?.state === 1);
  return (
    <div className={frameClasses.page}>
      <CommonAppBar title="执行记录" />
      <div className={styles.scroll} data-testid="patient-treatment-records">
        <TreatmentPatientHeader patient={patient} missingAge="-" />
        <Section title="医嘱" className={styles.section}>
          <span className={styles.text}>{Usage.description(item)}</span>
        </Section>
        <Section title="治疗记录" className={styles.section}>
          {done.map((record, index) => (
            <div
              key={record?.strId ?? index}
              className={styles.actionRow}
              data-testid="patient-treatment-record"
            >
              <div className={styles.actionLines}>
                {record?.instrumentName ? <span>{record.instrumentName}</span> : null}
                <span className={styles.secondary}>
                  {formatTime(record?.createdTime ?? null, 'yyyy-MM-dd HH:mm')}
                </span>
                <span className={styles.secondary}>{record?.orgName ?? ''}</span>
              </div>
              <span className={styles.doctor}>{record?.doctorName ?? ''}</span>
            </div>
          ))}
        </Section>
      </div>
    </div>
  );
}
