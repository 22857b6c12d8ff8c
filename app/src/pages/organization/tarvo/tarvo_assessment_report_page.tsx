/*
 * Shows one assessment report: a heading, a card with the patient's data and one card per scale.
 * usePage creates the view model and the body; the body builder draws the column, while the texts
 * come from the functions in tarvo_rows at each render. A tap on a scale card goes to the view
 * model, which checks the address and calls back the openDocument given here, and that pushes the
 * PDF screen.
 */
import { CommonAppBar } from 'qiv_app_kit';
import type { ReactElement } from 'react';

import { useNavigator } from '../../../navigation';
import { pushPDFScreen } from '../../common/pdf_screen';
import { usePage } from '../../mixins/use_page';
import { assessmentItemOf, assessmentReportHeaderOf } from './tarvo_rows';
import { TARVOAssessmentReportPageVM } from './tarvo_vms';
import { Card, frameClasses } from '../../../ui_components/layout/layout';
import styles from './tarvo_assessment_report_page.module.css';

/** One assessment report of the tenant hospital: the patient's data and a card per scale. */
export function TARVOAssessmentReportPage(props: {
  /**
   * Goes into the detail request together with userId; the view model sends both.
   */
  readonly planId: string;
  readonly userId: string;
}): ReactElement {
  const navigator = useNavigator<unknown>();
  const { vm, body } = usePage(
    ({ page, stores }) =>
      new TARVOAssessmentReportPageVM({
        page,
        client: stores.accountState.apiClient,
        planId: props.planId,
        userId: props.userId,
        // The view model gets this callback instead of the navigator, so its address check comes
        // before any screen is pushed and it can run without a navigator.
        openDocument: (url, title) => pushPDFScreen(navigator, { url, title }),
      }),
  );
  // Runs on each render, also while vm.report is still null before the first load; the function
  // accepts null and fills in "--".
  const header = assessmentReportHeaderOf(vm.report);
  return (
    <div className={frameClasses.page}>
      <CommonAppBar title="查看报告" />
      <div className={styles.body}>
        {body.buildCommonPageBody(() => (
          <div className={styles.column} data-testid="tarvo-report">
            <div className={styles.heading}>
              <span className={styles.planName}>{header.planName}</span>
              <span className={styles.date}>{header.reportDate}</span>
            </div>
            <Card form="tile">
              {header.fields.map((line, index) => (
                <div key={index} className={styles.fieldLine}>
                  {line.map(([label, value]) => (
                    <span key={label} className={styles.field}>
                      <span className={styles.label}>{label}</span>
                      <span className={styles.value}>{value}</span>
                    </span>
                  ))}
                </div>
              ))}
            </Card>
            {vm.items.map((entity, index) => {
              const item = assessmentItemOf(entity);
              // Rests on the same address check as vm.open, so a card whose tap would do nothing
              // gets no onTap at all.
              const openable = vm.canOpen(entity);
              return (
                <Card
                  form="tile"
                  direction="block"
                  className={styles.scale}
                  key={index}
                  testId="tarvo-scale-card"
                  data-openable={openable}
                  onTap={openable ? () => void vm.open(entity) : undefined}
                >
                  <div className={styles.scaleText}>
                    <div className={styles.scaleTitle}>{item.title}</div>
                    <div className={styles.conclusion}>结论：{item.conclusion}</div>
                  </div>
                  <span className={styles.score}>{item.score}</span>
                  <span className={styles.unit}>分</span>
                </Card>
              );
            })}
          </div>
        ))}
      </div>
    </div>
  );
}
