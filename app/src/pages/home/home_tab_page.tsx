/*
 * Draws the home tab and connects it to `_HomeVM`. `HomeTabPage` creates the view model with the
 * screen's callbacks and hosts the pull to refresh; `HomeBody` subscribes to the view model and
 * the stores and draws the numbers they hold. The functions of `home_gates` turn the user's roles
 * into ordered lists of labels, and each label is looked up in a table here that supplies its
 * icon, badge and tap. Taps go out in three ways: a route pushed through the page, an event the
 * view model emits, or a flow run on `scanHost`.
 */
import { PullToRefresh, tapProps, UnreadMessageNumber } from 'qiv_app_kit';
import { memo, useCallback, useMemo, type ReactElement, type ReactNode } from 'react';

import { openQRScan } from 'zorv_qr_scan';

import { CommonIconFont, CommonIconNames, DruvoIconFont, DruvoIconNames } from '../../iconfont';
import { UserAuthenticationState } from '../../modules/account/account_state';
import { useAppStores } from '../../modules/app_stores/app_stores';
import { sessionListSourceOf } from '../../modules/session_state/session_state';
import { useVM } from '../../modules/vm';
import { useNavigator, type RouteArgs } from '../../navigation';
import { CommonImageView } from '../../ui_components/common_image_view';
// Not through the mixins' index: it would bring every mixin's chunk into the home tab's graph.
import type { NamedRoute, PageFeedback, PageMixin } from '../mixins';
import { useDialogSchedule } from '../mixins/dialog_schedule_mixin';
import { useQRScan } from '../mixins/qr_scan_mixin';
import { usePage } from '../mixins/use_page';
import { useCheckIdCard } from '../mixins/check_id_card_mixin';
import { useFirstFramePainted, useReportContentPainted } from '../mixins/first_frame';
import { routes, type ConsultListForAssistantType } from '../page_route/app_routes';
import {
  consultRow,
  gridCells,
  managementRow,
  openOnlineConsult,
  type GridCell,
  type HomeRoles,
} from './home_gates';
import { _FunctionItemCell, cardClass } from './home_panels';
import { _handleScanButtonClick, type HomeScanHost } from './home_scan';
import { DEFAULT_IMAGE, HomeAccountBand, HomeHeading, HomeMissions } from './home_sections';
import { _HomeVM } from './home_vm';
import { appTheme } from '../theme/app_theme';
import styles from './home_tab_page.module.css';

/** The document's return to the foreground (its page becoming visible again). */
function onDocumentForeground(listener: () => void): () => void {
  // `visibilitychange` fires on hiding as well as on showing, so the test of `document.hidden`
  // lets only the return through.
  const onVisibility = (): void => {
    if (!document.hidden) listener();
  };
  document.addEventListener('visibilitychange', onVisibility);
  // Removal works only with the very function that was added, which is why the handler is held in
  // a constant.
  return () => document.removeEventListener('visibilitychange', onVisibility);
}

/**
 * A counter that has had no answer yet is null; as 0 it can be added to another number and draws
 * no badge.
 */
const count = (n: number | null | undefined): number => n ?? 0;

/**
 * Draws nothing below 1, so callers pass 0 for "no badge" and need no condition of their own.
 */
function Badge({ value }: { readonly value: number }): ReactElement | null {
  if (value < 1) return null;
  return (
    <span data-testid="entry-badge" className={styles.badge}>
      <UnreadMessageNumber count={value} />
    </span>
  );
}

/**
 * `badge` is required: a card without a number passes 0.
 */
interface EntryCardProps {
  readonly label: string;
  readonly icon: ReactNode;
  readonly badge: number;
  readonly onTap: () => void;
}

// A label's icon and tap stay the same on the screen (a tap reads the view model when it runs): a card
// or a cell is drawn again only when its number changes, not on every answer the tab receives.
const EntryCard = memo(function EntryCard(props: EntryCardProps): ReactElement {
  return (
    <div
      {...tapProps(props.onTap)}
      data-testid={`home-card-${props.label}`}
      className={`${cardClass} ${styles.entryCard}`}
    >
      <div>{props.icon}</div>
      <div className={styles.entryLabel}>{props.label}</div>
      <Badge value={props.badge} />
    </div>
  );
}, sameLabelAnd('badge'));

/**
 * Builds the comparison for `memo`, where true means "skip the redraw". The icon and the tap are
 * left out of it, so a card keeps the closure of the draw in which its number last changed; a tap
 * must therefore read changing values from a store or the view model when it runs. Being a
 * function declaration it is hoisted, which lets `EntryCard` use it above.
 */
