/*
 * Serves a consultant's two work queues: prescriptions waiting for an assistive-device scheme, and
 * subsidy applications waiting for review. `stateOf` seeds both from the server's clock, and the
 * routes change that state in place. Setting up a scheme removes it from its queue and keeps the
 * body that was sent, whereas a review only changes the application's state, which drops it from
 * the waiting list. The control routes at the end let a test read a sent set-up, add an
 * application or add a library action.
 */
import { PrescriptionOfConsultApi } from 'zorv_api_sdk';

import { adviceAdjustmentDemoIds } from '../advice_adjustment_demo';
import { demoInstant } from '../clock';
import { demoIds } from '../demo_ids';
import { ageTextOf, demoPeople, userFieldsOf, type DemoPerson } from '../demo_people';
import { SCHEME_PRESCRIPTIONS } from '../assistive_device_demo';
import { readJsonObject, RequestError, sendJson } from '../http_util';
import { Refusal, ownUser, perServer, query, requireQuery } from '../route_helpers';
import { routeOf } from '../router';
import type { Route, RouteContext } from '../router';
import { deliverSystemMessage } from './chat_tools';
import { answered, intOf, localTime } from './consult';
import { addLibraryAction } from './content';

// The assistive-device consultant's work: the prescriptions waiting for a scheme (with their reports) and
// the subsidy applications waiting for review. Setting a scheme up and reviewing change them.

type Row = Record<string, unknown>;

/**
 * The values `State` takes on an application. Only a waiting one can be reviewed, and a review
 * ends in one of the other two.
 */
const WAITING = 0;
const APPROVED = 1;
const REJECTED = 2;

/** The storage service's demo pictures (small drawn SVGs), as the applicants' photos and the goods' pictures. */
const picture = (publicUrl: string, n: number): string => `${publicUrl}/oss/files/demo_chat_picture_${n}.svg`;

/**
 * Applications walk through this list by number modulo its length, so the order decides which
 * patient an application belongs to.
 */
const PATIENTS: readonly DemoPerson[] = [
  demoPeople.patientZhang,
  demoPeople.patientLi,
  demoPeople.patientZhao,
];

/**
 * The entries differ on purpose in what they lack: a null `SubTitle`, a null `OuterGoodsCode`, and
 * a `CategoryPropertyList` that is filled, empty or null.
 */
const GOODS: readonly Row[] = [
  {
    GoodsId: 'goods-walker-01',
    ClassifyId: 'gc-01',
    GoodsName: '四脚助行器',
    Title: '铝合金四脚助行器',
    OuterGoodsCode: 'ZX-402',
    SubTitle: '杭州康辅器械有限公司',
    CategoryPropertyList: [
      { CategoryId: 'gc-01', PropId: 'p1', PropName: '材质', PropValueName: '铝合金', PropValueId: 'v1' },
      { CategoryId: 'gc-01', PropId: 'p2', PropName: '承重', PropValueName: '100kg', PropValueId: 'v2' },
    ],
  },
  {
    GoodsId: 'goods-brace-01',
    ClassifyId: 'gc-02',
    GoodsName: '膝关节矫形器',
    Title: '可调式膝关节矫形器',
    OuterGoodsCode: 'JX-118',
    SubTitle: null,
    CategoryPropertyList: [],
  },
  {
    GoodsId: 'goods-wheelchair-01',
    ClassifyId: 'gc-03',
    GoodsName: '轻便折叠轮椅',
    Title: '轻便折叠轮椅',
    OuterGoodsCode: null,
    SubTitle: '宁波安行医疗科技',
    CategoryPropertyList: null,
  },
];

/**
 * Gives undefined for an id that is not in the list, such as the blank one of application 2, so
 * callers need a fallback.
 */
const goodsOf = (id: unknown): Row | undefined => GOODS.find((goods) => goods['GoodsId'] === id);

/** How many waiting applications the demo consultant has at the start (pages of 20, 20 and 5). */
export const DEMO_WAITING_APPLICATIONS = 45;

interface AssistState {
  /**
   * Prescriptions still without a scheme. An entry leaves when its set-up arrives.
   */
  readonly schemes: Row[];
  /**
   * Keyed by `ShowPrescriptionId`. Reports stay after a set-up but can no longer be reached, since
   * the route looks for the scheme first.
   */
  readonly reports: Map<string, Row>;
  /** What each set-up sent, by prescription. */
  readonly setups: Map<string, Row>;
  /**
   * Holds waiting and reviewed applications of all reviewers; `waitingFor` picks out what one
   * reviewer still has to do.
   */
  readonly applications: Row[];
  /**
   * Number for the next application added at run time. It starts above every seeded number, so ids
   * do not collide.
   */
  next: number;
}

