/*
 * Answers dictionary lookups from a JSON file that is loaded on first use and then kept in memory.
 * The dictionaries and the flat list of their items share the same row objects, so a handler must
 * copy a row before changing it. Single lookups search these lists directly. The list routes read
 * the page query first and hand their rows to `sendPage`, which filters, sorts and cuts out the
 * page.
 */
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { isStringKeyedMap } from 'zorv_api_core';

import { RequestError, readJsonObject, requireField, sendEnvelope, sendJson } from '../http_util';
import { DictOfDictionaryApi, DictionaryApiAsForDictItem } from 'zorv_api_sdk';

import { pickerItemsOf } from '../picker_dictionaries';
import { routeOf } from '../router';
import type { Route, UserRouteContext } from '../router';

type Row = Record<string, unknown>;

interface DemoDictionary extends Row {
  Id: string;
  Code: string;
  /**
   * Kept beside the service's own fields; `dictionaryRecord` takes it off before a dictionary is
   * sent.
   */
  items: Row[];
}

const NIL_UUID = '00000000-0000-0000-0000-000000000000';

/**
 * Null until the first call of `dictionaries`. It belongs to the module, so servers in one process
 * share it.
 */
let catalogue: { dictionaries: DemoDictionary[]; items: Row[] } | null = null;

/** The demo dictionaries, read once; handlers only read them. */
function dictionaries(): { dictionaries: DemoDictionary[]; items: Row[] } {
  if (catalogue === null) {
    // Resolved against this module's own URL, so the working directory does not matter.
    const file = fileURLToPath(new URL('../../data/dictionary.json', import.meta.url));
    const parsed = JSON.parse(readFileSync(file, 'utf8')) as { dictionaries: DemoDictionary[] };
    // Picker items follow the file's own, so a search by Id meets the file's item first if both
    // carry the same Id.
    const all = parsed.dictionaries.map((d) => ({ ...d, items: [...d.items, ...pickerItemsOf(d)] }));
    catalogue = { dictionaries: all, items: all.flatMap((d) => d.items) };
  }
  return catalogue;
}

/** The items of one dictionary, by its code; empty for an unknown code. */
export function dictionaryItems(code: string): Row[] {
  // For a known code this is the cached array itself, so callers must not sort or change it in
  // place.
  return dictionaries().dictionaries.find((d) => d.Code === code)?.items ?? [];
}

/** A dictionary as the service answers it: the record without its items. */
function dictionaryRecord(dictionary: DemoDictionary): Row {
  const { items: _items, ...record } = dictionary;
  return record;
}

/**
 * The handlers named here are function declarations further down and therefore hoisted; as `const`
 * arrows they would not be initialised yet when this list is built.
 */
export const dictionaryRoutes: Route[] = [
  routeOf(DictOfDictionaryApi, 'getDictByCode', getDictByCode),
  routeOf(DictOfDictionaryApi, 'getDictStd', getDictStd),
  routeOf(DictOfDictionaryApi, 'readStd', async (ctx) =>
    sendPage(ctx, await readPageQuery(ctx), dictionaries().dictionaries.map(dictionaryRecord)),
  ),
  routeOf(DictionaryApiAsForDictItem, 'read', async (ctx) =>
    sendPage(ctx, await readPageQuery(ctx), dictionaries().items),
  ),
  routeOf(DictionaryApiAsForDictItem, 'read1', readItemsOfOrganization),
  routeOf(DictionaryApiAsForDictItem, 'getDictItemRelatedsPost', getRelatedItems),
  routeOf(DictionaryApiAsForDictItem, 'getDictItemById', getItemById),
];

/** Answered without the envelope: the record itself, or a JSON null for an unknown code. */
function getDictByCode({ res, url }: UserRouteContext): void {
  const code = requireField(url.searchParams, 'code');
  const found = dictionaries().dictionaries.find((d) => d.Code === code);
  sendJson(res, 200, found ? dictionaryRecord(found) : null);
}

