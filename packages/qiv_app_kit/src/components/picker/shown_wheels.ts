/**
 * The index each wheel under `root` shows as chosen, `null` for a wheel showing none.
 *
 * antd-mobile's wheels draw a tapped or flung value at once but tell it to their `onChange` a few tasks
 * later, so a "确定" tapped straight after would confirm the value before. Sheets read what the wheels
 * show when confirming instead.
 */
export function shownWheelIndexes(root: Element | null): (number | null)[] {
  if (!root) return [];
  return [...root.querySelectorAll('.adm-picker-view-column')].map((column) => {
    const items = [...column.querySelectorAll('.adm-picker-view-column-item')];
    const at = items.findIndex((item) => item.getAttribute('data-selected') === 'true');
    return at >= 0 ? at : null;
  });
}
