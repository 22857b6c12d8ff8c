/*
 * Shows one month of return visit results: a month strip on top, then a summary sentence and a
 * card for each record. The view model holds the chosen month and its data. A new month or a pull
 * to refresh makes it load again, and the summary and cards both come from that single answer, so
 * they change together. Tapping a card opens the patient's training plan at its return visit tab.
 */
import {
  CommonAppBar,
  DateSwiper,
  EvaluationScore,
  NoContentView,
  PullToRefresh,
} from 'qiv_app_kit';
import { useState, type ReactElement } from 'react';
import { DateTime } from 'zorv_api_core';
import type { ReturnVisitEntity } from 'zorv_api_sdk/consult_api';

import { usePage } from '../mixins/use_page';
import { appTheme } from '../theme/app_theme';
import { PatientName, formatDay } from './return_visit_cards';
import { ReturnVisitRecordListVM, evaluationPoint } from './return_visit_record_list_vm';
import { Card, frameClasses } from '../../ui_components/layout/layout';
import { scrollClasses } from '../../ui_components/layout/scroll_frame';
import styles from './return_visit.module.css';

function Rating({ label, point }: { readonly label: string; readonly point: number }): ReactElement {
  // `evaluationPoint` answers 0 when the entry or its point is missing, so 0 means "not collected"
  // here and gets a text instead of an empty row of stars.
  return point > 0 ? (
    <span className={styles.rating}>
      {label}
      <EvaluationScore score={point} color={appTheme.primary} />
    </span>
  ) : (
    <span className={styles.rating}>{`${label}：未采集`}</span>
  );
}

function RecordItem({
  visit,
  onTap,
}: {
  readonly visit: ReturnVisitEntity;
  readonly onTap: () => void;
}): ReactElement {
  // The names given to `evaluationPoint` are lookup keys that must equal an entry's `name`
  // exactly. Rewording one there, unlike rewording a `label`, would turn the rating into "未采集".
  return (
    <Card form="details" testId="return-visit-record" onTap={onTap}>
      <div className={styles.line1}>
        <PatientName visit={visit} />
        <span className={styles.date}>{formatDay(visit.preCreatedTime, 'yyyy.MM.dd') || '--'}</span>
      </div>
      <div>治疗项目：{visit.moName ?? '--'}</div>
      <div className={styles.ratings}>
        <Rating label="治疗效果" point={evaluationPoint(visit, '治疗效果')} />
        <Rating label="满意度" point={evaluationPoint(visit, '满意度')} />
      </div>
    </Card>
  );
}

function Summary({ vm }: { readonly vm: ReturnVisitRecordListVM }): ReactElement | null {
  const data = vm.monthData;
  const ended = data?.programEndCount;
  // No summary is drawn before the first data arrives or when the month has no ended programmes.
  // The records below are drawn regardless of this count.
  if (ended === null || ended === undefined || ended === 0) return null;
  const y = data?.year ?? '--';
  const m = data?.month ?? '-';
  // A count of 0 is a real answer and stays "0", giving "5星0位"; a missing one becomes "-", giving
  // "5星-位".
  const count = (n: number | null | undefined): string => (n === null || n === undefined ? '-' : String(n));
  return (
    <Card form="details" className={styles.summaryCard} testId="return-visit-summary">
      <span className={styles.summaryTitle}>{`${y}年${m}月结束居家康复治疗患者情况`}</span>
      <span>
        {`${y}年${m}月结束居家康复治疗患者${ended}位，`}
        <span className={styles.accent}>疗效</span>评价
        <span className={styles.accent}>{`5星${count(data?.outComeCount)}位`}</span>，
        <span className={styles.accent}>满意度</span>评价
        <span className={styles.accent}>{`5星${count(data?.satisfactionCount)}位`}</span>。详情如下。
      </span>
    </Card>
  );
}

/** "回访结果": one month's ended programmes, their summary and ratings, with a month strip. */
export function ReturnVisitRecordListPage({ date }: { readonly date?: string }): ReactElement {
  const { page, vm, body } = usePage(
    ({ page, stores }) =>
      new ReturnVisitRecordListVM({
        page,
        client: stores.accountState.apiClient,
        userId: stores.accountState.user?.id ?? '',
        date,
        // Read once, in the model's constructor, where it supplies the month if `date` is missing
        // or not in the expected form.
        now: () => new Date(),
      }),
  );
  // The model sets `startDate` in its constructor, so it is ready before any load; "2024-4-01"
  // gives 1 April 2024. Keeping the value in state gives the strip the same starting month on
  // every redraw, although `startDate` moves with each selection.
  const [initialMonth] = useState(() => DateTime.fromMillis(vm.startDate.getTime()));
  // The getter builds a new array on each read, so it is read once per render.
  const records = vm.dataList;
  // The strip sits outside the scrolling area and stays in place while the records scroll. The
  // summary is inside `PullToRefresh` together with the cards, since one reload renews both.
  return (
    <div className={frameClasses.page}>
      <CommonAppBar title="回访结果" />
      <div className={styles.body}>
        {body.buildCommonPageBody(() => (
          <>
            <div className={styles.strip} data-testid="return-visit-months">
              <DateSwiper
                height={40}
                initialDate={initialMonth}
                onChanged={(month) => void page.safeCall(() => vm._onSelectDate(month.toDate()))()}
              />
            </div>
            <div className={scrollClasses.scroll} data-testid="return-visit-records">
              <PullToRefresh onRefresh={() => vm._onRefresh()}>
                <Summary vm={vm} />
                {records.length === 0 ? (
                  <NoContentView />
                ) : (
                  records.map((visit, index) => (
                    <RecordItem
                      key={`${visit.id ?? index}-${index}`}
                      visit={visit}
                      onTap={() => void vm._onCheckPatientTraining(visit)}
                    />
                  ))
                )}
              </PullToRefresh>
            </div>
          </>
        ))}
      </div>
    </div>
  );
}
