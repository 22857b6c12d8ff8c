/*
 * Lists a doctor's cards as a grid of tiles and leads on to the template chooser, the preview and
 * the order records. The view model supplies the rows and carries out each action, while the
 * shared page body wraps the content. An empty list shows a single start button; otherwise the
 * grid can be pulled to refresh and loads more rows at its end. A long press on a tile brings up
 * its delete button.
 */
import InfiniteScroll from 'antd-mobile/es/components/infinite-scroll';
import {
  ActionButton,
  CommonAppBar,
  PullToRefresh,
  SubmitButton,
  SubmitButtonType,
  tapProps,
  useLongPress,
} from 'qiv_app_kit';
import { useState, type ReactElement } from 'react';
import type { QrCardEntity } from 'zorv_api_sdk/consult_api';

import { DruvoIconFont, DruvoIconNames } from '../../../iconfont';
import { assetUrl } from '../../../ui_components/assets';
import { usePage } from '../../mixins/use_page';
import { appTheme } from '../../theme/app_theme';
import { MyQRCardVM, cardTilePictures } from './my_qr_card_vm';
import { CardPicture } from './qr_card_views';
import styles from './my_qr_card_page.module.css';
import { RowTapTarget } from '../../../ui_components/row_tap_target';

/**
 * The first tile of the grid; it leads to the same chooser as the button of the empty page.
 */
function AddQRCardItem({ onTap }: { readonly onTap: () => void }): ReactElement {
  return (
    <div className={styles.tile} data-testid="qr-card-add-tile" {...tapProps(onTap)}>
      <div className={styles.dashed}>开始定制</div>
    </div>
  );
}

/**
 * One card's tile. A tap opens the preview through onTap, and deleting takes two steps: a long
 * press to reveal the button, then a tap on it.
 */
function MyQRCardItem({
  card,
  onTap,
  onDelete,
}: {
  readonly card: QrCardEntity;
  readonly onTap: () => void;
  readonly onDelete: () => void;
}): ReactElement {
  // Kept per tile, so several tiles can show their delete button at once. The grid keys tiles by
  // card id, so the state follows its card when a reload moves it, and falls back to the position
  // for a card without an id.
  const [deleting, setDeleting] = useState(false);
  // A card with exactly one picture is drawn as a sheet, any other as front and back. An address
  // may be null, and it is passed on to CardPicture as it is.
  const pictures = cardTilePictures(card);
  const press = useLongPress(() => setDeleting(true));
  return (
    <div {...press} className={styles.tile} data-testid="qr-card-tile" onClick={onTap}>
      <RowTapTarget label="台卡" />
      {pictures.kind === 'sheet' ? (
        <CardPicture url={pictures.url} className={styles.sheetPicture} />
      ) : (
        <>
          <CardPicture url={pictures.front} className={styles.sidePicture} />
          <CardPicture url={pictures.back} className={`${styles.sidePicture} ${styles.back}`} />
        </>
      )}
      <div className={styles.flex} />
      <span className={styles.pill}>保存到相册</span>
      {deleting ? (
        <button
          type="button"
          className={styles.delete}
          data-testid="qr-card-delete"
          aria-label="删除"
          onClick={(event) => {
            // The button lies inside the tile, so without this the click would also reach the
            // tile's onClick and open the preview of the card being deleted.
            event.stopPropagation();
            // Hidden before the request starts, so the button cannot be tapped twice, and a failed
            // deletion leaves the tile in its normal look.
            setDeleting(false);
            onDelete();
          }}
        >
          <DruvoIconFont iconName={DruvoIconNames.shanchu_2} size={22} />
        </button>
      ) : null}
    </div>
  );
}

/** "我的台卡": the doctor's desk cards, the way to design a new one and the card orders. */
export function MyQRCardPage({ userId }: { readonly userId: string }): ReactElement {
  // The event bus is passed in because the view model reloads the list when a card is written
  // elsewhere.
  const { page, vm, body } = usePage(({ page, stores, bus }) => {
    return new MyQRCardVM({ page, client: stores.accountState.apiClient, bus, userId });
  });
  // Read once per render, so the choice between the empty page and the grid and the tiles
  // themselves come from the same list. The add tile is not part of it: three cards make four
  // tiles.
  const cards = vm.cards;
  return (
    <div className={styles.page} data-testid="my-qr-card-page">
      <img className={styles.background} src={assetUrl('assets/images/mine/my_qr_card_bg.svg')} alt="" />
      <div className={styles.bar}>
        <CommonAppBar
          title="我的台卡"
          titleSpacing={16}
          actions={[
            <ActionButton
              key="records"
              text="申领记录"
              color={appTheme.primary}
              onTap={() => vm.openRecords()}
            />,
          ]}
        />
      </div>
      <div className={styles.body}>
        {body.buildCommonPageBody(() =>
          cards.length === 0 ? (
            <div className={styles.empty} data-testid="qr-card-empty">
              <img
                className={styles.emptyPicture}
                src={assetUrl('assets/images/mine/customized_card.svg')}
                alt=""
              />
              <div className={styles.emptyButton}>
                <SubmitButton type={SubmitButtonType.normal} text="开始定制" onTap={() => vm.openChooser()} />
              </div>
            </div>
          ) : (
            <div className={styles.scroll}>
              <PullToRefresh onRefresh={() => vm.onRefresh()}>
                <div className={styles.grid} data-testid="qr-card-grid">
                  <AddQRCardItem onTap={() => vm.openChooser()} />
                  {cards.map((card, index) => (
                    <MyQRCardItem
                      key={card.id ?? index}
                      card={card}
                      onTap={() => vm.openPreview(card)}
                      onDelete={page.safeCall(() => vm.onDeleteQRCard(card))}
                    />
                  ))}
                </div>
                <InfiniteScroll loadMore={() => vm.onLoading()} hasMore={vm.hasMoreData}>
                  {vm.hasMoreData ? '加载中' : ''}
                </InfiniteScroll>
              </PullToRefresh>
            </div>
          ),
        )}
      </div>
    </div>
  );
}