/**
 * The enabled, published items of each code, under the organisation asked for (the nil UUID when none).
 * An unknown code answers an empty list.
 */
async function getDictStd({ req, res }: UserRouteContext): Promise<void> {
  const body = await readJsonObject(req);
  const codes = body['Codes'];
  // An empty list passes this check and is answered with an empty map under the organisation's
  // key.
  if (!Array.isArray(codes) || !codes.every((code) => typeof code === 'string')) {
    throw new RequestError(400, '参数 Codes 必须是文本列表');
  }
  const organizationId = body['OrganizationId'];
  // The organisation only names the key of the answer; the items are not filtered by it.
  const orgKey = typeof organizationId === 'string' && organizationId !== '' ? organizationId : NIL_UUID;
  const byCode: Record<string, Row[]> = {};
  for (const code of codes as string[]) {
    const dictionary = dictionaries().dictionaries.find((d) => d.Code === code);
    // The flags must be exactly true, so an item lacking either one is left out.
    byCode[code] = (dictionary?.items ?? []).filter(
      (item) => item['IsEnabled'] === true && item['IsPublish'] === true,
    );
  }
  sendEnvelope(res, { [orgKey]: byCode });
}

/** Items shared by all organisations ("OrgId" null) and those of the organisation asked for. */
async function readItemsOfOrganization(ctx: UserRouteContext): Promise<void> {
  const query = await readPageQuery(ctx);
  const organizationId = ctx.url.searchParams.get('organizationId');
  // Narrowed before `sendPage`, so the total counts only these rows. Without an organisationId in
  // the query only the shared items remain.
  const rows = dictionaries().items.filter(
    (item) => item['OrgId'] === null || item['OrgId'] === undefined || item['OrgId'] === organizationId,
  );
  sendPage(ctx, query, rows);
}

async function getRelatedItems({ req, res }: UserRouteContext): Promise<void> {
  const body = await readJsonObject(req);
  // Despite its plural name the field holds a single id as text; a list is refused.
  const id = body['ids'];
  if (typeof id !== 'string' || id === '') throw new RequestError(400, '缺少参数 ids');
  const all = dictionaries().items;
  const item = all.find((row) => row['Id'] === id);
  // An unknown id and an item without relations both end in an empty list.
  const relations = (item?.['DictItemRelateds'] as Row[] | undefined) ?? [];
  sendEnvelope(
    res,
    relations.flatMap((relation) => {
      // A relation whose item is not found is dropped. Key and Value come after the spread, so the
      // related item's values win over any in the relation.
      const related = all.find((row) => row['Id'] === relation['DictItemIdA']);
      return related ? [{ ...relation, Key: related['Key'] ?? null, Value: related['Value'] ?? null }] : [];
    }),
  );
}

function getItemById({ res, url }: UserRouteContext): void {
  const id = requireField(url.searchParams, 'id');
  sendEnvelope(res, dictionaries().items.find((row) => row['Id'] === id) ?? null);
}

// ---- the generic paged query of the dictionary service

interface PageQuery {
  pageIndex: number;
  /**
   * Null when the request gives no size: the whole result is then one page.
   */
  pageSize: number | null;
  sorts: { field: string; descending: boolean }[];
  filter: Row | null;
}

async function readPageQuery({ req }: UserRouteContext): Promise<PageQuery> {
  const body = await readJsonObject(req);
  const condition = body['PageCondition'];
  // A missing or malformed PageCondition counts as empty, which means page 1, no size and no
  // sorting.
  const paging = isStringKeyedMap(condition) ? condition : {};
  const pageIndex = positiveInt(paging['PageIndex'], 'PageIndex') ?? 1;
  const pageSize = positiveInt(paging['PageSize'], 'PageSize');
  const sortList = paging['SortConditions'];
  // Entries that are not objects are skipped. Only a ListSortDirection of exactly 1 sorts
  // descending; any other value, or none, sorts ascending.
  const sorts = (Array.isArray(sortList) ? sortList : []).filter(isStringKeyedMap).map((sort) => ({
    field: String(sort['SortField'] ?? ''),
    descending: sort['ListSortDirection'] === 1,
  }));
  const filter = body['FilterGroup'];
  return { pageIndex, pageSize, sorts, filter: isStringKeyedMap(filter) ? filter : null };
}

