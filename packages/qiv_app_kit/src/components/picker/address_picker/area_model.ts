/** One node of the division tree: a province, city or county with its six-digit code as an integer. */
export class AreaModel {
  constructor(
    public id: number | null = null,
    public name: string | null = null,
    public children: AreaModel[] | null = null,
  ) {}

  /**
   * Builds a node and its subtree from plain data, throwing on a wrong type at any depth. Null
   * children are dropped, so the positions of those after them move up.
   */
  static fromMap(map: Record<string, unknown> | null | undefined): AreaModel | null {
    if (map == null) return null;
    const id = map['id'];
    const name = map['name'];
    // A code given as text is refused, and so is NaN, the result of parsing a code that is not a
    // number.
    if (id != null && !Number.isInteger(id)) throw new TypeError('AreaModel "id" is not an integer');
    if (name != null && typeof name !== 'string') throw new TypeError('AreaModel "name" is not a text');
    const childs = map['childs'];
    // Stays null when childs is absent or not an array, while an empty array gives an empty list.
    let children: AreaModel[] | null = null;
    if (Array.isArray(childs)) {
      children = [];
      for (const child of childs) {
        const node = AreaModel.fromMap(child as Record<string, unknown> | null);
        if (node) children.push(node);
      }
    }
    return new AreaModel(
      (id as number | null | undefined) ?? null,
      (name as string | null | undefined) ?? null,
      children,
    );
  }

  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = { id: this.id, name: this.name };
    // Null and empty children are both left out, so an empty list comes back from fromMap as null.
    if (this.children?.length) json['childs'] = this.children.map((c) => c.toJson());
    return json;
  }
}

/** A chosen or looked-up province, city and county, with their positions in the tree. */
export class AreaInfo {
  province: AreaModel | null = null;
  city: AreaModel | null = null;
  county: AreaModel | null = null;
  /**
   * Positions are stored apart from the nodes and may be set while the node is null, as for a
   * province beyond the list.
   */
  provinceIndex: number | null = null;
  cityIndex: number | null = null;
  countyIndex: number | null = null;

  constructor(init: Partial<AreaInfo> = {}) {
    Object.assign(this, init);
  }

  /**
   * Worked out on each read, so it follows a node that is assigned after construction, as the name
   * lookup does.
   */
  get provinceId(): string | null {
    return idText(this.province);
  }

  get cityId(): string | null {
    return idText(this.city);
  }

  get countyId(): string | null {
    return idText(this.county);
  }
}

function idText(node: AreaModel | null): string | null {
  // The loose comparison covers a missing node and a missing id alike, while an id of 0 would
  // still give "0".
  return node?.id == null ? null : String(node.id);
}
