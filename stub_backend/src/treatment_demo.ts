// The treatment demo: a running programme of 张建国 that prescribes one of everything (community items,
// acupuncture with acupoints, consumables, missions, consultations, grouped actions, assistive devices) and
// two earlier programmes of the same visit, one stopped by the doctor and one that ran out. The programme
// asked for a day answers that day's check-ins, so turning the calendar changes the counts.
import { DateTime } from 'zorv_api_core';

import { startOfDay } from './clock';
import { demoIds } from './demo_ids';

type Row = Record<string, unknown>;

/** The ids of the treatment demo, for the stand-in's routes and the tests. */
export const treatmentDemoIds = {
  programme: 'pr-treatment-1',
  stopped: 'pr-treatment-stopped',
  expired: 'pr-treatment-expired',
  visit: 'visit-treatment-1',
  patient: demoIds.patientZhang,
  acupuncture: 'mo-treatment-acupuncture',
  community: 'ct-treatment-1',
  /** A community item without an id: its row toasts instead of opening. */
  communityWithoutId: 'ct-treatment-none',
  reportedAction: 'act-treat-arm',
} as const;

/**
 * 86,400,000 milliseconds, the divisor that turns a distance between two midnights into days.
 */
const DAY_MS = 24 * 3600_000;
const localTime = (ms: number): string => DateTime.fromMillis(Math.round(ms)).toIsoString();
/**
 * The slash is added here, so publicUrl is expected without one at its end.
 */
const file = (publicUrl: string, name: string): string => `${publicUrl}/oss/files/${name}`;

/**
 * extra is spread last and wins over the defaults, null included: the bridge's Freq 3 replaces 2,
 * and a null Freq stays null instead of falling back to 2.
 */
const action = (id: string, programme: string, name: string, extra: Row): Row => ({
  Id: id,
  TrainingProgramId: programme,
  Name: name,
  Type: 0,
  MediaType: 0,
  Freq: 2,
  ActionTime: '每组10次，共3组',
  TodayFinishCount: 1,
  TodayShouldCount: 2,
  ...extra,
});

/**
 * Each of the visit's programmes gets its own fresh rows with the same action ids, so an action id
 * alone does not tell which programme it belongs to; TrainingProgramId does. Group comes filled,
 * empty and null, so a reader that groups by it has to handle all three.
 */
function actionsOf(programme: string, publicUrl: string): Row[] {
  const image = (n: number): string => file(publicUrl, `demo_chat_picture_${n}.svg`);
  return [
    action(treatmentDemoIds.reportedAction, programme, '上肢康复机训练', {
      Group: '上肢训练',
      MoItemName: '运动疗法',
      IsReportReturn: 2,
      ActionUnitImgURL: image(1),
      Manufacturer: 1,
      IsIOT: true,
    }),
    action('act-treat-wrist', programme, '腕关节屈伸', {
      Group: '上肢训练',
      MoItemName: '运动疗法',
      ActionUnitImgURL: image(2),
    }),
    action('act-treat-bridge', programme, '桥式运动', {
      Group: '',
      MoItemName: '核心稳定训练',
      ActionUnitImgURL: image(3),
      Freq: 3,
      TodayFinishCount: 3,
      TodayShouldCount: 3,
    }),
    action('act-treat-sit', programme, '坐位平衡训练', {
      Group: null,
      MoItemName: '核心稳定训练',
      ActionUnitImgURL: `${publicUrl}/demo/actions/act-treat-sit.png`,
      Freq: null,
      TodayFinishCount: null,
      TodayShouldCount: null,
    }),
    // Not a therapeutic action: the day-by-day detail leaves it out.
    action('act-treat-quiz', programme, '康复知识问答', { Type: 1, Group: '宣教', Freq: null }),
  ];
}

/**
 * BaseInfo travels as a string of JSON inside the JSON answer, so its reader has to parse it a
 * second time.
 */
const baseInfo = (value: Row): string => JSON.stringify(value);

/**
 * Rows carry only the fields of their kind: BaseInfo may be a JSON string, null or absent, and the
 * details list exists only on the acupuncture row. Its last detail has neither a name nor a
 * BaseInfo, yet still has a count.
 */
