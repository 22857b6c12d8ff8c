import { spawnSync } from 'node:child_process';

import type { ImMessage, ImStore } from './im_store';

// The chat screens' demo rooms: one of each kind the screen tells apart ("type" 0, 2, 3, 4), holding every
// kind of message, every custom card (envelopes 0 to 14 and a damaged one), voice, pictures and a video
// served by the storage service, and the members' relationship titles. Media addresses are written with
// PUBLIC_URL, which the IM records replace with the server's own address.

export const PUBLIC_URL = '{{publicUrl}}';

const DOCTOR = 'cc90d18b-0f54-4356-ae0f-536989bedfa4';
const ASSISTANT = '6cd6f5bc-95d1-41b7-aeff-71f9721efaa6';
const SECOND_DOCTOR = '0b6a4e1d-3f5c-4c8e-a2d7-9e1f6b3c5a70';
const ZHANG = '5d2b8f40-7a1e-4c63-9b5d-1e8f3a6c2d01';
const LI = '9e4c1a72-3b6d-4f85-a0c9-2d7e5b8f4a02';
const ZHAO = '2f7a9c15-6e3b-4d08-b1f4-8c2e6a9d3b03';

/** The demo rooms' ids, for the flows and tests. */
export const CHAT_DEMO_ROOMS = {
  treatment: 'd1e2f3a4-0000-4c00-8000-00000000c000',
  homePatient: 'd1e2f3a4-0000-4c00-8000-00000000c002',
  consult: 'd1e2f3a4-0000-4c00-8000-00000000c003',
  techExchange: 'd1e2f3a4-0000-4c00-8000-00000000c004',
} as const;

/** The continuation application of the demo card, addressed to the demo doctor. */
export const CHAT_DEMO_CONTINUE_APPLY = {
  Id: 'ca-5d2b-0001',
  ConsultId: 'c1a7e3d9-4b2f-4e8a-9c61-7d3f5b9e2a11',
  DctId: DOCTOR,
  DctName: '陈立明',
};
/** An application addressed to the second doctor. */
export const CHAT_DEMO_OTHER_APPLY = {
  Id: 'ca-5d2b-0002',
  ConsultId: 'c1a7e3d9-4b2f-4e8a-9c61-7d3f5b9e2a11',
  DctId: SECOND_DOCTOR,
  DctName: '李思远',
};

/** Relationship titles of room members, by room. */
export const CHAT_DEMO_RELATIONSHIPS: Readonly<Record<string, Readonly<Record<string, string>>>> = {
  [CHAT_DEMO_ROOMS.treatment]: { [ZHANG]: '患者本人', [ASSISTANT]: '康复助理', [SECOND_DOCTOR]: '治疗师' },
  [CHAT_DEMO_ROOMS.homePatient]: { [ZHAO]: '患者本人' },
  [CHAT_DEMO_ROOMS.techExchange]: { [SECOND_DOCTOR]: '会诊专家' },
};

/**
 * The mark a card's date is written with in the demo messages: the moment its message is sent, so that a
 * card says the day it came, on the stand-in's clock.
 */
export const SENT_AT = '{{sent}}';

const two = (n: number): string => String(n).padStart(2, '0');

