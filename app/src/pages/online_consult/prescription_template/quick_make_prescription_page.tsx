/*
 * Builds three screens around scheme, package and recommendation lists. Each screen gets its view
 * model from usePage, and both the package and the recommendation tab create one of their own, so
 * they load apart from the page that holds them. A TabController shared by the tab bar and
 * KeptAliveTabViews decides which list shows. The quick page passes its tabs the ownerId its view
 * model resolved; the other two screens use an id they hold from the start. Selection mode is set
 * by the enclosing screen and changes what a tap on a row does.
 */
import {
  CommonAppBar,
  CommonTabBar,
  CommonTabBar2,
  KeyboardAutoDismiss,
  KitList,
  NoContentView,
  SearchBarStyle,
  TabController,
} from 'qiv_app_kit';
import { useState, type ReactElement } from 'react';
import type { RecommendEntity } from 'zorv_api_sdk/consult_api';
import type { ServicePackageEntity } from 'zorv_api_sdk/content_api';

import { assetUrl } from '../../../ui_components/assets';
import { HistorySearchType } from '../../../ui_components/history_search_records';
import { ListEmptyView } from '../../../ui_components/list_footer/list_footer';
import { schemeLandingAddress } from '../../../modules/prescription/prescription_qr_links';
import { useHistorySearchMixin } from '../../mixins/history_search_mixin';
import { pagedListEnd } from '../../mixins/paged_list_end';
import { usePage } from '../../mixins/use_page';
import { KeptAliveTabViews } from '../../common/kept_alive_tabs';
import { MoAliasStrip } from '../../common/mo_alias/mo_alias_bar';
import { PrescriptionTemplateListView } from './prescription_template_list_view';
import { schemeListDeps } from './prescription_template_list_vm';
import {
  PrescriptionReferenceVM,
  QuickMakePrescriptionVM,
  RecommendListVM,
  ServicePackageTabVM,
} from './quick_make_prescription_vm';
import { ServicePackageCell1 } from './scheme_cells';
import { Card, frameClasses } from '../../../ui_components/layout/layout';
import listStyles from './prescription_template_list.module.css';
import styles from './quick_make_prescription.module.css';

/**
 * The order matters: label 0, 1 and 2 belong to the view at the same index in KeptAliveTabViews
 * below, and the length sizes the TabController. A new tab needs an entry in both arrays.
 */
const TABS = ['常用方案', '服务包', '推荐模式'];

/** "快速开方": the owner's schemes, the organisation's packages and its recommendations. */
export function QuickMakePrescriptionPage({ doctorId }: { readonly doctorId: string }): ReactElement {
  // Two ids go in: the signed-in account's, with an empty string when no user is present, and
  // doctorId, the staff member whose detail the view model loads. They may differ, as when an
  // assistant works for a doctor.
  const { vm, body } = usePage(({ page, stores, bus }) => {
    const account = stores.accountState;
    return new QuickMakePrescriptionVM(
      page,
      account.apiClient,
      account.user?.id ?? '',
      account,
      doctorId,
      bus,
    );
  });
  // The useState initialiser runs once per mounted page, so the chosen tab survives re-renders.
  // Built directly in the body, a new controller would start again at index 0 on each render.
  const [controller] = useState(() => new TabController(TABS.length, 0));
  return (
    <KeyboardAutoDismiss className={frameClasses.page}>
      <div className={frameClasses.page} data-testid="quick-make-prescription-page">
        <CommonAppBar
          title="快速开方"
          actions={[
            <button key="add" type="button" className={styles.action} onClick={() => vm.addTemplate()}>
              +新建方案
            </button>,
          ]}
        />
        {body.buildCommonPageBody(() => (
          <div className={listStyles.column}>
            <div className={styles.tabs}>
              <CommonTabBar controller={controller} tabs={TABS} />
            </div>
            <div className={styles.views}>
              <KeptAliveTabViews
                controller={controller}
                className={styles.view}
                views={[
                  () => <PrescriptionTemplateListView ownerId={vm.ownerId} selectionMode={false} />,
                  () => <ServicePackageTabView ownerId={vm.ownerId} selectionMode={false} />,
                  () => <RecommendTabView ownerId={vm.ownerId} />,
                ]}
              />
            </div>
          </div>
        ))}
      </div>
    </KeyboardAutoDismiss>
  );
}

