/*
 * Serves training actions, medical-order items and packages, recovery missions, phrases,
 * consumables, instruments, acupoints, protocols and app versions out of one JSON catalogue. Lists
 * that requests do not change come from a copy cached for the whole process; actions and phrases
 * come from a separate copy per server, so that edits stay with that server. A handler typically
 * parses its query or body, filters the raw rows, strips internal keys where there are some, and
 * sends an envelope. The exported lookups read the cached copy and therefore do not see actions
 * created or changed by requests.
 */
import { randomUUID } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { isStringKeyedMap } from 'zorv_api_core';
import {
  ActionUnit,
  AcuPointOfContentApi,
  AppVersionOfContentApi,
  ConsumableOfContentApi,
  Instrument,
  MoItemOfContentApi,
  Phrase,
  ProtocolOfContentApi,
  RecoveryMissionOfContentApi,
} from 'zorv_api_sdk';

import {
  RequestError,
  readJsonArray,
  readJsonObject,
  requireField,
  sendEnvelope,
  sendJson,
} from '../http_util';
import { perServer } from '../route_helpers';
import { routeOf } from '../router';
import type { Route, RouteContext, StubState, UserRouteContext } from '../router';
import { dictionaryItems } from './dictionary';
import { guideMissions, manyMissions, missionRow } from '../mission_demo';
import { demoIds } from '../demo_ids';
import { withAdviceAdjustmentDemo } from '../advice_adjustment_demo';
import { Refusal, ownUser } from '../route_helpers';
import { actingStaff } from '../demo_staff';
import { privateActionsDemo } from '../private_actions_demo';

/**
 * Fields are read by string key and come out as unknown, so a filter has to compare strictly or
 * convert the value first.
 */
type Row = Record<string, unknown>;

/**
 * The top-level lists of the JSON file. The cast in readCatalogue checks nothing at run time, so a
 * key renamed here has to be renamed in the file as well.
 */
interface ContentCatalogue {
  actions: Row[];
  moItems: Row[];
  moItemTypes: Row[];
  servicePackages: Row[];
  consumableTypes: Row[];
  consumables: Row[];
  instruments: Row[];
  acuPointGroups: { AcuPointType: Row; AcuPoints: Row[] }[];
  acuPointTemplates: Row[];
  recoveryMissionTypes: Row[];
  recoveryMissions: Row[];
  suggestLevels: Row[];
  phrases: Row[];
  protocols: Row[];
  appVersions: Row[];
}

/**
 * Filled by the first call of content() and kept for the life of the process, so a change to the
 * JSON file shows only after a restart.
 */
let catalogue: ContentCatalogue | null = null;

/**
 * Parses the file anew on each call, which gives the caller row objects of its own; stateOf
 * depends on that. The path is resolved from this module, so the working directory does not
 * matter.
 */
function readCatalogue(): ContentCatalogue {
  const file = fileURLToPath(new URL('../../data/content_catalogue.json', import.meta.url));
  return withAdviceAdjustmentDemo(JSON.parse(readFileSync(file, 'utf8')) as ContentCatalogue);
}

/** The read-only catalogue, shared by all servers. */
function content(): ContentCatalogue {
  return (catalogue ??= readCatalogue());
}

/** A medical-order item of the catalogue by id; none for an unknown id. */
export function catalogueMoItem(id: unknown): Readonly<Row> | null {
  return content().moItems.find((row) => row['Id'] === id) ?? null;
}

/** An action unit of the catalogue by its content id; none for an unknown id. */
export function catalogueAction(id: unknown): Readonly<Row> | null {
  // Either key matches, so a caller may hold the "ContentId" or the "Id" of the action.
  return content().actions.find((row) => row['ContentId'] === id || row['Id'] === id) ?? null;
}

/** A consumable of the catalogue by id; none for an unknown id. */
export function catalogueConsumable(id: unknown): Readonly<Row> | null {
  return content().consumables.find((row) => row['Id'] === id) ?? null;
}

/** What a server changes: the doctors' own actions and the users' phrases, per server. */
interface ContentState {
  actions: Row[];
  phrases: Row[];
}

/**
 * Takes a fresh copy instead of content(): updatePhrases writes into the stored rows and the
 * action handlers grow or replace entries, which would otherwise leak into the cached catalogue
 * and into other servers.
 */
const stateOf = perServer((state): ContentState => {
  const fresh = readCatalogue();
  return {
    actions: [...fresh.actions, ...privateActionsDemo(state.now(), state.publicUrl)],
    phrases: fresh.phrases,
  };
});

/** Puts an action at the head of the shared library (test controls). */
export function addLibraryAction(state: StubState, row: Row): void {
  // Pages keep the order of this list, so a row at the head comes first in a library query that it
  // matches.
  stateOf(state).actions.unshift(row);
}

// Bookkeeping of the stand-in that the service does not answer.
const ACTION_INTERNALS = ['CreatorId', 'ApproveState', 'IsReference'];
/**
 * "actionIds" links an item to its actions. moItemActions and getQueryActionCondition read it from
 * the raw row, so it may be stripped only on the way out.
 */
const MO_ITEM_INTERNALS = ['actionIds', 'OrganizationId'];

/**
 * Builds a shallow copy, so the stored row keeps the keys that later requests filter by. Nested
 * lists are still shared with the stored row and must not be changed through the copy.
 */
function without(row: Row, keys: string[]): Row {
  return Object.fromEntries(Object.entries(row).filter(([key]) => !keys.includes(key)));
}

/**
 * Apply this after filtering, not before: isOwnAction needs "CreatorId", and matchesActionQuery
 * needs "ApproveState" and "IsReference", all of which are gone from the result.
 */
