/*
 * Draws the two subsidy screens: the reviewer's paged list and one application with its review
 * buttons. Both pages keep no state of their own and read everything from view models created
 * through usePage, which receive the user id as a function so that it is looked up when needed. A
 * tapped row goes to the list's view model, which checks its ids and pushes the detail screen. A
 * successful review pops that screen with true, and the list then reloads.
 */
import { CommonAppBar, tapProps, toFormatString } from 'qiv_app_kit';
import type { ReactElement } from 'react';
import type { DateTime } from 'zorv_api_core';
import type { AccessorySubsidyEntity } from 'zorv_api_sdk/consult_api';

import { safeImageSource } from '../../common/safe_sources';
import { useVM } from '../../modules/vm/use_vm';
import { CommonImageView } from '../../ui_components/common_image_view';
import { ListFooter } from '../../ui_components/list_footer/list_footer';
import { usePage } from '../mixins';
import { RowsOrEmpty } from './assistive_device_lists';
import type { AssistiveDeviceSubsidyDetailArgs } from './assistive_device_route_args';
import {
  AssistiveDeviceSubsidyDetailVM,
  AssistiveDeviceSubsidyListVM,
  subsidyParametersText,
} from './assistive_device_subsidy_vm';
import { frameClasses } from '../../ui_components/layout/layout';
import styles from './assistive_device.module.css';

const _dateFormat = 'yyyy-MM-dd HH:mm';
/**
 * Each caller chooses what a missing time looks like: the list row passes 暂无, the detail screen an
 * empty text.
 */
const timeText = (time: DateTime | null | undefined, absent: string): string =>
  time ? toFormatString(time, _dateFormat) : absent;

/** "辅具补贴": the applications waiting for the signed-in reviewer. */
export function AssistiveDeviceSubsidyListPage(): ReactElement {
  // Without a signed-in user the id is an empty text and not null, so the view model can work with
  // a plain string throughout.
  const { vm, body } = usePage(
    ({ page, stores }) =>
      new AssistiveDeviceSubsidyListVM({
        client: stores.accountState.apiClient,
        page,
        reviewer: { userId: () => stores.accountState.user?.id ?? '' },
      }),
  );
  const rows = useVM(vm, (m) => m.listDataList);
  // Its kind also controls loading at the end of the list. The end-reached callback is handed over
  // while the kind is idle and withheld otherwise, so scrolling cannot trigger a load in another
  // state; the footer keeps its own load-more callback in either case.
  const footer = useVM(vm, (m) => m.footer);
  // Rows are keyed by their showId, with the position as a fallback. The refresh callback returns
  // its promise so that the list can follow the reload, whereas taps and load-more drop theirs
  // with void.
  return (
    <div className={frameClasses.page} data-testid="assistive-device-subsidy-list">
      <CommonAppBar title="辅具补贴" />
      <div className={frameClasses.fill}>
        {body.buildCommonPageBody(() => (
          <RowsOrEmpty
            testId="assistive-device-subsidy-rows"
            data={rows}
            itemKey={(row, i) => row.showId ?? `row-${i}`}
            onRefresh={() => vm.onRefresh()}
            onEndReached={footer.kind === 'idle' ? () => void vm.onLoadMore() : undefined}
            footer={<ListFooter status={footer} onLoadMore={() => void vm.onLoadMore()} />}
            renderItem={(row) => <_SubsidyItem entity={row} onTap={() => void vm.openApplication(row)} />}
          />
        ))}
      </div>
    </div>
  );
}

/**
 * The whole row takes the tap, unlike the category picker, where the tick button alone does. The
 * row is drawn from whatever the record holds; whether it can be opened is decided on the tap, by
 * openApplication.
 */
function _SubsidyItem(props: {
  readonly entity: AccessorySubsidyEntity;
  readonly onTap: () => void;
}): ReactElement {
  const { entity } = props;
  // Missing parts of the patient line become empty texts before the join, so their separators
  // remain: a name and age 62 without a sex are joined with four spaces between them. The browser
  // shows such a run as one space unless the style sheet preserves it.
  return (
    <div className={styles.subsidyRow} {...tapProps(props.onTap)} data-testid="assistive-device-subsidy-row">
      <div className={styles.thumb}>
        <CommonImageView source={safeImageSource(entity.goodsImg)} fit="cover" width={64} height={64} />
      </div>
      <div className={styles.rowLines}>
        <span className={styles.ellipsis}>
          <span className={styles.label}>患者：</span>
          <span className={styles.value}>
            {[entity.userName ?? '', entity.sex ?? '', entity.age ?? ''].join('  ')}
          </span>
        </span>
        <span className={styles.ellipsis}>
          <span className={styles.label}>申请辅具：</span>
          <span className={styles.value}>{entity.goodsName ?? ''}</span>
        </span>
        <span className={`${styles.rowHint} ${styles.ellipsis}`}>{timeText(entity.createdTime, '暂无')}</span>
      </div>
    </div>
  );
}

