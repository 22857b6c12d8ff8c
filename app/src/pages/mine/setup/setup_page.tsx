/*
 * Draws the settings list and wires each row either to a route or to an action of the view model.
 * The component keeps no state of its own: the pop-up switch and the size label are read from the
 * view model, which gets the account settings, the sign-out call and the notification channel
 * passed in. That keeps the view model free of these singletons, so it can run against fakes.
 */
import { CommonAppBar, SetupItemWidget } from 'qiv_app_kit';
import type { ReactElement } from 'react';

import { gLogger } from '../../../foundation/logger';
import { AccountService } from '../../../modules/account/account_service';
import { AccountManager } from '../../../modules/account/account_manager';
import { NotificationSettingChannel } from '../../../sdk/notification_setting_channel';
import { usePage } from '../../mixins/use_page';
import { routes } from '../../page_route/app_routes';
import styles from './setup_page.module.css';
import { SetupVM } from './setup_vm';

/**
 * The title also forms the test id, so titles must differ within the page, and rewording one
 * changes the id that tests look up.
 */
function Row(props: {
  readonly title: string;
  readonly value?: string;
  readonly onTap: () => void;
  readonly divider?: boolean;
}): ReactElement {
  return (
    <SetupItemWidget
      testId={`setup-row-${props.title}`}
      height={50}
      title={props.title}
      value={props.value}
      onTap={props.onTap}
      showDivider={props.divider ?? false}
    />
  );
}

/** A line whose title stands in its middle, an act rather than a setting. */
function CentredRow(props: { readonly title: string; readonly onTap: () => void }): ReactElement {
  // type="button" keeps a tap from submitting a form, which is a button's default inside one.
  return (
    <button
      type="button"
      className={styles.button}
      data-testid={`setup-row-${props.title}`}
      onClick={props.onTap}
    >
      {props.title}
    </button>
  );
}

/** "/setting_new": account security, notifications, pop-ups, text size, about, switching and signing out. */
export function SetupPage(): ReactElement {
  // Only what the view model calls through functions is looked up late; isAssistant is a plain
  // value, fixed when the view model is built.
  const { page, vm } = usePage(
    ({ page, stores, bus }) =>
      new SetupVM({
        page,
        bus,
        // A function rather than a value, so the view model gets the scale the store holds at the
        // moment it asks.
        textScaleFactor: () => stores.appState.textScaleFactor,
        accountSettings: AccountManager.instance,
        isAssistant: stores.accountState.isAssistant,
        // The arrow calls logOut on its class; passing the bare method would lose its `this`.
        logOut: () => AccountService.logOut(),
        openNotificationSettings: () => NotificationSettingChannel.openNotificationSettingPage(),
        logger: gLogger,
      }),
  );
  // The pop-up row is left out entirely when the view model says so, and the size row shows "--"
  // while the label is still null. Pushes are marked void because nothing here waits for the
  // pushed page's result.
  return (
    <div className={styles.page} data-testid="setup-page">
      <CommonAppBar title="设置" />
      <div className={styles.list}>
        <Row title="账号与安全" onTap={() => void page.push(routes['/account_safy'])} />
        <div className={styles.gap} />
        <Row title="推送通知" divider onTap={() => void vm.openNotificationSettings()} />
        {vm.showsPatientReportSwitch ? (
          <Row
            title="患者报到弹窗提醒"
            value={vm.patientReportDialogShow ? '已开启' : '已关闭'}
            divider
            onTap={page.safeCall(() => vm.switchPatientReportDialog())}
          />
        ) : null}
        <Row title="文字大小" value={vm.fontSizeLabel ?? '--'} onTap={() => vm.openFontSize()} />
        <div className={styles.gap} />
        <Row title="关于" onTap={() => void page.push(routes['/about'])} />
        <div className={styles.gap} />
        <CentredRow title="切换账号" onTap={() => void page.push(routes.SwitchAccountPage)} />
        <div className={styles.gap} />
        <CentredRow title="退出登录" onTap={page.safeCall(() => vm.logout())} />
      </div>
      <div className={styles.bottomBar}>
        <button
          type="button"
          className={styles.writeOff}
          data-testid="setup-row-注销账号"
          onClick={() => void page.push(routes.WriteOffPage)}
        >
          注销账号
        </button>
      </div>
    </div>
  );
}
