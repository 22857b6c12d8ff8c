import { OptionValidateField, TextValidateField, firstUnqualified } from 'qiv_app_kit';
import { APIResult, type HttpClient } from 'zorv_api_core';
import { apiOf } from 'zorv_api_sdk/base';
import { ContentApi } from 'zorv_api_sdk/content_api';
import { ActionMediaEntity } from 'zorv_api_sdk/content_api';
import { DictionaryApi, type DataDictEntity } from 'zorv_api_sdk/dictionary_api';
import { TrainingPlanActionEntity } from 'zorv_api_sdk/training_api';

import { SelectedUploadFile } from '../../common/selected_upload_file';
import { emitEvent } from '../../foundation/typed_event';
import { privateActionsUpdated } from '../../modules/training/action_events';
import { VM } from '../../modules/vm';
import type { PickedMedia } from '../../sdk/media_picker';
import type { ScreenDeps } from '../mixins/screen_deps';
import { uploadActionMedia, type ActionMediaSource } from './private_action_upload';
import { routes } from '../page_route/app_routes';
import type {
  PrivateActionAddingOrEditingArgs,
  PrivateActionOperationType,
} from '../training_action/training_action_route_args';

/** A media kind of the form: its label and the number the service stores as `MediaType`. */
export interface MediaTypeOption {
  readonly name: string;
  readonly value: number;
}

export const MediaType = {
  image: { name: '图片', value: 1 },
  video: { name: '视频', value: 0 },
} as const satisfies Record<string, MediaTypeOption>;

export const MEDIA_TYPE_OPTIONS: readonly MediaTypeOption[] = [MediaType.image, MediaType.video];
export const FREQ_OPTIONS: readonly number[] = [1, 2, 3, 4, 5, 6, 7, 8];
export const MAX_PICTURES = 6;
/** 200 MiB: a video of exactly this size is taken. */
export const MAX_VIDEO_BYTES = 200 * 1024 * 1024;
export const REVIEW_TOAST = '资料已上传，等待平台审核';

export const isEditing = (type: PrivateActionOperationType): boolean => type === 'edit';
export const freqText = (freq: number | undefined): string => (freq === undefined ? '' : `一天${freq}次`);

/** What the editor asks of the device: the pickers, a file's size and a video's first frame. */
export interface PrivateActionMedia {
  /** The camera or the album, at most `max` pictures. */
  pickImages(max: number, hasImageCount: number): Promise<readonly (PickedMedia | null)[]>;
  pickVideo(): Promise<readonly (PickedMedia | null)[]>;
  fileSize(path: string): Promise<number>;
  /** PNG bytes of the video's frame at 0 s, or null when none can be drawn. */
  videoCover(path: string): Promise<Uint8Array | null>;
}

export interface PrivateActionEditorDeps extends ScreenDeps {
  /** The signed-in account's storage client. */
  readonly storageClient: () => HttpClient;
  readonly args: PrivateActionAddingOrEditingArgs;
  readonly currentOrgId: () => string | null;
  readonly userId: () => string | null;
  readonly media: PrivateActionMedia;
  /** The next turn of the event loop (tests may run it at once). */
  readonly later?: (run: () => void) => void;
}

const idsOf = (entries: readonly DataDictEntity[] | undefined): string[] | undefined =>
  entries?.map((entry) => entry.id ?? '');

/** The doctor's own training action: its form, checks and save, for adding and for editing. */
export class PrivateActionAddingOrEditingPageVM extends VM {
  readonly action: TrainingPlanActionEntity | null;
  readonly nameField = new TextValidateField({ fieldName: '名称', isRequire: true, hint: '请输入' });
  readonly freqField = new OptionValidateField<number>({
    fieldName: '频率',
    isRequire: true,
    optionList: FREQ_OPTIONS,
    buildShowValueText: freqText,
  });
  readonly categoryField = new OptionValidateField<DataDictEntity[]>({
    fieldName: '训练类别',
    isRequire: true,
    optionList: [],
  });
  readonly diseaseField = new OptionValidateField<DataDictEntity[]>({ fieldName: '疾病' });
  readonly actionTimeField = new TextValidateField({ fieldName: '运动时间' });
  readonly actionStrengthField = new TextValidateField({ fieldName: '运动强度' });
  readonly mediaTypeField = new OptionValidateField<MediaTypeOption>({
    fieldName: '媒体类型',
    isRequire: true,
    optionList: MEDIA_TYPE_OPTIONS,
    rawValue: MediaType.image,
    buildShowValueText: (value) => value?.name,
    hint: '请选择一种模式进行资料上传',
  });
  readonly imagesField = new OptionValidateField<SelectedUploadFile[]>({
    fieldName: '图片',
    isRequire: true,
  });
  readonly videosField = new OptionValidateField<SelectedUploadFile[]>({
    fieldName: '视频',
    isRequire: true,
  });
  readonly notesField = new TextValidateField({ fieldName: '注意事项' });
  videoCoverUrl: string | null = null;
  /**
   * The edited action's disease ids until their entries have loaded: a save before then (or after the
   * look-up failed) sends them with the ones added, so an update never clears the action's links.
   */
  private unloadedDiseaseIds: readonly string[] | null = null;

