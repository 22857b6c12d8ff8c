import { MailOutline } from 'antd-mobile-icons';
import { CommonAppBar, SubmitButton, SubmitButtonType } from 'qiv_app_kit';
import type { ReactElement } from 'react';

import { useAppStores } from '../../../modules/app_stores/app_stores';
import { useStoreSelector } from '../../../modules/vm/state_store';
import { usePageMixin } from '../../mixins/page_mixin';
import { routes } from '../../page_route/app_routes';
import styles from '../account_info.module.css';

/** "绑定邮箱": the bound address, and the way to another. */
export function ChangeEmailPage(): ReactElement {
  const page = usePageMixin();
  const { accountState } = useAppStores();
  const email = useStoreSelector(accountState.profileStore, (profile) => profile.user?.email ?? '');
  return (
    <div className={styles.page} data-testid="change-email-page">
      <CommonAppBar title="绑定邮箱" />
      <div className={styles.body}>
        <span className={styles.icon}>
          <MailOutline />
        </span>
        <span className={styles.label}>当前邮箱</span>
        <span className={styles.value} data-testid="change-email-current">
          {email}
        </span>
      </div>
      <div className={styles.actions}>
        <SubmitButton
          type={SubmitButtonType.outline}
          text="更换邮箱"
          onTap={() => void page.push(routes.ChangeEmailFormPage)}
        />
      </div>
    </div>
  );
}
