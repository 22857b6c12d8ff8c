import SwipeAction, { type SwipeActionRef } from 'antd-mobile/es/components/swipe-action';
import { CommonAppBar } from 'qiv_app_kit';
import { useRef, type ReactElement } from 'react';

import { gLogger } from '../../../foundation/logger';
import type { AccountInfo } from '../../../modules/account/account_manager';
import { AccountManager } from '../../../modules/account/account_manager';
import { AccountService } from '../../../modules/account/account_service';
import { CommonImageView } from '../../../ui_components/common_image_view';
import { usePage } from '../../mixins/use_page';
import { Card, frameClasses } from '../../../ui_components/layout/layout';
import styles from './switch_account_page.module.css';
import { SwitchAccountVM, displayedAccountName } from './switch_account_vm';
import { DEFAULT_IMAGE } from '../../../ui_components/assets';

/** The white card of a remembered account, and of the one that adds another. */
const ACCOUNT_CARD = {
  direction: 'block',
  className: styles.card,
} as const;

function AccountCard(props: {
  readonly account: AccountInfo;
  readonly current: boolean;
  readonly onTap: () => void;
  readonly onRemove: () => Promise<boolean>;
}): ReactElement {
  const swipe = useRef<SwipeActionRef>(null);
  const { account } = props;
  const remove = (): void => {
    void props.onRemove().then((removed) => {
      if (!removed) swipe.current?.close();
    });
  };
  return (
    <div className={styles.cardFrame} data-testid="account-card" data-phone={account.phone}>
      <SwipeAction
        ref={swipe}
        className={styles.swipe}
        rightActions={[{ key: 'delete', text: <span className={styles.delete}>删除</span>, color: 'danger' }]}
        closeOnAction={false}
        onActionsReveal={remove}
        onAction={remove}
      >
        <Card {...ACCOUNT_CARD} onTap={props.onTap}>
          <CommonImageView
            source={account.user?.headImg ?? null}
            placeholder={DEFAULT_IMAGE}
            width={46}
            height={46}
            borderRadius={23}
            fit="cover"
          />
          <div className={styles.lines}>
            <div className={styles.nameLine}>
              <span className={styles.name} data-testid="account-name">
                {account.user?.name || '--'}
              </span>
              {props.current ? <span className={styles.current}>当前使用</span> : null}
            </div>
            <div className={styles.phone} data-testid="account-phone">
              {displayedAccountName(account.phone)}
            </div>
          </div>
        </Card>
      </SwipeAction>
    </div>
  );
}

/** The accounts remembered on this device: tap to switch, swipe left to forget, or add another. */
export function SwitchAccountPage(): ReactElement {
  const { page, vm } = usePage(
    ({ page, stores, bus }) =>
      new SwitchAccountVM({
        page,
        bus,
        accountManager: AccountManager.instance,
        currentPhone: stores.accountState.user?.phoneNumber ?? null,
        logOut: () => AccountService.logOut(),
        loginWithCredentials: (credentials) => AccountService.loginWithCredentials(credentials),
        logger: gLogger,
      }),
  );
  return (
    <div className={frameClasses.page} data-testid="switch-account-page">
      <CommonAppBar title="切换账号" />
      <div className={styles.list}>
        <div className={styles.heading}>
          <div className={styles.headingTitle}>点击切换账号</div>
          <div className={styles.headingHint}>（左滑删除账号）</div>
        </div>
        {vm.accounts.map((account) => (
          <AccountCard
            key={account.phone}
            account={account}
            current={vm.isCurrent(account)}
            onTap={page.safeCall(() => vm.switchTo(account))}
            onRemove={() => vm.remove(account)}
          />
        ))}
        <div className={styles.cardFrame}>
          <Card {...ACCOUNT_CARD} testId="add-account" onTap={() => vm.addAccount()}>
            <span className={styles.addCircle} aria-hidden />
            <span className={styles.addText}>添加账号</span>
          </Card>
        </div>
      </div>
    </div>
  );
}
