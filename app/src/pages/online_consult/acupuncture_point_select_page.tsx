/*
 * Draws the acupoint picker, where a doctor takes a whole template or gathers single acupoints by
 * type. The page creates one view model through usePage and shares it with two tab views, which
 * subscribe to it themselves because the page does not re-render on its notifications. Tapping a
 * template closes the page at once with that template's points, while single points are toggled
 * first and then confirmed. Both ways pop the route with an array of acupoints, which the opening
 * function at the end returns to its caller, or null when there is no result.
 */
import {
  CommonAppBar,
  CommonTabBar1,
  KeyboardAutoDismiss,
  KitList,
  NoContentView,
  SearchBarStyle,
  SubmitButton,
  SubmitButtonType,
  TabController,
  tapProps,
} from 'qiv_app_kit';
import { useState, useSyncExternalStore, type ReactElement } from 'react';
import type { AcuPointEntity } from 'zorv_api_sdk/content_api';

import { useVM } from '../../modules/vm/use_vm';
import type { AppNavigator } from '../../navigation';
import { push } from '../mixins/navigation_helpers';
import type { PageMixin } from '../mixins/page_mixin';
import { usePage } from '../mixins/use_page';
import { routes } from '../page_route/app_routes';
import { frameClasses } from '../../ui_components/layout/layout';
import styles from './acupuncture_point_select_page.module.css';
import { SelectAcupuncturePointPageVM, type AcuPointAdapter } from './acupuncture_point_select_vm';

/**
 * The order is tied to the page below: index 0 draws the templates and index 1 the single points,
 * and the tab controller is built for exactly two tabs.
 */
const TAB_TITLES = ['模板', '穴位'] as const;

/**
 * The count is written only above one: a point with count 3 reads "name x 3", while 1, 0 or a
 * missing count leaves the name alone. A missing name shows as "--".
 */
function pointLabel(point: AcuPointEntity): string {
  const count = point.acuPointCount ?? 0;
  return `${point.name ?? '--'}${count > 1 ? ` x ${count}` : ''}`;
}

/**
 * A tap on a template pops the route straight away, with no check or confirm step. It passes a
 * fresh array, so a caller that adds or removes entries leaves the template's own list alone; the
 * point objects inside are still shared.
 */
function TemplateSubPage({
  vm,
  page,
}: {
  readonly vm: SelectAcupuncturePointPageVM;
  readonly page: PageMixin;
}): ReactElement {
  // This view needs its own binding, since the page around it is not redrawn by the view model's
  // notifications.
  const templates = useVM(vm, (v) => v.acuPointTemplates);
  return (
    <>
      {page.buildSearchBar({
        controller: vm.templateKeywordController,
        hintText: '请输入',
        style: SearchBarStyle.style2,
        testId: 'acupoint-template-search',
        // Templates are loaded again on submit, not on each keystroke, unlike the acupoint search
        // in the other tab, which reacts to every change of the text.
        onSubmitted: () => {
          page.dismissKeyboard();
          void vm.loadListData();
        },
      })}
      <div className={styles.templates}>
        {templates.length === 0 ? (
          <NoContentView text="暂无数据" />
        ) : (
          <KitList
            testId="acupoint-templates"
            data={templates}
            itemKey={(template, index) => template.id ?? index}
            divider={<div className={styles.divider} />}
            onRefresh={async () => {
              // Awaiting the load keeps the refresh callback pending until the answer is in, and a
              // failure is then toasted.
              const result = await vm.loadListData();
              if (!result.success) page.showToast(result.msg);
            }}
            renderItem={(template) => (
              <div
                className={styles.template}
                data-testid="acupoint-template"
                {...tapProps(() => page.navigator.pop([...(template.acuPointInfos ?? [])]))}
              >
                <div className={styles.templateName}>{template.name ?? ''}</div>
                <div className={styles.chips}>
                  {(template.acuPointInfos ?? []).map((point, index) => (
                    <span key={index} className={styles.pointChip}>
                      {pointLabel(point)}
                    </span>
                  ))}
                </div>
              </div>
            )}
          />
        )}
      </div>
    </>
  );
}

/**
 * Each button subscribes to its own adapter, so its chosen state follows that adapter's
 * notifications. The click goes through the view model instead of changing the adapter here.
 */
function PointChoice({
  adapter,
  vm,
}: {
  readonly adapter: AcuPointAdapter;
  readonly vm: SelectAcupuncturePointPageVM;
}): ReactElement {
  const selected = useVM(adapter, (a) => a.selected);
  return (
    <button
      type="button"
      data-testid="acupoint-choice"
      data-selected={selected ? 'true' : undefined}
      className={`${styles.choice} ${selected ? styles.choiceChosen : ''}`}
      onClick={() => vm.toggleAcuPoint(adapter)}
    >
      {adapter.name}
    </button>
  );
}

