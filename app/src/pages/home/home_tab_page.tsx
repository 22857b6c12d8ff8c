import PullToRefresh from 'antd-mobile/es/components/pull-to-refresh';
import { UnreadMessageNumber, fixAutoLines } from 'qiv_app_kit';
import { useCallback, useEffect, useRef, type CSSProperties, type ReactElement, type ReactNode } from 'react';

import { apiOf } from 'zorv_api_sdk/base';
import { PassportAPI } from 'zorv_api_sdk/passport_api';
import { openQRScan } from 'zorv_qr_scan';

import { eventBus } from '../../foundation/event_bus';
import { CommonIconFont, CommonIconNames, DruvoIconFont, DruvoIconNames } from '../../iconfont';
import { UserAuthenticationState } from '../../modules/account/account_state';
import { useAppStores } from '../../modules/app_stores/app_stores';
import { sessionListSourceOf } from '../../modules/session_state/session_state';
import { debounce } from '../../modules/vm';
import { useVM } from '../../modules/vm';
import { useNavigator, type RouteArgs } from '../../navigation';
import { CommonImageView } from '../../ui_components/common_image_view';
import { HomeTabPageEvent } from '../../modules/server_events';
import {
  DialogTask,
  type NamedRoute,
  useDialogSchedule,
  usePageMixin,
  usePageVM,
  useQRScan,
} from '../mixins';
import { useCheckIdCard } from '../mixins/check_id_card_mixin';
import { routes } from '../page_route/app_routes';
import {
  consultRow,
  gridCells,
  managementRow,
  openOnlineConsult,
  showsMonthConsult,
  type GridCell,
  type HomeRoles,
} from './home_gates';
import {
  PRIMARY,
  _DashboardItemWidget,
  _DashboardTargetItemWidget,
  _FunctionItemCell,
  card,
} from './home_panels';
import { safeImageSource } from '../../common/safe_sources';
import { _handleScanButtonClick, type HomeScanHost } from './home_scan';
import { _HomeVM } from './home_vm';

const DEFAULT_IMAGE = 'assets/images/common/default_image.svg';
export const RESUME_RELOAD_MS = 1000;

const heading: CSSProperties = { fontSize: 16, fontWeight: 700, color: '#333', margin: '16px 16px 8px' };
const count = (n: number | null | undefined): number => n ?? 0;

function Badge({ value }: { readonly value: number }): ReactElement | null {
  if (value < 1) return null;
  return (
    <span data-testid="entry-badge" style={{ position: 'absolute', top: 4, right: 4 }}>
      <UnreadMessageNumber count={value} />
    </span>
  );
}

function EntryCard(props: {
  readonly label: string;
  readonly icon: ReactNode;
  readonly badge: number;
  readonly onTap: () => void;
}): ReactElement {
  return (
    <div
      role="button"
      data-testid={`home-card-${props.label}`}
      onClick={props.onTap}
      style={{
        ...card,
        flex: 1,
        position: 'relative',
        padding: '14px 4px',
        textAlign: 'center',
        cursor: 'pointer',
      }}
    >
      <div>{props.icon}</div>
      <div style={{ color: PRIMARY, fontSize: 14, marginTop: 6 }}>{props.label}</div>
      <Badge value={props.badge} />
    </div>
  );
}

const picture = (path: string, size = 32): ReactElement => (
  <CommonImageView source={path} placeholder={DEFAULT_IMAGE} width={size} height={size} fit="contain" />
);
const druvo = (name: DruvoIconNames, tinted = false): ReactElement => (
  <DruvoIconFont iconName={name} size={24} color={tinted ? '#29B7A3' : undefined} />
);

