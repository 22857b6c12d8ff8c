// Test-only screen of the browser flows: a programme's "康复治疗" tab as the programme page will embed
// it, and its "历史方案" button.
import { CommonAppBar } from 'qiv_app_kit';
import type { ReactElement } from 'react';

import { usePage } from '../mixins';
import { routes } from '../page_route/app_routes';
import { areaPage } from '../page_route/area_page';
import { TreatmentTestPageVM } from './treatment_test_page_vm';
import { frameClasses } from '../../ui_components/layout/layout';
import styles from './test_pages.module.css';

// The treatment area loads as its own chunk, as it will with the programme page.
const TreatmentTabView = areaPage(
  () => import('../treatment'),
  (area) => area.TreatmentTabView,
);

/** The stand-in's treatment demo: its running programme and the programme's visit. */
const DEMO = { programme: 'pr-treatment-1', visit: 'visit-treatment-1' };

export function TreatmentTestPage(): ReactElement {
  const { page, vm, body } = usePage(
    ({ stores }) => new TreatmentTestPageVM(stores.accountState.apiClient, DEMO.programme),
  );
  return (
    <div className={frameClasses.page}>
      <CommonAppBar title="康复治疗" />
      <div className={styles.buttons}>
        <button
          type="button"
          className={styles.pickerButton}
          onClick={() => void page.push(routes.VisitTrainingPlanHistoryPage, { visitId: DEMO.visit })}
        >
          历史方案
        </button>
      </div>
      <div className={frameClasses.fill}>
        {body.buildCommonPageBody(() =>
          vm.trainingProgram ? (
            <TreatmentTabView
              trainingProgram={vm.trainingProgram}
              patientId={vm.patientId}
              isNested={false}
            />
          ) : (
            <span />
          ),
        )}
      </div>
    </div>
  );
}
