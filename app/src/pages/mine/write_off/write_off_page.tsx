import { CommonAlertDialog, CommonAlertDialogType, CommonAppBar } from 'qiv_app_kit';
import type { ReactElement } from 'react';

import { gLogger } from '../../../foundation/logger';
import { CommonIconFont, CommonIconNames } from '../../../iconfont';
import { AccountManager } from '../../../modules/account/account_manager';
import { AccountService } from '../../../modules/account/account_service';
import type { AppNavigator } from '../../../navigation';
import { DialogRoute } from '../../mixins/alert_route';
import { usePage } from '../../mixins/use_page';
import { frameClasses } from '../../../ui_components/layout/layout';
import styles from './write_off_page.module.css';
import { writeOffAgreement, writeOffAgreementSettings } from './write_off_texts';
import { WriteOffVM } from './write_off_vm';
import { buildSubmitSection } from '../../mixins/submit_section';

const AGREEMENT = writeOffAgreement(
  writeOffAgreementSettings({
    VITE_COMPANY_LEGAL_NAME: import.meta.env.VITE_COMPANY_LEGAL_NAME,
    VITE_AGREEMENT_SIGNING_PLACE: import.meta.env.VITE_AGREEMENT_SIGNING_PLACE,
  }),
);

/** The last word before deletion: "仍要注销" (left, grey) true, "暂不注销" false, a tap outside nothing. */
function confirmWriteOff(navigator: AppNavigator<unknown>): Promise<boolean | undefined> {
  return navigator.pushPage<boolean>(
    <DialogRoute barrierDismissible testId="write-off-alert">
      <CommonAlertDialog
        icon={<CommonIconFont name={CommonIconNames.jinggao} size={33} />}
        title="账号注销提示"
        content="注销账号后，您的医疗数据将无法恢复"
        cancelText="仍要注销"
        okText="暂不注销"
        type={CommonAlertDialogType.enterAndCancel}
        onCancel={() => navigator.pop(true)}
        onOk={() => navigator.pop(false)}
      />
    </DialogRoute>,
    { opaque: false, testId: 'write-off-alert-route' },
  );
}

/** "账号注销须知": the deletion agreement and the button that deletes the account. */
export function WriteOffPage(): ReactElement {
  const { page, vm } = usePage(
    ({ page, stores }) =>
      new WriteOffVM({
        page,
        client: stores.accountState.apiClient,
        userId: stores.accountState.user?.id ?? null,
        phone: stores.accountState.user?.phoneNumber ?? null,
        confirm: () => confirmWriteOff(page.navigator),
        forgetAccount: (phone) => AccountManager.instance.removeAccountInfo(phone),
        logOut: () => AccountService.logOut(),
        logger: gLogger,
      }),
  );
  const [title, ...paragraphs] = AGREEMENT;
  return (
    <div className={frameClasses.page} data-testid="write-off-page">
      <CommonAppBar title="账号注销须知" />
      <div className={styles.scroll}>
        <div className={styles.panel}>
          <p className={`${styles.paragraph} ${styles.title}`}>{title}</p>
          {paragraphs.map((paragraph) => (
            <p key={paragraph.slice(0, 12)} className={styles.paragraph}>
              {paragraph}
            </p>
          ))}
        </div>
      </div>
      {buildSubmitSection(
        '我要注销',
        page.safeCall(() => vm.writeOff()),
      )}
    </div>
  );
}
