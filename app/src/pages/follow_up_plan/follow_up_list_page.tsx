/*
 * Shows one patient's follow-up plans in one organisation, running ones first and finished ones
 * after them, each group under its own heading. The view model holds both groups; on each render
 * they are flattened into a single array of headings and plans, which the list draws row by row.
 * Pulling, reaching the footer, tapping a card and adding a plan all go back to the view model.
 * The section heading and the date format are exported for use elsewhere.
 */
import {
  CommonAppBar,
  KitList,
  type KitListHandle,
  NoContentView,
  tapProps,
  toFormatString,
} from 'qiv_app_kit';
import { useState, type ReactElement } from 'react';
import type { DateTime } from 'zorv_api_core';
import type { FollowUpEntity } from 'zorv_api_sdk/consult_api';

import { ListFooter } from '../../ui_components/list_footer/list_footer';
import { usePage } from '../mixins';
import { FollowUpListVM, followUpStateTag } from './follow_up_list_vm';
import { frameClasses } from '../../ui_components/layout/layout';
import styles from './follow_up_plan.module.css';
import { buildSubmitSection } from '../mixins/submit_section';

/**
 * A missing time gives null instead of an empty string, so the caller can drop the label along
 * with the date. 5 March 2024 becomes 2024.03.05.
 */
export const dotDay = (time: DateTime | null | undefined): string | null =>
  time ? toFormatString(time, 'yyyy.MM.dd') : null;

/** A section title: a dot and the title. */
export function FollowUpHeader({
  title,
  testId,
}: {
  readonly title: string;
  /**
   * When left out, React omits the attribute altogether.
   */
  readonly testId?: string;
}): ReactElement {
  return (
    <div className={styles.header} data-testid={testId}>
      <span className={styles.dot} />
      <span>{title}</span>
    </div>
  );
}

function FollowUpItem({
  plan,
  onTap,
}: {
  readonly plan: FollowUpEntity;
  readonly onTap: () => void;
}): ReactElement {
  // The tone is used as a class name in the style module; one without a class there adds nothing
  // and the tag keeps its base style.
  const tag = followUpStateTag(plan.state);
  // Label and value pairs in display order. A null or empty value skips its line, and the labels
  // double as React keys, so they must stay distinct.
  const lines: [string, string | null][] = [
    ['宣教文章：', plan.recoveryMissionNames],
    ['随访问卷：', plan.questionnaireNames],
    ['评定量表：', plan.gaugeNames],
  ];
  // Both date spans below are drawn even when empty, so a completion date stays the second element
  // when there is no start date.
  const start = dotDay(plan.startTime);
  const complete = dotDay(plan.completeTime);
  return (
    <div className={styles.card} {...tapProps(onTap)} data-testid="follow-up-plan">
      <div className={styles.titleLine}>
        <span className={styles.planName}>{plan.name ?? ''}</span>
        <span className={`${styles.tag} ${styles[tag.tone] ?? ''}`} data-testid="follow-up-state">
          {tag.text}
        </span>
      </div>
      {lines.map(([label, value]) =>
        value ? (
          <div key={label} className={styles.detailLine}>
            <span className={styles.detailLabel}>{label}</span>
            <span className={styles.detailValue}>{value}</span>
          </div>
        ) : null,
      )}
      <div className={styles.dateLine}>
        <span>{start ? `开始时间：${start}` : ''}</span>
        <span>{complete ? `完成时间：${complete}` : ''}</span>
      </div>
    </div>
  );
}

/**
 * `section` serves the row key: a plan with id 12 present in both groups gets "running-12" and
 * "finished-12", which don't collide.
 */
type Entry =
  | { readonly kind: 'heading'; readonly title: string }
  | { readonly kind: 'plan'; readonly plan: FollowUpEntity; readonly section: string };

/**
 * Two running plans and one finished plan give five entries: heading, plan, plan, heading, plan.
 */
function entriesOf(vm: FollowUpListVM): Entry[] {
  const entries: Entry[] = [];
  // A heading is added together with at least one plan, so an empty result means there are no
  // plans at all, which the page relies on to show its empty view.
  if (vm.runningPlans.length > 0) {
    entries.push({ kind: 'heading', title: '随访计划' });
    for (const plan of vm.runningPlans) entries.push({ kind: 'plan', plan, section: 'running' });
  }
  if (vm.finishedPlans.length > 0) {
    entries.push({ kind: 'heading', title: '随访记录' });
    for (const plan of vm.finishedPlans) entries.push({ kind: 'plan', plan, section: 'finished' });
  }
  return entries;
}

/** "随访": one patient's follow-up plans in one organisation. */
export function FollowUpListPage({
  userId,
  orgId,
}: {
  readonly userId: string;
  readonly orgId: string;
}): ReactElement {
  // A holder of the list's handle that the view model reaches after render.
  const [list] = useState<{ current: KitListHandle | null }>(() => ({ current: null }));
  const { page, vm, body } = usePage(({ page, stores, bus }) => {
    const account = stores.accountState;
    // Holding any one of the four roles is enough for `canAdd`, which decides whether the add
    // button is drawn.
    return new FollowUpListVM({
      page,
      client: account.apiClient,
      bus,
      userId,
      orgId,
      orgName: stores.appState.hospitalNames.get(orgId),
      canAdd: account.isDoctor || account.isTherapist || account.isNurse || account.isAssistant,
      // Looks up the handle at call time, not when the view model is built, because the list hands
      // it over later. Null tells the view model that there was no list to pull, as when the empty
      // view is shown in its place.
      pullToRefresh: () => list.current?.refresh() ?? null,
    });
  });
  // Headings count towards the index that replaces a missing plan id in the row key: a running
  // plan without an id right after its heading gets "running-1".
  const entries = entriesOf(vm);
  // The add button sits outside the page body, so it doesn't depend on there being plans in the
  // list. The footer is part of the list and turns from "idle" to "noMore" once `hasMoreData` is
  // false.
  return (
    <div className={frameClasses.page}>
      <CommonAppBar title="随访" />
      <div className={frameClasses.fill} data-refresh={vm.refreshFlag}>
        {body.buildCommonPageBody(() =>
          entries.length === 0 ? (
            <NoContentView />
          ) : (
            <KitList
              testId="follow-up-list"
              handleRef={(handle) => void (list.current = handle)}
              data={entries}
              itemKey={(entry, i) =>
                entry.kind === 'plan' ? `${entry.section}-${entry.plan.id ?? i}` : entry.title
              }
              renderItem={(entry) =>
                entry.kind === 'heading' ? (
                  <FollowUpHeader title={entry.title} testId="follow-up-heading" />
                ) : (
                  <FollowUpItem plan={entry.plan} onTap={() => vm._onCheckFollowUpDetail(entry.plan)} />
                )
              }
              onRefresh={() => vm._onRefresh()}
              footer={
                <ListFooter
                  status={{ kind: vm.hasMoreData ? 'idle' : 'noMore' }}
                  onLoadMore={() => void vm._onLoading()}
                />
              }
            />
          ),
        )}
      </div>
      {vm.canAdd
        ? buildSubmitSection(
            '新增随访',
            page.safeCall(() => vm._onAddFollowUp()),
            body.pageBodyFirstLoad,
          )
        : null}
    </div>
  );
}