/** The organisation's service packages; in selection mode a tap closes the screen with the package. */
export function ServicePackageTabView(props: {
  /**
   * The staff member the packages are listed for; the view model loads this person's detail before
   * the first page of rows.
   */
  readonly ownerId: string;
  /**
   * True makes a tap pop the screen with the package as its result and leaves out the "设为常用方案"
   * button. False makes the tap open the package's detail and shows the button.
   */
  readonly selectionMode: boolean;
}): ReactElement {
  // The page object is needed beside the view model here: it builds the search bar and, in
  // selection mode, is popped with the picked package.
  const { page, vm, body } = usePage(
    ({ page, stores, bus }) =>
      new ServicePackageTabVM(
        schemeListDeps(page, stores.accountState, bus),
        props.ownerId,
        props.selectionMode,
      ),
  );
  // Search words are stored under the service package type, which keeps them apart from the words
  // of other search types.
  const history = useHistorySearchMixin(HistorySearchType.servicePackage);
  // The alias list may still be unset when this renders, so the strip gets an empty array instead
  // of null.
  const aliases = vm.moAliasList ?? [];
  // An alias goes through the view model together with the history controller, so the same
  // controller serves the search bar, the stored words and the alias strip.
  const chooseAlias = (alias: string): void => vm.chooseAlias(history.historySearchController, alias);
  const rows = vm.listDataList;
  // The list area has two layers: the history records wrap the content, and the content is either
  // the empty view or the rows. A package without an id is keyed by its position, so such a row's
  // key changes when rows move.
  return (
    <div className={listStyles.column} data-testid="service-package-tab">
      {page.buildSearchBar({
        controller: vm.searchField,
        historySearchController: history.historySearchController,
        hintText: '请输入服务包/治疗项目',
        style: SearchBarStyle.style1,
        testId: 'package-search',
        // Submitting and clearing both go through searchLater, while a word picked from the
        // history below calls searchNow, which puts the word in the field and searches at once.
        onSubmitted: () => vm.searchLater(),
        // Clearing has to search too; otherwise the rows of the old keyword would stay under an
        // empty field. An empty keyword is left out of the request, which brings back the
        // unfiltered list.
        onCleared: () => vm.searchLater(),
      })}
      {body.buildCommonPageBody(() =>
        history.buildHistorySearchRecords(
          () => (
            <div className={listStyles.column}>
              <MoAliasStrip moAliasList={aliases} shown={true} onChoose={chooseAlias} />
              <div className={listStyles.list}>
                {rows.length === 0 ? (
                  <ListEmptyView />
                ) : (
                  <KitList
                    testId="package-rows"
                    data={rows}
                    itemKey={(pack, index) => pack.id ?? index}
                    renderItem={(pack: ServicePackageEntity) => (
                      <div className={listStyles.item}>
                        <ServicePackageCell1
                          servicePackage={pack}
                          onTap={() => (props.selectionMode ? page.pop(pack) : void vm.openDetail(pack))}
                          onSetCommon={props.selectionMode ? undefined : () => void vm.setAsCommon(pack)}
                        />
                      </div>
                    )}
                    onRefresh={() => vm.refresh()}
                    {...pagedListEnd(vm)}
                  />
                )}
              </div>
            </div>
          ),
          (word) => vm.searchNow(word),
        ),
      )}
    </div>
  );
}

/**
 * The recommendations as a two-column grid. It has no search bar and no selection mode; the one
 * action on an item is showing its code.
 */
function RecommendTabView({ ownerId }: { readonly ownerId: string }): ReactElement {
  const { vm, body } = usePage(({ page, stores, bus }) => {
    const account = stores.accountState;
    return new RecommendListVM(
      {
        ...schemeListDeps(page, account, bus),
        // Only the signature is adapted here: the view model sees a function from a long link to a
        // result and needs no knowledge of the account's API object. The test passes its own
        // landing address through the same dependencies.
        shortenUrl: (longUrl) => account.bffApi.ShortenUrlOfBFFApi.generate(longUrl),
        landingAddress: schemeLandingAddress(),
      },
      ownerId,
    );
  });
  // The list holds single recommendations, yet KitList gets pairs, so one list row stands for two
  // items. The row's key is the id of its first item, or the row index when that id is unset.
  const rows = vm.listDataList;
  return (
    <div className={listStyles.column} data-testid="recommend-tab">
      {body.buildCommonPageBody(() =>
        rows.length === 0 ? (
          <NoContentView
            imageAsset={assetUrl('assets/images/no_prescription.svg')}
            imageSize={160}
            text="暂无数据"
          />
        ) : (
          <div className={listStyles.list}>
            <KitList
              testId="recommend-rows"
              data={pairsOf(rows)}
              itemKey={(pair, index) => pair[0]?.id ?? index}
              renderItem={(pair) => (
                <div className={styles.gridRow}>
                  {pair.map((item, index) => (
                    <RecommendItem key={item.id ?? index} item={item} vm={vm} />
                  ))}
                </div>
              )}
              onRefresh={() => vm.refresh()}
              {...pagedListEnd(vm)}
            />
          </div>
        ),
      )}
    </div>
  );
}

