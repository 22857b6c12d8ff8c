/*
 * Keeps a per-server list of prescription templates and serves paging, reading, deleting, copying
 * from service packages and saving from the setup screen. All of these work on one array, which
 * schemesOf also exposes, so a change by one is seen by the others. List order is storage order:
 * new schemes go to the front and an update stays in its slot. Summary fields such as MoNames and
 * DiagnoseName are computed when a row is built and searched or shown later, so they have to be
 * rebuilt whenever the detail lines change. Recommendations are a fixed list apart from that
 * store.
 */
import { randomUUID } from 'node:crypto';
import { PrescriptionOfConsultApi, RecommendOfContentApi } from 'zorv_api_sdk';

import { demoIds } from '../demo_ids';
import { RequestError, readJsonObject, sendEnvelope } from '../http_util';
import { routeOf } from '../router';
import type { Route, StubState, UserRouteContext } from '../router';
import { Refusal, perServer, requireQuery } from '../route_helpers';
import { adviceAdjustmentDemoIds } from '../advice_adjustment_demo';
import { skAdviceDemoIds } from '../advice_adjustment_sk_demo';
import { actingStaff } from '../demo_staff';
import { qrCardProgrammeRows } from '../qr_card_programmes_demo';
import { storedAdvice } from '../stored_advice';

// The staff's common schemes (prescription templates): one store, listed by creator and keyword, read
// whole, deleted, made from the organisation's service packages and saved from the setup screen; and the
// organisation's recommendations.

type Row = Record<string, unknown>;

/**
 * Stored both as a scheme's TreatType and as a detail's MoItemUseScope. HOME is also what
 * keepSavedScheme falls back to when no treatment type is sent.
 */
const HOME = 1;
const COMMUNITY = 2;
const IN_HOSPITAL = 3;

/**
 * `day` fills MoDay and TotalCount alike, which holds because Freq and FreqDay are both 1. Callers
 * that need other fields, such as Manufacturer, spread the result and add them.
 */
const detail = (moItemId: string, moName: string, day: number, price: number, scope: number): Row => ({
  MoItemId: moItemId,
  MoName: moName,
  MoDay: day,
  Freq: 1,
  FreqDay: 1,
  Part: 1,
  TotalCount: day,
  Price: price,
  MoItemMethod: 0,
  MoItemChargeMode: 3,
  MoItemUseScope: scope,
  TherapistByDoctorVisibility: false,
  NurseByDoctorVisibility: false,
});

/**
 * MoNames is derived from the lines, giving '居家康复训练指导、助行器租用' for the knee scheme. MaxDay and
 * ExecutDay are taken from `day` as passed, not from the lines: the device scheme says 14 although
 * one of its lines runs 90 days.
 */
function scheme(
  id: string,
  name: string,
  treatType: number,
  day: number,
  diagnose: string,
  lines: readonly Row[],
): Row {
  return {
    Id: id,
    PrescriptionName: name,
    TreatType: treatType,
    Type: 1,
    MaxDay: day,
    ExecutDay: day,
    DiagnoseName: diagnose,
    MoNames: lines.map((line) => line['MoName']).join('、'),
    CreatorId: demoIds.doctor,
    DoctorId: demoIds.doctor,
    OrganizationId: demoIds.organization,
    QuickPrescriptionId: null,
    IsEnable: true,
    RxDetailTemplateOutputDtos: lines,
  };
}

/**
 * A function rather than a constant, because the resulting array is spliced and added to; each
 * call builds a fresh one, so one server's edits do not show up in another's.
 */
