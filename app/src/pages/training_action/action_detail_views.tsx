/*
 * Draws training actions in three settings: a single action on its own screen, a pager with one
 * tab per action, and the home screen that adds today's completion count. The first two share
 * `OneActionDetailView`, which builds the media items itself and disposes them on unmount. The
 * home screen takes its media, current index and count from its view model instead, and lays out
 * its lines in a card. All three show media through `MediaStrip`, which needs the page for
 * previews and downloads.
 */
import { CommonAppBar, CommonTabBar, TabController } from 'qiv_app_kit';
import { useEffect, useState, useSyncExternalStore, type ReactElement } from 'react';
import type { TrainingPlanActionEntity } from 'zorv_api_sdk/training_api';

import { downloadVideoToGallery } from '../../common/video_download';
import { gLogger } from '../../foundation/logger';
import { useAppStores } from '../../modules/app_stores/app_stores';
import { photoAlbumSaver } from '../../sdk/gallery_saver';
import {
  VideoOrPictureWidget,
  type VideoOrPictureItem,
} from '../../ui_components/video/video_or_picture_widget';
import { buildOperationSectionWidget } from '../mixins/navigation_helpers';
import type { PageMixin } from '../mixins/page_mixin';
import { usePage, usePageMixin } from '../mixins';
import { routes } from '../page_route/app_routes';
import {
  ActionDetail2PageVM,
  ActionDetailHomePageVM,
  detailLines,
  homeDetailLines,
  mediaItemsOf,
  type DetailLine,
} from './action_detail_vm';
import type { ActionDetail2Args, ActionDetailHomeArgs } from './training_action_route_args';
import { Card, frameClasses } from '../../ui_components/layout/layout';
import styles from './action_detail.module.css';

/** The media strip of an action: picture preview for everyone, the video download for assistants. */
function MediaStrip(props: {
  readonly items: readonly VideoOrPictureItem[];
  readonly page: PageMixin;
  readonly rounded?: boolean;
}): ReactElement | null {
  const { page, items } = props;
  // Read before the early return below: React needs the same hooks in the same order on every
  // render, even when there are no items.
  const isAssistant = useAppStores().accountState.isAssistant;
  if (items.length === 0) return null;
  // The preview pages through pictures only, so its start index counts within this list and not
  // within `items`. For a video followed by pictures a and b, tapping b opens index 1, not 2. A
  // URL that isn't found gives -1, which is raised to 0.
  const pictures = items.filter((item) => item.kind === 1).map((item) => item.url);
  // `safeCall` wraps the download and returns a function, hence the trailing `()`. Without that
  // call a tap would do nothing.
  const download = (url: string): void =>
    page.safeCall(() =>
      downloadVideoToGallery(
        {
          page,
          logger: gLogger,
          saver: photoAlbumSaver,
          // Wrapped in an arrow so that the method is still called on `page`; a bare reference
          // would lose its `this`.
          checkPhotoAlbumPermission: () => page.checkPhotoAlbumPermission(),
        },
        url,
      ),
    )();
  return (
    <div className={props.rounded ? styles.mediaRounded : styles.media} data-testid="action-media">
      <VideoOrPictureWidget
        items={items}
        onPreviewImage={(url) =>
          void page.showImagesPreview(pictures, { initCurrentIndex: Math.max(0, pictures.indexOf(url)) })
        }
        onDownloadVideo={isAssistant ? download : undefined}
      />
    </div>
  );
}

/**
 * The title serves as the React key, so no two lines of one list may share a title.
 */
function Lines({ lines }: { readonly lines: readonly DetailLine[] }): ReactElement {
  return (
    <div className={styles.section}>
      {lines.map((line) => (
        <div key={line.title} className={line.warning ? `${styles.line} ${styles.warning}` : styles.line}>
          <div className={styles.heading}>
            <span className={styles.bar} />
            {line.title}
          </div>
          <div className={styles.paragraph}>{line.value}</div>
        </div>
      ))}
    </div>
  );
}

/** The detail body of one action; its players live until the body goes. */
export function OneActionDetailView(props: {
  readonly action: TrainingPlanActionEntity;
  readonly page: PageMixin;
}): ReactElement {
  // Built once per mount from the first `action`. If the prop changes later, the text lines follow
  // but the media does not, so a caller that swaps actions in place has to give the view a new
  // key, as the pager does with index and id.
  const [items] = useState(() => mediaItemsOf(props.action));
  // Nothing happens on mount; the effect only hands React a cleanup. As `items` keeps its
  // identity, ordinary re-renders don't trigger it and the players survive them.
  useEffect(() => () => items.forEach((item) => item.dispose()), [items]);
  return (
    <div data-testid="one-action-detail">
      <MediaStrip items={items} page={props.page} />
      <Lines lines={detailLines(props.action)} />
    </div>
  );
}

