/*
 * Loads the return visits of one prescription, opens one of them as a form and saves that form.
 * `load` fetches the records first, because the surgery check takes the patient id from them.
 * Loading or switching records copies the current record into the fields, and `form` gathers the
 * fields again for `returnVisitSaveBody`, which leaves out what the record's kind does not use.
 * Pictures are uploaded when they are picked, so the form and the save hold only addresses. State
 * changes are followed by a listener notification, and work resumed after a wait checks `disposed`
 * before it touches the fields.
 */
import { OptionValidateField, TextValidateField } from 'qiv_app_kit';
import { APIResult, type DateTime, type HttpClient } from 'zorv_api_core';
import { apiOf } from 'zorv_api_sdk/base';
import {
  ConsultApi,
  ReturnVisitContentEntity,
  ReturnVisitEvaInputDtosEntity,
  ReturnVisitParamEntity,
  type ReturnVisitEntity,
} from 'zorv_api_sdk/consult_api';
import { VeradorizuZevuzEzuzEri } from 'zorv_api_sdk/oss_api';

import '../../common/local_file_opener';
import { safeImageSource } from '../../common/safe_sources';
import { emitEvent } from '../../foundation/typed_event';
import {
  ReturnVisitDataEvent,
  isReturnVisitCompleted,
  returnVisitKindOf,
  returnVisitSubmitted,
} from '../../modules/return_visit/return_visit_vocabulary';
import { VM } from '../../modules/vm';
import type { PickedMedia } from '../../sdk/media_picker';
import type { ScreenDeps } from '../mixins/screen_deps';
import { routes } from '../page_route/app_routes';

/**
 * Limits adding only: a loaded record that already has more pictures keeps them all.
 */
export const MAX_RETURN_VISIT_IMAGES = 9;
export const MAX_RESULT_LENGTH = 1000;
/** The fixed heights of the cards above the form: a written one, its picture row, a pending one. */
export const COMPLETED_CARD_HEIGHT = 93;
/**
 * Added once per written card, however many pictures it has, so such a card counts 93 + 56 = 149.
 */
export const CARD_IMAGES_HEIGHT = 56;
export const PENDING_CARD_HEIGHT = 68;

/**
 * These two texts are both the names looked up in stored scores and the names sent on save. If one
 * is changed, scores stored under the old name read as 0.
 */
const TREATMENT_EFFECT = '治疗效果';
const SATISFACTION = '满意度';

/** The stored result text of a record; none when `Content` is empty or no result JSON. */
export const resultTextOf = (visit: ReturnVisitEntity): string | null =>
  visit.decodedContent?.content ?? null;

/** The stored picture addresses of a record. */
export const imagesOf = (visit: ReturnVisitEntity): string[] => visit.decodedContent?.imgs ?? [];

/** The pictures a card may draw: addresses of the web or picture data, nothing else. */
export const shownImagesOf = (visit: ReturnVisitEntity): string[] =>
  imagesOf(visit).flatMap((url) => {
    // A refused address is dropped, not replaced, so the result can be shorter than `imagesOf` and
    // positions in the two lists need not match.
    const safe = safeImageSource(url);
    return safe === null ? [] : [safe];
  });

/**
 * How far down the list the current record's form starts: the fixed heights of the cards before it, a
 * written one 93 (56 more with pictures), a pending one 68. All count when the record is not listed.
 */
export function scrollOffsetOf(records: readonly ReturnVisitEntity[], currentId: string | null): number {
  // For a written record with pictures, then a pending one, then the current one, the sum is 149 +
  // 68 = 217.
  let offset = 0;
  for (const record of records) {
    // Stops before adding the current card's own height, so the first record gives 0.
    if (record.id === currentId) break;
    // A pending card counts 68 even if its content has pictures. For a written one the picture row
    // depends on the stored addresses, not on those `shownImagesOf` lets through.
    if (!isReturnVisitCompleted(record)) offset += PENDING_CARD_HEIGHT;
    else offset += COMPLETED_CARD_HEIGHT + (imagesOf(record).length > 0 ? CARD_IMAGES_HEIGHT : 0);
  }
  return offset;
}

/**
 * A missing record, list, entry or point gives 0, so an unscored item and a score of 0 look the
 * same. If a name occurs twice, the first entry counts.
 */
const pointOf = (visit: ReturnVisitEntity | undefined, name: string): number =>
  visit?.returnVisitEvaInputDtos?.find((entry) => entry?.name === name)?.point ?? 0;

