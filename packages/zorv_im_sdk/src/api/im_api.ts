import {
  APIResult,
  ApiClient,
  encodeJson,
  isStringKeyedMap,
  jsonStringValue,
  isJsonString,
} from 'zorv_api_core';
import type { DateTime, HttpClient, HttpResponse } from 'zorv_api_core';
import { removeNullFromMap } from 'zorv_api_sdk/base';

import { IMMessageDTO } from '../dto/im_message_dto';
import type { IMMessageRecordDTO } from '../dto/im_message_dto';
import { IMResultEntity } from '../dto/im_result_entity';
import type { IMRoomDTO, UpdateIMRoomInfoDto } from '../dto/im_room_dto';
import type { IMSessionDTO } from '../dto/im_session_dto';
import type { IMUserDTO } from '../dto/im_user_dto';
import type { DiaSummaryEntity, UnReadMessageInfo, UpdateReadStateInputDTO } from '../dto/unread_dto';
import { K } from '../json/base/field_kinds';
import { JsonConvert } from '../json/base/json_convert_content';
import type { IMTypeName, IMTypeOf } from '../json/base/json_convert_content';
import { logIMError } from '../im_logger';

const MSG_UNREADABLE = '无法解析数据';
const MSG_NO_SUCH_MESSAGE = '没有指定的消息';
const PUSH_MSG_EXP = encodeJson({ PushMsg: '您有一条新消息!' });

interface IMRequest {
  method: 'GET' | 'POST';
  path: string;
  query?: Record<string, unknown>;
  body?: unknown;
  /** The log line of an unexpected failure. */
  errorLine?: string;
}

/** Converts a success's Data; the envelope gives the reply's time. What it raises becomes a failure. */
type Convert<R> = (data: unknown, envelope: IMResultEntity) => R | null;

/** A path segment from an argument: percent-encoded, so that an id cannot change the path. */
const seg = (value: string | number): string => encodeURIComponent(String(value));

/** Whole milliseconds since the epoch, as the service takes times. */
const millis = (value: DateTime): number => Math.trunc(value.millisecondsSinceEpoch);

/** Data as the given registered type; a value that does not convert (null included) raises. */
function dataAs<N extends IMTypeName>(type: N): (data: unknown) => IMTypeOf<N> {
  return (data) => {
    const converted = JsonConvert.fromJsonAsT(type, data);
    if (converted === null) throw new TypeError(`Data is not a ${type}`);
    return converted;
  };
}

const asIs: Convert<unknown> = (data) => data;
const nothing: Convert<never> = () => null;

/** Keeps the session entries whose information reads; the others cannot be shown. */
const readableSessions: Convert<IMSessionDTO[]> = (data) =>
  dataAs('List<IMSessionDTO>')(data).filter((entry) => entry.session !== null);

/**
 * The client of the IM service's REST API. Its reply envelope, its strict registry and its reply time
 * differ from the REST services' contract, hence its own small runner instead of the SDK's.
 */
export class IMApi extends ApiClient {
  readonly User: UserOfIMApi;
  readonly Room: RoomOfIMApi;
  readonly Session: SessionOfIMApi;
  readonly Message: MessageOfIMApi;

  constructor(httpClient: HttpClient) {
    super(httpClient);
    this.User = new UserOfIMApi(this);
    this.Room = new RoomOfIMApi(this);
    this.Session = new SessionOfIMApi(this);
    this.Message = new MessageOfIMApi(this);
  }

  /** A JSON object is the envelope; a bare array a success with it as Data; anything else unreadable. */
  parseResponseDataToIMResultEntity(response: HttpResponse): IMResultEntity {
    const body = response.data;
    if (isStringKeyedMap(body)) return dataAs('IMResultEntity')(body);
    const envelope = new IMResultEntity();
    if (Array.isArray(body)) {
      envelope.type = 200;
      envelope.rawData = body;
    } else {
      envelope.type = -1;
      envelope.content = MSG_UNREADABLE;
    }
    return envelope;
  }

  /** Posts a room message; a success carries the server's id ("MsgId") and the reply's time. */
  sendMessage(
    msg: string | null,
    msgType: string | null,
    pass: string | null | undefined,
    sendId: string | null,
    srcId: string | null,
    targetId: string | null,
    project: string | null,
  ): Promise<APIResult<IMMessageDTO>> {
    return this._run(
      {
        method: 'POST',
        path: '/api/im/sendMsg',
        body: {
          srcId,
          project,
          targetId,
          pass: pass ?? '',
          type: 'room',
          msgType,
          msg,
          msgExp: PUSH_MSG_EXP,
          sendId,
        },
      },
      (data, envelope) => {
        if (!isStringKeyedMap(data)) throw new TypeError('Data is not a JSON object');
        const msgId = data['MsgId'];
        if (msgId !== null && msgId !== undefined && !isJsonString(msgId)) {
          throw new TypeError('MsgId is not a text');
        }
        const message = new IMMessageDTO();
        message.id = msgId === null || msgId === undefined ? null : jsonStringValue(msgId);
        message.sendDate = envelope.timestamp;
        return message;
      },
      (envelope) => encodeJson(envelope.toJson()),
    );
  }

