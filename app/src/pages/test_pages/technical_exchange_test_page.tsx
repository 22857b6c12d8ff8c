import { CommonAppBar } from 'qiv_app_kit';
import type { ReactElement } from 'react';

import { startTechnicalExchangeFromList } from '../../modules/technical_exchange';
import { useNavigator } from '../../navigation';
import { push } from '../mixins';
import { routes } from '../page_route/app_routes';
import styles from './test_pages.module.css';

/** The exchange list's "发起交流" until the list lands: the flow starts at the patient step. */
export function TechnicalExchangeTestPage(): ReactElement {
  const navigator = useNavigator();
  return (
    <div className={styles.consultPage}>
      <CommonAppBar title="技术交流" />
      <button
        type="button"
        className={styles.consultButton}
        onClick={() =>
          void push(navigator, routes.TechnicalExchangeSelectingPage, {
            type: startTechnicalExchangeFromList(),
          })
        }
      >
        发起交流
      </button>
    </div>
  );
}