/** The message with its cards' dates written as the service writes them ("yyyy-MM-dd HH:mm:ss", local). */
export function withSentAt(msg: string, sent: number): string {
  if (!msg.includes(SENT_AT)) return msg;
  const d = new Date(sent);
  const text =
    `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ` +
    `${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
  return msg.replaceAll(SENT_AT, text);
}

const media = (name: string): string => `${PUBLIC_URL}/oss/files/${name}`;
const envelope = (type: number | string, body: Record<string, unknown> | null): string =>
  JSON.stringify({ Body: body, CustomType: type });

interface DemoLine {
  from: string;
  type: string;
  msg: string;
}

const text = (from: string, msg: string): DemoLine => ({ from, type: 'text', msg });
const custom = (from: string, type: number | string, body: Record<string, unknown> | null): DemoLine => ({
  from,
  type: 'custom',
  msg: envelope(type, body),
});

const YESTERDAY_LINES = [
  '陈医生，昨天做完康复训练膝盖有点肿。',
  '肿胀明显吗？有没有发热？',
  '不发热，就是走路多了会胀。',
  '训练后冰敷 15 分钟，抬高患肢。',
  '好的，弯曲角度现在能到 100 度了。',
  '进步不错，继续坚持屈伸练习。',
];

/** The treatment room, oldest first: yesterday's talk, then one of every kind of message. */
function treatmentLines(): { yesterday: DemoLine[]; today: DemoLine[] } {
  const yesterday = Array.from({ length: 24 }, (_, i) =>
    text(i % 2 === 0 ? ZHANG : DOCTOR, `${YESTERDAY_LINES[i % YESTERDAY_LINES.length]}（${i + 1}）`),
  );
  const picture = (n: number): string =>
    JSON.stringify({ url: media(`demo_chat_picture_${n}.svg`), thumbUrl: null, width: 480, height: 360 });
  const voice = (n: number, seconds: number): string =>
    JSON.stringify({ url: media(`demo_chat_voice_${n}.wav`), duration: seconds * 1000 });
  const today: DemoLine[] = [
    text(ZHANG, '陈医生早上好，今天的训练照片发给您看看。'),
    { from: ZHANG, type: 'image', msg: picture(1) },
    { from: ZHANG, type: 'image', msg: picture(2) },
    { from: ZHANG, type: 'image', msg: picture(3) },
    { from: ZHANG, type: 'audio', msg: voice(1, 2) },
    { from: ASSISTANT, type: 'audio', msg: voice(2, 3) },
    { from: ZHANG, type: 'audio', msg: voice(3, 4) },
    {
      from: ZHANG,
      type: 'video',
      msg: JSON.stringify({
        url: media('demo_chat_video.mp4'),
        coverUrl: media('demo_chat_video_cover.svg'),
        duration: 2000,
        width: 320,
        height: 240,
      }),
    },
    { from: ZHANG, type: 'file', msg: '{}' },
    { from: ZHANG, type: 'location', msg: '{}' },
    { from: ASSISTANT, type: 'notification', msg: '群公告' },
    { from: ASSISTANT, type: 'tip', msg: '王晓雯 加入了群聊' },
    { from: SECOND_DOCTOR, type: 'invite', msg: '' },
    {
      from: ASSISTANT,
      type: '@AT&',
      msg: JSON.stringify({
        msgTxt: '@陈立明 患者的复查报告已上传',
        atUsers: [{ Id: DOCTOR, Name: '陈立明' }],
      }),
    },
    custom(ZHANG, 0, null),
    custom(ZHANG, 1, {}),
    custom(ZHANG, 2, {}),
    custom(ZHANG, 3, {}),
    custom(ASSISTANT, 4, {
      userName: '张建国',
      actionDate: SENT_AT,
      actionName: '直腿抬高',
      content: '动作标准，注意保持节奏',
    }),
    custom(DOCTOR, 5, {
      assessId: 'gauge-barthel',
      assessName: 'Barthel 指数',
      assessSign: 'sign-chat-demo-1',
      consultId: 'c1a7e3d9-4b2f-4e8a-9c61-7d3f5b9e2a11',
      patientId: ZHANG,
    }),
    custom(DOCTOR, 6, { id: 'mission-knee-1', name: '膝关节置换术后居家康复要点', image: null }),
    custom(ZHANG, 7, { assessId: 'gauge-knee-hss', assessName: '膝关节功能评分', submitId: 'pg-5d2b-hss-1' }),
    custom(ASSISTANT, 8, {
      title: '训练计划即将结束',
      userNames: ['陈立明', '王晓雯'],
      message: '张建国的居家训练计划将于 3 天后结束。',
    }),
    custom(ASSISTANT, 9, { title: '打卡提醒', userNames: ['张建国'], message: '今日训练尚未打卡。' }),
    custom(ZHANG, 10, {
      consultId: 'c1a7e3d9-4b2f-4e8a-9c61-7d3f5b9e2a11',
      content: '膝关节置换术后三周，上下楼梯疼痛，夜间偶有胀痛，想咨询训练强度。',
    }),
    custom(DOCTOR, '11', { prescriptionId: 'pre-5d2b-0001', sendDateTime: SENT_AT }),
    custom(DOCTOR, 12, { consultId: 'c1a7e3d9-4b2f-4e8a-9c61-7d3f5b9e2a11' }),
    custom(ZHANG, 13, { continueApplyId: CHAT_DEMO_CONTINUE_APPLY.Id }),
    custom(DOCTOR, 14, {
      RelateId: 'c1a7e3d9-4b2f-4e8a-9c61-7d3f5b9e2a11',
      Name: '膝关节功能障碍评估方案',
      DctSign: 'dct-sign-demo-1',
    }),
    { from: ZHANG, type: 'custom', msg: '{"Body":{"x":1},"CustomType":"八"}' },
    text(ZHANG, '以上是这周的情况，麻烦您看看。'),
  ];
  return { yesterday, today };
}

const roomMessages: Record<string, () => DemoLine[]> = {
  [CHAT_DEMO_ROOMS.homePatient]: () => [
    text(ZHAO, '医生，肩膀抬到这个高度就疼。'),
    {
      from: ZHAO,
      type: 'audio',
      msg: JSON.stringify({ url: media('demo_chat_voice_1.wav'), duration: 2000 }),
    },
    text(DOCTOR, '先做钟摆练习，每次 5 分钟。'),
  ],
  [CHAT_DEMO_ROOMS.consult]: () => [
    text(LI, '您好，我想咨询一下术后的饮食。'),
    text(DOCTOR, '以清淡为主，多补充蛋白质。'),
  ],
  [CHAT_DEMO_ROOMS.techExchange]: () => [
    text(SECOND_DOCTOR, '陈老师，这位患者的影像您看一下。'),
    text(DOCTOR, '收到，稍后回复。'),
  ],
};

// What the chat tools read of a room: the home programme's consultation, the consultation's reference.
const toolIds: Readonly<Record<string, Record<string, string>>> = {
  '2': { consultId: 'c1a7e3d9-4b2f-4e8a-9c61-7d3f5b9e2a12' },
  '3': { referenceId: 'c1a7e3d9-4b2f-4e8a-9c61-7d3f5b9e2a13' },
};

function localMoment(start: number, daysBack: number, hour: number, minute: number): number {
  const date = new Date(start);
  date.setHours(0, 0, 0, 0);
  date.setDate(date.getDate() - daysBack);
  date.setHours(hour, minute, 0, 0);
  return date.getTime();
}

/** Adds the chat screens' demo rooms to the IM service's state. */
export function seedChatDemo(store: ImStore, start: number): void {
  const rooms: [string, string, string, [string, string][]][] = [
    [
      CHAT_DEMO_ROOMS.treatment,
      '张建国的康复治疗群',
      '0',
      [
        [ZHANG, 'patient'],
        [DOCTOR, 'doctor'],
        [ASSISTANT, 'assistant'],
        [SECOND_DOCTOR, 'therapist'],
      ],
    ],
    [
      CHAT_DEMO_ROOMS.homePatient,
      '赵晓峰的居家康复',
      '2',
      [
        [ZHAO, 'patient'],
        [DOCTOR, 'doctor'],
      ],
    ],
    [
      CHAT_DEMO_ROOMS.consult,
      '李秀英的图文咨询',
      '3',
      [
        [LI, 'patient'],
        [DOCTOR, 'doctor'],
      ],
    ],
    [
      CHAT_DEMO_ROOMS.techExchange,
      '骨科技术交流',
      '4',
      [
        [SECOND_DOCTOR, 'doctor'],
        [DOCTOR, 'doctor'],
      ],
    ],
  ];
  for (const [id, name, type, members] of rooms) {
    const lines: { at: number; line: DemoLine }[] = [];
    if (id === CHAT_DEMO_ROOMS.treatment) {
      const { yesterday, today } = treatmentLines();
      yesterday.forEach((line, i) => lines.push({ at: localMoment(start, 1, 9, i * 7), line }));
      // Today's messages a minute apart up to a minute ago (before midnight they may fall on yesterday).
      today.forEach((line, i) => lines.push({ at: start - (today.length - i) * 60_000, line }));
    } else {
      roomMessages[id]().forEach((line, i, all) =>
        lines.push({ at: start - (all.length - i) * 60_000, line }),
      );
    }
    const messages: ImMessage[] = lines.map(({ at, line }, i) => ({
      Id: `${id.slice(0, 28)}${String(i).padStart(8, '0')}`,
      SendDate: at,
      FromUserGuid: line.from,
      TargetId: id,
      Msg: withSentAt(line.msg, at),
      MsgType: line.type,
      MsgExp: null,
      SendId: null,
    }));
    store.rooms.set(id, {
      Id: id,
      Pwd: '',
      Project: store.project,
      Type: 'group',
      RoomName: name,
      RoomImage: null,
      CreateDate: localMoment(start, 2, 8, 0),
      ExpInfo: {
        type,
        visitId: type === '0' ? 'c1a7e3d9-4b2f-4e8a-9c61-7d3f5b9e2a11' : '',
        ...toolIds[type],
      },
      RoomInfo: { State: 'open', Rules: null, RuleHandles: null },
      CreateUserGuid: DOCTOR,
      Members: members.map(([userId, role]) => ({
        UserGuid: userId,
        RoleType: userId === DOCTOR ? 1 : 0,
        NickName: store.users.get(userId)?.UserName ?? null,
        InviteUserId: null,
        ExpContent: { WorkRole: role },
      })),
      updateTime: messages.length > 0 ? messages[messages.length - 1].SendDate : start,
    });
    store.messages.set(id, messages);
    store.unread.set(id, new Map());
  }
}

// ---- media

/** A mono 8 kHz WAV of a soft tone of the given length. */
function toneWav(seconds: number, frequency: number): Buffer {
  const rate = 8000;
  const samples = rate * seconds;
  const buffer = Buffer.alloc(44 + samples);
  buffer.write('RIFF', 0);
  buffer.writeUInt32LE(36 + samples, 4);
  buffer.write('WAVEfmt ', 8);
  buffer.writeUInt32LE(16, 16);
  buffer.writeUInt16LE(1, 20);
  buffer.writeUInt16LE(1, 22);
  buffer.writeUInt32LE(rate, 24);
  buffer.writeUInt32LE(rate, 28);
  buffer.writeUInt16LE(1, 32);
  buffer.writeUInt16LE(8, 34);
  buffer.write('data', 36);
  buffer.writeUInt32LE(samples, 40);
  for (let i = 0; i < samples; i++)
    buffer[44 + i] = 128 + Math.round(40 * Math.sin((2 * Math.PI * frequency * i) / rate));
  return buffer;
}

/** A small drawn picture of a training scene in the app's palette. */
function pictureSvg(n: number): Buffer {
  const palette = ['#29B7A3', '#F99512', '#4DDAD1'];
  const accent = palette[(n - 1) % palette.length];
  return Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="480" height="360" viewBox="0 0 480 360">` +
      `<rect width="480" height="360" fill="#E0F5F3"/>` +
      `<rect y="260" width="480" height="100" fill="#B3ECE8"/>` +
      `<circle cx="${120 + n * 60}" cy="110" r="34" fill="${accent}"/>` +
      `<path d="M${120 + n * 60} 144 L${120 + n * 60} 230 M${120 + n * 60} 170 L${70 + n * 60} ${200 - n * 10} ` +
      `M${120 + n * 60} 170 L${175 + n * 60} ${190 - n * 12} M${120 + n * 60} 230 L${90 + n * 60} 300 ` +
      `M${120 + n * 60} 230 L${160 + n * 60} 300" stroke="${accent}" stroke-width="14" stroke-linecap="round" fill="none"/>` +
      `<text x="24" y="44" font-size="26" fill="#17A292">训练 ${n}</text></svg>`,
  );
}

