/*
 * Turns the card on screen into PNG faces and a stored card record, then either copies the faces
 * to the photo album or opens the address form for a printed order. Both actions check the load
 * states, capture the faces, upload them and write the record through the same private method. A
 * record that comes back with an id is kept, so a later action on this view model reuses or
 * updates it instead of writing another. Refusals and failures reach the user as toasts, with the
 * loading overlay closed before the toast.
 */
import { createRef, type RefObject } from 'react';
import { APIResult, encodeJson, type HttpClient } from 'zorv_api_core';
import {
  ConsultApi,
  type AddressEntity,
  QrCardCardImageEntity,
  QrCardEntity,
  type ConsultDoctorDoctor,
} from 'zorv_api_sdk/consult_api';

import type { EventBus } from '../../../foundation/event_bus';
import { gLogger } from '../../../foundation/logger';
import { emitEvent } from '../../../foundation/typed_event';
import { VM } from '../../../modules/vm/vm';
import type { PageFeedback } from '../../mixins/page_feedback';
import { waitUpload, type UploadLike } from '../../mixins/navigation_helpers';
import { SaveImageMixin } from '../../mixins/save_image_mixin';
import type { AddressEditArgs } from '../../assistant/address_route_args';
import { qrCardInsetSuccess } from './qr_card_events';
import { failedResult, loadDefaultAddress, loadDoctorDetail, orderFormArgs } from './qr_card_order';
import { ImageLoadState, isSingleSided, splitFrontAndBack, type QRCardData } from './qr_card_data';
import { DEFAULT_SHEET_TITLE } from './qr_card_single_image';

/** One picture on its way to the storage service. */
export interface CardUpload extends UploadLike {
  /**
   * Read after the wait for uploads has succeeded; a null there goes into the card as an empty
   * string.
   */
  readonly uploadedUrl: string | null;
}

export interface QRCardDetailDeps {
  /**
   * Only saving to the album asks for the permission; ordering needs just the overlay and toasts.
   */
  readonly page: PageFeedback & { checkPhotoAlbumPermission(): Promise<boolean> };
  readonly client: HttpClient;
  readonly bus: EventBus;
  /**
   * Chooses the record's card source: 1 for an assistant, 0 otherwise.
   */
  readonly isAssistant: boolean;
  readonly cardData: QRCardData;
  /** Starts uploading one captured face at once. */
  readonly upload: (bytes: Uint8Array) => CardUpload;
  /** Back to the card list, closing everything above it. */
  readonly popToList: () => void;
  /** The order's address form in place of everything above the card list. */
  readonly openAddressForm: (args: AddressEditArgs) => void;
  /** The face under a capture key as PNG bytes (the page's capture unless a test gives its own). */
  readonly capture?: (key: RefObject<HTMLDivElement>) => Promise<Uint8Array | null>;
}

/** Faces of more than this many pixels are captured at a lower ratio (a phone's canvas gives out). */
export const MAX_CAPTURE_PIXELS = 16_000_000;

/** The device's pixel ratio, lowered where the face would exceed the canvas budget. */
export function capturePixelRatio(devicePixelRatio: number, width: number, height: number): number {
  // Zero, a negative number or NaN fails this comparison and counts as 1.
  const ratio = devicePixelRatio > 0 ? devicePixelRatio : 1;
  // Pixels grow with the square of the ratio, hence the root. A 2000 × 2000 face at ratio 3 would
  // need 36 million; the limit is sqrt(16,000,000 / 4,000,000) = 2, giving 4000 × 4000. Width and
  // height must be above zero.
  const limit = Math.sqrt(MAX_CAPTURE_PIXELS / (width * height));
  return Math.min(ratio, limit);
}

const fail = failedResult;

