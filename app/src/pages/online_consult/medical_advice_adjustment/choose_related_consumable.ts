import type { PageMixin } from '../../mixins/page_mixin';
import { pickerAdapterOf } from '../../mixins/pickers';
import type { RelatedConsumable } from './related_consumable';

/**
 * The "耗材" row's tap: the same-type list behind the loading overlay (its failure as a toast), then one
 * column of their specifications. `preselect` starts the wheel at the chosen consumable; without it no row
 * is preselected.
 */
export async function chooseRelatedConsumable(
  page: PageMixin,
  related: RelatedConsumable,
  { preselect }: { readonly preselect: boolean },
): Promise<void> {
  page.showLoading();
  const result = await related.loadConsumableData();
  if (!page.mounted) return;
  page.dismissLoading();
  if (!result.success) return page.showToast(result.msg);
  const list = related.consumableList;
  const chosen = related.chosen;
  const start = !preselect || chosen === null ? -1 : list.findIndex((entry) => entry.id === chosen.id);
  const picked = await page.showModalPicker(
    pickerAdapterOf(list.map((entry) => entry.spec)),
    null,
    start < 0 ? [] : [start],
  );
  related.choose(picked?.[0]);
}