function moItemsOf(programme: string, publicUrl: string): Row[] {
  const acupoint = (n: number): string => file(publicUrl, `demo_chat_picture_${n}.svg`);
  return [
    {
      Id: treatmentDemoIds.acupuncture,
      ProgramId: programme,
      MoItemName: '针刺治疗',
      MoItemMethod: 1,
      FreqDay: 1,
      Freq: 1,
      TotalCount: 14,
      BaseInfo: baseInfo({
        MoItemVideoUrl: `${file(publicUrl, 'demo_chat_video.mp4')}?v=2#start`,
        Remark:
          '<p><b>针刺前</b>请空腹不宜过饥，治疗后<i>避风保暖</i>。</p>' +
          '<script>document.title="被注入"</script>' +
          '<p><a href="javascript:alert(1)">点此领取</a> · <a href="https://example.com/guide">治疗指南</a></p>',
      }),
      TrainingMoItemDetails: [
        {
          Id: 'acu-1',
          Name: '足三里',
          Count: 2,
          BaseInfo: baseInfo({
            Remark: '外膝眼下三寸，胫骨前嵴外一横指。',
            AcuPointImg: [acupoint(1), acupoint(2), 'javascript:alert(1)'],
          }),
        },
        {
          Id: 'acu-2',
          Name: '合谷',
          Count: 1,
          BaseInfo: baseInfo({ Remark: '手背第一、二掌骨间。', AcuPointImg: [acupoint(3)] }),
        },
        { Id: 'acu-3', Name: null, Count: 3, BaseInfo: null },
      ],
    },
    {
      Id: 'mo-treatment-consumables',
      ProgramId: programme,
      MoItemName: '弹力带',
      MoItemMethod: 5,
      TotalCount: 2,
      BaseInfo: null,
    },
    {
      Id: 'mo-treatment-missions',
      ProgramId: programme,
      MoItemName: '康复宣教任务',
      MoItemMethod: 6,
      RecoveryMissionRelations: [{ Id: 'rm-1', Title: '脑卒中后居家注意事项' }],
    },
    // A consultation: not a row of the tab.
    {
      Id: 'mo-treatment-consult',
      ProgramId: programme,
      MoItemName: '复诊咨询',
      MoItemMethod: 2,
      TotalCount: 4,
    },
  ];
}

/**
 * These rows are tied to the patient and carry no programme id; they belong to a programme only by
 * being nested in it.
 */
function communityItemsOf(): Row[] {
  const item = (id: string | null, name: string, method: number, extra: Row = {}): Row => ({
    Id: id,
    PatientId: treatmentDemoIds.patient,
    BaseMoItemName: name,
    MoItemMethod: method,
    FreqDay: 1,
    Freq: 1,
    TotalCount: 10,
    ExecuteCount: 3,
    ...extra,
  });
  // The counts cover the stages of progress: 3 of 10, none of 10, 1 of 1 and finished, and one row
  // where both are null.
  return [
    item(treatmentDemoIds.community, '社区运动疗法', 0),
    item('ct-treatment-2', '社区针灸', 1, { FreqDay: 2, ExecuteCount: 0 }),
    item('ct-treatment-3', '社区理疗耗材', 5, { TotalCount: 1, ExecuteCount: 1 }),
    item('', '未同步的社区项目', 0, { ExecuteCount: null, TotalCount: null, FreqDay: null }),
    // An evaluation: not a row of the tab.
    item('ct-treatment-4', '社区评估', 3),
  ];
}

/**
 * AssistInfo is JSON text like BaseInfo, but the last device holds text that JSON.parse throws on,
 * so one bad row must not cost the reader the other two.
 */
function assistInfosOf(publicUrl: string): Row[] {
  const device = (id: string, name: string, image: string): Row => ({
    Id: id,
    AssistInfo: JSON.stringify({ ClassifyId: id, ClassifyName: name, ClassifyImg: image }),
  });
  return [
    device('ad-1', '助行器', file(publicUrl, 'demo_chat_picture_1.svg')),
    device('ad-2', '踝足矫形器', file(publicUrl, 'demo_chat_picture_2.svg')),
    { Id: 'ad-3', AssistInfo: 'not json' },
  ];
}

/**
 * fromDay and toDay count days from the day of start, negative for the past; the programme opens
 * at 08:00 on the first and closes at 20:00 on the last. With -20 and 40, PerformDays is 60. It
 * follows the planned span, so an early stop recorded through extra does not shorten it.
 */