  /**
   * One IM request: a success with the converted Data and the reply's time, a failure with the reply's
   * Content, or the mapped failure of anything raised on the way. It never throws.
   */
  async _run<R>(
    request: IMRequest,
    convert: Convert<R>,
    failureDebug?: (envelope: IMResultEntity) => string,
  ): Promise<APIResult<R>> {
    try {
      const response = await this.httpClient.request(request.path, {
        method: request.method,
        queryParameters: request.query,
        data: request.body,
      });
      const envelope = this.parseResponseDataToIMResultEntity(response);
      if (envelope.type !== 200) {
        return new APIResult<R>({
          success: false,
          msg: envelope.content,
          debugMsg: failureDebug?.(envelope) ?? null,
        });
      }
      const data = convert(envelope.data, envelope);
      return new APIResult<R>({ success: true, data, timestamp: envelope.timestamp });
    } catch (error) {
      if (error instanceof ReplyFailure) return new APIResult<R>(error.init);
      logIMError(request.errorLine ?? 'im接口错误', error);
      return ApiClient.globalHandleError<R>(error);
    }
  }
}

/** Raised by a conversion for a reply that is a failure of its own kind, returned as it is. */
class ReplyFailure extends Error {
  constructor(readonly init: { success: false; msg: string; debugMsg: string }) {
    super(init.msg);
  }
}

/** The IM user registration. */
export class UserOfIMApi {
  constructor(private readonly api: IMApi) {}

  /** Registers the user; the unset name, head image, type and token go, and are kept, as "". */
  register(user: IMUserDTO): Promise<APIResult<unknown>> {
    user.userName ??= '';
    user.userHeadImage ??= '';
    user.userType ??= '';
    user.token ??= '';
    return this.api._run(
      {
        method: 'POST',
        path: '/api/user/regist',
        body: {
          userId: user.userId,
          project: user.project,
          userName: user.userName,
          userHeadImage: user.userHeadImage,
          userType: user.userType,
          token: user.token,
        },
      },
      asIs,
    );
  }
}

export class RoomOfIMApi {
  constructor(private readonly api: IMApi) {}

  /** The room with its "cacheServerTime" set to the reply's time, whatever Data held. */
  getRoomInfo(roomId: string): Promise<APIResult<IMRoomDTO>> {
    return this.api._run(
      { method: 'GET', path: '/api/room/getRoom', query: { roomId, pass: '' } },
      (data, envelope) => {
        const room = dataAs('IMRoomDTO')(data);
        room.cacheServerTime = envelope.timestamp;
        return room;
      },
    );
  }

  updateRoomInfo(input: UpdateIMRoomInfoDto): Promise<APIResult<never>> {
    return this.api._run(
      { method: 'POST', path: '/api/room/updateinfo', body: removeNullFromMap(input.toJson()) },
      nothing,
    );
  }

  /** The user's unread count in each room, asked in the order of the given ids. */
  getUnReadMessageInfo(roomIds: Iterable<string>, userId: string): Promise<APIResult<UnReadMessageInfo[]>> {
    return this.api._run(
      {
        method: 'POST',
        path: '/api/room/GetUnReadMessageInfos',
        body: [...roomIds].map((roomId) => ({ UserId: userId, RoomId: roomId })),
      },
      dataAs('List<UnReadMessageInfo>'),
    );
  }

  /** "memberIds" travels as one text holding the JSON array of the ids. */
  removeRoomMember(
    roomId: string,
    memberIds: readonly string[],
    project: string,
  ): Promise<APIResult<unknown>> {
    return this.api._run(
      {
        method: 'POST',
        path: '/api/room/leaveIds',
        body: { roomId, pass: '', memberIds: encodeJson(memberIds), project },
      },
      asIs,
    );
  }
}

export class SessionOfIMApi {
  constructor(private readonly api: IMApi) {}

  /** The sessions changed since the update time (milliseconds since the epoch). */
  fetchSessionListWithUpdateTime(userId: string, updateTime: number): Promise<APIResult<IMSessionDTO[]>> {
    return this.api._run(
      {
        method: 'GET',
        path: `/api/dialogues/GetDialoguesWithUpdateTime/${seg(userId)}/${seg(updateTime)}`,
      },
      readableSessions,
    );
  }

  /** The user's sessions in every project. */
  fetchSessionListWithNotCareUserProject(userId: string): Promise<APIResult<IMSessionDTO[]>> {
    return this.api._run(
      { method: 'GET', path: `/api/dialogues/newList/${seg(userId)}/1/10` },
      readableSessions,
    );
  }

  getSessionsByRoomIds(
    project: string,
    roomIds: readonly string[],
    userId: string,
  ): Promise<APIResult<IMSessionDTO[]>> {
    return this.api._run(
      {
        method: 'POST',
        path: '/api/dialogues/GetListByRoomIds',
        body: { UserId: userId, Project: project, RoomIds: roomIds },
        errorLine: 'im错误',
      },
      dataAs('List<IMSessionDTO>'),
    );
  }

