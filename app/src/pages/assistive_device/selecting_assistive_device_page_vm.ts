import { APIResult, type HttpClient } from 'zorv_api_core';
import { ShopApi, type GoodsClassifyEntity } from 'zorv_api_sdk/shop_api';

import { ListDataVM } from '../../modules/vm/list_data_vm';
import { SearchMixin } from '../../modules/vm/search_mixin';
import type { PageFeedback } from '../mixins/page_feedback';
import { routes } from '../page_route/app_routes';

const isBlank = (text: string | null | undefined): boolean => (text ?? '').trim() === '';

/** The shop's categories, a name filter and the ticks of the categories to add to a scheme. */
export class SelectingAssistiveDevicePageVM extends SearchMixin(ListDataVM<GoodsClassifyEntity>) {
  /** The ticked ids, in the order of ticking. */
  private selectedIds: string[] = [];
  /** The categories the filter leaves; null shows every category. */
  private filtered: GoodsClassifyEntity[] | null = null;
  private readonly api: ShopApi;

  /** The categories the scheme holds already: shown ticked, never toggled, never returned. */
  private readonly fixedIds: readonly string[];

  constructor(deps: { readonly client: HttpClient; readonly fixedIds: readonly string[] }) {
    super();
    this.api = new ShopApi(deps.client);
    this.fixedIds = deps.fixedIds;
  }

  async requestListData(): Promise<APIResult<GoodsClassifyEntity[]>> {
    const result = await this.api.GoodsClassify.getGoodsClassifyList();
    if (!result.success) return result;
    return new APIResult({ success: true, data: result.data ?? [] });
  }

  load(): Promise<APIResult<unknown>> {
    return this.loadListData();
  }

  get assistiveDevices(): readonly GoodsClassifyEntity[] {
    return this.filtered ?? this.listDataList;
  }

  isFixed(goods: GoodsClassifyEntity): boolean {
    return goods.id !== null && this.fixedIds.includes(goods.id);
  }

  isSelected(goods: GoodsClassifyEntity): boolean {
    return goods.id !== null && this.selectedIds.includes(goods.id);
  }

  search(): APIResult<unknown> {
    const keyword = this.searchController.text;
    this.filtered = isBlank(keyword)
      ? null
      : this.listDataList.filter((goods) => goods.name !== null && goods.name.includes(keyword));
    this.markNeedsNotifyListeners();
    return new APIResult({ success: true });
  }

  toggleAssistiveDevice(goods: GoodsClassifyEntity): void {
    // A category without an id can never be returned: ticking it would only mislead.
    if (goods.id === null || this.isFixed(goods)) return;
    const at = this.selectedIds.indexOf(goods.id);
    if (at >= 0) this.selectedIds.splice(at, 1);
    else this.selectedIds.push(goods.id);
    this.markNeedsNotifyListeners();
  }

  getResult(): GoodsClassifyEntity[] {
    return this.listDataList.filter((goods) => this.isSelected(goods) && !this.isFixed(goods));
  }
}

/** Opens the selector over the categories the scheme holds; the ticked ones, or undefined on back. */
export function selectAssistiveDevices(
  page: Pick<PageFeedback, 'push'>,
  selectedIds: readonly string[],
): Promise<GoodsClassifyEntity[] | undefined> {
  return page.push(routes.AssistiveDeviceSelectingPage, { selectedIds });
}