function sameLabelAnd<K extends string>(key: K) {
  return <P extends { readonly label: string } & Partial<Record<K, unknown>>>(a: P, b: P): boolean =>
    a.label === b.label && a[key] === b[key];
}

/**
 * A cell without a count compares undefined with undefined, so a redraw of the body leaves it
 * alone for as long as it is mounted.
 */
const GridCell = memo(_FunctionItemCell, sameLabelAnd('count'));

/**
 * The default of 32 suits the entry cards; grid cells pass 24 to match the font icons beside them.
 */
const picture = (path: string, size = 32): ReactElement => (
  <CommonImageView source={path} placeholder={DEFAULT_IMAGE} width={size} height={size} fit="contain" />
);
const druvo = (name: DruvoIconNames, tinted = false): ReactElement => (
  <DruvoIconFont iconName={name} size={24} color={tinted ? appTheme.primary : undefined} />
);

/** The home tab: account band with the role's panel, "我的诊室", "功能区" and the recommended missions. */
export function HomeTabPage(): ReactElement {
  const dialogs = useDialogSchedule('_HomeTabPageState');
  // Not bound: the pull to refresh (and its springs) is drawn once, the body redraws itself on each answer.
  const { page, vm } = usePage(
    ({ page, stores, bus }) =>
      new _HomeVM({
        bus,
        services: stores,
        schemes: stores.assistiveDeviceSchemeManager,
        unread: stores.sessionState,
        screen: {
          page,
          dialogs,
          onForeground: onDocumentForeground,
          // The view model calls this once, when it starts the screen, and follows the client it
          // gets then; a later client is not picked up.
          sessionList: () => sessionListSourceOf(stores.accountState),
          // A function rather than a value: it is read when the delayed reload runs, a second
          // after the return to the foreground, so it gives the state of that moment.
          verified: () => stores.accountState.authState === UserAuthenticationState.verified,
        },
      }),
    { bind: false },
  );
  const refresh = useCallback(() => vm.refreshFromPull(), [vm]);
  return (
    <PullToRefresh onRefresh={refresh}>
      <HomeBody vm={vm} page={page} />
    </PullToRefresh>
  );
}