function programme(id: string, name: string, start: number, fromDay: number, toDay: number, extra: Row): Row {
  return {
    Id: id,
    Name: name,
    StartTime: localTime(startOfDay(start, fromDay) + 8 * 3600_000),
    FinishedTime: localTime(startOfDay(start, toDay) + 20 * 3600_000),
    CreatorId: demoIds.doctor,
    CreatorName: '陈立明',
    CreatedTime: localTime(startOfDay(start, fromDay)),
    OrganizationId: demoIds.organization,
    OrganizationName: '杭州市示范康复医院',
    State: 1,
    Source: 1,
    PerformDays: toDay - fromDay,
    PatientId: treatmentDemoIds.patient,
    VisitId: treatmentDemoIds.visit,
    TrainingActionId: `ta-${id}`,
    ...extra,
  };
}

/** The running programme and the visit's two earlier ones. */
export function treatmentDemoProgrammes(start: number, publicUrl: string): Row[] {
  // By their actual ends the three periods follow each other without overlap: -80 to -51, -50 to
  // -21, then -20 onwards. The stopped one was planned until day -10 but ended on -21 at 10:00,
  // while the expired one ended exactly at its planned time and names nobody as its last editor.
  // Move one offset and the others have to move with it.
  const current = treatmentDemoIds.programme;
  return [
    programme(current, '偏瘫综合康复方案（第三期）', start, -20, 40, {
      TrainingActions: actionsOf(current, publicUrl),
      TrainingMoItems: moItemsOf(current, publicUrl),
      CommunityMoItems: communityItemsOf(),
      AssistInfos: assistInfosOf(publicUrl),
    }),
    programme(treatmentDemoIds.stopped, '偏瘫综合康复方案（第二期）', start, -50, -10, {
      TrainingActions: actionsOf(treatmentDemoIds.stopped, publicUrl),
      ActualFinishedTime: localTime(startOfDay(start, -21) + 10 * 3600_000),
      LastUpdateName: '陈立明',
      LastUpdatedTime: localTime(startOfDay(start, -21) + 10 * 3600_000),
    }),
    programme(treatmentDemoIds.expired, '偏瘫早期康复方案', start, -80, -51, {
      TrainingActions: actionsOf(treatmentDemoIds.expired, publicUrl).filter((row) => row['Type'] === 1),
      ActualFinishedTime: localTime(startOfDay(start, -51) + 20 * 3600_000),
      LastUpdateName: null,
      LastUpdatedTime: null,
    }),
  ];
}

/** The programme as asked for one day: each action carries that day's check-ins. */
export function treatmentProgrammeOnDay(programme: Row, date: string | null, start: number): Row {
  // The prefix matches all three ids of this demo. Other programmes, and calls without a date, get
  // the same object back, not a copy.
  if (!String(programme['Id']).startsWith('pr-treatment') || date === null) return programme;
  const day = Date.parse(date);
  // An unreadable date is treated like no date: the programme returns without check-ins instead of
  // failing.
  if (Number.isNaN(day)) return programme;
  // Rounding keeps the index whole when a clock change makes a day 23 or 25 hours long. Days
  // before start give a negative index.
  const dayIndex = Math.round((startOfDay(day, 0) - startOfDay(start, 0)) / DAY_MS);
  const actions = (programme['TrainingActions'] as Row[] | undefined) ?? [];
  // Programme and actions are copied, so the stored rows keep no check-ins from an earlier
  // question.
  return {
    ...programme,
    TrainingActions: actions.map((row, index) => {
      // An action without a numeric Freq, such as the quiz, gets no check-ins on any day.
      const freq = typeof row['Freq'] === 'number' ? row['Freq'] : 0;
      // The remainder by freq + 1 keeps the count between 0 and freq. On the start day the first
      // three actions, with Freq 2, 2 and 3, get 0, 1 and 2; the day before they get 1, 0 and 1.
      // Without Math.abs, a negative remainder would leave earlier days empty.
      const done = freq === 0 ? 0 : Math.abs(dayIndex + index) % (freq + 1);
      // Ids are built from action, day and position, so asking twice for a day gives the same ids,
      // while another day gives different ones.
      return {
        ...row,
        TrainingActionExecutes: Array.from({ length: done }, (_, n) => ({
          Id: `${String(row['Id'])}-${dayIndex}-${n}`,
          TrainingActionId: row['Id'],
        })),
      };
    }),
  };
}
