/*
 * Shows one patient's scale as a row of round tabs above the chosen round's score, score ranges
 * and answered questions, all read only. The page creates an AssessmentRecordVM through usePage
 * and hands that object to the parts below it, which read its fields while rendering and hold no
 * state of their own. A tab tap goes through selectRound, which moves checkIndex and problems
 * together, so the tabs, the head and the questions stay on the same round. The bottom button runs
 * _submit, which replaces this page with the fill form.
 */
import { CommonAppBar, KeyboardAutoDismiss, NoContentView, tapProps } from 'qiv_app_kit';
import type { ReactElement } from 'react';

import { usePage } from '../mixins';
import { buildSubmitSection } from '../mixins/submit_section';
import { AssessSubmitInputItem, AssessSubmitOptionsItem } from './assess_submit_items';
import { AssessmentRecordVM, formatTime } from './assessment_record_vm';
import type { AssessmentRecordArgs } from './assessment_route_args';
import { Card } from '../../ui_components/layout/layout';
import frame from '../../ui_components/layout/column_page.module.css';
import styles from './assessment_record_page.module.css';

function RecordHead({ vm }: { readonly vm: AssessmentRecordVM }): ReactElement | null {
  const current = vm.current;
  // checkIndex may point at no round, for instance before the first load, and then there is no
  // head to draw.
  if (!current) return null;
  // A round without ranges becomes an empty list, which drops the whole ranges block. The ??
  // fallbacks replace null but keep zero: a sumPoint of 0 prints 0分, and a range from 0 with no
  // end prints 0---分：.
  const ranges = current.patGaugeResults ?? [];
  return (
    <Card form="details" className={styles.headCard} direction="block" testId="assessment-record-head">
      <div className={styles.score}>
        最终得分：<span className={styles.points}>{current.sumPoint ?? '--'}</span>分
      </div>
      <div className={styles.time}>评估时间：{formatTime(current.createdTime, 'yyyy-MM-dd HH:mm')}</div>
      {ranges.length > 0 ? (
        <div className={styles.ranges}>
          {ranges.map((range, at) => (
            <div key={range?.id ?? at} className={styles.range}>
              {`${range?.startPoint ?? '--'}-${range?.endPoint ?? '--'}分：`}
              <span className={styles.rangeText}>{range?.content ?? ''}</span>
            </div>
          ))}
        </div>
      ) : null}
    </Card>
  );
}

function RoundContent({ vm }: { readonly vm: AssessmentRecordVM }): ReactElement {
  // A null problems hides the head as well as the questions, while an empty list still shows the
  // head. Types 3 and 4 are drawn as input rows and any other type, a missing one included, as
  // option rows. Numbering starts at 1, so the question at position 0 gets index 1.
  const problems = vm.problems;
  return (
    <div className={styles.scroll} data-testid="assessment-record-content">
      {problems ? (
        <>
          <RecordHead vm={vm} />
          {problems.map((question, at) => (
            <div key={question.id ?? at} className={styles.entry}>
              {question.problemType === 3 || question.problemType === 4 ? (
                <AssessSubmitInputItem index={at + 1} question={question} editable={false} />
              ) : (
                <AssessSubmitOptionsItem index={at + 1} question={question} editable={false} />
              )}
            </div>
          ))}
        </>
      ) : null}
    </div>
  );
}

// The underline is drawn by the selected tab itself: the kit's bar measures its tabs only when the index
// changes, and on this page drew its indicator under the wrong round after the first layout.
function RoundTabs({ vm }: { readonly vm: AssessmentRecordVM }): ReactElement {
  // The same comparison with checkIndex feeds both tapProps and the class name, so the two cannot
  // disagree about the selected tab. Tapping the selected tab again changes nothing, because
  // selectRound returns early.
  return (
    <div className={styles.tabs} role="tablist" data-testid="assessment-round-tabs">
      {vm.tabTitles.map((title, index) => (
        <button
          key={title}
          type="button"
          {...tapProps(() => vm.selectRound(index), 'tab', index === vm.checkIndex)}
          className={index === vm.checkIndex ? `${styles.tab} ${styles.tabSelected}` : styles.tab}
        >
          {title}
        </button>
      ))}
    </div>
  );
}

/** A patient's filled scale by rounds: answers, score and ranges; "重新评估" fills it again. */
export function AssessmentRecordPage(args: AssessmentRecordArgs): ReactElement {
  const { page, vm, body } = usePage(
    ({ page, stores }) => new AssessmentRecordVM({ page, client: stores.accountState.apiClient, args }),
  );
  // False until a load has brought rows. It decides between the tabs and the empty view, and it
  // also holds back the bottom button, which needs canReassess as well.
  const hasRounds = (vm.evaluations?.length ?? 0) > 0;
  return (
    <KeyboardAutoDismiss className={frame.page}>
      <div className={frame.column} data-testid="assessment-record-page">
        <CommonAppBar title={vm.current?.name ?? ''} />
        <div className={frame.body}>
          {body.buildCommonPageBody(() =>
            hasRounds ? (
              <>
                <RoundTabs vm={vm} />
                <RoundContent vm={vm} />
              </>
            ) : (
              <NoContentView />
            ),
          )}
        </div>
        {args.canReassess && hasRounds
          ? buildSubmitSection(
              '重新评估',
              page.safeCall(() => vm._submit()),
              body.pageBodyFirstLoad,
            )
          : null}
      </div>
    </KeyboardAutoDismiss>
  );
}
