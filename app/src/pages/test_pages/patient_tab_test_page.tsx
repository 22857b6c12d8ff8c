import type { ReactElement } from 'react';

import type { EventBus } from '../../foundation/event_bus';
import { emitEvent } from '../../foundation/typed_event';
import { patientUserProfileChanged } from '../../modules/server_events/server_event_types';
import { VM } from '../../modules/vm/vm';
import { useNavigator } from '../../navigation';
import { push, usePage } from '../mixins';
import { routes } from '../page_route/app_routes';
import { TestButtons } from './test_buttons';
import styles from './test_pages.module.css';

/** 陈立明, whose evaluations the stand-in holds. */
const DOCTOR = 'cc90d18b-0f54-4356-ae0f-536989bedfa4';
/** 蒋明辉, a patient of the assistant's second hospital. */
const PATIENT = '7a2c0000-0000-4000-8000-000000000008';

class BusHolder extends VM {
  constructor(readonly bus: EventBus) {
    super();
  }
}

/**
 * What the assistant's patient screens are opened with until their entries land: a doctor's evaluations
 * (the doctor detail's "更多"), and the profile event the patient detail sends after a name change.
 */
export function PatientTabTestPage(): ReactElement {
  const navigator = useNavigator<unknown>();
  const { vm } = usePage(({ bus }) => new BusHolder(bus));
  return (
    <div className={styles.plainPage}>
      <TestButtons
        buttons={[
          [
            '陈立明的患者评价',
            () => void push(navigator, routes.PatientEvaluationTabPage, { doctorId: DOCTOR }),
          ],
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
