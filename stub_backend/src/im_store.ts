import { randomUUID } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

import { PUBLIC_URL, seedChatDemo, withSentAt } from './chat_demo';
import type { DemoAccount } from './demo_data';
import { demoInstant, placeDemoTimes } from './clock';
import { placeDemoPeople } from './demo_people';
import type { Clock } from './clock';

/** A user of the IM service, as its records write one. */
export interface ImUser {
  Id: string;
  UserId: string;
  Project: string;
  UserName: string;
  UserHeadImage: string;
  UserType: string;
  Token: string;
  Device: string | null;
  RegisterDate: number;
}

export interface ImMember {
  UserGuid: string;
  RoleType: number;
  NickName: string | null;
  InviteUserId: string | null;
  ExpContent: { WorkRole: string };
}

export interface ImRoomInfo {
  State: string | null;
  Rules: unknown;
  RuleHandles: unknown;
}

export interface ImRoom {
  Id: string;
  Pwd: string;
  Project: string;
  Type: string;
  RoomName: string;
  RoomImage: string | null;
  CreateDate: number;
  ExpInfo: Record<string, unknown>;
  RoomInfo: ImRoomInfo;
  CreateUserGuid: string;
  Members: ImMember[];
  /** The last change of the room or its messages, in milliseconds since the epoch. */
  updateTime: number;
}

/** A stored message. */
export interface ImMessage {
  Id: string;
  SendDate: number;
  FromUserGuid: string;
  TargetId: string;
  Msg: string;
  MsgType: string;
  MsgExp: string | null;
  SendId: string | null;
}

/** A message as the service pushes it live, with the users it goes to. */
export interface ImSentMessage {
  payload: Record<string, unknown>;
  memberIds: string[];
}

interface DemoFile {
  project: string;
  patients: { id: string; name: string }[];
  users: { UserId: string; UserName: string; UserType: string }[];
  rooms: DemoRoom[];
}

interface DemoRoom {
  Id: string;
  RoomName: string;
  Type: string;
  created: number;
  CreateUserGuid: string;
  ExpInfo: Record<string, unknown>;
  State: string;
  timeoutCloseInMinutes?: number;
  members: [string, string][];
  messages: { Id: string; from: string; sent: number; MsgType: string; Msg: string }[];
  unread: Record<string, number>;
}

const MINUTE_MS = 60_000;
/** The consultation kinds of the unread summary, by the room's "consultState". */
const CONSULT_STATE_KEYS: Record<string, string> = {
  wait: 'WaitConsultUnReadCount',
  consulting: 'ConsultingUnReadCount',
  closed: 'ClosedConsultUnReadCount',
};
const SESSION_KEYS_BY_ROLE: Record<string, string> = {
  doctor: 'ConsultSessionUnReadCount',
  therapist: 'RecoveryConsultSessionUnReadCount',
  nurse: 'NurseConsultSessionUnReadCount',
};

/**
 * The IM service's state for one server: users, rooms, messages and unread counts, seeded with the
 * demo rooms. Listeners hear every message sent, to push it to the room's members.
 */
export class ImStore {
  readonly project: string;
  readonly users = new Map<string, ImUser>();
  readonly rooms = new Map<string, ImRoom>();
  /** Room id -> its messages, oldest first. */
  readonly messages = new Map<string, ImMessage[]>();
  /** Room id -> user id -> unread count. */
  readonly unread = new Map<string, Map<string, number>>();
  /** Room id -> user id -> when that user's view of the room last changed (a read report). */
  private readonly touched = new Map<string, Map<string, number>>();
  private readonly listeners = new Set<(message: ImSentMessage) => void>();
  private readonly closeListeners = new Set<(roomId: string) => void>();

  constructor(
    readonly now: Clock,
    accounts: readonly DemoAccount[],
    /** The server's own address, which demo media addresses are written with. */
    private readonly publicUrl: () => string = () => '',
  ) {
    const start = now();
    const demo = placeDemoPeople(
      placeDemoTimes(
        JSON.parse(readFileSync(fileURLToPath(new URL('../data/im_demo.json', import.meta.url)), 'utf8')),
        start,
        (ms) => ms,
      ),
      start,
      publicUrl(),
    ) as DemoFile;
    this.project = demo.project;
    for (const user of demo.users) {
      const account = accounts.find((a) => a.id === user.UserId);
      this.users.set(user.UserId, {
        Id: `im-${user.UserId}`,
        UserId: user.UserId,
        Project: account?.organizationId ?? demo.project,
        UserName: account?.name ?? user.UserName,
        UserHeadImage: '',
        UserType: user.UserType,
        Token: '',
        Device: null,
        RegisterDate: demoInstant('-30 08:00', start),
      });
    }
    for (const room of demo.rooms) this.seedRoom(room, start);
    seedChatDemo(this, start);
  }

