// The programme release demo: 赵晓峰's running home programme in two groups, with an action on the
// networked lower-limb trainer whose parameters were never set, actions with drawn pictures and a short
// clip, and a respiratory-trainer exhalation action. Media addresses carry the server's own address.
import { DateTime } from 'zorv_api_core';

import { demoInstant } from './clock';
import { demoIds } from './demo_ids';

type Row = Record<string, unknown>;

export const releaseDemoIds = {
  programme: 'pr-release-1',
  visit: 'v-release-1',
  /** The lower-limb trainer of the content catalogue: networked, with a mode and a duration. */
  instrument: 'ins-01',
} as const;

const local = (ms: number): string => DateTime.fromMillis(Math.round(ms)).toIsoString();
const oss = (publicUrl: string, name: string): string => `${publicUrl}/oss/files/${name}`;

export function releaseDemoProgrammes(start: number, publicUrl: string): Row[] {
  const pictures = (n: number): Row => ({
    MediaType: 1,
    ActionUnitImgURL: oss(publicUrl, `demo_chat_picture_${n}.svg`),
    Media: [{ Id: `m-rel-${n}`, Url: oss(publicUrl, `demo_chat_picture_${n}.svg`) }],
  });
  const action = (id: string, name: string, group: string, extra: Row): Row => ({
    Id: id,
    ContentId: `c-${id}`,
    TrainingActionId: 'ta-release-1',
    TrainingProgramId: releaseDemoIds.programme,
    Name: name,
    Group: group,
    Type: 0,
    Freq: 1,
    IsReportReturn: 1,
    Notes: '动作缓慢，出现疼痛时停止。',
    ...extra,
  });
  return [
    {
      Id: releaseDemoIds.programme,
      Name: '腰椎术后居家康复方案',
      Remark: '每天上午完成上肢训练，下午完成呼吸训练。',
      StartTime: local(demoInstant('-4 08:00', start)),
      FinishedTime: local(demoInstant('+10 08:00', start)),
      CreatorId: demoIds.doctor,
      CreatorName: '陈立明',
      CreatedTime: local(demoInstant('-4 07:30', start)),
      OrganizationId: demoIds.organization,
      OrganizationName: '杭州市示范康复医院',
      State: 1,
      Status: 1,
      Source: 1,
      PerformDays: 14,
      RemainingLife: 10,
      TodayFinishCount: 1,
      TodayShouldCount: 4,
      FinishRate: 0.2,
      VisitId: releaseDemoIds.visit,
      PatientId: demoIds.patientZhao,
      RoomId: demoIds.releaseProgrammeRoom,
      IsPay: true,
      TrainingActionId: 'ta-release-1',
      TrainingActions: [
        action('act-rel-1', '下肢主被动训练', '肢体训练', {
          Instrument: releaseDemoIds.instrument,
          IsIOT: true,
          ...pictures(1),
        }),
        action('act-rel-2', '肩关节前屈训练', '肢体训练', {
          MediaType: 0,
          ActionUnitImgURL: oss(publicUrl, 'demo_chat_video_cover.svg'),
          Media: [{ Id: 'm-rel-video', Url: oss(publicUrl, 'demo_chat_video.mp4') }],
          ActionTime: '每次10分钟',
          ActionStrength: '微微出汗',
        }),
        action('act-rel-3', '桥式运动', '肢体训练', { ActionTime: '早晚各一次', ...pictures(2) }),
        action('act-rel-4', '呼气肌训练', '呼吸训练', {
          Manufacturer: 2,
          MFType: 1,
          IsIOT: true,
          ...pictures(3),
        }),
      ],
      TrainingActionAnswers: [],
      TrainingMoItems: [],
    },
  ];
}
