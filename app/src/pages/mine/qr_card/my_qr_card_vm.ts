import type { APIResult, HttpClient } from 'zorv_api_core';
import type { PageData } from 'zorv_api_sdk/base';
import { ConsultApi, type QrCardEntity } from 'zorv_api_sdk/consult_api';

import type { EventBus } from '../../../foundation/event_bus';
import { onEvent } from '../../../foundation/typed_event';
import type { PageFeedback } from '../../mixins/page_feedback';
import { toastAfterFirstLoad } from '../../mixins/list_feedback';
import { routes } from '../../page_route/app_routes';
import { qrCardInsetSuccess } from './qr_card_events';
import { StatusPageDataVM } from '../../../modules/vm/page_status';

export interface MyQRCardDeps {
  readonly page: PageFeedback;
  readonly client: HttpClient;
  readonly bus: EventBus;
  /** The doctor whose cards these are. */
  readonly userId: string;
}

/** How a card's pictures are drawn on its tile: one sheet, or a front over a back. */
export type CardTilePictures =
  | { readonly kind: 'sheet'; readonly url: string | null }
  | { readonly kind: 'twoSided'; readonly front: string | null; readonly back: string | null };

/** A card with exactly one picture is a sheet (its Type 2 picture); any other is two-sided. */
export function cardTilePictures(card: QrCardEntity): CardTilePictures {
  const images = card.cardImages ?? [];
  const of = (type: number): string | null => images.find((image) => image.type === type)?.url ?? null;
  return images.length === 1
    ? { kind: 'sheet', url: of(2) }
    : { kind: 'twoSided', front: of(0), back: of(1) };
}

/** "我的台卡": a doctor's cards, 20 a page, reloaded whenever a card is written. */
export class MyQRCardVM extends StatusPageDataVM<QrCardEntity> {
  readonly pageSize = 20;

  constructor(private readonly deps: MyQRCardDeps) {
    super(toastAfterFirstLoad(deps.page));
  }

  /** Pull to refresh, and the reloads after a change elsewhere. */
  onRefresh(): Promise<APIResult<PageData<QrCardEntity>>> {
    return this.refreshRows();
  }

  onLoading(): Promise<void> {
    return this.loadMoreRows();
  }

  get userId(): string {
    return this.deps.userId;
  }

  get cards(): readonly QrCardEntity[] {
    return this.listDataList;
  }

  init(): void {
    onEvent(this.deps.bus, qrCardInsetSuccess, this, () => void this.onRefresh());
  }

  load(): Promise<APIResult<unknown>> {
    return this.loadFirst();
  }

  requestPageData(page: number): Promise<APIResult<PageData<QrCardEntity>>> {
    return new ConsultApi(this.deps.client).Card.getCardList(page, this.deps.userId);
  }

  deleteQRCard(id: string): Promise<APIResult<unknown>> {
    return new ConsultApi(this.deps.client).Card.deleteCards([id]);
  }

  /** Deletes at once: the tile's delete icon is the confirmation. */
  async onDeleteQRCard(card: QrCardEntity): Promise<void> {
    const { page } = this.deps;
    if ((card.id ?? '') === '') {
      page.showToast('台卡id为空');
      return;
    }
    page.showLoading();
    const result = await this.deleteQRCard(card.id ?? '');
    page.dismissLoading();
    if (!result.success) {
      page.showToast(result.msg);
      return;
    }
    await this.onRefresh();
  }

  openChooser(): void {
    void this.deps.page.push(routes.AddQRCardPage, { userId: this.deps.userId });
  }

  openPreview(card: QrCardEntity): void {
    void this.deps.page.push(routes.QRCardPreviewPage, { card });
  }

  openRecords(): void {
    void this.deps.page.push(routes.QRCardApplyForRecordsPage, { userId: this.deps.userId });
  }

  override dispose(): void {
    this.deps.bus.unregisterAll(this);
    super.dispose();
  }
}