/** What the save sends for the current record, by its kind. */
export interface ReturnVisitForm {
  readonly id: string;
  /**
   * Chooses through `returnVisitKindOf` which of the other values reach the request; null when the
   * current record is not found.
   */
  readonly type: number | null;
  readonly showExternal: boolean;
  readonly returnVisit: boolean;
  readonly result: string;
  readonly images: readonly string[];
  /**
   * The answer of the start-date check; while it is false, neither `surgery` nor `surgeryTime` has
   * an effect on the save.
   */
  readonly surgeryAvailable: boolean;
  readonly surgery: boolean;
  readonly surgeryTime: DateTime | null;
  readonly treatmentEffectScore: number;
  readonly satisfactionScore: number;
}

/**
 * The id, the visibility, the text and the pictures are sent for any kind. A 'satisfaction' record
 * with scores 4 and 5 adds the revisit answer and two score entries, with a null start time. A
 * 'leaveHospital' record can add the start time, and its revisit answer and scores are null.
 */
export function returnVisitSaveBody(form: ReturnVisitForm): ReturnVisitParamEntity {
  const kind = returnVisitKindOf(form.type);
  const satisfaction = kind === 'satisfaction';
  // The VM's surgery answer starts as true, so it cannot decide alone: without the other two tests
  // a picked time could be sent with a record of another kind.
  const surgery = kind === 'leaveHospital' && form.surgeryAvailable && form.surgery;
  return new ReturnVisitParamEntity({
    id: form.id,
    showExternal: form.showExternal,
    returnVisit: satisfaction ? form.returnVisit : null,
    content: new ReturnVisitContentEntity({
      content: form.result,
      imgs: form.images.filter((url) => url !== ''),
    }),
    startTime: surgery ? form.surgeryTime : null,
    returnVisitEvaInputDtos: satisfaction
      ? [
          new ReturnVisitEvaInputDtosEntity({ name: TREATMENT_EFFECT, point: form.treatmentEffectScore }),
          new ReturnVisitEvaInputDtosEntity({ name: SATISFACTION, point: form.satisfactionScore }),
        ]
      : null,
  });
}

/** An image of the form: the address of a picture already in object storage. */
export interface ReturnVisitImage {
  readonly fileUrl: string;
}

export interface ReturnVisitWriteDeps extends ScreenDeps {
  readonly returnVisitId: string;
  readonly prescriptionId: string;
  readonly readOnly: boolean;
  /** Uploads one picked file; the answer's data is its public address. */
  readonly upload?: (file: PickedMedia) => Promise<APIResult<string>>;
  /** The storage client of the uploads (the account's). */
  readonly storageClient?: () => HttpClient;
  /** The camera-or-album sheet: at most `max` pictures, `has` already on the form. */
  readonly pickImages?: (max: number, has: number) => Promise<(PickedMedia | null)[]>;
  readonly previewImages?: (urls: readonly string[], index: number) => void;
  readonly pickDate?: (initial: DateTime | null) => Promise<DateTime | undefined>;
  /** Scrolls the list to the current record's offset (the page's scroll controller). */
  readonly scrollTo?: (offset: number) => void;
}

/** The return visits of one prescription, one of them open as a form, saved with "保存". */
export class ReturnVisitWriteVM extends VM {
  readonly returnVisitId: string;
  readonly prescriptionId: string;
  readonly readOnly: boolean;
  /**
   * The record the form shows. It starts as `returnVisitId` and follows the card taps, while
   * `returnVisitId` stays the id the records are requested with.
   */
  currentEditReturnVisitId: string;
  /**
   * Null until a load has succeeded; a failed reload leaves the earlier list in place.
   */
  records: ReturnVisitEntity[] | null = null;
  surgeryAvailable = false;
  /**
   * Zero also means "not set yet" to `loadDetailData`, which then computes it from the records.
   */
  scrollOffset = 0;
  treatmentEffectScore = 0;
  satisfactionScore = 0;
  readonly showExternalField = new OptionValidateField<boolean>({
    fieldName: '是否向医务人员展示',
    rawValue: true,
    isRequire: true,
  });
  readonly returnVisitField = new OptionValidateField<boolean>({
    fieldName: '是否回院复诊',
    rawValue: false,
  });
  /**
   * Starts as yes, so once surgery is available a 'leaveHospital' record needs a time before it
   * can be submitted, unless the answer is changed to no.
   */
  readonly surgeryField = new OptionValidateField<boolean>({ fieldName: '是否手术', rawValue: true });
  readonly surgeryTimeField = new OptionValidateField<DateTime>({ fieldName: '手术时间', isRequire: true });
  readonly resultField = new TextValidateField({ fieldName: '回访结果', hint: '请输入回访结果' });
  /**
   * Replaced by a new array on each change and not altered in place. The entries are told apart by
   * object identity, not by address.
   */
  private _images: ReturnVisitImage[] = [];
  private readonly consult: ConsultApi;

