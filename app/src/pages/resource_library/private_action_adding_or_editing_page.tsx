/*
 * Draws the form in which a doctor adds or edits an action of their own, and turns taps into calls
 * on the view model. The view model holds the field values, the media list and the saving; the
 * components here read from it on each render and keep no copy. Pickers return row positions,
 * which are translated back into options before the view model is told. Access to pickers and
 * local files goes through a small adapter, so the view model never touches them directly.
 */
import { AddOutline, PlayOutline } from 'antd-mobile-icons';
import {
  CommonAppBar,
  InputRow,
  KeyboardAutoDismiss,
  SetupItemWidget,
  tapProps,
  type TextEditingController,
  TextView,
} from 'qiv_app_kit';
import type { ReactElement } from 'react';
import type { DataDictEntity } from 'zorv_api_sdk/dictionary_api';

import type { SelectedUploadFile } from '../../common/selected_upload_file';
import { CommonIconFont, CommonIconNames } from '../../iconfont';
import { LocalFiles } from '../../sdk/local_files';
import { DEFAULT_IMAGE } from '../../ui_components/assets';
import { CommonImageView } from '../../ui_components/common_image_view';
import { RecognitionMode, useRecognition, usePage, type RecognitionMixin } from '../mixins';
import type { PageMixin } from '../mixins/page_mixin';
import { routes } from '../page_route/app_routes';
import { appTheme } from '../theme/app_theme';
import type { PrivateActionAddingOrEditingArgs } from '../training_action/training_action_route_args';
import {
  FREQ_OPTIONS,
  MEDIA_TYPE_OPTIONS,
  PrivateActionAddingOrEditingPageVM,
  isEditing,
  type PrivateActionMedia,
} from './private_action_editor_vm';
import { videoFirstFrame } from './video_first_frame';
import { Card, frameClasses } from '../../ui_components/layout/layout';
import styles from './private_action_page.module.css';
import { buildSubmitSection } from '../mixins/submit_section';

/**
 * Binds the view model's media needs to this page's pickers and to local files. The view model
 * knows only the interface, which lets tests replace each of the four functions.
 */
function browserMedia(page: PageMixin): PrivateActionMedia {
  return {
    pickImages: (max, hasImageCount) => page.showImagePicker(max, { hasImageCount }),
    pickVideo: () => page.showVideoPicker(),
    fileSize: async (path) => (await LocalFiles.open(path)).size,
    // May yield null when no frame can be drawn; the view model then adds no video.
    videoCover: async (path) => videoFirstFrame(await LocalFiles.open(path)),
  };
}

/**
 * Holds no state: a deletion or "+" only calls back, and the chip row changes when the caller
 * passes new entries. Chips are keyed by id, then by text, so entries should be unique by id,
 * which the view model ensures for categories by dropping a second one with the same id.
 */
function Chips(props: {
  readonly testId: string;
  readonly entries: readonly DataDictEntity[];
  readonly onDelete: (entry: DataDictEntity) => void;
  readonly onAdd: () => void;
}): ReactElement {
  return (
    <div className={styles.chips} data-testid={props.testId}>
      {props.entries.map((entry) => (
        <span key={entry.id ?? entry.key ?? ''} className={styles.chip} data-testid="dict-chip">
          <span className={styles.chipText}>{entry.key ?? ''}</span>
          <span
            {...tapProps(() => props.onDelete(entry))}
            aria-label={`删除${entry.key ?? ''}`}
            className={styles.chipClose}
          >
            <CommonIconFont name={CommonIconNames.qingchu} size={16} color={appTheme.danger} />
          </span>
        </span>
      ))}
      <button
        type="button"
        className={styles.chipAdd}
        aria-label="添加"
        data-testid={`${props.testId}-add`}
        onClick={props.onAdd}
      >
        <AddOutline color={appTheme.surface} fontSize={18} />
      </button>
    </div>
  );
}

/**
 * The sections share one recognition object. What ties a microphone to its text is the controller,
 * given both to the text view and to the icon; passing two different ones would put the spoken
 * words in another field.
 */
function TextSection(props: {
  readonly title: string;
  readonly controller: TextEditingController;
  readonly minLines: number;
  readonly maxLines: number;
  readonly recognition: RecognitionMixin;
  readonly testId: string;
}): ReactElement {
  return (
    <div className={styles.section}>
      <div className={styles.title}>{props.title}</div>
      <TextView
        controller={props.controller}
        minLines={props.minLines}
        maxLines={props.maxLines}
        fillColor={appTheme.background}
        hint="请输入"
        testId={props.testId}
      />
      <div className={styles.microphone}>{props.recognition.buildMicrophoneIcon(props.controller)}</div>
    </div>
  );
}

/**
 * A tap on the box previews and a tap on the cross deletes. The cross is a sibling of the box and
 * not a child, so a tap on it does not bubble up into a preview.
 */
