import { intOrNull, textOrNull } from '../json/scalar';

/** The backend's error body {"HResult", "Message", "DeveloperMessage"} of a refused status. */
export class ResponseResultEntity {
  hResult: number | null = null;
  message: string | null = null;
  /** Free JSON, left as decoded. */
  developerMessage: unknown = null;

  fromJson(json: Record<string, unknown>): this {
    return responseResultEntityFromJson(this, json);
  }

  toJson(): Record<string, unknown> {
    return responseResultEntityToJson(this);
  }
}

export function responseResultEntityFromJson<E extends ResponseResultEntity>(
  entity: E,
  json: Record<string, unknown>,
): E {
  entity.hResult = intOrNull(json['HResult']);
  entity.message = textOrNull(json['Message']);
  entity.developerMessage = json['DeveloperMessage'] ?? null;
  return entity;
}

export function responseResultEntityToJson(entity: ResponseResultEntity): Record<string, unknown> {
  return { HResult: entity.hResult, Message: entity.message, DeveloperMessage: entity.developerMessage };
}