const actionOut = (row: Row): Row => without(row, ACTION_INTERNALS);

/** The page of the action units, medical-order items and consumables: {"Data", "TotalCount", ...}. */
function page1(rows: Row[], pageIndex: number, pageSize: number): Row {
  // Pages count from 1: index 2 with size 20 starts at 20 and takes rows 20 to 39. A page past the
  // end has empty "Data", while "TotalCount" still gives the full number.
  const start = (pageIndex - 1) * pageSize;
  return {
    Data: rows.slice(start, start + pageSize),
    TotalCount: rows.length,
    PageSize: pageSize,
    PageIndex: pageIndex,
  };
}

/** The page of the recovery missions and suggestion levels: {"Data", "Total"}. */
function pageWithTotal(rows: Row[], pageIndex: number, pageSize: number): Row {
  const start = (pageIndex - 1) * pageSize;
  return { Data: rows.slice(start, start + pageSize), Total: rows.length };
}

/**
 * Null, undefined and empty text take the fallback; other values must convert to a safe integer.
 * "12" gives 12, while "1.5" and "abc" are refused with 400.
 */
function intOf(value: unknown, name: string, fallback: number): number {
  if (value === null || value === undefined || value === '') return fallback;
  const number = typeof value === 'number' ? value : Number(value);
  if (!Number.isSafeInteger(number)) throw new RequestError(400, `参数 ${name} 必须是整数`);
  return number;
}

/**
 * Defaults to page 1 with 20 rows and refuses values below 1, which would give page1 a negative or
 * empty slice. The names serve only the error text, because endpoints spell these parameters
 * differently.
 */
function pageArgs(index: unknown, size: unknown, names: [string, string]): [number, number] {
  const pageIndex = intOf(index, names[0], 1);
  const pageSize = intOf(size, names[1], 20);
  if (pageIndex < 1 || pageSize < 1) throw new RequestError(400, '分页参数必须大于 0');
  return [pageIndex, pageSize];
}

/**
 * Folds null, undefined and empty text into null, which the filters read as "not asked for", so a
 * blank search box does not narrow a list. Other values become text, 5 turning into "5"; spaces
 * are kept.
 */
const textOrNull = (value: unknown): string | null =>
  value === null || value === undefined || value === '' ? null : String(value);

/**
 * A null wish lets a row through even if it has no list at all. Otherwise the list must contain
 * exactly that text; a row whose field is missing or not an array fails.
 */
const hasAny = (list: unknown, wanted: string | null): boolean =>
  wanted === null || (Array.isArray(list) && list.includes(wanted));

/**
 * One entry that is not text refuses the whole list with 400 instead of being dropped silently. An
 * empty list is accepted and simply finds nothing.
 */
function textList(value: unknown, name: string): string[] {
  if (!Array.isArray(value) || !value.every((item) => typeof item === 'string')) {
    throw new RequestError(400, `参数 ${name} 必须是文本列表`);
  }
  return value as string[];
}

// ---- action units

function matchesActionQuery(row: Row, query: Row): boolean {
  // The conditions are joined by AND, and an absent one is skipped. The numeric ones also count as
  // absent when they arrive as text: "Type" 1 filters, "Type" "1" does not.
  const keyword = textOrNull(query['KeyWord']);
  if (keyword !== null && !String(row['Name'] ?? '').includes(keyword.trim())) return false;
  if (query['Enable'] === true && row['Enable'] !== true) return false;
  // Only true narrows the list. False means no restriction here, which is why getMoItemActions
  // handles false itself.
  if (query['IsReference'] === true && row['IsReference'] !== true) return false;
  if (typeof query['Type'] === 'number' && row['Type'] !== query['Type']) return false;
  if (!hasAny(row['DiseaseDicts'], textOrNull(query['DiseaseDict']))) return false;
  if (!hasAny(row['Dysfunction'], textOrNull(query['DysfunctionId']))) return false;
  if (!hasAny(row['Part'], textOrNull(query['PartId']))) return false;
  const instrument = textOrNull(query['InstrumentId']);
  if (instrument !== null && row['Instrument'] !== instrument) return false;
  if (typeof query['ApproveState'] === 'number' && row['ApproveState'] !== query['ApproveState'])
    return false;
  // Independent of the equality test above. With the value 2, rows in state 2 drop out, while rows
  // that have no "ApproveState" stay in.
  if (
    typeof query['NotEqualApproveState'] === 'number' &&
    row['ApproveState'] === query['NotEqualApproveState']
  )
    return false;
  return true;
}

/**
 * Both parts are needed: "UseScope" 1 separates doctors' own actions from the library, and the
 * creator tells one doctor's from another's.
 */
const isOwnAction = (row: Row, ctx: UserRouteContext): boolean =>
  row['UseScope'] === 1 && row['CreatorId'] === ctx.user.id;

/**
 * The order of steps matters: ownership and query are tested on raw rows, the internal keys are
 * stripped next, and the page is cut last so that "TotalCount" counts all matches.
 */
function actionPage(ctx: UserRouteContext, query: Row, own: boolean): void {
  const [pageIndex, pageSize] = pageArgs(query['PageIndex'], query['PageSize'], ['PageIndex', 'PageSize']);
  const rows = stateOf(ctx.state)
    .actions.filter((row) => (own ? isOwnAction(row, ctx) : row['UseScope'] !== 1))
    .filter((row) => matchesActionQuery(row, query))
    .map(actionOut);
  sendEnvelope(ctx.res, page1(rows, pageIndex, pageSize));
}

