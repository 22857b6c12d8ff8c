import { CommonAppBar } from 'qiv_app_kit';
import type { ReactElement } from 'react';

import { startTechnicalExchangeFromList } from '../../modules/technical_exchange';
import { useNavigator } from '../../navigation';
import { push } from '../mixins';
import { routes } from '../page_route/app_routes';
import styles from './test_pages.module.css';

/** The demo exchanges of the stand-in, until the list opens them. */
const DEMO_EXCHANGES = [
  ['收到的待确认', 'e1f0a001-0000-4c00-8000-000000000001'],
  ['发起的待确认', 'e1f0a001-0000-4c00-8000-000000000002'],
  ['发起的已拒绝', 'e1f0a001-0000-4c00-8000-000000000003'],
  ['收到的已过期', 'e1f0a001-0000-4c00-8000-000000000004'],
  ['收到的已结束', 'e1f0a001-0000-4c00-8000-000000000006'],
  ['问诊中收到的', 'd4d0b6f2-7e5c-4b1d-a0f4-0a6c8e2b5d15'],
] as const;

/** The exchange list's "发起交流" until the list lands: the flow starts at the patient step; the demo exchanges open by button. */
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
      {DEMO_EXCHANGES.map(([label, id]) => (
        <button
          key={id}
          type="button"
          className={styles.consultButton}
          onClick={() => void push(navigator, routes.TechnicalExchangeDetailPage, { id, fromConsult: false })}
        >
          {label}
        </button>
      ))}
    </div>
  );
}
