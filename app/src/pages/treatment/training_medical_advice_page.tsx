import { CommonAppBar } from 'qiv_app_kit';
import type { ReactElement, ReactNode } from 'react';

import { gLogger } from '../../foundation/logger';
import { photoAlbumSaver } from '../../sdk/gallery_saver';
import { CommonHtml } from '../../ui_components/common_html';
import { CommonImageView } from '../../ui_components/common_image_view';
import { VideoOrPictureWidget } from '../../ui_components/video/video_or_picture_widget';
import { usePage } from '../mixins';
import { TrainingMedicalAdviceVM } from './training_medical_advice_vm';
import type { TrainingMedicalAdviceArgs } from './treatment_route_args';
import { acupointChipText, adviceLine, adviceTypeOf } from './treatment_rows';
import { frameClasses } from '../../ui_components/layout/layout';
import { scrollClasses } from '../../ui_components/layout/scroll_frame';
import styles from './treatment.module.css';

/** The acupoint pictures: three to a row across the screen less its margins and gaps. */
const acupointSide = (): number => Math.floor((Math.min(window.innerWidth, 750) - 48) / 3);

/** "医嘱详情": the advice line, its guidance video, the acupoints and the treatment instructions. */
export function TrainingMedicalAdvicePage({ trainingMoItem }: TrainingMedicalAdviceArgs): ReactElement {
  const { page, vm } = usePage(
    ({ page, stores }) =>
      new TrainingMedicalAdviceVM({
        page,
        trainingMoItem,
        isAssistant: stores.accountState.isAssistant,
        checkPhotoAlbumPermission: () => page.checkPhotoAlbumPermission(),
        saver: photoAlbumSaver,
        logger: gLogger,
      }),
  );
  const remark = vm.trainingMoItem.remark;
  const detail = vm.selectedDetail;
  const images = vm.selectedImages;
  const side = acupointSide();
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
            <div className={styles.chips}>
              {vm.details.map((item, i) => (
                <span
                  key={i}
                  role="button"
                  aria-pressed={i === vm.selectedIndex}
                  data-testid="acupoint-chip"
                  className={i === vm.selectedIndex ? `${styles.chip} ${styles.chipSelected}` : styles.chip}
                  onClick={() => vm.selectDetail(item)}
                >
                  {acupointChipText(item)}
                </span>
              ))}
            </div>
            {detail?.remark ? (
              <span className={styles.sectionText} data-testid="acupoint-remark">
                {detail.remark}
              </span>
            ) : null}
            {images.length > 0 && (
              <div className={styles.acupointImages} data-testid="acupoint-images">
                {images.map((url, i) => (
                  <div
                    key={`${vm.selectedIndex}-${i}`}
                    role="button"
                    className={styles.acupointImage}
                    style={{ width: side, height: side }}
                    onClick={() =>
                      void page.showImagesPreview(images, { initCurrentIndex: images.indexOf(url) })
                    }
                  >
                    <CommonImageView source={url} fit="cover" width={side} height={side} />
                  </div>
                ))}
              </div>
            )}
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

function Section(props: { readonly title: string; readonly children: ReactNode }): ReactElement {
  return (
    <section className={styles.section}>
      <span className={styles.sectionTitle}>{props.title}</span>
      {props.children}
    </section>
  );
}
