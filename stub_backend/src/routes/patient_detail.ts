import { AdviserOfPassportAPI, ConsultOfConsultApi, PrescriptionOfConsultApi } from 'zorv_api_sdk';

import { demoInstant } from '../clock';
import { demoIds } from '../demo_ids';
import { ageTextOf, demoPersonOf } from '../demo_people';
import { managementDemoIds } from '../management_demo';
import { remainingLifeOf, treatTypeOf } from '../programme_days';
import { programmePageIds } from '../programme_page_demo';
import { readJsonObject, sendEnvelope, textOrNone } from '../http_util';
import { MSG_OTHER_USER, Refusal, ownUser, query, requireQuery } from '../route_helpers';
import { roadStoreOf, seedRoadStore, type RoadStore } from '../road_store';
import { routeOf } from '../router';
import type { Route, RouteContext, StubState, UserRouteContext } from '../router';
import { acceptedConsultations, addDirectConsultation, localTime } from './consult';
import { doctorPatientRows, isFollowing, listedPatient } from './patients';

type Row = Record<string, unknown>;

const MSG_NO_PATIENT = '患者不存在';
const MSG_NOT_STAFF = '无权访问';

/** The paid community programme of 赵晓峰, whose treatment items and executions the training service holds. */
export const COMMUNITY_PRESCRIPTION_ID = 'rx-2f7a-1';

const HOME = 1;
const COMMUNITY = 2;
const IN_HOSPITAL = 3;

/**
 * The demo patients' programmes as the patient page lists them: every treat type and state, one ended, one
 * whose programme was never made (no ProgramId), one of a state the app does not know.
 */
function demoProgrammes(start: number): Row[] {
  const at = (relative: string): string => localTime(demoInstant(relative, start));
  const row = (id: string, patientId: string, name: string, fields: Row): Row => ({
    Id: id,
    ProgramId: null,
    PatientId: patientId,
    DoctorId: demoIds.doctor,
    OrganizationId: demoIds.organization,
    Name: name,
    TreatType: HOME,
    CreatedTime: at('-10 09:00'),
    PayTime: null,
    ActionUnitImgURL: `/demo/actions/${id}.png`,
    RemainingLife: null,
    ScheduleSendTime: null,
    ActualFinishedTime: null,
    ...fields,
  });
  const zhao = demoIds.patientZhao;
  const li = demoIds.patientLi;
  // A row naming a programme of the store is named, dated and counted by that programme.
  return [
    row('pp-2f7a-1', zhao, '肩关节术后早期康复方案', { ProgramId: programmePageIds.finished, State: 2 }),
    row(COMMUNITY_PRESCRIPTION_ID, zhao, '肩周针灸社区治疗', {
      TreatType: COMMUNITY,
      State: 2,
      CreatedTime: at('-7 08:00'),
      PayTime: at('-7 09:00'),
      RemainingLife: 7,
    }),
    row('pp-2f7a-3', zhao, '肩关节活动度训练', { State: 1, CreatedTime: at('-1 10:00'), RemainingLife: 14 }),
    row('pp-2f7a-4', zhao, '院内肩关节康复', {
      TreatType: IN_HOSPITAL,
      State: 6,
      CreatedTime: at('-1 11:00'),
      ScheduleSendTime: at('+2 08:00'),
      RemainingLife: 10,
    }),
    row('pp-2f7a-5', zhao, '肩颈放松训练', { State: 0, CreatedTime: at('-3 10:00') }),
    row('pp-2f7a-6', zhao, '社区推拿', { TreatType: COMMUNITY, State: 5, CreatedTime: at('-12 10:00') }),
    row('pp-2f7a-7', zhao, '居家牵伸训练', { State: 4, CreatedTime: at('-14 10:00') }),
    row('pp-2f7a-8', zhao, '肩袖康复训练', {
      ProgramId: 'pr-2f7a-void',
      State: 3,
      CreatedTime: at('-40 10:00'),
    }),
    // The running programme the management list shows for her.
    row('pp-9e4c-1', li, '脑卒中后上肢功能训练', { ProgramId: managementDemoIds.liRunning, State: 2 }),
  ];
}