/** "UseScope" 1 lists the acting doctor's own actions, anything else the shared library. */
async function pageQueryActionUnit(ctx: UserRouteContext): Promise<void> {
  const query = await readJsonObject(ctx.req);
  actionPage(ctx, query, query['UseScope'] === 1);
}

/**
 * The same page as pageQueryActionUnit with the scope fixed to the doctor's own actions, whatever
 * "UseScope" the body carries.
 */
async function getDoctorAction(ctx: UserRouteContext): Promise<void> {
  actionPage(ctx, await readJsonObject(ctx.req), true);
}

/**
 * Answers the number the next own action would have: with three stored it answers 4. Actions count
 * in whatever approval state they are.
 */
function getAddActionIndex(ctx: UserRouteContext): void {
  const creator = actingStaff(ctx, textOrNull(ctx.url.searchParams.get('dctId')));
  const own = stateOf(ctx.state).actions.filter(
    (row) => row['UseScope'] === 1 && row['CreatorId'] === creator,
  );
  sendEnvelope(ctx.res, own.length + 1);
}

/**
 * The organisation parameter is only a guard: absent it passes, and another organisation than the
 * user's gives 403. The answer itself concerns the signed-in user's own actions, true as soon as
 * one is in state 2.
 */
function judgeHasApproveFailedData(ctx: UserRouteContext): void {
  const organizationId = textOrNull(ctx.url.searchParams.get('organizationId'));
  if (organizationId !== null && organizationId !== ctx.user.organizationId) {
    throw new RequestError(403, '无权查看该机构的数据');
  }
  sendEnvelope(
    ctx.res,
    stateOf(ctx.state).actions.some((row) => isOwnAction(row, ctx) && row['ApproveState'] === 2),
  );
}

/** The filter entries that the listed actions use, from the disease, dysfunction and body-part dictionaries. */
function actionFilter(actions: Row[]): Row {
  // The row key and the dictionary code differ, hence two arguments. Going through the dictionary
  // gives its order and names each id once: actions listing [a, b] and [b] yield the entries a and
  // b. Ids the dictionary lacks are left out.
  const used = (key: string, code: string): Row[] => {
    const ids = new Set(actions.flatMap((row) => (Array.isArray(row[key]) ? (row[key] as string[]) : [])));
    return dictionaryItems(code).filter((item) => ids.has(String(item['Id'])));
  };
  return {
    DiseaseDicts: used('DiseaseDicts', 'DiseaseDict'),
    Dysfunction: used('Dysfunction', 'DysfunctionDict'),
    Part: used('Part', 'PartDict'),
  };
}

function getQueryActionCondition(ctx: UserRouteContext): void {
  const moItemId = textOrNull(ctx.url.searchParams.get('moItemId'));
  // With a doctor: that doctor's own actions; without: the platform's.
  const doctor = textOrNull(ctx.url.searchParams.get('dctid'));
  // From here on a null creator means the shared library, so the test below must stay a null
  // check.
  const creator = doctor === null ? null : actingStaff(ctx, doctor);
  const all = stateOf(ctx.state).actions;
  let actions =
    creator !== null
      ? all.filter((row) => row['UseScope'] === 1 && row['CreatorId'] === creator)
      : all.filter((row) => row['UseScope'] !== 1);
  if (moItemId !== null) {
    const item = content().moItems.find((row) => row['Id'] === moItemId);
    // An unknown item, or one without "actionIds", gives an empty set and thus empty filter lists,
    // not the unrestricted ones.
    const ids = new Set((item?.['actionIds'] as string[] | undefined) ?? []);
    actions = actions.filter((row) => ids.has(String(row['Id'])));
  }
  sendEnvelope(ctx.res, actionFilter(actions));
}

/** Diseases and dysfunctions of the actions for one body part; every body part. */
function getQueryConditionRelation(ctx: UserRouteContext): void {
  const part = textOrNull(ctx.url.searchParams.get('part'));
  const actions = stateOf(ctx.state).actions.filter(
    (row) => row['UseScope'] !== 1 && hasAny(row['Part'], part),
  );
  // "Part" comes after the spread on purpose: the full dictionary replaces the list narrowed by
  // the chosen part, so that the other parts can still be picked.
  sendEnvelope(ctx.res, { ...actionFilter(actions), Part: dictionaryItems('PartDict') });
}

/** The shared library and the acting doctor's own actions; another doctor's own stay out of reach. */
async function queryActionUnitByIds(ctx: UserRouteContext): Promise<void> {
  const ids = textList((await readJsonObject(ctx.req))['Ids'], 'Ids');
  // Limiting the candidates first means that another doctor's action is left out just like an
  // unknown id, without an error. The answer follows the order of "Ids", and an id asked for twice
  // appears twice.
  const actions = stateOf(ctx.state).actions.filter((row) => row['UseScope'] !== 1 || isOwnAction(row, ctx));
  sendEnvelope(
    ctx.res,
    ids.flatMap((id) => {
      const found = actions.find((row) => row['Id'] === id);
      return found ? [actionOut(found)] : [];
    }),
  );
}

/** A doctor's own new action, waiting for review; answers its id. */
async function createActionUnit(ctx: UserRouteContext): Promise<void> {
  const body = await readJsonObject(ctx.req);
  const name = textOrNull(body['Name']);
  if (name === null) throw new RequestError(400, '缺少参数 Name');
  const id = randomUUID();
  // The position of the body decides what a client may set. It can override "Enable", which stands
  // before it, but not the id, scope, owner, organisation, state or creation time after it: a body
  // with "ApproveState" 1 is still stored with 0.
  stateOf(ctx.state).actions.push({
    // A new unit is listed at once, as the service enables what it stores.
    Enable: true,
    ...body,
    Id: id,
    ContentId: id,
    UseScope: 1,
    Organization: ctx.user.organizationId,
    CreatorId: ctx.user.id,
    ApproveState: 0,
    CreatedTime: new Date(ctx.state.now()).toISOString(),
  });
  sendEnvelope(ctx.res, id);
}