function positiveInt(value: unknown, name: string): number | null {
  // Null tells the caller to use its own default. Anything else must already be a number: the text
  // "2" is refused, not converted.
  if (value === null || value === undefined) return null;
  if (typeof value !== 'number' || !Number.isSafeInteger(value) || value < 1) {
    throw new RequestError(400, `参数 ${name} 必须是正整数`);
  }
  return value;
}

/** The rows of the requested page as {"Rows", "Total"}. */
function sendPage({ res }: UserRouteContext, query: PageQuery, rows: Row[]): void {
  const matching = rows.filter((row) => query.filter === null || groupHolds(query.filter, row));
  // The first sort field that differs decides. Rows equal in every field keep their catalogue
  // order, because the sort is stable.
  const sorted = [...matching].sort((a, b) => {
    for (const sort of query.sorts) {
      const order = compareValues(a[sort.field], b[sort.field]);
      if (order !== 0) return sort.descending ? -order : order;
    }
    return 0;
  });
  const size = query.pageSize ?? sorted.length;
  // Page 3 with size 20 starts at 40 and ends before 60. A page past the end has no rows but still
  // reports the full total.
  const start = (query.pageIndex - 1) * size;
  sendEnvelope(res, { Rows: sorted.slice(start, start + size), Total: matching.length });
}

/** Operate 1: every rule and sub-group holds; 2: at least one does (an empty group holds). */
function groupHolds(group: Row, row: Row): boolean {
  const rules = (Array.isArray(group['Rules']) ? group['Rules'] : []).filter(isStringKeyedMap);
  const groups = (Array.isArray(group['Groups']) ? group['Groups'] : []).filter(isStringKeyedMap);
  // Every rule and sub-group is evaluated before the results are combined, so an unsupported
  // operator throws even when an earlier rule has settled the outcome.
  const results = [
    ...rules.map((rule) => ruleHolds(rule, row)),
    ...groups.map((sub) => groupHolds(sub, row)),
  ];
  if (results.length === 0) return true;
  // A group without an operator is treated as 1, so all its parts must hold.
  const operate = group['Operate'] ?? 1;
  if (operate === 1) return results.every(Boolean);
  if (operate === 2) return results.some(Boolean);
  throw new RequestError(400, `不支持的条件组合 ${String(operate)}`);
}

/** Operate 3: equals; 11: contains. Values compare by their text form, so true matches "true". */
function ruleHolds(rule: Row, row: Row): boolean {
  const field = String(rule['Field'] ?? '');
  const actual = row[field];
  const expected = rule['Value'];
  // Null and a missing field both become empty text, so an "equals" rule without a Value finds the
  // rows where the field is not set.
  const actualText = actual === null || actual === undefined ? '' : String(actual);
  const expectedText = expected === null || expected === undefined ? '' : String(expected);
  switch (rule['Operate']) {
    case 3:
      return actualText === expectedText;
    case 11:
      return actualText.includes(expectedText);
    default:
      throw new RequestError(400, `不支持的比较 ${String(rule['Operate'])}`);
  }
}

function compareValues(a: unknown, b: unknown): number {
  // Numeric order needs numbers on both sides. Otherwise the text forms are compared, which puts
  // "10" before "9".
  if (typeof a === 'number' && typeof b === 'number') return a - b;
  const textA = a === null || a === undefined ? '' : String(a);
  const textB = b === null || b === undefined ? '' : String(b);
  return textA < textB ? -1 : textA > textB ? 1 : 0;
}
