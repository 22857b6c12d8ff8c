/*
 * Builds the JSON of the messages sent to the dictation service and turns the service's answers
 * into typed records. Outgoing records nest common, business and data under one entity, and their
 * toJson methods write unset parts as explicit nulls, which the service strips before encoding.
 * Incoming messages are read downwards from SpeechRecognitionResultEntity.fromJson through readMap
 * and readList to the single candidates, with null kept as null on the way. A value that its
 * reader refuses throws out of the outermost fromJson, so a message is read as a whole or not at
 * all.
 */
import { isJsonString, jsonKindOf, jsonNumberValue, jsonStringValue, textOf } from 'zorv_api_core';

// The service's records have their own reading rules (a decimal text for an int, a strict truth value),
// stricter than the lenient conversion of the REST entities, hence these few readers.

type Json = Readonly<Record<string, unknown>>;

/** Raised when a response does not have the shape the reading rules demand. */
export class SpeechRecognitionFormatError extends Error {
  /**
   * Replaces the inherited name "Error", so a printed error tells this failure from others.
   */
  override readonly name = 'SpeechRecognitionFormatError';
}

/**
 * Takes an optional sign and digits with white space around them, so " +42 " passes while "3.5",
 * "1e3" and "0x10" do not.
 */
const DECIMAL_INT = /^\s*[+-]?\d+\s*$/;

function readInt(json: Json, key: string): number | null {
  return intOf(json[key], key);
}

/**
 * Works on a bare value so that list items can be read by the same rule as fields; the key serves
 * only the error text. Unsuitable text yields null, but a bool, list or map throws and thereby
 * rejects the whole message.
 */
function intOf(value: unknown, key: string): number | null {
  switch (jsonKindOf(value)) {
    case 'null':
      return null;
    case 'int':
    case 'double':
      // Fractions are cut toward zero and not rounded: 2.9 gives 2 and -2.9 gives -2.
      return Math.trunc(jsonNumberValue(value) ?? Number.NaN);
    case 'string': {
      const text = jsonStringValue(value) ?? '';
      // The pattern is tested first because Number alone would also accept "1e3" or "0x10". Adding
      // 0 turns the negative zero that Number makes of "-0" into plain 0.
      return DECIMAL_INT.test(text) ? Number(text) + 0 : null;
    }
    case 'bool':
    case 'list':
    case 'map':
    case 'other':
      break;
  }
  throw new SpeechRecognitionFormatError(`"${key}" 不是整数`);
}

/**
 * The lenient one among the readers: a value that is not a string is converted to text instead of
 * being refused.
 */
function readText(json: Json, key: string): string | null {
  const value = json[key];
  if (value === null || value === undefined) return null;
  return isJsonString(value) ? (jsonStringValue(value) ?? '') : textOf(value);
}

function readBool(json: Json, key: string): boolean | null {
  const value = json[key];
  if (value === null || value === undefined) return null;
  // There is no truthiness here: 1, "true" or "yes" throws, while null and a missing key give
  // null.
  if (typeof value !== 'boolean') throw new SpeechRecognitionFormatError(`"${key}" 不是布尔值`);
  return value;
}

function readMap<T>(json: Json, key: string, read: (map: Json) => T): T | null {
  const value = json[key];
  if (value === null || value === undefined) return null;
  if (jsonKindOf(value) !== 'map') throw new SpeechRecognitionFormatError(`"${key}" 不是对象`);
  return read(value as Json);
}

/**
 * The result keeps the length and order of the input, since items are mapped and not filtered.
 */
function readList<T>(json: Json, key: string, read: (item: unknown) => T): T[] | null {
  const value = json[key];
  if (value === null || value === undefined) return null;
  if (!Array.isArray(value)) throw new SpeechRecognitionFormatError(`"${key}" 不是列表`);
  return value.map(read);
}

/**
 * Builds the item reader for readList. A null item stays null in its place, so positions in the
 * list still match the message; callers therefore have to expect null entries.
 */
function mapItem<T>(key: string, read: (map: Json) => T): (item: unknown) => T | null {
  return (item) => {
    if (item === null || item === undefined) return null;
    if (jsonKindOf(item) !== 'map') throw new SpeechRecognitionFormatError(`"${key}" 的元素不是对象`);
    return read(item as Json);
  };
}

// ---- request records -------------------------------------------------------------------------------

export class SpeechRecognitionCommon {
  constructor(public appId: string | null = null) {}

  toJson(): Record<string, unknown> {
    return { app_id: this.appId };
  }
}

/**
 * Fields use camelCase, while toJson maps them to the wire names, such as vadEos to vad_eos. A new
 * field has to be added in both places, or it is silently left out of the message.
 */
export class SpeechRecognitionBusiness {
  language: string | null = null;
  domain: string | null = null;
  accent: string | null = null;
  vadEos: number | null = null;
  dwa: string | null = null;
  pd: string | null = null;
  ptt: number | null = null;
  rlang: string | null = null;
  vinfo: number | null = null;
  nunum: number | null = null;
  speexSize: number | null = null;
  nbest: number | null = null;
  wbest: number | null = null;

  constructor(init: Partial<SpeechRecognitionBusiness> = {}) {
    // Field initialisers run before this line, so whatever init omits stays null. A key passed
    // explicitly as undefined would overwrite that null.
    Object.assign(this, init);
  }