function demoSchemes(): Row[] {
  return [
    scheme('rxt-knee-home', '膝关节术后居家方案', HOME, 28, '膝关节置换术后', [
      detail('mo-01', '居家康复训练指导', 28, 30, HOME),
      detail('mo-07', '助行器租用', 28, 15, HOME),
    ]),
    scheme('rxt-stroke-home', '脑卒中恢复期居家方案', HOME, 30, '脑梗死恢复期', [
      detail('mo-02', '脑卒中居家康复训练', 30, 30, HOME),
    ]),
    scheme('rxt-community', '社区康复理疗方案', COMMUNITY, 14, '腰椎间盘突出', [
      detail('mo-11', '社区康复理疗', 14, 60, COMMUNITY),
    ]),
    scheme('rxt-hospital', '院内康复训练方案', IN_HOSPITAL, 7, '肩周炎', [
      detail('mo-12', '院内康复训练', 7, 80, IN_HOSPITAL),
    ]),
    // The two device plans: the respiratory trainer's and the VR limb trainer's.
    scheme('rxt-devices', '呼吸与肢体设备训练方案', HOME, 14, '脑梗死恢复期', [
      { ...detail(skAdviceDemoIds.item, '呼吸训练器康复训练', 14, 30, HOME), Manufacturer: 2 },
      {
        ...detail(adviceAdjustmentDemoIds.vrItem, 'VR肢体康复训练', 90, 40, COMMUNITY),
        Manufacturer: 1,
        MoMonth: 3,
      },
    ]),
    // A scheme of the doctor without ID card, whose code the assistant cannot hand out.
    {
      ...scheme('rxt-second-home', '颈椎病居家训练方案', HOME, 14, '颈椎病', [
        detail('mo-01', '居家康复训练指导', 14, 30, HOME),
      ]),
      CreatorId: demoIds.secondDoctor,
      DoctorId: demoIds.secondDoctor,
    },
    // The therapist's scheme whose training wants a guiding doctor, and none is named yet.
    {
      ...scheme('rxt-therapist-shoulder', '肩关节居家训练方案', HOME, 21, '肩周炎', [
        { ...detail('mo-01', '居家康复训练指导', 21, 30, HOME), TherapistByDoctorVisibility: true },
      ]),
      CreatorId: demoIds.therapist,
      DoctorId: null,
    },
    ...qrCardProgrammeRows(),
  ];
}

/**
 * `made` numbers the schemes copied from packages. It is kept apart from the list length because
 * it must not go down when a scheme is deleted.
 */
interface TemplateState {
  schemes: Row[];
  made: number;
}

const stateOf = perServer((): TemplateState => ({ schemes: demoSchemes(), made: 0 }));

/** The one store of schemes, for the areas that read it their own way. */
export const schemesOf = (state: StubState): Row[] => stateOf(state).schemes;

/** The organisation's service packages that can become schemes, with what a scheme lists of them. */
const PACKAGES: Readonly<Record<string, Row>> = {
  'pack-01': scheme('', '膝关节置换术后居家康复包', HOME, 28, '膝关节置换术后', [
    detail('mo-01', '居家康复训练指导', 28, 30, HOME),
  ]),
  'pack-02': scheme('', '脑卒中恢复期居家康复包', HOME, 30, '脑梗死恢复期', [
    detail('mo-02', '脑卒中居家康复训练', 30, 30, HOME),
  ]),
};

const RECOMMENDATIONS: readonly Row[] = [
  { Id: 'rec-01', Name: '膝关节术后康复推荐', OrganizationId: demoIds.organization, IsEnable: true },
  { Id: 'rec-02', Name: '脑卒中居家康复推荐', OrganizationId: demoIds.organization, IsEnable: true },
  { Id: 'rec-03', Name: '颈腰椎日常养护推荐', OrganizationId: demoIds.organization, IsEnable: true },
];

/**
 * Drops the detail lines from a list row by copying the rest, so the stored scheme keeps them for
 * getPrescriptionTemplateById. MoNames stays as the short form of the lines.
 */
const listed = (row: Row): Row => {
  const { RxDetailTemplateOutputDtos: _details, ...rest } = row;
  return rest;
};

/**
 * Entries that are not strings are skipped silently, and a value that is not an array counts as an
 * empty list.
 */
const textsOf = (value: unknown): string[] =>
  Array.isArray(value) ? value.filter((item): item is string => typeof item === 'string') : [];

function intOf(value: unknown, name: string): number {
  // There is no default: a missing page number is refused just like 0, 1.5 or the text "1".
  // Starting from 1 keeps the slice offsets computed from it from going negative.
  if (typeof value !== 'number' || !Number.isSafeInteger(value) || value < 1)
    throw new RequestError(400, `参数 ${name} 必须是正整数`);
  return value;
}

/** Schemes made from packages for a creator: how many were new. */
function makeFromPackages(state: TemplateState, packIds: readonly string[], creatorId: string): number {
  let count = 0;
  for (const packId of packIds) {
    const pack = PACKAGES[packId];
    if (!pack) throw new Refusal(500, '服务包不存在');
    // Creator and name together decide whether a package was already taken, since the copy keeps
    // no package id. Sending ['pack-01', 'pack-01'] therefore adds one scheme and returns 1, and a
    // copy that was renamed no longer counts.
    const exists = state.schemes.some(
      (row) => row['CreatorId'] === creatorId && row['PrescriptionName'] === pack['PrescriptionName'],
    );
    if (exists) continue;
    // Counts up only, so ids are not reused: if rxt-pack-1 is deleted, the next copy is
    // rxt-pack-2.
    state.made += 1;
    // The spread is shallow, so each copy shares its detail array with PACKAGES. Those lines must
    // not be edited in place; keepSavedScheme respects this by storing a new row with a new array.
    state.schemes.unshift({
      ...pack,
      Id: `rxt-pack-${state.made}`,
      CreatorId: creatorId,
      DoctorId: creatorId,
    });
    count += 1;
  }
  return count;
}