// The demo patients' earlier programmes are rows of the main road's store.
seedRoadStore((road, state) => {
  road.programmeHistory.push(...demoProgrammes(state.now()));
});

const programmesOf = (state: StubState): Row[] => roadStoreOf(state).programmeHistory;

// A programme of these states opens on the programme page: its row names it, or the row is void.
const PROGRAMME_STATES = new Set([1, 2, 3]);
const ACTION = 0;

/** What the list shows of a programme the store holds: the programme's own name, type, dates and days. */
const programmeFieldsOf = (programme: Row, now: number): Row => ({
  Name: programme['Name'] ?? null,
  TreatType: treatTypeOf(programme),
  CreatedTime: programme['CreatedTime'] ?? programme['StartTime'] ?? null,
  RemainingLife: remainingLifeOf(programme, now),
  ActualFinishedTime: programme['ActualFinishedTime'] ?? null,
});

/** A stored prescription as the patient's programme list shows it, with the programme it started. */
function storedProgrammeRow(road: RoadStore, prescription: Row, now: number): Row | undefined {
  const programme = road.programmes.find((row) => row['PrescriptionId'] === prescription['Id']);
  if (programme === undefined && PROGRAMME_STATES.has(Number(prescription['State']))) return undefined;
  const advices = (prescription['PrescriptionDetails'] as Row[] | undefined) ?? [];
  const actions = advices
    .filter((advice) => advice['MoItemMethod'] === ACTION)
    .flatMap((advice) => (advice['RxActionTemplateOutputDtos'] as Row[] | undefined) ?? []);
  const picture =
    actions
      .map((action) => action['ActionUnitImgURL'])
      .find((url) => typeof url === 'string' && url !== '') ??
    `/demo/actions/${String(prescription['Id'])}.png`;
  return {
    Id: prescription['Id'],
    ProgramId: programme?.['Id'] ?? null,
    PatientId: prescription['UserId'],
    DoctorId: prescription['DoctorId'] ?? null,
    OrganizationId: prescription['OrganizationId'] ?? null,
    Name: prescription['PrescriptionName'] ?? null,
    TreatType: prescription['TreatType'] ?? HOME,
    State: prescription['State'],
    CreatedTime: prescription['CreatedTime'] ?? null,
    PayTime: prescription['PayTime'] ?? null,
    ActionUnitImgURL: picture,
    RemainingLife:
      programme === undefined ? (prescription['ExecutDay'] ?? null) : remainingLifeOf(programme, now),
    ScheduleSendTime: prescription['ScheduleSendTime'] ?? null,
    ActualFinishedTime: null,
    ...(programme === undefined ? {} : programmeFieldsOf(programme, now)),
    staff: ['DoctorId', 'CreatorId', 'TherapistId', 'NurseId'].map((key) => prescription[key]),
  };
}

/** A programme of the store that no prescription row names, as the patient's list shows it. */
function programmeRow(road: RoadStore, programme: Row, now: number): Row {
  const actions = (programme['TrainingActions'] as Row[] | undefined) ?? [];
  return {
    Id: programme['PrescriptionId'] ?? programme['Id'],
    ProgramId: programme['Id'],
    PatientId: programme['PatientId'],
    DoctorId: programme['CreatorId'] ?? null,
    OrganizationId: programme['OrganizationId'] ?? null,
    // Paid it runs (or has run); otherwise it waits for the payment.
    State: programme['IsPay'] === false ? 1 : 2,
    PayTime: null,
    ActionUnitImgURL:
      actions.find((action) => typeof action['ActionUnitImgURL'] === 'string')?.['ActionUnitImgURL'] ??
      `/demo/actions/${String(programme['Id'])}.png`,
    ScheduleSendTime: null,
    ...programmeFieldsOf(programme, now),
    staff: road.teams
      .filter((member) => member['ProgramId'] === programme['Id'])
      .map((member) => member['HomeDoctorId']),
  };
}