  constructor(private readonly deps: PrivateActionEditorDeps) {
    super();
    const action = deps.args.action ?? null;
    this.action = action;
    if (action !== null) this.fill(action);
  }

  /** The dictionary look-ups of the edited action's categories and diseases, side by side. */
  init(): void {
    const action = this.action;
    if (action === null) return;
    void this.lookUp(action.dysfunction ?? [], this.categoryField);
    void this.lookUp(this.unloadedDiseaseIds ?? [], this.diseaseField).then((loaded) => {
      if (loaded) this.unloadedDiseaseIds = null;
    });
  }

  get args(): PrivateActionAddingOrEditingArgs {
    return this.deps.args;
  }

  get mediaType(): MediaTypeOption {
    return this.mediaTypeField.rawValue ?? MediaType.image;
  }

  get isVideo(): boolean {
    return this.mediaType.value === MediaType.video.value;
  }

  /** The list of the chosen media type (pictures or the video). */
  get mediaList(): readonly SelectedUploadFile[] {
    return (this.isVideo ? this.videosField : this.imagesField).rawValue ?? [];
  }

  get canAddMedia(): boolean {
    return this.isVideo ? this.mediaList.length === 0 : this.mediaList.length < MAX_PICTURES;
  }

  private fill(action: TrainingPlanActionEntity): void {
    this.nameField.text = action.name ?? '';
    this.freqField.rawValue = action.freq ?? undefined;
    this.actionTimeField.text = action.actionTime ?? '';
    this.actionStrengthField.text = action.actionStrength ?? '';
    this.notesField.text = action.notes ?? '';
    const type = MEDIA_TYPE_OPTIONS.find((option) => option.value === action.mediaType);
    if (type !== undefined) {
      this.mediaTypeField.rawValue = type;
      const files = (action.media ?? []).flatMap((media) =>
        media?.url != null ? [new SelectedUploadFile(media.url)] : [],
      );
      if (type === MediaType.video) {
        this.videoCoverUrl = action.actionUnitImgURL ?? null;
        this.videosField.rawValue = files;
      } else {
        this.imagesField.rawValue = files;
      }
    }
    this.unloadedDiseaseIds = (action.diseaseDicts ?? []).flatMap((id) => (id == null ? [] : [id]));
  }

  /** The dictionary entries of `ids`, all asked at once; a failure leaves the field unset. */
  private async lookUp(
    ids: readonly (string | null)[],
    field: OptionValidateField<DataDictEntity[]>,
  ): Promise<boolean> {
    const dictionary = apiOf(DictionaryApi, this.deps.client).DictionaryApiAsForDictItem;
    const results = await Promise.all(ids.map((id) => dictionary.getDictItemById(id)));
    if (this.disposed) return false;
    const failed = results.find((result) => !result.success);
    if (failed !== undefined) {
      this.deps.page.showToast(failed.msg ?? '');
      return false;
    }
    field.rawValue = results.flatMap((result) => (result.data ? [result.data] : []));
    this.markNeedsNotifyListeners();
    return true;
  }

