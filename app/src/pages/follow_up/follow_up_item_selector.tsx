/*
 * Draws the selector page: a search bar over one library, ticks on its rows, and a bottom bar with
 * the count and the confirm button. The screen view model is built once through usePage and holds
 * either an article list or a scale list, which decides the body that is drawn. Ticks and deletes
 * go to that view model, whose selection is read back by the rows, the bar and the sheet, so these
 * agree on what is chosen. Tapping a row opens its preview instead of selecting it.
 */
import {
  CommonAppBar,
  KeyboardAutoDismiss,
  KitList,
  NoContentView,
  SearchBarStyle,
  SubmitButton,
  SubmitButtonType,
  UnreadMessageNumber,
} from 'qiv_app_kit';
import { memo, useCallback, useSyncExternalStore, type ReactElement } from 'react';
import type { RecoveryMissionEntity } from 'zorv_api_sdk/content_api';

import { DruvoIconFont, DruvoIconNames } from '../../iconfont';
import { useVM } from '../../modules/vm/use_vm';
import { useNavigator, useRoute } from '../../navigation';
import { DEFAULT_IMAGE } from '../../ui_components/assets';
import { CommonImageView } from '../../ui_components/common_image_view';
import { SelectRadio } from '../common/select_radio';
import { usePage } from '../mixins';
import { showBottomPopup } from '../mixins/bottom_popup';
import type { PageMixin } from '../mixins/page_mixin';
import type { FollowUpItemSelectorArgs } from '../patient_tab/patient_route_args';
import type { MissionListPageVM } from '../mission/mission_list_vm';
import type { FollowUpLibraries } from './follow_up_libraries';
import { FollowUpItemSelectorScreenVM } from './follow_up_item_selector_vm';
import { ShowItemWidget } from '../../ui_components/show_item_widget/show_item_widget';
import { BottomBar } from '../../ui_components/layout/layout';
import frame from '../../ui_components/layout/column_page.module.css';
import styles from './follow_up.module.css';
import { RowTapTarget } from '../../ui_components/row_tap_target';

/** One article: its cover, its title and a tick for the selection. */
const _MissionCell = memo(function MissionCell({
  cover,
  title,
  selected,
  onToggle,
  onTap,
}: {
  readonly cover: string | null;
  readonly title: string | null | undefined;
  readonly selected: boolean;
  readonly onToggle: () => void;
  readonly onTap: () => void;
}): ReactElement {
  return (
    <div onClick={onTap} className={styles.missionCell} data-testid="follow-up-mission-row">
      <RowTapTarget label={title || '--'} />
      <CommonImageView source={cover} placeholder={DEFAULT_IMAGE} width={62} height={62} borderRadius={4} />
      <span className={styles.missionTitle}>{title || '--'}</span>
      <button
        type="button"
        className={styles.tick}
        data-testid="follow-up-mission-tick"
        aria-pressed={selected}
        onClick={(event) => {
          // The tick lies inside the row, whose own click opens the preview. Without this, one tap
          // on the tick would both toggle the article and open it.
          event.stopPropagation();
          onToggle();
        }}
      >
        <SelectRadio selected={selected} />
      </button>
    </div>
  );
});

/**
 * Joins two sources: the rows and the keyword come from the list view model, while the ticks come
 * from the screen's selection. Both are subscribed to, since a tick changes the selection without
 * changing the loaded rows.
 */
