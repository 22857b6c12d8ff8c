import { PrescriptionOfConsultApi, RecommendOfContentApi } from 'zorv_api_sdk';

import { demoIds } from '../demo_ids';
import { RequestError, readJsonObject, sendEnvelope } from '../http_util';
import { routeOf } from '../router';
import type { Route, UserRouteContext } from '../router';
import { Refusal, perServer, requireQuery } from '../route_helpers';

// The staff's common schemes (prescription templates): listed by creator and keyword, read whole,
// deleted, and made from the organisation's service packages; and the organisation's recommendations.

type Row = Record<string, unknown>;

const HOME = 1;
const COMMUNITY = 2;
const IN_HOSPITAL = 3;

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
    // A scheme of the doctor without ID card, whose code the assistant cannot hand out.
    {
      ...scheme('rxt-second-home', '颈椎病居家训练方案', HOME, 14, '颈椎病', [
        detail('mo-01', '居家康复训练指导', 14, 30, HOME),
      ]),
      CreatorId: demoIds.secondDoctor,
      DoctorId: demoIds.secondDoctor,
    },
  ];
}

interface TemplateState {
  schemes: Row[];
  made: number;
}

const stateOf = perServer((): TemplateState => ({ schemes: demoSchemes(), made: 0 }));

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

const listed = (row: Row): Row => {
  const { RxDetailTemplateOutputDtos: _details, ...rest } = row;
  return rest;
};

const textsOf = (value: unknown): string[] =>
  Array.isArray(value) ? value.filter((item): item is string => typeof item === 'string') : [];

function intOf(value: unknown, name: string): number {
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
    const exists = state.schemes.some(
      (row) => row['CreatorId'] === creatorId && row['PrescriptionName'] === pack['PrescriptionName'],
    );
    if (exists) continue;
    state.made += 1;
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

export const prescriptionTemplateRoutes: Route[] = [
  routeOf(PrescriptionOfConsultApi, 'getPlatformRxTemp', async (ctx: UserRouteContext) => {
    const body = await readJsonObject(ctx.req);
    const creators = textsOf(body['CreatorIds']);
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
    if (at < 0) throw new Refusal(500, '方案不存在');
    state.schemes.splice(at, 1);
    sendEnvelope(ctx.res, true);
  }),
  routeOf(PrescriptionOfConsultApi, 'savePackSetUpRxTemp', async (ctx: UserRouteContext) => {
    const body = await readJsonObject(ctx.req);
    const creatorId = typeof body['CreatorId'] === 'string' ? body['CreatorId'] : ctx.user.id;
    const count = makeFromPackages(stateOf(ctx.state), textsOf(body['PackIds']), creatorId);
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
    const start = (pageIndex - 1) * 20;
    sendEnvelope(ctx.res, {
      Data: RECOMMENDATIONS.slice(start, start + 20),
      TotalCount: RECOMMENDATIONS.length,
      PageIndex: pageIndex,
      PageSize: 20,
    });
  }),
];