  /** The first load: the default name and frequency when asked for. */
  async load(): Promise<APIResult<unknown>> {
    if (this.deps.args.autoFillDefaults !== true) return new APIResult({ success: true, data: null });
    const orgId = this.deps.args.orgId ?? this.deps.currentOrgId() ?? '';
    const dctId = this.deps.args.dctId ?? this.deps.userId();
    const result = await apiOf(ContentApi, this.deps.client).ActionUnit.getAddActionIndex(orgId, dctId);
    if (result.success) {
      this.nameField.text = `训练动作${String(result.data)}`;
      this.freqField.rawValue = 2;
      this.markNeedsNotifyListeners();
    }
    return result;
  }

  /** The first field the form cannot go without, in the order shown. */
  check(): APIResult<null> {
    const field = firstUnqualified([
      this.nameField,
      this.freqField,
      this.categoryField,
      this.actionTimeField,
      this.actionStrengthField,
      this.mediaTypeField,
      this.isVideo ? this.videosField : this.imagesField,
      this.notesField,
    ]);
    return field === undefined
      ? new APIResult({ success: true, data: null })
      : new APIResult({ success: false, msg: field.warnText });
  }

  /** The action as sent, or a failure when a picture did not upload. */
  async buildAction(orgId: string | null): Promise<APIResult<TrainingPlanActionEntity>> {
    const video = this.isVideo;
    const files = this.mediaList;
    if (!video) {
      const uploaded = await Promise.all(files.map((file) => file.uploadResult));
      if (uploaded.includes(false)) return new APIResult({ success: false, msg: '有图片上传失败' });
    }
    const urls = files.map((file) => file.uploadedUrl);
    const added = idsOf(this.diseaseField.rawValue);
    const diseases =
      this.unloadedDiseaseIds === null ? added : [...new Set([...this.unloadedDiseaseIds, ...(added ?? [])])];
    const action = new TrainingPlanActionEntity({
      type: 0,
      useScope: 1,
      organization: orgId ?? this.deps.currentOrgId(),
      name: this.nameField.text,
      freq: this.freqField.rawValue ?? null,
      dysfunction: idsOf(this.categoryField.rawValue) ?? [],
      diseaseDicts: diseases ?? null,
      actionTime: this.actionTimeField.text,
      actionStrength: this.actionStrengthField.text,
      notes: this.notesField.text,
      mediaType: this.mediaType.value,
      actionUnitImgURL: video ? this.videoCoverUrl : (urls[0] ?? null),
      media: urls.map((url) => new ActionMediaEntity({ url })),
    });
    if (isEditing(this.deps.args.operationType)) action.id = this.action?.contentId ?? null;
    return new APIResult({ success: true, data: action });
  }

  /** Creates the action, or updates the edited one; the service's answer as it came. */
  async submit(orgId: string | null): Promise<APIResult<unknown>> {
    const built = await this.buildAction(orgId);
    if (!built.success || built.data === null) return built;
    const actions = apiOf(ContentApi, this.deps.client).ActionUnit;
    return isEditing(this.deps.args.operationType)
      ? actions.updateActionUnit(built.data)
      : actions.createActionUnit(built.data);
  }

  /** "保存": check, send, then close; the broadcast follows on the next turn, after the screen went. */
  async save(): Promise<void> {
    const { page } = this.deps;
    page.dismissKeyboard();
    const checked = this.check();
    if (!checked.success) {
      page.showToast(checked.msg ?? '');
      return;
    }
    page.showLoading();
    let result: APIResult<unknown>;
    try {
      result = await this.submit(this.deps.args.orgId ?? null);
    } finally {
      page.dismissLoading();
    }
    if (!result.success) {
      page.showToast(result.msg ?? '');
      return;
    }
    const later = this.deps.later ?? ((run: () => void) => void setTimeout(run, 0));
    const { bus } = this.deps;
    later(() => emitEvent(bus, privateActionsUpdated, result.data));
    if (this.deps.args.fromMedicalAdvice !== true) page.showToast(REVIEW_TOAST);
    page.pop();
  }

  chooseFreq(freq: number): void {
    if (freq === this.freqField.rawValue) return;
    this.freqField.rawValue = freq;
    this.markNeedsNotifyListeners();
  }

  chooseMediaType(option: MediaTypeOption): void {
    if (option.value === this.mediaType.value) return;
    this.mediaTypeField.rawValue = option;
    this.markNeedsNotifyListeners();
  }

