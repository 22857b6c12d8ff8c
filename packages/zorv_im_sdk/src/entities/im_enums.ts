/** The kinds of chat message; the position is the member's place in this list. */
export enum IMMessageType {
  Text,
  Image,
  Audio,
  Video,
  Location,
  Notification,
  File,
  VideoSession,
  Tip,
  Robot,
  Custom,
  At,
  Unknown,
}

export enum IMMessageDeliveryState {
  Delivering,
  Delivered,
  Failed,
}

export enum IMState {
  init,
  connecting,
  syncing,
  loginSuccess,
}

/** The position of a member is the wire "CustomType" of a custom message body. */
export enum IMCustomMessageType {
  Good,
  Order,
  AutoMessage,
  Question,
  TrainingRecordCommentNotification,
  Assess,
  Mission,
  AssessSubmitNotification,
  TrainingPlanWillFinishNotification,
  TrainingPlanPunchCardAlertNotification,
  ConsultDescription,
  Prescription,
  DoctorUpdateMedicalRecordNotification,
  ContinuePrescriptionApply,
  EvaluationPlan,
}

/** The text form of an enumeration member: "IMState.init". */
export function imEnumText(enumName: string, enumObject: Record<number, string>, value: number): string {
  return `${enumName}.${enumObject[value]}`;
}

interface TypeRow {
  /** Read from the wire's "MsgType"; null: never read, such a text reads as Unknown. */
  read: string | null;
  written: string;
  /** null: the message's own text. */
  listText: string | null;
  localCode: number;
}

const TYPE_ROWS: Record<IMMessageType, TypeRow> = {
  [IMMessageType.Text]: { read: 'text', written: 'text', listText: null, localCode: 0 },
  [IMMessageType.Image]: { read: 'image', written: 'image', listText: '[图片]', localCode: 1 },
  [IMMessageType.Audio]: { read: 'audio', written: 'audio', listText: '[语音]', localCode: 2 },
  [IMMessageType.Video]: { read: 'video', written: 'video', listText: '[视频]', localCode: 3 },
  [IMMessageType.Location]: { read: null, written: 'location', listText: '[位置]', localCode: 4 },
  [IMMessageType.Notification]: {
    read: 'notification',
    written: 'notification',
    listText: '[通知]',
    localCode: 5,
  },
  [IMMessageType.File]: { read: 'file', written: 'file', listText: '[文件]', localCode: 6 },
  [IMMessageType.VideoSession]: { read: 'invite', written: 'invite', listText: null, localCode: 7 },
  [IMMessageType.Tip]: { read: 'tip', written: 'tip', listText: null, localCode: 10 },
  [IMMessageType.Robot]: { read: null, written: 'robot', listText: '[机器人]', localCode: 11 },
  [IMMessageType.Custom]: { read: 'custom', written: 'custom', listText: '[自定义消息]', localCode: 100 },
  [IMMessageType.At]: { read: '@AT&', written: '@AT&', listText: null, localCode: 11 },
  [IMMessageType.Unknown]: { read: null, written: 'unknown', listText: '[未知]', localCode: 12 },
};

const BY_WIRE_NAME = new Map<string, IMMessageType>(
  (Object.entries(TYPE_ROWS) as unknown as [string, TypeRow][])
    .filter(([, row]) => row.read !== null)
    .map(([type, row]) => [row.read as string, Number(type) as IMMessageType]),
);

/** The wire's "MsgType" read exactly, case included; any other text is Unknown. */
export function msgTypeToIMMessageType(msgType: string): IMMessageType {
  return BY_WIRE_NAME.get(msgType) ?? IMMessageType.Unknown;
}

/** The "msgType" an outgoing message of this kind is written with. */
export function imMessageTypeWireName(type: IMMessageType): string {
  return TYPE_ROWS[type].written;
}

/** The session list's text of a last message of this kind: its own text or a bracketed one. */
export function imMessageTypeListText(type: IMMessageType, text: string | null): string | null {
  return TYPE_ROWS[type].listText ?? text;
}

/** The "messageType" code of the local JSON (log lines only). */
export function imMessageTypeLocalCode(type: IMMessageType): number {
  return TYPE_ROWS[type].localCode;
}
