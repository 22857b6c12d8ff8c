import { isStringKeyedMap } from './json/json_codec';
import { AjaxResultEntity } from './models/ajax_result_entity';
import { ResponseResultEntity } from './models/response_result_entity';

/** The records this converter knows, by the names callers ask for them. */
export interface CoreEntityTypes {
  AjaxResultEntity: AjaxResultEntity;
  ResponseResultEntity: ResponseResultEntity;
}
export type CoreEntityName = keyof CoreEntityTypes;
export type CoreTypeName = CoreEntityName | `List<${CoreEntityName}>`;
export type CoreTypeOf<N extends CoreTypeName> = N extends `List<${infer E extends CoreEntityName}>`
  ? CoreEntityTypes[E][]
  : N extends CoreEntityName
    ? CoreEntityTypes[N]
    : never;

const factories: { [N in CoreEntityName]: () => CoreEntityTypes[N] } = {
  AjaxResultEntity: () => new AjaxResultEntity(),
  ResponseResultEntity: () => new ResponseResultEntity(),
};

/** The core's converter of its own two envelope records; an operation's Data is converted by the SDK. */
export class JsonConvert {
  fromJsonAsT<N extends CoreTypeName>(type: N, json: unknown): CoreTypeOf<N> {
    if (Array.isArray(json)) return this._getListChildType(type, json) as CoreTypeOf<N>;
    const single = this._fromJsonSingle(type, json);
    if (single === null) throw new TypeError(`无法将 ${typeof json} 转换为 ${type}`);
    return single as CoreTypeOf<N>;
  }

  _fromJsonSingle(type: string, json: unknown): AjaxResultEntity | ResponseResultEntity | null {
    if (type !== 'AjaxResultEntity' && type !== 'ResponseResultEntity') return null;
    if (!isStringKeyedMap(json)) throw new TypeError(`${type} 需要 JSON 对象`);
    return factories[type]().fromJson(json);
  }

  _getListChildType(type: string, json: unknown[]): AjaxResultEntity[] | ResponseResultEntity[] {
    for (const name of ['AjaxResultEntity', 'ResponseResultEntity'] as const) {
      if (type === `List<${name}>`) {
        return json.map((item) => {
          if (!isStringKeyedMap(item)) throw new TypeError(`${name} 需要 JSON 对象`);
          return factories[name]().fromJson(item);
        }) as AjaxResultEntity[] | ResponseResultEntity[];
      }
    }
    throw new Error(`${type} not found`);
  }
}

export const coreJsonConvert = new JsonConvert();
