/*
 * Turns parsed certificate details into a typed, read-only object and back. `fromJson` checks the
 * four texts first, then leaves the two dates to `dateOf`; a value refused by either comes out as
 * `MkeyReplyError`, so callers have one error type to handle.
 */
import { DateTime } from 'zorv_api_core';

import { MkeyReplyError } from './m_result';

/**
 * `fromJson` takes the checked values by position, so this order must match its destructuring.
 */
const TEXT_KEYS = ['certSubject', 'certSn', 'certIssuer', 'cert'] as const;

/** The installed certificate's details as the SDK reports them. */
export class CertInfo {
  constructor(
    readonly certSubject: string,
    readonly certSn: string,
    readonly certIssuer: string,
    readonly cert: string,
    readonly startDate: DateTime,
    readonly endDate: DateTime,
  ) {}

  /** The SDK's six-key form; a missing or mistyped key throws `MkeyReplyError`. */
  static fromJson(json: unknown): CertInfo {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) {
      throw new MkeyReplyError('证书信息不是 JSON 对象');
    }
    const map = json as Record<string, unknown>;
    const texts = TEXT_KEYS.map((key) => {
      const value = map[key];
      if (typeof value !== 'string') throw new MkeyReplyError(`证书信息的 ${key} 不是文本`);
      return value;
    });
    const [certSubject, certSn, certIssuer, cert] = texts;
    return new CertInfo(
      certSubject,
      certSn,
      certIssuer,
      cert,
      dateOf(map, 'startDate'),
      dateOf(map, 'endDate'),
    );
  }

  /**
   * Gives an object, not text. `JSON.stringify` looks for `toJSON`, spelled differently, so
   * callers invoke this themselves.
   */
  toJson(): Record<string, string> {
    return {
      certSubject: this.certSubject,
      certSn: this.certSn,
      certIssuer: this.certIssuer,
      cert: this.cert,
      startDate: this.startDate.toIsoString(),
      endDate: this.endDate.toIsoString(),
    };
  }
}

function dateOf(map: Record<string, unknown>, key: string): DateTime {
  const value = map[key];
  if (typeof value !== 'string') throw new MkeyReplyError(`证书信息的 ${key} 不是文本`);
  try {
    return DateTime.parse(value);
  } catch {
    // Replaces the parser's own error, so a malformed date fails like a missing one.
    throw new MkeyReplyError(`证书信息的 ${key} 不是 ISO-8601 时间`);
  }
}