function PointListSubPage({
  vm,
  page,
}: {
  readonly vm: SelectAcupuncturePointPageVM;
  readonly page: PageMixin;
}): ReactElement {
  // Bound without a selector because nearly everything below comes from the view model: the types,
  // the chosen type, the points shown and the search hits.
  useVM(vm);
  // With no hits the overlay is not drawn at all, so the points underneath can be tapped again.
  const hits = vm.showAcuPointSearchList;
  return (
    <>
      {page.buildSearchBar({
        controller: vm.acuPointKeywordController,
        hintText: '请输入',
        style: SearchBarStyle.style2,
        testId: 'acupoint-search',
        onChanged: (text) => vm._onSearch(text),
        // Clearing the field runs the search with empty text, which empties the hits and so
        // removes the overlay.
        onCleared: () => vm._onSearch(''),
      })}
      <div className={styles.pointsArea}>
        <div className={styles.row}>
          <div className={styles.types} data-testid="acupoint-types">
            {vm.acuPointTypes.map((type, index) => (
              <div
                key={index}
                data-testid="acupoint-type"
                data-chosen={index === vm.selectedTypeIndex ? 'true' : undefined}
                className={`${styles.type} ${index === vm.selectedTypeIndex ? styles.typeChosen : ''}`}
                {...tapProps(() => vm.selectedAcuPointType(index))}
              >
                {type.name}
              </div>
            ))}
          </div>
          <div className={styles.points}>
            <div className={styles.pointWrap}>
              {vm.currentShowAcuPoints.map((adapter) => (
                <PointChoice key={adapter.entity.id ?? adapter.name} adapter={adapter} vm={vm} />
              ))}
            </div>
            <div className={styles.confirm}>
              <SubmitButton
                type={SubmitButtonType.normal}
                text="确定"
                onTap={() => {
                  // A failed check, such as nothing being chosen, toasts its message and leaves
                  // the picker open; only a passed check pops the route with the result.
                  const check = vm.localCheck();
                  if (!check.success) page.showToast(check.msg);
                  else page.navigator.pop(vm.getSelectedResult());
                }}
              />
            </div>
          </div>
        </div>
        {hits.length > 0 ? (
          <div className={styles.searchMask}>
            <div className={styles.searchBox} data-testid="acupoint-search-hits">
              {hits.map((hit, index) => (
                <div
                  key={index}
                  className={styles.hit}
                  {...tapProps(() => {
                    // A hit is not a final answer: it changes the selection in the view model, and
                    // the user still has to confirm.
                    page.dismissKeyboard();
                    vm._onSelectSearchPoint(hit);
                  })}
                >
                  {hit.name}
                </div>
              ))}
            </div>
          </div>
        ) : null}
      </div>
    </>
  );
}

/** "选择穴位": a whole template of the item, or single acupoints by type. */
export function AcupuncturePointSelectPage({ moItemId }: { readonly moItemId: string }): ReactElement {
  // With bind off, a notification does not redraw the app bar and tab frame through this hook; the
  // two tab views bind what they show. The factory reads the API client from the stores when the
  // view model is created.
  const { page, vm, body } = usePage(
    ({ stores }) => new SelectAcupuncturePointPageVM(stores.accountState.apiClient, moItemId),
    { bind: false },
  );
  // Held in state so that one controller, and with it the chosen tab, lasts across re-renders.
  const [tabs] = useState(() => new TabController(2, 0));
  const index = useSyncExternalStore(tabs.subscribe, tabs.getSnapshot);
  // Tabs are mounted on their first visit and then stay mounted, hidden by a class, so their
  // component state survives switching. At first the set is {0} and only the templates exist;
  // after a switch to tab 1 it is {0, 1} and both are in the tree.
  const [visited] = useState(() => new Set<number>());
  // Adding during render is harmless when React renders twice, because a set ignores duplicates.
  // Changing the set triggers no redraw by itself; the tab index that changed has already caused
  // one.
  visited.add(index);
  return (
    <KeyboardAutoDismiss className={frameClasses.page}>
      <CommonAppBar title="选择穴位" toolbarHeight={44} titleSpacing={16} />
      <div className={styles.segment}>
        <CommonTabBar1 controller={tabs} tabs={TAB_TITLES} width={180} height={28} />
      </div>
      <div className={styles.views}>
        {body.buildCommonPageBody(() => (
          <>
            {[0, 1].map((tab) =>
              visited.has(tab) ? (
                <div key={tab} className={`${styles.view} ${tab === index ? '' : styles.hidden}`}>
                  {tab === 0 ? (
                    <TemplateSubPage vm={vm} page={page} />
                  ) : (
                    <PointListSubPage vm={vm} page={page} />
                  )}
                </div>
              ) : null,
            )}
          </>
        ))}
      </div>
    </KeyboardAutoDismiss>
  );
}

/** Opens the picker; the chosen acupoints, or nothing when the user leaves. */
export async function selectAcupuncturePoints(
  navigator: AppNavigator<unknown>,
  moItemId: string,
): Promise<AcuPointEntity[] | null> {
  // Leaving without a choice gives undefined, which becomes null. An empty array, from a template
  // without points, is still passed on as an array, so callers can tell the two apart.
  return (await push(navigator, routes.AcupuncturePointSelectPage, { moItemId })) ?? null;
}