/**
 * Zero and negative numbers pass through; NaN, infinities and numeric text give the fallback.
 */
const numberOr = (value: unknown, fallback: number | null): number | null =>
  typeof value === 'number' && Number.isFinite(value) ? value : fallback;

/**
 * A detail as the setup screen sent it, stored as a template's: what the list and the assembly screen read
 * of its item (price, charge mode, place of use) from the scheme's earlier detail of that item, else the
 * catalogue.
 */
function storedDetail(sent: Row, earlier: readonly Row[]): Row {
  const before = earlier.find((row) => row['MoItemId'] === sent['MoItemId']);
  // Spread before `sent` below, so the earlier name and price fill in just the fields the screen
  // left out. If an item occurs twice in the earlier scheme, its first line is used.
  const known: Row = before === undefined ? {} : { MoName: before['MoName'], Price: before['Price'] };
  return storedAdvice({ ...known, ...sent }, 'template');
}

/**
 * "SavRxTemplate" and "UpdateRxTemplate": the scheme the setup screen saved, in the store the list reads,
 * as its creator's; an update keeps its place, its code and its id. Answers the scheme's id.
 */
export function keepSavedScheme(ctx: UserRouteContext, body: Row, update: boolean): string {
  const input = body['PrescriptionInput'];
  // Arrays and null also have the type 'object', so both are excluded by hand before the value is
  // read as a record.
  if (typeof input !== 'object' || input === null || Array.isArray(input))
    throw new Refusal(400, '缺少方案内容');
  const record = input as Row;
  const name = record['PrescriptionName'];
  if (typeof name !== 'string' || name.trim() === '') throw new Refusal(400, '请输入方案名称');
  // An assistant keeps schemes for the staff they serve; everybody else only their own.
  const creatorId = typeof record['CreatorId'] === 'string' ? record['CreatorId'] : ctx.user.id;
  if (creatorId !== ctx.user.id && ctx.user.role !== 'DoctorAssistant')
    throw new Refusal(403, '无权访问其他用户的数据');
  const { schemes } = stateOf(ctx.state);
  // For a new scheme the index is -1, and schemes[-1] is undefined, so `earlier` becomes null
  // exactly as for an update whose id is not found.
  const at = update ? schemes.findIndex((row) => row['Id'] === record['RxTempId']) : -1;
  const earlier = schemes[at] ?? null;
  // Covers a missing scheme and one with another creator in a single answer. An assistant updating
  // a doctor's scheme has to send that doctor's CreatorId, as otherwise their own id is compared
  // and the update is refused.
  if (update && earlier?.['CreatorId'] !== creatorId) throw new Refusal(500, '方案不存在');
  const sentDetails = Array.isArray(record['PrescriptionDetailInputs'])
    ? (record['PrescriptionDetailInputs'] as unknown[]).filter(
        (row): row is Row => typeof row === 'object' && row !== null,
      )
    : [];
  const details = sentDetails.map((row) =>
    storedDetail(row, (earlier?.['RxDetailTemplateOutputDtos'] as Row[] | undefined) ?? []),
  );
  const diagnoses = Array.isArray(body['RxTempDiagnoses']) ? (body['RxTempDiagnoses'] as Row[]) : [];
  // Details without a usable MoDay count as 0, so they cannot raise the maximum taken below.
  const days = details.map((row) => numberOr(row['MoDay'], 0) ?? 0);
  // The detail inputs and the template id are taken out because the row holds them under other
  // names, RxDetailTemplateOutputDtos and Id.
  const { PrescriptionDetailInputs: _sent, RxTempId: _id, ...fields } = record;
  // The sent fields come first so that the computed ones override them; a client cannot set Id or
  // OrganizationId this way. MaxDay is the longest detail, 28 for lines of 28 and 14 days. The
  // length test matters because Math.max() without arguments is -Infinity.
  const row: Row = {
    ...fields,
    Id: earlier?.['Id'] ?? randomUUID(),
    PrescriptionName: name,
    TreatType: numberOr(record['TreatType'], HOME),
    Type: 1,
    MaxDay: days.length > 0 ? Math.max(...days) : numberOr(record['ExecutDay'], null),
    DiagnoseName: diagnoses.map((d) => String(d['DiagnoseName'] ?? '')).join('、'),
    MoNames: details.map((d) => String(d['MoName'] ?? '')).join('、'),
    CreatorId: creatorId,
    DoctorId: typeof record['DoctorId'] === 'string' ? record['DoctorId'] : null,
    OrganizationId: ctx.user.organizationId,
    QuickPrescriptionId: earlier?.['QuickPrescriptionId'] ?? null,
    IsEnable: true,
    RxTempDiagnosisOutputDtos: diagnoses,
    RxTempBackRemind: body['RxTempBackRemind'] ?? earlier?.['RxTempBackRemind'] ?? null,
    RxDetailTemplateOutputDtos: details,
  };
  // The index found above still fits, since nothing in this function awaits between the search and
  // the write. Replacing the slot keeps the scheme's place in the list.
  if (earlier) schemes[at] = row;
  else schemes.unshift(row);
  return String(row['Id']);
}

