/*
 * Draws the category picker over its view model, which owns the search text, the filtered list and
 * the ticks. The ids passed in become the view model's fixed ids: their rows are drawn ticked and
 * take no taps, because the scheme holds them already. Confirming pops the screen with the ticked
 * categories, which is the value the scheme's setup view model awaits.
 */
import { CommonAppBar, KeyboardAutoDismiss } from 'qiv_app_kit';
import type { ReactElement } from 'react';
import type { GoodsClassifyEntity } from 'zorv_api_sdk/shop_api';

import { safeImageSource } from '../../common/safe_sources';
import { CommonIconFont, CommonIconNames } from '../../iconfont';
import { CommonImageView } from '../../ui_components/common_image_view';
import { usePage } from '../mixins';
import { appTheme } from '../theme/app_theme';
import { RowsOrEmpty } from './assistive_device_lists';
import type { AssistiveDeviceSelectingArgs } from './assistive_device_route_args';
import { SelectingAssistiveDevicePageVM } from './selecting_assistive_device_page_vm';
import { frameClasses } from '../../ui_components/layout/layout';
import styles from './assistive_device.module.css';
import { buildSubmitSection } from '../mixins/submit_section';

/** "选择辅具": the shop's categories, filtered by name; the ticked ones go back to the scheme. */
export function AssistiveDeviceSelectingPage({ selectedIds }: AssistiveDeviceSelectingArgs): ReactElement {
  const { page, vm, body } = usePage(
    ({ stores }) =>
      new SelectingAssistiveDevicePageVM({ client: stores.accountState.apiClient, fixedIds: selectedIds }),
  );
  // Shared by submitting and clearing the search bar, so a cleared keyword goes through the same
  // filter as a typed one.
  const search = (): void => {
    page.dismissKeyboard();
    const result = vm.search();
    if (!result.success) page.showToast(result.msg);
  };
  // Fixed rows do not count as a choice: with one category already in the scheme and nothing else
  // ticked, the result is empty and the toast appears instead of the screen closing.
  const confirm = (): void => {
    const result = vm.getResult();
    if (result.length === 0) page.showToast('请至少选择一个辅具');
    else page.pop(result);
  };
  // What the keyword leaves over. The result on confirm is wider, as it also includes ticked rows
  // the keyword currently hides.
  const devices = vm.assistiveDevices;
  // A category without an id is keyed by its position, for example row-3, so that rows lacking an
  // id do not share a key.
  return (
    <KeyboardAutoDismiss className={frameClasses.page}>
      <CommonAppBar title="选择辅具" />
      <div className={frameClasses.fill} data-testid="assistive-device-selecting">
        {body.buildCommonPageBody(() => (
          <>
            {page.buildSearchBar({
              controller: vm.searchController,
              hintText: '请输入',
              testId: 'assistive-device-search',
              onSubmitted: search,
              onCleared: search,
            })}
            <RowsOrEmpty
              testId="assistive-device-options"
              data={devices}
              itemKey={(goods, i) => goods.id ?? `row-${i}`}
              renderItem={(goods) => (
                <AssistiveDeviceSelectableCell
                  goods={goods}
                  selected={vm.isFixed(goods) || vm.isSelected(goods)}
                  disabled={vm.isFixed(goods)}
                  onToggle={() => vm.toggleAssistiveDevice(goods)}
                />
              )}
            />
          </>
        ))}
      </div>
      {buildSubmitSection('确认', confirm, body.pageBodyFirstLoad)}
    </KeyboardAutoDismiss>
  );
}

/** One category: its picture and name, and the tick mark, the only part that takes taps. */
export function AssistiveDeviceSelectableCell(props: {
  readonly goods: GoodsClassifyEntity;
  /**
   * Also true for a fixed row, since the page combines the fixed and the ticked state.
   */
  readonly selected: boolean;
  /**
   * Fades the button and removes its click handler, so the toggle cannot be reached for a fixed
   * category.
   */
  readonly disabled: boolean;
  readonly onToggle: () => void;
}): ReactElement {
  const { goods, selected, disabled } = props;
  // The button is marked with aria-disabled instead of the disabled attribute, so it stays
  // focusable and a screen reader can still announce the category and its pressed state.
  return (
    <div className={styles.card} data-testid="assistive-device-option">
      <div className={styles.thumb}>
        <CommonImageView source={safeImageSource(goods.shopImageUrl)} fit="cover" width={62} height={62} />
      </div>
      <span className={`${styles.cardName} ${styles.ellipsis}`}>{goods.name ?? '--'}</span>
      <button
        type="button"
        className={disabled ? `${styles.iconButton} ${styles.faded}` : styles.iconButton}
        aria-label={goods.name ?? '--'}
        aria-pressed={selected}
        aria-disabled={disabled}
        data-testid="assistive-device-tick"
        onClick={disabled ? undefined : props.onToggle}
      >
        <CommonIconFont
          name={CommonIconNames.xuanze}
          size={30}
          color={selected ? appTheme.primary : appTheme.divider}
        />
      </button>
    </div>
  );
}
