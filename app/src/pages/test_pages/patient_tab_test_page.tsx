import type { ReactElement } from 'react';

import type { EventBus } from '../../foundation/event_bus';
import { emitEvent } from '../../foundation/typed_event';
import { patientUserProfileChanged } from '../../modules/server_events/server_event_types';
import { VM } from '../../modules/vm/vm';
import { usePage } from '../mixins';
import { TestButtons } from './test_buttons';
import styles from './test_pages.module.css';

/** 蒋明辉, a patient of the assistant's second hospital. */
const PATIENT = '7a2c0000-0000-4000-8000-000000000008';

class BusHolder extends VM {
  constructor(readonly bus: EventBus) {
    super();
  }
}

/** The profile event the patient detail sends after a name change, until the detail's own edits land. */
export function PatientTabTestPage(): ReactElement {
  const { vm } = usePage(({ bus }) => new BusHolder(bus));
  return (
    <div className={styles.plainPage}>
      <TestButtons
        buttons={[
          [
            '蒋明辉改名为蒋明华',
            () =>
              emitEvent(vm.bus, patientUserProfileChanged, {
                userId: PATIENT,
                name: '蒋明华',
                sex: '男',
                age: '66',
              }),
          ],
        ]}
      />
    </div>
  );
}
