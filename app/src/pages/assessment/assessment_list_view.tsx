import { RightOutline } from 'antd-mobile-icons';
import { KitList, NoContentView, tapProps } from 'qiv_app_kit';
import { memo, useCallback, type ReactElement, type ReactNode } from 'react';
import type { EvaluateGaugeDetailEntity, EvaluateGaugeEntity } from 'zorv_api_sdk/training_api';

import { useVM } from '../../modules/vm/use_vm';
import { assetUrl } from '../../ui_components/assets';
import type { PageFeedback } from '../mixins/page_feedback';
import { NO_KEY, type AssessmentListVM } from './assessment_list_vm';
import { formatTime } from './assessment_record_vm';
import rail from '../../ui_components/layout/type_rail.module.css';
import styles from './assessment_library_page.module.css';

export const ASSESS_ANSWER_ICON = 'assets/images/training/assess_answer.svg';

/** A category entry of the left column. */
export const TypeItem = memo(function TypeItem({
  label,
  selected,
  onTap,
}: {
  readonly label: string;
  readonly selected: boolean;
  readonly onTap: () => void;
}): ReactElement {
  return (
    <div
      {...tapProps(onTap)}
      className={selected ? `${styles.typeItem} ${rail.itemOn}` : styles.typeItem}
      data-testid="assessment-type"
      data-selected={selected ? '' : undefined}
    >
      <span className={styles.typeLabel}>{label}</span>
    </div>
  );
});

/** A library row: the scale's name and a forward arrow. */
export const _AssessmentArrowItem = memo(function _AssessmentArrowItem({
  scale,
  onTap,
}: {
  readonly scale: EvaluateGaugeDetailEntity;
  readonly onTap: (scale: EvaluateGaugeDetailEntity) => void;
}): ReactElement {
  return (
    <div {...tapProps(() => onTap(scale))} className={styles.arrowItem} data-testid="assessment-row">
      <span className={styles.arrowName}>{scale.name ?? NO_KEY}</span>
      <RightOutline className={styles.arrow} />
    </div>
  );
});

export interface AssessmentCellProps {
  readonly name: string;
  /** Filled (true) or not (false); unknown: no state shown. */
  readonly state?: boolean | null;
  readonly time?: string;
  readonly icon?: string;
  readonly onTap?: () => void;
}

/** A scale row with its state: "已评估" with the time, or "未评估". */
export function AssessmentCell({ name, state, time, icon, onTap }: AssessmentCellProps): ReactElement {
  return (
    <div {...tapProps(onTap)} className={styles.cell} data-testid="assessment-cell">
      <div className={styles.cellLine}>
        <img className={styles.cellIcon} alt="" src={assetUrl(icon ?? ASSESS_ANSWER_ICON)} />
        <span className={styles.cellName}>{name}</span>
        {state === true ? <span className={styles.evaluated}>已评估</span> : null}
        {state === false ? <span className={styles.notEvaluated}>未评估</span> : null}
      </div>
      {state === true ? <div className={styles.cellTime}>{time ?? ''}</div> : null}
    </div>
  );
}

/** The cell of one row of a patient's scale list. */
AssessmentCell.fromEntity = (row: EvaluateGaugeEntity, onTap: () => void): ReactElement => (
  <AssessmentCell
    name={row.name ?? NO_KEY}
    state={row.isEvaluate}
    time={formatTime(row.evaluateTime, 'yyyy-MM-dd')}
    icon={ASSESS_ANSWER_ICON}
    onTap={onTap}
  />
);

/** Runs a category change behind the loading overlay; a failure is told in a toast. */
export async function changeCategory(page: PageFeedback, vm: AssessmentListVM, index: number): Promise<void> {
  page.showLoading();
  const result = await vm.updateCheckIndex(index);
  page.dismissLoading();
  if (!result.success) page.showToast(result.msg);
}

/** The category column of a scale list: one entry per shown category. */
export function AssessmentTypeColumn({
  vm,
  page,
}: {
  readonly vm: AssessmentListVM;
  readonly page: PageFeedback;
}): ReactElement {
  const types = useVM(vm, (v) => v.showTypes);
  const current = useVM(vm, (v) => v.checkIndex);
  return (
    <div className={rail.rail} data-testid="assessment-types">
      {types.map((type, index) => (
        <TypeItem
          key={`${type.id ?? ''}-${type.key ?? NO_KEY}`}
          label={type.key ?? NO_KEY}
          selected={index === current}
          onTap={() => void changeCategory(page, vm, index)}
        />
      ))}
    </div>
  );
}

/** Categories at the left, the current category's scales at the right; the caller owns the view model. */
export function AssessmentListView({
  vm,
  page,
  onTapAssessment,
}: {
  readonly vm: AssessmentListVM;
  readonly page: PageFeedback;
  readonly onTapAssessment: (scale: EvaluateGaugeDetailEntity) => void;
}): ReactElement {
  const hasTypes = useVM(vm, (v) => v.showTypes.length > 0);
  const scales = useVM(vm, (v) => v.assessmentList);
  const renderItem = useCallback(
    (scale: EvaluateGaugeDetailEntity) => <_AssessmentArrowItem scale={scale} onTap={onTapAssessment} />,
    [onTapAssessment],
  );
  if (!hasTypes) return <NoContentView />;
  return (
    <ScaleColumns vm={vm} page={page}>
      {scales.length === 0 ? (
        <NoContentView />
      ) : (
        <ScaleList scales={scales} renderItem={renderItem} testId="assessment-list" />
      )}
    </ScaleColumns>
  );
}

/** The categories at the left and the scales of the chosen one at the right. */
export function ScaleColumns(props: {
  readonly vm: AssessmentListVM;
  readonly page: PageFeedback;
  readonly testId?: string;
  readonly children: ReactNode;
}): ReactElement {
  return (
    <div className={styles.listView} data-testid={props.testId}>
      <AssessmentTypeColumn vm={props.vm} page={props.page} />
      <div className={styles.scaleColumn}>{props.children}</div>
    </div>
  );
}

/** The scales of a category, the first dozen drawn at once. */
export function ScaleList(props: {
  readonly scales: readonly EvaluateGaugeDetailEntity[];
  readonly renderItem: (scale: EvaluateGaugeDetailEntity) => ReactElement;
  readonly testId: string;
}): ReactElement {
  return (
    <KitList
      data={props.scales}
      itemKey={(scale, at) => scale.id ?? at}
      renderItem={props.renderItem}
      testId={props.testId}
      initialItemCount={Math.min(props.scales.length, 12)}
    />
  );
}