/** The home tab: account band with the role's panel, "我的诊室", "功能区" and the recommended missions. */
export function HomeTabPage(): ReactElement {
  const page = usePageMixin();
  const navigator = useNavigator<unknown>();
  const { accountState, appState, messageStore, sessionState, assistiveDeviceSchemeManager } = useAppStores();
  const vm = usePageVM(() => new _HomeVM({ unread: sessionState }));
  const totalUnread = useVM(messageStore, (store) => store.totalUnReadCount);
  const dialogs = useDialogSchedule('_HomeTabPageState');
  const checkIdCard = useCheckIdCard(page);
  const openScanner = useCallback(() => openQRScan(navigator), [navigator]);
  const handleQRScan = useQRScan(page, openScanner);
  useVM(vm);
  useVM(accountState);
  const open = useCallback(
    <A, R>(route: NamedRoute<A, R>, ...args: RouteArgs<A>): void => void page.push(route, ...args),
    [page],
  );

  const checkShowDialog = useCallback(() => {
    if (!vm.checkNeedShowReturnVisitDialog()) return;
    dialogs.addDialogTask(
      new DialogTask('name', async () => {
        const v = vm.lastMonthReturnVisit;
        const confirmed = await page.showInfoAlert({
          content: vm.returnVisitDialogText(),
          cancelText: '暂缓',
          okText: '查看详情',
          barrierDismissible: true,
        });
        await vm.updateReturnVisitDialogShowTime();
        if (confirmed)
          open(routes.ReturnVisitRecordListPage, { month: `${v?.year ?? '--'}-${v?.month ?? '--'}-01` });
      }),
    );
  }, [vm, dialogs, page, open]);

  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void vm.loadRefreshableData().then((result) => {
      if (result.success) checkShowDialog();
    });
    vm.listenSessionUnread();
    void vm.refreshConsultCount();
    vm.listenSessionList(sessionListSourceOf(accountState));
    const screen = {};
    vm.registerScreenEvents(screen);
    const resumed = debounce(() => {
      void vm.reloadDashboard(accountState.authState === UserAuthenticationState.verified);
    }, RESUME_RELOAD_MS);
    const onVisibility = (): void => {
      if (!document.hidden) resumed();
    };
    document.addEventListener('visibilitychange', onVisibility);
    return () => {
      document.removeEventListener('visibilitychange', onVisibility);
      vm.unregisterScreenEvents(screen);
      resumed.cancel();
    };
  }, [vm, accountState, checkShowDialog]);

  const roles: HomeRoles = accountState;
  const user = accountState.user;
  const dashboard = vm.doctorDashboard;
  const target = vm.assistantDashboard;
  const dash = (n: number | null | undefined): string | null =>
    n === null || n === undefined ? null : String(n);
  const part = (t: string | null | undefined): string => t ?? '--';

  const consultCards: Record<string, () => ReactElement> = {
    在线咨询: () => (
      <EntryCard
        key="在线咨询"
        label="在线咨询"
        icon={picture('assets/images/home/dai_jie_zhen.svg')}
        badge={vm.consultDoctorUnreadCount}
        onTap={() => open(routes.ConsultListPageForAssistant, { type: 'consultDoctor' })}
      />
    ),
    康复咨询: () => (
      <EntryCard
        key="康复咨询"
        label="康复咨询"
        icon={picture('assets/images/home/dai_jie_zhen.svg')}
        badge={vm.consultTherapistUnreadCount}
        onTap={() => open(routes.ConsultListPageForAssistant, { type: 'consultTherapist' })}
      />
    ),
    护理咨询: () => (
      <EntryCard
        key="护理咨询"
        label="护理咨询"
        icon={picture('assets/images/home/dai_jie_zhen.svg')}
        badge={vm.consultNurseUnreadCount}
        onTap={() => open(routes.ConsultListPageForAssistant, { type: 'consultNurse' })}
      />
    ),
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
  const managementCards: Record<string, () => ReactElement> = {
    辅具方案: () => (
      <EntryCard
        key="辅具方案"
        label="辅具方案"
        icon={druvo(DruvoIconNames.fujufangan)}
        badge={assistiveDeviceSchemeManager.list.length}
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
            onTap={() => eventBus.emit(HomeTabPageEvent.clickThePatientManagementButton)}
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
            onTap={() => eventBus.emit(HomeTabPageEvent.clickThePostDiagnosisManagementButton)}
          />
        ),
      ]),
    ),
  };

  const cells: Record<GridCell, { icon: ReactElement; count?: number; tap: () => void }> = {
    我的方案: {
      icon: druvo(DruvoIconNames.fangan),
      tap: () => open(routes.PrescriptionListPage, { stateIndex: 1 }),
    },
    快速开方: {
      icon: druvo(DruvoIconNames.kuaisuxiafang),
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
        void vm.refreshContinuePrescriptionApplyCount();
        open(routes.ContinuationPrescriptionEntryPage);
      },
    },
    方案确认: {
      icon: druvo(DruvoIconNames.fanganqueren, true),
      count: vm.unconfirmedPrescriptionCount,
      tap: () => {
        void vm.requestUnconfirmedPrescriptionCount();
        open(routes.PrescriptionConfirmingEntryPage);
      },
    },
    我的名片: {
      icon: <CommonIconFont name={CommonIconNames.erweima} size={24} color="#29B7A3" />,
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

  const scanHost: HomeScanHost = {
    checkIdCard,
    checkHasExecutionRecord: () => vm.checkHasExecutionRecord(),
    checkCameraPermission: () => page.checkCameraPermission(),
    handleQRScan,
    fetchCurrentOrganization: () =>
      apiOf(PassportAPI, accountState.apiClient).OrganizationOfPassportAPI.fetchOrganizationById(
        accountState.currentOrgId ?? '',
      ),
    toast: (msg) => page.showToast(msg),
    showLoading: () => page.showLoading(),
    dismissLoading: () => page.dismissLoading(),
    push: (route, ...args) => page.push(route, ...args),
  };

  const missions = vm.missionList;
  const showMissions = appState.appDynamicConfig.showMissionInHomePage && missions.length > 0;

  return (
    <PullToRefresh
      onRefresh={async () => {
        const result = await vm.loadRefreshableData();
        if (result.success) checkShowDialog();
        else page.showToast(result.msg);
      }}
    >
      <div
        data-testid="home-tab"
        style={{ background: 'var(--app-background, #f5f5f5)', minHeight: '100%', paddingBottom: 16 }}
      >
        <div style={{ background: '#29B7A3', padding: '24px 16px 16px' }}>
          <div style={{ display: 'flex', alignItems: 'center', gap: 12, marginBottom: 16 }}>
            <CommonImageView
              source={safeImageSource(user?.headImg)}
              placeholder={DEFAULT_IMAGE}
              shape="circle"
              width={56}
              height={56}
            />
            <div style={{ color: '#fff', fontWeight: 700, minWidth: 0, flex: 1 }}>
              <div style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
                <span
                  data-testid="home-account-line1"
                  style={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}
                >
                  {`${user?.name ?? '-'}  ${accountState.workTitle?.key ?? '-'}`}
                </span>
                <span style={{ fontSize: 11, border: '1px solid #fff', borderRadius: 8, padding: '0 6px' }}>
                  已认证
                </span>
              </div>
              <div data-testid="home-account-line2" style={{ fontSize: 13, wordBreak: 'break-all' }}>
                {fixAutoLines(
                  `${accountState.currentOrgName ?? '-'} ${accountState.currentDepartmentName ?? '-'}`,
                )}
              </div>
            </div>
          </div>
          {accountState.isAssistant ? (
            <div data-testid="assistant-panel" style={{ ...card, display: 'flex' }}>
              <_DashboardTargetItemWidget
                title="付费方目标(元)"
                progressText={`￥${part(target?.amount)}/${part(target?.targetAmount)}`}
                rate={target?.targetAmountCompletionRate}
                onTap={() => open(routes.PrescriptionListPageForAssistant, { source: 'assistantHomeTarget' })}
              />
              <div style={{ width: 1, background: '#eee', margin: '12px 0' }} />
              <_DashboardTargetItemWidget
                title="自运行目标(单)"
                progressText={`${part(target?.selfRelianceCount)}/${part(target?.targetSelfRelianceCount)}`}
                rate={target?.selfRelianceCompletionRate}
                onTap={() =>
                  open(routes.PrescriptionListPageForAssistant, { source: 'assistantHomeSelfReliance' })
                }
              />
            </div>
          ) : (
            <div data-testid="doctor-panel" style={{ ...card, display: 'flex' }}>
              <_DashboardItemWidget
                title="我的患者"
                value={dash(dashboard?.bindingPatNo)}
                onTap={() => eventBus.emit(HomeTabPageEvent.clickThePatientManagementButton)}
              />
              {showsMonthConsult(roles) ? (
                <_DashboardItemWidget
                  title="本月咨询"
                  value={dash(dashboard?.consultNo)}
                  onTap={() => open(routes.OnlineConsultEntryPage, { tab: 'end' })}
                />
              ) : null}
              <_DashboardItemWidget
                title="诊后管理"
                value={dash(dashboard?.patService)}
                onTap={() => eventBus.emit(HomeTabPageEvent.clickThePostDiagnosisManagementButton)}
              />
            </div>
          )}
        </div>
        <div style={heading}>我的诊室</div>
        <div data-testid="home-consult-row" style={{ display: 'flex', gap: 8, padding: '0 16px' }}>
          {consultRow(roles).map((label) => consultCards[label]?.())}
        </div>
        <div data-testid="home-management-row" style={{ display: 'flex', gap: 8, padding: '8px 16px 0' }}>
          {managementRow(roles).map((label) => managementCards[label]?.())}
        </div>
        <div style={heading}>功能区</div>
        <div data-testid="home-grid" style={{ display: 'flex', flexWrap: 'wrap', padding: '0 8px' }}>
          {gridCells(roles, vm.evaluationPlanButtonState).map((label) => (
            <_FunctionItemCell
              key={label}
              label={label}
              icon={cells[label].icon}
              count={cells[label].count}
              onTap={cells[label].tap}
            />
          ))}
        </div>
        {showMissions ? (
          <div data-testid="home-missions">
            <div
              role="button"
              onClick={() => open(routes.MissionListPage, { search: 'right' })}
              style={{ ...heading, display: 'flex', justifyContent: 'space-between', cursor: 'pointer' }}
            >
              <span>康复宣教</span>
              <span style={{ fontSize: 13, color: '#999', fontWeight: 400 }}>查看更多 ›</span>
            </div>
            <div style={{ ...card, margin: '0 16px' }}>
              {missions.slice(0, 3).map((mission, index) => (
                <div
                  key={mission?.contentId ?? index}
                  role="button"
                  data-testid="home-mission"
                  onClick={() =>
                    mission?.contentId && open(routes.MissionDetailPage, { contentId: mission.contentId })
                  }
                  style={{
                    display: 'flex',
                    gap: 10,
                    padding: 10,
                    borderTop: index > 0 ? '1px solid #eee' : undefined,
                  }}
                >
                  <CommonImageView
                    source={safeImageSource(mission?.coverImageUrl)}
                    placeholder={DEFAULT_IMAGE}
                    width={96}
                    height={60}
                    borderRadius={4}
                  />
                  <span
                    style={{
                      flex: 1,
                      display: '-webkit-box',
                      WebkitLineClamp: 2,
                      WebkitBoxOrient: 'vertical',
                      overflow: 'hidden',
                    }}
                  >
                    {mission?.title ?? ''}
                  </span>
                </div>
              ))}
            </div>
          </div>
        ) : null}
      </div>
    </PullToRefresh>
  );
}
