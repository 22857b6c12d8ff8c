import type { ReactElement } from 'react';

import { useAppStores } from '../../modules/app_stores/app_stores';
import { PlaceholderPage } from '../page_route/placeholder_page';
import { PatientTabPage } from './patient_tab_page';

/** The main page's patient tab: the assistant's screen for assistants, the doctor's for every other role. */
export function PatientTab(): ReactElement {
  // Read at every render, and keyed by role, so that a role change builds the other screen afresh.
  const assistant = useAppStores().accountState.isAssistant;
  return assistant ? (
    <PlaceholderPage key="assistant" route="PatientTabPageForAssistant" />
  ) : (
    <PatientTabPage key="doctor" />
  );
}
