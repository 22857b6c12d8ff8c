// Test-only screen of the browser flows: the mission picking as a chat room starts it (a stand-in room
// pushed under the chat's route name), a detail opened from a follow-up, and the selector hosted with two
// preselected missions, until the chat tools, follow-ups and advice pages reach them.
import { useState, type ReactElement } from 'react';

import { useAppStores } from '../../modules/app_stores/app_stores';
import { selectMissionFlows } from '../../modules/mission';
import { useNavigator } from '../../navigation';
import { usePageMixin } from '../mixins/page_mixin';
import { routes } from '../page_route/app_routes';
import styles from './test_pages.module.css';

const loadMission = () => import('../mission');
const MANY_MISSIONS_ORG = 'a41c7e2d-6b3f-4d8a-9e5c-0f2b4d6a8e10';

function ChatRoomStandIn(): ReactElement {
  const page = usePageMixin();
  const [outcome, setOutcome] = useState('');
  const pick = async (): Promise<void> => {
    const { selectMission } = await loadMission();
    const mission = await selectMission(page);
    const left = selectMissionFlows.current() === null ? '无' : '有';
    setOutcome(mission ? `已选 ${mission.title ?? ''}；流程对象${left}` : `未选；流程对象${left}`);
  };
  return (
    <div data-testid="mission-chat-stand-in" className={styles.column}>
      <button type="button" onClick={() => void pick()}>
        宣教
      </button>
      <div data-testid="mission-chat-outcome">{outcome}</div>
    </div>
  );
}

export function MissionTestPage(): ReactElement {
  const page = usePageMixin();
  const navigator = useNavigator<unknown>();
  const [chosen, setChosen] = useState('');
  const { accountState } = useAppStores();
  return (
    <div data-testid="test-page-missions" className={styles.column}>
      <button
        type="button"
        onClick={() =>
          void navigator.pushPage(<ChatRoomStandIn />, { name: 'kChatPageRouteName', testId: 'mission-chat' })
        }
      >
        聊天室
      </button>
      <button
        type="button"
        onClick={() =>
          void page.push(routes.MissionDetailPage, {
            contentId: 'rm-missing',
            fromFollowUp: true,
            followUpItemId: 'fu-item-demo',
          })
        }
      >
        随访宣教
      </button>
      <button
        type="button"
        onClick={() =>
          void page
            .push(routes.SelectMissionsPage, { selectedMissionIds: ['rm-002', 'rm-link-02'] })
            .then((missions) =>
              setChosen(missions ? missions.map((m) => m.title ?? '').join('、') : '未确定'),
            )
        }
      >
        选择宣教
      </button>
      <button
        type="button"
        onClick={() => {
          // The doctor's second hospital holds 1,000 missions; the selector works in the current one.
          accountState.organizationStore.update({ currentOrgId: MANY_MISSIONS_ORG });
          void page.push(routes.SelectMissionsPage, {});
        }}
      >
        一千篇宣教
      </button>
      <div data-testid="mission-selector-outcome">{chosen}</div>
    </div>
  );
}
