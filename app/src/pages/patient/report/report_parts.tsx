import { CommonAppBar, CommonTabBar2, type TabController } from 'qiv_app_kit';
import type { ReactElement, ReactNode } from 'react';

import { frameClasses } from '../../../ui_components/layout/layout';
import { KeptAliveTabViews } from '../../common/kept_alive_tabs';
import styles from './report_parts.module.css';

export { styles as reportParts };

/** A report part's title, with a note (the report's time) at its end. */
export function ReportTitle(props: {
  readonly title: string;
  readonly trailing?: string;
  readonly trailingTestId?: string;
}): ReactElement {
  return (
    <div className={styles.title}>
      <span className={styles.titleName}>{props.title}</span>
      {props.trailing ? (
        <span className={styles.titleTrailing} data-testid={props.trailingTestId}>
          {props.trailing}
        </span>
      ) : null}
    </div>
  );
}

/** A table's row; the head row on the primary tint in bold. */
export const tableRowClass = (head: boolean): string =>
  head ? `${styles.tableRow} ${styles.tableHead}` : styles.tableRow;

/** A report page of tabs: the title bar, the tab bar, and under it the tabs' views, each kept once shown. */
export function ReportTabPage(props: {
  readonly title: string;
  readonly tabs: string[];
  readonly controller: TabController;
  readonly views: readonly (() => ReactNode)[];
}): ReactElement {
  return (
    <div className={frameClasses.page}>
      <CommonAppBar title={props.title} />
      <div className={styles.tabBar}>
        <CommonTabBar2 controller={props.controller} tabs={props.tabs} />
      </div>
      <div className={styles.tabViews}>
        <KeptAliveTabViews controller={props.controller} className={frameClasses.fill} views={props.views} />
      </div>
    </div>
  );
}