/** Every programme and prescription of the patient in the store, newest first. */
function patientRows(state: StubState, patientId: string): Row[] {
  const road = roadStoreOf(state);
  const stored = road.prescriptions
    .filter((row) => row['UserId'] === patientId)
    .flatMap((row): Row[] => {
      const listed = storedProgrammeRow(road, row, state.now());
      return listed === undefined ? [] : [listed];
    });
  // An earlier prescription's programme, where the store holds it, says what it is.
  const history = programmesOf(state)
    .filter((row) => row['PatientId'] === patientId)
    .map((row): Row => {
      const programme = road.programmes.find((candidate) => candidate['Id'] === row['ProgramId']);
      return {
        ...row,
        ...(programme === undefined ? {} : programmeFieldsOf(programme, state.now())),
        staff: [row['DoctorId']],
      };
    });
  const named = new Set([...stored, ...history].map((row) => row['ProgramId']));
  const others = road.programmes
    .filter((programme) => programme['PatientId'] === patientId && !named.has(programme['Id']))
    .map((programme) => programmeRow(road, programme, state.now()));
  return [...stored, ...history, ...others].sort((a, b) =>
    String(b['CreatedTime']).localeCompare(String(a['CreatedTime'])),
  );
}

/**
 * The prescription behind one of the demo patients' earlier programmes, as the prescription service answers
 * it: the community one with its consultation and diagnoses, the others with what their row says.
 */
export function patientProgrammePrescription(state: StubState, id: string | null): Row | undefined {
  const programme = programmesOf(state).find((row) => row['Id'] === id);
  if (programme === undefined) return undefined;
  const patient = demoPersonOf(programme['PatientId']);
  const community = id === COMMUNITY_PRESCRIPTION_ID;
  return {
    Id: id,
    ConsultId: community ? 'c4e9b1d3-7a2f-4c6e-8b05-1f3d5a7c9e16' : null,
    UserId: programme['PatientId'],
    Name: patient?.name ?? null,
    Sex: patient?.sex ?? null,
    Age: patient === undefined ? null : ageTextOf(patient, state.now()),
    Source: 1,
    TreatType: programme['TreatType'],
    State: programme['State'],
    PrescriptionName: programme['Name'] ?? null,
    DoctorId: demoIds.doctor,
    DoctorName: '陈立明',
    AssistantId: demoIds.assistant,
    OrganizationId: demoIds.organization,
    OrganizationName: '杭州市示范康复医院',
    CreatedTime: programme['CreatedTime'] ?? null,
    ScheduleSendTime: programme['ScheduleSendTime'] ?? null,
    UserRxIcds: community
      ? [
          { DiagnoseName: '肩周炎', DiagnoseCode: 'M75.0', IsMain: true },
          { DiagnoseName: '颈椎病', DiagnoseCode: 'M47.8', IsMain: false },
        ]
      : [],
    PrescriptionDetails: [],
    PrescriptionReviewOutputDtos: [],
  };
}

const isAssistant = (ctx: UserRouteContext): boolean => ctx.user.role === 'DoctorAssistant';

function staffOnly(ctx: UserRouteContext): void {
  if (!ctx.user.organizationId) throw new Refusal(403, MSG_NOT_STAFF);
}

/** A patient's programmes: a clinician's own (queryId is theirs), or all of the organisation's for an assistant. */
function patientProgrammes(ctx: UserRouteContext): void {
  staffOnly(ctx);
  const patientId = requireQuery(ctx, 'patId');
  const queryId = query(ctx, 'queryId');
  ownUser(ctx, queryId);
  const rows = patientRows(ctx.state, patientId).filter((row) =>
    queryId === null
      ? isAssistant(ctx) && row['OrganizationId'] === ctx.user.organizationId
      : (row['staff'] as unknown[]).includes(queryId),
  );
  sendEnvelope(
    ctx.res,
    rows.map(({ PatientId: _p, DoctorId: _d, OrganizationId: _o, staff: _s, ...rest }) => rest),
  );
}

