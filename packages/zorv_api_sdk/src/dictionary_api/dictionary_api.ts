import { APIResult, ApiClient, OperationFailure, isStringKeyedMap, WANTED, wrongKind } from 'zorv_api_core';

import type { PageData } from '../common_models/page_data';
import type { PageRequestEntity } from '../common_models/page_entities';
import { T } from '../entity/types';
import type { JsonConvert } from '../json/base/json_convert_content';
import { defineApiGroup, op, reader } from '../operation/api_operation';
import { pageOf } from '../operation/data_readers';
import './models/data_dict_entity';
import type { DataDictEntity } from './models/data_dict_entity';

/** Controller of the dictionaries themselves. */
export const DICT_PATH = '/dictionary/api/dict';
/** Controller of the dictionaries' items. */
export const DICT_ITEM_PATH = '/dictionary/api/dictItem';

/** The organisation key of a `getDictStd` answer when the request names no organisation. */
export const NIL_UUID = '00000000-0000-0000-0000-000000000000';

export const MSG_DICT_NOT_FOUND = '数据不存在';
export const MSG_DICT_UNREADABLE = '无法解析数据';

const DictRow = T.entity('DataDictEntity');
const dictPage = pageOf(DictRow);

/** The dictionary controller's enveloped operations; `DictionaryApi` exposes them as its own methods. */
export const DictOfDictionaryApi = defineApiGroup(DICT_PATH, {
  /** The dictionary record itself, answered without the envelope. */
  getDictByCode: op({
    method: 'GET',
    action: '/GetDictByCode',
    query: (code: string) => ({ code }),
    bare: true,
    data: reader(DictRow, (body, converter) => {
      // An empty body arrives as the empty text.
      if (body === null || body === undefined || body === '') throw new OperationFailure(MSG_DICT_NOT_FOUND);
      if (!isStringKeyedMap(body)) throw new OperationFailure(MSG_DICT_UNREADABLE);
      return converter.convert(DictRow, body);
    }),
  }),
  /** The items of each requested dictionary, keyed by code in the order asked for; all or nothing. */
  getDictStd: op({
    method: 'POST',
    action: '/GetDictStd',
    // No organisation: the answer is keyed by the nil UUID.
    body: (codes: string[]) => ({ OrganizationId: null, Codes: codes }),
    data: reader({ [NIL_UUID]: T.map }, (data, converter, [codes = []]) =>
      dictStdMap(data, codes as string[], converter),
    ),
  }),
  readStd: op({
    method: 'POST',
    action: '/ReadStd',
    body: (query: PageRequestEntity) => query,
    data: dictPage,
  }),
});

/** The dictionary-item controller. */
export const DictionaryApiAsForDictItem = defineApiGroup(DICT_ITEM_PATH, {
  read: op({
    method: 'POST',
    action: '/Read',
    body: (query: PageRequestEntity) => query,
    data: dictPage,
  }),
  /** A null organisation leaves "organizationId" out of the query. */
  read1: op({
    method: 'POST',
    action: '/Read1',
    query: (_query: PageRequestEntity, organizationId: string | null) => ({ organizationId }),
    body: (query: PageRequestEntity, _organizationId: string | null) => query,
    data: dictPage,
  }),
  /** The items related to the given one (the symptoms of a TCM disease, for instance). */
  getDictItemRelatedsPost: op({
    method: 'POST',
    action: '/GetDictItemRelatedsPost',
    body: (ids: string) => ({ ids }),
    data: T.list(T.entity('DataDictItemEntity')),
  }),
  getDictItemById: op({
    method: 'GET',
    action: '/GetDictItemById',
    query: (id: string | null) => ({ id }),
    keepNulls: true,
    data: DictRow,
  }),
});

const WORKER_TYPE_DICT = 'WorkerTypeDict';
const WORKER_TITLE_DICT = 'WorkerTitleDict';
const PATIENT_FEEDBACK_TYPE_DICT = 'PatientFeedbackTypeDict';
const DISEASE_DICT = 'DiseaseDict';

/** The client of the dictionary service: the platform's code tables and their items. */
export class DictionaryApi extends ApiClient {
  private readonly dict = DictOfDictionaryApi.bind(this.httpClient);
  readonly DictionaryApiAsForDictItem = DictionaryApiAsForDictItem.bind(this.httpClient);

  /** The dictionary record itself; the service answers it without the envelope. */
  getDictByCode(code: string): Promise<APIResult<DataDictEntity>> {
    return this.dict.getDictByCode(code);
  }

  /** The items of each requested dictionary, keyed by code in the order asked for; all or nothing. */
  getDictStd(codes: string[]): Promise<APIResult<Map<string, DataDictEntity[]>>> {
    return this.dict.getDictStd(codes);
  }

  readStd(query: PageRequestEntity): Promise<APIResult<PageData<DataDictEntity>>> {
    return this.dict.readStd(query);
  }

  /** Worker (staff) types. */
  getWorkTypeDict(): Promise<APIResult<DataDictEntity[]>> {
    return this.singleDict(WORKER_TYPE_DICT);
  }

  /** Worker titles. */
  getWorkTitleDict(): Promise<APIResult<DataDictEntity[]>> {
    return this.singleDict(WORKER_TITLE_DICT);
  }

  getFeedbackTypeList(): Promise<APIResult<DataDictEntity[]>> {
    return this.singleDict(PATIENT_FEEDBACK_TYPE_DICT);
  }

  getDiseaseDict(): Promise<APIResult<DataDictEntity[]>> {
    return this.singleDict(DISEASE_DICT);
  }

  private async singleDict(code: string): Promise<APIResult<DataDictEntity[]>> {
    const result = await this.getDictStd([code]);
    if (result.success && result.data !== null) {
      return new APIResult({ success: true, data: result.data.get(code) ?? null });
    }
    return new APIResult({ success: false, msg: result.msg });
  }
}

/** Data holds one level of organisation keys above the codes; without an organisation, the nil UUID. */
function dictStdMap(data: unknown, codes: string[], converter: JsonConvert): Map<string, DataDictEntity[]> {
  const map = new Map<string, DataDictEntity[]>();
  if (data === null || data === undefined) return map;
  if (!isStringKeyedMap(data)) {
    throw wrongKind(WANTED.map, data);
  }
  const byCode = data[NIL_UUID];
  const entries = isStringKeyedMap(byCode) ? byCode : {};
  for (const code of codes) {
    const items = converter.fromJsonAsT(T.list(DictRow), entries[code]);
    if (items === null) throw new TypeError(`字典 ${code} 缺失或无法转换`);
    map.set(code, items);
  }
  return map;
}
