/*
 * Draws the composed card twice from one view model: a print-size copy in a layer hidden from
 * assistive technology, and a screen-size preview the user sees. The print copies carry the view
 * model's refs and report their picture states to it, while the preview sends title edits back.
 * Saving and ordering run through the view model, which gets its page, client, bus and navigation
 * callbacks from the hook at the end. Both copies share the landing address, text scale and
 * captions, so what is previewed matches what is printed.
 */
import { useMemo, type ReactElement, type RefObject } from 'react';

import { readQrLandingAddress } from '../../../common/qr_texts';
import { SelectedUploadFile } from '../../../common/selected_upload_file';
import { useAppStores } from '../../../modules/app_stores/app_stores';
import { useNavigator } from '../../../navigation';
import { usePage } from '../../mixins/use_page';
import { buildOperationSectionWidget, pushAndRemoveUntil } from '../../mixins/navigation_helpers';
import { routes } from '../../page_route/app_routes';
import type { ImageLoadState, QRCardData } from './qr_card_data';
import { CardActions, PreviewCover } from './qr_card_actions';
import { QRCardDetailVM } from './qr_card_detail_vm';
import { QRCardSingleImage } from './qr_card_single_image';
import { QRCardBackImage, QRCardFrontImage } from './qr_card_two_sided_image';
import { CardCaptionsProvider, type CardCaptions } from './qr_card_views';
import styles from './qr_card_detail_page.module.css';

/**
 * Read once when the module loads. Vite replaces import.meta.env properties by their full written
 * name at build time, so the variable has to be spelled out here rather than looked up by a
 * computed key.
 */
export const LANDING_ADDRESS = readQrLandingAddress({
  VITE_QR_LANDING_ADDRESS: import.meta.env.VITE_QR_LANDING_ADDRESS,
});

/**
 * About 1240 by 1751.4. The preview's 343-wide sheet uses the same 250 / 177 ratio, so the two
 * differ only by a factor of 1240 / 343; change one ratio and the printed layout departs from the
 * preview.
 */
export const SHEET_PRINT = { width: 1240, height: (1240 * 250) / 177 } as const;
/**
 * About 826 by 611.9; the two-sided preview divides its width by the same 1.35.
 */
export const SIDE_PRINT = { width: 826, height: 826 / 1.35 } as const;

/** One face at print size, laid out whole even where the screen is smaller. */
function _QRCardTemplate({
  vm,
  cardData,
  captureKey,
  title,
  front,
  onLoadStateChanged,
  cardTextScale,
}: {
  readonly vm: QRCardDetailVM;
  readonly cardData: QRCardData;
  readonly captureKey: RefObject<HTMLDivElement>;
  /**
   * Reaches only the single sheet; the two-sided faces are given null and do not use it.
   */
  readonly title: string | null;
  /**
   * Ignored for a single-sided card, which is tested first.
   */
  readonly front: boolean;
  readonly onLoadStateChanged: (state: ImageLoadState) => void;
  readonly cardTextScale: number;
}): ReactElement {
  // The ref and the load callback belong to print copies alone. The preview gets neither, so its
  // own pictures cannot overwrite the states kept for the print faces.
  const common = {
    repaintKey: captureKey,
    cardData,
    onLoadStateChanged,
    cardTextScale,
    landingAddress: LANDING_ADDRESS,
  };
  // singleSided must be asked before front: the single sheet passes front as false and would
  // otherwise be drawn and marked as a back.
  return (
    <div className={styles.printScroll} data-print-copy={vm.singleSided ? 'sheet' : front ? 'front' : 'back'}>
      {vm.singleSided ? (
        <QRCardSingleImage {...common} {...SHEET_PRINT} title={title} />
      ) : front ? (
        <QRCardFrontImage {...common} {...SIDE_PRINT} />
      ) : (
        <QRCardBackImage {...common} {...SIDE_PRINT} />
      )}
    </div>
  );
}

