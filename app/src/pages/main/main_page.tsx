import { tapProps } from 'qiv_app_kit';
import { memo, useEffect, useMemo, useState, type ReactElement } from 'react';

import { browserIdle } from '../../foundation/network_settled';
import { DruvoIconFont, DruvoIconNames } from '../../iconfont';
import { UserAuthenticationState } from '../../modules/account/account_state';
import { useAppStores } from '../../modules/app_stores/app_stores';
import { AndroidBackDesktop } from '../../sdk/android_back_desktop';
import { useVM } from '../../modules/vm';
import { useBackInterceptor, useNavigator } from '../../navigation';
// Not through the mixins' index: it would bring every mixin's chunk into the main page's graph.
import { useDialogSchedule } from '../mixins/dialog_schedule_mixin';
import { usePage } from '../mixins/use_page';
import { ShownContentReport, useShownContentPainted } from '../mixins/first_frame';
import { routes, type AppRoutes } from '../page_route/app_routes';
import { areaPage } from '../page_route/area_page';
import { MainPageState } from './main_page_state';
import { MainPageVM, MainSubPageEnum } from './main_page_vm';
import { PatientReportPanel, useMainPageHost } from './main_page_host';
import { appTheme } from '../theme/app_theme';
import styles from './main_page.module.css';

const HomeTabPage = areaPage(
  () => import('../home'),
  (area) => area.HomeTabPage,
);
const MinePage = areaPage(
  () => import('../mine'),
  (area) => area.MinePage,
);
const PatientTab = areaPage(
  () => import('../patient_tab'),
  (area) => area.PatientTab,
);
const ManagerTab = areaPage(
  () => import('../manager_tab'),
  (area) => area.ManagerTab,
);
const loadAuthentication = () => import('../authentication');
const AuthenticationEntryPage = areaPage(loadAuthentication, (area) => area.AuthenticationEntryPage);

// The selected tab shows the filled form of its icon.
const TABS: readonly { label: string; icon: DruvoIconNames; selectedIcon: DruvoIconNames }[] = [
  { label: '首页', icon: DruvoIconNames.shouye, selectedIcon: DruvoIconNames.shouye_xuanzhong },
  { label: '患者列表', icon: DruvoIconNames.huanzhe, selectedIcon: DruvoIconNames.huanzhe_xuanzhong },
  { label: '诊后管理', icon: DruvoIconNames.guanli, selectedIcon: DruvoIconNames.guanli_xuanzhong },
  { label: '我的', icon: DruvoIconNames.wode, selectedIcon: DruvoIconNames.wode_xuanzhong },
];
const PATIENT_TAB_INDEX = MainSubPageEnum.indexOf('patient');
const PLAN_TAB_INDEX = MainSubPageEnum.indexOf('plan');
const MINE_TAB_INDEX = MainSubPageEnum.indexOf('mine');

// Created once and never rebuilt by the tab bar: each tab keeps its state and scroll position.
const TabPages = memo(function TabPages({ index }: { readonly index: number }): ReactElement {
  // The patient and management tabs are built when first shown: their lists load then, not with the main page.
  const [patientShown, setPatientShown] = useState(index === PATIENT_TAB_INDEX);
  if (index === PATIENT_TAB_INDEX && !patientShown) setPatientShown(true);
  const [planShown, setPlanShown] = useState(index === PLAN_TAB_INDEX);
  if (index === PLAN_TAB_INDEX && !planShown) setPlanShown(true);
  // The mine tab (hidden at first) is built once the shown tab's content is painted.
  const [contentPainted, reportContentPainted] = useShownContentPainted();
  const mineShown = contentPainted || index === MINE_TAB_INDEX;
  // The patient and management tabs' chunks load then too, when the browser is next idle: a first tap
  // builds the tab at once.
  useEffect(() => {
    if (!contentPainted) return;
    let left = false;
    void browserIdle().then(() => {
      if (left) return;
      void PatientTab.preload();
      void ManagerTab.preload();
    });
    return () => {
      left = true;
    };
  }, [contentPainted]);
  const pages = useMemo(
    () => [
      <HomeTabPage key="home" />,
      patientShown ? <PatientTab key="patient" /> : <div key="patient" />,
      planShown ? <ManagerTab key="plan" /> : <div key="plan" />,
      mineShown ? <MinePage key="mine" /> : <div key="mine" />,
    ],
    [patientShown, planShown, mineShown],
  );
  return (
    <ShownContentReport.Provider value={reportContentPainted}>
      <div className={styles.tabs}>
        {pages.map((pageElement, i) => (
          <div
            key={MainSubPageEnum[i]}
            data-testid={`main-tab-${MainSubPageEnum[i]}`}
            aria-hidden={i !== index}
            // The shown tab scrolls: a keyboard reaches it even where its cards hold no control.
            tabIndex={i === index ? 0 : undefined}
            className={i === index ? `${styles.tabPage} ${styles.shownTabPage}` : styles.tabPage}
          >
            {pageElement}
          </div>
        ))}
      </div>
    </ShownContentReport.Provider>
  );
});

