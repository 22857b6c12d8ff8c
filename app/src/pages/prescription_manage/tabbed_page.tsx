/*
 * Puts a title bar and a tab bar over the tab views; one TabController is shared by the bar and
 * the views, which keeps them on the same tab.
 */
import { CommonAppBar, CommonTabBar, TabController } from 'qiv_app_kit';
import { useState, type ReactElement, type ReactNode } from 'react';

import { KeptAliveTabViews } from '../common/kept_alive_tabs';
import styles from './prescription_manage.module.css';

/** A titled page of tabs over the area's lists, each list kept while another shows. */
export function TabbedListPage(props: {
  readonly title: string;
  readonly tabs: readonly string[];
  /**
   * Matched to tabs by position, so both lists need the same length and order.
   */
  readonly views: readonly (() => ReactNode)[];
}): ReactElement {
  // Created once per mount with the first tab count; later renders reuse it, so the number of tabs
  // must not change.
  const [controller] = useState(() => new TabController(props.tabs.length));
  return (
    <div className={styles.page}>
      <CommonAppBar title={props.title} />
      <div className={styles.tabs}>
        <CommonTabBar controller={controller} tabs={props.tabs} />
      </div>
      <KeptAliveTabViews controller={controller} className={styles.tabView} views={props.views} />
    </div>
  );
}