/** The card detail: the split, the captions, the capture, the uploads and the record. */
export class QRCardDetailVM extends SaveImageMixin(VM) {
  readonly frontKey: RefObject<HTMLDivElement> = createRef<HTMLDivElement>();
  readonly backKey: RefObject<HTMLDivElement> = createRef<HTMLDivElement>();
  /**
   * Both halves stay null for a single-sided card, since the constructor splits only the other
   * types.
   */
  frontData: QRCardData | null = null;
  backData: QRCardData | null = null;
  readonly singleKey: RefObject<HTMLDivElement> = createRef<HTMLDivElement>();
  readonly cardData: QRCardData;
  title = DEFAULT_SHEET_TITLE;
  /** One per captured face (front, back; or the sheet), as the print copies report them. */
  readonly loadStates: ImageLoadState[];
  /** Captions renamed on the card, by code; the print copies draw the same. */
  captions: ReadonlyMap<string, string> = new Map();
  /** The card once written: a repeated action updates it instead of writing another. */
  private written: QrCardEntity | null = null;
  private readonly deps: QRCardDetailDeps;

  constructor(deps: QRCardDetailDeps) {
    super();
    this.deps = deps;
    this.cardData = deps.cardData;
    // The number of load states must match the faces to be captured: an extra entry left at
    // loading would block both actions for good.
    if (isSingleSided(this.cardData.type)) {
      this.loadStates = [ImageLoadState.loading];
    } else {
      this.initFrontAndBackQRCardImagesData(this.cardData);
      this.loadStates = [ImageLoadState.loading, ImageLoadState.loading];
    }
  }

  get singleSided(): boolean {
    return isSingleSided(this.cardData.type);
  }

  initFrontAndBackQRCardImagesData(data: QRCardData): void {
    const { front, back } = splitFrontAndBack(data);
    this.frontData = front;
    this.backData = back;
  }

  updateTitle(title: string): void {
    // An empty title keeps the current one and notifies nobody.
    if (title === '') return;
    this.title = title;
    this.markNeedsNotifyListeners();
  }

  renameCaption(key: string, caption: string): void {
    // A new map replaces the old one instead of changing it, so a reader that compares references
    // sees the rename.
    this.captions = new Map(this.captions).set(key, caption);
    this.markNeedsNotifyListeners();
  }

  /**
   * Index 0 is the front or the sheet, 1 the back. Listeners are not notified; the actions read
   * the states when they start.
   */
  setLoadState(index: number, state: ImageLoadState): void {
    this.loadStates[index] = state;
  }

  private capture(key: RefObject<HTMLDivElement>): Promise<Uint8Array | null> {
    if (this.deps.capture) return this.deps.capture(key);
    const face = key.current;
    // A face that is not mounted, or measures 0, counts as 1 pixel a side, which keeps the
    // division in the ratio limit away from zero.
    const pixelRatio = capturePixelRatio(
      globalThis.devicePixelRatio || 1,
      face?.offsetWidth || 1,
      face?.offsetHeight || 1,
    );
    return this.capturePngToByteData(key, { pixelRatio });
  }

  async getImagesByte(): Promise<[Uint8Array, Uint8Array] | null> {
    // Both faces are captured side by side, and one null discards the pair, so a two-sided card is
    // never written with one face.
    const [front, back] = await Promise.all([this.capture(this.frontKey), this.capture(this.backKey)]);
    return front !== null && back !== null ? [front, back] : null;
  }

  async getSingleImageByte(): Promise<Uint8Array | null> {
    return this.capture(this.singleKey);
  }

  /**
   * The result holds one sheet, or front then back. Uploading and album saving both rely on that
   * order.
   */
  private async captureFaces(): Promise<Uint8Array[] | null> {
    if (this.singleSided) {
      const sheet = await this.getSingleImageByte();
      return sheet === null ? null : [sheet];
    }
    return this.getImagesByte();
  }

