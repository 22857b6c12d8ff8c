import { wheelsKeyed } from '../../keyboard/wheel_keys';

/**
 * The index each wheel under `root` shows as chosen, `null` for a wheel showing none.
 *
 * antd-mobile's wheels draw a tapped or flung value at once but tell it to their `onChange` a few tasks
 * later, so a "确定" tapped straight after would confirm the value before. Sheets read what the wheels
 * show when confirming instead.
 *
 * A key turns the sheet's own value at once and the wheels draw it later, so after a key every wheel
 * reads `null`: the sheet's value is the newer one.
 */
export function shownWheelIndexes(root: Element | null): (number | null)[] {
  if (!root) return [];
  const columns = [...root.querySelectorAll('.adm-picker-view-column')];
  if (wheelsKeyed(root)) return columns.map(() => null);
  return columns.map((column) => {
    const items = [...column.querySelectorAll('.adm-picker-view-column-item')];
    const at = items.findIndex((item) => item.getAttribute('data-selected') === 'true');
    return at >= 0 ? at : null;
  });
}
