// Test-only screen of the browser flows: a card of each template opened in the card detail above the
// card list, as the configuration will open it.
import { useEffect, useState, type ReactElement } from 'react';

import { useAppStores } from '../../modules/app_stores/app_stores';
import { usePageMixin } from '../mixins/page_mixin';
import { routes } from '../page_route/app_routes';
import type { QRCardData, QRCardTemplateType } from '../mine/qr_card/qr_card_data';
import { loadQrCardDemoCards } from './qr_card_demo_data';
import { TestButtons } from './test_buttons';
import styles from './test_pages.module.css';

export function QrCardTestPage(): ReactElement {
  const page = usePageMixin();
  const { accountState } = useAppStores();
  const [cards, setCards] = useState<ReadonlyMap<QRCardTemplateType, QRCardData> | null>(null);
  useEffect(() => {
    void loadQrCardDemoCards(accountState.apiClient, accountState.user?.id ?? '').then(setCards);
  }, [accountState]);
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