  private combine(urls: readonly string[]): QrCardEntity {
    const doctor = this.cardData.doctor;
    // Type 2 is a whole sheet, 0 a front and 1 a back. The back takes the last URL: index 1 of
    // two, or the front's own URL if only one is given.
    const images = this.singleSided
      ? [new QrCardCardImageEntity({ type: 2, url: urls[0] ?? null })]
      : [
          new QrCardCardImageEntity({ type: 0, url: urls[0] ?? null }),
          new QrCardCardImageEntity({ type: 1, url: urls[urls.length - 1] ?? null }),
        ];
    // The images are stored as a JSON string inside the record, not as a nested list. Without a
    // doctor the owner and assistant fields are null.
    return new QrCardEntity({
      orgId: doctor?.organizationId ?? null,
      orgName: doctor?.organizationName ?? null,
      deptId: doctor?.departmentId ?? null,
      deptName: doctor?.departmentName ?? null,
      userId: doctor?.userId ?? null,
      userName: doctor?.name ?? null,
      assistantId: doctor?.backendAssistantId ?? null,
      assistantName: doctor?.backendAssistantName ?? null,
      cardImgs: encodeJson(images.map((image) => image.toJson())),
      cardSource: this.deps.isAssistant ? 1 : 0,
    });
  }

  combineFrontAndBackData(urls: readonly string[]): QrCardEntity {
    return this.combine(urls);
  }

  combineSingleData(url: string): QrCardEntity {
    return this.combine([url]);
  }

  async applyForQRCard(download: boolean, urls: readonly string[]): Promise<APIResult<QrCardEntity>> {
    const card = this.singleSided
      ? this.combineSingleData(urls[0] ?? '')
      : this.combineFrontAndBackData(urls);
    card.download = download;
    const result = await new ConsultApi(this.deps.client).Card.upsertCards([card]);
    if (!result.success) return fail(result.msg);
    // Success can still carry null data when the reply has no rows, so callers must check the data
    // as well as the flag.
    return new APIResult({ success: true, data: result.data?.[0] ?? null, msg: result.msg });
  }

  /** The written card again with the new flag, or a new card from freshly uploaded faces. */
  private async writeCard(download: boolean, faces: Uint8Array[] | null): Promise<APIResult<QrCardEntity>> {
    // A kept record takes precedence over the faces. After an order (download false), saving sends
    // the same record with the flag true and uploads nothing; saving once more finds the flag
    // equal and sends no request.
    const written = this.written;
    if (written !== null) {
      if (written.download === download) {
        return new APIResult({ success: true, data: written });
      }
      // The flag is changed on a copy. If the request fails, the kept record still has its old
      // flag, so a retry sends the update again instead of taking the shortcut above.
      const update = QrCardEntity.fromJson(written.toJson());
      update.download = download;
      const result = await new ConsultApi(this.deps.client).Card.upsertCards([update]);
      if (!result.success) return fail(result.msg);
      // A reply without rows falls back to the copy just sent, which keeps the id and the new
      // flag.
      const card = result.data?.[0] ?? update;
      this.written = card;
      return new APIResult({ success: true, data: card });
    }
    // Every upload is started here before the wait begins, so two faces travel together. One
    // failed wait means no record is written.
    const uploads = (faces ?? []).map((bytes) => this.deps.upload(bytes));
    if (!(await waitUpload(uploads))) return fail('上传图片失败');
    const result = await this.applyForQRCard(
      download,
      uploads.map((upload) => upload.uploadedUrl ?? ''),
    );
    // Only a record with an id is kept, because a later update needs the id to address it.
    if (result.success && result.data !== null && (result.data.id ?? '') !== '') this.written = result.data;
    return result;
  }

  /** Closes the overlay and says why the action stopped. */
  private stop(message: string | null): void {
    this.deps.page.dismissLoading();
    this.deps.page.showToast(message);
  }

  private stateMessage(failed: string): string | null {
    // Failed is tested before loading: with one face failed and the other still loading, waiting
    // would not help, so the failure is what gets told.
    if (this.loadStates.includes(ImageLoadState.failed)) return failed;
    if (this.loadStates.includes(ImageLoadState.loading)) return '正在加载图片，请稍后';
    return null;
  }