/** Only the acting doctor's own action can change; it goes back to review. */
async function updateActionUnit(ctx: UserRouteContext): Promise<void> {
  const body = await readJsonObject(ctx.req);
  const id = textOrNull(body['Id']);
  if (id === null) throw new RequestError(400, '缺少参数 Id');
  const actions = stateOf(ctx.state).actions;
  // Looking for id and ownership together gives a library action or another doctor's action the
  // same 404 as an id that does not exist.
  const index = actions.findIndex((row) => row['Id'] === id && isOwnAction(row, ctx));
  if (index < 0) throw new RequestError(404, '训练动作不存在');
  const kept = actions[index];
  // The old row is spread first, so fields the body omits keep their values, while a null sent
  // explicitly replaces them. The organisation is taken from the old row, so it stays the one
  // under which the action was created.
  actions[index] = {
    ...kept,
    ...body,
    Id: id,
    ContentId: id,
    UseScope: 1,
    Organization: kept['Organization'],
    CreatorId: ctx.user.id,
    ApproveState: 0,
  };
  sendEnvelope(ctx.res, id);
}

// ---- medical-order items and packages

function moItemOut(row: Row): Row {
  return without(row, MO_ITEM_INTERNALS);
}

/**
 * Walks the item's "actionIds", so the result keeps their order and skips ids without a stored
 * action. The keep test sees the raw row, before actionOut strips it. The item's id and name are
 * added to the copy, since one action may belong to several items. An undefined item gives an
 * empty list.
 */
function moItemActions(
  item: Row | undefined,
  actions: Row[],
  keep: (row: Row) => boolean = () => true,
): Row[] {
  const ids = (item?.['actionIds'] as string[] | undefined) ?? [];
  return ids.flatMap((id) => {
    const found = actions.find((row) => row['Id'] === id);
    return found && keep(found)
      ? [{ ...actionOut(found), MoItemId: item?.['Id'], MoItemName: item?.['Name'] }]
      : [];
  });
}

/** A plain list (no page record); always the first page. */
async function getMoItemActions(ctx: UserRouteContext): Promise<void> {
  const body = await readJsonObject(ctx.req);
  const moItemId = textOrNull(body['MoItemId']);
  if (moItemId === null) throw new RequestError(400, '缺少参数 MoItemId');
  // The default is 10 here, against 20 on the paged endpoints. The size merely caps the list, and
  // no total tells the caller that more exist.
  const pageSize = intOf(body['PageSize'], 'PageSize', 10);
  const item = content().moItems.find((row) => row['Id'] === moItemId);
  // Renames this endpoint's keys to those matchesActionQuery reads: "Keyword" becomes "KeyWord",
  // "Dysfunction" becomes "DysfunctionId" and "Part" becomes "PartId". A key left unmapped would
  // silently not filter.
  const query = {
    KeyWord: body['Keyword'],
    DiseaseDict: body['DiseaseDict'],
    DysfunctionId: body['Dysfunction'],
    PartId: body['Part'],
    IsReference: body['IsReference'],
  };
  // The platform's actions of the item ("IsReference" true) or the organisation's (false), read before
  // the bookkeeping keys leave the rows.
  const reference = body['IsReference'];
  // "IsReference" has three cases: true is enforced by matchesActionQuery, false by the second
  // condition, and when it is absent both kinds are listed.
  const rows = moItemActions(
    item,
    stateOf(ctx.state).actions,
    (row) => matchesActionQuery(row, query) && (reference !== false || row['IsReference'] !== true),
  );
  sendEnvelope(ctx.res, rows.slice(0, pageSize));
}

/**
 * Expands a stored package into the answered form. Each line is a compact [item id, days,
 * frequency] triple; taking "lines" out of the record keeps that form out of the answer.
 */
function servicePackage(pack: Row): Row {
  const { lines, ...record } = pack as Row & { lines: [string, number, number][] };
  const items = content().moItems;
  // "DiseasesNames" and "DiseasesIds" are read as parallel lists, and the first name becomes the
  // main diagnosis. Names [x, y] with ids [7] give x the code 7 and y the code null.
  return {
    ...record,
    MoItemGroupDetails: lines.map(([moItemId, days, freq]) => {
      // A line whose item is not in the catalogue is still answered, with its id, days and
      // frequency but null for the item's own fields.
      const item = items.find((row) => row['Id'] === moItemId) ?? {};
      return {
        MoItemId: moItemId,
        MoName: item['Name'] ?? null,
        MoRemark: item['Remark'] ?? null,
        MoDay: days,
        Freq: freq,
        Price: item['MoItemAmount'] ?? null,
        MinDay: item['MinDay'] ?? null,
        MaxDay: item['MaxDay'] ?? null,
        MoItemMethod: item['MoItemMethod'] ?? null,
        MoItemUseScope: item['MoItemUseScope'] ?? null,
        ChargeMode: item['ChargeMode'] ?? null,
        Manufacturer: item['Manufacturer'] ?? null,
        Consumables: [],
        ConsumablesOutputDtos: [],
        PackActions: [],
        PackAcupoints: [],
        PackScales: [],
        RecoveryMissionRelationInfos: [],
      };
    }),
    // The package's diseases, as the diagnoses its card and a prescription made of it show.
    MoItemPackDiagnosis: ((pack['DiseasesNames'] as string[] | undefined) ?? []).map((name, index) => ({
      DiagnoseTypeName: '西医诊断',
      DiagnoseName: name,
      DiagnoseCode: (pack['DiseasesIds'] as string[] | undefined)?.[index] ?? null,
      IsMain: index === 0,
    })),
  };
}