function TabBar({ vm }: { readonly vm: MainPageVM }): ReactElement {
  const index = useVM(vm, (v) => v.tabPageIndex);
  return (
    <div role="tablist" className={styles.tabBar}>
      {TABS.map((tab, i) => (
        <div
          key={tab.label}
          {...tapProps(
            () => {
              vm.tabPageIndex = i;
            },
            'tab',
            i === index,
          )}
          data-testid={`main-tab-bar-${MainSubPageEnum[i]}`}
          className={styles.tab}
        >
          <DruvoIconFont
            iconName={i === index ? tab.selectedIcon : tab.icon}
            size={20}
            color={i === index ? appTheme.primary : undefined}
          />
          <span className={i === index ? `${styles.tabLabel} ${styles.selectedTabLabel}` : styles.tabLabel}>
            {tab.label}
          </span>
        </div>
      ))}
    </div>
  );
}

function Tabs({ vm }: { readonly vm: MainPageVM }): ReactElement {
  const index = useVM(vm, (v) => v.tabPageIndex);
  return <TabPages index={index} />;
}

/** "/main_tab": the four tabs, or the qualification entry while the user is not verified. */
export function MainPage(): ReactElement {
  const navigator = useNavigator<AppRoutes>();
  // Verified is known before the first frame: the tabs then render at once, without the qualification
  // entry (and its chunk) standing in for a frame.
  const { page, vm } = usePage(
    ({ bus, stores }) =>
      new MainPageVM(bus, stores.accountState.authState === UserAuthenticationState.verified),
    { bind: false },
  );
  const dialogs = useDialogSchedule('_MainPageState');
  const { accountState, appState } = useAppStores();
  const session = useMemo(() => ({ accountState, appState }), [accountState, appState]);
  const { host, reports } = useMainPageHost({ vm, page, navigator, dialogs, session });
  const state = useMemo(() => new MainPageState(vm, vm.bus, host), [vm, host]);
  const authenticated = useVM(vm, (v) => v.isAuthenticated);

  useEffect(() => {
    state.start();
    const onVisibility = (): void => {
      if (!document.hidden) state.resumed();
    };
    document.addEventListener('visibilitychange', onVisibility);
    return () => {
      document.removeEventListener('visibilitychange', onVisibility);
      state.dispose();
      reports.dispose();
    };
  }, [state, reports]);

  useBackInterceptor(() => {
    if (!vm.goBack()) void AndroidBackDesktop.backToDesktop();
    return true;
  });

  if (!authenticated) return <AuthenticationEntryPage />;
  return (
    <div data-testid="main-page" className={styles.page}>
      <Tabs vm={vm} />
      <TabBar vm={vm} />
      <PatientReportPanel
        queue={reports}
        openPlans={(userId) => page.push(routes.PatientTrainingPlanListPage, { userId })}
      />
    </div>
  );
}
