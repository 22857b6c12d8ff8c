// Test-only screen of the browser flows: a card of each template opened in the card detail above the
// card list, as the configuration will open it.
import { useEffect, useState, type ReactElement } from 'react';

import { useAppStores } from '../../modules/app_stores/app_stores';
import { usePageMixin } from '../mixins/page_mixin';
import { routes } from '../page_route/app_routes';
import type { QRCardData, QRCardTemplateType, splitFrontAndBack } from '../mine/qr_card/qr_card_data';
import type { QRCardSingleImage } from '../mine/qr_card/qr_card_single_image';
import type { QRCardBackImage, QRCardFrontImage } from '../mine/qr_card/qr_card_two_sided_image';
import { loadQrCardDemoCards } from './qr_card_demo_data';
import { TestButtons } from './test_buttons';
import styles from './test_pages.module.css';

/**
 * Loads the demo cards once the stores are at hand and shows one button per template. Until the
 * load resolves, `cards` is null and a loading text takes the place of the buttons.
 */
export function QrCardTestPage(): ReactElement {
  const page = usePageMixin();
  const { accountState } = useAppStores();
  const [cards, setCards] = useState<ReadonlyMap<QRCardTemplateType, QRCardData> | null>(null);
  useEffect(() => {
    void loadQrCardDemoCards(accountState.apiClient, accountState.user?.id ?? '').then(setCards);
  }, [accountState]);
  // Returns the handler for one card. The list is pushed first and the detail right after, so
  // going back from the detail lands on the list. Neither push is awaited: waiting for the first
  // would hold the detail back until the list had closed.
  const open = (card: QRCardData) => (): void => {
    void page.push(routes.kMyQRCardPage, { userId: card.doctor?.userId ?? '' });
    void page.push(routes.QRCardDetailPage, { cardData: card });
  };
  return (
    <div data-testid="test-page-qr-cards" className={styles.column}>
      {cards === null ? (
        <span>加载中</span>
      ) : (
        <TestButtons buttons={[...cards].map(([type, card]) => [type, open(card)] as [string, () => void])} />
      )}
    </div>
  );
}

/** The template chooser's sample pictures: which face of which template each one shows. */
export const qrCardSamples: readonly (readonly [string, QRCardTemplateType, 'front' | 'back' | 'sheet'])[] = [
  ['front_3', 'frontMaxThreeQrCode', 'front'],
  ['front_2', 'frontMaxTwoQrCode', 'front'],
  ['front_0', 'frontNoQrCode', 'front'],
  ['back', 'frontMaxThreeQrCode', 'back'],
  ['single_11', 'singleMax11QrCode', 'sheet'],
  ['single_20', 'singleMax20QrCode', 'sheet'],
  ['single_2', 'singleMaxTwoQrCode', 'sheet'],
];

// Even sides at even places: at the capture's 2.5 pixels a point every edge falls on a whole pixel, so the
// picture takes nothing from beside the card.
const even = (n: number): number => 2 * Math.round(n / 2);
/**
 * Sizes in points, worked through: 344 * 250 / 177 is about 485.9 and rounds to 486; 344 / 1.35 is
 * about 254.8 and rounds to 254. At 2.5 pixels a point the sheet is 860 by 1215 and a side 860 by
 * 635, all whole numbers, because an even number times 2.5 is a multiple of 5.
 */
const SAMPLE_WIDTH = 344;
const SHEET_HEIGHT = even((SAMPLE_WIDTH * 250) / 177);
const SIDE_HEIGHT = even(SAMPLE_WIDTH / 1.35);

/**
 * What loadRenderers hands over. The members are typed from type-only imports, which leave nothing
 * at run time, so the card area is still loaded only by the dynamic imports.
 */
interface CardRenderers {
  readonly splitFrontAndBack: typeof splitFrontAndBack;
  readonly QRCardSingleImage: typeof QRCardSingleImage;
  readonly QRCardFrontImage: typeof QRCardFrontImage;
  readonly QRCardBackImage: typeof QRCardBackImage;
  readonly landingAddress: string;
}

/**
 * The four modules are requested together, and one failing import rejects the whole set. The
 * landing address is the constant of the detail page, so samples and detail use the same one.
 */
async function loadRenderers(): Promise<CardRenderers> {
  const [data, single, sides, detail] = await Promise.all([
    import('../mine/qr_card/qr_card_data'),
    import('../mine/qr_card/qr_card_single_image'),
    import('../mine/qr_card/qr_card_two_sided_image'),
    import('../mine/qr_card/qr_card_detail_page'),
  ]);
  return {
    splitFrontAndBack: data.splitFrontAndBack,
    QRCardSingleImage: single.QRCardSingleImage,
    QRCardFrontImage: sides.QRCardFrontImage,
    QRCardBackImage: sides.QRCardBackImage,
    landingAddress: detail.LANDING_ADDRESS,
  };
}

/** Each sample drawn by the card renderers from the fullest demo cards, for the sample script to capture. */
export function QrCardSamplesTestPage(): ReactElement {
  const { accountState, appState } = useAppStores();
  // Cards and renderers sit in one state value, so a render never has the one without the other.
  const [ready, setReady] = useState<{
    readonly cards: ReadonlyMap<QRCardTemplateType, QRCardData>;
    readonly renderers: CardRenderers;
  } | null>(null);
  // Asks for the fullest cards, so each sample shows its template with as many codes as it takes,
  // unlike the test page above.
  useEffect(() => {
    void Promise.all([
      loadQrCardDemoCards(accountState.apiClient, accountState.user?.id ?? '', { fullest: true }),
      loadRenderers(),
    ]).then(([cards, renderers]) => setReady({ cards, renderers }));
  }, [accountState]);
  // The placeholder bears the same test id as the finished page, so that id does not tell that the
  // samples are drawn; the data-sample elements exist only afterwards.
  if (ready === null) return <span data-testid="test-page-qr-card-samples">加载中</span>;
  const { cards, renderers } = ready;
  const { QRCardSingleImage, QRCardFrontImage, QRCardBackImage } = renderers;
  // Given to all three renderers, so each sample follows the app's current text scale.
  const common = { cardTextScale: appState.textScaleFactor, landingAddress: renderers.landingAddress };
  return (
    <div data-testid="test-page-qr-card-samples" className={styles.samplesPage}>
      {qrCardSamples.map(([name, type, face]) => {
        const card = cards.get(type);
        // A template without a card is left out, and its sample name is then absent from the page.
        if (card === undefined) return null;
        // A sample shows one face of a split card: front_3 and back name the same template, so
        // they are the two sides of the same card.
        const sides = renderers.splitFrontAndBack(card);
        return (
          <div key={name} className={styles.sample} data-sample={name}>
            {face === 'sheet' ? (
              <QRCardSingleImage {...common} cardData={card} width={SAMPLE_WIDTH} height={SHEET_HEIGHT} />
            ) : face === 'front' ? (
              <QRCardFrontImage
                {...common}
                cardData={sides.front}
                width={SAMPLE_WIDTH}
                height={SIDE_HEIGHT}
              />
            ) : (
              <QRCardBackImage {...common} cardData={sides.back} width={SAMPLE_WIDTH} height={SIDE_HEIGHT} />
            )}
          </div>
        );
      })}
    </div>
  );
}