/** "补贴申请": one application; its reviewer approves it or rejects it with a reason. */
export function AssistiveDeviceSubsidyDetailPage(args: AssistiveDeviceSubsidyDetailArgs): ReactElement {
  // The three ids in the arguments drive the request, while sex and age are displayed straight
  // from them. They belong to the tapped row and are there before the application has loaded. The
  // bus is passed here and not to the list, because a review has to announce the changed count.
  const { page, vm, body } = usePage(
    ({ page, stores, bus }) =>
      new AssistiveDeviceSubsidyDetailVM(args, {
        client: stores.accountState.apiClient,
        page,
        bus,
        reviewer: { userId: () => stores.accountState.user?.id ?? '' },
      }),
  );
  // Until a detail has arrived both halves are null, and the optional reads below fall back to
  // their placeholder texts instead of throwing.
  const apply = vm.detail?.applyInfo ?? null;
  const shop = vm.detail?.shopInfo ?? null;
  // Nothing here rules out the same address appearing twice, so the picture buttons are keyed by
  // position and not by address.
  const pictures = vm.pictures;
  // Replaces null and undefined; an empty text from the record stays empty and does not turn into
  // 暂无.
  const shown = (text: string | null | undefined): string => text ?? '暂无';
  // The review bar is placed outside the scrolling part, so long content does not push it out of
  // view. It disappears as a whole when the application is not waiting, which also covers the time
  // before the detail is there. The device title is read twice with different fallbacks: an empty
  // text in the summary line and 暂无 on the device card.
  return (
    <div className={frameClasses.page} data-testid="assistive-device-subsidy-detail">
      <CommonAppBar title="补贴申请" />
      <div className={frameClasses.fill}>
        {body.buildCommonPageBody(() => (
          <>
            <div className={frameClasses.scroll}>
              <div className={styles.section}>
                <div className={`${styles.detailLine} ${styles.ellipsis}`}>
                  <span className={styles.label}>患者信息：</span>
                  <span className={styles.value}>
                    {[apply?.applyUserName ?? '', args.sex, args.age].join('  ')}
                  </span>
                </div>
                <div className={`${styles.detailLine} ${styles.ellipsis}`}>
                  <span className={styles.label}>辅具申请：</span>
                  <span className={styles.value}>{shop?.title ?? ''}</span>
                </div>
              </div>
              <div className={styles.section}>
                <div className={styles.deviceCard}>
                  <div className={styles.thumb}>
                    <CommonImageView
                      source={safeImageSource(shop?.defaultImageUrl)}
                      fit="cover"
                      width={90}
                      height={90}
                    />
                  </div>
                  <div className={styles.rowLines}>
                    <span className={styles.detailTitle}>{shown(shop?.title)}</span>
                    <span className={styles.detailLine}>型号：{shown(shop?.outerGoodsCode)}</span>
                    <span className={styles.detailLine}>厂家：{shown(shop?.subTitle)}</span>
                    <span className={styles.detailLine} data-testid="subsidy-parameters">
                      参数：{subsidyParametersText(shop?.categoryPropertyList)}
                    </span>
                  </div>
                </div>
              </div>
              <div className={styles.section}>
                {pictures.length === 0 ? null : (
                  <div className={styles.pictures}>
                    {pictures.map((url, i) => (
                      <button
                        key={i}
                        type="button"
                        className={styles.picture}
                        data-testid="subsidy-picture"
                        onClick={() => {
                          page.dismissKeyboard();
                          // Passes the full list with the tapped position, so a tap on the third
                          // picture sends index 2. The promise is dropped because nothing here
                          // depends on the preview closing.
                          void page.showImagesPreview(pictures, { initCurrentIndex: i });
                        }}
                      >
                        <CommonImageView source={safeImageSource(url)} fit="cover" width={72} height={72} />
                      </button>
                    ))}
                  </div>
                )}
                <div className={styles.timeRow}>
                  <span className={styles.label}>申请时间</span>
                  <span className={styles.value}>{timeText(apply?.createdTime, '')}</span>
                </div>
              </div>
              <div className={styles.bottomSpace} />
            </div>
            {vm.canReview ? (
              <div className={styles.reviewBar}>
                <button
                  type="button"
                  className={`${styles.reviewButton} ${styles.rejectButton}`}
                  onClick={page.safeCall(() => vm.reject())}
                >
                  拒绝
                </button>
                <button
                  type="button"
                  className={`${styles.reviewButton} ${styles.approveButton}`}
                  onClick={page.safeCall(() => vm.approve())}
                >
                  通过
                </button>
              </div>
            ) : null}
          </>
        ))}
      </div>
    </div>
  );
}
