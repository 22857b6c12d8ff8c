import type { AppNavigator } from '../../navigation';
import type { PageMixin } from '../mixins/page_mixin';
import { pickerAdapterOf, showModalPicker as showColumnPicker } from '../mixins/pickers';
import type { WorkTypeMixinMembers } from './work_type_mixins';

/** The forms' one-column picker: the chosen index on "确定", nothing on "取消" or a tap beside it. */
export async function showModalPicker<R>(
  navigator: AppNavigator<R>,
  options: { readonly title: string; readonly items: readonly string[]; readonly selected: number },
): Promise<number | undefined> {
  const chosen = await showColumnPicker(
    navigator as AppNavigator<unknown>,
    pickerAdapterOf(options.items),
    null,
    [Math.max(0, options.selected)],
    { title: options.title },
  );
  return chosen?.[0];
}

const LOADING = '请求中...';

/** Loads a picker's list under the loading overlay; false (with the failure's toast) when it failed. */
export async function loadForPicker(
  page: PageMixin,
  load: () => Promise<{ success: boolean; msg: string | null }>,
): Promise<boolean> {
  page.dismissKeyboard();
  page.showLoading({ status: LOADING });
  const result = await load();
  page.dismissLoading();
  if (!result.success) page.showToast(result.msg);
  return result.success;
}

/** "请选择人员类型" over the freshly loaded work types. */
export async function pickWorkType<R>(
  page: PageMixin,
  navigator: AppNavigator<R>,
  vm: WorkTypeMixinMembers,
): Promise<void> {
  if (!(await loadForPicker(page, () => vm.getWorkTypeList()))) return;
  const index = await showModalPicker(navigator, {
    title: '请选择人员类型',
    items: vm.workTypeList.map((entry) => entry.key ?? ''),
    selected: vm.currentWorkTypeIndex,
  });
  if (index !== undefined) vm.selectWorkType(index);
}

/** "请选择职称" over the titles of the chosen work type; asks for the type first. */
export async function pickWorkTitle<R>(
  page: PageMixin,
  navigator: AppNavigator<R>,
  vm: WorkTypeMixinMembers,
): Promise<void> {
  page.dismissKeyboard();
  const typeId = vm.workTypeField.rawValue?.id;
  if (!typeId) {
    page.showToast('请先选择人员类型');
    return;
  }
  if (!(await loadForPicker(page, () => vm.getWorkTitleList(typeId)))) return;
  if (vm.workTitleList.length === 0) {
    page.showToast('暂无数据');
    return;
  }
  const index = await showModalPicker(navigator, {
    title: '请选择职称',
    items: vm.workTitleList.map((entry) => entry.key ?? ''),
    selected: vm.currentWorkTitleIndex,
  });
  if (index !== undefined) vm.selectWorkTitle(index);
}