  constructor(private readonly deps: ReturnVisitWriteDeps) {
    super();
    this.returnVisitId = deps.returnVisitId;
    this.prescriptionId = deps.prescriptionId;
    this.readOnly = deps.readOnly;
    this.currentEditReturnVisitId = deps.returnVisitId;
    this.consult = apiOf(ConsultApi, deps.client);
  }

  /**
   * The copy keeps callers from changing the form's list, but the entries are the same objects,
   * which `deleteImage` needs to find them.
   */
  get images(): ReturnVisitImage[] {
    return [...this._images];
  }

  /**
   * Undefined before the first load or when the id is not in the list; the form then falls back to
   * its defaults.
   */
  get currentRecord(): ReturnVisitEntity | undefined {
    return this.records?.find((record) => record.id === this.currentEditReturnVisitId);
  }

  get canAddImage(): boolean {
    return !this.readOnly && this._images.length < MAX_RETURN_VISIT_IMAGES;
  }

  /** The first load: the records, then (editable) the start-date check. */
  async load(): Promise<APIResult<unknown>> {
    const detail = await this.loadDetailData();
    if (!detail.success) return detail;
    if (this.readOnly) {
      // Runs after the fields were filled from the record, so the placeholder only takes the place
      // of an empty text.
      if (this.resultField.text === '') this.resultField.text = '暂无';
      return detail;
    }
    // The check's result becomes the load's result, so `load` can report failure although the
    // records are already in place.
    return this.checkUserHaveSurgery();
  }

  async loadDetailData(): Promise<APIResult<ReturnVisitEntity[]>> {
    const result = this.readOnly
      ? await this.consult.ReturnVisit.getReturnVisitRecordDetailById(this.returnVisitId, false, null)
      : await this.consult.ReturnVisit.getReturnVisitRecordDetailById(
          this.returnVisitId,
          true,
          this.prescriptionId,
        );
    // A failed or late answer changes nothing here, so earlier records and typed values stay as
    // they were.
    if (!result.success || this.disposed) return result;
    this.records = result.data ?? null;
    // A nonzero offset, such as one set by a card tap, survives a reload.
    if (this.scrollOffset === 0 && this.records)
      this.scrollOffset = scrollOffsetOf(this.records, this.currentEditReturnVisitId);
    // Must follow the assignment of `records`, since it reads the current record from them. A
    // reload therefore overwrites entries that were not saved.
    this._initReturnVisitData();
    this.markNeedsNotifyListeners();
    return result;
  }

  async checkUserHaveSurgery(): Promise<APIResult<boolean>> {
    const patientId = this.records?.[0]?.patId ?? null;
    // An empty id counts as missing too, and the check ends without a request.
    if (!patientId) return new APIResult({ success: false, msg: '未获取到患者id' });
    const result = await this.consult.Prescription.checkUserHaveStartDate(patientId, this.prescriptionId);
    // On failure `surgeryAvailable` keeps its value, which is false at first, so no surgery time
    // is asked for or sent.
    if (result.success && !this.disposed) {
      this.surgeryAvailable = result.data ?? false;
      this.markNeedsNotifyListeners();
    }
    return result;
  }

  /**
   * Overwrites the fields without notifying; both callers notify once afterwards, when the whole
   * form is consistent. Without a current record it sets the defaults: shown to staff, no revisit,
   * empty text, scores 0 and no pictures.
   */
  private _initReturnVisitData(): void {
    const record = this.currentRecord;
    this.showExternalField.rawValue = record?.showExternal ?? true;
    this.returnVisitField.rawValue = record?.returnVisit ?? false;
    this.resultField.text = record ? (resultTextOf(record) ?? '') : '';
    this.treatmentEffectScore = pointOf(record, TREATMENT_EFFECT);
    this.satisfactionScore = pointOf(record, SATISFACTION);
    // Makes new entry objects on each fill, so an entry kept from before a reload or a switch is
    // no longer found by `deleteImage`.
    this._images = record ? imagesOf(record).map((fileUrl) => ({ fileUrl })) : [];
  }

