import { decodeJson, encodeJson, isJsonInt, isStringKeyedMap, jsonNumberValue } from 'zorv_api_core';
import { T, jsonConvert } from 'zorv_api_sdk/base';
import type { MedicalAdviceEntity } from 'zorv_api_sdk/content_api';
// Registers the advice with the registry for a bundle that has not loaded the content service yet.
import 'zorv_api_sdk/content_api';

/** One consultation's unreleased advices with their treatment type. */
export class ReleaseMedicalAdviceCacheItem {
  constructor(
    /** In the order the assembly screen lists them; the screen's own objects, not copies. */
    public medicalAdvices: MedicalAdviceEntity[],
    /** The treatment type as the server numbers it (1 home, 2 community, 3 in hospital); none when unknown. */
    public type: number | null = null,
  ) {}

  /** The stored form: JSON text {"type", "medicalAdvices"}, in that order. */
  toJson(): string {
    return encodeJson({
      type: this.type,
      medicalAdvices: this.medicalAdvices.map((advice) => advice.toJson()),
    });
  }

  /** Throws on text that is not such an object, or whose "type" is not a whole number. */
  static fromJson(text: string): ReleaseMedicalAdviceCacheItem {
    const json = decodeJson(text);
    if (!isStringKeyedMap(json)) throw new TypeError('a release draft is not a JSON object');
    const advices =
      jsonConvert.fromJsonAsT(T.list(T.entity('MedicalAdviceEntity')), json.medicalAdvices) ?? [];
    const type = json.type;
    if (type !== null && type !== undefined && !isJsonInt(type))
      throw new TypeError('the "type" of a release draft is not an integer');
    return new ReleaseMedicalAdviceCacheItem(
      advices.filter((advice): advice is MedicalAdviceEntity => advice !== null),
      type === null || type === undefined ? null : jsonNumberValue(type),
    );
  }
}
