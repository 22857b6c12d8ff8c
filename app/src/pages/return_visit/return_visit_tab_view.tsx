/*
 * Shows the return visits of one prescription and patient as cards inside a programme's page. The
 * view model loads the rows and, when `listenSubmit` is set, loads them again after a matching
 * save is announced on the event bus. Tapping a card opens the write page, and what is saved there
 * comes back through that event, not through the tap. Card texts and pictures are worked out by
 * helpers shared with the write page's model.
 */
import { NoContentView } from 'qiv_app_kit';
import type { ReactElement } from 'react';

import { isReturnVisitCompleted } from '../../modules/return_visit/return_visit_vocabulary';
import { usePage } from '../mixins/use_page';
import { KindTag, StatusIcon, Thumbnails, formatDay } from './return_visit_cards';
import { ReturnVisitTabVM } from './return_visit_tab_vm';
import { resultTextOf, shownImagesOf } from './return_visit_write_vm';
import { Card } from '../../ui_components/layout/layout';
import styles from './return_visit.module.css';

export interface ReturnVisitTabViewProps {
  /**
   * Together with `patientId` this both narrows the query and decides which submit events cause a
   * reload; an event must match the two.
   */
  readonly prescriptionId: string;
  readonly patientId: string;
  /** Passed on to the write page. */
  readonly readOnly: boolean;
  /** Inside the caller's scroll view: as high as its cards. */
  readonly embedded: boolean;
  /** Reloads when a return visit of this prescription and patient is saved. */
  readonly listenSubmit: boolean;
}

/** The return visits of one patient's prescription, a tab of the programme page. */
export function ReturnVisitTabView(props: ReturnVisitTabViewProps): ReactElement {
  const { vm, body } = usePage(
    ({ page, stores, bus }) =>
      new ReturnVisitTabVM({
        page,
        client: stores.accountState.apiClient,
        bus,
        // A function, so the id and roles are read from the account again on each load. The roles
        // decide which id fields the query fills and whether it asks for `showExternal`.
        asker: () => ({
          userId: stores.accountState.user?.id ?? '',
          isDoctor: stores.accountState.isDoctor,
          isTherapist: stores.accountState.isTherapist,
          isNurse: stores.accountState.isNurse,
        }),
        prescriptionId: props.prescriptionId,
        patientId: props.patientId,
        readOnly: props.readOnly,
        listenSubmit: props.listenSubmit,
      }),
  );
  // Embedded, the tab drops its own scrolling class and leaves scrolling to the caller.
  // `data-refresh` carries a counter that rises with each successful load, so a reload can be
  // noticed even when the rows come back the same.
  return (
    <div
      className={props.embedded ? undefined : styles.tabScroll}
      data-testid="return-visit-tab"
      data-refresh={vm.refreshFlag}
    >
      {body.buildCommonPageBody(() =>
        vm.rows.length === 0 ? (
          <NoContentView />
        ) : (
          <div className={styles.tabList}>
            {vm.rows.map((visit, index) => {
              // Decides the card's look: unlike in the list, the pending visits are the grey ones
              // here, and the foot with the content date is drawn for completed visits alone.
              const done = isReturnVisitCompleted(visit);
              // An empty text is replaced according to the state: "暂无任何信息" for a completed visit,
              // "待回访..." for a pending one. The hint colour follows the state and not the missing
              // text, so a pending visit that has text still shows it as a hint.
              const text = resultTextOf(visit);
              return (
                <Card
                  key={`${visit.id ?? index}-${index}`}
                  form="tile"
                  className={styles.tabCard}
                  testId="return-visit-tab-card"
                  data-state={done ? 'completed' : 'pending'}
                  onTap={() => void vm._onWriteReturnVisit(visit)}
                >
                  <div className={styles.smallLine}>
                    <StatusIcon done={done} grey={!done} />
                    <span className={done ? styles.grow : `${styles.grow} ${styles.hintText}`}>
                      {text || (done ? '暂无任何信息' : '待回访...')}
                    </span>
                    <KindTag type={visit.type} grey={!done} />
                  </div>
                  <Thumbnails urls={shownImagesOf(visit)} />
                  {done ? (
                    <div className={styles.tabFoot}>
                      <span className={styles.date}>{formatDay(visit.contentTime, 'yyyy-MM-dd')}</span>
                    </div>
                  ) : null}
                </Card>
              );
            })}
          </div>
        ),
      )}
    </div>
  );
}
