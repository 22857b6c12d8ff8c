import { PrescriptionOfConsultApi } from 'zorv_api_sdk';

import { sendEnvelope } from '../http_util';
import { routeOf } from '../router';
import type { Route, UserRouteContext } from '../router';
import { Refusal, requireQuery } from '../route_helpers';
import { actingStaff } from '../demo_staff';
import { schemesOf } from './prescription_templates';

// "GetOrgRxTemplates": the organisation's enabled programmes a doctor's desk card may carry, read from
// the one store of schemes (so a programme saved on the setup screen shows here as saved).

type Row = Record<string, unknown>;

const ORGANIZATION_HEADER = 'zorv-custom-organizationid';

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The doctor's own, those naming the doctor as guiding doctor, and those still waiting for one. */
function offeredTo(row: Row, doctorId: string, organizationId: string): boolean {
  if (row['IsEnable'] === false || text(row['OrganizationId']) !== organizationId) return false;
  const guide = text(row['DoctorId']);
  return text(row['CreatorId']) === doctorId || guide === doctorId || guide === '';
}

/** The list's record: no items; the diagnoses as records even where a scheme holds only their names. */
function listed(row: Row): Row {
  const { RxDetailTemplateOutputDtos: _items, ...rest } = row;
  if (Array.isArray(rest['RxTempDiagnosisOutputDtos'])) return rest;
  const names = text(rest['DiagnoseName']);
  return {
    ...rest,
    RxTempDiagnosisOutputDtos:
      names === ''
        ? []
        : names.split('、').map((name) => ({ DiagnoseTypeName: '西医诊断', DiagnoseName: name })),
  };
}

/** Whether the acting user may have a code made for this programme: it is one the list offers them. */
export function offersProgramme(ctx: UserRouteContext, programmeId: unknown): boolean {
  const row = schemesOf(ctx.state).find((scheme) => scheme['Id'] === programmeId);
  return row !== undefined && offeredTo(row, ctx.user.id, ctx.user.organizationId);
}

export const qrCardProgrammeRoutes: Route[] = [
  routeOf(PrescriptionOfConsultApi, 'getPrescriptionTemplates1', (ctx: UserRouteContext) => {
    const doctorId = actingStaff(ctx, requireQuery(ctx, 'doctorId'));
    const organizationId = ctx.req.headers[ORGANIZATION_HEADER];
    if (typeof organizationId !== 'string' || organizationId === '') throw new Refusal(400, '缺少机构');
    const page = Number(requireQuery(ctx, 'page'));
    const size = Number(requireQuery(ctx, 'size'));
    if (!Number.isSafeInteger(page) || page < 1 || !Number.isSafeInteger(size) || size < 1)
      throw new Refusal(400, '分页参数错误');
    const rows = schemesOf(ctx.state).filter((row) => offeredTo(row, doctorId, organizationId));
    const start = (page - 1) * size;
    sendEnvelope(ctx.res, { Data: rows.slice(start, start + size).map(listed), Total: rows.length });
  }),
];
