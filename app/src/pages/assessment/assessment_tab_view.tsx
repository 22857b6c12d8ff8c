/*
 * Lists a patient's scale rows inside a host page and passes a tap on a row to its view model. The
 * rows belong to the host: they come in as a prop, an effect copies them into the view model, and
 * useVM reads them back for drawing.
 */
import { NoContentView } from 'qiv_app_kit';
import { useEffect, useState, type ReactElement } from 'react';
import type { EvaluateGaugeEntity } from 'zorv_api_sdk/training_api';

import { useAppStores } from '../../modules/app_stores/app_stores';
import { useVM } from '../../modules/vm/use_vm';
import { usePageMixin } from '../mixins/page_mixin';
import { AssessmentCell } from './assessment_list_view';
import { AssessmentTabViewVM } from './assessment_tab_view_vm';
import styles from './assessment_library_page.module.css';

/**
 * A patient's scale rows inside a programme page. `embedded`: the list takes its rows' height and leaves the
 * scrolling to the host.
 */
export function AssessmentTabView({
  assessments,
  patientId,
  embedded = false,
}: {
  readonly assessments: readonly EvaluateGaugeEntity[];
  readonly patientId: string | null;
  readonly embedded?: boolean;
}): ReactElement {
  const page = usePageMixin();
  const client = useAppStores().accountState.apiClient;
  // The initialiser runs once per mount, so the page, client and patientId of the first render
  // stay with this view model. Later changes of the rows arrive through the effect below.
  const [vm] = useState(() => new AssessmentTabViewVM({ page, client, patientId }, assessments));
  useEffect(() => {
    // On the first run the array is the one the constructor received, so setAssessments returns
    // without notifying.
    vm.setAssessments(assessments);
  }, [vm, assessments]);
  useEffect(() => () => vm.dispose(), [vm]);
  // This subscription must stay above the early return for an empty list, because hooks have to
  // run in the same order on each render.
  const rows = useVM(vm, (v) => v.assessments);
  if (rows.length === 0) return <NoContentView />;
  // The key falls back from the filled record's id to the scale's id and then to the position.
  // Taps go through page.safeCall, whose returned function is called at once.
  return (
    <div
      className={embedded ? styles.tabList : `${styles.tabList} ${styles.tabListScroll}`}
      data-testid="assessment-tab-view"
    >
      {rows.map((row, at) => (
        <div key={row.evaluateGaugeId ?? row.baseEvaluateGaugeId ?? at}>
          {AssessmentCell.fromEntity(row, () => void page.safeCall(() => vm._onCheckAssessment(row))())}
        </div>
      ))}
    </div>
  );
}
