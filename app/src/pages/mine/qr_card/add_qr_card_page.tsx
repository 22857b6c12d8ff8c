/*
 * Shows the card templates in a carousel, with a line above describing the one in the middle and a
 * button to go on with it. The view model owns the choice: the carousel reports its settled page,
 * the view model turns that index into a template, and the next render derives the description and
 * the highlighted tile from it. The sample pictures depend only on the template.
 */
import Swiper from 'antd-mobile/es/components/swiper';
import { CommonAppBar, SubmitButton, SubmitButtonType } from 'qiv_app_kit';
import type { ReactElement } from 'react';

import { assetUrl } from '../../../ui_components/assets';
import { usePage } from '../../mixins/use_page';
import { AddQRCardPageVM, templateSample } from './add_qr_card_vm';
import type { QRCardTemplateType } from './qr_card_data';
import { RRectSwiperPaginationBuilder } from './qr_card_views';
import styles from './add_qr_card_page.module.css';

/**
 * Draws a single picture for a one-sheet template, or a labelled front and back for a two-sided
 * one. The check on kind also narrows the type, so sheet is readable only inside the branch, and
 * front and back only after it.
 */
function TemplateContent({ template }: { readonly template: QRCardTemplateType }): ReactElement {
  const sample = templateSample(template);
  if (sample.kind === 'sheet') {
    return (
      <div className={styles.sheetColumn}>
        <span className={styles.label}>（约A4纸大小）</span>
        <img className={styles.sheetPicture} src={assetUrl(sample.sheet)} alt="" draggable={false} />
      </div>
    );
  }
  // The back picture is the same for each two-sided template; only the front differs.
  return (
    <div className={styles.sidesColumn}>
      <span className={styles.label}>正面（约A5纸大小）</span>
      <img className={styles.front} src={assetUrl(sample.front)} alt="" draggable={false} />
      <span className={styles.label}>反面</span>
      <img className={styles.back} src={assetUrl(sample.back)} alt="" draggable={false} />
    </div>
  );
}

/**
 * Wraps a sample in a carousel slide. A slide that is not selected gets the extra aside style,
 * while the selected one is marked on its inner tile. The data attributes expose the template and
 * its state to tests.
 */
function QRCardTemplate({
  template,
  selected,
}: {
  readonly template: QRCardTemplateType;
  readonly selected: boolean;
}): ReactElement {
  // One-sheet samples need a different tile shape, so the kind is looked up here as well as inside
  // the content.
  const sheet = templateSample(template).kind === 'sheet';
  return (
    <div className={selected ? styles.slide : `${styles.slide} ${styles.aside}`}>
      <div
        className={[styles.tile, sheet ? styles.sheetTile : '', selected ? styles.selected : ''].join(' ')}
        data-testid="qr-card-template"
        data-template={template}
        data-selected={selected}
      >
        <TemplateContent template={template} />
      </div>
    </div>
  );
}

/** "添加台卡": the six templates in a looping carousel; "下一步" goes on with the one on view. */
export function AddQRCardPage({ userId }: { readonly userId: string }): ReactElement {
  // The doctor's id is only passed through to the next page along with the chosen template.
  const { vm } = usePage(({ page }) => new AddQRCardPageVM({ page, userId }));
  // Taken from the view model, not from the carousel. The two agree at the start because the
  // carousel opens on index 0 and the view model starts with the first template in the list.
  const selected = vm.selectedTemplate;
  // The slide takes 71 percent of the width and is offset by 14.5, which centres it, as (100 - 71)
  // / 2 = 14.5, and lets the neighbouring slides show at both edges. A change to one number needs
  // the other changed too.
  return (
    <div className={styles.page} data-testid="add-qr-card-page">
      <CommonAppBar title="添加台卡" toolbarHeight={44} titleSpacing={16} />
      <div className={styles.heading}>
        <span className={styles.headline}>定制你的专属台卡</span>
        <span className={styles.description} data-testid="qr-card-template-description">
          {vm.description}
        </span>
      </div>
      <div className={styles.carousel} data-testid="qr-card-templates">
        <Swiper
          className={styles.swiper}
          loop
          autoplay={false}
          slideSize={71}
          trackOffset={14.5}
          // Otherwise the first page is held against the left edge, the offset notwithstanding.
          stuckAtBoundary={false}
          defaultIndex={0}
          onIndexChange={(index) => vm.onIndexChanged(index)}
          indicator={(total, current) => (
            <div className={styles.indicator}>
              <RRectSwiperPaginationBuilder index={current} count={total} />
            </div>
          )}
        >
          {vm.templates.map((template) => (
            <Swiper.Item key={template}>
              <QRCardTemplate template={template} selected={template === selected} />
            </Swiper.Item>
          ))}
        </Swiper>
      </div>
      <div className={styles.footer}>
        <SubmitButton type={SubmitButtonType.normal} text="下一步" onTap={() => vm.onNextStep()} />
      </div>
    </div>
  );
}
