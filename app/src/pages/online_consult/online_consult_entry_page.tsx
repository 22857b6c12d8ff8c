/*
 * Draws an entry page on which one index ties a tab's label, its unread count and its list
 * together. The view model keeps the unread summary from the session state, and each render reads
 * `counts` from it to decide which labels get a dot. One `TabController` is shared by the tab bar
 * and the views.
 */
import { CommonAppBar, CommonTabBar3, TabController } from 'qiv_app_kit';
import { useState, type ReactElement } from 'react';

import { OnlineConsultTab } from '../../modules/consult/consult_vocabulary';
import { usePage } from '../mixins';
import { ConsultListPage } from './consult_list_page';
import { KeptAliveTabViews } from '../common/kept_alive_tabs';
import { frameClasses } from '../../ui_components/layout/layout';
import styles from './online_consult_entry_page.module.css';
import { ONLINE_CONSULT_TITLES, _OnlineConsultVM } from './online_consult_vm';

/**
 * Keep this in the order of `ONLINE_CONSULT_TITLES` and `vm.counts`: index 1 is `inquiring`, the
 * second title and the second count.
 */
const LIST_KINDS = ['waiting', 'inquiring', 'finished'] as const;

/** "在线咨询": the waiting, running and finished consultations in three tabs with unread dots. */
export function OnlineConsultEntryPage({ tab }: { readonly tab: OnlineConsultTab }): ReactElement {
  const { vm } = usePage(({ stores }) => new _OnlineConsultVM(stores.sessionState));
  // Built on the first render only, so a later change of `tab` does not switch tabs.
  const [controller] = useState(() => new TabController(3, OnlineConsultTab.indexOf(tab)));
  const counts = vm.counts;
  const labels = ONLINE_CONSULT_TITLES.map((title, i) => (
    <span key={title} className={styles.label} data-testid={`online-consult-tab-${i}`}>
      {title}
      {counts[i] > 0 ? <span className={styles.dot} data-testid="online-consult-tab-dot" /> : null}
    </span>
  ));
  return (
    <div className={styles.page}>
      <CommonAppBar title="在线咨询" />
      <div className={styles.bar}>
        <CommonTabBar3 controller={controller} tabs={labels} />
      </div>
      <div className={styles.views}>
        <KeptAliveTabViews
          controller={controller}
          className={frameClasses.fillAuto}
          views={LIST_KINDS.map((kind) => () => <ConsultListPage type={kind} />)}
        />
      </div>
    </div>
  );
}