export const prescriptionTemplateRoutes: Route[] = [
  routeOf(PrescriptionOfConsultApi, 'getPlatformRxTemp', async (ctx: UserRouteContext) => {
    const body = await readJsonObject(ctx.req);
    // Each requested creator goes through actingStaff before being used. An empty result switches
    // the creator filter off instead of matching nobody.
    const creators = textsOf(body['CreatorIds']).map((id) => actingStaff(ctx, id));
    const pageIndex = intOf(body['PageIndex'], 'PageIndex');
    const pageSize = intOf(body['PageSize'], 'PageSize');
    const keyword = typeof body['Keyword'] === 'string' && body['Keyword'] !== '' ? body['Keyword'] : null;
    const rows = stateOf(ctx.state)
      .schemes.filter((row) => creators.length === 0 || creators.includes(String(row['CreatorId'])))
      .filter(
        (row) =>
          keyword === null ||
          String(row['PrescriptionName']).includes(keyword) ||
          String(row['MoNames']).includes(keyword),
      );
    // Page 2 with size 10 starts at row 10. A page past the end gives empty Data, while TotalCount
    // still reports all the matches because it is taken before the slice.
    const start = (pageIndex - 1) * pageSize;
    sendEnvelope(ctx.res, {
      Data: rows.slice(start, start + pageSize).map(listed),
      TotalCount: rows.length,
      PageIndex: pageIndex,
      PageSize: pageSize,
    });
  }),
  routeOf(PrescriptionOfConsultApi, 'getPrescriptionTemplateById', (ctx: UserRouteContext) => {
    const id = requireQuery(ctx, 'templateId');
    const found = stateOf(ctx.state).schemes.find((row) => row['Id'] === id);
    if (!found) throw new Refusal(500, '方案不存在');
    sendEnvelope(ctx.res, found);
  }),
  routeOf(PrescriptionOfConsultApi, 'deletePrescriptionTemplate', async (ctx: UserRouteContext) => {
    const id = (await readJsonObject(ctx.req))['TemplateId'];
    const state = stateOf(ctx.state);
    const at = state.schemes.findIndex((row) => row['Id'] === id);
    // Has to come before the splice: splice(-1, 1) would remove the last scheme in the list.
    if (at < 0) throw new Refusal(500, '方案不存在');
    // Removes from the shared array itself. Assigning a filtered copy would leave holders of the
    // array from schemesOf with the old list.
    state.schemes.splice(at, 1);
    sendEnvelope(ctx.res, true);
  }),
  routeOf(PrescriptionOfConsultApi, 'savePackSetUpRxTemp', async (ctx: UserRouteContext) => {
    const body = await readJsonObject(ctx.req);
    const creatorId = actingStaff(ctx, body['CreatorId']);
    const count = makeFromPackages(stateOf(ctx.state), textsOf(body['PackIds']), creatorId);
    // With ShowErrorDetail true the caller gets a message only if nothing was added, namely that
    // the package is already a scheme. Otherwise the message states the number, so two packages of
    // which one already exists report 1.
    const single = body['ShowErrorDetail'] === true;
    if (single && count === 0) {
      sendEnvelope(ctx.res, 0, { content: '该服务包已是常用方案' });
      return;
    }
    sendEnvelope(ctx.res, count, { content: single ? null : `已设置${count}个常用方案` });
  }),
  routeOf(RecommendOfContentApi, 'getRecommendPage', async (ctx: UserRouteContext) => {
    const body = await readJsonObject(ctx.req);
    const pageIndex = intOf(body['PageIndex'], 'PageIndex');
    // The page size is fixed at 20 here and a PageSize in the body is not read. With three
    // recommendations, page 1 holds them all and page 2 is empty with TotalCount 3.
    const start = (pageIndex - 1) * 20;
    sendEnvelope(ctx.res, {
      Data: RECOMMENDATIONS.slice(start, start + 20),
      TotalCount: RECOMMENDATIONS.length,
      PageIndex: pageIndex,
      PageSize: 20,
    });
  }),
];
