/*
 * Renders the quantity stepper, an optional consumable row and a picture carousel inside the
 * shared checked page. The view model is built once per page from the advice and the signed-in
 * account's API client, and the controls write to it instead of keeping their own copy. Picking
 * another consumable changes what the view model reports as its pictures, which the carousel
 * follows through its own subscription. Loading progress is the one state held locally, per
 * picture.
 */
import Swiper from 'antd-mobile/es/components/swiper';
import { NumberSelector } from 'qiv_app_kit';
import { useState, type ReactElement } from 'react';

import { safeImageSource } from '../../../common/safe_sources';
import { useVM } from '../../../modules/vm';
import { assetUrl, DEFAULT_IMAGE } from '../../../ui_components/assets';
import { usePage } from '../../mixins';
import type { MedicalAdviceAdjustmentArgs } from '../../page_route/app_routes';
import { chooseRelatedConsumable } from './choose_related_consumable';
import { ConsumableMedicalAdviceAdjustmentPageVM } from './consumable_medical_advice_adjustment_page_vm';
import { OptionRow } from './option_row';
import { CheckedAdvicePage, wrapWidget } from './section_card';
import styles from './medical_advice_adjustment.module.css';

/** One picture of the carousel: the placeholder until it has loaded, and when it fails. */
function Picture({ url }: { readonly url: string }): ReactElement {
  // The real image is mounted under the pending class while loading, since it must be in the
  // document for its load or error event to arrive. A failure unmounts it and leaves the
  // placeholder.
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>('loading');
  // A null source mounts no image, so no event ever fires and the state stays at `loading` with
  // the placeholder on show.
  const source = safeImageSource(url);
  return (
    <div className={styles.pictureSlot}>
      {state !== 'shown' ? <img className={styles.picture} src={assetUrl(DEFAULT_IMAGE)} alt="" /> : null}
      {source !== null && state !== 'failed' ? (
        <img
          className={state === 'shown' ? styles.picture : `${styles.picture} ${styles.pending}`}
          src={source}
          alt=""
          data-testid="consumable-picture"
          onLoad={() => setState('shown')}
          onError={() => setState('failed')}
        />
      ) : null}
    </div>
  );
}

function Pictures({ vm }: { readonly vm: ConsumableMedicalAdviceAdjustmentPageVM }): ReactElement | null {
  const urls = useVM(vm, (v) => v.pictures);
  if (urls.length === 0) return null;
  // Keying the swiper by the joined addresses remounts it when the set changes, so no position
  // carries over from the previous consumable. Slides include their index in the key because the
  // same address may occur twice and inline images can share their first 40 characters.
  return wrapWidget(
    <div className={styles.carousel} data-testid="consumable-pictures" data-count={urls.length}>
      <Swiper key={urls.join('|')} loop autoplay={false} style={{ '--height': '100%' }}>
        {urls.map((url, index) => (
          <Swiper.Item key={`${index}-${url.slice(0, 40)}`}>
            <Picture url={url} />
          </Swiper.Item>
        ))}
      </Swiper>
    </div>,
  );
}

/** A consumables advice: the quantity and, for an item with a consumable type, the consumable. */
export function ConsumableMedicalAdviceAdjustmentPage({ advice }: MedicalAdviceAdjustmentArgs): ReactElement {
  const { vm, page } = usePage(
    ({ stores }) =>
      new ConsumableMedicalAdviceAdjustmentPageVM(advice, { client: stores.accountState.apiClient }),
  );
  // The stepper counts from the displayed total, which reads 1 while the quantity is unset, so one
  // increase from a cleared field stores 2. A cleared input is passed on as null and is then
  // reported by the check, not silently replaced by 1.
  return (
    <CheckedAdvicePage
      title={advice.name ?? ''}
      testId="consumable-advice-page"
      valid={vm.isConsumables}
      vm={vm}
      page={page}
    >
      {wrapWidget(
        <>
          <div className={styles.settingRow}>
            <span className={styles.rowTitle}>
              <span className={styles.required}>*</span>数量
            </span>
            <NumberSelector
              min={1}
              max={99}
              value={vm.totalCount}
              testId="consumable-quantity"
              onIncrease={() => vm.setTotalCount(vm.totalCount + 1)}
              onDecrease={() => vm.setTotalCount(vm.totalCount - 1)}
              onChanged={(value) => vm.setTotalCount(value ?? null)}
            />
          </div>
          {vm.related.relatedConsumableId !== null ? (
            <OptionRow
              name="耗材"
              text={vm.related.chosen?.spec}
              onTap={page.safeCall(() => chooseRelatedConsumable(page, vm.related, { preselect: true }))}
              testId="consumable-row"
              valueTestId="consumable-spec"
            />
          ) : null}
        </>,
      )}
      <Pictures vm={vm} />
    </CheckedAdvicePage>
  );
}
