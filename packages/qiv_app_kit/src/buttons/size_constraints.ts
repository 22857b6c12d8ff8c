/** Minimum and maximum sizes in logical pixels; an absent bound is 0 or unbounded. */
export interface BoxConstraints {
  readonly minWidth?: number;
  readonly maxWidth?: number;
  readonly minHeight?: number;
  readonly maxHeight?: number;
}
