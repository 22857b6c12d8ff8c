/*
 * Draws the signed-in user's own page: a header with avatar, name, introduction and icons, above a
 * menu of rows. MinePage creates the view model and hands the shared stores down; the parts then
 * subscribe for themselves, each to the values it draws, so a small change redraws a small part.
 * The menu is the exception and follows the whole account, because its rows depend on gates
 * computed from it. Header taps push routes directly, while menu taps go through the view model.
 */
import { PullToRefresh, tapProps } from 'qiv_app_kit';
import type { ReactElement, ReactNode } from 'react';

import { safeImageSource } from '../../common/safe_sources';
import { CommonIconFont, CommonIconNames, DruvoIconFont, DruvoIconNames } from '../../iconfont';
import type { AccountState } from '../../modules/account';
import { UserAuthenticationState } from '../../modules/account/account_state';
import type { OrganizationValues, ProfileValues } from '../../modules/account/account_stores';
import type { AppState } from '../../modules/app_state';
import { useAppStores } from '../../modules/app_stores/app_stores';
import type { MessageStore } from '../../modules/message_store';
import { useStoreSelector } from '../../modules/vm/state_store';
import { useVM } from '../../modules/vm/use_vm';
import { DEFAULT_IMAGE } from '../../ui_components/assets';
import type { PageMixin } from '../mixins/page_mixin';
import { usePage } from '../mixins/use_page';
import { routes } from '../page_route/app_routes';
import { appTheme } from '../theme/app_theme';
import { BankCardPicture, CertCardIcon, QrCardPicture, ResourceLibraryPicture } from './mine_pictures';
import { Card } from '../../ui_components/layout/layout';
import styles from './mine_page.module.css';
import { MinePageVM, mineGateInputOf, mineRows, nameLineOf, type MineRow } from './mine_page_vm';

/**
 * The selectors live at module level, so each render passes the same function. Each picks out one
 * value, which lets a subscriber tell whether its part has changed.
 */
const selectUser = (p: ProfileValues) => p.user;
const selectVerified = (p: ProfileValues): boolean => p.authState === UserAuthenticationState.verified;
const selectOrgName = (o: OrganizationValues): string | null => o.currentOrgName;
const selectDepartment = (o: OrganizationValues): string | null => o.currentDepartmentName;
/**
 * Selects the title's key rather than the title object, so an equal title in a new object gives
 * the same value.
 */
const selectWorkTitle = (p: ProfileValues): string | null => p.workTitle?.key ?? null;
const selectIntro = (o: OrganizationValues): string | null => o.currentOrganization?.abstract ?? null;
/**
 * A boolean, not the count: going from 2 to 3 unread selects the same true, and the dot needs no
 * more than that.
 */
const selectUnread = (m: MessageStore): boolean => m.totalUnReadCount > 0;

function druvo(name: DruvoIconNames): ReactElement {
  return <DruvoIconFont iconName={name} size={18} color={appTheme.primary} />;
}

/**
 * Keyed by MineRow, so a new kind of row does not compile until it has an icon. The values are
 * functions, so an icon element is built when its row is drawn.
 */
const ROW_ICONS: Readonly<Record<MineRow, () => ReactNode>> = {
  服务设置: () => druvo(DruvoIconNames.fuwushezhi),
  认证信息: () => druvo(DruvoIconNames.gerenziliao),
  我的方案: () => druvo(DruvoIconNames.fangan),
  线下治疗执行记录: () => druvo(DruvoIconNames.jilu),
  医疗资源库: () => <ResourceLibraryPicture size={18} />,
  我的银行卡: () => <BankCardPicture size={21} />,
  我的资产: () => druvo(DruvoIconNames.wodezichan),
  常用方案管理: () => druvo(DruvoIconNames.chufangmuban),
  证书管理: () => <CertCardIcon size={18} />,
  我的台卡: () => <QrCardPicture size={18} />,
};

/**
 * Holds its own subscriptions, so a change of department redraws this line and not the header
 * around it.
 */
function NameLine({ account }: { readonly account: AccountState }): ReactElement {
  const user = useStoreSelector(account.profileStore, selectUser);
  const department = useStoreSelector(account.organizationStore, selectDepartment);
  // The work title is not shown, yet the line is redrawn with it.
  useStoreSelector(account.profileStore, selectWorkTitle);
  return (
    <span className={styles.name} data-testid="mine-name">
      {nameLineOf(user, department)}
    </span>
  );
}

function IntroLine({
  account,
  page,
}: {
  readonly account: AccountState;
  readonly page: PageMixin;
}): ReactElement {
  // Null when there is no current organisation or it has no abstract; the line then shows a prompt
  // to add one. It can be tapped in both cases.
  const intro = useStoreSelector(account.organizationStore, selectIntro);
  return (
    <span
      className={styles.intro}
      data-testid="mine-intro"
      {...tapProps(() => void page.push(routes.PersonalIntroductionPage))}
    >
      {intro ?? '添加个人介绍...'}
    </span>
  );
}