  updateCurrentEditReturnVisitId(id: string): void {
    // Choosing the open record again must not refill the form, or entries that were not saved
    // would be lost.
    if (id === this.currentEditReturnVisitId) return;
    this.currentEditReturnVisitId = id;
    this.scrollOffset = scrollOffsetOf(this.records ?? [], id);
    this._initReturnVisitData();
    this.markNeedsNotifyListeners();
  }

  updateTreatmentEffectScore(score: number): void {
    this.treatmentEffectScore = score;
    this.markNeedsNotifyListeners();
  }

  updateSatisfactionScore(score: number): void {
    this.satisfactionScore = score;
    this.markNeedsNotifyListeners();
  }

  setShowExternal(value: boolean): void {
    this.showExternalField.rawValue = value;
    this.markNeedsNotifyListeners();
  }

  setReturnVisit(value: boolean): void {
    this.returnVisitField.rawValue = value;
    this.markNeedsNotifyListeners();
  }

  setSurgery(value: boolean): void {
    this.surgeryField.rawValue = value;
    this.markNeedsNotifyListeners();
  }

  /** A tap on a card: pending ones only on an editable page. */
  _onTapReturnVisit(record: ReturnVisitEntity): void {
    if (this.readOnly && !isReturnVisitCompleted(record)) return;
    // Both ids are checked before the switch, so a refused tap leaves the open form untouched. An
    // empty id could not serve as the current one.
    if (!record.id) {
      this.deps.page.showToast('回访记录id为空');
      return;
    }
    if (!record.prescriptionId) {
      this.deps.page.showToast('方案id为空');
      return;
    }
    this.updateCurrentEditReturnVisitId(record.id);
    // Reads the offset the switch has just computed. A tap on the card already open scrolls as
    // well, with the offset it had.
    this.deps.scrollTo?.(this.scrollOffset);
  }

  async _onSelectSurgeryTime(): Promise<void> {
    this.deps.page.dismissKeyboard();
    const picked = await this.deps.pickDate?.(this.surgeryTimeField.rawValue ?? null);
    // Undefined, from the picker or because there is none, keeps the time chosen before.
    if (picked === undefined || this.disposed) return;
    this.surgeryTimeField.rawValue = picked;
    this.markNeedsNotifyListeners();
  }

  // ---- images

  async uploadImage(file: PickedMedia): Promise<APIResult<string>> {
    // A given `upload` takes precedence, and the storage client is then not asked for.
    if (this.deps.upload) return this.deps.upload(file);
    const client = this.deps.storageClient?.();
    if (!client) return new APIResult({ success: false, msg: '上传失败' });
    const result = await new VeradorizuZevuzEzuzEri(client).uploadFile(file.path);
    // Only the message is carried over, as the storage answer holds another type of data than the
    // address promised here.
    if (!result.success) return new APIResult({ success: false, msg: result.msg });
    const url = result.data?.fileUrl ?? null;
    // A successful upload with no address or an empty one is reported as a failure, so callers
    // never get a success without a usable address.
    return url
      ? new APIResult({ success: true, data: url })
      : new APIResult({ success: false, msg: '上传失败' });
  }

  addImageWithUrl(url: string): void {
    this._images = [...this._images, { fileUrl: url }];
    this.markNeedsNotifyListeners();
  }

  deleteImage(image: ReturnVisitImage): void {
    // Compares objects, so of two entries with the same address only the one passed in is removed.
    // An entry that is no longer in the list is ignored.
    const index = this._images.indexOf(image);
    if (index < 0) return;
    this._images = this._images.filter((_, i) => i !== index);
    this.markNeedsNotifyListeners();
  }

  /** A thumbnail's clear control. */
  removeImage(image: ReturnVisitImage): void {
    this.deps.page.dismissKeyboard();
    this.deleteImage(image);
  }

  previewImage(index: number): void {
    this.deps.page.dismissKeyboard();
    // Hands over all addresses in form order, so `index` must be a position in that same list.
    this.deps.previewImages?.(
      this._images.map((image) => image.fileUrl),
      index,
    );
  }

