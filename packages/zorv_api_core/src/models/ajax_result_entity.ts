import { intOrNull, textOrNull } from '../json/scalar';

/** The backend's envelope {"Type", "Content", "Data"}; Type 200 is success. */
export class AjaxResultEntity {
  type: number | null = null;
  content: string | null = null;
  /** Free JSON, left as decoded; its shape is fixed per operation. */
  data: unknown = null;

  fromJson(json: Record<string, unknown>): this {
    return ajaxResultEntityFromJson(this, json);
  }

  toJson(): Record<string, unknown> {
    return ajaxResultEntityToJson(this);
  }
}

export function ajaxResultEntityFromJson<E extends AjaxResultEntity>(
  entity: E,
  json: Record<string, unknown>,
): E {
  entity.type = intOrNull(json['Type']);
  entity.content = textOrNull(json['Content']);
  entity.data = json['Data'] ?? null;
  return entity;
}

export function ajaxResultEntityToJson(entity: AjaxResultEntity): Record<string, unknown> {
  return { Type: entity.type, Content: entity.content, Data: entity.data };
}
