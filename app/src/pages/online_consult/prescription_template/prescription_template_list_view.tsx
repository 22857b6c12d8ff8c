/*
 * Draws a staff member's scheme list and, when there is none, a pick list of suggested packages.
 * The view model decides which of the two modes applies; the view turns it into one array of
 * entries, so a single list component handles both. Searches from the field, the search history
 * and the alias strip all end in the view model's searchLater. Row actions go to the view model,
 * except in selection mode, where a tap closes the page with the row as its result.
 */
import { KitList, NoContentView, SearchBarStyle, SelectableButton } from 'qiv_app_kit';
import type { ReactElement } from 'react';
import type { PrescriptionVariant4Entity } from 'zorv_api_sdk/consult_api';
import type { ServicePackageEntity } from 'zorv_api_sdk/content_api';

import { useVM } from '../../../modules/vm/use_vm';
import { assetUrl } from '../../../ui_components/assets';
import { HistorySearchType } from '../../../ui_components/history_search_records';
import { ListFooter } from '../../../ui_components/list_footer/list_footer';
import { useHistorySearchMixin } from '../../mixins/history_search_mixin';
import { usePage } from '../../mixins/use_page';
import { MoAliasStrip } from '../../common/mo_alias/mo_alias_bar';
import { ServicePackageCell1, PrescriptionTemplateCell } from './scheme_cells';
import { PrescriptionTemplateListVM, schemeListDeps } from './prescription_template_list_vm';
import { frameClasses } from '../../../ui_components/layout/layout';
import styles from './prescription_template_list.module.css';

type Entry =
  | { readonly kind: 'heading' }
  | { readonly kind: 'scheme'; readonly row: PrescriptionVariant4Entity }
  | { readonly kind: 'package'; readonly pack: ServicePackageEntity };

/** A staff member's common schemes; in selection mode a tap closes the screen with the scheme. */
export function PrescriptionTemplateListView(props: {
  readonly ownerId: string;
  readonly selectionMode: boolean;
}): ReactElement {
  const { page, vm, body } = usePage(
    ({ page, stores, bus }) =>
      new PrescriptionTemplateListVM(
        schemeListDeps(page, stores.accountState, bus),
        props.ownerId,
        props.selectionMode,
      ),
  );
  const history = useHistorySearchMixin(HistorySearchType.commonTraining);
  // Null before the first successful load, shown as no aliases. The strip also needs rows, so it
  // stays away from suggestions and from an empty search result.
  const aliases = vm.moAliasList ?? [];
  const rows = vm.listDataList;
  const chooseAlias = (alias: string): void => vm.chooseAlias(history.historySearchController, alias);
  // With two suggested packages this gives three entries, the heading first. With none it gives an
  // empty array, not a lone heading, which lets the empty view below take over.
  const entries: Entry[] = vm.showsSuggestions
    ? (vm.servicePackages ?? []).length > 0
      ? [
          { kind: 'heading' },
          ...(vm.servicePackages ?? []).map((pack) => ({ kind: 'package' as const, pack })),
        ]
      : []
    : rows.map((row) => ({ kind: 'scheme' as const, row }));
  // The two empty views mean different things: 暂无常用方案 when nothing was searched and no package can
  // be suggested, 暂无数据 when a keyword matched nothing. Package keys carry a p- prefix, so package
  // 7 is p-7 and cannot share a key with scheme 7 when the list changes from one mode to the
  // other. The paging footer belongs to schemes alone, and reaching the end asks for another page
  // only while the footer status is idle.
  return (
    <div className={styles.column} data-testid="prescription-template-list">
      {body.buildCommonPageBody(() => (
        <div className={styles.column}>
          {vm.showsSearchBar
            ? page.buildSearchBar({
                controller: vm.searchField,
                historySearchController: history.historySearchController,
                hintText: '请输入方案/治疗项目',
                style: SearchBarStyle.style1,
                testId: 'template-search',
                // No argument is passed because the field's controller already holds the text; a
                // word from the history or an alias must be passed so that it is written into the
                // field first.
                onSubmitted: () => vm.searchLater(),
                onCleared: () => vm.searchLater(),
              })
            : null}
          <div className={frameClasses.fill}>
            {history.buildHistorySearchRecords(
              () => (
                <div className={styles.column}>
                  <MoAliasStrip moAliasList={aliases} shown={rows.length > 0} onChoose={chooseAlias} />
                  <div className={styles.list}>
                    {vm.showsSuggestions && entries.length === 0 ? (
                      <NoContentView
                        imageAsset={assetUrl('assets/images/review_failure.svg')}
                        imageSize={160}
                        text="暂无常用方案"
                      />
                    ) : !vm.showsSuggestions && rows.length === 0 ? (
                      <NoContentView
                        imageAsset={assetUrl('assets/images/no_prescription.svg')}
                        imageSize={160}
                        text="暂无数据"
                      />
                    ) : (
                      <KitList
                        testId="template-rows"
                        data={entries}
                        itemKey={(entry, index) =>
                          entry.kind === 'scheme'
                            ? (entry.row.id ?? index)
                            : entry.kind === 'package'
                              ? `p-${entry.pack.id ?? index}`
                              : 'heading'
                        }
                        renderItem={(entry) => <EntryView entry={entry} vm={vm} page={page} />}
                        onRefresh={() => vm.refresh()}
                        onEndReached={vm.footer.kind === 'idle' ? () => void vm.onLoadMore() : undefined}
                        footer={
                          vm.showsSuggestions ? undefined : (
                            <ListFooter status={vm.footer} onLoadMore={() => void vm.onLoadMore()} />
                          )
                        }
                      />
                    )}
                  </div>
                  {vm.showsSuggestions && (vm.servicePackages ?? []).length > 0 ? (
                    <SelectionBar vm={vm} />
                  ) : null}
                </div>
              ),
              (word) => vm.searchLater(word),
            )}
          </div>
        </div>
      ))}
    </div>
  );
}

