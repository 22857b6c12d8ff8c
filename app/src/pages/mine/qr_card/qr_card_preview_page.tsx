/*
 * Shows the pictures of an already stored card with the save and order actions below them. The
 * view model takes its feedback from usePage and its HTTP client from the account store, and
 * decides whether the pictures are one sheet or a front and a back. Both buttons run view model
 * methods wrapped in the page's safeCall.
 */
import type { ReactElement } from 'react';
import type { QrCardEntity } from 'zorv_api_sdk/consult_api';

import { useNavigator } from '../../../navigation';
import { pushAndRemoveUntil } from '../../mixins/navigation_helpers';
import { usePage } from '../../mixins/use_page';
import { routes } from '../../page_route/app_routes';
import { appTheme } from '../../theme/app_theme';
import { CardActions, PreviewCover } from './qr_card_actions';
import { QRCardPreviewVM } from './qr_card_preview_vm';
import { CardPicture } from './qr_card_views';
import styles from './qr_card_detail_page.module.css';

/** "预览" of a saved card. */
export function QRCardPreviewPage({ card }: { readonly card: QrCardEntity }): ReactElement {
  const navigator = useNavigator<unknown>();
  const { page, vm } = usePage(
    ({ page, stores }) =>
      new QRCardPreviewVM({
        page,
        client: stores.accountState.apiClient,
        card,
        // The form replaces the pages above the card list, so going back from it leads to the list
        // and not to this preview. The navigation's result is not awaited.
        openAddressForm: (args) =>
          void pushAndRemoveUntil(navigator, routes.kMyQRCardPage.name, routes.AddressAddOrEditPage, args),
      }),
  );
  // The kind decides which fields exist: a sheet has one url, the other case a front and a back.
  const pictures = vm.pictures;
  return (
    <div className={styles.page} data-testid="qr-card-preview-page">
      <PreviewCover
        preview={
          pictures.kind === 'sheet' ? (
            <CardPicture url={pictures.url} className={styles.savedSheet} />
          ) : (
            <>
              <CardPicture url={pictures.front} className={styles.savedSide} />
              <div className={styles.gap} />
              <CardPicture url={pictures.back} className={styles.savedSide} />
            </>
          )
        }
      >
        <CardActions
          className={styles.previewActions}
          saveColor={appTheme.textHint}
          onSave={page.safeCall(() => vm.onSaveQRCardToAlbum())}
          onApply={page.safeCall(() => vm.onApplyForCard())}
        />
      </PreviewCover>
    </div>
  );
}
