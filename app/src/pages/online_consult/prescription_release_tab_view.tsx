/*
 * Draws a filterable catalogue of medical-advice items and passes the user's picks to the parent
 * through callbacks. The filters, tags, schemes and items all sit on the view model, while React
 * state here holds just which filter menu is open. A new filter or a submitted search goes through
 * `reload`, which runs the request under an overlay, and the next render reads the results back
 * from the view model. Pull to refresh takes a separate path that calls `loadListData` directly
 * and reports a failure as a toast.
 */
import { KitList, NoContentView, SearchBarStyle, tapProps } from 'qiv_app_kit';
import { useState, type ReactElement } from 'react';
import type { MoItemEntity, ServicePackageEntity } from 'zorv_api_sdk/content_api';

import { MoItemInputDtoEntityDisplayHelper } from '../../extension/entity_display_extensions';
import type {
  PrescriptionSource,
  PrescriptionTreatType,
} from '../../modules/prescription/prescription_enums';
import { useVM } from '../../modules/vm/use_vm';
import { usePage } from '../mixins/use_page';
import { sendUnderOverlay } from '../mixins/send_under_overlay';
import { frameClasses } from '../../ui_components/layout/layout';
import styles from './prescription_release_tab_view.module.css';
import { ReleasePrescriptionVM } from './prescription_release_tab_vm';
import type { PrescriptionReleasePageType } from './prescription_release_types';

/**
 * The first four fields go to the view model when it is built and shape what it asks the backend
 * for. The callbacks leave the effect of a choice to the parent: tapping an item or a scheme
 * changes nothing in this component.
 */
export interface PrescriptionReleaseTabViewProps {
  readonly pageType: PrescriptionReleasePageType;
  readonly treatType: PrescriptionTreatType;
  readonly source: PrescriptionSource | null;
  readonly ownerId: string;
  readonly consultId: string | null;
  readonly onSelectMedicalAdvice: (item: MoItemEntity) => void;
  readonly onSelectServicePackage: (pack: ServicePackageEntity) => void;
  readonly onMoreServicePackage: () => void;
}

/**
 * One row of a filter menu. `onTap` already closes over the value it selects, so FilterMenu can
 * serve both filters without knowing their types.
 */
interface MenuEntry {
  readonly name: string;
  readonly chosen: boolean;
  readonly onTap: () => void;
}

/**
 * Holds no state of its own: the parent passes `open` and flips it in `onToggle`, which is what
 * allows two menus to share one piece of state. Rows are keyed by index, so no unique name is
 * required of them.
 */
function FilterMenu(props: {
  readonly title: string;
  /**
   * Null means no filter is set, so the button shows the plain title without the chosen style. Any
   * other value replaces the title and turns the style on.
   */
  readonly chosenName: string | null;
  readonly entries: readonly MenuEntry[];
  readonly open: boolean;
  readonly onToggle: () => void;
  /**
   * Also names the opened list by suffix: `release-type-menu` gives `release-type-menu-list`.
   */
  readonly testId: string;
}): ReactElement {
  return (
    <>
      <button
        type="button"
        data-testid={props.testId}
        className={`${styles.menuButton} ${props.chosenName !== null ? styles.menuChosen : ''}`}
        onClick={props.onToggle}
      >
        {props.chosenName ?? props.title} ▾
      </button>
      {props.open ? (
        <div className={styles.menuList} data-testid={`${props.testId}-list`}>
          {props.entries.map((entry, index) => (
            <button
              key={index}
              type="button"
              className={`${styles.menuItem} ${entry.chosen ? styles.menuChosen : ''}`}
              onClick={entry.onTap}
            >
              {entry.name}
            </button>
          ))}
        </div>
      ) : null}
    </>
  );
}

