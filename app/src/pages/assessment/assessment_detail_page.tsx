/*
 * Draws one scale as a list of title, optional remark, numbered questions and a closing spacer,
 * with the app bar above and the submit or choose button below. AssessmentDetailVM holds the
 * state: components read it through `useVM` selectors, and the question items hand taps and typed
 * text back to it. The VM edits answers inside the question objects themselves, so a question
 * stays the same object after a tap. Option questions therefore take a version number that moves
 * with their own taps, while typed questions need none.
 */
import { CommonAppBar, KeyboardAutoDismiss, KitList, NoContentView } from 'qiv_app_kit';
import { useCallback, useMemo, useRef, type ReactElement, type ReactNode } from 'react';
import type { EvaluateGaugeProblems } from 'zorv_api_sdk/training_api';

import { useVM } from '../../modules/vm/use_vm';
import { useBackInterceptor } from '../../navigation';
import { usePage } from '../mixins';
import { buildSubmitSection } from '../mixins/submit_section';
import { AssessSubmitInputItem, AssessSubmitOptionsItem } from './assess_submit_items';
import { AssessmentDetailVM, optionIdOfChange } from './assessment_detail_vm';
import type { AssessmentDetailArgs } from './assessment_route_args';
import { frameClasses } from '../../ui_components/layout/layout';
import frame from '../../ui_components/layout/column_page.module.css';
import styles from './assessment_detail_page.module.css';

/**
 * One row of the list. `index` is the question's number from 1 and exists only on questions, so a
 * remark row never shifts the numbering.
 */
type Entry =
  | { readonly kind: 'title' }
  | { readonly kind: 'remark' }
  | { readonly kind: 'question'; readonly question: EvaluateGaugeProblems; readonly index: number }
  | { readonly kind: 'bottom' };

/**
 * A question of any other kind, or of none, is drawn with the options item.
 */
const isTyped = (question: EvaluateGaugeProblems): boolean =>
  question.problemType === 3 || question.problemType === 4;

/** A counter that moves only when the last option change names one of this question's options. */
function useOwnOptionChange(vm: AssessmentDetailVM, question: EvaluateGaugeProblems): number {
  // Remembers the last tap that concerned this question. A ref fits because the selector writes it
  // while reading, which must not cause a render of its own.
  const seen = useRef(0);
  const selector = useCallback(
    (v: AssessmentDetailVM): number => {
      const options = question.gaugeProblemDetails ?? [];
      // After a tap on "o2" the text is "o2(1)" and the id "o2". If that was tap 5, the question
      // owning o2 returns 5, while a question last tapped at 3 goes on returning 3.
      const id = optionIdOfChange(v.lastOptionChange);
      // Sequence 0 means no tap yet. Without that check the empty change text would match an
      // option without id, since both read as ''.
      if (v.optionChangeSeq !== 0 && options.some((option) => (option.id ?? '') === id)) {
        seen.current = v.optionChangeSeq;
      }
      return seen.current;
    },
    [question],
  );
  return useVM(vm, selector);
}

interface QuestionProps {
  readonly vm: AssessmentDetailVM;
  readonly question: EvaluateGaugeProblems;
  readonly index: number;
}

function OptionQuestion({ vm, question, index }: QuestionProps): ReactElement {
  // The question prop is the same object before and after a tap, so the version is what tells the
  // item that its answers changed.
  const version = useOwnOptionChange(vm, question);
  const onTap = useCallback((optionId: string) => vm._onSelectOption(question, optionId), [vm, question]);
  return (
    <AssessSubmitOptionsItem
      index={index}
      question={question}
      editable={vm.isFill}
      onTapOption={onTap}
      version={version}
    />
  );
}

function InputQuestion({ vm, question, index }: QuestionProps): ReactElement {
  // The VM stores typed text without notifying its listeners, so typing does not redraw the list
  // through the VM.
  const onChanged = useCallback((text: string) => vm._onAnswerQuestion(question, text), [vm, question]);
  return (
    <AssessSubmitInputItem index={index} question={question} editable={vm.isFill} onChanged={onChanged} />
  );
}