/** The grid's rows: two recommendations side by side. */
function pairsOf<T>(items: readonly T[]): T[][] {
  // Keeps the order and copies nothing but references. Five items a, b, c, d, e give [a, b], [c,
  // d], [e]; an empty list gives no rows.
  const pairs: T[][] = [];
  // An even index opens a new row and an odd one joins the last row. Index 0 is even, so a row
  // exists before the first odd index is reached.
  items.forEach((item, index) => {
    if (index % 2 === 0) pairs.push([item]);
    else pairs[pairs.length - 1]?.push(item);
  });
  return pairs;
}

/**
 * One tile of the grid. The picture is the same icon for every item; the item's own code is made
 * when the button is pressed and appears in the dialog the view model opens.
 */
function RecommendItem(props: {
  readonly item: RecommendEntity;
  readonly vm: RecommendListVM;
}): ReactElement {
  const { item, vm } = props;
  // The click handler does not wait for the view model: the loading state, the messages and the
  // dialog all come from _showRecommendQRCodes through the page.
  return (
    <Card form="tile" className={styles.recommend} testId="recommend-item">
      <img
        alt=""
        className={styles.recommendPicture}
        src={assetUrl('assets/images/online_consult/qrcode_icon.svg')}
      />
      <div className={styles.recommendName}>{item.name ?? ''}</div>
      <button
        type="button"
        className={styles.recommendButton}
        onClick={() => void vm._showRecommendQRCodes(item)}
      >
        出示二维码
      </button>
    </Card>
  );
}

/** "方案引用": a scheme or package to start from, opening on "服务包"; a release or a cite closes it. */
export function PrescriptionReferencePage({ ownerId }: { readonly ownerId: string }): ReactElement {
  // The result is not used, but the call must stay: it creates the view model whose init
  // subscribes to the events that close this page.
  usePage(({ page, bus }) => new PrescriptionReferenceVM(page, bus));
  // Two tabs, starting at index 1. Indices count from 0, so this is "服务包", the second label.
  const [controller] = useState(() => new TabController(2, 1));
  return (
    <div className={frameClasses.page} data-testid="prescription-reference-page">
      <CommonAppBar title="方案引用" />
      <div className={styles.tabsPadded}>
        <CommonTabBar2 controller={controller} tabs={['常用方案', '服务包']} />
      </div>
      <div className={styles.views}>
        <KeptAliveTabViews
          controller={controller}
          className={styles.view}
          views={[
            () => <PrescriptionTemplateListView ownerId={ownerId} selectionMode />,
            () => <ServicePackageTabView ownerId={ownerId} selectionMode />,
          ]}
        />
      </div>
    </div>
  );
}

/** "常用方案管理": the signed-in staff member's own schemes, and "添加". */
export function PrescriptionTemplateManagePage(): ReactElement {
  // The signed-in id is passed twice, as the account and as the staff member, because here a
  // person manages their own schemes. The quick page passes doctorId in the second place.
  const { vm } = usePage(({ page, stores, bus }) => {
    const account = stores.accountState;
    return new QuickMakePrescriptionVM(
      page,
      account.apiClient,
      account.user?.id ?? '',
      account,
      account.user?.id ?? '',
      bus,
    );
  });
  // The list gets the account id, which the view model's constructor has already set, so it can be
  // rendered without waiting for the staff detail. The "添加" button goes through addTemplate, which
  // uses the view model's ownerId.
  return (
    <div className={frameClasses.page} data-testid="prescription-template-manage-page">
      <CommonAppBar
        title="常用方案管理"
        actions={[
          <button
            key="add"
            type="button"
            className={`${styles.action} ${styles.actionDark}`}
            onClick={() => vm.addTemplate()}
          >
            添加
          </button>,
        ]}
      />
      <div className={styles.views}>
        <div className={styles.view}>
          <PrescriptionTemplateListView ownerId={vm.deps.accountId} selectionMode={false} />
        </div>
      </div>
    </div>
  );
}