function getMoItemPackList(ctx: UserRouteContext): void {
  const params = ctx.url.searchParams;
  const [pageIndex, pageSize] = pageArgs(params.get('pageIndex'), params.get('pageSize'), [
    'pageIndex',
    'pageSize',
  ]);
  const keyword = textOrNull(params.get('keywords'));
  // Presence is tested separately because 0 is a value to filter by: without the parameter all
  // types are listed, while an empty one is read as 0.
  const packType = params.has('packType') ? intOf(params.get('packType'), 'packType', 0) : null;
  const rows = content()
    .servicePackages.filter((pack) => keyword === null || String(pack['Name']).includes(keyword))
    .filter((pack) => packType === null || pack['Type'] === packType)
    .map(servicePackage);
  sendEnvelope(ctx.res, page1(rows, pageIndex, pageSize));
}

function getPackDetailById(ctx: UserRouteContext): void {
  const packId = requireField(ctx.url.searchParams, 'packId');
  const pack = content().servicePackages.find((row) => row['Id'] === packId);
  // An unknown package is answered with null data, not with a 404 as for a recovery mission.
  sendEnvelope(ctx.res, pack ? servicePackage(pack) : null);
}

async function getMoItemAliasName(ctx: UserRouteContext): Promise<void> {
  // Nothing in the body narrows the answer: the names of all items are sent, repeated names
  // included.
  await readJsonObject(ctx.req);
  sendEnvelope(
    ctx.res,
    content().moItems.map((row) => row['Name']),
  );
}

async function getMoItemByIds(ctx: UserRouteContext): Promise<void> {
  // The result follows the catalogue's order, not that of "Ids", and a repeated id gives its item
  // once; queryActionUnitByIds differs on both points.
  const ids = textList((await readJsonObject(ctx.req))['Ids'], 'Ids');
  sendEnvelope(
    ctx.res,
    content()
      .moItems.filter((row) => ids.includes(String(row['Id'])))
      .map(moItemOut),
  );
}

function getMoItemType(ctx: UserRouteContext): void {
  sendEnvelope(ctx.res, content().moItemTypes);
}

function getMoItemTags(ctx: UserRouteContext): void {
  // The set removes repeated tags and keeps them in the order in which the items first mention
  // them.
  sendEnvelope(ctx.res, [
    ...new Set(content().moItems.flatMap((row) => (row['Tags'] as string[] | undefined) ?? [])),
  ]);
}

/** The query is the record's JSON keys: "KeyWords", "MoType", "IsEnable", "Tag", "Page", "PageSize", ... */
function getMoItemPageData(ctx: UserRouteContext): void {
  const params = ctx.url.searchParams;
  const [pageIndex, pageSize] = pageArgs(params.get('Page'), params.get('PageSize'), ['Page', 'PageSize']);
  const keyword = textOrNull(params.get('KeyWords'));
  const moType = params.has('MoType') ? intOf(params.get('MoType'), 'MoType', 0) : null;
  const tag = textOrNull(params.get('Tag'));
  const scope = params.has('MoItemUseScope')
    ? intOf(params.get('MoItemUseScope'), 'MoItemUseScope', 0)
    : null;
  // Query values are text, so only the exact word "true" restricts the list; "false" or no value
  // lists enabled and disabled items alike.
  const enabledOnly = params.get('IsEnable') === 'true';
  const rows = content()
    .moItems.filter((row) => keyword === null || String(row['Name']).includes(keyword))
    .filter((row) => moType === null || row['MoType'] === moType)
    .filter((row) => tag === null || hasAny(row['Tags'], tag))
    .filter((row) => scope === null || row['MoItemUseScope'] === scope)
    .filter((row) => !enabledOnly || row['IsEnable'] === true)
    .map(moItemOut);
  sendEnvelope(ctx.res, page1(rows, pageIndex, pageSize));
}

// ---- recovery missions

function typeAndDescendants(types: Row[], id: string): Set<string> {
  // Collects the type and everything below it, so that choosing a parent also finds the missions
  // of its children. Once a node matches, the flag is handed down: with A over B over C, asking
  // for B gives B and C but not A. An id not in the tree gives an empty set.
  const found = new Set<string>();
  const walk = (nodes: Row[], inside: boolean): void => {
    for (const node of nodes) {
      const hit = inside || node['Id'] === id;
      if (hit) found.add(String(node['Id']));
      walk((node['Children'] as Row[] | undefined) ?? [], hit);
    }
  };
  walk(types, false);
  return found;
}

/**
 * The merged list is shared by all servers in the process, so articles of one server must not be
 * pushed into it; they belong in addedMissionsOf.
 */
let missionRows: Row[] | null = null;

/** Articles a test adds to one server (`/__test/content/missions`). */
const addedMissionsOf = perServer((): Row[] => []);

/** The catalogue's missions, those of the missions' own demo module and the ones added to this server. */
function allMissions(state: StubState): Row[] {
  missionRows ??= [...content().recoveryMissions, ...guideMissions, ...manyMissions];
  const added = addedMissionsOf(state);
  // Without additions the shared array itself is returned, so callers must only read it. Added
  // articles come after the built-in ones.
  return added.length === 0 ? missionRows : [...missionRows, ...added];
}

