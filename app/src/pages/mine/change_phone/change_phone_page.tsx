/*
 * Shows the account's current phone number in masked form and leads to the form that changes it.
 * The number comes out of the profile store through a selector, and nothing is changed here: the
 * button just pushes ChangePhoneFormPage.
 */
import { PhoneFill } from 'antd-mobile-icons';
import { CommonAppBar, SubmitButton, SubmitButtonType } from 'qiv_app_kit';
import type { ReactElement } from 'react';

import { obscureString } from '../../../common/common_utils';
import { useAppStores } from '../../../modules/app_stores/app_stores';
import { useStoreSelector } from '../../../modules/vm/state_store';
import { usePageMixin } from '../../mixins/page_mixin';
import { routes } from '../../page_route/app_routes';
import styles from '../account_info.module.css';

/** "更换手机号": the current number masked, and the way to the change. */
export function ChangePhonePage(): ReactElement {
  const page = usePageMixin();
  const { accountState } = useAppStores();
  // A missing user and a user without a number both come out as null, so the masking below has one
  // empty case to handle instead of two.
  const phone = useStoreSelector(accountState.profileStore, (profile) => profile.user?.phoneNumber ?? null);
  return (
    <div className={styles.page} data-testid="change-phone-page">
      <CommonAppBar title="更换手机号" />
      <div className={styles.body}>
        <span className={styles.icon}>
          <PhoneFill />
        </span>
        <span className={styles.value} data-testid="change-phone-current">
          {'手机号 ' + obscureString(phone, 4)}
        </span>
        <span className={styles.note}>更换后个人信息不变，下次可以使用新手机号登录</span>
      </div>
      <div className={styles.actions}>
        <SubmitButton
          type={SubmitButtonType.outline}
          text="更换手机号"
          onTap={() => void page.push(routes.ChangePhoneFormPage)}
        />
      </div>
    </div>
  );
}
