import type { ReactElement } from 'react';

import { useAppStores } from '../../modules/app_stores/app_stores';
import { ManagerTabPageForAssistant } from './manager_tab_page_for_assistant';
import { ManagerTabPage } from './manager_tab_page';

/** The main page's management tab: the assistant's screen for assistants, the doctor's for every other role. */
export function ManagerTab(): ReactElement {
  // Read at every render and keyed by role, so that a role change builds the other screen afresh.
  const assistant = useAppStores().accountState.isAssistant;
  return assistant ? <ManagerTabPageForAssistant key="assistant" /> : <ManagerTabPage key="doctor" />;
}
