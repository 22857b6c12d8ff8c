import type { AppNavigator } from '../../navigation';
import { pickerAdapterOf, showModalPicker as showColumnPicker } from '../mixins/pickers';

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