function EntryView(props: {
  readonly entry: Entry;
  readonly vm: PrescriptionTemplateListVM;
  readonly page: { pop(result?: unknown): void };
}): ReactElement {
  const { entry, vm } = props;
  // Joining the ids gives a string that differs once a package is picked or dropped: the picks a
  // and b read a,b.
  useVM(vm, (v) => v.selection.values.join());
  if (entry.kind === 'heading')
    return (
      <div className={styles.heading}>
        <img alt="" className={styles.headingPicture} src={assetUrl('assets/images/review_failure.svg')} />
        <span className={styles.none}>暂无常用方案</span>
        <span className={styles.suggest}>为您推荐以下常用方案</span>
      </div>
    );
  if (entry.kind === 'package') {
    // The fallback must match the one in toggleAll and allSelected; with a different value,
    // select-all would not tick this row.
    const id = entry.pack.id ?? '';
    return (
      <div className={styles.item}>
        <ServicePackageCell1
          servicePackage={entry.pack}
          selected={vm.selection.contains(id)}
          onToggle={() => vm.selection.toggle(id)}
          onTap={() => void vm.openServicePackageDetail(entry.pack)}
        />
      </div>
    );
  }
  const row = entry.row;
  // In selection mode the cell gets no edit, delete or code handlers, and the caller receives the
  // list row as loaded, not the whole scheme that the detail and edit actions fetch.
  return (
    <div className={styles.item}>
      {vm.selectionMode ? (
        <PrescriptionTemplateCell template={row} onTap={() => props.page.pop(row)} />
      ) : (
        <PrescriptionTemplateCell
          template={row}
          onTap={() => void vm.openTemplateDetailPage(row)}
          onEdit={() => void vm.openTemplateEditingPage(row)}
          onDelete={() => void vm.deleteTemplate(row)}
          onQrCode={() => void vm.showTemplateQRCodes(row)}
        />
      )}
    </div>
  );
}

function SelectionBar({ vm }: { readonly vm: PrescriptionTemplateListVM }): ReactElement {
  // The tick and the tap both depend on allSelected: with two of three packages picked the tick is
  // off and a tap adds the rest; with all three picked a tap clears them.
  return (
    <div className={styles.bottomBar}>
      <button
        type="button"
        className={styles.selectAll}
        data-testid="select-all"
        onClick={() => vm.toggleAll()}
      >
        <SelectableButton isSelected={vm.allSelected} size={22} />
        全选
      </button>
      <button
        type="button"
        className={styles.primaryButton}
        data-testid="set-as-schemes"
        onClick={() => void vm.setPackagesAsSchemes()}
      >
        设为常用方案
      </button>
    </div>
  );
}
