import { CommonAppBar, SubmitButton, SubmitButtonType } from 'qiv_app_kit';
import type { ReactElement } from 'react';

import { DruvoIconFont, DruvoIconNames } from '../../iconfont';
import { VisitInfoView } from '../common/visit_info/visit_info_view';
import { usePage } from '../mixins';
import { appTheme } from '../theme/app_theme';
import { ConsultInfo1PageVM, sessionUsers } from './consult_info_vm';
import styles from './consult_info_pages.module.css';

/** The consultation's "症状描述"; an assistant can call the patient from it. */
export function ConsultInfo1Page({ consultId }: { readonly consultId: string }): ReactElement {
  const { page, vm, body } = usePage(
    ({ page, stores }) =>
      new ConsultInfo1PageVM(consultId, {
        client: stores.accountState.apiClient,
        users: sessionUsers(),
        isAssistant: () => stores.accountState.isAssistant,
        callPhone: (number) => page.callPhone(number),
        showToast: (text) => page.showToast(text),
      }),
  );
  const preview = (pictures: readonly (string | null)[], index: number): void =>
    void page.showImagesPreview(
      pictures.map((picture) => picture ?? ''),
      { initCurrentIndex: index },
    );
  return (
    <div className={styles.page} data-testid="consult-info-1-page">
      <CommonAppBar title="症状描述" />
      {body.buildCommonPageBody(() => (
        <div className={styles.body}>
          <div className={styles.scroll}>
            <VisitInfoView model={vm.model} showPatientHeader onImageTap={preview} />
          </div>
          {vm.isAssistant ? (
            <div className={styles.bottomBar}>
              <SubmitButton
                type={SubmitButtonType.normal}
                onTap={() => void vm.callPatient()}
                child={
                  <span className={styles.callText} data-testid="consult-info-call">
                    <DruvoIconFont iconName={DruvoIconNames.dianhua} size={18} color={appTheme.onDark} />
                    联系患者
                  </span>
                }
              />
            </div>
          ) : null}
        </div>
      ))}
    </div>
  );
}