async function pageQueryContent(ctx: UserRouteContext): Promise<void> {
  const query = await readJsonObject(ctx.req);
  const [pageIndex, pageSize] = pageArgs(query['PageIndex'], query['PageSize'], ['PageIndex', 'PageSize']);
  const keyword = textOrNull(query['KeyWord']);
  const type = textOrNull(query['RecoveryMissionType']);
  // Null and an empty set differ below: null switches the type filter off, while an empty set,
  // from an unknown type, lets no mission through.
  const types = type === null ? null : typeAndDescendants(content().recoveryMissionTypes, type);
  const diseases = Array.isArray(query['Diseases']) ? (query['Diseases'] as unknown[]).map(String) : [];
  // Without an organisation the demo one answers, so older callers see what they saw.
  const organization = textOrNull(query['OrganizationId']) ?? demoIds.organization;
  const dept = textOrNull(query['DeptId']);
  // A row without an organisation counts as the demo organisation's, the same default as in the
  // query, so the two find each other. With several diseases asked for, sharing one of them is
  // enough.
  const rows = allMissions(ctx.state)
    .filter((row) => (row['OrganizationId'] ?? demoIds.organization) === organization)
    .filter((row) => dept === null || row['DeptId'] === dept)
    .filter((row) => query['Enable'] !== true || row['Enable'] === true)
    .filter((row) => query['IsRecommend'] !== true || row['IsRecommend'] === true)
    .filter((row) => keyword === null || String(row['Title']).includes(keyword))
    .filter((row) => types === null || types.has(String(row['RecoveryMissionType'])))
    .filter((row) => diseases.length === 0 || diseases.some((id) => hasAny(row['Diseases'], id)));
  sendEnvelope(ctx.res, pageWithTotal(rows, pageIndex, pageSize));
}

async function getRecoverysByIds(ctx: UserRouteContext): Promise<void> {
  // The body is a bare array of ids, not an object with "Ids". The answer keeps the order of the
  // mission list, and unknown ids are left out.
  const ids = textList(await readJsonArray(ctx.req), 'ids');
  sendEnvelope(
    ctx.res,
    allMissions(ctx.state).filter((row) => ids.includes(String(row['ContentId']))),
  );
}

function getRecoveryMissionById(ctx: UserRouteContext): void {
  const contentId = textOrNull(ctx.url.searchParams.get('contentId'));
  const found = allMissions(ctx.state).find((row) => row['ContentId'] === contentId);
  if (!found) throw new Refusal(404, '宣教不存在');
  sendEnvelope(ctx.res, found);
}

function querySuggestLevel(ctx: UserRouteContext): void {
  const params = ctx.url.searchParams;
  const [pageIndex, pageSize] = pageArgs(params.get('pageIndex'), params.get('pageSize'), [
    'pageIndex',
    'pageSize',
  ]);
  // Without a "type" the levels of type 2 are listed. The type filter runs before paging, so
  // "Total" counts that type only.
  const type = intOf(params.get('type'), 'type', 2);
  sendEnvelope(
    ctx.res,
    pageWithTotal(
      content().suggestLevels.filter((row) => row['Type'] === type),
      pageIndex,
      pageSize,
    ),
  );
}

// ---- phrases: each user's own, per kind, in "Order"

function ownPhrases(ctx: UserRouteContext, kind: unknown): Row[] {
  // The filter makes a new array, so sorting leaves the stored order alone. An undefined kind
  // means all kinds. The smallest "Order" comes first, which insertPhrases relies on when it takes
  // the first entry.
  return stateOf(ctx.state)
    .phrases.filter((row) => row['UserId'] === ctx.user.id && (kind === undefined || row['Class'] === kind))
    .sort((a, b) => Number(a['Order'] ?? 0) - Number(b['Order'] ?? 0));
}

/** Data nests the list under "Data". */
async function findPhrases(ctx: UserRouteContext): Promise<void> {
  const body = await readJsonObject(ctx.req);
  // The rows come from the signed-in user in any case; the "UserId" of the body is used only for
  // this call.
  ownUser(ctx, textOrNull(body['UserId']));
  const rows = ownPhrases(ctx, body['Class']).filter(
    (row) => body['Enable'] !== true || row['Enable'] === true,
  );
  sendEnvelope(ctx.res, { Data: rows });
}

/** The organisation's default phrases of a kind. */
async function referencePhrases(ctx: UserRouteContext): Promise<void> {
  const body = await readJsonObject(ctx.req);
  ownUser(ctx, textOrNull(body['UserId']));
  // A default phrase is one whose "UserId" is null. Without a source organisation this value is
  // null, and then only defaults that carry a null organisation match.
  const source = textOrNull(body['SrcOrganizationId']);
  sendEnvelope(
    ctx.res,
    stateOf(ctx.state).phrases.filter(
      (row) => row['UserId'] === null && row['OrganizationId'] === source && row['Class'] === body['Class'],
    ),
  );
}

/**
 * The callers map the whole body through this before they touch the store, so an entry that is not
 * an object refuses the request with nothing changed.
 */
const phraseRecord = (value: unknown): Row => {
  if (!isStringKeyedMap(value)) throw new RequestError(400, '请求体必须是短语对象的数组');
  return value;
};

