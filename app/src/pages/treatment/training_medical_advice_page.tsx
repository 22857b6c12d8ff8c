/*
 * Shows a single advice item, handed in through the route, as a column of titled sections. The
 * advice line is always there; the video, acupoint and instruction sections appear only when there
 * is something to put in them. The view model holds the selected acupoint, and choosing another
 * one changes the remark and images shown beneath the choices. Previews go straight to the page,
 * while a video download goes through the view model.
 */
import { CommonAppBar } from 'qiv_app_kit';
import type { ReactElement, ReactNode } from 'react';

import { gLogger } from '../../foundation/logger';
import { photoAlbumSaver } from '../../sdk/gallery_saver';
import { CommonHtml } from '../../ui_components/common_html';
import { VideoOrPictureWidget } from '../../ui_components/video/video_or_picture_widget';
import { usePage } from '../mixins';
import { TrainingMedicalAdviceVM } from './training_medical_advice_vm';
import type { TrainingMedicalAdviceArgs } from './treatment_route_args';
import { acupointChipText, adviceLine, adviceTypeOf } from './treatment_rows';
import { frameClasses } from '../../ui_components/layout/layout';
import { scrollClasses } from '../../ui_components/layout/scroll_frame';
import { AcupointChoice } from '../common/acupoint_choice';
import styles from './treatment.module.css';

/** "医嘱详情": the advice line, its guidance video, the acupoints and the treatment instructions. */
export function TrainingMedicalAdvicePage({ trainingMoItem }: TrainingMedicalAdviceArgs): ReactElement {
  // Whether the user is an assistant is read from the account state when the view model is built
  // and passed as a plain value.
  const { page, vm } = usePage(
    ({ page, stores }) =>
      new TrainingMedicalAdviceVM({
        page,
        trainingMoItem,
        isAssistant: stores.accountState.isAssistant,
        // Wrapped in an arrow so that the check runs only when the view model calls it, and as a
        // method of page.
        checkPhotoAlbumPermission: () => page.checkPhotoAlbumPermission(),
        saver: photoAlbumSaver,
        logger: gLogger,
      }),
  );
  // The remark of the whole advice item, rendered as HTML at the bottom. The selected acupoint has
  // its own remark, which is shown as plain text.
  const remark = vm.trainingMoItem.remark;
  // May be absent, hence the optional access to its remark below.
  const detail = vm.selectedDetail;
  // One array serves both the thumbnails and the preview, so the tapped position points at the
  // same picture in both.
  const images = vm.selectedImages;
  // The acupoint section needs both a non-empty list of details and the acupuncture type. Leaving
  // the download handler undefined is how the page tells the widget that downloading is not
  // available. safeCall returns a function, which is why its result is called at once.
  return (
    <div className={frameClasses.page}>
      <CommonAppBar title="医嘱详情" />
      <div className={scrollClasses.scroll} data-testid="advice-detail">
        <Section title="医嘱">
          <span className={styles.sectionText} data-testid="advice-line">
            {adviceLine(vm.trainingMoItem)}
          </span>
        </Section>
        {vm.videoItem && (
          <Section title="视频指导">
            <VideoOrPictureWidget
              items={[vm.videoItem]}
              onPreviewImage={(url) => void page.showImagesPreview([url])}
              onDownloadVideo={
                vm.canDownload ? (url) => void page.safeCall(() => vm.downloadVideo(url))() : undefined
              }
            />
          </Section>
        )}
        {vm.details.length > 0 && adviceTypeOf(vm.trainingMoItem) === 'acupuncture' && (
          <Section title="穴位">
            <AcupointChoice
              labels={vm.details.map(acupointChipText)}
              selectedIndex={vm.selectedIndex}
              onSelect={(index) => vm.selectDetail(vm.details[index] ?? null)}
              remark={
                detail?.remark ? (
                  <span className={styles.sectionText} data-testid="acupoint-remark">
                    {detail.remark}
                  </span>
                ) : null
              }
              images={images}
              onPreview={(at) => void page.showImagesPreview(images, { initCurrentIndex: at })}
            />
          </Section>
        )}
        {remark ? (
          <Section title="治疗须知">
            <div className={styles.html} data-testid="advice-remark">
              <CommonHtml html={remark} />
            </div>
          </Section>
        ) : null}
        <div className={styles.safeArea} />
      </div>
    </div>
  );
}

/**
 * Draws its title unconditionally, so callers must decide beforehand whether there is content;
 * otherwise a bare heading would remain.
 */
function Section(props: { readonly title: string; readonly children: ReactNode }): ReactElement {
  return (
    <section className={styles.section}>
      <span className={styles.sectionTitle}>{props.title}</span>
      {props.children}
    </section>
  );
}
