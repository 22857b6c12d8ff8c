/**
 * A read-only copy of a row list that is made again only when the list changed, so that screens reading it
 * on every render (and selectors comparing it) get the same array until then.
 */
export class FrozenCopy<T> {
  private source: readonly T[] | null = null;
  private length = -1;
  private copy: readonly T[] = Object.freeze([]);

  of(list: readonly T[] | null): readonly T[] {
    if (list === null) return FrozenCopy.empty as readonly T[];
    if (list !== this.source || list.length !== this.length) {
      this.source = list;
      this.length = list.length;
      this.copy = Object.freeze([...list]);
    }
    return this.copy;
  }

  /** After the rows were changed in place. */
  invalidate(): void {
    this.source = null;
  }

  private static readonly empty: readonly never[] = Object.freeze([]);
}