async function checkFollow(ctx: UserRouteContext): Promise<void> {
  const body = await readJsonObject(ctx.req);
  const me = ownUser(ctx, textOrNone(body['UserId']));
  const patientId = textOrNone(body['FollowUserId']);
  if (patientId === null) return sendEnvelope(ctx.res, null, { type: 400, content: '缺少参数 FollowUserId' });
  sendEnvelope(ctx.res, isFollowing(ctx.state, me, patientId), { content: 'ok' });
}

/** The patient's latest visit with the caller (a doctor), or with the organisation (an assistant). */
function latestVisitedTime(ctx: UserRouteContext): void {
  staffOnly(ctx);
  ownUser(ctx, query(ctx, 'docUserId'));
  const orgId = query(ctx, 'orgId');
  if (orgId !== null && orgId !== ctx.user.organizationId) throw new Refusal(403, MSG_OTHER_USER);
  const patientId = requireQuery(ctx, 'userId');
  // The doctor's patient list says when he last saw the patient; outside it, the demo table does.
  const doctorId = ctx.user.id;
  const patient =
    doctorPatientRows(ctx.state, doctorId, acceptedConsultations(ctx.state, doctorId)).find(
      (row) => row['UserId'] === patientId,
    ) ?? listedPatient(ctx.state, patientId);
  sendEnvelope(ctx.res, { LatestVisitedTime: patient?.['VisitedTime'] ?? null });
}

/** A clinician opens a consultation for a patient: the doctor and the creator are the caller. */
async function directPreAddConsult(ctx: UserRouteContext): Promise<void> {
  staffOnly(ctx);
  const body = await readJsonObject(ctx.req);
  if (textOrNone(body['DctId']) !== ctx.user.id || textOrNone(body['CreatorId']) !== ctx.user.id)
    throw new Refusal(403, MSG_OTHER_USER);
  const orgId = textOrNone(body['OrgId']);
  if (orgId !== null && orgId !== ctx.user.organizationId) throw new Refusal(403, MSG_OTHER_USER);
  const patientId = textOrNone(body['PatId']) ?? '';
  const patient = listedPatient(ctx.state, patientId);
  if (patient === undefined) return sendEnvelope(ctx.res, null, { type: 404, content: MSG_NO_PATIENT });
  const id = addDirectConsultation(
    ctx,
    { id: patientId, name: patient['Name'], sex: patient['Sex'], age: patient['Age'] },
    Number(body['ConsultWay'] ?? 1),
    Number(body['Source'] ?? 2),
  );
  sendEnvelope(ctx.res, id, { content: '创建成功' });
}

/** A report picture of the demo visits: an X-ray-like drawing, so the file exists under its address. */
function reportPicture(name: string): Buffer {
  const hue = [...name].reduce((sum, ch) => sum + ch.charCodeAt(0), 0) % 2 === 0 ? '#29B7A3' : '#4D8FF7';
  return Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="480" height="600" viewBox="0 0 480 600">` +
      `<rect width="480" height="600" fill="#1E2A32"/>` +
      `<ellipse cx="240" cy="180" rx="70" ry="120" fill="#C9D6DF" opacity="0.8"/>` +
      `<ellipse cx="240" cy="430" rx="60" ry="130" fill="#C9D6DF" opacity="0.7"/>` +
      `<rect x="200" y="280" width="80" height="40" rx="12" fill="${hue}"/>` +
      `</svg>`,
  );
}

export const patientDetailRoutes: Route[] = [
  routeOf(AdviserOfPassportAPI, 'checkFollow', checkFollow),
  routeOf(ConsultOfConsultApi, 'getLatestVisitedTime', latestVisitedTime),
  routeOf(ConsultOfConsultApi, 'directPreAddConsult', directPreAddConsult),
  routeOf(PrescriptionOfConsultApi, 'getPatPrescription', patientProgrammes),
  {
    method: 'GET',
    path: '/demo/reports/*',
    needsBearer: false,
    handle: ({ res, url }: RouteContext): void => {
      const name = url.pathname.slice('/demo/reports/'.length);
      if (!/^[\w-]+\.png$/.test(name)) {
        res.writeHead(404).end();
        return;
      }
      res.writeHead(200, { 'content-type': 'image/svg+xml', 'cache-control': 'no-store' });
      res.end(reportPicture(name));
    },
  },
];