function QuestionList({ vm }: { readonly vm: AssessmentDetailVM }): ReactElement {
  const scale = useVM(vm, (v) => v.gaugeDetail);
  const problems = useVM(vm, (v) => v.problems);
  // `chosen` has three states: false still means a choose button is shown, and only null or
  // undefined means there is none.
  const hasButtons = vm.isFill || (vm.args.chosen ?? null) !== null;
  const entries = useMemo((): Entry[] => {
    // No remark, no entry: the list measures every entry it draws.
    const list: Entry[] = scale?.remark ? [{ kind: 'title' }, { kind: 'remark' }] : [{ kind: 'title' }];
    // Counting from 1 matches the number `checkNoFinishQuestion` returns, so the alert about
    // question 3 points at the row numbered 3.
    (problems ?? []).forEach((question, at) => list.push({ kind: 'question', question, index: at + 1 }));
    list.push({ kind: 'bottom' });
    return list;
  }, [problems, scale]);
  const renderItem = useCallback(
    (entry: Entry): ReactNode => {
      switch (entry.kind) {
        case 'title':
          return <div className={styles.title}>{scale?.name ?? ''}</div>;
        case 'remark':
          return <div className={styles.remark}>{scale?.remark ?? ''}</div>;
        case 'question':
          return (
            <div className={styles.entry}>
              {isTyped(entry.question) ? (
                <InputQuestion vm={vm} question={entry.question} index={entry.index} />
              ) : (
                <OptionQuestion vm={vm} question={entry.question} index={entry.index} />
              )}
            </div>
          );
        // The spacer is taller or shorter by style alone; it is a row of its own so that it
        // scrolls with the questions.
        case 'bottom':
          return <div className={hasButtons ? styles.bottomSpace : styles.bottomInset} />;
      }
    },
    [vm, scale, hasButtons],
  );
  // This return must stay below the hooks, which have to run in the same order on every render,
  // with or without a scale.
  if (!scale || !problems || problems.length === 0) return <NoContentView />;
  // Title, remark and bottom occur at most once, so their kind is key enough. A question without
  // id falls back to its position in the list.
  return (
    <KitList
      data={entries}
      itemKey={(entry, at) => (entry.kind === 'question' ? `q-${entry.question.id ?? at}` : entry.kind)}
      renderItem={renderItem}
      testId="assessment-questions"
      initialItemCount={Math.min(entries.length, 8)}
    />
  );
}

/** "填写量表" / "量表详情": one scale, previewed or filled in for a patient. */
export function AssessmentDetailPage(args: AssessmentDetailArgs): ReactElement {
  const { page, vm, body } = usePage(
    ({ page, stores, bus }) =>
      new AssessmentDetailVM({ page, client: stores.accountState.apiClient, bus, args }),
    { bind: false },
  );
  // `onBack` returns true when it consumes the back and asks about unsaved answers, and false when
  // nothing was changed.
  useBackInterceptor(() => vm.onBack());
  // The manager is set during `load`, so the send button can appear only after that, and only for
  // a page opened with a scale.
  const sending = useVM(vm, (v) => v.sendingManager !== null);
  const chosen = args.chosen ?? null;
  return (
    <KeyboardAutoDismiss className={frame.page}>
      <div className={styles.column} data-testid="assessment-detail-page">
        {args.showAppBar ? (
          <CommonAppBar
            title={vm.isFill ? '填写量表' : '量表详情'}
            actions={
              sending
                ? [
                    <button
                      key="send"
                      type="button"
                      className={styles.send}
                      data-testid="assessment-send"
                      onClick={page.safeCall(() => vm._onSendAssess())}
                    >
                      发送
                    </button>,
                  ]
                : []
            }
          />
        ) : null}
        <div className={frameClasses.fillAuto}>
          {body.buildCommonPageBody(() => (
            <QuestionList vm={vm} />
          ))}
        </div>
        {vm.isFill
          ? buildSubmitSection(
              '提交',
              page.safeCall(() => vm._submit()),
              body.pageBodyFirstLoad,
            )
          : null}
        {chosen !== null
          ? buildSubmitSection(chosen ? '取消' : '选择', () => vm.choose(), body.pageBodyFirstLoad)
          : null}
      </div>
    </KeyboardAutoDismiss>
  );
}
