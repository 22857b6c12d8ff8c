/*
 * Draws one visit record as a card with a chevron, holding no state and passing the tap to its
 * parent.
 */
import { tapProps } from 'qiv_app_kit';
import { RightOutline } from 'antd-mobile-icons';
import type { ReactElement } from 'react';
import type { OutpatientRecordEntity } from 'zorv_api_sdk/tenant_api';

import styles from './treatment.module.css';

/** One outpatient visit of the tenant hospital's list; the whole card runs the host's tap. */
export function OutpatientRecordsItem(props: {
  readonly record: OutpatientRecordEntity;
  readonly onTap: () => void;
}): ReactElement {
  const { record } = props;
  // Only the first diagnosis is used. A missing list, an empty list or an empty description all
  // end up falsy, and the line is left out. The department, doctor and time lines stay instead,
  // with nothing after their label.
  const diagnosis = record.diagnosis?.[0]?.diaDesc;
  return (
    <div className={styles.recordCell} {...tapProps(props.onTap)} data-testid="outpatient-record">
      <div className={styles.recordLines}>
        {diagnosis ? <span className={styles.recordDiagnosis}>{diagnosis}</span> : null}
        <span className={styles.sectionText}>{`就诊科室：${record.departmentName ?? ''}`}</span>
        <span className={styles.sectionText}>{`就诊医生：${record.doctorName ?? ''}`}</span>
        <span className={styles.sectionText}>{`就诊时间：${record.admitDate ?? ''}`}</span>
      </div>
      <RightOutline className={styles.chevron} />
    </div>
  );
}
