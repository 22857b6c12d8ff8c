import { BarChart, RadarChart } from 'qiv_app_kit/charts';
import type { ReactElement } from 'react';

import { useNavigator } from '../../navigation';
import { push } from '../mixins';
import { routes } from '../page_route/app_routes';
import { TestButtons } from './test_buttons';
import styles from './test_pages.module.css';

/** 李秀英 and 赵晓峰, patients of the tenant hospital (赵晓峰's stay has its admission date only). */
const TENANT_PATIENTS = [
  { name: '李秀英', userId: '9e4c1a72-3b6d-4f85-a0c9-2d7e5b8f4a02' },
  { name: '赵晓峰', userId: '2f7a9c15-6e3b-4d08-b1f4-8c2e6a9d3b03' },
] as const;

/** The demo patients' detail as the assistant opens it, until the assistant's patient tab lands. */
export function PatientDetailTestPage(): ReactElement {
  const navigator = useNavigator<unknown>();
  const patients = [{ name: '张建国', userId: '5d2b8f40-7a1e-4c63-9b5d-1e8f3a6c2d01' }, ...TENANT_PATIENTS];
  const buttons: [string, () => void][] = patients.map(({ name, userId }) => [
    `${name}详情`,
    () =>
      void push(navigator, routes.PatientDetail1Page, {
        userId,
        title: name,
        orgId: 'fed283ae-28cf-4a22-8b14-0515235fdc54',
        initialTab: 'baseInfo',
      }),
  ]);
  return (
    <div className={styles.chartsPage}>
      <TestButtons buttons={buttons} />
    </div>
  );
}

/** The patient the benchmarks give 2,000 days of scores (the stand-in's control "/__test/signs/long_scores"). */
export const LONG_SCORES_PATIENT = 'bench-long-scores';

/** The patient detail's record entries until the detail lands, and the charts the device reports will use. */
export function PatientRecordsTestPage(): ReactElement {
  const navigator = useNavigator<unknown>();
  const buttons: [string, () => void][] = TENANT_PATIENTS.flatMap(({ name, userId }) => [
    [`${name}门诊记录`, () => void push(navigator, routes.OutpatientRecordsListPage, { userId })],
    [`${name}住院记录`, () => void push(navigator, routes.InPatientRecordPage, { userId })],
    [`${name}院内治疗`, () => void push(navigator, routes.InHospitalTreatmentPage, { userId })],
  ]);
  buttons.push([
    '长期评分',
    () => void push(navigator, routes.PainRecordPage, { userId: LONG_SCORES_PATIENT }),
  ]);
  return (
    <div className={styles.chartsPage}>
      <TestButtons buttons={buttons} />
      <div className={styles.chartCard}>
        <BarChart
          testId="demo-bar-chart"
          values={[72, 58, 90, 66, 81]}
          labels={['一', '二', '三', '四', '五']}
          floor={60}
          height={180}
        />
        <RadarChart
          testId="demo-radar-chart"
          values={[0, 50, 100, 75, 30]}
          labels={['力量', '耐力', '平衡', '协调', '柔韧']}
          max={100}
          size={240}
        />
      </div>
    </div>
  );
}