/** "预览": the card as it will be printed, saved to the album or ordered. */
export function QRCardDetailPage({ cardData }: { readonly cardData: QRCardData }): ReactElement {
  const navigator = useNavigator<unknown>();
  const { page, vm, stores } = usePageWithStores(cardData, navigator);
  const cardTextScale = stores.appState.textScaleFactor;
  // The holder stays the same object as long as vm.captions is the same reference. A rename
  // therefore has to replace that collection; editing it in place would give the copies no new
  // value to react to.
  const captions: CardCaptions = useMemo(
    () => ({
      get: (key) => vm.captions.get(key),
      rename: (key, caption) => vm.renameCaption(key, caption),
    }),
    // A new holder per renamed caption, so both copies draw it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [vm, vm.captions],
  );
  // A reported width of 0 falls back to 390, and 600 is the cap before the 32 comes off: 390 gives
  // 358, 1024 gives 568. It is read during render, so a resize shows only at the next one. The
  // single sheet ignores it and stays 343 wide.
  const screenWidth = Math.min(document.documentElement.clientWidth || 390, 600) - 32;
  const common = { cardTextScale, landingAddress: LANDING_ADDRESS };
  // Load states go by slot: 0 for the single sheet or the front, 1 for the back. The casts on
  // frontData and backData rely on the view model having both whenever singleSided is false. A
  // title edited in the preview goes to updateTitle, and the print copy takes its title from
  // vm.title.
  return (
    <div className={styles.page} data-testid="qr-card-detail">
      <CardCaptionsProvider captions={captions}>
        <div className={styles.printLayer} aria-hidden="true">
          {vm.singleSided ? (
            <_QRCardTemplate
              vm={vm}
              cardData={vm.cardData}
              captureKey={vm.singleKey}
              title={vm.title}
              front={false}
              cardTextScale={cardTextScale}
              onLoadStateChanged={(state) => vm.setLoadState(0, state)}
            />
          ) : (
            <>
              <_QRCardTemplate
                vm={vm}
                cardData={vm.frontData as QRCardData}
                captureKey={vm.frontKey}
                title={null}
                front
                cardTextScale={cardTextScale}
                onLoadStateChanged={(state) => vm.setLoadState(0, state)}
              />
              <_QRCardTemplate
                vm={vm}
                cardData={vm.backData as QRCardData}
                captureKey={vm.backKey}
                title={null}
                front={false}
                cardTextScale={cardTextScale}
                onLoadStateChanged={(state) => vm.setLoadState(1, state)}
              />
            </>
          )}
        </div>
        <PreviewCover
          previewTestId="qr-card-preview"
          preview={
            vm.singleSided ? (
              <QRCardSingleImage
                {...common}
                cardData={vm.cardData}
                width={343}
                height={(343 * 250) / 177}
                onTitleChanged={(title) => vm.updateTitle(title)}
              />
            ) : (
              <>
                <QRCardFrontImage
                  {...common}
                  cardData={vm.frontData as QRCardData}
                  width={screenWidth}
                  height={screenWidth / 1.35}
                />
                <div className={styles.gap} />
                <QRCardBackImage
                  {...common}
                  cardData={vm.backData as QRCardData}
                  width={screenWidth}
                  height={screenWidth / 1.35}
                />
              </>
            )
          }
        >
          {buildOperationSectionWidget(
            <CardActions
              onSave={page.safeCall(() => vm.onSaveQRCardToAlbum())}
              onApply={page.safeCall(() => vm.onApplyForCard())}
            />,
            { hasTopBorder: false, backgroundColor: 'transparent' },
          )}
        </PreviewCover>
      </CardCaptionsProvider>
    </div>
  );
}

function usePageWithStores(cardData: QRCardData, navigator: ReturnType<typeof useNavigator<unknown>>) {
  const stores = useAppStores();
  // The factory's own stores parameter shadows the outer one; the outer stores are what the page
  // component receives.
  const handle = usePage(
    ({ page, stores, bus }) =>
      new QRCardDetailVM({
        page,
        client: stores.accountState.apiClient,
        bus,
        isAssistant: stores.accountState.isAssistant,
        cardData,
        upload: (bytes) => SelectedUploadFile.byte(bytes),
        popToList: () => navigator.popUntil(routes.kMyQRCardPage.name),
        // Uses the same route name as popToList as its stopping point, and void drops the result,
        // so the caller cannot wait for the address form.
        openAddressForm: (args) =>
          void pushAndRemoveUntil(navigator, routes.kMyQRCardPage.name, routes.AddressAddOrEditPage, args),
      }),
  );
  // stores comes after the spread, so it wins over a field of that name in the handle.
  return { ...handle, stores };
}