function MediaTile(props: {
  readonly file: SelectedUploadFile;
  readonly cover: string | null;
  readonly isVideo: boolean;
  readonly onPreview: () => void;
  readonly onDelete: () => void;
}): ReactElement {
  // A video is represented by its cover, which may still be null, leaving the image view with only
  // its placeholder. A picture shows its uploaded address once there is one and the local file
  // until then.
  const source = props.isVideo ? props.cover : (props.file.uploadedUrl ?? props.file.localPath);
  return (
    <div className={styles.tile} data-testid="media-tile">
      <div className={styles.tileBox} {...tapProps(props.onPreview)}>
        <CommonImageView source={source} placeholder={DEFAULT_IMAGE} width={78} height={78} fit="cover" />
        {props.isVideo ? (
          <span className={styles.play} aria-hidden>
            <PlayOutline color={appTheme.surface} fontSize={28} />
          </span>
        ) : null}
      </div>
      <span {...tapProps(props.onDelete)} aria-label="删除" className={styles.tileDelete}>
        <CommonIconFont name={CommonIconNames.qingchu} size={20} color={appTheme.danger} />
      </span>
    </div>
  );
}

/**
 * Shows the files of the current media type, followed by an add tile while the view model allows
 * more. For a video that tile goes away after the first one, since canAddMedia then turns false.
 */
function MediaTiles(props: { readonly vm: PrivateActionAddingOrEditingPageVM; readonly page: PageMixin }) {
  const { vm, page } = props;
  const files = vm.mediaList;
  const preview = (file: SelectedUploadFile, index: number): void => {
    // The media type applies to the whole list, so one flag decides for each tile. A video opens
    // by its uploaded address only; before the upload is done a tap does nothing.
    if (vm.isVideo) {
      if (file.uploadedUrl) void page.push(routes.VideoScreen, { videoUrl: file.uploadedUrl });
      return;
    }
    // The list is passed unfiltered so that positions match the tiles: tapping the third tile
    // opens at index 2. Leaving out files that lack an address would shift the ones behind them.
    void page.showImagesPreview(
      files.map((f) => f.uploadedUrl ?? f.localPath),
      { initCurrentIndex: index },
    );
  };
  // The index in the key keeps tiles apart when the same picture is picked twice, as in "0-a.png"
  // and "1-a.png". Deletion passes the file object itself, so it does not depend on the position.
  return (
    <div className={styles.tiles} data-testid="media-tiles">
      {files.map((file, index) => (
        <MediaTile
          key={`${index}-${file.uploadedUrl ?? file.localPath ?? ''}`}
          file={file}
          cover={vm.videoCoverUrl}
          isVideo={vm.isVideo}
          onPreview={() => preview(file, index)}
          onDelete={() => vm.deleteMedia(file)}
        />
      ))}
      {vm.canAddMedia ? (
        <div className={styles.tile}>
          <div
            className={styles.tileBox}
            {...tapProps(page.safeCall(() => vm.selectMedia()))}
            aria-label={vm.isVideo ? '添加视频' : '添加图片'}
            data-testid="media-add"
          >
            <CommonIconFont name={CommonIconNames.zhaopian_tianji} size={36} color={appTheme.iconMuted} />
          </div>
        </div>
      ) : null}
    </div>
  );
}

/**
 * Fields are drawn in the order in which the view model's check reports what is missing, so the
 * first message points at the topmost gap. Handlers that open a picker go through page.safeCall,
 * while simple edits such as removing a chip call the view model directly.
 */