function MessageIcon({
  messages,
  page,
}: {
  readonly messages: MessageStore;
  readonly page: PageMixin;
}): ReactElement {
  // Subscribed here rather than in MineHeader, so a change in unread messages redraws the icon and
  // leaves the name and introduction alone.
  const unread = useVM(messages, selectUnread);
  return (
    <button
      type="button"
      aria-label="消息"
      className={styles.icon}
      onClick={() => void page.push(routes.MessagePage)}
    >
      <CommonIconFont name={CommonIconNames.xiqoxi} size={21} color={appTheme.surface} />
      {unread ? <span className={styles.dot} data-testid="mine-unread-dot" /> : null}
    </button>
  );
}

export function MineHeader(props: {
  readonly account: AccountState;
  readonly messages: MessageStore;
  readonly page: PageMixin;
}): ReactElement {
  const { account, messages, page } = props;
  // NameLine selects the user again for itself; the header needs it for the avatar and to tell
  // whether anyone is signed in.
  const user = useStoreSelector(account.profileStore, selectUser);
  // The values of this call and the next are not used. They subscribe the header, so it is redrawn
  // when the verification or the organisation's name changes.
  useStoreSelector(account.profileStore, selectVerified);
  useStoreSelector(account.organizationStore, selectOrgName);
  // Without a user the header stays as an empty block. This return has to come after the hooks
  // above, since React requires the same hooks in the same order on each render.
  if (user === null) return <div className={styles.header} data-testid="mine-header" />;
  // The default picture covers two cases: here a source for which safeImageSource gives nothing,
  // and in onError below a source that fails to load.
  const avatar = safeImageSource(user.headImg) ?? DEFAULT_IMAGE;
  return (
    <div className={styles.header} data-testid="mine-header">
      <div
        className={styles.avatar}
        data-testid="mine-avatar"
        {...tapProps(() => void page.push(routes['/personal_information']))}
      >
        <img src={avatar} alt="头像" onError={(e) => (e.currentTarget.src = DEFAULT_IMAGE)} />
      </div>
      <div className={styles.lines}>
        <div className={styles.firstLine}>
          <NameLine account={account} />
          <button
            type="button"
            aria-label="二维码名片"
            className={styles.icon}
            onClick={() => void page.push(routes.MyQRCode)}
          >
            <CommonIconFont name={CommonIconNames.erweima} size={21} color={appTheme.surface} />
          </button>
          <MessageIcon messages={messages} page={page} />
          <button
            type="button"
            aria-label="设置"
            className={styles.icon}
            onClick={() => void page.push(routes['/setting_new'])}
          >
            <CommonIconFont name={CommonIconNames.shezhi} size={21} color={appTheme.surface} />
          </button>
        </div>
        <IntroLine account={account} page={page} />
      </div>
    </div>
  );
}

function Menu(props: {
  readonly vm: MinePageVM;
  readonly account: AccountState;
  readonly app: AppState;
}): ReactElement {
  const { vm, account } = props;
  // Without a selector, the menu follows the account as a whole: mineGateInputOf takes the entire
  // account, so no single value could stand for the change.
  useVM(account);
  // The configuration notifies nobody; the menu follows it whenever the account redraws it.
  const showMyAssets = props.app.appDynamicConfig.showMyAssets;
  // Negated so that the hint on the 认证信息 row shows until qualifyImageCompleted becomes true.
  const pending = !useVM(vm, (v) => v.qualifyImageCompleted);
  // Recomputed on each render. mineRows alone decides which rows appear and in what order; each
  // row's text then serves as React key, icon lookup and argument of the tap, so a row may appear
  // only once.
  const rows = mineRows(mineGateInputOf(account, showMyAssets));
  return (
    <Card direction="block" className={styles.menu} testId="mine-menu">
      {rows.map((row) => (
        <div key={row} {...tapProps(() => void vm.tap(row))} className={styles.row} data-testid="mine-row">
          <span className={styles.rowIcon}>{ROW_ICONS[row]()}</span>
          <span className={styles.rowTitle}>{row}</span>
          {row === '认证信息' && pending ? <span className={styles.pending}>待完善</span> : null}
          <CommonIconFont name={CommonIconNames.gengduo} size={14} color={appTheme.textHint} />
        </div>
      ))}
    </Card>
  );
}

/** "我的": who is signed in, and the doorway to everything the clinician owns. */
export function MinePage(): ReactElement {
  // The view model gets the same account state that the header and the menu draw from. Menu
  // watches it through its own useVM, so this component reads no view model state.
  const { page, vm } = usePage(
    ({ page, stores, bus }) => new MinePageVM({ page, account: stores.accountState, bus }),
    { bind: false },
  );
  const stores = useAppStores();
  // The refresh handler waits for vm.refresh() and drops its result, so PullToRefresh gets a
  // promise that settles when the work is done. Header and menu both sit inside the pull area.
  return (
    <div className={styles.page} data-testid="mine-page">
      <PullToRefresh onRefresh={async () => void (await vm.refresh())}>
        <MineHeader account={stores.accountState} messages={stores.messageStore} page={page} />
        <Menu vm={vm} account={stores.accountState} app={stores.appState} />
      </PullToRefresh>
    </div>
  );
}
