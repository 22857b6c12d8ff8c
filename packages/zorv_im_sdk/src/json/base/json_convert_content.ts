import { isStringKeyedMap, wrongKind } from 'zorv_api_core';

import { bindRecordReader } from './field_kinds';
import { bindRecordDispatch, readFields, writeFields } from './im_record';
import type { CompiledIMField, IMRecord } from './im_record';

/**
 * Record type by registered name. `npm run entities` fills it from the `registerIMRecord` calls
 * (`generated/json/base/im_record_types.ts`).
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface IMRecordTypes {}

export type IMRecordName = keyof IMRecordTypes & string;
export type IMTypeName = IMRecordName | `List<${IMRecordName}>`;
export type IMTypeOf<N extends string> = N extends `List<${infer E extends IMRecordName}>`
  ? IMRecordTypes[E][]
  : N extends IMRecordName
    ? IMRecordTypes[N]
    : never;

/** The IM package's record types in their fixed order; every dispatch walks them in this order. */
export const IM_RECORD_NAMES = [
  'DiaSummaryEntity',
  'IMMessageDTO',
  'IMMessageRecordDTO',
  'IMResultEntity',
  'IMRoomDTO',
  'IMRoomMemberDTO',
  'UnReadMessageInfo',
  'IMRoomInfoEntity',
  'IMRoomInfoRules',
  'IMRoomInfoRulesTimeoutClose',
  'IMRoomInfoRuleHandle',
  'UpdateIMRoomInfoDto',
  'IMSessionDTO',
  'IMSessionInfoDTO',
  'IMUserDTO',
  'UpdateReadStateInputDTO',
  'AssessMessageEntity',
  'AssessSubmitNotificationMessageEntity',
  'ConsultDescriptionMessageEntity',
  'ContinuePrescriptionApplyMessageEntity',
  'DiscussNotificationMessageEntity',
  'DoctorUpdateMedicalRecordNotificationMessageEntity',
  'EvaluationPlanMessageEntity',
  'MissionMessageEntity',
  'PrescriptionMessageEntity',
  'TrainingPlanPunchCardAlertNotificationMessageEntity',
  'TrainingPlanWillFinishNotificationMessageEntity',
] as const;

interface RegisteredClass {
  new (): IMRecord;
  readonly fields: readonly CompiledIMField[];
}

interface TableEntry {
  readonly name: string;
  readonly type: RegisteredClass;
}

// Slots in the fixed order, filled as the record modules load; nothing else is ever stored here.
const slots: (TableEntry | undefined)[] = IM_RECORD_NAMES.map(() => undefined);

/** Binds a record class to its slot of the fixed table, by explicit name (minification renames classes). */
export function registerIMRecord(name: (typeof IM_RECORD_NAMES)[number], type: RegisteredClass): void {
  const index = IM_RECORD_NAMES.indexOf(name);
  if (slots[index] !== undefined) throw new Error(`${name} is registered twice`);
  slots[index] = { name, type };
}

function* table(): Generator<TableEntry> {
  for (const entry of slots) if (entry !== undefined) yield entry;
}

function requireMap(value: unknown, name: string): Record<string, unknown> {
  if (!isStringKeyedMap(value)) {
    throw wrongKind(name, value);
  }
  return value;
}

/**
 * The IM package's registry: strict, and its own (the API package's registry is lenient). It converts
 * decoded JSON into records and records into maps; it neither decodes nor encodes JSON text.
 */
export class JsonConvert {
  /**
   * A new record, a new list of records, or null when a single type is not registered (a list type
   * asked for with a JSON object, for instance). Raises on a value of the wrong kind, and "not found"
   * for an array asked for as anything but a list of a registered type.
   */
  static fromJsonAsT<N extends IMTypeName>(type: N, value: unknown): IMTypeOf<N> | null {
    if (Array.isArray(value)) return JsonConvert._getListChildType(type, value) as IMTypeOf<N>;
    return JsonConvert._fromJsonSingle(type, value) as IMTypeOf<N> | null;
  }

  static _fromJsonSingle(type: string, value: unknown): IMRecord | null {
    for (const entry of table()) {
      if (entry.name === type) return new entry.type().fromJson(requireMap(value, entry.name));
    }
    return null;
  }

  static _getListChildType(type: string, value: unknown[]): IMRecord[] {
    for (const entry of table()) {
      if (type === `List<${entry.name}>`) {
        return value.map((item) => new entry.type().fromJson(requireMap(item, entry.name)));
      }
    }
    throw new Error('not found');
  }

  static _getFromJson<R extends IMRecord>(record: R, json: Record<string, unknown>): R {
    for (const entry of table()) {
      if (record.constructor === entry.type) return readFields(entry.type.fields, record, json);
    }
    return record;
  }

  static _getToJson(record: IMRecord): Record<string, unknown> {
    for (const entry of table()) {
      if (record.constructor === entry.type) return writeFields(entry.type.fields, record);
    }
    throw new TypeError(`type '${record.constructor.name}' is not a registered IM record`);
  }
}

bindRecordDispatch({
  fromJson: (record, json) => JsonConvert._getFromJson(record, json),
  toJson: (record) => JsonConvert._getToJson(record),
});

bindRecordReader((name, json) => {
  const record = JsonConvert._fromJsonSingle(name, json);
  if (record === null) throw new TypeError(`${name} is not a registered IM record`);
  return record;
});
