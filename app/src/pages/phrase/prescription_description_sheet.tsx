/*
 * Opens a bottom popup with the user's saved phrases and resolves with the text of the one tapped.
 * The popup's close callback travels down as onChoose through the view to the list, so a tap on a
 * phrase both answers the promise and ends the sheet. The view builds its VM from the signed-in
 * account, and the list chooses what to draw from that VM's request status. Adding, importing and
 * editing run on the VM and do not call close.
 */
import SpinLoading from 'antd-mobile/es/components/spin-loading';
import type { ReactElement } from 'react';

import { DruvoIconFont, DruvoIconNames } from '../../iconfont';
import type { AppNavigator } from '../../navigation';
import { showBottomPopup } from '../mixins/bottom_popup';
import { usePage } from '../mixins/use_page';
import { appTheme } from '../theme/app_theme';
import styles from './prescription_description_sheet.module.css';
import { PrescriptionDescriptionVM, RequestTemplateStatus } from './prescription_description_vm';

function DescriptionList({
  vm,
  onChoose,
}: {
  readonly vm: PrescriptionDescriptionVM;
  readonly onChoose: (text: string) => void;
}): ReactElement {
  // The status is checked before the phrases, so rows already loaded give way to the spinner
  // during a reload and to the message after a failure.
  switch (vm.requestTemplateStatus) {
    case RequestTemplateStatus.loading:
      return (
        <div className={styles.center}>
          <SpinLoading style={{ '--size': '20px' }} />
        </div>
      );
    case RequestTemplateStatus.failed:
      return <div className={styles.center}>{vm.requestTemplateMessage ?? '加载失败'}</div>;
    // Idle is drawn like loaded: with no phrases yet it shows the empty text, not a spinner.
    case RequestTemplateStatus.idle:
    case RequestTemplateStatus.loaded:
      break;
  }
  const phrases = vm.phraseList;
  if (phrases.length === 0) {
    // The import button is offered only while isImportedOrganization is false; otherwise the empty
    // text stands alone.
    return vm.isImportedOrganization ? (
      <div className={styles.center}>暂无可用方案说明</div>
    ) : (
      <div className={styles.center}>
        {'暂无可用方案说明\n您可以选择导入平台默认设置'}
        <button type="button" className={styles.import} onClick={() => void vm.importPlatformTemplate()}>
          导入
        </button>
      </div>
    );
  }
  return (
    <>
      {phrases.map((phrase) => (
        <button
          key={phrase.id ?? phrase.text ?? ''}
          type="button"
          data-testid="description-item"
          className={styles.item}
          onClick={() => onChoose(phrase.text ?? '')}
        >
          {phrase.text ?? ''}
        </button>
      ))}
    </>
  );
}

function PrescriptionDescriptionView({
  onChoose,
}: {
  readonly onChoose: (text: string) => void;
}): ReactElement {
  const { page, vm } = usePage(
    ({ page, stores, bus }) =>
      new PrescriptionDescriptionVM({
        page,
        bus,
        client: stores.accountState.apiClient,
        userId: stores.accountState.user?.id ?? '',
        organizationId: stores.accountState.currentOrgId,
      }),
  );
  return (
    <div className={styles.sheet} data-testid="prescription-description-sheet">
      <div className={styles.buttons}>
        <button type="button" className={styles.button} onClick={page.safeCall(() => vm.addDescription())}>
          <DruvoIconFont iconName={DruvoIconNames.tianjia_1} size={18} color={appTheme.primary} />
          添加
        </button>
        <button type="button" className={styles.button} onClick={() => vm.editDescriptions()}>
          <DruvoIconFont iconName={DruvoIconNames.xianxingxiugai} size={18} color={appTheme.primary} />
          编辑
        </button>
      </div>
      <div className={styles.content}>
        <DescriptionList vm={vm} onChoose={onChoose} />
      </div>
    </div>
  );
}

/** The scheme description sheet: resolves with the tapped phrase's text, or null when dismissed. */
export async function showPrescriptionDescriptionSheet(
  navigator: AppNavigator<unknown>,
): Promise<string | null> {
  const text = await showBottomPopup<string>(
    navigator,
    (close) => <PrescriptionDescriptionView onChoose={(chosen) => close(chosen)} />,
    { label: '方案说明' },
  );
  // A popup closed without a choice gives undefined, which becomes null here. A phrase without
  // text still comes back as an empty string, because ?? replaces only null and undefined, so
  // callers must compare with null and not test for truthiness.
  return text ?? null;
}