/**
 * Builds one waiting application whose contents follow from `n` alone. `at` is its creation time,
 * and `now` serves to work out the patient's age. Number 1, for example, takes the second patient
 * and the second goods entry, as 1 modulo 3 is 1.
 */
function application(publicUrl: string, n: number, at: number, now: number): Row {
  const patient = PATIENTS[n % PATIENTS.length] as DemoPerson;
  const goods = GOODS[n % GOODS.length] as Row;
  // Normally a JSON array of three picture addresses in a string. Every fifth application carries
  // plain text instead, so a reader of `Media` also meets a value that does not parse as JSON.
  const media = n % 5 === 0 ? '图片上传中' : JSON.stringify([1, 2, 3].map((k) => picture(publicUrl, k)));
  return {
    Id: `apply-${String(n).padStart(4, '0')}`,
    ShowId: `apply-${String(n).padStart(4, '0')}`,
    PrescriptionId: 70000 + n,
    ShowPrescriptionId: `pre-subsidy-${String(n).padStart(4, '0')}`,
    ApplyUserId: patient.id,
    ApplyUserName: patient.name,
    UserName: patient.name,
    Sex: patient.sex,
    Age: ageTextOf(patient, now),
    ClassifyId: goods['ClassifyId'],
    // The second newest application lost its goods id on the way in.
    GoodsId: n === 2 ? ' ' : goods['GoodsId'],
    GoodsName: goods['GoodsName'],
    GoodsImg: picture(publicUrl, (n % 3) + 1),
    State: WAITING,
    Reason: null,
    ReviewUserId: demoIds.assistDoctor,
    ReviewUserName: demoPeople.assistDoctor.name,
    ReviewTime: null,
    Media: media,
    CreatedTime: localTime(at),
  };
}

/**
 * Built from the server state. The handlers push to, splice and edit the object this returns, so
 * they depend on getting the same one back on every call.
 */
const stateOf = perServer((state): AssistState => {
  const at = (relative: string): string => localTime(demoInstant(relative, state.now()));
  // Spread first in each scheme so that later keys win; the last scheme uses this to belong to
  // someone else.
  const common = {
    AssistUserId: demoIds.assistDoctor,
    OrganizationName: '杭州市示范康复医院',
    DoctorName: demoPeople.doctor.name,
    PrescriptionName: '康复治疗方案',
  };
  const schemePatient = (person: DemoPerson): Row => userFieldsOf(person, state.now());
  const schemes: Row[] = [
    {
      ...common,
      ShowPrescriptionId: 'pre-assist-0001',
      ShowPrescriptionDetailId: 'pre-assist-0001-d',
      SendTime: at('0 07:40'),
      ...schemePatient(demoPeople.patientZhang),
      MoName: '膝关节术后康复训练',
      DiagnoseName: '右膝关节置换术后',
    },
    {
      ...common,
      ShowPrescriptionId: 'pre-assist-0002',
      ShowPrescriptionDetailId: 'pre-assist-0002-d',
      SendTime: at('-1 15:20'),
      ...schemePatient(demoPeople.patientLi),
      MoName: '偏瘫肢体功能训练',
      DiagnoseName: '脑梗死恢复期',
    },
    {
      ...common,
      ShowPrescriptionId: 'pre-assist-0003',
      ShowPrescriptionDetailId: 'pre-assist-0003-d',
      SendTime: null,
      ...schemePatient(demoPeople.patientZhao),
      MoName: '腰背肌训练',
      DiagnoseName: '腰椎间盘突出症',
    },
    // Another consultant's: never in the demo consultant's list.
    { ...common, AssistUserId: demoIds.doctor, ShowPrescriptionId: 'pre-assist-0009', UserName: '王芳' },
  ];
  // The consultation comes from the shared demo prescriptions, so the report points at the same
  // one as the rest of the demo data. An id not listed there gives null.
  const consultOf = (id: string): string | null =>
    SCHEME_PRESCRIPTIONS.find((row) => row.id === id)?.consultId ?? null;
  // Defaults for a report, overridden by `extra`. `Assists` and `Actions` have no default, so a
  // report that does not pass them lacks those keys altogether.
  const report = (id: string, extra: Row): Row => ({
    ConsultId: consultOf(id),
    Disposal: null,
    PatName: null,
    PatAge: null,
    PatSex: null,
    CreatedTime: at('0 07:40'),
    Tips: [],
    // The training item of the scheme: its actions are the ones the action picker offers.
    MoItemIds: [adviceAdjustmentDemoIds.deviceItem],
    ...extra,
  });
  // The three reports cover a full one, one with an empty `Disposal`, and one without training
  // items.
  const reports = new Map<string, Row>([
    [
      'pre-assist-0001',
      report('pre-assist-0001', {
        Disposal: '术后第 3 周，建议配置助行器辅助步行，配合股四头肌力量训练。',
        Assists: [
          {
            Id: 'assist-0001',
            PrescriptionDetailId: 'pre-assist-0001-d',
            AssistInfo: JSON.stringify({ ClassifyId: 'gc-01', ClassifyName: '助行器具', ClassifyImg: '' }),
            Remark: '高度调至髋部',
            CreatedTime: at('0 07:40'),
          },
        ],
        Actions: [
          {
            ContentId: 'action-quad-set',
            Name: '股四头肌等长收缩',
            InstrumentId: null,
            Freq: 3,
            GroupCount: 3,
            EachGroupCount: 10,
            Type: 0,
            InstrumentParameter: null,
          },
        ],
      }),
    ],
    ['pre-assist-0002', report('pre-assist-0002', { Disposal: '' })],
    ['pre-assist-0003', report('pre-assist-0003', { MoItemIds: null })],
  ]);
  // Read once so that all creation times are offsets from the same instant and the spacing is
  // exact.
  const start = state.now();
  // Numbered from the newest back, 47 minutes apart: number 1 is 47 minutes old and number 45 is
  // 2115 minutes old, or 35 hours and 15 minutes.
  const applications = Array.from({ length: DEMO_WAITING_APPLICATIONS }, (_, i) =>
    application(state.publicUrl, i + 1, start - (i + 1) * 47 * 60_000, start),
  );
  // Reviewed ones and another reviewer's: never in the waiting list.
  applications.push(
    { ...application(state.publicUrl, 90, start - 86_400_000 * 3, start), State: APPROVED, Reason: '' },
    {
      ...application(state.publicUrl, 91, start - 86_400_000 * 4, start),
      State: REJECTED,
      Reason: '材料不全',
    },
    { ...application(state.publicUrl, 92, start - 86_400_000, start), ReviewUserId: demoIds.doctor },
  );
  // Seeded numbers go up to 92, so 100 leaves the run-time ones clear of them.
  return { schemes, reports, setups: new Map(), applications, next: 100 };
});

