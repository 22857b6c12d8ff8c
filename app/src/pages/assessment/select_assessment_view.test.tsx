// @vitest-environment happy-dom
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { APIResult, ApiConfig, HttpClientFactory } from 'zorv_api_core';
import { DataDictEntity } from 'zorv_api_sdk/dictionary_api';
import { EvaluateGaugeDetailEntity } from 'zorv_api_sdk/training_api';

import { renderPageHarness, settleRendered, type PageHarness } from '../mixins/testing/page_harness';
import { AssessmentListVM } from './assessment_list_vm';
import { SelectAssessmentView } from './select_assessment_view';

/** A host-owned list whose first load answers two scales, one of them without id; loads are counted. */
class CountingListVM extends AssessmentListVM {
  /**
   * Shows whether displaying the picker again triggers another load.
   */
  loads = 0;
  /**
   * Replaces the whole load, so the list needs no server. It fills the types and the scales itself
   * and then notifies, which lets the picker draw them.
   */
  override async initData(): Promise<APIResult<unknown>> {
    this.loads += 1;
    this.allTypes = [new DataDictEntity({ key: '平衡功能' })];
    this.showTypes = [new DataDictEntity({ key: '全部' }), ...this.allTypes];
    // The cast gets past the declared access to the loaded list, so a rename in AssessmentListVM
    // would not be caught here by the type checker.
    (this as unknown as { loaded: EvaluateGaugeDetailEntity[] }).loaded = [
      new EvaluateGaugeDetailEntity({ id: 'g1', name: 'Berg 平衡量表', remark: '平衡能力' }),
      new EvaluateGaugeDetailEntity({ id: null, name: '无编号量表' }),
    ];
    this.markNeedsNotifyListeners();
    return new APIResult({ success: true });
  }
}

let harness: PageHarness | undefined;
// Unmounts before the harness is restored. The harness is optional because a test may fail before
// it has rendered anything.
afterEach(() => {
  cleanup();
  harness?.restore();
  harness = undefined;
});

const client = () => HttpClientFactory.createHttpClient(new ApiConfig('http://127.0.0.1:9'));

describe('the scale picker', () => {
  it('toggles on the radio, opens on the row, and leaves a kept view model alone when shown again', async () => {
    const vm = new CountingListVM(client(), 'org');
    const onOpen = vi.fn();
    const onToggle = vi.fn();
    harness = renderPageHarness(() => (
      <SelectAssessmentView vm={vm} onOpenDetail={onOpen} onToggle={onToggle} />
    ));
    await vi.waitFor(() => screen.getByText('Berg 平衡量表'));
    expect(screen.getAllByTestId('assessment-type').map((type) => type.textContent)).toEqual([
      '全部',
      '平衡功能',
    ]);
    // Queried anew at each use, so that the checks read the current elements after a render.
    const radios = () => screen.getAllByTestId('assessment-select-radio');
    fireEvent.click(radios()[0]);
    fireEvent.click(radios()[1]);
    await settleRendered();
    // Both clicks reach onToggle, but the scale without an id adds nothing to the selection.
    expect(vm.selectedAssessmentIds).toEqual(['g1']);
    expect(onToggle.mock.calls.map(([scale]) => (scale as EvaluateGaugeDetailEntity).name)).toEqual([
      'Berg 平衡量表',
      '无编号量表',
    ]);
    expect(radios()[0].hasAttribute('data-selected')).toBe(true);
    // A click on the row's text opens the scale and must not toggle it too, so the toggle count
    // stays at 2.
    fireEvent.click(screen.getByText('Berg 平衡量表'));
    expect(onOpen).toHaveBeenCalledTimes(1);
    expect(onToggle).toHaveBeenCalledTimes(2);

    // The host shows the picker again with the view model it kept: no second load, the selection kept.
    cleanup();
    harness.restore();
    harness = renderPageHarness(() => <SelectAssessmentView vm={vm} onOpenDetail={onOpen} />);
    await vi.waitFor(() => screen.getByText('Berg 平衡量表'));
    // The count covers both renders: 1 means the second one reused the loaded list.
    expect(vm.loads).toBe(1);
    expect(radios()[0].hasAttribute('data-selected')).toBe(true);
    // Without an on-toggle callback the radio still toggles.
    fireEvent.click(radios()[0]);
    await settleRendered();
    // g1 was still selected, so this second toggle removes it and leaves the selection empty.
    expect(vm.selectedAssessmentIds).toEqual([]);
    // The test made this view model and kept it across two renders, so it also disposes of it.
    vm.dispose();
  });
});
