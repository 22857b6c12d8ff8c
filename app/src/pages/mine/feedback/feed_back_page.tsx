/*
 * Renders the feedback form and the page that picks its type. FeedBackPage creates the view model
 * with callbacks around the page's image picker and preview, draws from the view model's fields
 * and sends taps and edits back to it. Tapping the type row makes the view model push
 * SelectFeedbackTypePage, which answers with the index of the tapped row. That index points into
 * the same types array the page was given, so order matters on both sides.
 */
import { CommonAppBar, KeyboardAutoDismiss, SetupItemWidget, tapProps } from 'qiv_app_kit';
import type { ReactElement } from 'react';

import type { SelectedUploadFile } from '../../../common/selected_upload_file';
import { CommonImageView } from '../../../ui_components/common_image_view';
import { usePopRoute } from '../../mixins/navigation_helpers';
import { usePage } from '../../mixins/use_page';
import { routes, type SelectFeedbackTypeArgs } from '../../page_route/app_routes';
import { frameClasses } from '../../../ui_components/layout/layout';
import styles from './feed_back_page.module.css';
import { FeedBackPageVM, MAX_DESCRIPTION_LENGTH } from './feed_back_page_vm';
import { DEFAULT_IMAGE } from '../../../ui_components/assets';

/**
 * Draws one picked screenshot with its delete button. The button sits beside the tappable
 * thumbnail, not inside it, so a click on it does not bubble into the preview handler. The local
 * path is tried first, which lets the picture show before there is an uploaded address.
 */
function Tile(props: {
  readonly file: SelectedUploadFile;
  readonly onPreview: () => void;
  readonly onRemove: () => void;
}): ReactElement {
  return (
    <div className={styles.tile} data-testid="feedback-screenshot">
      <div className={styles.thumb} {...tapProps(props.onPreview)}>
        <CommonImageView
          source={props.file.localPath ?? props.file.uploadedUrl}
          placeholder={DEFAULT_IMAGE}
          width={82}
          height={82}
          fit="cover"
        />
      </div>
      <button type="button" className={styles.remove} aria-label="删除" onClick={props.onRemove} />
    </div>
  );
}

/** "/feedback": a type, the description and up to three screenshots, sent to the satisfaction service. */
export function FeedBackPage(): ReactElement {
  const { page, vm } = usePage(
    ({ page, stores }) =>
      new FeedBackPageVM({
        page,
        client: stores.accountState.apiClient,
        // The view model passes the number of free places as max: 3 for an empty form, 1 once two
        // pictures are held.
        pickImages: (max) => page.showImagePicker(max),
        // The index is the position of the tapped picture within paths, and the result is
        // discarded because the view model does not wait for the preview.
        previewImages: (paths, index) => void page.showImagesPreview(paths, { initCurrentIndex: index }),
      }),
  );
  // The counter spreads the description into code points, the same unit the view model cuts by, so
  // an emoji with a string length of 2 counts as one. Tile keys join index and path, which keeps
  // them distinct when the same picture is picked twice. The add tile is left out of the tree once
  // canAddImage is false and returns after a removal.
  return (
    <KeyboardAutoDismiss className={frameClasses.page}>
      <CommonAppBar
        title="用户反馈"
        actions={[
          <button
            key="submit"
            type="button"
            className={styles.submit}
            onClick={page.safeCall(() => vm.submit())}
          >
            提交
          </button>,
        ]}
      />
      <div className={styles.scroll}>
        <SetupItemWidget
          testId="feedback-type-row"
          height={50}
          title="反馈类型"
          value={vm.selectedType ?? ''}
          onTap={page.safeCall(() => vm.chooseType())}
        />
        <div className={styles.heading}>
          描述问题<span className={styles.required}>*</span>
        </div>
        <div className={styles.descriptionBox}>
          <textarea
            className={styles.description}
            data-testid="feedback-description"
            placeholder="请描述您遇到的问题，我们会仔细聆听"
            maxLength={MAX_DESCRIPTION_LENGTH}
            value={vm.description}
            onChange={(event) => vm.setDescription(event.currentTarget.value)}
          />
          <span className={styles.counter} data-testid="feedback-counter">
            {[...vm.description].length}/{MAX_DESCRIPTION_LENGTH}
          </span>
        </div>
        <div className={styles.heading}>
          上传截图<span className={styles.hint}>（请提供问题截图，帮助我们找到问题）</span>
        </div>
        <div className={styles.tiles}>
          {vm.selectedFiles.map((file, index) => (
            <Tile
              key={`${index}-${file.localPath ?? ''}`}
              file={file}
              onPreview={() => vm.previewImage(file)}
              onRemove={() => vm.removeImage(file)}
            />
          ))}
          {vm.canAddImage ? (
            <div className={styles.tile}>
              <div
                className={styles.add}
                {...tapProps(page.safeCall(() => vm.addImages()))}
                aria-label="添加截图"
                data-testid="feedback-add-screenshot"
              />
            </div>
          ) : null}
        </div>
      </div>
    </KeyboardAutoDismiss>
  );
}

/** "反馈类型": the types, the chosen one checked; a tap answers its index. */
export function SelectFeedbackTypePage({ types, selectedIndex }: SelectFeedbackTypeArgs): ReactElement {
  // The answer is zero-based: tapping the third type pops with 2, which chooseType stores as
  // selectedTypeIndex.
  const pop = usePopRoute(routes.SelectFeedbackTypePage);
  // Before the first choice selectedIndex is null, which equals no row index, so no check mark is
  // drawn.
  return (
    <div className={frameClasses.page} data-testid="select-feedback-type-page">
      <CommonAppBar title="反馈类型" />
      <div className={styles.typeList}>
        {types.map((type, index) => (
          <div
            key={`${index}-${type}`}
            className={styles.typeRow}
            {...tapProps(() => pop(index))}
            data-testid="feedback-type"
          >
            <span>{type}</span>
            {index === selectedIndex ? (
              <span className={styles.check} data-testid="feedback-type-check" />
            ) : null}
          </div>
        ))}
      </div>
    </div>
  );
}