/**
 * Treats a blank string like a missing one, but returns the original text untrimmed when there is
 * something in it.
 */
const text = (value: unknown): string | null =>
  typeof value === 'string' && value.trim() !== '' ? value : null;

/**
 * Used by both the page and the count route, so the two agree on what is waiting. The filter's
 * copy is sorted newest first, and the stored order stays untouched.
 */
const waitingFor = (assist: AssistState, reviewer: string): Row[] =>
  assist.applications
    .filter((row) => row['State'] === WAITING && row['ReviewUserId'] === reviewer)
    .sort((a, b) => String(b['CreatedTime']).localeCompare(String(a['CreatedTime'])));

/** The detail's ApplyInfo: the application's own keys. */
const applyInfo = (row: Row): Row => {
  // A fixed list rather than the whole row: `UserName`, `Sex` and `Age` belong to the list entry
  // and are left out here.
  const keys = [
    'Id',
    'ShowId',
    'PrescriptionId',
    'ShowPrescriptionId',
    'ApplyUserId',
    'ApplyUserName',
    'ClassifyId',
    'GoodsName',
    'GoodsImg',
    'GoodsId',
    'State',
    'Reason',
    'ReviewUserId',
    'ReviewUserName',
    'ReviewTime',
    'Media',
    'CreatedTime',
  ];
  // Every key is present in the answer, with null standing in for a value the row does not have.
  return Object.fromEntries(keys.map((key) => [key, row[key] ?? null]));
};

