/*
 * Draws the account settings screen as four tappable rows. Three of them subscribe to the profile
 * store through their own selectors, while the password row shows no value. Taps on the name and
 * e-mail rows go to the view model, which picks the destination from the account's user at that
 * moment. The phone and password rows lead to fixed routes, so the page pushes those itself.
 */
import { CommonAppBar, SetupItemWidget } from 'qiv_app_kit';
import type { ReactElement } from 'react';

import { obscureString } from '../../../common/common_utils';
import { useAppStores } from '../../../modules/app_stores/app_stores';
import type { ProfileValues } from '../../../modules/account/account_stores';
import { useStoreSelector } from '../../../modules/vm/state_store';
import { usePage } from '../../mixins/use_page';
import { routes } from '../../page_route/app_routes';
import { appTheme } from '../../theme/app_theme';
import styles from './account_and_security_page.module.css';
import { AccountAndSecurityVM } from './account_and_security_vm';

const VALUE_STYLE = { color: appTheme.textHint };
/**
 * Spread first in each row, so a prop written after it wins: the e-mail row relies on that order
 * to drop the divider and recolour its value.
 */
const ROW = { height: 50, showDivider: true, dividerIndent: 16, valueStyle: VALUE_STYLE } as const;

// Each row reads its own part of the profile, so a change of another part leaves it as drawn.
const selectName = (p: ProfileValues): string =>
  `${p.user?.userName ?? ''}\n${p.user?.userNameUpdateTime ? 1 : 0}`;
const selectPhone = (p: ProfileValues): string | null => p.user?.phoneNumber ?? null;
const selectEmail = (p: ProfileValues): string | null => p.user?.email ?? null;

export function UserNameRow({ vm }: { readonly vm: AccountAndSecurityVM }): ReactElement {
  const { accountState } = useAppStores();
  // The selector packs both facts into one string, which compares by value, so an unchanged name
  // and flag give an equal result. A changed name "li" arrives as "li\n1" and splits into "li" and
  // "1"; with no user it is "\n0", giving an empty value and a row that still takes taps.
  const [name, changed] = useStoreSelector(accountState.profileStore, selectName).split('\n');
  return (
    <SetupItemWidget
      {...ROW}
      testId="account-row-user-name"
      title="用户名"
      value={name}
      onTap={changed === '1' ? undefined : () => vm.onClickUserNameButton()}
    />
  );
}

export function PhoneRow({ onTap }: { readonly onTap: () => void }): ReactElement {
  const { accountState } = useAppStores();
  const phone = useStoreSelector(accountState.profileStore, selectPhone);
  return (
    <SetupItemWidget
      {...ROW}
      testId="account-row-phone"
      title="更改手机号"
      value={obscureString(phone, 4)}
      onTap={onTap}
    />
  );
}

/**
 * Null and an empty address both count as unbound, the same truthiness test onClickEmailItem uses,
 * so the red placeholder and the binding form go together.
 */
export function EmailRow({ vm }: { readonly vm: AccountAndSecurityVM }): ReactElement {
  const { accountState } = useAppStores();
  const email = useStoreSelector(accountState.profileStore, selectEmail);
  return (
    <SetupItemWidget
      {...ROW}
      showDivider={false}
      testId="account-row-email"
      title="绑定邮箱"
      value={email ? email : '未绑定'}
      valueStyle={email ? VALUE_STYLE : { ...VALUE_STYLE, color: appTheme.danger }}
      onTap={() => vm.onClickEmailItem()}
    />
  );
}

/** "账号安全": the user name, the phone number, the password and the e-mail address. */
export function AccountAndSecurityPage(): ReactElement {
  const { page, vm } = usePage(
    ({ page, stores }) => new AccountAndSecurityVM({ page, accountState: stores.accountState }),
    { bind: false },
  );
  return (
    <div className={styles.page} data-testid="account-and-security-page">
      <CommonAppBar title="账号安全" />
      <div className={styles.scroll}>
        <UserNameRow vm={vm} />
        <PhoneRow onTap={() => void page.push(routes.ChangePhonePage)} />
        <SetupItemWidget
          {...ROW}
          testId="account-row-password"
          title="密码修改"
          onTap={() => void page.push(routes['/change/password'])}
        />
        <EmailRow vm={vm} />
      </div>
    </div>
  );
}