  /** "领取台卡": the record, then the doctor's address and contact for the order form. */
  async onApplyForCard(): Promise<void> {
    const { page } = this.deps;
    const refused = this.stateMessage('图片加载失败，请退出后重试');
    if (refused !== null) {
      page.showToast(refused);
      return;
    }
    page.showLoading();
    // A card kept from an earlier save or order goes straight to the address lookup, whatever its
    // download flag, with no new capture and no second event.
    let card = this.written;
    if (card === null) {
      const faces = await this.captureFaces();
      if (faces === null) return this.stop('台卡图片生成失败');
      const result = await this.writeCard(false, faces);
      if (!result.success) return this.stop(result.msg);
      // The event goes out before the id check because the write itself has succeeded by now.
      emitEvent(this.deps.bus, qrCardInsetSuccess, undefined);
      card = result.data;
      if (card === null || (card.id ?? '') === '') return this.stop('台卡id为空');
    }
    const args = await orderFormArgs(this.deps.client, this.cardData.doctor?.userId ?? null, card.id ?? '');
    page.dismissLoading();
    // A string is the failed lookup's message and null is a failure without one; only an object
    // opens the form.
    if (args === null || typeof args === 'string') {
      page.showToast(args);
      return;
    }
    this.deps.openAddressForm(args);
  }

  /** "保存到相册": the album copies, the record marked downloaded, and back to the list. */
  async onSaveQRCardToAlbum(): Promise<void> {
    const { page } = this.deps;
    // Without the permission the action ends before the overlay, the capture or any write.
    if (!(await page.checkPhotoAlbumPermission())) return;
    page.showLoading({ status: '图片保存中...' });
    const refused = this.stateMessage('图片加载失败，请退出重试');
    if (refused !== null) return this.stop(refused);
    const faces = await this.captureFaces();
    if (faces === null) return this.stop('台卡图片生成失败');
    // The album copies start here and are awaited only after the record is written, so both run
    // together. Returning early on a failed write leaves no unhandled rejection, since saveFace
    // turns errors into false.
    const album = this.singleSided
      ? this.saveLocationSingleImageToAlbum(faces[0] as Uint8Array)
      : this.saveLocationImagesToAlbum(faces[0] as Uint8Array, faces[1] as Uint8Array);
    const result = await this.writeCard(true, faces);
    if (!result.success) return this.stop(result.msg);
    const saved = await album;
    page.dismissLoading();
    // A failed album copy is told but does not end the action: the record exists by now, so the
    // event and the return to the list still follow.
    if (!saved.success) {
      gLogger.debug('保存截图到相册失败');
      page.showToast(saved.msg);
    }
    emitEvent(this.deps.bus, qrCardInsetSuccess, undefined);
    this.deps.popToList();
  }

  async saveLocationSingleImageToAlbum(sheet: Uint8Array): Promise<APIResult<null>> {
    return (await this.saveFace(sheet)) ? new APIResult({ success: true }) : fail('台卡图片保存失败');
  }

  async saveLocationImagesToAlbum(front: Uint8Array, back: Uint8Array): Promise<APIResult<null>> {
    // The faces are saved one after the other, so a failed front means the back is not tried and
    // the message names the face that stopped it.
    if (!(await this.saveFace(front))) return fail('台卡正面图片保存失败');
    if (!(await this.saveFace(back))) return fail('台卡背面图片保存失败');
    return new APIResult({ success: true });
  }

  private async saveFace(bytes: Uint8Array): Promise<boolean> {
    try {
      // A null result and a thrown error count alike as not saved, which lets the callers answer
      // with a message instead of a rejection.
      return (await this.saveLocationImageToAlbum(bytes)) !== null;
    } catch {
      return false;
    }
  }

  getDefaultAddress(): Promise<APIResult<AddressEntity>> {
    return loadDefaultAddress(this.deps.client, this.cardData.doctor?.userId ?? null);
  }

  loadDoctorDetail(): Promise<APIResult<ConsultDoctorDoctor>> {
    return loadDoctorDetail(this.deps.client, this.cardData.doctor?.userId ?? null);
  }
}
