/*
 * Draws the text-size screen: two sample texts, a four-position slider and a confirm button. A
 * drag goes to the view model, which holds the position, and the samples are drawn at the scale of
 * that position. The app's stored scale stays as it was until the button calls save, which stores
 * the choice, announces it on the bus and pops to the main tabs.
 */
import Slider from 'antd-mobile/es/components/slider';
import { CommonAppBar } from 'qiv_app_kit';
import type { ReactElement } from 'react';

import { usePage } from '../../mixins/use_page';
import { routes } from '../../page_route/app_routes';
import { frameClasses } from '../../../ui_components/layout/layout';
import styles from './font_size_page.module.css';
import { FontSizePageVM } from './font_size_page_vm';
import { buildSubmitSection } from '../../mixins/submit_section';

/**
 * Keys are slider positions, which index FONT_SIZE_STEPS: position 2 reads "大" and gives 1.3. A
 * step added there also needs a mark here and a higher slider max.
 */
const MARKS = { 0: ' 小 ', 1: '中', 2: '大', 3: '特大' };

/** The text size: the samples are drawn at the slider's scale, whatever the app's current one. */
export function FontSizePage(): ReactElement {
  const { vm } = usePage(
    ({ page, stores, bus }) =>
      new FontSizePageVM({
        bus,
        appState: stores.appState,
        popToMainTab: () => page.navigator.popUntil(routes['/main_tab'].name),
      }),
  );
  // 14 px times the slider's scale, not the app's: the samples preview the choice.
  const sampleSize = `${14 * vm.sliderValue}px`;
  // The slider is controlled: it shows vm.step, so a drag takes effect only through moveTo. Its
  // change value may be a pair, as for a range slider, hence the narrowing to one number.
  return (
    <div className={frameClasses.page} data-testid="font-size-page">
      <CommonAppBar title="字体大小" />
      <div className={styles.panel}>
        <div className={styles.sampleTitle} style={{ fontSize: sampleSize }} data-testid="font-size-sample">
          拖拽底部滑块，可以设置APP内文字大小
        </div>
        <div className={styles.sample} style={{ fontSize: sampleSize }}>
          设置成功后，首页、问医生、康复宣教等页面的字体大小均会发生改变。某些页面下，字体过大可能会出现版本错乱的问题。
        </div>
        <div className={styles.spacer} />
        <div className={styles.label}>文字大小</div>
        <div className={styles.slider} data-testid="font-size-slider">
          <Slider
            min={0}
            max={3}
            step={1}
            ticks
            marks={MARKS}
            value={vm.step}
            onChange={(value) => vm.moveTo(typeof value === 'number' ? value : value[0])}
          />
        </div>
      </div>
      {buildSubmitSection('确定', () => vm.save())}
    </div>
  );
}
