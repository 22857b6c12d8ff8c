/*
 * Lists the missions already chosen, one row per mission with a delete button, or an empty view
 * when there are none. The page builds its view model from the ids in the route arguments, the
 * session's API client and the bus, and draws the rows through the common page body. Rows reads
 * the mission list from that view model and sends each delete back to it, so the page keeps no
 * list of its own.
 */
import { CommonAppBar, NoContentView } from 'qiv_app_kit';
import { Fragment, type ReactElement } from 'react';

import { DruvoIconFont, DruvoIconNames } from '../../iconfont';
import { useVM } from '../../modules/vm/use_vm';
import { usePage } from '../mixins';
import { appTheme } from '../theme/app_theme';
import type { SelectedMissionListArgs } from './mission_route_args';
import { _SelectedMissionListVM } from './select_missions_vm';
import frame from '../../ui_components/layout/column_page.module.css';
import styles from './select_missions_page.module.css';

function Rows({ vm }: { readonly vm: _SelectedMissionListVM }): ReactElement {
  const missions = useVM(vm, (v) => v.missions);
  if (missions.length === 0) return <NoContentView />;
  // The divider is drawn before each row but the first, so three missions get two dividers. A
  // mission without a contentId is keyed by its position.
  return (
    <div className={styles.selectedList}>
      {missions.map((mission, index) => (
        <Fragment key={mission.contentId ?? index}>
          {index > 0 ? <div className={styles.selectedDivider} /> : null}
          <div className={styles.selectedRow} data-testid="selected-mission-row">
            <span className={styles.selectedTitle}>{mission.title ?? ''}</span>
            <button
              type="button"
              className={styles.delete}
              aria-label="删除"
              data-testid="selected-mission-delete"
              onClick={() => vm.deleteMission(mission)}
            >
              <DruvoIconFont iconName={DruvoIconNames.shanchu_2} size={18} color={appTheme.textHint} />
            </button>
          </div>
        </Fragment>
      ))}
    </div>
  );
}

/** "已选宣教": the chosen missions; removals go back to the selector when the screen closes. */
export function SelectedMissionListPage({ missionIds }: SelectedMissionListArgs): ReactElement {
  // A route opened without missionIds starts from an empty array.
  const { vm, body } = usePage(
    ({ stores, bus }) =>
      new _SelectedMissionListVM({ client: stores.accountState.apiClient, bus }, missionIds ?? []),
    { bind: false },
  );
  return (
    <div className={frame.page}>
      <div className={frame.column} data-testid="selected-mission-list-page">
        <CommonAppBar title="已选宣教" />
        <div className={styles.body}>
          {body.buildCommonPageBody(() => (
            <Rows vm={vm} />
          ))}
        </div>
      </div>
    </div>
  );
}
