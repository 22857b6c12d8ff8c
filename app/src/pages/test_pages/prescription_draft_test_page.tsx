import { CommonAppBar, SubmitButton, SubmitButtonType } from 'qiv_app_kit';
import type { ReactElement } from 'react';

import { ReleaseMedicalAdviceCacheManager } from '../../modules/release_medical_advice/release_medical_advice_cache_manager';
import { usePage } from '../mixins';
import { PrescriptionDraftTestPageVM } from './prescription_draft_test_page_vm';

const row = { padding: '10px 16px', borderBottom: '0.5px solid var(--app-divider)' } as const;

/** The release draft of one consultation, as the assembly screen will keep it. */
export function PrescriptionDraftTestPage(): ReactElement {
  const { page, vm } = usePage(
    ({ stores }) =>
      new PrescriptionDraftTestPageVM(
        stores.accountState.apiClient,
        ReleaseMedicalAdviceCacheManager.instance,
      ),
  );
  const advices = vm.selectedMedicalAdvices;
  const load = page.safeCall(async () => {
    const result = await vm.loadPrescription();
    if (!result.success) page.showToast(result.msg ?? '系统错误，请稍后再试。');
  });
  return (
    <div style={{ minHeight: '100%', background: 'var(--app-background)' }}>
      <CommonAppBar title="处方草稿" />
      <div data-testid="draft-summary" style={row}>
        {advices.length === 0
          ? '暂无草稿'
          : `${vm.treatTypeText} ${advices.length}项 合计：${vm.totalPriceText}`}
      </div>
      <div data-testid="draft-advices">
        {advices.map((advice) => (
          <div key={advice.id ?? advice.name} data-testid="draft-advice" style={row}>
            {`${advice.name ?? ''} ${advice.defaultMoDay ?? '-'}天`}
          </div>
        ))}
      </div>
      <div style={{ display: 'flex', flexDirection: 'column', gap: 12, padding: 16 }}>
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
