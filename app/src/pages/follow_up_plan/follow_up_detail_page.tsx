/*
 * Draws one follow-up plan: its start date, name and remark, then its questionnaires, scales and
 * articles, each with a mark telling whether the patient has done it. The data comes from the view
 * model, which loads it and sorts the items into three lists; the page keeps no state of its own.
 * Taps go back to the view model, which opens the item. A section without items leaves out its
 * heading as well.
 */
import { CommonAppBar, PullToRefresh, tapProps, toFormatString } from 'qiv_app_kit';
import type { ReactElement } from 'react';
import type { FollowUpDetailEntity } from 'zorv_api_sdk/consult_api';

import { safeImageSource } from '../../common/safe_sources';
import { DEFAULT_IMAGE } from '../../ui_components/assets';
import { CommonImageView } from '../../ui_components/common_image_view';
import { usePage } from '../mixins';
import { FollowUpDetailVM, followUpItemMark } from './follow_up_detail_vm';
import { FollowUpHeader } from './follow_up_list_page';
import { frameClasses } from '../../ui_components/layout/layout';
import styles from './follow_up_plan.module.css';

/**
 * Leaves wording and visibility to `followUpItemMark` and adds the `done` style for a finished
 * item. With plan state 2, an item of type 2 and state 1 shows "已读" in the done style; with plan
 * state 1 the same item draws nothing.
 */
function Mark({
  planState,
  item,
}: {
  readonly planState: number | null | undefined;
  readonly item: FollowUpDetailEntity;
}): ReactElement | null {
  const mark = followUpItemMark(planState, item);
  if (mark === null) return null;
  return (
    <span className={mark.done ? `${styles.mark} ${styles.done}` : styles.mark} data-testid="follow-up-mark">
      {mark.text}
    </span>
  );
}

/** A titled card of questionnaire or scale rows; nothing without rows. */
function ItemRows(props: {
  readonly title: string;
  readonly items: readonly FollowUpDetailEntity[] | null;
  readonly planState: number | null | undefined;
  /**
   * Goes on each row, not on the card, so a test finds as many elements as there are items.
   */
  readonly testId: string;
  readonly onTap: (item: FollowUpDetailEntity) => void;
}): ReactElement | null {
  // Null (no plan details held) and an empty list (no item of this type) end the same way, so a
  // heading never stands above an empty card.
  if (!props.items || props.items.length === 0) return null;
  // Rows are keyed by the item's id, with the position as the fallback for an item that has none.
  return (
    <>
      <FollowUpHeader title={props.title} />
      <div className={styles.itemCard}>
        {props.items.map((item, i) => (
          <div
            key={item.id ?? i}
            className={styles.itemRow}
            {...tapProps(() => props.onTap(item))}
            data-testid={props.testId}
          >
            <span className={styles.itemName}>{item.relatedName ?? ''}</span>
            <Mark planState={props.planState} item={item} />
          </div>
        ))}
      </div>
    </>
  );
}

/** "查看随访"": one plan's items and whether the patient did them. */
export function FollowUpDetailPage({ planId }: { readonly planId: string }): ReactElement {
  const { page, vm, body } = usePage(
    ({ page, stores, bus }) =>
      new FollowUpDetailVM({ page, client: stores.accountState.apiClient, bus, planId }),
  );
  // Null until a load has succeeded, so everything read from it below needs a fallback.
  const plan = vm.plan;
  const state = plan?.state;
  // Without a start time this is an empty string and the heading keeps just its "随访日期" label. A
  // start on 5 March 2024 reads 2024-03-05; the list page writes the same day with dots.
  const start = plan?.startTime ? toFormatString(plan.startTime, 'yyyy-MM-dd') : '';
  // Shared by the questionnaire and scale sections, since the view model tells them apart by
  // `item.type`. `safeCall` returns a function, hence the second pair of brackets that runs it at
  // once.
  const openScale = (item: FollowUpDetailEntity): void =>
    page.safeCall(() => vm._onCheckQuestionnaireOrAssess(item))();
  // `onRefresh` below awaits the reload, so its promise settles once the request is over, and
  // drops the boolean result, because the view model has already shown the failure message.
  return (
    <div className={frameClasses.page}>
      <CommonAppBar title="查看随访" />
      <div className={frameClasses.fill} data-refresh={vm.refreshFlag}>
        {body.buildCommonPageBody(() => (
          <div className={frameClasses.scroll}>
            <PullToRefresh onRefresh={async () => void (await vm._onRefresh())}>
              <div className={styles.column}>
                <FollowUpHeader title={`随访日期 ${start}`} testId="follow-up-date" />
                <div className={styles.infoCard}>
                  <div className={styles.infoLine}>
                    <span className={styles.infoLabel}>名称</span>
                    <span className={styles.infoName} data-testid="follow-up-name">
                      {plan?.name ?? ''}
                    </span>
                  </div>
                  <div className={styles.divider} />
                  <span className={styles.infoLabel}>备注</span>
                  <div className={styles.remark}>{plan?.remark ?? ''}</div>
                </div>
                <ItemRows
                  title="随访问卷"
                  items={vm.questionnaires}
                  planState={state}
                  testId="follow-up-questionnaire"
                  onTap={openScale}
                />
                <ItemRows
                  title="评估量表"
                  items={vm.assessments}
                  planState={state}
                  testId="follow-up-assessment"
                  onTap={openScale}
                />
                {vm.missions && vm.missions.length > 0 ? (
                  <>
                    <FollowUpHeader title="康复宣教" />
                    {vm.missions.map((item, i) => (
                      <div
                        key={item.id ?? i}
                        className={styles.missionCard}
                        {...tapProps(() => vm._onCheckMission(item))}
                        data-testid="follow-up-mission"
                      >
                        <CommonImageView
                          source={safeImageSource(item.imageUrl) ?? ''}
                          placeholder={DEFAULT_IMAGE}
                          width={62}
                          height={62}
                          fit="cover"
                        />
                        <span className={styles.itemName}>{item.relatedName ?? ''}</span>
                        <Mark planState={state} item={item} />
                      </div>
                    ))}
                  </>
                ) : null}
              </div>
            </PullToRefresh>
          </div>
        ))}
      </div>
    </div>
  );
}