  /** Pictures picked while the media type is pictures; each starts uploading at once. */
  addImages(picked: readonly (PickedMedia | null)[]): void {
    if (this.isVideo) return;
    const files = picked.flatMap((media) => (media ? [SelectedUploadFile.file(media.path)] : []));
    this.imagesField.rawValue = [...(this.imagesField.rawValue ?? []), ...files];
    this.markNeedsNotifyListeners();
  }

  addMediaWithUrl(url: string): void {
    const field = this.isVideo ? this.videosField : this.imagesField;
    field.rawValue = [...(field.rawValue ?? []), new SelectedUploadFile(url)];
    this.markNeedsNotifyListeners();
  }

  deleteMedia(file: SelectedUploadFile): void {
    const field = this.isVideo ? this.videosField : this.imagesField;
    field.rawValue = (field.rawValue ?? []).filter((entry) => entry !== file);
    this.markNeedsNotifyListeners();
  }

  private addEntry(field: OptionValidateField<DataDictEntity[]>, entry: DataDictEntity): void {
    const list = field.rawValue ?? [];
    if (list.some((kept) => kept.id === entry.id)) return;
    field.rawValue = [...list, entry];
    this.markNeedsNotifyListeners();
  }

  private deleteEntry(field: OptionValidateField<DataDictEntity[]>, entry: DataDictEntity): void {
    if (field.rawValue === undefined) return;
    field.rawValue = field.rawValue.filter((kept) => kept !== entry);
    this.markNeedsNotifyListeners();
  }

  addCategory(entry: DataDictEntity): void {
    this.addEntry(this.categoryField, entry);
  }

  addDisease(entry: DataDictEntity): void {
    this.addEntry(this.diseaseField, entry);
  }

  deleteCategory(entry: DataDictEntity): void {
    this.deleteEntry(this.categoryField, entry);
  }

  deleteDisease(entry: DataDictEntity): void {
    this.deleteEntry(this.diseaseField, entry);
  }

  async pickCategory(): Promise<void> {
    this.deps.page.dismissKeyboard();
    const entry = await this.deps.page.push(routes.TrainingCategoriesPage, {
      orgId: this.deps.args.orgId ?? null,
      excludedValues: [],
    });
    if (entry) this.addCategory(entry);
  }

  async pickDisease(): Promise<void> {
    this.deps.page.dismissKeyboard();
    const { DictionaryDataType } = await import('../dictionary/dictionary_data_list_page_vm');
    const entry = await this.deps.page.push(routes.DictionaryDataListPage, {
      type: DictionaryDataType.disease,
    });
    if (entry) this.addDisease(entry);
  }

  /** The add tile: pictures join the list and upload on their own; a video is uploaded with its cover first. */
  async selectMedia(): Promise<void> {
    const { page, media } = this.deps;
    page.dismissKeyboard();
    if (!this.isVideo) {
      const had = this.mediaList.length;
      const picked = await media.pickImages(MAX_PICTURES, had);
      // The camera gives one picture however many are left; never more than six in all.
      const kept = picked.filter((file) => file !== null).slice(0, MAX_PICTURES - had);
      if (kept.length > 0) this.addImages(kept);
      return;
    }
    const file = (await media.pickVideo()).find((picked) => picked !== null);
    if (!file) return;
    page.showLoading();
    let size: number;
    try {
      size = await media.fileSize(file.path);
    } finally {
      page.dismissLoading();
    }
    if (size > MAX_VIDEO_BYTES) {
      page.showToast('请选择 200M 以内的文件');
      return;
    }
    const videoUrl = await this.uploadMedia({ path: file.path });
    if (videoUrl === null) return;
    const cover = await media.videoCover(file.path);
    if (cover === null) {
      page.showToast('生成缩率图失败');
      return;
    }
    const coverUrl = await this.uploadMedia({ bytes: cover });
    if (coverUrl === null) return;
    this.videoCoverUrl = coverUrl;
    this.addMediaWithUrl(videoUrl);
  }

  /** One video or cover to the object storage behind the loading overlay; its address, or null. */
  async uploadMedia(source: ActionMediaSource): Promise<string | null> {
    const { page } = this.deps;
    page.showLoading();
    let url: string | null = null;
    try {
      url = await uploadActionMedia(this.deps.storageClient(), source);
    } catch {
      // No storage client: signed out meanwhile.
    } finally {
      page.dismissLoading();
    }
    if (url === null) page.showToast('上传失败');
    return url;
  }
}