/** One treatment type's catalogue: scheme strip, search, tags, the two filter menus and the items. */
export function PrescriptionReleaseTabView(props: PrescriptionReleaseTabViewProps): ReactElement {
  // The factory combines the signed-in account from the stores with the prescription context from
  // the props. The whole `accountState` is passed beside its user id because the view model also
  // depends on account details such as role and department.
  const { page, vm, body } = usePage(
    ({ stores }) =>
      new ReleasePrescriptionVM({
        client: stores.accountState.apiClient,
        accountId: stores.accountState.user?.id ?? '',
        account: stores.accountState,
        pageType: props.pageType,
        treatType: props.treatType,
        source: props.source,
        ownerId: props.ownerId,
      }),
  );
  // The markup below reads mutable fields straight off the view model, not React state, so this
  // hook is what ties the component to their changes.
  useVM(vm);
  // A single value covers both menus, so they cannot be open together. With `'type'` open, tapping
  // the other button stores `'consumable'`, which makes the first menu's `open` false in the same
  // render.
  const [menu, setMenu] = useState<'type' | 'consumable' | null>(null);
  // The change runs inside `reloadWith`, not before it, so setting a filter and requesting with it
  // stay one operation. Without an argument it changes nothing and requests again with the current
  // filters, as the search bar needs. `safeCall` returns a function, hence the final call, and
  // `void` marks the result as deliberately not awaited.
  const reload = (change: (vm: ReleasePrescriptionVM) => void = () => undefined): void =>
    void page.safeCall(() => sendUnderOverlay(page, () => vm.reloadWith(() => change(vm))))();
  const items = vm.listDataList;

  // The leading entry stands for null, meaning no type filter. The others compare by reference, so
  // the selected type must be the very object held in `_medicalAdviceTypeList`; an equal copy
  // would filter but not be highlighted.
  const typeEntries: MenuEntry[] = [
    { name: '全部', chosen: vm.medicalAdviceType === null, onTap: () => chooseType(null) },
    ...vm._medicalAdviceTypeList.map((type) => ({
      name: type.name ?? '全部',
      chosen: vm.medicalAdviceType === type,
      onTap: () => chooseType(type),
    })),
  ];
  // Built the same way from `_consumables`, with its own selection: choosing a consumable leaves
  // the item type as it was, and both can be set at once.
  const consumableEntries: MenuEntry[] = [
    { name: '全部', chosen: vm.consumableType === null, onTap: () => chooseConsumable(null) },
    ...vm._consumables.map((type) => ({
      name: type.name ?? '全部',
      chosen: vm.consumableType === type,
      onTap: () => chooseConsumable(type),
    })),
  ];
  // Function declarations are hoisted, so the entries built above can refer to this one. Null
  // clears the filter.
  function chooseType(type: (typeof vm._medicalAdviceTypeList)[number] | null): void {
    // Closes the menu at once instead of waiting for the request to finish.
    setMenu(null);
    // Writes this one filter and leaves the search text, tag and consumable alone, so choices add
    // up: picking a type and then a tag sends both.
    reload((v) => {
      v.medicalAdviceType = type;
    });
  }
  function chooseConsumable(type: (typeof vm._consumables)[number] | null): void {
    setMenu(null);
    reload((v) => {
      v.consumableType = type;
    });
  }

  // The catalogue is passed to `buildCommonPageBody` as a function, so its contents are evaluated
  // when the page body calls for them. In the scheme strip a missing name or day count shows as
  // `--`, while a pack with `executDay` 21 reads `21天`.
  return (
    <div className={styles.tab} data-testid={`release-tab-${props.treatType}`}>
      {body.buildCommonPageBody(() => (
        <>
          {vm._showMoreServicePackage ? (
            <div className={styles.strip} data-testid="release-scheme-strip">
              <div className={styles.stripTitle}>常用方案</div>
              <div className={styles.chips}>
                {vm.commonUseServicePackageList.map((pack, index) => (
                  <button
                    key={pack.id ?? index}
                    type="button"
                    className={styles.chip}
                    data-testid="release-scheme-chip"
                    onClick={() => props.onSelectServicePackage(pack)}
                  >
                    <span>{pack.name ?? '--'}</span>
                    <span>{pack.executDay ?? '--'}天</span>
                  </button>
                ))}
                <div className={styles.stripEnd} />
              </div>
              <button
                type="button"
                className={styles.more}
                data-testid="release-scheme-more"
                onClick={props.onMoreServicePackage}
              >
                {'更\n多'}
              </button>
            </div>
          ) : null}
          {page.buildSearchBar({
            controller: vm.searchController,
            hintText: '请输入',
            style: SearchBarStyle.style1,
            testId: 'release-search',
            // No change is passed to `reload` because the typed text already sits in
            // `vm.searchController`, where the view model picks it up for the request.
            onSubmitted: () => {
              page.dismissKeyboard();
              reload();
            },
          })}
          <div className={styles.main}>
            <div className={styles.tags} data-testid="release-tags" tabIndex={0}>
              {vm.tags.map((tag, index) => (
                <div
                  key={`${index}-${tag}`}
                  className={styles.tag}
                  data-testid="release-tag"
                  {...tapProps(() =>
                    reload((v) => {
                      // The selection is a position in `vm.tags`, not the tag's text, so it has
                      // meaning only against the list this render drew. Index 0 is the entry for
                      // all tags.
                      v.selectedTagIndex = index;
                    }),
                  )}
                  aria-pressed={index === vm.selectedTagIndex}
                >
                  <div
                    className={`${styles.tagBox} ${index === vm.selectedTagIndex ? styles.tagChosen : ''}`}
                    data-chosen={index === vm.selectedTagIndex ? 'true' : undefined}
                  >
                    {tag}
                  </div>
                </div>
              ))}
            </div>
            <div className={styles.items}>
              <div className={styles.menus}>
                <FilterMenu
                  testId="release-type-menu"
                  title="项目类型"
                  chosenName={vm.medicalAdviceType === null ? null : (vm.medicalAdviceType.name ?? '全部')}
                  entries={typeEntries}
                  open={menu === 'type'}
                  onToggle={() => setMenu(menu === 'type' ? null : 'type')}
                />
                <FilterMenu
                  testId="release-consumable-menu"
                  title="耗材类型"
                  chosenName={vm.consumableType === null ? null : (vm.consumableType.name ?? '全部')}
                  entries={consumableEntries}
                  open={menu === 'consumable'}
                  onToggle={() => setMenu(menu === 'consumable' ? null : 'consumable')}
                />
              </div>
              <div className={frameClasses.fillAuto} onTouchMove={() => page.dismissKeyboard()}>
                {items.length === 0 ? (
                  <NoContentView text="暂无数据" />
                ) : (
                  <KitList
                    testId="release-items"
                    data={items}
                    itemKey={(item, index) => item.id ?? index}
                    divider={<div className={styles.divider} />}
                    onRefresh={async () => {
                      // Skips `reload` and its overlay, and awaits the load so that the promise
                      // given to the list settles once the data has arrived or failed. Failure
                      // comes back as a result with `success` false, so it has to be checked here
                      // to be shown.
                      const result = await vm.loadListData();
                      if (!result.success) page.showToast(result.msg);
                    }}
                    renderItem={(item) => (
                      <div className={styles.row}>
                        <div className={styles.rowText}>
                          <span className={styles.rowName}>{item.name ?? ''}</span>
                          {MoItemInputDtoEntityDisplayHelper.displayPrice(item) !== '' ? (
                            <span className={styles.rowPrice}>
                              {MoItemInputDtoEntityDisplayHelper.displayPrice(item)}
                            </span>
                          ) : null}
                        </div>
                        <button
                          type="button"
                          className={styles.choose}
                          data-testid="release-item-choose"
                          onClick={() => props.onSelectMedicalAdvice(item)}
                        >
                          选择
                        </button>
                      </div>
                    )}
                  />
                )}
              </div>
            </div>
          </div>
        </>
      ))}
    </div>
  );
}
