/*
 * Lets the user browse training resources from three owners, picked by tabs in the app bar. The
 * chosen index decides what is mounted below: the platform's library with its own inner row of
 * tabs, or a single action list for the organisation or the doctor. The lists come from other
 * areas through lazy imports, and the arguments given to them decide what they show and whether it
 * can be edited. Both rows of tabs are driven by a controller that lives as long as the component
 * that made it.
 */
import { AddOutline } from 'antd-mobile-icons';
import { CommonAppBar, CommonTabBar, CommonTabBar2, TabController, tapProps } from 'qiv_app_kit';
import { useState, useSyncExternalStore, type ReactElement } from 'react';

import { useAppStores } from '../../modules/app_stores/app_stores';
import { SwipeTabViews } from '../common/kept_alive_tabs';
import { usePage } from '../mixins';
import { areaPage } from '../page_route/area_page';
import { appTheme } from '../theme/app_theme';
import { ResourceLibraryPageVM, ResourceLibraryType } from './resource_library_vms';
import { frameClasses } from '../../ui_components/layout/layout';
import styles from './resource_library.module.css';

// The lists are screens of their own areas, loaded with the tab that shows them.
const ActionListPage = areaPage(
  () => import('../training_action'),
  (area) => area.ActionListPage,
);
const MissionListPage = areaPage(
  () => import('../mission'),
  (area) => area.MissionListPage,
);
const AssessmentLibraryPage = areaPage(
  () => import('../assessment'),
  (area) => area.AssessmentLibraryPage,
);

/**
 * The order carries meaning: the entry page treats index 0 as the platform, 1 as the organisation
 * and anything else as private. A title inserted here needs its own branch there.
 */
const PAGE_TITLES = ['平台资源库', '机构资源库', '私有资源库'] as const;
/**
 * Must stay in step with the views array in PlatformLibrary, which is matched to these titles by
 * position; the length also sets the controller's tab count.
 */
const TAB_TITLES = ['训练指导库', '患教库', '量表库'] as const;

/**
 * Both methods are handed over detached from the controller, so they must work without a receiver.
 * The subscription should also keep its identity between renders, or React would subscribe again
 * each time.
 */
const useTabIndex = (controller: TabController): number =>
  useSyncExternalStore(controller.subscribe, controller.getSnapshot);

/**
 * Mounted only while the first app bar tab is chosen. Leaving that tab drops the controller with
 * the rest of the state, so coming back starts at the first inner tab again.
 */
function PlatformLibrary(props: { readonly organizationId: string }): ReactElement {
  // The initialiser form keeps one controller per mount; one built directly in the render would go
  // back to tab 0 on each re-render.
  const [controller] = useState(() => new TabController(TAB_TITLES.length, 0));
  return (
    <div className={styles.column} data-testid="platform-library">
      <div className={styles.kindBar}>
        <CommonTabBar2 controller={controller} tabs={TAB_TITLES} />
      </div>
      <SwipeTabViews
        controller={controller}
        className={frameClasses.fillAuto}
        viewClassName={styles.tabView}
        views={[
          () => (
            <ActionListPage
              isReference
              organizationId={props.organizationId}
              scope="public"
              editable={false}
            />
          ),
          () => <MissionListPage showAppBar={false} searchPosition="top" />,
          () => <AssessmentLibraryPage organizationId={props.organizationId} showAppBar={false} />,
        ]}
      />
    </div>
  );
}

/** The organisation's or the doctor's own actions; the doctor's own with the rejected notice and "+". */
export function ResourceLibraryPage(props: { readonly type: ResourceLibraryType }): ReactElement {
  // The view model is built for one type. The entry page gives this component a different key per
  // tab, so going from organisation to private mounts it afresh instead of reusing a model made
  // for the other type.
  const { vm, body } = usePage(
    ({ page, stores, bus }) =>
      new ResourceLibraryPageVM({
        page,
        client: stores.accountState.apiClient,
        bus,
        type: props.type,
        // Passed as a function, so the view model reads the organisation at the time of use and
        // not the one current when it was built.
        currentOrgId: () => stores.accountState.currentOrgId,
      }),
  );
  const organizationId = useAppStores().accountState.currentOrgId ?? '';
  // Decides the list's isReference and scope and whether "+" is drawn. The rejected notice does
  // not look at it: it follows vm.hasRejectedData, and the strict comparison keeps it hidden while
  // that is not yet known.
  const own = props.type === ResourceLibraryType.private;
  return (
    <div className={styles.column} data-testid={`resource-library-${props.type}`}>
      {body.buildCommonPageBody(() => (
        <div className={styles.column}>
          {vm.hasRejectedData === true ? (
            <div
              className={styles.notice}
              {...tapProps(() => vm.openRejected())}
              data-testid="rejected-notice"
            >
              上传资料未过审，<span className={styles.noticeAction}>请修改</span>
            </div>
          ) : null}
          <div className={frameClasses.fillAuto}>
            <ActionListPage
              isReference={own ? null : false}
              organizationId={organizationId}
              scope={own ? 'private' : 'public'}
              editable
            />
          </div>
        </div>
      ))}
      {own ? (
        <button
          type="button"
          className={styles.fab}
          aria-label="添加训练"
          data-testid="private-action-add"
          onClick={() => vm.addAction()}
        >
          <AddOutline color={appTheme.surface} fontSize={28} />
        </button>
      ) : null}
    </div>
  );
}

/** "医疗资源库": the platform's, the organisation's and the doctor's own resources, chosen in the app bar. */
export function MedicalResourceLibraryEntryPage(): ReactElement {
  const [controller] = useState(() => new TabController(PAGE_TITLES.length, 0));
  const index = useTabIndex(controller);
  const organizationId = useAppStores().accountState.currentOrgId ?? '';
  // Doubles as the React key below, which is what forces a fresh mount when the tab changes.
  const title = PAGE_TITLES[index];
  return (
    <div className={styles.page} data-testid="medical-resource-library">
      <CommonAppBar
        toolbarHeight={44}
        titleSpacing={0}
        titleWidget={
          <div className={styles.titleTabs}>
            <CommonTabBar controller={controller} tabs={PAGE_TITLES} />
          </div>
        }
      />
      <div className={styles.body}>
        {index === 0 ? (
          <PlatformLibrary key={title} organizationId={organizationId} />
        ) : (
          <ResourceLibraryPage
            key={title}
            type={index === 1 ? ResourceLibraryType.organization : ResourceLibraryType.private}
          />
        )}
      </div>
    </div>
  );
}