  private seedRoom(room: DemoRoom, start: number): void {
    const created = room.created;
    const timeout =
      room.timeoutCloseInMinutes === undefined
        ? null
        : {
            TimeoutClose: {
              status: 'open',
              timeout: start + room.timeoutCloseInMinutes * MINUTE_MS,
              expire: 0,
            },
          };
    const messages = room.messages.map((m): ImMessage => ({
      Id: m.Id,
      SendDate: m.sent,
      FromUserGuid: m.from,
      TargetId: room.Id,
      Msg: withSentAt(m.Msg, m.sent),
      MsgType: m.MsgType,
      MsgExp: null,
      SendId: null,
    }));
    this.rooms.set(room.Id, {
      Id: room.Id,
      Pwd: '',
      Project: this.project,
      Type: room.Type,
      RoomName: room.RoomName,
      RoomImage: null,
      CreateDate: created,
      ExpInfo: room.ExpInfo,
      RoomInfo: { State: room.State, Rules: timeout, RuleHandles: null },
      CreateUserGuid: room.CreateUserGuid,
      Members: room.members.map(([userId, role]) => ({
        UserGuid: userId,
        RoleType: userId === room.CreateUserGuid ? 1 : 0,
        NickName: this.users.get(userId)?.UserName ?? null,
        InviteUserId: null,
        ExpContent: { WorkRole: role },
      })),
      updateTime: messages.length > 0 ? messages[messages.length - 1].SendDate : created,
    });
    this.messages.set(room.Id, messages);
    this.unread.set(room.Id, new Map(Object.entries(room.unread)));
  }

  /** Hears every room that a member closes. */
  onRoomClosed(listener: (roomId: string) => void): void {
    this.closeListeners.add(listener);
  }

  roomClosed(roomId: string): void {
    for (const listener of this.closeListeners) listener(roomId);
  }

