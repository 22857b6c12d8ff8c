/*
 * Shows one mission as an article, with the controls its route arguments call for. The shared page
 * body draws Article, which reads the mission from the view model and hands link taps back to
 * launchURL. A picking flow found when the view model was built puts a send button in the app bar,
 * and a non-null selectState puts a submit section at the bottom. Both buttons call the view
 * model, which closes the screen through the navigator or the page.
 */
import { CommonAppBar } from 'qiv_app_kit';
import type { ReactElement } from 'react';

import { useVM } from '../../modules/vm/use_vm';
import { useNavigator } from '../../navigation';
import { usePage } from '../mixins';
import { buildSubmitSection } from '../mixins/submit_section';
import { MissionDetailVM } from './mission_detail_vm';
import type { MissionDetailArgs } from './mission_route_args';
import { MissionView } from './mission_view';
import { frameClasses } from '../../ui_components/layout/layout';
import styles from './mission_detail_page.module.css';

function Article({ vm }: { readonly vm: MissionDetailVM }): ReactElement | null {
  const mission = useVM(vm, (v) => v.mission);
  // load sets the mission only on success, so nothing is drawn until then.
  if (!mission) return null;
  return <MissionView mission={mission} onTapUrl={(url) => vm.launchURL(url)} />;
}

/** "康复宣教": one mission, with "发送" in the chat's picking flow and a select button for the selector. */
export function MissionDetailPage(args: MissionDetailArgs): ReactElement {
  const navigator = useNavigator<unknown>();
  const { page, vm, body } = usePage(
    ({ page, stores, bus }) =>
      new MissionDetailVM({
        page,
        client: stores.accountState.apiClient,
        bus,
        args,
        // A function, so that the follow-up report sends the user as it stands when the report
        // runs.
        user: () => stores.accountState.user,
        popUntil: (name) => navigator.popUntil(name),
      }),
    { bind: false },
  );
  // Undefined and null both mean no bottom button, while false is a real state that must still
  // show "选择".
  const selectState = args.selectState ?? null;
  return (
    <div className={styles.page} data-testid="mission-detail-page">
      <CommonAppBar
        title="康复宣教"
        actions={
          vm.manager
            ? [
                <button
                  key="send"
                  type="button"
                  className={styles.send}
                  data-testid="mission-send"
                  onClick={page.safeCall(() => vm.send())}
                >
                  发送
                </button>,
              ]
            : []
        }
      />
      <div className={frameClasses.fillAuto}>
        {body.buildCommonPageBody(() => (
          <Article vm={vm} />
        ))}
      </div>
      {selectState !== null
        ? buildSubmitSection(selectState ? '取消' : '选择', () => vm.choose(), body.pageBodyFirstLoad)
        : null}
    </div>
  );
}
