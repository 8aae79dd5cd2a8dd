/*
 * Turns the equipment and material JSON of the event services into typed records and back. One
 * record is a material row that belongs to an event and is both read and sent; the others nest
 * into the catalogue reply, from the envelope through its data and equipment types down to single
 * entries. Parsing runs from the outside in, each level handing its children to the next
 * `fromJson`. Optional texts may be null, whereas a missing list or data object stops the parse
 * with a `JsonReadError`.
 */
import {
  type JsonMap,
  JsonReadError,
  list,
  mapOf,
  nested,
  opt,
  req,
  T,
  JsonRecord,
} from '../../json/convert';

/** One equipment or material row of an event. */
export class AddEquimentModel extends JsonRecord {
  equipmentModel: string | null = null;
  eventNum: string | null = null;
  /**
   * For a row filled from the catalogue this holds the entry's id, not its name; the name goes
   * into `equipmentNametext`.
   */
  equipmentName: string | null = null;
  /** Set by the add-material page only; written, never read. */
  equipmentNametext: string | null = null;
  unit: string | null = null;
  /**
   * Kept as the typed text, so it is sent as a string and not as a JSON number.
   */
  number: string | null = null;
  remarks: string | null = null;
  delFlag: string | null = null;
  factory: string | null = null;
  equiMentType: string | null = null;
  /** Set by the add-material page only; written, never read. */
  unitname: string | null = null;

  /**
   * Reads nine of the eleven fields that `toJson` writes. A row parsed from a reply therefore has
   * null in `equipmentNametext` and `unitname`, even if it was sent with them.
   */
  static fromJson(json: JsonMap): AddEquimentModel {
    const m = new AddEquimentModel();
    m.equipmentModel = opt(json, 'equipmentModel', T.string);
    m.eventNum = opt(json, 'eventNum', T.string);
    m.equipmentName = opt(json, 'equipmentName', T.string);
    m.unit = opt(json, 'unit', T.string);
    m.number = opt(json, 'number', T.string);
    m.remarks = opt(json, 'remarks', T.string);
    m.delFlag = opt(json, 'delFlag', T.string);
    m.factory = opt(json, 'factory', T.string);
    m.equiMentType = opt(json, 'equiMentType', T.string);
    return m;
  }

  /**
   * Unset fields stay in the result as null instead of being left out, so the key set is the same
   * for a new row and a parsed one.
   */
  toJson(): JsonMap {
    return {
      equipmentModel: this.equipmentModel,
      eventNum: this.eventNum,
      equipmentName: this.equipmentName,
      equipmentNametext: this.equipmentNametext,
      unit: this.unit,
      number: this.number,
      remarks: this.remarks,
      delFlag: this.delFlag,
      factory: this.factory,
      equiMentType: this.equiMentType,
      unitname: this.unitname,
    };
  }
}

/** One catalogue entry. */
export class ChildrenlistModel extends JsonRecord {
  constructor(
    readonly factory: string | null,
    readonly name: string | null,
    readonly remark: string | null,
    readonly id: string | null,
    readonly model: string | null,
  ) {
    super();
  }

  static fromJson(json: JsonMap): ChildrenlistModel {
    return new ChildrenlistModel(
      opt(json, 'factory', T.string),
      opt(json, 'name', T.string),
      opt(json, 'remark', T.string),
      opt(json, 'id', T.string),
      opt(json, 'model', T.string),
    );
  }

  toJson(): JsonMap {
    return { factory: this.factory, name: this.name, remark: this.remark, id: this.id, model: this.model };
  }
}

/** One equipment type with its entries. */
export class nameListModel extends JsonRecord {
  constructor(
    readonly equiMentType: string,
    readonly childrenList: ChildrenlistModel[],
  ) {
    super();
  }

  static fromJson(json: JsonMap): nameListModel {
    const children = list(json, 'childrenList', ChildrenlistModel.fromJson);
    // An empty array passes and gives a type without entries; only a null result from `list` is
    // refused. This check comes before `equiMentType` is read, so it decides the error when both
    // are bad.
    if (children === null) throw new JsonReadError('"childrenList" is not an array');
    return new nameListModel(req(json, 'equiMentType', T.string), children);
  }

  toJson(): JsonMap {
    return { equiMentType: this.equiMentType, childrenList: this.childrenList.map((c) => c.toJson()) };
  }
}

/** The catalogue's data: the equipment types. Not the major-event `Data`. */
export class Data extends JsonRecord {
  constructor(readonly list: nameListModel[]) {
    super();
  }

  static fromJson(json: JsonMap): Data {
    // Inside this static method `list` is the imported reader, not the field of the same name,
    // which is reached only through an instance.
    const types = list(json, 'list', nameListModel.fromJson);
    if (types === null) throw new JsonReadError('"list" is not an array');
    return new Data(types);
  }

  toJson(): JsonMap {
    return { list: this.list.map((t) => t.toJson()) };
  }
}

/** The reply of "GETEMINFO". */
export class fauequipmentResultModel extends JsonRecord {
  constructor(
    readonly msg: string,
    readonly code: number,
    readonly data: Data,
    readonly status: boolean,
  ) {
    super();
  }

  /**
   * The fields are read in the order msg, code, data, status, and the first bad one decides the
   * error. `status` is only stored here; the caller has to check it before using the data.
   */
  static fromJson(value: unknown): fauequipmentResultModel {
    const json = mapOf(value);
    const msg = req(json, 'msg', T.string);
    const code = req(json, 'code', T.int);
    const data = nested(json, 'data', Data.fromJson);
    // The data is required whatever the status says, so a refused reply must still carry an object
    // such as { list: [] } to parse.
    if (data === null) throw new JsonReadError('"data" missing');
    return new fauequipmentResultModel(msg, code, data, req(json, 'status', T.bool));
  }

  toJson(): JsonMap {
    return { msg: this.msg, code: this.code, data: this.data.toJson(), status: this.status };
  }
}
