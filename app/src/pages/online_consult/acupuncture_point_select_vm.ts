/*
 * Keeps the state behind the acupoint picker. One load fetches the types with their points and the
 * templates side by side, flattens the points into a name index for searching, and wraps the
 * points of the shown type in adapters. selectedIds is the record of the choice: adapters copy it
 * when their type is shown and a toggle writes back to it, so a choice outlives a switch of type.
 * The result is filtered from the loaded points, so load has to come first.
 */
import { TextEditingController } from 'qiv_app_kit';
import { APIResult, type HttpClient } from 'zorv_api_core';
import {
  ContentApi,
  type AcuPointDto,
  type AcuPointEntity,
  type AcuPointTemplateEntity,
} from 'zorv_api_sdk/content_api';

import { ListDataVM } from '../../modules/vm/list_data_vm';
import { VM } from '../../modules/vm/vm';

export const MSG_CHOOSE_ACUPOINT = '请选择穴位';

export interface AcuPointTypeAdapter {
  readonly name: string;
  readonly dto: AcuPointDto;
}

export interface AcuPointSearch {
  readonly name: string;
  readonly typeIndex: number;
  readonly entity: AcuPointEntity;
}

/** One shown acupoint; its chip redraws on its own notification. */
export class AcuPointAdapter extends VM {
  private _selected: boolean;
  constructor(
    readonly name: string,
    readonly entity: AcuPointEntity,
    selected: boolean,
  ) {
    super();
    this._selected = selected;
  }
  get selected(): boolean {
    return this._selected;
  }
  set selected(value: boolean) {
    this._selected = value;
    this.markNeedsNotifyListeners();
  }
}

/** The acupoint picker: the item's templates, and single acupoints by type with a search by name. */
export class SelectAcupuncturePointPageVM extends ListDataVM<AcuPointTemplateEntity> {
  readonly templateKeywordController = new TextEditingController();
  readonly acuPointKeywordController = new TextEditingController();
  allAcuPointSearches: AcuPointSearch[] = [];
  /**
   * null means no search is on; an empty array means a search that matched nothing.
   */
  acuPointSearchResults: AcuPointSearch[] | null = null;
  acuPointTypes: AcuPointTypeAdapter[] = [];
  /**
   * Index into acuPointTypes; -1, before any type has arrived, finds no type and so shows no
   * points.
   */
  selectedTypeIndex = -1;
  currentShowAcuPoints: AcuPointAdapter[] = [];
  readonly selectedIds = new Set<string>();
  private readonly content: ContentApi;

  constructor(
    client: HttpClient,
    readonly moItemId: string,
  ) {
    super();
    this.content = new ContentApi(client);
  }

  get acuPointTemplates(): readonly AcuPointTemplateEntity[] {
    return this.listDataList;
  }

  get showAcuPointSearchList(): readonly AcuPointSearch[] {
    return this.acuPointSearchResults ?? [];
  }

  private get _allAcuPoint(): AcuPointEntity[] {
    return this.acuPointTypes.flatMap((type) => type.dto.acuPoints ?? []);
  }

  /** The first load; a failed template request leaves the templates empty without failing the page. */
  async load(): Promise<APIResult<unknown>> {
    const [types] = await Promise.all([
      this.content.AcuPointOfContentApi.getAcuPointTypeWithAcPoints(),
      this.loadListData(),
    ]);
    if (!types.success) return types;
    const list = types.data ?? [];
    if (list.length > 0) {
      this.acuPointTypes = list.map((dto) => ({ name: dto.acuPointType?.name ?? '', dto }));
      // Each entry keeps the index of its type, so that a hit can bring that type up later: types
      // of 3 and 2 points give five entries with typeIndex 0, 0, 0, 1, 1.
      this.allAcuPointSearches = this.acuPointTypes.flatMap((type, typeIndex) =>
        (type.dto.acuPoints ?? []).map((entity) => ({ name: entity.name ?? '', typeIndex, entity })),
      );
      // Set directly, because selectedAcuPointType returns early on an equal index and a second
      // load with type 0 showing would keep the old adapters.
      this.selectedTypeIndex = 0;
      this._updateCurrentShowAcuPoints();
      this.markNeedsNotifyListeners();
    }
    return new APIResult({ success: true });
  }

  override requestListData(): Promise<APIResult<AcuPointTemplateEntity[]>> {
    return this.content.AcuPointOfContentApi.getAcuPointTemplate(
      this.templateKeywordController.text,
      this.moItemId,
    ) as Promise<APIResult<AcuPointTemplateEntity[]>>;
  }

  private _updateCurrentShowAcuPoints(): void {
    // The page's view model owns the adapters, so the outgoing ones are disposed before the list
    // is replaced.
    for (const adapter of this.currentShowAcuPoints) adapter.dispose();
    const type = this.acuPointTypes[this.selectedTypeIndex];
    this.currentShowAcuPoints = (type?.dto.acuPoints ?? []).map(
      (entity) => new AcuPointAdapter(entity.name ?? '', entity, this.selectedIds.has(entity.id ?? '')),
    );
  }

  selectedAcuPointType(index: number): void {
    if (index === this.selectedTypeIndex) return;
    this.selectedTypeIndex = index;
    this._updateCurrentShowAcuPoints();
    this.markNeedsNotifyListeners();
  }

  /**
   * Flips the adapter, which notifies its own listeners, and mirrors the new value into
   * selectedIds; the page's view model sends no notification here.
   */
  toggleAcuPoint(adapter: AcuPointAdapter): void {
    adapter.selected = !adapter.selected;
    const id = adapter.entity.id ?? '';
    if (adapter.selected) this.selectedIds.add(id);
    else this.selectedIds.delete(id);
  }

  _onSearch(keyword: string): void {
    // A case-sensitive substring match over every type: "关" finds "内关" and "关元" but not "合谷".
    // Clearing the keyword ends the search.
    this.acuPointSearchResults =
      keyword === ''
        ? null
        : this.allAcuPointSearches.filter((hit) => hit.name !== '' && hit.name.includes(keyword));
    this.markNeedsNotifyListeners();
  }

  /** A search hit: in the shown type it toggles; in another it is selected and its type shown. */
  _onSelectSearchPoint(hit: AcuPointSearch): void {
    this.acuPointKeywordController.text = '';
    this.acuPointSearchResults = null;
    this.markNeedsNotifyListeners();
    if (hit.typeIndex === this.selectedTypeIndex) {
      const shown = this.currentShowAcuPoints.find((adapter) => adapter.entity.id === hit.entity.id);
      if (shown) this.toggleAcuPoint(shown);
      return;
    }
    // The id goes in before the switch, because the switch builds the new type's adapters from
    // selectedIds; the other way round the chip would appear unselected.
    this.selectedIds.add(hit.entity.id ?? '');
    this.selectedAcuPointType(hit.typeIndex);
  }

  /** The chosen acupoints in type order, then in the server's order within a type. */
  getSelectedResult(): AcuPointEntity[] {
    return this._allAcuPoint.filter((point) => this.selectedIds.has(point.id ?? ''));
  }

  localCheck(): APIResult<void> {
    return this.selectedIds.size === 0
      ? new APIResult({ success: false, msg: MSG_CHOOSE_ACUPOINT })
      : new APIResult({ success: true });
  }

  /**
   * Adapters of types shown earlier were disposed at each switch, so the current ones are the last
   * left.
   */
  override dispose(): void {
    for (const adapter of this.currentShowAcuPoints) adapter.dispose();
    this.templateKeywordController.dispose();
    this.acuPointKeywordController.dispose();
    super.dispose();
  }
}