/** New phrases of the acting user, placed before the existing ones of their kind. */
async function insertPhrases(ctx: UserRouteContext): Promise<void> {
  const phrases = (await readJsonArray(ctx.req)).map(phraseRecord);
  const store = stateOf(ctx.state).phrases;
  const stored = phrases.map((phrase) => {
    const text = textOrNull(phrase['Text']);
    if (text === null) throw new RequestError(400, '缺少参数 Text');
    // Looked up anew for each phrase, because the one before it is already stored. If the lowest
    // "Order" of the kind is 0, two new phrases of that kind get -1 and -2, so the last one sent
    // ends up on top. The first phrase of a kind gets 0.
    const first = ownPhrases(ctx, phrase['Class'])[0];
    const record: Row = {
      Id: randomUUID(),
      SourceId: null,
      Class: phrase['Class'] ?? 0,
      OrganizationId: phrase['OrganizationId'] ?? ctx.user.organizationId,
      UserId: ctx.user.id,
      Order: first === undefined ? 0 : Number(first['Order'] ?? 0) - 1,
      Text: text,
      Enable: phrase['Enable'] ?? true,
    };
    store.push(record);
    return record;
  });
  sendEnvelope(ctx.res, stored);
}

/** Changes the acting user's own phrases only; unknown ids are ignored. */
async function updatePhrases(ctx: UserRouteContext): Promise<void> {
  const phrases = (await readJsonArray(ctx.req)).map(phraseRecord);
  for (const phrase of phrases) {
    const own = stateOf(ctx.state).phrases.find(
      (row) => row['Id'] === phrase['Id'] && row['UserId'] === ctx.user.id,
    );
    if (own === undefined) continue;
    // Only these keys can change, so the id, owner and organisation of a phrase stay fixed. Null
    // counts as not sent, while false and 0 are applied. The write goes straight into the stored
    // row.
    for (const key of ['Text', 'Order', 'Enable', 'Class']) {
      if (phrase[key] !== undefined && phrase[key] !== null) own[key] = phrase[key];
    }
  }
  sendEnvelope(ctx.res, true);
}

async function deletePhrases(ctx: UserRouteContext): Promise<void> {
  const ids = textList(await readJsonArray(ctx.req), 'ids');
  const state = stateOf(ctx.state);
  // Puts a new array on the state, so the list has to be read through stateOf each time rather
  // than kept from an earlier request. Ids of other users' phrases are ignored, and the answer is
  // true either way.
  state.phrases = state.phrases.filter(
    (row) => !(ids.includes(String(row['Id'])) && row['UserId'] === ctx.user.id),
  );
  sendEnvelope(ctx.res, true);
}

// ---- consumables, instruments, acupoints

function getConsumablesPageData(ctx: UserRouteContext): void {
  const params = ctx.url.searchParams;
  const [pageIndex, pageSize] = pageArgs(params.get('page'), params.get('pageSize'), ['page', 'pageSize']);
  const enabledOnly = params.get('isEnable') === 'true';
  const rows = content().consumables.filter((row) => !enabledOnly || row['IsEnable'] === true);
  sendEnvelope(ctx.res, page1(rows, pageIndex, pageSize));
}

function getSameTypeConsumablesById(ctx: UserRouteContext): void {
  const id = requireField(ctx.url.searchParams, 'id');
  const all = content().consumables;
  // Undefined covers both an unknown id and a consumable without a type. It must not reach the
  // filter below, where it would match the rows that have no type. For a known type the answer
  // includes the consumable asked about.
  const type = all.find((row) => row['Id'] === id)?.['Type'];
  sendEnvelope(ctx.res, type === undefined ? [] : all.filter((row) => row['Type'] === type));
}

function getConsumablesTypePageData(ctx: UserRouteContext): void {
  sendEnvelope(ctx.res, content().consumableTypes);
}

function getInstrumentsWithCharge(ctx: UserRouteContext): void {
  sendEnvelope(ctx.res, content().instruments);
}

/** The instruments as training devices, in the order asked for. */
async function getInstrumentByIds(ctx: UserRouteContext): Promise<void> {
  // The ids are matched against "Id", while the answer carries the separate "InstrumentId" field.
  // Unknown ids are skipped.
  const ids = textList(await readJsonArray(ctx.req), 'ids');
  const all = content().instruments;
  sendEnvelope(
    ctx.res,
    ids.flatMap((id) => {
      const row = all.find((instrument) => instrument['Id'] === id);
      if (row === undefined) return [];
      return [
        {
          Name: row['Name'],
          DeviceType: row['DeviceType'],
          DeviceFactory: row['DeviceFactory'],
          IsIOTDevice: row['IsIOTDevice'],
          Parameters: row['Parameters'],
          InstrumentId: row['InstrumentId'],
        },
      ];
    }),
  );
}

function getAcuPointTypeWithAcPoints(ctx: UserRouteContext): void {
  sendEnvelope(ctx.res, content().acuPointGroups);
}

function getAcuPointTemplates(ctx: UserRouteContext): void {
  const keyword = textOrNull(ctx.url.searchParams.get('keywords'));
  const moItem = textOrNull(ctx.url.searchParams.get('moItem'));
  // Templates store only point ids, so the points of all groups are flattened for the lookup. Each
  // template's "AcuPointInfos" then follows its "AcuPointIds"; ids without a point add nothing,
  // and a point held by two groups appears twice.
  const points = content().acuPointGroups.flatMap((group) => group.AcuPoints);
  sendEnvelope(
    ctx.res,
    content()
      .acuPointTemplates.filter((row) => moItem === null || row['ObjectId'] === moItem)
      .filter((row) => keyword === null || String(row['Name']).includes(keyword))
      .map((row) => ({
        ...row,
        AcuPointInfos: ((row['AcuPointIds'] as string[] | undefined) ?? []).flatMap((id) =>
          points.filter((point) => point['Id'] === id),
        ),
      })),
  );
}

// ---- protocols and app versions

