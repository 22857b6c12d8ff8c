import { tapProps, TextEditingController, TextInputType, TextView } from 'qiv_app_kit';
import { memo, useLayoutEffect, useState, type ReactElement } from 'react';
import type { EvaluateGaugeProblems } from 'zorv_api_sdk/training_api';

import { assetUrl } from '../../ui_components/assets';
import { useCommitMark } from '../common/commit_mark';
import { numberAnswerFilter } from './number_answer_filter';
import styles from './assessment_detail_page.module.css';

const RADIO_ON = 'assets/images/common/radio_selected_1.svg';
const RADIO_OFF = 'assets/images/common/radio_normal_1.svg';

function QuestionHeading({
  index,
  question,
  multiple,
}: {
  readonly index: number;
  readonly question: EvaluateGaugeProblems;
  readonly multiple: boolean;
}): ReactElement {
  return (
    <div className={styles.heading}>
      {`${index}、${question.title ?? ''}`}
      {question.isRequired === true ? <span className={styles.required}>*</span> : null}
      {multiple ? <span className={styles.multiple}>（多选）</span> : null}
    </div>
  );
}

export interface AssessSubmitOptionsItemProps {
  /** The question's number, from 1. */
  readonly index: number;
  readonly question: EvaluateGaugeProblems;
  /** Told the tapped option's id (empty text without one). */
  readonly onTapOption?: (optionId: string) => void;
  readonly editable: boolean;
  /** Changes whenever one of this question's options changed (the options are edited in place). */
  readonly version?: number;
}

/** A question answered by choosing: one card per option with its radio. */
export const AssessSubmitOptionsItem = memo(function AssessSubmitOptionsItem({
  index,
  question,
  onTapOption,
  editable,
}: AssessSubmitOptionsItemProps): ReactElement {
  // Flows read how often a question was drawn to check that a tap redraws its own question only.
  const element = useCommitMark<HTMLDivElement>();
  return (
    <div ref={element} className={styles.question} data-testid="assess-question">
      <QuestionHeading index={index} question={question} multiple={question.problemType === 2} />
      {(question.gaugeProblemDetails ?? []).map((option, at) => {
        const chosen = option.answer === '1';
        return (
          <div
            key={option.id ?? at}
            className={chosen ? `${styles.option} ${styles.optionChosen}` : styles.option}
            data-testid="assess-option"
            data-chosen={chosen ? '' : undefined}
            {...tapProps(editable && onTapOption ? () => onTapOption(option.id ?? '') : undefined)}
          >
            <img className={styles.radio} alt="" src={assetUrl(chosen ? RADIO_ON : RADIO_OFF)} />
            <span className={styles.optionText}>{option.problemOption ?? ''}</span>
          </div>
        );
      })}
    </div>
  );
});

export interface AssessSubmitInputItemProps {
  readonly index: number;
  readonly question: EvaluateGaugeProblems;
  readonly onChanged?: (text: string) => void;
  readonly editable: boolean;
}

const firstAnswerOf = (question: EvaluateGaugeProblems): string =>
  question.gaugeProblemDetails?.[0]?.answer ?? '';

/** A question answered by typing: a text box, with the number filter for number answers. */
export const AssessSubmitInputItem = memo(function AssessSubmitInputItem({
  index,
  question,
  onChanged,
  editable,
}: AssessSubmitInputItemProps): ReactElement {
  const [controller] = useState(() => new TextEditingController(firstAnswerOf(question)));
  // The question's own answer goes in before the listener, so it is not reported back as typed.
  useLayoutEffect(() => {
    controller.setText(firstAnswerOf(question));
    let text = controller.text;
    const listener = (): void => {
      if (controller.text === text) return;
      text = controller.text;
      onChanged?.(text);
    };
    controller.addListener(listener);
    return () => controller.removeListener(listener);
  }, [controller, question, onChanged]);
  useLayoutEffect(() => () => controller.dispose(), [controller]);
  const isNumber = question.problemType === 4;
  return (
    <div className={styles.question} data-testid="assess-question">
      <QuestionHeading index={index} question={question} multiple={false} />
      <div className={styles.inputBox}>
        <TextView
          controller={controller}
          minLines={2}
          maxLines={999}
          hint={editable ? '请输入' : undefined}
          enabled={editable}
          keyboardType={isNumber ? TextInputType.decimal : TextInputType.text}
          inputFormatters={isNumber ? [numberAnswerFilter] : undefined}
          testId="assess-input"
        />
      </div>
    </div>
  );
});