function MissionListView({
  screen,
  list,
  libs,
  page,
}: {
  readonly screen: FollowUpItemSelectorScreenVM;
  readonly list: MissionListPageVM;
  readonly libs: FollowUpLibraries;
  readonly page: PageMixin;
}): ReactElement {
  const rows = useVM(list, (v) => v.listDataList);
  const keyword = useVM(list, (v) => v.keyword);
  const chosen = useVM(screen.vm, (v) => v.selectedItems);
  const { MissionCategoryBar, missionCover } = libs.mission;
  // The selection is a dependency, so a toggle gives the list a new render function and the ticks
  // are worked out again. An article counts as chosen when an item's id equals its contentId.
  const renderItem = useCallback(
    (mission: RecoveryMissionEntity) => (
      <_MissionCell
        cover={missionCover(mission)}
        title={mission.title}
        selected={chosen.some((item) => item.id === mission.contentId)}
        onToggle={() => screen.toggleMission(mission)}
        onTap={() => screen.openMission(mission)}
      />
    ),
    [chosen, screen, missionCover],
  );
  let content: ReactElement;
  // An empty list has two meanings. With a keyword such as "diet" the message names it; with an
  // empty keyword, or one of spaces only, trim leaves nothing and the general empty view is shown.
  if (rows.length === 0) {
    content =
      keyword.trim() !== '' ? (
        <div
          className={styles.notFound}
          data-testid="follow-up-not-found"
        >{`未找到与“${keyword}”相关内容`}</div>
      ) : (
        <NoContentView />
      );
  } else {
    // Rows are keyed by contentId, and by position when an article has none. Pulling down reloads
    // the list, and both ways of loading pass through reportFailure.
    content = (
      <KitList
        testId="follow-up-mission-list"
        data={rows}
        itemKey={(mission, index) => mission.contentId ?? index}
        renderItem={renderItem}
        onRefresh={() => list.reportFailure(list.loadData())}
        onEndReached={() => {
          // Reaching the end asks for a further page only while the list says there is more;
          // otherwise each arrival at the bottom would send another request.
          if (list.hasMoreData) void list.reportFailure(list.loadData({ loadMore: true }));
        }}
      />
    );
  }
  return (
    <div className={styles.panel}>
      <MissionCategoryBar vm={list} />
      {page.buildSearchBar({
        controller: list.searchController,
        hintText: '请输入',
        style: SearchBarStyle.style1,
        testId: 'follow-up-mission-search',
        // The search is run by the screen rather than by the list, because the screen handles the
        // keyboard, the loading mark and the failure toast.
        onSubmitted: () => void screen.searchMissions(),
      })}
      <div className={styles.missionList}>{content}</div>
    </div>
  );
}

/**
 * Drawn in two places, at the foot of the page and at the foot of the sheet. The caller supplies
 * onList, and both pass the same toggle, so the list button opens the sheet from one and closes it
 * from the other.
 */
function SelectionBar({
  screen,
  onList,
}: {
  readonly screen: FollowUpItemSelectorScreenVM;
  readonly onList: () => void;
}): ReactElement {
  // One number feeds both the badge and the text. At 0 the badge is left out while the text still
  // shows 0.
  const count = useVM(screen.vm, (v) => v.selectedItems.length);
  return (
    <BottomBar className={styles.bottomBar} raised safeArea testId="follow-up-bottom-bar">
      <button
        type="button"
        className={styles.listButton}
        aria-label="已添加"
        data-testid="follow-up-list-button"
        onClick={onList}
      >
        <DruvoIconFont iconName={DruvoIconNames.list} size={24} />
        {count > 0 ? (
          <span className={styles.badge} data-testid="follow-up-badge">
            <UnreadMessageNumber count={count} />
          </span>
        ) : null}
      </button>
      <span className={styles.countText}>
        已添加：
        <span className={styles.count} data-testid="follow-up-count">
          {count}
        </span>
        个{screen.word}
      </span>
      <div className={styles.confirm}>
        <SubmitButton type={SubmitButtonType.normal} text="确定" onTap={() => void screen.save()} />
      </div>
    </BottomBar>
  );
}

/**
 * Lists the selection with a delete on each row. Deletes go through the screen and not straight to
 * the selection, because a scale's tick in the library has to be cleared as well. The first row
 * has no top border.
 */
function SelectionSheet({
  screen,
  onList,
}: {
  readonly screen: FollowUpItemSelectorScreenVM;
  readonly onList: () => void;
}): ReactElement {
  const items = useVM(screen.vm, (v) => v.selectedItems);
  return (
    <div className={styles.sheet} data-testid="follow-up-sheet">
      <div className={styles.sheetRows}>
        {items.map((item, i) => (
          <ShowItemWidget
            key={item.id}
            title={item.title}
            showTopBorder={i > 0}
            onDelete={() => screen.removeItem(item)}
          />
        ))}
      </div>
      <SelectionBar screen={screen} onList={onList} />
    </div>
  );
}