function getProtocolByReleasePosition(ctx: RouteContext): void {
  // This handler and getAppVersionByClient take the plain RouteContext, because their routes
  // accept a token without a signed-in user; they must not depend on one.
  const params = ctx.url.searchParams;
  const protocolType = intOf(requireField(params, 'protocolType'), 'protocolType', 0);
  const releasePosition = intOf(requireField(params, 'releasePosition'), 'releasePosition', 0);
  sendEnvelope(
    ctx.res,
    content().protocols.find(
      (row) => row['ProtocolType'] === protocolType && row['ReleasePosition'] === releasePosition,
    ) ?? null,
  );
}

function getAppVersionByClient(ctx: RouteContext): void {
  const client = intOf(requireField(ctx.url.searchParams, 'client'), 'client', 2);
  // A client without a version record gets null data, not an error.
  sendEnvelope(ctx.res, content().appVersions.find((row) => row['Client'] === client) ?? null);
}

/**
 * Ties each SDK method to its handler; the names on the two sides do not always agree. A handler
 * that needs the user must be listed without 'anyToken', which goes with handlers taking the plain
 * RouteContext.
 */
export const contentRoutes: Route[] = [
  routeOf(ActionUnit, 'pageQueryActionUnit', pageQueryActionUnit),
  routeOf(ActionUnit, 'getDoctorAction', getDoctorAction),
  routeOf(ActionUnit, 'getAddActionIndex', getAddActionIndex),
  routeOf(ActionUnit, 'judgeHasApproveFailedData', judgeHasApproveFailedData),
  routeOf(ActionUnit, 'getQueryActionCondition', getQueryActionCondition),
  routeOf(ActionUnit, 'getQueryConditionRelation', getQueryConditionRelation),
  routeOf(ActionUnit, 'queryActionUnitByIds', queryActionUnitByIds),
  routeOf(ActionUnit, 'createActionUnit', createActionUnit),
  routeOf(ActionUnit, 'updateActionUnit', updateActionUnit),
  routeOf(MoItemOfContentApi, 'getMoItemActions', getMoItemActions),
  routeOf(MoItemOfContentApi, 'getMoItemPackList', getMoItemPackList),
  routeOf(MoItemOfContentApi, 'getMoItemAliasName', getMoItemAliasName),
  routeOf(MoItemOfContentApi, 'getMoItemByIds', getMoItemByIds),
  routeOf(MoItemOfContentApi, 'getMoItemType', getMoItemType),
  routeOf(MoItemOfContentApi, 'getMoItemTags', getMoItemTags),
  routeOf(MoItemOfContentApi, 'getPackDetailByID', getPackDetailById),
  routeOf(MoItemOfContentApi, 'getMoItemPageData', getMoItemPageData),
  routeOf(RecoveryMissionOfContentApi, 'getRecoveryMissionList', pageQueryContent),
  routeOf(RecoveryMissionOfContentApi, 'getRecoveryMissionsByIds', getRecoverysByIds),
  routeOf(RecoveryMissionOfContentApi, 'getAllEnableRecoveryMissionTypes', (ctx) =>
    sendEnvelope(ctx.res, content().recoveryMissionTypes),
  ),
  routeOf(RecoveryMissionOfContentApi, 'getRecoveryMissionDetail', getRecoveryMissionById),
  routeOf(RecoveryMissionOfContentApi, 'querySuggestLevel', querySuggestLevel),
  routeOf(Phrase, 'getPhraseList', findPhrases),
  routeOf(Phrase, 'referencePhrasesFromOrganization', referencePhrases),
  routeOf(Phrase, 'insertPhrases', insertPhrases),
  routeOf(Phrase, 'updatePhrases', updatePhrases),
  routeOf(Phrase, 'deletePhrases', deletePhrases),
  routeOf(ConsumableOfContentApi, 'getConsumablesPageData', getConsumablesPageData),
  routeOf(ConsumableOfContentApi, 'getSameTypeConsumablesById', getSameTypeConsumablesById),
  routeOf(ConsumableOfContentApi, 'getConsumablesTypePageData', getConsumablesTypePageData),
  routeOf(Instrument, 'getInstrumentsWithCharge', getInstrumentsWithCharge),
  routeOf(Instrument, 'getInstrumentByIds', getInstrumentByIds),
  routeOf(AcuPointOfContentApi, 'getAcuPointTypeWithAcPoints', getAcuPointTypeWithAcPoints),
  routeOf(AcuPointOfContentApi, 'getAcuPointTemplate', getAcuPointTemplates),
  // Read before sign-in too, with the app-level client token.
  routeOf(ProtocolOfContentApi, 'getProtocolByReleasePosition', getProtocolByReleasePosition, 'anyToken'),
  routeOf(AppVersionOfContentApi, 'getAppVersionByClient', getAppVersionByClient, 'anyToken'),
];

/**
 * With `testControls`: POST "/__test/content/missions" [article fields, each with its "ContentId"] adds
 * articles to this server's recovery missions, of the demo organisation unless they name another.
 */
export const contentControlRoutes: Route[] = [
  {
    method: 'POST',
    path: '/__test/content/missions',
    needsBearer: false,
    // The whole body is checked before anything is stored, so one article without a text
    // "ContentId" refuses the batch and adds none. Accepted articles pass through missionRow and
    // show up in allMissions for this server alone.
    handle: async ({ req, res, state }: RouteContext): Promise<void> => {
      const body = await readJsonArray(req);
      const rows = body.filter(isStringKeyedMap);
      if (rows.length !== body.length || rows.some((row) => typeof row['ContentId'] !== 'string'))
        throw new RequestError(400, '每篇文章都要有 ContentId');
      addedMissionsOf(state).push(...rows.map(missionRow));
      sendJson(res, 200, { ok: true });
    },
  },
];