function Form(props: {
  readonly vm: PrivateActionAddingOrEditingPageVM;
  readonly page: PageMixin;
  readonly recognition: RecognitionMixin;
}): ReactElement {
  const { vm, page, recognition } = props;
  // The first column has the single row "一天" and is there for reading only; the choice is in the
  // second. A result of [0, 2] therefore means FREQ_OPTIONS[2].
  const chooseFreq = async (): Promise<void> => {
    page.dismissKeyboard();
    // Without a frequency the search is for -1, which is not found and gives -1 in turn; Math.max
    // below makes that row 0, so the picker opens on its first entry.
    const current = FREQ_OPTIONS.indexOf(vm.freqField.rawValue ?? -1);
    const chosen = await page.showModalPicker(
      { columns: [[{ text: '一天' }], FREQ_OPTIONS.map((n) => ({ text: `${n}次` }))] },
      null,
      [0, Math.max(current, 0)],
    );
    // An undefined result, or one without a second column, ends as undefined here, and the
    // frequency already set stays as it was.
    const freq = chosen === undefined ? undefined : FREQ_OPTIONS[chosen[1] ?? -1];
    if (freq !== undefined) vm.chooseFreq(freq);
  };
  // Works like chooseFreq but with one column, so the row is in chosen[0]. Choosing another type
  // does not carry files over: the view model keeps pictures and video apart.
  const chooseMediaType = async (): Promise<void> => {
    page.dismissKeyboard();
    // Options are compared by value, so the current type is found even if it is not the same
    // object as the list's entry.
    const current = MEDIA_TYPE_OPTIONS.findIndex((option) => option.value === vm.mediaType.value);
    const chosen = await page.showModalPicker(
      { columns: [MEDIA_TYPE_OPTIONS.map((option) => ({ text: option.name }))] },
      null,
      [Math.max(current, 0)],
    );
    const option = chosen === undefined ? undefined : MEDIA_TYPE_OPTIONS[chosen[0] ?? -1];
    if (option !== undefined) vm.chooseMediaType(option);
  };
  // The text for display, such as "一天2次" for 2. When it is empty the row shows "请选择" in the
  // secondary colour instead.
  const freq = vm.freqField.showValueText;
  return (
    <div className={styles.scroll}>
      <Card form="list" className={styles.formCard} direction="block">
        <div className={styles.inputRow}>
          <InputRow
            title="名称"
            isRequire
            controller={vm.nameField}
            hint={vm.nameField.hint}
            textAlign="right"
            testId="action-name"
          />
        </div>
        <SetupItemWidget
          height={50}
          title="频率"
          isRequire
          value={freq ? freq : '请选择'}
          valueStyle={freq ? undefined : { color: appTheme.textSecondary }}
          onTap={page.safeCall(chooseFreq)}
          testId="action-freq"
        />
        <div className={styles.section}>
          <div className={styles.title}>
            训练类别<span className={styles.required}>*</span>
          </div>
          <Chips
            testId="action-categories"
            entries={vm.categoryField.rawValue ?? []}
            onDelete={(entry) => vm.deleteCategory(entry)}
            onAdd={page.safeCall(() => vm.pickCategory())}
          />
        </div>
        <div className={styles.section}>
          <div className={styles.title}>疾病</div>
          <Chips
            testId="action-diseases"
            entries={vm.diseaseField.rawValue ?? []}
            onDelete={(entry) => vm.deleteDisease(entry)}
            onAdd={page.safeCall(() => vm.pickDisease())}
          />
        </div>
        <TextSection
          title="运动时间"
          controller={vm.actionTimeField}
          minLines={2}
          maxLines={10}
          recognition={recognition}
          testId="action-time"
        />
        <TextSection
          title="运动强度"
          controller={vm.actionStrengthField}
          minLines={2}
          maxLines={10}
          recognition={recognition}
          testId="action-strength"
        />
        <div className={styles.modeHint}>{vm.mediaTypeField.hint}</div>
        <SetupItemWidget
          height={50}
          title="媒体类型"
          isRequire
          value={vm.mediaType.name}
          onTap={page.safeCall(chooseMediaType)}
          testId="action-media-type"
        />
        <MediaTiles vm={vm} page={page} />
        <TextSection
          title="注意事项"
          controller={vm.notesField}
          minLines={1}
          maxLines={5}
          recognition={recognition}
          testId="action-notes"
        />
      </Card>
    </div>
  );
}

/** "添加训练" / "编辑训练": the doctor's own action with pictures or one video, sent for review. */
export function PrivateActionAddingOrEditingPage(args: PrivateActionAddingOrEditingArgs): ReactElement {
  // Builds the view model with everything it needs from the page and the stores. The form is drawn
  // inside the common page body, while the save button sits outside it and so stays on screen
  // whatever the body is showing.
  const { page, vm, body } = usePage(
    ({ page, stores, bus }) =>
      new PrivateActionAddingOrEditingPageVM({
        page,
        client: stores.accountState.apiClient,
        // The storage client, the organisation and the user are passed as functions, so an upload
        // or a save uses the values current at that moment and not those from when the page
        // opened.
        storageClient: () => stores.accountState.ossApiClient,
        bus,
        args,
        currentOrgId: () => stores.accountState.currentOrgId,
        // Null when no user is signed in, so the view model has to accept a missing id.
        userId: () => stores.accountState.user?.id ?? null,
        media: browserMedia(page),
      }),
  );
  // Created once at page level and passed down, so the microphones of all text sections work
  // through the same object, in the mode that appends.
  const recognition = useRecognition(page, RecognitionMode.append);
  return (
    <KeyboardAutoDismiss className={styles.page}>
      <div className={styles.page} data-testid="private-action-editor">
        <CommonAppBar title={isEditing(args.operationType) ? '编辑训练' : '添加训练'} />
        <div className={frameClasses.fillAuto}>
          {body.buildCommonPageBody(() => (
            <Form vm={vm} page={page} recognition={recognition} />
          ))}
        </div>
        {buildSubmitSection(
          '保存',
          page.safeCall(() => vm.save()),
        )}
      </div>
    </KeyboardAutoDismiss>
  );
}
