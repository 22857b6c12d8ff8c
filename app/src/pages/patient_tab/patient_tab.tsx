import type { ReactElement } from 'react';

import { useAppStores } from '../../modules/app_stores/app_stores';
import { PatientTabPage } from './patient_tab_page';
import { PatientTabPageForAssistant } from './patient_tab_page_for_assistant';

/** The main page's patient tab: the assistant's screen for assistants, the doctor's for every other role. */
export function PatientTab(): ReactElement {
  // Read at every render, and keyed by role, so that a role change builds the other screen afresh.
  const assistant = useAppStores().accountState.isAssistant;
  return assistant ? <PatientTabPageForAssistant key="assistant" /> : <PatientTabPage key="doctor" />;
}
