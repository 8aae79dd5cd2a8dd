import { type JsonMap, JsonReadError, list, req, T, toJsonText } from '../../json/convert';

/** One node of an option tree. The JSON key "code" is kept in `value` and written back as "value". */
export class PickerItem {
  constructor(
    readonly name: string,
    readonly value: string,
    readonly children: PickerItem[] = [],
  ) {}

  /** Children first: an item without a "children" array fails, so a broken branch drops out whole. */
  static fromJson(json: JsonMap): PickerItem {
    const children = list(json, 'children', PickerItem.fromJson);
    if (children === null) throw new JsonReadError('"children" missing or not a list');
    return new PickerItem(req(json, 'name', T.string), req(json, 'code', T.string), children);
  }

  /** A copy for a reported path: name and code, no children. */
  copy(): PickerItem {
    return new PickerItem(this.name, this.value, []);
  }

  get isLeaf(): boolean {
    return this.children.length === 0;
  }

  toJson(): JsonMap {
    return { name: this.name, value: this.value, children: this.children.map((c) => c.toJson()) };
  }

  toString(): string {
    return toJsonText(this.toJson());
  }
}

/** The "data" object of a look-up reply: the first level of the tree. */
export class DataList {
  constructor(readonly list: PickerItem[]) {}

  static fromJson(json: JsonMap): DataList {
    const items = list(json, 'list', PickerItem.fromJson);
    if (items === null) throw new JsonReadError('"list" missing or not a list');
    return new DataList(items);
  }

  toJson(): JsonMap {
    return { list: this.list.map((i) => i.toJson()) };
  }

  toString(): string {
    return toJsonText(this.toJson());
  }
}

/** The path a picker reports: copies from the first level down, their positions, and the chosen item. */
export class TreePickerResult {
  readonly lastItem: PickerItem | null;

  constructor(
    readonly listData: PickerItem[],
    readonly listIndex: number[],
    { lastItem = null }: { lastItem?: PickerItem | null } = {},
  ) {
    this.lastItem = lastItem;
  }

  static empty(): TreePickerResult {
    return new TreePickerResult([], []);
  }

  get listName(): string {
    return this.listData.map((i) => i.name).join('/');
  }

  get isEmpty(): boolean {
    return this.listData.length === 0;
  }

  toString(): string {
    const items = `[${this.listData.map(String).join(', ')}]`;
    const index = `[${this.listIndex.join(', ')}]`;
    const last = this.lastItem === null ? 'null' : String(this.lastItem);
    return `TreePickerResult{listData: ${items}, listIndex: ${index}, lastItem: ${last},listName: ${this.listName}}`;
  }
}