/** "问卷库", "宣教库", "量表库": pick items of one kind, preview them, and confirm. */
export function FollowUpItemSelector(
  args: FollowUpItemSelectorArgs & { readonly libs: FollowUpLibraries },
): ReactElement {
  const { libs } = args;
  const navigator = useNavigator<unknown>();
  // The key of this page's own route, kept so that closeSelf can find the page again once others
  // lie above it.
  const { key } = useRoute();
  const {
    page,
    vm: screen,
    body,
  } = usePage(
    ({ page, stores, bus }) =>
      new FollowUpItemSelectorScreenVM({
        page,
        bus,
        client: stores.accountState.apiClient,
        args,
        // The boolean from the view model becomes the library's own type here: true asks for
        // questionnaires, false for scales. The ids already added go along so that the library can
        // start with them ticked.
        createAssessmentList: (orgId, survey, selectedIds) =>
          new libs.assessment.AssessmentListVM(stores.accountState.apiClient, orgId, {
            type: survey ? libs.assessment.AssessmentVMType.survey : libs.assessment.AssessmentVMType.scale,
            selectedIds,
          }),
        createMissionList: () =>
          new libs.mission.MissionListPageVM({
            client: stores.accountState.apiClient,
            // Passed as a function, so the organisation is read when the list asks for it and not
            // fixed when the list is built.
            currentOrgId: () => stores.accountState.currentOrgId,
            page,
          }),
        // Two steps are needed. popUntil takes away what lies above and stops at this route, then
        // pop removes the route itself. With the patient picker on top, the first step closes the
        // picker and the second the selector.
        closeSelf: () => {
          navigator.popUntil((info) => info.key === key);
          navigator.pop();
        },
      }),
    { bind: false },
  );
  // Serves as both open and close. While the sheet is open a call only pops it; the flag is reset
  // when the popup's promise resolves, so closing the sheet in another way also leaves the next
  // tap free to open it.
  const toggleSheet = (): void => {
    if (screen.isSheetOpen) {
      navigator.pop();
      return;
    }
    // Set before the popup is shown, so a second tap made while it is opening takes the closing
    // branch instead of stacking another sheet.
    screen.setSheetOpen(true);
    void showBottomPopup(navigator, () => <SelectionSheet screen={screen} onList={toggleSheet} />, {
      label: `已添加的${screen.word}`,
    }).then(() => screen.setSheetOpen(false));
  };
  // Follows the body's loaded state outside the body itself, so that the bottom bar with its
  // confirm button appears only once the library has loaded.
  const loaded = useSyncExternalStore(body.pageBodyLoaded.subscribe, () => body.pageBodyLoaded.value);
  const { SelectAssessmentView } = libs.assessment;
  return (
    <KeyboardAutoDismiss className={frame.page}>
      <div className={frame.column} data-testid="follow-up-item-selector">
        <CommonAppBar title={screen.title} />
        <div className={styles.body}>
          {body.buildCommonPageBody(() =>
            screen.missionList ? (
              <MissionListView screen={screen} list={screen.missionList} libs={libs} page={page} />
            ) : screen.assessmentList ? (
              <div className={styles.panel}>
                {page.buildSearchBar({
                  controller: screen.assessmentList.searchController,
                  hintText: '请输入',
                  style: SearchBarStyle.style1,
                  testId: 'follow-up-scale-search',
                  // Goes through the debounced search, unlike the article search, which starts at
                  // once.
                  onSubmitted: () => screen.searchScales(),
                })}
                <SelectAssessmentView
                  vm={screen.assessmentList}
                  onToggle={(scale) => screen.toggleScale(scale)}
                  onOpenDetail={(scale) => screen.openScale(scale)}
                />
              </div>
            ) : (
              <NoContentView />
            ),
          )}
        </div>
        {loaded ? <SelectionBar screen={screen} onList={toggleSheet} /> : null}
      </div>
    </KeyboardAutoDismiss>
  );
}