let video: Buffer | null = null;

/** Two seconds of a test picture as MP4, made once by Debian's ffmpeg; empty when ffmpeg is missing. */
function demoVideo(): Buffer {
  if (video !== null) return video;
  const run = spawnSync(
    'ffmpeg',
    [
      '-v',
      'error',
      '-f',
      'lavfi',
      '-i',
      'testsrc=duration=2:size=320x240:rate=15',
      '-pix_fmt',
      'yuv420p',
      '-movflags',
      'frag_keyframe+empty_moov',
      '-f',
      'mp4',
      'pipe:1',
    ],
    { maxBuffer: 16 * 1024 * 1024 },
  );
  video = run.status === 0 ? run.stdout : Buffer.alloc(0);
  return video;
}

/** The chat demo's files, by their name under the storage service's file path. */
export const chatDemoMedia: [string, { readonly contentType: string; readonly bytes: () => Buffer }][] = [
  ['demo_chat_voice_1.wav', { contentType: 'audio/wav', bytes: () => toneWav(2, 440) }],
  ['demo_chat_voice_2.wav', { contentType: 'audio/wav', bytes: () => toneWav(3, 523) }],
  ['demo_chat_voice_3.wav', { contentType: 'audio/wav', bytes: () => toneWav(4, 659) }],
  ['demo_chat_picture_1.svg', { contentType: 'image/svg+xml', bytes: () => pictureSvg(1) }],
  ['demo_chat_picture_2.svg', { contentType: 'image/svg+xml', bytes: () => pictureSvg(2) }],
  ['demo_chat_picture_3.svg', { contentType: 'image/svg+xml', bytes: () => pictureSvg(3) }],
  ['demo_chat_video_cover.svg', { contentType: 'image/svg+xml', bytes: () => pictureSvg(2) }],
  ['demo_chat_video.mp4', { contentType: 'video/mp4', bytes: demoVideo }],
];