  /** Without room ids the body has no "RoomIds": the summary then covers every room. */
  getDiaSummary(
    userId: string,
    workRoles: readonly string[],
    options: { roomIds?: readonly string[] | null } = {},
  ): Promise<APIResult<unknown>> {
    return this.api._run(
      {
        method: 'POST',
        path: '/api/dialogues/getDiaSummary',
        body: removeNullFromMap({ UserId: userId, RoomIds: options.roomIds ?? null, WorkRoles: workRoles }),
      },
      asIs,
    );
  }

  /**
   * Room id -> unread count. A summary whose Data is not such a map fails as a system error: a
   * success without the counts would show empty badges as if all were read.
   */
  async getRoomUnreadCount(
    userId: string,
    roomIds: readonly string[],
    workRoles: readonly string[],
  ): Promise<APIResult<Map<string, number>>> {
    const summary = await this.getDiaSummary(userId, workRoles, { roomIds });
    if (!summary.success) return new APIResult({ success: false, msg: summary.msg });
    return convertAfter(() => {
      const data = summary.data;
      if (!isStringKeyedMap(data)) throw new TypeError('Data is not a JSON object');
      const counts = new Map<string, number>();
      for (const [roomId, value] of Object.entries(data)) {
        const count = value === null || value === undefined ? null : K.int.read(value, roomId);
        if (count === null) throw new TypeError(`${roomId}: not an integer`);
        counts.set(roomId, count);
      }
      return counts;
    });
  }

  /** The unread summary of every room; a Data that is no summary fails as a system error. */
  async getAllUnreadCount(
    userId: string,
    workRoles: readonly string[],
  ): Promise<APIResult<DiaSummaryEntity>> {
    const summary = await this.getDiaSummary(userId, workRoles);
    if (!summary.success) return new APIResult({ success: false, msg: summary.msg });
    return convertAfter(() => dataAs('DiaSummaryEntity')(summary.data));
  }
}

/** A success made from an already successful summary; a conversion failure is logged and mapped. */
function convertAfter<R>(convert: () => R): APIResult<R> {
  try {
    return new APIResult<R>({ success: true, data: convert() });
  } catch (error) {
    logIMError('im接口错误', error);
    return ApiClient.globalHandleError<R>(error);
  }
}

export class MessageOfIMApi {
  constructor(private readonly api: IMApi) {}

  /** The room's records sent from start to end; both go as whole milliseconds since the epoch. */
  queryMessageRecordsOfRoomSessionByDateTime(
    userId: string,
    project: string,
    roomId: string,
    start: DateTime,
    end: DateTime,
  ): Promise<APIResult<IMMessageRecordDTO[]>> {
    const path =
      `/api/room/GetHistoryMsgByDate/${seg(userId)}/${seg(project)}/${seg(roomId)}` +
      `/${seg(millis(start))}/${seg(millis(end))}`;
    return this.api._run({ method: 'GET', path }, dataAs('List<IMMessageRecordDTO>'));
  }

  /** One stored message by the service's id; a reply without its time counts as no such message. */
  queryMessageRecordOfRoomSessionByMessageId(id: string): Promise<APIResult<IMMessageRecordDTO>> {
    return this.api._run(
      { method: 'GET', path: '/api/room/GetHistoryMsgById', query: { id } },
      (data, envelope) => {
        if (envelope.timestamp === null) {
          throw new ReplyFailure({
            success: false,
            msg: MSG_NO_SUCH_MESSAGE,
            debugMsg: encodeJson(envelope.toJson()),
          });
        }
        return dataAs('IMMessageRecordDTO')(data);
      },
    );
  }

  /** The newest page of 20 records. */
  queryMessageRecordsOfRoomSessionByPage(
    userId: string,
    project: string,
    roomId: string,
  ): Promise<APIResult<IMMessageRecordDTO[]>> {
    return this.api._run(
      {
        method: 'GET',
        path: `/api/room/GetHistoryMsgByPage/${seg(userId)}/${seg(project)}/${seg(roomId)}/0/20`,
      },
      dataAs('List<IMMessageRecordDTO>'),
    );
  }

  /** The 20 records sent before the start time. */
  queryMessageRecordsOfRoomSessionByMessageSendDateTime(
    userId: string,
    project: string,
    roomId: string,
    startTime: DateTime,
  ): Promise<APIResult<IMMessageRecordDTO[]>> {
    return this.api._run(
      {
        method: 'GET',
        path: '/api/room/GetHistoryMsgByDateCount',
        query: { project, userId, roomId, startTime: millis(startTime), wishCount: 20, raise: 0 },
      },
      dataAs('List<IMMessageRecordDTO>'),
    );
  }

  updateReadState(input: UpdateReadStateInputDTO): Promise<APIResult<never>> {
    return this.api._run(
      { method: 'POST', path: '/api/room/UpdateReadState', body: removeNullFromMap(input.toJson()) },
      nothing,
    );
  }
}
