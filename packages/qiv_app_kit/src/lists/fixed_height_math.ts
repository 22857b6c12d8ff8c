/** The top of every row and, last, the total height: offsets[i] is row i's top. */
export function rowOffsets<T>(data: readonly T[], height: (item: T, index: number) => number): number[] {
  const offsets = new Array<number>(data.length + 1);
  let top = 0;
  for (let i = 0; i < data.length; i++) {
    offsets[i] = top;
    top += height(data[i] as T, i);
  }
  offsets[data.length] = top;
  return offsets;
}

/** The first index whose row ends below `top`: a binary search over the offsets. */
function rowAt(offsets: readonly number[], top: number): number {
  let low = 0;
  let high = offsets.length - 2;
  while (low < high) {
    const mid = (low + high) >> 1;
    if ((offsets[mid + 1] ?? 0) <= top) low = mid + 1;
    else high = mid;
  }
  return low;
}

/** The rows to draw for a view from `top`, `height` high, with `overscan` rows beyond each edge. */
export function fixedRowRange(
  offsets: readonly number[],
  top: number,
  height: number,
  overscan: number,
): { readonly first: number; readonly last: number } {
  const count = offsets.length - 1;
  if (count <= 0) return { first: 0, last: -1 };
  const first = Math.max(0, rowAt(offsets, Math.max(0, top)) - overscan);
  const last = Math.min(count - 1, rowAt(offsets, top + height) + overscan);
  return { first, last };
}
