import { demoInstant } from './clock';
import { demoIds } from './demo_ids';

type Row = Record<string, unknown>;

const oss = (publicUrl: string, name: string): string => `${publicUrl}/oss/files/${name}`;

/** A local date-time text without zone, as the content service writes its times. */
function localText(ms: number): string {
  const date = new Date(ms);
  const two = (n: number): string => String(n).padStart(2, '0');
  return (
    `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}` +
    `T${two(date.getHours())}:${two(date.getMinutes())}:00`
  );
}

/**
 * The demo doctor's own actions beside the catalogue's: a rejected video action and an approved one with
 * pictures (the catalogue holds one rejected and one approved already).
 */
export function privateActionsDemo(start: number, publicUrl: string): Row[] {
  const own = (id: string, name: string, created: string, extra: Row): Row => ({
    Id: id,
    ContentId: id,
    Name: name,
    Enable: true,
    Type: 0,
    Organization: demoIds.organization,
    UseScope: 1,
    Freq: 2,
    Part: ['part-06'],
    CreatedTime: localText(demoInstant(created, start)),
    CreatorId: demoIds.doctor,
    IsReference: false,
    ...extra,
  });
  return [
    own('own-003', '靠墙静蹲', '-2 16:45', {
      MediaType: 0,
      ActionUnitImgURL: oss(publicUrl, 'demo_chat_video_cover.svg'),
      Media: [{ Id: 'own-003-m1', Url: oss(publicUrl, 'demo_chat_video.mp4') }],
      Dysfunction: ['dys-03'],
      DiseaseDicts: ['dis-04', 'dis-01'],
      ActionTime: '每次30秒',
      ActionStrength: '大腿微酸',
      Notes: '膝盖不超过脚尖',
      ApproveState: 2,
    }),
    own('own-004', '侧卧抬腿', '-1 10:20', {
      MediaType: 1,
      ActionUnitImgURL: oss(publicUrl, 'demo_chat_picture_1.svg'),
      Media: [
        { Id: 'own-004-m1', Url: oss(publicUrl, 'demo_chat_picture_1.svg') },
        { Id: 'own-004-m2', Url: oss(publicUrl, 'demo_chat_picture_2.svg') },
      ],
      Dysfunction: ['dys-03'],
      DiseaseDicts: ['dis-04'],
      ActionTime: '早晚各一次',
      ApproveState: 1,
    }),
  ];
}