function HomeBody({ vm, page }: { readonly vm: _HomeVM; readonly page: PageMixin }): ReactElement {
  // The page did not bind the view model, so this subscription is what brings its new numbers to
  // the screen.
  useVM(vm);
  const navigator = useNavigator<unknown>();
  const { accountState, appState, messageStore, assistiveDeviceSchemeManager } = useAppStores();
  const totalUnread = useVM(messageStore, (store) => store.totalUnReadCount);
  const checkIdCard = useCheckIdCard(page);
  const openScanner = useCallback(() => openQRScan(navigator), [navigator]);
  const handleQRScan = useQRScan(page, openScanner);
  // Called for the subscription alone: the roles and the user are read straight from
  // `accountState` below, and a change of them has to redraw the rows.
  useVM(accountState);
  // This badge follows the manager's own list, not a counter of the view model, which merely has
  // the manager reload for assistant doctors.
  const pendingSchemes = useVM(assistiveDeviceSchemeManager, (manager) => manager.list.length);
  // For taps that don't care how the pushed page ends: the result is dropped. `push` below hands
  // it back to callers that need it.
  const open = useCallback(
    <A, R>(route: NamedRoute<A, R>, ...args: RouteArgs<A>): void => void page.push(route, ...args),
    [page],
  );

  const roles: HomeRoles = accountState;
  const push = useMemo(
    (): PageFeedback['push'] =>
      (route, ...args) =>
        page.push(route, ...args),
    [page],
  );

  // The assistant's consultation lists, one a kind of clinician, on the same picture.
  const assistantConsultCard = (label: string, badge: number, type: ConsultListForAssistantType) => (
    <EntryCard
      key={label}
      label={label}
      icon={picture('assets/images/home/dai_jie_zhen.svg')}
      badge={badge}
      onTap={() => open(routes.ConsultListPageForAssistant, { type })}
    />
  );
  // The tables hold functions, so just the cards named by `consultRow` are built, in its order; a
  // label without an entry draws nothing. The taps may mention `scanHost` although it is declared
  // further down, because they read it when tapped, after the whole body has run.
  const consultCards: Record<string, () => ReactElement> = {
    在线咨询: () => assistantConsultCard('在线咨询', vm.consultDoctorUnreadCount, 'consultDoctor'),
    康复咨询: () => assistantConsultCard('康复咨询', vm.consultTherapistUnreadCount, 'consultTherapist'),
    护理咨询: () => assistantConsultCard('护理咨询', vm.consultNurseUnreadCount, 'consultNurse'),
    待咨询: () => (
      <EntryCard
        key="待咨询"
        label="待咨询"
        icon={picture('assets/images/home/dai_jie_zhen.svg')}
        badge={count(vm.waitConsultCount)}
        onTap={() => void openOnlineConsult(scanHost, 'waiting')}
      />
    ),
    咨询中: () => (
      <EntryCard
        key="咨询中"
        label="咨询中"
        icon={picture('assets/images/home/zi_xun_zhong.svg')}
        badge={vm.consultingUnReadCount}
        onTap={() => void openOnlineConsult(scanHost, 'consulting')}
      />
    ),
    // Adds two different things: unread messages from the session summary and requests waiting to
    // be accepted. With 3 unread and no answer yet for the waiting ones the badge shows 3; once 2
    // are reported it shows 5.
    技术交流: () => (
      <EntryCard
        key="技术交流"
        label="技术交流"
        icon={picture('assets/images/home/technical_exchange.svg')}
        badge={vm.techExchangeUnReadCount + count(vm.technicalExchangeWaitingCount)}
        onTap={() => open(routes.TechnicalExchangeListPage)}
      />
    ),
  };
  // The paired labels below are two names for one card with the same icon, badge and tap;
  // `managementRow` picks which name is shown. Their taps push no route but have the view model
  // emit an event, since the target is another tab of the main page.
  const managementCards: Record<string, () => ReactElement> = {
    辅具方案: () => (
      <EntryCard
        key="辅具方案"
        label="辅具方案"
        icon={druvo(DruvoIconNames.fujufangan)}
        badge={pendingSchemes}
        onTap={() => open(routes.AssistiveDeviceSchemeListPage)}
      />
    ),
    ...Object.fromEntries(
      (['患者管理', '患者管理服务'] as const).map((label) => [
        label,
        () => (
          <EntryCard
            key={label}
            label={label}
            icon={picture('assets/images/home/huan_zhe_guan_li.svg')}
            badge={0}
            onTap={() => vm.showPatientManagement()}
          />
        ),
      ]),
    ),
    ...Object.fromEntries(
      (['诊后管理', '诊后管理服务'] as const).map((label) => [
        label,
        () => (
          <EntryCard
            key={label}
            label={label}
            icon={picture('assets/images/home/zhen_hou_guan_li.svg')}
            badge={vm.trainingUnReadCount}
            onTap={() => vm.showPostDiagnosisManagement()}
          />
        ),
      ]),
    ),
  };

  // Typed by `GridCell`, so a label added to that type does not compile until it has an entry
  // here. That is why the grid reads `cells[label]` without the `?.` used for the two card rows.
  const cells: Record<GridCell, { icon: ReactElement; count?: number; tap: () => void }> = {
    我的方案: {
      icon: druvo(DruvoIconNames.fangan),
      tap: () => open(routes.PrescriptionListPage, { stateIndex: 1 }),
    },
    快速开方: {
      icon: druvo(DruvoIconNames.kuaisuxiafang),
      // The id is read at the tap: this cell has no count and keeps its first closure, so an id
      // taken during the draw could be outdated.
      tap: () => open(routes.QuickMakePrescriptionPage, { doctorId: accountState.user?.id ?? '' }),
    },
    治疗执行: {
      icon: druvo(DruvoIconNames.zhiliaozhixing),
      tap: () => void _handleScanButtonClick(scanHost),
    },
    回访结果: {
      icon: picture('assets/images/home/return_visit.svg', 24),
      tap: () => open(routes.ReturnVisitRecordListPage),
    },
    治疗方案: {
      icon: druvo(DruvoIconNames.xufangshenqing),
      count: vm.pendingPrescriptionsCount,
      tap: () => open(routes.PrescriptionListPageForAssistant, { source: 'none' }),
    },
    治疗订单: {
      icon: druvo(DruvoIconNames.zhiliaodingdan_1, true),
      tap: () => open(routes.TreatmentOrderManagerTabPage),
    },
    回访跟进: {
      icon: druvo(DruvoIconNames.suifanggenjin, true),
      count: count(vm.todayReturnVisitTaskWaitingCount),
      tap: () => open(routes.ReturnVisitListPage),
    },
    我的医生: {
      icon: druvo(DruvoIconNames.wodeyisheng_1, true),
      tap: () => open(routes.MedicalStaffIndexListPage),
    },
    跟诊签到: {
      icon: picture('assets/images/home/set_follow.svg', 24),
      tap: () => open(routes.FollowUpCheckInListPage),
    },
    医生推荐: {
      icon: picture('assets/images/home/program_apply.svg', 24),
      count: vm.programApplyCount,
      tap: () => open(routes.ProgramApplyListPage),
    },
    辅具补贴: {
      icon: picture('assets/images/home/assistive_device_subsidy.svg', 24),
      count: vm.assistiveDeviceSubsidyCount,
      tap: () => open(routes.AssistiveDeviceSubsidyListPage),
    },
    我的消息: {
      icon: druvo(DruvoIconNames.wodexiaoxi_1),
      count: totalUnread,
      tap: () => open(routes.MessagePage),
    },
    延续治疗: {
      icon: druvo(DruvoIconNames.xufangshenqing),
      count: vm.continuePrescriptionApplyCount,
      tap: () => {
        // The request is not awaited, so the page opens at once; the badge changes when the answer
        // arrives and keeps its old number if the request fails.
        void vm.refreshContinuePrescriptionApplyCount();
        open(routes.ContinuationPrescriptionEntryPage);
      },
    },
    方案确认: {
      icon: druvo(DruvoIconNames.fanganqueren, true),
      count: vm.unconfirmedPrescriptionCount,
      tap: () => {
        // Asks again on entering; a confirmation completed afterwards reaches the badge through
        // the view model's own bus receiver.
        void vm.requestUnconfirmedPrescriptionCount();
        open(routes.PrescriptionConfirmingEntryPage);
      },
    },
    我的名片: {
      icon: <CommonIconFont name={CommonIconNames.erweima} size={24} color={appTheme.primary} />,
      tap: () => open(routes.MyQRCode),
    },
    我的资源: {
      icon: druvo(DruvoIconNames.wodeziyuan),
      tap: () => open(routes.MedicalResourceLibraryEntryPage),
    },
    评估方案: {
      icon: druvo(DruvoIconNames.pinggufangan, true),
      tap: () => open(routes.EvaluationPlanHistoryListPage),
    },
    邀请注册: {
      icon: picture('assets/images/home/invitation_register.svg', 24),
      tap: () => open(routes.RegisterQrcodeDialog),
    },
  };

  // What the scan and consultation flows need from the screen, gathered so that they depend on
  // neither the page nor the view model. The methods are wrapped in arrows because passed bare
  // they would lose their `this`.
  const scanHost: HomeScanHost = {
    checkIdCard,
    // Gives a result, not a plain boolean: a failed request has `success` false and its message,
    // while "no unfinished execution" is a success with `data` false.
    checkHasExecutionRecord: () => vm.checkHasExecutionRecord(),
    checkCameraPermission: () => page.checkCameraPermission(),
    handleQRScan,
    fetchCurrentOrganization: () => vm.fetchCurrentOrganization(),
    toast: (msg) => page.showToast(msg),
    showLoading: () => page.showLoading(),
    dismissLoading: () => page.dismissLoading(),
    push,
  };

  // The account band with the statistics and the rooms fill the first frame; the grid follows.
  const belowFoldShown = useFirstFramePainted();
  // What the main page builds out of sight waits for the role's statistics.
  useReportContentPainted((accountState.isAssistant ? vm.assistantDashboard : vm.doctorDashboard) != null);
  const missions = vm.missionList;
  // The same switch decides whether the view model asks for missions at all; testing it here too
  // hides a list loaded before it was turned off. An empty list also drops the whole section.
  const showMissions = appState.appDynamicConfig.showMissionInHomePage && missions.length > 0;

  return (
    <div data-testid="home-tab" className={styles.page}>
      <HomeAccountBand vm={vm} account={accountState} push={push} />
      <HomeHeading text="我的诊室" />
      <div data-testid="home-consult-row" className={styles.consultRow}>
        {consultRow(roles).map((label) => consultCards[label]?.())}
      </div>
      <div data-testid="home-management-row" className={styles.managementRow}>
        {managementRow(roles).map((label) => managementCards[label]?.())}
      </div>
      {belowFoldShown ? (
        <>
          <HomeHeading text="功能区" />
          <div data-testid="home-grid" className={styles.grid}>
            {gridCells(roles, vm.evaluationPlanButtonState).map((label) => (
              <GridCell
                key={label}
                label={label}
                icon={cells[label].icon}
                count={cells[label].count}
                onTap={cells[label].tap}
              />
            ))}
          </div>
          {showMissions ? <HomeMissions missions={missions} push={push} /> : null}
        </>
      ) : null}
    </div>
  );
}