  toJson(): Record<string, unknown> {
    // The order of these keys becomes the order in the encoded text, which a test compares
    // character by character.
    return {
      language: this.language,
      domain: this.domain,
      accent: this.accent,
      vad_eos: this.vadEos,
      dwa: this.dwa,
      pd: this.pd,
      ptt: this.ptt,
      rlang: this.rlang,
      vinfo: this.vinfo,
      nunum: this.nunum,
      speex_size: this.speexSize,
      nbest: this.nbest,
      wbest: this.wbest,
    };
  }
}

/**
 * The status gives the message's place in the sequence: 0 for the first, 1 for a middle one and 2
 * for the last. The audio is base64 text, not raw bytes.
 */
export class SpeechRecognitionData {
  constructor(
    public status: number | null = null,
    public format: string | null = null,
    public encoding: string | null = null,
    public audio: string | null = null,
  ) {}

  toJson(): Record<string, unknown> {
    return { status: this.status, format: this.format, encoding: this.encoding, audio: this.audio };
  }
}

/** One request message. */
export class SpeechRecognitionEntity {
  constructor(
    public common: SpeechRecognitionCommon | null = null,
    public business: SpeechRecognitionBusiness | null = null,
    public data: SpeechRecognitionData | null = null,
  ) {}

  /**
   * Messages after the first carry data alone; their common and business come out as null here and
   * vanish when the service strips nulls.
   */
  toJson(): Record<string, unknown> {
    return {
      common: this.common?.toJson() ?? null,
      business: this.business?.toJson() ?? null,
      data: this.data?.toJson() ?? null,
    };
  }
}

// ---- response records ------------------------------------------------------------------------------

export class SpeechRecognitionResultDataResultWsCw {
  w: string | null = null;

  static fromJson(json: Json): SpeechRecognitionResultDataResultWsCw {
    const cw = new SpeechRecognitionResultDataResultWsCw();
    cw.w = readText(json, 'w');
    return cw;
  }

  toJson(): Record<string, unknown> {
    return { w: this.w };
  }
}

/**
 * One segment of a result. The service takes the text of the first cw entry and ignores further
 * ones; an empty or null list adds no text.
 */
export class SpeechRecognitionResultDataResultWs {
  bg: number | null = null;
  cw: (SpeechRecognitionResultDataResultWsCw | null)[] | null = null;

  static fromJson(json: Json): SpeechRecognitionResultDataResultWs {
    const ws = new SpeechRecognitionResultDataResultWs();
    ws.bg = readInt(json, 'bg');
    // fromJson is passed unbound, so it must name its class and not rely on this.
    ws.cw = readList(json, 'cw', mapItem('cw', SpeechRecognitionResultDataResultWsCw.fromJson));
    return ws;
  }

  toJson(): Record<string, unknown> {
    return { bg: this.bg, cw: this.cw?.map((cw) => cw?.toJson() ?? null) ?? null };
  }
}

/**
 * One numbered piece of the text. The service files it under sn, counted from 1, with null taken
 * as 1. When pgs is "rpl", rg holds the first and last number to clear, both included: [1, 2]
 * empties the first two slots.
 */
export class SpeechRecognitionResultDataResult {
  pgs: string | null = null;
  rg: (number | null)[] | null = null;
  ls: boolean | null = null;
  sn: number | null = null;
  ws: (SpeechRecognitionResultDataResultWs | null)[] | null = null;

  static fromJson(json: Json): SpeechRecognitionResultDataResult {
    const result = new SpeechRecognitionResultDataResult();
    result.pgs = readText(json, 'pgs');
    // The arrow passes the item alone; handing intOf over directly would make map supply the index
    // as the key.
    result.rg = readList(json, 'rg', (item) => intOf(item, 'rg'));
    result.ls = readBool(json, 'ls');
    result.sn = readInt(json, 'sn');
    result.ws = readList(json, 'ws', mapItem('ws', SpeechRecognitionResultDataResultWs.fromJson));
    return result;
  }

  toJson(): Record<string, unknown> {
    return {
      pgs: this.pgs,
      rg: this.rg,
      ls: this.ls,
      sn: this.sn,
      ws: this.ws?.map((ws) => ws?.toJson() ?? null) ?? null,
    };
  }
}

export class SpeechRecognitionResultData {
  result: SpeechRecognitionResultDataResult | null = null;
  status: number | null = null;

  static fromJson(json: Json): SpeechRecognitionResultData {
    const data = new SpeechRecognitionResultData();
    // The result may be null, as in a closing message that carries only a status.
    data.result = readMap(json, 'result', SpeechRecognitionResultDataResult.fromJson);
    data.status = readInt(json, 'status');
    return data;
  }

  toJson(): Record<string, unknown> {
    return { result: this.result?.toJson() ?? null, status: this.status };
  }
}

/** One response message of the service. */
export class SpeechRecognitionResultEntity {
  code: number | null = null;
  message: string | null = null;
  sid: string | null = null;
  data: SpeechRecognitionResultData | null = null;

  /**
   * A non-zero code is not an error at this level: data is read all the same, because the service
   * also looks for the end status in such messages.
   */
  static fromJson(json: Json): SpeechRecognitionResultEntity {
    const entity = new SpeechRecognitionResultEntity();
    entity.code = readInt(json, 'code');
    entity.message = readText(json, 'message');
    entity.sid = readText(json, 'sid');
    entity.data = readMap(json, 'data', SpeechRecognitionResultData.fromJson);
    return entity;
  }

  toJson(): Record<string, unknown> {
    return { code: this.code, message: this.message, sid: this.sid, data: this.data?.toJson() ?? null };
  }
}
