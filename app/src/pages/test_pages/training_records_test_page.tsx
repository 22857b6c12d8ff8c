// Test-only screen of the browser flows: a programme's "训练情况" as the programme page will embed it, and
// the entries that the treatment tab will give to an action's check-ins and device reports.
import { CommonAppBar, fontPx } from 'qiv_app_kit';
import type { ReactElement } from 'react';
import { DateTime } from 'zorv_api_core';

import { useNavigator } from '../../navigation';
import { push } from '../mixins';
import { routes } from '../page_route/app_routes';
import { areaPage } from '../page_route/area_page';

// The records' area loads as its own chunk, as it will with the programme page.
const ActionRecordTabView = areaPage(
  () => import('../training_records'),
  (area) => area.ActionRecordTabView,
);

/** The stand-in's check-in demo: its programme, the patient and two of its actions. */
const DEMO = {
  programme: 'pr-records-1',
  patient: '2f7a9c15-6e3b-4d08-b1f4-8c2e6a9d3b03',
  photoAction: 'act-rec-photo',
  limbAction: 'act-rec-limb',
  days: 90,
};

export function TrainingRecordsTestPage(): ReactElement {
  const navigator = useNavigator();
  const today = DateTime.now();
  const day = (offset: number): DateTime => DateTime.local(today.year, today.month, today.day + offset, 8, 0);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <CommonAppBar title="训练情况" />
      <div style={{ display: 'flex', gap: 8, padding: 8 }}>
        <button
          type="button"
          style={{ fontSize: fontPx(14) }}
          onClick={() =>
            void push(navigator, routes.HomeTrainingActionExecuteRecordDetailPage, {
              actionId: DEMO.photoAction,
              actionName: '桥式运动',
              freq: 2,
              trainingProgramId: DEMO.programme,
              userId: DEMO.patient,
              focusedDay: DateTime.now(),
              startTime: day(1 - DEMO.days),
              endTime: day(30),
            })
          }
        >
          训练详情
        </button>
        <button
          type="button"
          style={{ fontSize: fontPx(14) }}
          onClick={() =>
            void push(navigator, routes.TrainingDeviceRecordPage, { actionTrainingId: DEMO.limbAction })
          }
        >
          查看报告
        </button>
      </div>
      {/* The doctor's programme page scrolls its tabs itself: the tab is nested and folds its calendar. */}
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }} data-testid="training-records-scroll">
        <ActionRecordTabView programId={DEMO.programme} isNested isCalendarCollapsible />
      </div>
    </div>
  );
}