export const assistiveDeviceRoutes: Route[] = [
  routeOf(
    PrescriptionOfConsultApi,
    'getGaugeSchemeByAssistUserId',
    answered((ctx) => {
      const user = ownUser(ctx, query(ctx, 'assistUserId'));
      // The owner's id is needed for filtering only and is taken out of each row by the
      // destructuring. The rest is a new object, so the stored scheme keeps it.
      return stateOf(ctx.state)
        .schemes.filter((row) => row['AssistUserId'] === user)
        .map(({ AssistUserId: _assist, ...row }) => row);
    }),
  ),
  routeOf(
    PrescriptionOfConsultApi,
    'getSchemeReportByPrescriptionId',
    answered((ctx) => {
      const id = requireQuery(ctx, 'prescriptionId');
      const assist = stateOf(ctx.state);
      // Goes through the open schemes before the report, so a prescription that has been set up
      // answers 404. Another consultant's gets the same 404 as an unknown one.
      const scheme = assist.schemes.find((row) => row['ShowPrescriptionId'] === id);
      if (scheme === undefined || scheme['AssistUserId'] !== ctx.user.id)
        throw new Refusal(404, '处方不存在');
      return assist.reports.get(id) ?? null;
    }),
  ),
  routeOf(
    PrescriptionOfConsultApi,
    'setPrescriptionDetailByAssistUser',
    answered(async (ctx) => {
      const body = await readJsonObject(ctx.req);
      const id = text(body['PrescriptionId']);
      if (id === null) throw new RequestError(400, '缺少参数 PrescriptionId');
      const assist = stateOf(ctx.state);
      // Looks for id and owner together. A second set-up of the same prescription finds nothing,
      // as the first one removed the scheme, and is refused below.
      const index = assist.schemes.findIndex(
        (row) => row['ShowPrescriptionId'] === id && row['AssistUserId'] === ctx.user.id,
      );
      if (index < 0) throw new Refusal(404, '处方不存在或已制定辅具方案');
      // Devices are mandatory, whereas `ActionInput` only has to be an array and may be empty. All
      // these checks run before the two writes, so a refused request leaves the scheme open.
      const devices = Array.isArray(body['AssistInput']) ? body['AssistInput'] : [];
      if (devices.length === 0) throw new Refusal(400, '请至少添加一个辅具');
      if (!Array.isArray(body['ActionInput'])) throw new RequestError(400, '缺少参数 ActionInput');
      // The body is kept as sent, so the control route can show exactly what the client submitted.
      assist.setups.set(id, body);
      // Taking the scheme out is what marks it as done. `index` is still valid because nothing is
      // awaited between the search and this line.
      assist.schemes.splice(index, 1);
      return true;
    }),
  ),
  routeOf(
    PrescriptionOfConsultApi,
    'getPrescriptionAssistApplyPage',
    answered(async (ctx) => {
      const body = await readJsonObject(ctx.req);
      const reviewer = ownUser(ctx, text(body['ReviewUserId']));
      // Compared strictly, so the text "0" is refused as well as any other state.
      if (body['State'] !== WAITING) throw new RequestError(400, '参数 State 只支持 0');
      const rows = waitingFor(stateOf(ctx.state), reviewer);
      const page = intOf(body['PageIndex'], 'PageIndex', 1);
      const size = intOf(body['PageSize'], 'PageSize', 20);
      // With the 45 seeded applications and size 20, page 3 takes `slice(40, 60)` and returns 5
      // rows, while `Total` stays 45.
      return { Data: rows.slice((page - 1) * size, page * size), Total: rows.length };
    }),
  ),
  routeOf(
    PrescriptionOfConsultApi,
    'getPrescriptionAssistApplyCount',
    answered((ctx) => waitingFor(stateOf(ctx.state), ownUser(ctx, query(ctx, 'reviewUserId'))).length),
  ),
  routeOf(
    PrescriptionOfConsultApi,
    'getPrescriptionAssistApplyByPrescriptionId',
    answered((ctx) => {
      const prescription = requireQuery(ctx, 'prescriptionId');
      // Prescription, class and goods must all match the same application; a mismatch in one of
      // them ends in the 404 below.
      const found = stateOf(ctx.state).applications.find(
        (row) =>
          row['ShowPrescriptionId'] === prescription &&
          row['ClassifyId'] === query(ctx, 'classifyId') &&
          row['GoodsId'] === query(ctx, 'goodsId'),
      );
      if (found === undefined || found['ReviewUserId'] !== ctx.user.id)
        throw new Refusal(404, '补贴申请不存在');
      // An application whose goods id is unknown still gets an answer: the fields of `ShopInfo`
      // taken from the goods become null and only the picture remains.
      const goods = goodsOf(found['GoodsId']) ?? {};
      return {
        ApplyInfo: applyInfo(found),
        ShopInfo: {
          Id: goods['GoodsId'] ?? null,
          Title: goods['Title'] ?? null,
          OuterGoodsCode: goods['OuterGoodsCode'] ?? null,
          SubTitle: goods['SubTitle'] ?? null,
          DefaultImageUrl: picture(ctx.state.publicUrl, 2),
          ClassifyId: goods['ClassifyId'] ?? null,
          CategoryPropertyList: goods['CategoryPropertyList'] ?? null,
        },
      };
    }),
  ),
  routeOf(
    PrescriptionOfConsultApi,
    'reviewPrescriptionAssistApply',
    answered(async (ctx) => {
      const body = await readJsonObject(ctx.req);
      // Called only for its check of the reviewer in the body. Ownership of the application itself
      // is tested separately below.
      ownUser(ctx, text(body['ReviewUserId']));
      const found = stateOf(ctx.state).applications.find((row) => row['Id'] === body['Id']);
      if (found === undefined || found['ReviewUserId'] !== ctx.user.id)
        throw new Refusal(404, '补贴申请不存在');
      // A review is final. Without this check a repeated request could turn an approval into a
      // rejection.
      if (found['State'] !== WAITING) throw new Refusal(400, '该申请已审核');
      const state = body['State'];
      if (state !== APPROVED && state !== REJECTED) throw new RequestError(400, '参数 State 必须是 1 或 2');
      // A rejection needs a reason that is more than blanks, while an approval may leave it out.
      if (state === REJECTED && text(body['Reason']) === null) throw new Refusal(400, '请填写拒绝原因');
      // All checks are done by now, so the three fields change together or not at all. The new
      // state takes the row out of the waiting page and count.
      found['State'] = state;
      // Kept as sent, so an approval with an empty reason stores "", while a reason that is not
      // text becomes null.
      found['Reason'] = typeof body['Reason'] === 'string' ? body['Reason'] : null;
      found['ReviewTime'] = localTime(ctx.state.now());
      return null;
    }),
  ),
];

