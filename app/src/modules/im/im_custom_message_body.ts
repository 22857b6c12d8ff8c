/*
 * Wraps a custom message's kind and map for sending and checks both when reading them back.
 * Reading settles the kind first, then the body, so an envelope wrong in both reports the kind.
 */
import {
  isStringKeyedMap,
  jsonKindOf,
  jsonNumberValue,
  jsonStringValue,
  WANTED,
  wrongKind,
} from 'zorv_api_core';
import { IMCustomMessageType } from 'zorv_im_sdk';

/**
 * Upper bound of the range check; a kind numbered above it is refused until this constant moves.
 */
const LAST_KIND = IMCustomMessageType.EvaluationPlan;

function kindOf(value: unknown): IMCustomMessageType {
  if (value === null || value === undefined) throw new Error('数据错误');
  let position: number;
  const kind = jsonKindOf(value);
  if (kind === 'string') {
    const text = (jsonStringValue(value) ?? '').trim();
    // The sign is let through here, so "-1" passes as an integer and fails the range check below.
    if (!/^[+-]?\d+$/.test(text)) throw new SyntaxError(`CustomType：“${text}”不是整数`);
    position = Number(text);
  } else if (kind === 'int') {
    position = jsonNumberValue(value);
  } else {
    throw wrongKind(WANTED.int, value, 'CustomType');
  }
  if (position < 0 || position > LAST_KIND)
    throw new RangeError(`CustomType：${position} 不在 0 到 ${LAST_KIND} 之间`);
  return position as IMCustomMessageType;
}

/** The envelope of a custom message's text: {"CustomType": kind position, "Body": the kind's map}. */
export class IMCustomMessageBody {
  constructor(
    public type: IMCustomMessageType,
    public body: Record<string, unknown> | null = null,
  ) {}

  /** Raises "数据错误" without a kind, a range error for a kind outside 0 to 14. */
  static fromJson(json: Record<string, unknown>): IMCustomMessageBody {
    const type = kindOf(json['CustomType']);
    const body = json['Body'];
    // A missing Body counts as null; other values must be string-keyed maps.
    if (body !== null && body !== undefined && !isStringKeyedMap(body))
      throw wrongKind(WANTED.map, body, 'Body');
    return new IMCustomMessageBody(type, body ?? null);
  }

  toJson(): Record<string, unknown> {
    return { Body: this.body, CustomType: this.type };
  }
}