  /** The add tile: pick, upload all at once, add the successes in pick order, toast the last failure. */
  async _onSelectImage(): Promise<void> {
    const { page } = this.deps;
    page.dismissKeyboard();
    const has = this._images.length;
    if (has >= MAX_RETURN_VISIT_IMAGES) return;
    // A missing picker and null entries both come out as nothing picked.
    const picked = ((await this.deps.pickImages?.(MAX_RETURN_VISIT_IMAGES, has)) ?? []).flatMap((file) =>
      file ? [file] : [],
    );
    if (picked.length === 0 || this.disposed) return;
    // Only pictures go to storage: the chooser's filter is the browser's and can be bypassed.
    if (picked.some((file) => !file.type.toLowerCase().startsWith('image/'))) {
      page.showToast('只能上传图片');
      return;
    }
    page.showLoading();
    // With 7 pictures on the form and 4 picked, only the first 9 - 7 = 2 are uploaded. Each
    // rejection is turned into a failed result, because a single one would otherwise reject
    // `Promise.all`, lose the other uploads and leave the loading display open.
    const results = await Promise.all(
      picked
        .slice(0, MAX_RETURN_VISIT_IMAGES - has)
        .map((file) =>
          this.uploadImage(file).catch(() => new APIResult<string>({ success: false, msg: '上传失败' })),
        ),
    );
    // Comes before the `disposed` check, so the loading display also ends when the page was left
    // during the upload.
    page.dismissLoading();
    if (this.disposed) return;
    let failure: APIResult<string> | null = null;
    for (const result of results) {
      // If the second of three uploads fails, the first and third are still added and the second's
      // message is shown.
      if (result.success && result.data) this.addImageWithUrl(result.data);
      else failure = result;
    }
    if (failure) page.showToast(failure.msg);
  }

  // ---- saving

  /** The form's values as the save sends them. */
  get form(): ReturnVisitForm {
    return {
      id: this.currentEditReturnVisitId,
      type: this.currentRecord?.type ?? null,
      showExternal: this.showExternalField.rawValue ?? true,
      returnVisit: this.returnVisitField.rawValue ?? false,
      result: this.resultField.text,
      images: this._images.map((image) => image.fileUrl),
      surgeryAvailable: this.surgeryAvailable,
      surgery: this.surgeryField.rawValue ?? false,
      surgeryTime: this.surgeryTimeField.rawValue ?? null,
      treatmentEffectScore: this.treatmentEffectScore,
      satisfactionScore: this.satisfactionScore,
    };
  }

  /**
   * Reads the fields at the moment of the call and does no checks of its own; the required surgery
   * time is checked in `_onSubmit`.
   */
  saveReturnVisitData(): Promise<APIResult<ReturnVisitEntity>> {
    return this.consult.ReturnVisit.setReturnVisitContent(returnVisitSaveBody(this.form));
  }

  async _onSubmit(): Promise<void> {
    const { page } = this.deps;
    page.dismissKeyboard();
    const form = this.form;
    // The same conditions under which `returnVisitSaveBody` sends a start time, so a time is
    // demanded exactly when it would be sent. Change both together.
    if (
      returnVisitKindOf(form.type) === 'leaveHospital' &&
      form.surgeryAvailable &&
      form.surgery &&
      form.surgeryTime === null
    ) {
      page.showToast('请选择手术时间');
      return;
    }
    page.showLoading();
    const result = await this.saveReturnVisitData();
    page.dismissLoading();
    // A refused save keeps the page open with its entries, and no event is sent.
    if (!result.success) {
      page.showToast(result.msg);
      return;
    }
    const saved = result.data ?? null;
    // Sent only after a successful save and before the page closes. Ids missing from the answer
    // become empty strings.
    emitEvent(
      this.deps.bus,
      returnVisitSubmitted,
      new ReturnVisitDataEvent(saved?.prescriptionId ?? '', saved?.patId ?? ''),
    );
    page.pop(saved ?? undefined);
  }

  /** The patient header: the doctor's organisation first, then the patient's basic information. */
  async _onOpenPatientDetail(): Promise<void> {
    const first = this.records?.[0];
    const patientId = first?.patId;
    const name = first?.patName;
    const doctorId = first?.doctorId;
    // All three values are needed for the request and the next page; if one is missing, the tap
    // does nothing.
    if (!patientId || !name || !doctorId) return;
    const { page } = this.deps;
    page.showLoading();
    // Asked only for the organisation id, which the patient page gets along with the patient; a
    // doctor without one gives an empty string.
    const result = await this.consult.Consult.getConsultDoctorDetail(doctorId);
    page.dismissLoading();
    if (!result.success) {
      page.showToast(result.msg);
      return;
    }
    await page.push(routes.PatientDetail1Page, {
      userId: patientId,
      title: name,
      orgId: result.data?.doctor?.organizationId ?? '',
      initialTab: 'baseInfo',
    });
  }
}
