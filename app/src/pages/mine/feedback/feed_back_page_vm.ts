/*
 * Holds the state of the feedback form and sends it. Types come from the dictionary service and
 * the choice is kept as an index into them, while picked images turn into SelectedUploadFile
 * objects. submit waits for those uploads, then feedbackRecord turns the state into the entity
 * that the evaluation service receives. loadTypes, chooseType and addImages look at disposed after
 * waiting, so a late answer does not touch a closed form.
 */
import type { HttpClient } from 'zorv_api_core';
import { apiOf } from 'zorv_api_sdk/base';
import { DictionaryApi } from 'zorv_api_sdk/dictionary_api';
import { CreateFeedbackEntity, EvaluationApi } from 'zorv_api_sdk/evaluation_api';

import { SelectedUploadFile } from '../../../common/selected_upload_file';
import type { PickedMedia } from '../../../sdk/media_picker';
import { VM } from '../../../modules/vm';
import { waitUpload } from '../../mixins/navigation_helpers';
import type { PageFeedback } from '../../mixins/page_feedback';
import { routes } from '../../page_route/app_routes';

export const MAX_SCREENSHOTS = 3;
export const MAX_DESCRIPTION_LENGTH = 200;
/** Where the feedback comes from: this app. */
export const FEEDBACK_SOURCE = 11;
/** The type sent when none was chosen. */
export const NO_FEEDBACK_TYPE = '0';

/** The record sent: the chosen type's text or "0", the uploaded addresses in order, the text as typed. */
export function feedbackRecord(
  type: string | null,
  files: readonly { readonly uploadedUrl: string | null }[],
  description: string,
): CreateFeedbackEntity {
  // A file whose address is null or empty is skipped and the others keep their order: addresses a,
  // null, c are sent as a, c.
  return new CreateFeedbackEntity({
    type: type ?? NO_FEEDBACK_TYPE,
    source: FEEDBACK_SOURCE,
    screenshots: files.flatMap((file) => (file.uploadedUrl ? [file.uploadedUrl] : [])),
    description,
  });
}

export interface FeedBackPageVMDeps {
  readonly page: PageFeedback;
  readonly client: HttpClient;
  /** The picture source sheet: camera or album, at most `max` pictures. */
  readonly pickImages: (max: number) => Promise<(PickedMedia | null)[]>;
  readonly previewImages: (paths: readonly string[], index: number) => void;
  /** Starts uploading a picked file. */
  readonly upload?: (path: string) => SelectedUploadFile;
}

/** The feedback form: a type, the description, up to three screenshots uploading as soon as picked. */
export class FeedBackPageVM extends VM {
  feedbackTypes: readonly string[] = [];
  /**
   * Points into feedbackTypes, with null meaning that nothing has been chosen; 0 is a real choice.
   */
  selectedTypeIndex: number | null = null;
  selectedFiles: readonly SelectedUploadFile[] = [];
  private _description = '';

  constructor(private readonly deps: FeedBackPageVMDeps) {
    super();
  }

  get description(): string {
    return this._description;
  }

  setDescription(text: string): void {
    // Spreading splits the text by code point, so the cut cannot leave half of a surrogate pair. A
    // text of 201 characters keeps its first 200.
    this._description = [...text].slice(0, MAX_DESCRIPTION_LENGTH).join('');
    this.markNeedsNotifyListeners();
  }

  get selectedType(): string | null {
    // An index with no entry in the list also gives null, so it is sent as "0" like a missing
    // choice.
    return this.selectedTypeIndex === null ? null : (this.feedbackTypes[this.selectedTypeIndex] ?? null);
  }

  get canAddImage(): boolean {
    return this.selectedFiles.length < MAX_SCREENSHOTS;
  }

  init(): void {
    void this.loadTypes();
  }

  async loadTypes(): Promise<void> {
    const result = await apiOf(DictionaryApi, this.deps.client).getFeedbackTypeList();
    if (this.disposed) return;
    if (!result.success) {
      if (this.deps.page.mounted) this.deps.page.showToast(result.msg);
      return;
    }
    // An entry without a text could not be told apart in the list: it is left out.
    this.feedbackTypes = (result.data ?? []).flatMap((entry) => (entry.value ? [entry.value] : []));
    this.markNeedsNotifyListeners();
  }

  async chooseType(): Promise<void> {
    const index = await this.deps.page.push(routes.SelectFeedbackTypePage, {
      types: this.feedbackTypes,
      selectedIndex: this.selectedTypeIndex,
    });
    // Compared with undefined rather than tested for truth, because 0 is the first type. Without
    // an answer the earlier choice stays.
    if (index === undefined || this.disposed) return;
    this.selectedTypeIndex = index;
    this.markNeedsNotifyListeners();
  }

  async addImages(): Promise<void> {
    this.deps.page.dismissKeyboard();
    const free = MAX_SCREENSHOTS - this.selectedFiles.length;
    if (free <= 0) return;
    // Null entries in the picker's answer are dropped before counting, so an answer of nothing but
    // nulls ends as an empty pick.
    const picked = (await this.deps.pickImages(free)).flatMap((media) => (media ? [media.path] : []));
    if (picked.length === 0 || this.disposed) return;
    const upload = this.deps.upload ?? ((path: string) => SelectedUploadFile.file(path));
    // The slice holds the limit even if the picker returns more than asked: with two files held,
    // free is 1 and a pick of two adds the first. A new array is assigned, so a submit already
    // under way keeps its own list.
    this.selectedFiles = [...this.selectedFiles, ...picked.slice(0, free).map(upload)];
    this.markNeedsNotifyListeners();
  }

  removeImage(file: SelectedUploadFile): void {
    // Compares by object identity, so when one picture was picked twice only the tapped copy goes.
    this.selectedFiles = this.selectedFiles.filter((item) => item !== file);
    this.markNeedsNotifyListeners();
  }

  previewImage(file: SelectedUploadFile): void {
    const paths = this.selectedFiles.map((item) => item.localPath ?? item.uploadedUrl ?? '');
    // indexOf gives -1 for a file that is no longer held, and the preview then starts at 0.
    this.deps.previewImages(paths, Math.max(0, this.selectedFiles.indexOf(file)));
  }

  async submit(): Promise<void> {
    const { page } = this.deps;
    page.dismissKeyboard();
    // Trimming serves this check alone; the record gets the description with its blanks.
    if (this._description.trim() === '') {
      page.showToast('请输入描述');
      return;
    }
    // Held in a local so that the files waited for are the files sent, even if selectedFiles is
    // replaced in the meantime.
    const files = this.selectedFiles;
    if (files.length > 0) {
      page.showLoading({ status: '上传图片中...' });
      const uploaded = await waitUpload(files);
      // Dismissed before the result is looked at, so the loading display does not outlast a failed
      // upload.
      page.dismissLoading();
      if (!uploaded) {
        page.showToast('上传图片失败');
        return;
      }
    }
    page.showLoading({ status: '提交中...' });
    const result = await apiOf(EvaluationApi, this.deps.client).User.createFeedback(
      feedbackRecord(this.selectedType, files, this._description),
    );
    page.dismissLoading();
    if (!result.success) {
      page.showToast(result.msg);
      // Leaving without a pop keeps the form and its contents for another try.
      return;
    }
    page.showToast('提交成功');
    page.pop();
  }
}
