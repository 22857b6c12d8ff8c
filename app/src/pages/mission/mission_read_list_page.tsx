/*
 * Lists the missions handed over in the route arguments and opens one on tap. It has no view model
 * and requests no list: the rows come straight from the arguments, and a tap either pushes the
 * detail screen or shows a toast when the mission has no id.
 */
import { CommonAppBar, NoContentView } from 'qiv_app_kit';
import type { ReactElement } from 'react';
import type { RecoveryMissionEntity } from 'zorv_api_sdk/content_api';

import { usePageMixin } from '../mixins';
import { routes } from '../page_route/app_routes';
import { Mission1Cell } from './mission_cells';
import type { MissionReadListArgs } from './mission_route_args';
import frame from '../../ui_components/layout/column_page.module.css';
import styles from './mission_list_page.module.css';

export const MSG_NO_MISSION_ID = '宣教id为空';

/** "医嘱名称": the missions of a missions advice with their read state. */
export function MissionReadListPage({ missions }: MissionReadListArgs): ReactElement {
  const page = usePageMixin();
  // An absent list, a null one and one holding nothing but nulls all become an empty array and
  // show the no-content view.
  const rows = (missions ?? []).filter((m): m is RecoveryMissionEntity => m != null);
  const open = (mission: RecoveryMissionEntity): void => {
    const id = mission.recoveryMissionId;
    if (!id) {
      page.showToast(MSG_NO_MISSION_ID);
      return;
    }
    // The recoveryMissionId travels as contentId, the id the detail screen loads by. fromFollowUp:
    // false keeps that screen from sending a follow-up report.
    void page.push(routes.MissionDetailPage, { contentId: id, fromFollowUp: false });
  };
  return (
    <div className={frame.page}>
      <div className={frame.column} data-testid="mission-read-list-page">
        <CommonAppBar title="医嘱名称" />
        {rows.length === 0 ? (
          <NoContentView />
        ) : (
          <div className={styles.readList}>
            {rows.map((mission, index) => (
              <Mission1Cell
                key={mission.recoveryMissionId ?? index}
                mission={mission}
                onTap={() => open(mission)}
              />
            ))}
          </div>
        )}
      </div>
    </div>
  );
}
