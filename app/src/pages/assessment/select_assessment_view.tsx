import { NoContentView } from 'qiv_app_kit';
import { memo, useCallback, type ReactElement } from 'react';
import { APIResult } from 'zorv_api_core';
import type { EvaluateGaugeDetailEntity } from 'zorv_api_sdk/training_api';

import { useVM } from '../../modules/vm/use_vm';
import { SelectRadio } from '../common/select_radio';
import { usePageMixin } from '../mixins/page_mixin';
import { useCommonPageBody } from '../mixins/common_page_body_mixin';
import { ScaleColumns, ScaleList } from './assessment_list_view';
import { NO_KEY, type AssessmentListVM } from './assessment_list_vm';
import styles from './assessment_library_page.module.css';
import { RowTapTarget } from '../../ui_components/row_tap_target';

/** One scale of the picker: its name and remark, and a radio for the selection. */
export const _AssessmentSelectItem = memo(function _AssessmentSelectItem({
  scale,
  selected,
  onTap,
  onToggle,
}: {
  readonly scale: EvaluateGaugeDetailEntity;
  readonly selected: boolean;
  readonly onTap: (scale: EvaluateGaugeDetailEntity) => void;
  readonly onToggle: (scale: EvaluateGaugeDetailEntity) => void;
}): ReactElement {
  return (
    <div onClick={() => onTap(scale)} className={styles.selectItem} data-testid="assessment-select-row">
      <RowTapTarget label={scale.name ?? NO_KEY} />
      <div className={styles.selectText}>
        <span className={styles.selectName}>{scale.name ?? NO_KEY}</span>
        {scale.remark ? <span className={styles.selectRemark}>{scale.remark}</span> : null}
      </div>
      <button
        type="button"
        className={styles.radioButton}
        data-testid="assessment-select-radio"
        data-selected={selected ? '' : undefined}
        aria-pressed={selected}
        onClick={(event) => {
          event.stopPropagation();
          onToggle(scale);
        }}
      >
        <SelectRadio selected={selected} />
      </button>
    </div>
  );
});

/** The host's view model, what a tap on a scale opens, and what a toggle of its radio tells the host. */
interface SelectAssessmentProps {
  readonly vm: AssessmentListVM;
  readonly onOpenDetail: (scale: EvaluateGaugeDetailEntity) => void;
  readonly onToggle?: (scale: EvaluateGaugeDetailEntity) => void;
}

function SelectList({ vm, onOpenDetail, onToggle }: SelectAssessmentProps): ReactElement {
  const scales = useVM(vm, (v) => v.assessmentList);
  const selectedIds = useVM(vm, (v) => v.selectedAssessmentIds);
  const toggle = useCallback(
    (scale: EvaluateGaugeDetailEntity) => {
      vm.toggleAssessment(scale);
      onToggle?.(scale);
    },
    [vm, onToggle],
  );
  const renderItem = useCallback(
    (scale: EvaluateGaugeDetailEntity) => (
      <_AssessmentSelectItem
        scale={scale}
        selected={scale.id !== null && scale.id !== undefined && selectedIds.includes(scale.id)}
        onTap={onOpenDetail}
        onToggle={toggle}
      />
    ),
    [selectedIds, onOpenDetail, toggle],
  );
  return <ScaleList scales={scales} renderItem={renderItem} testId="assessment-select-list" />;
}

/**
 * A picker of scales that a host embeds: categories at the left, scales with a radio at the right. The host
 * creates, keeps and disposes the view model and reads the selection from it.
 */
export function SelectAssessmentView({ vm, onOpenDetail, onToggle }: SelectAssessmentProps): ReactElement {
  const page = usePageMixin();
  // A view model that the host keeps is not loaded again.
  const body = useCommonPageBody(() =>
    vm.allTypes === null ? vm.initData() : Promise.resolve(new APIResult({ success: true })),
  );
  const hasTypes = useVM(vm, (v) => v.showTypes.length > 0);
  return body.buildCommonPageBody(() =>
    hasTypes ? (
      <ScaleColumns vm={vm} page={page} testId="select-assessment-view">
        <SelectList vm={vm} onOpenDetail={onOpenDetail} onToggle={onToggle} />
      </ScaleColumns>
    ) : (
      <NoContentView />
    ),
  );
}
