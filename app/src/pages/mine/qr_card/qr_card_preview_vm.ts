/*
 * Backs the preview of one saved card: it saves the card's pictures to the album, marks the card
 * as downloaded on the server, and leads on to ordering it. Both page actions show the loading
 * state, await their requests and dismiss it before any toast or the address form. The card entity
 * in deps is shared state: its download flag decides whether a save also writes to the server.
 */
import { APIResult, type HttpClient } from 'zorv_api_core';
import { ConsultApi, QrCardEntity } from 'zorv_api_sdk/consult_api';

import { VM } from '../../../modules/vm/vm';
import type { PageFeedback } from '../../mixins/page_feedback';
import { SaveImageMixin } from '../../mixins/save_image_mixin';
import type { AddressEditArgs } from '../../assistant/address_route_args';
import { cardTilePictures, type CardTilePictures } from './my_qr_card_vm';
import { failedResult, orderFormArgs } from './qr_card_order';

export interface QRCardPreviewDeps {
  readonly page: PageFeedback & { checkPhotoAlbumPermission(): Promise<boolean> };
  readonly client: HttpClient;
  readonly card: QrCardEntity;
  /** The order's address form in place of everything above the card list. */
  readonly openAddressForm: (args: AddressEditArgs) => void;
}

/** "预览" of a saved card: its uploaded pictures, saved again to the album, or ordered. */
export class QRCardPreviewVM extends SaveImageMixin(VM) {
  constructor(private readonly deps: QRCardPreviewDeps) {
    super();
  }

  get card(): QrCardEntity {
    return this.deps.card;
  }

  get pictures(): CardTilePictures {
    return cardTilePictures(this.deps.card);
  }

  /**
   * Folds a thrown error into false, so the callers have one failure path and the loading state of
   * onSaveQRCardToAlbum still gets dismissed.
   */
  private async saveOne(url: string | null): Promise<boolean> {
    try {
      return await this.saveNetworkImageToAlbum(url);
    } catch {
      // A download that fails on the way counts as a picture not saved.
      return false;
    }
  }

  /**
   * Saves one after the other and stops at the first failure, so the message names the side that
   * failed. When the back fails, the front has already been saved.
   */
  async saveNetworkImagesToAlbum(): Promise<APIResult<null>> {
    const pictures = this.pictures;
    if (pictures.kind === 'sheet') {
      return (await this.saveOne(pictures.url))
        ? new APIResult({ success: true })
        : failedResult('台卡图片保存失败');
    }
    if (!(await this.saveOne(pictures.front))) return failedResult('台卡正面图片保存失败');
    if (!(await this.saveOne(pictures.back))) return failedResult('台卡背面图片保存失败');
    return new APIResult({ success: true });
  }

  /** Every field of the card but `Download`. */
  combineUpdateData(): QrCardEntity {
    // The JSON round trip gives a second entity, so setting download here and in applyForQRCard
    // does not mark deps.card before the server has accepted the write.
    const copy = QrCardEntity.fromJson(this.deps.card.toJson());
    copy.download = null;
    return copy;
  }

  async applyForQRCard(): Promise<APIResult<QrCardEntity>> {
    const update = this.combineUpdateData();
    update.download = true;
    const result = await new ConsultApi(this.deps.client).Card.upsertCards([update]);
    if (!result.success) return failedResult(result.msg);
    // One card goes in, so the first returned row is its saved form; a success without rows gives
    // data null.
    return new APIResult({ success: true, data: result.data?.[0] ?? null });
  }

  async onSaveQRCardToAlbum(): Promise<void> {
    const { page, card } = this.deps;
    if (!(await page.checkPhotoAlbumPermission())) return;
    page.showLoading();
    const saved = await this.saveNetworkImagesToAlbum();
    if (!saved.success) {
      page.dismissLoading();
      page.showToast(saved.msg);
      return;
    }
    // Strictly false: a card whose download is null or true skips the write and goes straight to
    // the success toast.
    if (card.download === false) {
      const written = await this.applyForQRCard();
      page.dismissLoading();
      page.showToast(written.success ? '保存成功' : written.msg);
      // A second save of this page need not write again.
      if (written.success) card.download = true;
      return;
    }
    page.dismissLoading();
    page.showToast('保存成功');
  }

  async onApplyForCard(): Promise<void> {
    const { page, card } = this.deps;
    page.showLoading();
    if ((card.id ?? '') === '') {
      page.dismissLoading();
      page.showToast('台卡id为空');
      return;
    }
    const args = await orderFormArgs(this.deps.client, card.userId, card.id ?? '');
    page.dismissLoading();
    // A string here is the failure text and null a failure without one; anything else is the
    // arguments of the form.
    if (args === null || typeof args === 'string') {
      page.showToast(args);
      return;
    }
    this.deps.openAddressForm(args);
  }
}