  /** Hears every message sent; returns the unsubscription. */
  onMessageSent(listener: (message: ImSentMessage) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** The room when the user is one of its members, else undefined (other rooms are not revealed). */
  roomOf(roomId: string, userId: string): ImRoom | undefined {
    const room = this.rooms.get(roomId);
    return room?.Members.some((m) => m.UserGuid === userId) ? room : undefined;
  }

  roomsOf(userId: string): ImRoom[] {
    return [...this.rooms.values()].filter((room) => room.Members.some((m) => m.UserGuid === userId));
  }

  unreadOf(roomId: string, userId: string): number {
    return this.unread.get(roomId)?.get(userId) ?? 0;
  }

  userJson(userId: string): ImUser | null {
    return this.users.get(userId) ?? null;
  }

  roomJson(room: ImRoom): Record<string, unknown> {
    return {
      Id: room.Id,
      Pwd: room.Pwd,
      Project: room.Project,
      Type: room.Type,
      RoomName: room.RoomName,
      RoomImage: room.RoomImage,
      CreateDate: room.CreateDate,
      ExpInfo: room.ExpInfo,
      RoomInfo: room.RoomInfo,
      CreateUserGuid: room.CreateUserGuid,
      CreateUser: this.userJson(room.CreateUserGuid),
      Members: room.Members,
    };
  }

  recordJson(message: ImMessage): Record<string, unknown> {
    const room = this.rooms.get(message.TargetId);
    return {
      Id: message.Id,
      SendDate: message.SendDate,
      FromUserGuid: message.FromUserGuid,
      FromUser: this.userJson(message.FromUserGuid),
      TargetId: message.TargetId,
      Target: room ? { Id: room.Id, Project: room.Project, Type: room.Type, RoomName: room.RoomName } : null,
      Msg: message.Msg.includes(PUBLIC_URL)
        ? message.Msg.replaceAll(PUBLIC_URL, this.publicUrl())
        : message.Msg,
      MsgType: message.MsgType,
      MsgExp: message.MsgExp,
    };
  }

  /** The time of the user's last change in the room: a message, a room update or a read report. */
  sessionTime(room: ImRoom, userId: string): number {
    return Math.max(room.updateTime, this.touched.get(room.Id)?.get(userId) ?? 0);
  }

  sessionJson(room: ImRoom, userId: string): Record<string, unknown> {
    const messages = this.messages.get(room.Id) ?? [];
    const last = messages[messages.length - 1];
    return {
      Context: { Type: 1, Date: this.sessionTime(room, userId), TargetRoom: this.roomJson(room) },
      UnRead: this.unreadOf(room.Id, userId),
      LastMsg: last ? this.recordJson(last) : null,
    };
  }

  /** Stores a message of a member, counts it unread for the other members and tells the listeners. */
  send(
    room: ImRoom,
    fromUserId: string,
    fields: { Msg: string; MsgType: string; MsgExp: string | null; SendId: string | null },
  ): ImMessage {
    const message: ImMessage = {
      Id: randomUUID(),
      SendDate: this.now(),
      FromUserGuid: fromUserId,
      TargetId: room.Id,
      ...fields,
    };
    this.messages.get(room.Id)?.push(message);
    room.updateTime = message.SendDate;
    const counts = this.unread.get(room.Id) ?? new Map<string, number>();
    this.unread.set(room.Id, counts);
    for (const member of room.Members) {
      if (member.UserGuid !== fromUserId) counts.set(member.UserGuid, (counts.get(member.UserGuid) ?? 0) + 1);
    }
    const payload = {
      Project: room.Project,
      TargetId: room.Id,
      Type: 'room',
      Msg: message.Msg,
      MsgType: message.MsgType,
      MsgExp: message.MsgExp,
      FromUserGuid: fromUserId,
      FromUser: this.userJson(fromUserId),
      SendId: message.SendId,
      SendDate: message.SendDate,
      Id: message.Id,
      RoomName: room.RoomName,
    };
    const sent = { payload, memberIds: room.Members.map((m) => m.UserGuid) };
    for (const listener of this.listeners) listener(sent);
    return message;
  }

  /** Everything up to and including the message counts as read by the user; nothing becomes unread. */
  markRead(room: ImRoom, userId: string, messageId: string): boolean {
    const messages = this.messages.get(room.Id) ?? [];
    const index = messages.findIndex((m) => m.Id === messageId);
    if (index < 0) return false;
    const unread = messages.slice(index + 1).filter((m) => m.FromUserGuid !== userId).length;
    const counts = this.unread.get(room.Id) ?? new Map<string, number>();
    this.unread.set(room.Id, counts);
    // Reports of one burst arrive in any order: a report of an older message never unreads newer ones.
    counts.set(userId, Math.min(unread, counts.get(userId) ?? unread));
    const times = this.touched.get(room.Id) ?? new Map<string, number>();
    this.touched.set(room.Id, times);
    times.set(userId, this.now());
    return true;
  }

  /**
   * History a member fetched counts as read up to its newest message: the client reads the room's count
   * again after each page, and a page of older messages leaves newer ones unread.
   */
  markFetched(room: ImRoom, userId: string, fetched: readonly ImMessage[]): void {
    const messages = this.messages.get(room.Id) ?? [];
    const newest = Math.max(-1, ...fetched.map((m) => messages.indexOf(m)));
    if (newest < 0) return;
    const left = messages.slice(newest + 1).filter((m) => m.FromUserGuid !== userId).length;
    if (left < this.unreadOf(room.Id, userId)) this.markRead(room, userId, messages[newest].Id);
  }

  findMessage(messageId: string): ImMessage | undefined {
    for (const messages of this.messages.values()) {
      const found = messages.find((m) => m.Id === messageId);
      if (found) return found;
    }
    return undefined;
  }

  /** The user's unread counts by business area, over every room the user is in. */
  summary(userId: string, workRoles: readonly string[]): Record<string, number> {
    const summary: Record<string, number> = {
      WaitConsultUnReadCount: 0,
      ConsultingUnReadCount: 0,
      ClosedConsultUnReadCount: 0,
      TechExchangeUnReadCount: 0,
      TrainingUnReadCount: 0,
      ConsultSessionUnReadCount: 0,
      RecoveryConsultSessionUnReadCount: 0,
      NurseConsultSessionUnReadCount: 0,
    };
    for (const room of this.roomsOf(userId)) {
      const count = this.unreadOf(room.Id, userId);
      switch (room.ExpInfo['type']) {
        case '3': {
          const state = room.RoomInfo.State === 'close' ? 'closed' : String(room.ExpInfo['consultState']);
          const key = CONSULT_STATE_KEYS[state] ?? CONSULT_STATE_KEYS.consulting;
          summary[key] += count;
          for (const role of workRoles) {
            const sessionKey = SESSION_KEYS_BY_ROLE[role];
            if (sessionKey !== undefined) summary[sessionKey] += count;
          }
          break;
        }
        case '4':
          summary.TechExchangeUnReadCount += count;
          break;
        case '2':
          summary.TrainingUnReadCount += count;
          break;
      }
    }
    return summary;
  }
}
