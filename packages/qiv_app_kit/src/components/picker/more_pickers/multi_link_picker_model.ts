/** A picker column entry: what the data map holds, shown as its text form. */
export type LinkValue = unknown;

export type LinkData = ReadonlyMap<LinkValue, unknown> | Readonly<Record<string, unknown>>;

function entriesOf(data: LinkData): [LinkValue, unknown][] {
  return data instanceof Map ? [...data.entries()] : Object.entries(data);
}

function isMapLike(value: unknown): value is LinkData {
  return value instanceof Map || (value != null && typeof value === 'object' && !Array.isArray(value));
}

/** The second column for a value of the map: a list as it is, a map's keys, anything else as one entry. */
function columnOf(value: unknown): LinkValue[] {
  if (Array.isArray(value)) return [...(value as unknown[])];
  if (isMapLike(value)) return entriesOf(value).map(([key]) => key);
  return [value];
}

function lookUp(data: LinkData, key: LinkValue): unknown {
  if (data instanceof Map) return data.get(key);
  return (data as Record<string, unknown>)[String(key)];
}

/**
 * The two linked wheels: the first lists the map's keys, the second what the map holds for the chosen key.
 * Pure state, so the sheet only draws it.
 */
export class MultiLinkPickerModel {
  static readonly columnNum = 2;
  readonly selectedValues: (LinkValue | null)[];
  readonly selectedPositions: number[];
  readonly columns: LinkValue[][];
  /** Set to the position a wheel must jump to after a change of the other wheel; the view clears it. */
  jumpTo: (number | null)[] = [null, null];

  constructor(
    private readonly data: LinkData,
    initialSelection: readonly LinkValue[] = [],
  ) {
    this.selectedValues = [initialSelection[0] ?? '', initialSelection[1] ?? ''];
    this.selectedPositions = [0, 0];
    const keys = entriesOf(data).map(([key]) => key);
    const first = keys.indexOf(this.selectedValues[0]);
    if (first >= 0) {
      this.selectedPositions[0] = first;
    } else {
      this.selectedValues[0] = keys[0];
      this.selectedPositions[0] = 0;
    }
    const second = columnOf(lookUp(data, this.selectedValues[0]));
    this.columns = [keys, second];
    const position = second.indexOf(this.selectedValues[1]);
    if (position >= 0) {
      this.selectedPositions[1] = position;
    } else {
      this.selectedValues[1] = second.length ? second[0] : null;
      this.selectedPositions[1] = 0;
    }
  }

  /** A turn of a wheel (`jump` false) or a programmatic move (`jump` true). */
  setPicker(column: number, position: number, jump = false): void {
    const list = this.columns[column];
    this.selectedValues[column] = list.length ? list[position] : null;
    this.selectedPositions[column] = position;
    if (jump) this.jumpTo[column] = position;
    if (column === 1) return;
    const firstColumn = this.columns[0];
    this.columns[1] =
      firstColumn.length === 1 && firstColumn[0] === ''
        ? ['']
        : columnOf(lookUp(this.data, this.selectedValues[0]));
    this.setPicker(1, 0, true);
  }

  /** What confirm hands to the caller: values and positions, first column first. */
  result(): { values: (LinkValue | null)[]; positions: number[] } {
    return { values: [...this.selectedValues], positions: [...this.selectedPositions] };
  }
}
