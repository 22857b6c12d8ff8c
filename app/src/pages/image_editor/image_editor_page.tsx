/*
 * Shows the picked picture under a movable crop frame and closes with the cropped file once the
 * check mark is tapped. The view model decodes the picture, and the body shows the cropper once
 * `vm.image` is set. Pan and zoom live in this component's state, while the resulting pixel
 * rectangle goes to the view model through `setCropArea`. `_submit` reads that last reported
 * rectangle, so the cropper must have reported one before a confirmation can succeed.
 */
import { CheckOutline } from 'antd-mobile-icons';
import { CommonAppBar } from 'qiv_app_kit';
import { useState, type ReactElement } from 'react';
import Cropper from 'react-easy-crop';

import { gLogger } from '../../foundation/logger';
import { LocalFiles } from '../../sdk/local_files';
import { usePage } from '../mixins/use_page';
import type { ImageEditorArgs } from '../page_route/app_routes';
import { appTheme } from '../theme/app_theme';
import { ImageEditorPageVM, MAX_ZOOM } from './image_editor_page_vm';
import { WorkerImageProcessor } from './image_processor';
import styles from './image_editor_page.module.css';

/** The square crop editor: the picture under a fixed-ratio frame, zoom up to two times, a check mark. */
export function ImageEditorPage({ file, aspectRatios }: ImageEditorArgs): ReactElement {
  // Constructing the processor starts a Worker, and the view model's `dispose` terminates it, so a
  // processor belongs to one view model.
  const { page, vm, body } = usePage(
    ({ page }) =>
      new ImageEditorPageVM({
        page,
        file,
        aspectRatios,
        processor: new WorkerImageProcessor(),
        files: LocalFiles,
        logger: gLogger,
      }),
  );
  // The pan offset the cropper draws with, not the rectangle that gets cut; that one arrives in
  // `onCropComplete` as picture pixels.
  const [crop, setCrop] = useState({ x: 0, y: 0 });
  const [zoom, setZoom] = useState(1);
  // Null until the decode succeeds, hence the empty span below. With no fixed ratio the frame
  // takes the picture's own: 160 × 120 gives 1.33.
  const image = vm.image;
  return (
    <div className={styles.page}>
      <CommonAppBar
        title="图片编辑"
        toolbarHeight={44}
        titleSpacing={16}
        actions={[
          <button
            key="confirm"
            type="button"
            className={styles.confirm}
            aria-label="确定"
            data-testid="image-editor-confirm"
            onClick={page.safeCall(() => vm._submit())}
          >
            <CheckOutline fontSize={24} color={appTheme.primary} />
          </button>,
        ]}
      />
      <div className={styles.body} data-testid="image-editor">
        {body.buildCommonPageBody(() =>
          image ? (
            <Cropper
              image={image.url}
              crop={crop}
              zoom={zoom}
              rotation={vm.rotation}
              aspect={vm._aspectRatio.value ?? image.width / image.height}
              maxZoom={MAX_ZOOM}
              objectFit="contain"
              onCropChange={setCrop}
              onZoomChange={setZoom}
              onCropComplete={(_, pixels) => vm.setCropArea(pixels)}
              classes={{ containerClassName: styles.cropper, cropAreaClassName: styles.cropArea }}
              mediaProps={{ alt: '', 'data-testid': 'image-editor-picture' } as Record<string, string>}
            />
          ) : (
            <span />
          ),
        )}
      </div>
    </div>
  );
}