/** One action on its own screen; it closes when a doctor's own action was saved elsewhere. */
export function ActionDetail2Page(props: ActionDetail2Args): ReactElement {
  // Only the page is taken from the result. The view model draws nothing here; it is created for
  // its bus listener, which pops this screen.
  const { page } = usePage(({ page, bus }) => new ActionDetail2PageVM({ page, bus }));
  const { action } = props;
  // The result of the push is dropped, because a save reaches this screen through the bus and not
  // as a return value.
  const edit = (): void =>
    void page.push(routes.PrivateActionAddingOrEditingPage, {
      operationType: 'edit',
      action,
      fromMedicalAdvice: false,
      autoFillDefaults: false,
    });
  // The button at the bottom pops with true under either label. To the opener, true means that the
  // button was tapped, not that the action is now selected; it has to combine this with the
  // `selected` it passed in.
  return (
    <div className={styles.page}>
      <CommonAppBar
        title={action.name ?? ''}
        actions={
          props.canEdit
            ? [
                <button key="edit" type="button" className={styles.barAction} onClick={edit}>
                  编辑
                </button>,
              ]
            : []
        }
      />
      <div className={styles.scroll}>
        <OneActionDetailView action={action} page={page} />
      </div>
      {props.selectable
        ? buildOperationSectionWidget(
            <button type="button" className={styles.selectButton} onClick={() => page.pop(true)}>
              {props.selected ? '取消' : '选择'}
            </button>,
          )
        : null}
    </div>
  );
}

/** The programme's action pager: one tab per action; a visited tab stays mounted, hidden. */
export function ActionDetailPage(props: {
  readonly actions: readonly TrainingPlanActionEntity[];
  readonly initialIndex: number;
}): ReactElement {
  const page = usePageMixin();
  // The start index is clamped to the list: with three actions, 7 becomes 2 and -1 becomes 0. The
  // controller is built once, so a later change of `actions` or `initialIndex` does not reach it.
  const [controller] = useState(
    () =>
      new TabController(
        props.actions.length,
        Math.min(Math.max(props.initialIndex, 0), props.actions.length - 1),
      ),
  );
  const index = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  // A plain set changed during render is enough here: the controller's index change has already
  // caused the render, and nothing else depends on the set.
  const [visited] = useState(() => new Set<number>());
  // Added before the tabs are mapped, so that a newly chosen tab mounts in this same render.
  // Opening at 1 and moving to 2 gives {1, 2}: page 2 is shown, page 1 stays mounted but hidden,
  // and page 0 is not built, nor are its players.
  visited.add(index);
  return (
    <div className={frameClasses.fillAuto} data-testid="action-detail-pager">
      <div className={styles.tabStrip}>
        <CommonTabBar
          controller={controller}
          tabs={props.actions.map((action) => action.name ?? '--')}
          isScrollable
        />
      </div>
      <div className={styles.pages}>
        {props.actions.map((action, i) =>
          visited.has(i) ? (
            <div
              key={`${i}-${action.id ?? ''}`}
              className={i === index ? styles.pagerPage : `${styles.pagerPage} ${styles.hidden}`}
              data-testid="action-detail-tab-page"
            >
              <div className={styles.gap} />
              <OneActionDetailView action={action} page={page} />
              {action.type === 0 ? <div className={styles.endSpace} /> : null}
            </div>
          ) : null,
        )}
      </div>
    </div>
  );
}

/** "动作详情" from the programme detail: action tabs, the current action and today's completions. */
export function ActionDetailHomePage({ actions, initialIndex }: ActionDetailHomeArgs): ReactElement {
  const { vm, page } = usePage(
    ({ stores }) => new ActionDetailHomePageVM(actions, initialIndex, stores.accountState.apiClient),
  );
  // One request per view model covers all tabs, so switching tabs does not ask again. On failure
  // the screen stays usable and only a toast appears, and `mounted` is checked because the answer
  // may arrive after the screen was closed.
  useEffect(() => {
    void vm.getTrainingActionPunchCardStatus().then((result) => {
      if (!result.success && page.mounted) page.showToast(result.msg);
    });
  }, [vm, page]);
  // May be missing, in which case the card is left out and the badge shows "-" for the frequency.
  // Two completions of an action with a frequency of 3 read "2/3".
  const current = vm.currentAction;
  // In the card, a line with an empty value keeps its title and drops only the value element,
  // whereas `Lines` draws an empty paragraph for it.
  return (
    <div className={styles.page} data-testid="action-detail-home">
      <CommonAppBar title="动作详情" />
      <div className={styles.homeTabs}>
        {vm.actions.map((action, i) => (
          <button
            key={`${i}-${action.id ?? ''}`}
            type="button"
            className={i === vm.currentIndex ? `${styles.homeTab} ${styles.homeTabCurrent}` : styles.homeTab}
            onClick={() => vm.select(i)}
          >
            <span className={styles.homeTabText}>{action.name ?? ''}</span>
          </button>
        ))}
      </div>
      <div className={frameClasses.fillAuto}>
        <MediaStrip items={vm.mediaItems} page={page} rounded />
        {current ? (
          <Card direction="block" className={styles.homeCard}>
            {homeDetailLines(current).map((line) => (
              <div key={line.title} className={styles.homeItem}>
                <div className={styles.homeTitle}>{line.title}</div>
                {line.value !== '' ? <div className={styles.homeValue}>{line.value}</div> : null}
              </div>
            ))}
          </Card>
        ) : null}
      </div>
      <div className={styles.badge} data-testid="action-punch-badge">
        <span className={styles.badgeCount}>{vm.finishCount}</span>
        <span className={styles.badgeFreq}>/{current?.freq ?? '-'}</span>
      </div>
    </div>
  );
}