/** What the set-up of a prescription's scheme sent ({} before one). */
function sentSetup(ctx: RouteContext): void {
  // A missing parameter becomes an empty id, and an id without a stored set-up answers with an
  // empty object instead of an error.
  const id = ctx.url.searchParams.get('prescriptionId') ?? '';
  sendJson(ctx.res, 200, stateOf(ctx.state).setups.get(id) ?? {});
}

/** A new application for the demo consultant, announced by a type-37 system message through the hub. */
async function addApplication({ res, state }: RouteContext): Promise<void> {
  const assist = stateOf(state);
  // The first call makes number 100, created now, so it heads the waiting list. As 100 divides by
  // 5, its `Media` is the plain text and not a picture list.
  const row = application(state.publicUrl, assist.next++, state.now(), state.now());
  // Stored before the message goes out, so a client that reloads on receiving it already finds the
  // application.
  assist.applications.push(row);
  const { sent } = deliverSystemMessage(state, {
    userId: demoIds.assistDoctor,
    type: 37,
    title: '辅具补贴',
    content: `${String(row['UserName'])}提交了辅具补贴申请。`,
    extras: null,
  });
  sendJson(res, 200, { id: row['Id'], sent });
}

/** A library action on the lower-limb trainer whose parameters are still to be set. */
function addDeviceAction({ res, state }: RouteContext): void {
  // `InstrumentParameter` is null although `Instrument` is set, which is what leaves the
  // parameters to be filled in. `Id` and `ContentId` are fixed, so each call hands over the same
  // action.
  addLibraryAction(state, {
    Id: 'act-device-01',
    ContentId: 'act-device-01',
    Name: '下肢主被动训练',
    Code: 'XL901',
    Enable: true,
    Type: 0,
    ActionUnitImgURL: null,
    ActionTime: '每次20分钟',
    UseScope: 0,
    Freq: 2,
    GroupCount: 1,
    EachGroupCount: 1,
    Dysfunction: [],
    Part: [],
    DiseaseDicts: [],
    Instrument: 'ins-01',
    InstrumentParameter: null,
    IsIOT: true,
    Manufacturer: 0,
    IsReference: true,
    ApproveState: 1,
  });
  sendJson(res, 200, {});
}

export const assistiveDeviceControlRoutes: Route[] = [
  {
    method: 'POST',
    path: '/__test/assistive_devices/device_action',
    needsBearer: false,
    // The async wrapper turns a synchronous handler into one that returns a promise, so an
    // exception in it arrives as a rejection, as with the async handlers.
    handle: async (ctx) => addDeviceAction(ctx),
  },
  { method: 'POST', path: '/__test/assistive_devices/subsidy', needsBearer: false, handle: addApplication },
  {
    method: 'GET',
    path: '/__test/assistive_devices/setup',
    needsBearer: false,
    handle: async (ctx) => sentSetup(ctx),
  },
];
