/*
 * Shows the draft of one consultation and changes it by three buttons: load a released
 * prescription, give the advices 21 days, clear them. The page keeps no state of its own; each
 * render reads the selection, the treatment type and the total from the view model, and the
 * buttons call back into it.
 */
import { CommonAppBar, SubmitButton, SubmitButtonType } from 'qiv_app_kit';
import type { ReactElement } from 'react';

import { ReleaseMedicalAdviceCacheManager } from '../../modules/release_medical_advice/release_medical_advice_cache_manager';
import { usePage } from '../mixins';
import { PrescriptionDraftTestPageVM } from './prescription_draft_test_page_vm';
import styles from './test_pages.module.css';

/** The release draft of one consultation, as the assembly screen will keep it. */
export function PrescriptionDraftTestPage(): ReactElement {
  // The consultation id is left to the view model's default, and the cache is the shared instance,
  // so the setup test page works on the same draft.
  const { page, vm } = usePage(
    ({ stores }) =>
      new PrescriptionDraftTestPageVM(
        stores.accountState.apiClient,
        ReleaseMedicalAdviceCacheManager.instance,
      ),
  );
  const advices = vm.selectedMedicalAdvices;
  // A failed request returns before the selection is replaced, so the earlier draft stays on
  // screen under the toast.
  const load = page.safeCall(async () => {
    const result = await vm.loadPrescription();
    if (!result.success) page.showToast(result.msg ?? '系统错误，请稍后再试。');
  });
  return (
    <div className={styles.draftPage}>
      <CommonAppBar title="处方草稿" />
      <div data-testid="draft-summary" className={styles.draftRow}>
        {advices.length === 0
          ? '暂无草稿'
          : `${vm.treatTypeText} ${advices.length}项 合计：${vm.totalPriceText}`}
      </div>
      <div data-testid="draft-advices">
        {advices.map((advice) => (
          <div key={advice.id ?? advice.name} data-testid="draft-advice" className={styles.draftRow}>
            {`${advice.name ?? ''} ${advice.defaultMoDay ?? '-'}天`}
          </div>
        ))}
      </div>
      <div className={styles.draftButtons}>
        <SubmitButton type={SubmitButtonType.normal} text="载入处方" onTap={load} />
        <SubmitButton
          type={SubmitButtonType.normal}
          text="统一天数 21 天"
          onTap={() => vm.changeSelectedMedicalAdviceDayCount(21)}
        />
        <SubmitButton type={SubmitButtonType.normal} text="清空" onTap={() => vm.clear()} />
      </div>
    </div>
  );
}
