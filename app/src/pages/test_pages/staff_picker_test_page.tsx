/*
 * Opens the staff selection page for one of three kinds and writes the chosen person's name below
 * the buttons. Closing it without a choice puts the text back to 未选择, even after an earlier pick.
 */
import { CommonAppBar } from 'qiv_app_kit';
import { useState, type ReactElement } from 'react';

import { useAppStores } from '../../modules/app_stores/app_stores';
import { useNavigator } from '../../navigation';
import { push } from '../mixins';
import { routes } from '../page_route/app_routes';
import styles from './test_pages.module.css';

/**
 * The const assertion keeps each second item a literal type, so `type` reaches the route as
 * "doctor", "nurse" or "therapist" and not as a plain string.
 */
const KINDS = [
  ['指导医生', 'doctor'],
  ['护士', 'nurse'],
  ['治疗师', 'therapist'],
] as const;

/** The staff picker until the prescription setup opens it: one button per kind, the answer below. */
export function StaffPickerTestPage(): ReactElement {
  const navigator = useNavigator();
  // Serves as both staffId and ownerId; it is empty when nobody is signed in.
  const userId = useAppStores().accountState.user?.id ?? '';
  const [chosen, setChosen] = useState('未选择');
  return (
    <div className={styles.consultPage}>
      <CommonAppBar title="选择人员" />
      {KINDS.map(([label, type]) => (
        <button
          key={type}
          type="button"
          className={styles.consultButton}
          onClick={() =>
            void push(navigator, routes.SelectMedicalStaffPage, {
              staffId: userId,
              ownerId: userId,
              type,
            }).then((person) => setChosen(person ? `已选择：${person.name ?? ''}` : '未选择'))
          }
        >
          {label}
        </button>
      ))}
      <div data-testid="staff-picker-result">{chosen}</div>
    </div>
  );
}
