import {
  APIResult,
  ApiClient,
  DateTime,
  decodeJson,
  isJsonString,
  isStringKeyedMap,
  jsonStringValue,
  nextTask,
} from 'zorv_api_core';
import type { HttpClient } from 'zorv_api_core';

import { IMApi } from './api/im_api';
import { BroadcastStream } from './broadcast_stream';
import { Deferred } from './deferred';
import { IMMessageDTO } from './dto/im_message_dto';
import type { IMMessageRecordDTO } from './dto/im_message_dto';
import type { IMSessionDTO } from './dto/im_session_dto';
import { IMUserDTO } from './dto/im_user_dto';
import { UpdateReadStateInputDTO } from './dto/unread_dto';
import type { UnReadMessageInfo } from './dto/unread_dto';
import type { IMContactServiceInterface } from './entities/im_contact';
import { IMMessageDeliveryState, IMMessageType, IMState } from './entities/im_enums';
import { IMMessageHelper } from './entities/im_message';
import type { IMMessage, IMMessageObject } from './entities/im_message';
import { generateSendId, getIMMessageMap } from './entities/im_message_map';
import { IMSessionHelper } from './entities/im_session';
import type { IMSession } from './entities/im_session';
import { IMTeamHelper } from './entities/im_team';
import type { IMTeam } from './entities/im_team';
import { JsonConvert } from './json/base/json_convert_content';
import type { IMConnection, IMConnectionState } from './im_connection';
import { IMError, IMTextError } from './im_error';
import { IMLog, logIMError } from './im_logger';
import type { IMManager, IMStream } from './im_manager';
import { IMSettings, contactService, reportUncaught } from './im_settings';
import type { IMUserInterface } from './im_settings';
import { IMUtils } from './utils';

export const SESSION_SINK_INTERVAL_MS = 300;
export const CHAT_SINK_INTERVAL_MS = 100;
/** Both history pages hold at most this many records; a full page means there may be more. */
export const HISTORY_PAGE_SIZE = 20;

export const MSG_INIT_FIRST = '请先执行init';
export const MSG_LOGGED_OUT = '退出登录';
export const MSG_IM_NOT_SIGNED_IN = 'IM 未登录';
export const MSG_MESSAGE_INCOMPLETE = '发送消息失败，消息不完整';
export const MSG_UPLOAD_FAILED = '上传附件失败';

const ROOM_NOTICES = new Set(['JoinRoom', 'CloseRoom', 'UpdateRoom']);
/** Call signalling and unsaved payloads: not chat messages. */
const IGNORED_MSG_TYPES = new Set(['accept', 'offer', 'answer', 'ice', 'NoSave', 'invite']);

type Timer = ReturnType<typeof setInterval>;

/** How long one turn of the event loop handles incoming payloads: the reads themselves take a turn too. */
const INCOMING_SLICE_MS = 4;

/** Read reports that may start in one turn of the event loop. */
const READ_REPORTS_PER_TURN = 4;

/**
 * Hands out turns in order, a few per turn of the event loop. A request's set-up costs about a
 * millisecond of the loop, and it runs after the slice that started it, in the same turn: a burst into
 * the open chat started dozens of read reports in one slice.
 */
class TurnPacer {
  readonly #waiting: (() => void)[] = [];
  #scheduled = false;

  constructor(private readonly perTurn: number) {}

  turn(): Promise<void> {
    return new Promise((resolve) => {
      this.#waiting.push(resolve);
      if (!this.#scheduled) this.#schedule();
    });
  }

  #schedule(): void {
    this.#scheduled = true;
    void nextTask().then(() => {
      this.#scheduled = false;
      for (const resolve of this.#waiting.splice(0, this.perTurn)) resolve();
      if (this.#waiting.length > 0) this.#schedule();
    });
  }
}

/** A local echo still sending has no server id: the newest message that has one. */
function newestAcknowledged(messages: readonly IMMessage[]): IMMessage | null {
  let newest: IMMessage | null = null;
  for (const message of messages) {
    if (message.serverId === null || message.serverId === '') continue;
    if (newest === null || byTimestamp(newest, message) <= 0) newest = message;
  }
  return newest;
}

function unrefTimer(timer: Timer): Timer {
  // Node keeps a process alive for a pending timer; the client's timers must not.
  (timer as { unref?: () => void }).unref?.();
  return timer;
}

/** Oldest first; a message without a send time is taken as the newest. */
function byTimestamp(a: IMMessage, b: IMMessage): number {
  return (a.timestamp ?? Number.POSITIVE_INFINITY) - (b.timestamp ?? Number.POSITIVE_INFINITY) || 0;
}

/** Newest first; a session without a time goes after every session that has one. */
function byNewestSession(a: IMSession, b: IMSession): number {
  if (a.timeStamp === null) return b.timeStamp === null ? 0 : 1;
  if (b.timeStamp === null) return -1;
  return b.timeStamp - a.timeStamp;
}

function mapRecord(
  record: IMMessageRecordDTO,
  contacts: IMContactServiceInterface,
  userId: string,
): IMMessage {
  const message = IMMessageHelper.mapFromIMMessageDTO(IMMessageDTO.fromIMRoomMessageRecordEntity(record));
  return IMUtils.configMessage(message, contacts, userId);
}

/** History records from another service (decoded JSON list) as messages, in their order. */
export function conversionMessage(
  data: unknown,
  contacts: IMContactServiceInterface,
  ownUserId: string,
): IMMessage[] {
  if (!Array.isArray(data)) throw new TypeError('history records: not a list');
  const records = JsonConvert.fromJsonAsT('List<IMMessageRecordDTO>', data) ?? [];
  return records.map((record) => mapRecord(record, contacts, ownUserId));
}

/**
 * The IM client of one signed-in account state: sign-in over the live connection, the session cache with
 * its 300 ms publication, the open chat with its 100 ms publication, history and sending.
 */
export class IMManagerImp implements IMManager {
  /** A sign-in whose sync failed runs again after this delay, doubled each time up to the longest. */
  static loginRetryFirstMs = 5_000;
  static loginRetryLongestMs = 60_000;

  _connection: IMConnection | null = null;
  imState: IMState = IMState.init;
  _userSource: IMUserInterface | null = null;
  _loginCompleter: Deferred<void> | null = null;
  _sessions: IMSession[] = [];
  _currentSession: IMSession | null = null;
  _currentChatMessageList: IMMessage[] = [];
  _sendingMessages: IMMessage[] = [];
  readonly _sessionListController = new BroadcastStream<IMSession[]>(reportUncaught);
  readonly _currentChatMessageListController = new BroadcastStream<IMMessage[]>(reportUncaught);
  readonly _getHttpClient: () => HttpClient;
  _needToSinkSessions = true;
  _needToSinkCurrentChatMessages = true;
  _latestTime: number | null = null;
  _syncSessionsCompleter: Deferred<void> | null = null;
  /**
   * Server time of the last session-list answer. The sync after a reconnection starts from it: any
   * other answer (a send, a read report) may come later than changes the list has not seen yet.
   */
  _latestSessionListTime: number | null = null;
  /**
   * The open chat's newest message the server had acknowledged when the live link last dropped, kept
   * until a catch-up has run from it. A text the doctor sends while the link is down is stamped after
   * what others wrote meanwhile, so the catch-up must not start from it.
   */
  #catchUpAnchor: { session: IMSession; message: IMMessage } | null = null;
  /** Drops of the link, and their count when it last came back: tells a catch-up that a new drop overtook. */
  #linkDrops = 0;
  #linkDropsAtConnect = 0;
  /**
   * The screens that opened the open chat and have not left it. One room may be open on two screens at
   * once (one over the other, or one still sliding out as the next opens): the last to leave closes it.
   */
  #openChatScreens = 0;

  /**
   * Rooms whose unread count is to be asked at the next publication tick, each with the callers waiting
   * for an answer asked after their call. A burst of messages thus costs one query per tick, not one per
   * message.
   */
  readonly #unreadWanted = new Map<string, Deferred<void>>();
  /** Rooms with a query on its way: one at a time per room, so answers cannot land out of order. */
  readonly #unreadAsking = new Set<string>();
  #unreadFallback: ReturnType<typeof setTimeout> | null = null;
  #timers: Timer[] = [];
  readonly #incoming: string[] = [];
  readonly #readReports = new TurnPacer(READ_REPORTS_PER_TURN);
  #retryTimer: ReturnType<typeof setTimeout> | null = null;
  #retryDelay = IMManagerImp.loginRetryFirstMs;
  #disposed = false;

  constructor(getHttpClient: () => HttpClient) {
    this._getHttpClient = getHttpClient;
  }

  // ---- facade, state and sign-in

  get loggedIn(): boolean {
    return this.imState === IMState.syncing || this.imState === IMState.loginSuccess;
  }

  getHttpClient(): HttpClient {
    return this._getHttpClient();
  }

  #api(): IMApi {
    return new IMApi(this.getHttpClient());
  }

  _updateLatestTime(result: APIResult<unknown>): void {
    if (result.success && result.timestamp !== null && result.timestamp !== undefined) {
      this._latestTime = result.timestamp;
    }
  }

  /** The signed-in user source; raises while there is none. */
  #source(): IMUserInterface {
    const source = this._userSource;
    if (source === null) throw new IMTextError(MSG_IM_NOT_SIGNED_IN);
    return source;
  }

  init(connection: IMConnection): Promise<void> {
    if (this.#timers.length === 0 && !this.#disposed) {
      this.#timers = [
        unrefTimer(
          setInterval(() => this.#tick(() => this._sinkSessionTimerCallback()), SESSION_SINK_INTERVAL_MS),
        ),
        unrefTimer(
          setInterval(
            () => this.#tick(() => this._sinkCurrentChatMessagesTimerCallback()),
            CHAT_SINK_INTERVAL_MS,
          ),
        ),
      ];
    }
    connection.logger = IMLog.logger;
    connection.stateCallback = (state) => this._onConnectionStateChanged(state);
    connection.dataCallback = (text) => this.#receive(text);
    this._connection = connection;
    return Promise.resolve();
  }

  // A burst arrives as reads holding hundreds of payloads: they are taken in order, in slices of a few
  // milliseconds each, so that the event loop keeps its turns while they are handled.
  #receive(text: string): void {
    this.#incoming.push(text);
    if (this.#incoming.length === 1) setTimeout(() => this.#drainIncoming(), 0);
  }

  #drainIncoming(): void {
    if (this.#disposed) {
      this.#incoming.length = 0;
      return;
    }
    const sliceEnd = performance.now() + INCOMING_SLICE_MS;
    let taken = 0;
    while (taken < this.#incoming.length && performance.now() < sliceEnd) {
      const text = this.#incoming[taken++];
      void this._handleIncomingMessage(text).catch((error: unknown) => {
        logIMError('处理IM消息错误', error);
        reportUncaught(error);
      });
    }
    this.#incoming.splice(0, taken);
    if (this.#incoming.length > 0) setTimeout(() => this.#drainIncoming(), 0);
  }

  #tick(callback: () => void): void {
    try {
      callback();
    } catch (error) {
      reportUncaught(error);
    }
  }

  async loginWithUserProxy(userSource: IMUserInterface): Promise<void> {
    const connection = this._connection;
    if (connection === null) throw new IMError(MSG_INIT_FIRST);
    if (this._userSource !== null) {
      IMLog.logger?.info('已执行登录，如果需要重新登录，请先退出登录！');
      return;
    }
    this._userSource = userSource;
    const completer = new Deferred<void>();
    this._loginCompleter = completer;
    void connection.connect().catch((error: unknown) => logIMError('连接IM错误', error));
    return completer.promise;
  }

  _onConnectionStateChanged(state: IMConnectionState): void {
    switch (state) {
      case 'connecting':
        this.#holdCatchUpAnchor();
        this.imState = IMState.connecting;
        break;
      case 'connected':
        this.#linkDropsAtConnect = this.#linkDrops;
        this.#startLogin();
        break;
      case 'disconnected':
        this.#holdCatchUpAnchor();
        this.#cancelRetry();
        this.imState = IMState.init;
        break;
    }
  }

  /** The first drop of an outage fixes where the catch-up starts; a later one in it changes nothing. */
  #holdCatchUpAnchor(): void {
    this.#linkDrops += 1;
    const session = this._currentSession;
    if (session === null || this.#catchUpAnchor?.session.isSameAs(session) === true) return;
    const message = newestAcknowledged(this._currentChatMessageList);
    this.#catchUpAnchor = message === null ? null : { session, message };
  }

  #startLogin(): void {
    this.#cancelRetry();
    const source = this._userSource;
    void this._login().catch((error: unknown) => this.#loginFailed(error, source));
  }

  /**
   * A failed sync or catch-up is logged and reported, and the client does not stay "syncing" on a
   * stale list: it shows connecting (not signed in) and runs the sign-in again after a growing delay.
   */
  #loginFailed(error: unknown, source: IMUserInterface | null): void {
    logIMError('IM登录同步错误', error);
    reportUncaught(error);
    if (this.#disposed || source === null || this._userSource !== source) return;
    if (this.imState !== IMState.syncing && this.imState !== IMState.loginSuccess) return;
    this.imState = IMState.connecting;
    const delay = this.#retryDelay;
    this.#retryDelay = Math.min(delay * 2, IMManagerImp.loginRetryLongestMs);
    this.#retryTimer = setTimeout(() => {
      this.#retryTimer = null;
      if (this._userSource === source && this.imState === IMState.connecting) this.#startLogin();
    }, delay);
    unrefTimer(this.#retryTimer);
  }

  #cancelRetry(): void {
    if (this.#retryTimer !== null) clearTimeout(this.#retryTimer);
    this.#retryTimer = null;
  }

  async _login(): Promise<void> {
    const source = this._userSource;
    if (source === null) return;
    IMLog.logger?.debug('im regist');
    const user = new IMUserDTO();
    user.userId = source.userId;
    user.project = source.project;
    const registered = await this.#api().User.register(user);
    if (registered.success) {
      this._updateLatestTime(registered);
      IMLog.logger?.debug('创建用户成功，重新登记');
    } else {
      IMLog.logger?.error(registered.msg);
    }
    // Signed out (or in as someone else) while the registration ran: this sign-in is over.
    if (this._userSource !== source) return;
    this._loginCompleter?.resolve();
    this.imState = IMState.syncing;
    await this._syncSessionsFromServer(this._latestSessionListTime ?? undefined);
    await this._handleCurrentSession();
    if (this._userSource !== source) return;
    this.#retryDelay = IMManagerImp.loginRetryFirstMs;
    this.imState = IMState.loginSuccess;
  }

  async logout(): Promise<void> {
    this._sendingMessages.length = 0;
    this._currentChatMessageList.length = 0;
    this._sessions.length = 0;
    this._currentSession = null;
    this.#openChatScreens = 0;
    this._userSource = null;
    const completer = this._loginCompleter;
    this._loginCompleter = null;
    completer?.reject(new IMTextError(MSG_LOGGED_OUT));
    this._latestTime = null;
    this._latestSessionListTime = null;
    this.#catchUpAnchor = null;
    this.#releaseUnreadWaiters();
    this.#cancelRetry();
    this.#retryDelay = IMManagerImp.loginRetryFirstMs;
    void this._connection?.disconnect().catch((error: unknown) => logIMError('断开IM错误', error));
    this.imState = IMState.init;
    return Promise.resolve();
  }

  dispose(): void {
    this.#disposed = true;
    for (const timer of this.#timers) clearInterval(timer);
    this.#timers = [];
    this.#cancelRetry();
    this._sessionListController.close();
    this._currentChatMessageListController.close();
    const connection = this._connection;
    if (connection !== null) {
      connection.stateCallback = null;
      connection.dataCallback = null;
    }
  }

  // ---- session list

  get sessionList(): IMSession[] {
    this._sortSessionList();
    return Object.seal([...this._sessions]);
  }

  get sessionListStream(): IMStream<IMSession[]> {
    return this._sessionListController;
  }

  async refreshSessionList(): Promise<void> {
    await this._syncSessionsFromServer();
  }

  _syncSessionsFromServer(updateTime?: number): Promise<void> {
    if (!this.loggedIn) return Promise.resolve();
    const pending = this._syncSessionsCompleter;
    if (pending !== null && !pending.settled) return pending.promise;
    const completer = new Deferred<void>();
    this._syncSessionsCompleter = completer;
    void this.#requestSessionList(updateTime, completer);
    return completer.promise;
  }

  async #requestSessionList(updateTime: number | undefined, completer: Deferred<void>): Promise<void> {
    try {
      const source = this.#source();
      const api = this.#api();
      const result =
        updateTime === undefined
          ? await api.Session.fetchSessionListWithNotCareUserProject(source.userId)
          : await api.Session.fetchSessionListWithUpdateTime(source.userId, updateTime);
      if (!result.success) {
        IMLog.logger?.error(result.msg);
        throw new IMError(result.msg);
      }
      this._updateLatestTime(result);
      // An answer for a user who has signed out since must not fill the next user's cache.
      if (this._userSource !== source) return completer.resolve();
      const fetched = (result.data ?? []).map((dto) => this.#mapSession(dto, source));
      IMLog.logger?.trace('更新会话列表');
      if (updateTime === undefined) {
        this._sessions = fetched;
      } else {
        const ids = new Set(fetched.map((session) => session.sessionId));
        this._sessions = this._sessions.filter((session) => !ids.has(session.sessionId));
        this._sessions.push(...fetched);
      }
      if (result.timestamp !== null && result.timestamp !== undefined) {
        this._latestSessionListTime = result.timestamp;
      }
      this._setNeedToSinkSessions();
      this.imState = IMState.loginSuccess;
      completer.resolve();
    } catch (error) {
      logIMError('刷新会话错误', error);
      completer.reject(error);
    }
  }

  #mapSession(dto: IMSessionDTO, source: IMUserInterface): IMSession {
    return IMUtils.configSession(IMSessionHelper.mapFromIMSessionDTO(dto), contactService(), source.userId);
  }

  async getSession(sessionId: string): Promise<IMSession | null> {
    const cached = this._sessions.find((session) => session.sessionId === sessionId);
    if (cached !== undefined) return cached;
    const source = this._userSource;
    if (source === null) return null;
    return this._syncSessionFromServer(sessionId, source.project);
  }

  async _syncSessionFromServer(roomId: string, project: string): Promise<IMSession | null> {
    const source = this._userSource;
    if (source === null) return null;
    const result = await this.#api().Session.getSessionsByRoomIds(project, [roomId], source.userId);
    if (!result.success) {
      IMLog.logger?.error(result.msg);
      return null;
    }
    this._updateLatestTime(result);
    const first = result.data?.[0];
    if (first === undefined || this._userSource !== source) return null;
    let fresh: IMSession;
    try {
      fresh = this.#mapSession(first, source);
    } catch (error) {
      logIMError('im错误', error);
      return null;
    }
    const sameRoom = (session: IMSession): boolean =>
      session.sessionId === roomId && session.project === project;
    const cached = this._sessions.find(sameRoom);
    if (
      cached !== undefined &&
      cached.unreadCount === fresh.unreadCount &&
      (cached.lastMessage?.serverId ?? null) === (fresh.lastMessage?.serverId ?? null)
    ) {
      return cached;
    }
    if (cached !== undefined) this._sessions = this._sessions.filter((session) => !sameRoom(session));
    this._sessions.push(fresh);
    this._setNeedToSinkSessions();
    return fresh;
  }

  /** Resolves once a query asked after this call has answered (or failed, which is logged). */
  _syncSessionUnReadMessageNumberFromServer(sessionId: string): Promise<void> {
    if (this._userSource === null) return Promise.resolve();
    let wanted = this.#unreadWanted.get(sessionId);
    if (wanted === undefined) {
      wanted = new Deferred<void>();
      this.#unreadWanted.set(sessionId, wanted);
    }
    // Without the publication timers (before `init`, after `dispose`) the ask goes on the next turn.
    if (this.#timers.length === 0 && this.#unreadFallback === null) {
      this.#unreadFallback = setTimeout(() => {
        this.#unreadFallback = null;
        this.#askUnreadCounts();
      }, 0);
    }
    return wanted.promise;
  }

  #askUnreadCounts(): void {
    const source = this._userSource;
    if (source === null) {
      this.#releaseUnreadWaiters();
      return;
    }
    const batch = [...this.#unreadWanted].filter(([roomId]) => !this.#unreadAsking.has(roomId));
    if (batch.length === 0) return;
    const roomIds = batch.map(([roomId]) => roomId);
    for (const roomId of roomIds) {
      this.#unreadWanted.delete(roomId);
      this.#unreadAsking.add(roomId);
    }
    const settle = (): void => {
      for (const roomId of roomIds) this.#unreadAsking.delete(roomId);
      for (const [, waiting] of batch) waiting.resolve();
    };
    void this.#api()
      .Room.getUnReadMessageInfo(roomIds, source.userId)
      .then((result) => {
        if (!result.success) {
          IMLog.logger?.error(result.msg);
          return;
        }
        this._updateLatestTime(result);
        if (this._userSource !== source) return;
        this.#applyUnreadCounts(roomIds, result.data ?? []);
      })
      .catch((error: unknown) => logIMError('im错误', error))
      .finally(settle);
  }

  #applyUnreadCounts(roomIds: readonly string[], infos: readonly UnReadMessageInfo[]): void {
    let changed = false;
    infos.forEach((info, index) => {
      // The answer follows the order asked; a room id it names itself wins.
      const roomId = info.roomId ?? roomIds[index];
      const count = info.unReadMsgCount;
      if (roomId === undefined || count === null) return;
      for (const session of this._sessions) {
        if (session.sessionId === roomId && session.unreadCount !== count) {
          session.unreadCount = count;
          changed = true;
        }
      }
    });
    if (changed) this._setNeedToSinkSessions();
  }

  #releaseUnreadWaiters(): void {
    for (const waiting of this.#unreadWanted.values()) waiting.resolve();
    this.#unreadWanted.clear();
  }

  _updateCachedSession(sessionId: string, message: IMMessage, sessionName?: string | null): void {
    const session = this._sessions.find((entry) => entry.sessionId === sessionId);
    if (session === undefined) return;
    if (sessionName !== undefined && sessionName !== null) {
      session.name = sessionName;
      this._setNeedToSinkSessions();
    }
    session.lastMessage = message;
    this._setNeedToSinkSessions();
  }

  _hasSession(sessionId: string): boolean {
    return this._sessions.some((session) => session.sessionId === sessionId);
  }

  _setNeedToSinkSessions(): void {
    this._needToSinkSessions = true;
  }

  _sinkSessionTimerCallback(): void {
    this.#askUnreadCounts();
    if (!this._needToSinkSessions) return;
    this._needToSinkSessions = false;
    this._sinkSessionList();
  }

  _sinkSessionList(): void {
    this._sortSessionList();
    this._sessionListController.add(Object.seal([...this._sessions]));
  }

  _sortSessionList(): void {
    this._sessions.sort(byNewestSession);
  }

  async fetchTeamDetail(sessionId: string): Promise<IMTeam> {
    const result = await this.#api().Room.getRoomInfo(sessionId);
    if (!result.success || result.data === null || result.data === undefined) {
      const text = `获取群信息失败：${String(result.msg)}`;
      IMLog.logger?.error(text);
      throw new IMError(text);
    }
    this._updateLatestTime(result);
    const team = IMTeamHelper.mapFromIMRoomDTO(result.data);
    for (const member of team.members ?? []) this.#configTeamMember(member);
    return team;
  }

  #configTeamMember(member: NonNullable<IMTeam['members']>[number]): void {
    if (member.userId === null) return;
    const contact = contactService().getContactInfo(member.userId);
    if (contact) member.userInfo = contact;
  }

  async removeTeamMember(roomId: string, memberIds: readonly string[]): Promise<boolean> {
    const source = this._userSource;
    if (source === null) return false;
    const result = await this.#api().Room.removeRoomMember(roomId, memberIds, source.project);
    if (result.success) {
      this._updateLatestTime(result);
      return true;
    }
    IMLog.logger?.error(`移除群员失败：${String(result.msg)}`);
    return false;
  }

  // ---- incoming messages, open chat and history

  async _handleIncomingMessage(payload: unknown): Promise<void> {
    if (typeof payload !== 'string') return;
    const dto = JsonConvert.fromJsonAsT('IMMessageDTO', decodeJson(payload));
    if (dto === null) throw new TypeError('payload: not an IM message');
    if (dto.type === 'inform') {
      if (dto.msgType !== null && ROOM_NOTICES.has(dto.msgType)) {
        const notice = decodeJson(dto.msg ?? '');
        const roomId = isStringKeyedMap(notice) ? notice['RoomId'] : undefined;
        if (!isJsonString(roomId)) throw new TypeError('RoomId: not a text');
        await this._syncSessionFromServer(jsonStringValue(roomId) ?? '', dto.project ?? '');
      } else {
        await this._syncSessionsFromServer();
      }
      return;
    }
    if (dto.msgType !== null && IGNORED_MSG_TYPES.has(dto.msgType)) return;
    // Signed out: the payload belongs to nobody here.
    if (this._userSource === null) return;
    const message = this._mapIMMessageDTOToIMMessage(dto);
    const sessionId = message.sessionId;
    if (sessionId === null) throw new TypeError('TargetId: Null check operator used on a null value');
    if (this._hasSession(sessionId)) {
      this._updateCachedSession(sessionId, message, dto.roomName);
      this._addMessageToCurrentChatMessageListIfNeed(message);
      await this._setMessageHasReadIfNeed(message);
      await this._syncSessionUnReadMessageNumberFromServer(sessionId);
    } else {
      await this.getSession(sessionId);
    }
  }

  _mapIMMessageDTOToIMMessage(dto: IMMessageDTO): IMMessage {
    return this._configMessage(IMMessageHelper.mapFromIMMessageDTO(dto));
  }

  _mapIMMessageRecordDTOToIMMessage(record: IMMessageRecordDTO): IMMessage {
    return this._mapIMMessageDTOToIMMessage(IMMessageDTO.fromIMRoomMessageRecordEntity(record));
  }

  _mapIMMessageRecordDTOListToIMMessageList(records: readonly IMMessageRecordDTO[]): IMMessage[] {
    return records.map((record) => this._mapIMMessageRecordDTOToIMMessage(record));
  }

  _configMessage(message: IMMessage): IMMessage {
    return IMUtils.configMessage(message, contactService(), this.#source().userId);
  }

  #isOpenChat(sessionId: string | null): boolean {
    const current = this._currentSession;
    return current !== null && sessionId !== null && sessionId === current.sessionId;
  }

  _addMessageToCurrentChatMessageListIfNeed(message: IMMessage): void {
    if (!this.#isOpenChat(message.sessionId)) return;
    const sendId = message.sendId;
    // Chat texts stay out of these lines: debug records can leave the device with the remote log.
    if (sendId !== null && sendId !== '' && this._currentChatMessageList.some((m) => m.sendId === sendId)) {
      IMLog.logger?.debug(`移除本地消息：${sendId}`);
      this._currentChatMessageList = this._currentChatMessageList.filter((m) => m.sendId !== sendId);
    }
    IMLog.logger?.debug(`添加消息到当前会话：${String(sendId)}`);
    this._currentChatMessageList.push(message);
    this._setNeedToSinkCurrentChatMessages();
  }

  async _setMessageHasReadIfNeed(message: IMMessage): Promise<void> {
    const current = this._currentSession;
    const source = this._userSource;
    if (current === null || source === null || !this.#isOpenChat(message.sessionId)) return;
    const input = new UpdateReadStateInputDTO();
    input.userId = source.userId;
    input.project = current.project;
    input.msgId = message.serverId;
    input.isRead = true;
    await this.#readReports.turn();
    const result = await this.#api().Message.updateReadState(input);
    if (result.success) this._updateLatestTime(result);
    else IMLog.logger?.error('设置消息已读发生错误', result.msg);
  }

  async startChat(sessionId: string): Promise<boolean> {
    IMLog.logger?.trace(`startChat(sessionId:${sessionId})`);
    if (!this.loggedIn) throw new IMTextError(MSG_IM_NOT_SIGNED_IN);
    const session = await this.getSession(sessionId);
    const again = session !== null && this.#isOpenChat(session.sessionId);
    this.#openChatScreens = session === null ? 0 : again ? this.#openChatScreens + 1 : 1;
    this._currentSession = session;
    // The list is published on changes only: a second screen of the room is given it as it stands.
    if (again) this._setNeedToSinkCurrentChatMessages();
    return session !== null;
  }

  exitChat(sessionId: string): void {
    if (this._currentSession?.sessionId !== sessionId) return;
    if (--this.#openChatScreens > 0) return;
    this.#openChatScreens = 0;
    this._currentSession = null;
    this._currentChatMessageList = [];
    this.#catchUpAnchor = null;
    this._setNeedToSinkCurrentChatMessages();
  }

  get currentChatMessageListStream(): IMStream<IMMessage[]> {
    return this._currentChatMessageListController;
  }

  _setNeedToSinkCurrentChatMessages(): void {
    this._needToSinkCurrentChatMessages = true;
  }

  _sinkCurrentChatMessagesTimerCallback(): void {
    if (!this._needToSinkCurrentChatMessages) return;
    this._needToSinkCurrentChatMessages = false;
    this._sinkCurrentChatMessages();
  }

  /** The last copy of each server message stays; then oldest first. */
  _sinkCurrentChatMessages(): void {
    const seen = new Set<string>();
    const kept: IMMessage[] = [];
    const list = this._currentChatMessageList;
    for (let i = list.length - 1; i >= 0; i--) {
      const message = list[i];
      const serverId = message.serverId;
      if (serverId !== null && serverId !== '') {
        if (seen.has(serverId)) continue;
        seen.add(serverId);
      }
      kept.push(message);
    }
    kept.reverse().sort(byTimestamp);
    this._currentChatMessageList = kept;
    this._currentChatMessageListController.add(Object.seal([...kept]));
  }

  /**
   * After a (re)connection: what the open chat missed, from its newest message the server knows as the
   * link dropped.
   */
  async _handleCurrentSession(): Promise<void> {
    const session = this._currentSession;
    if (session === null) return;
    const held = this.#catchUpAnchor;
    const anchor =
      held !== null && held.session.isSameAs(session)
        ? held.message
        : newestAcknowledged(this._currentChatMessageList);
    if (anchor === null) {
      void this.loadMoreMessages().catch(reportUncaught);
      return;
    }
    const anchorId = anchor.serverId ?? '';
    const source = this.#source();
    const api = this.#api();
    const found = await api.Message.queryMessageRecordOfRoomSessionByMessageId(anchorId);
    if (!found.success || found.data === null || found.data === undefined) {
      IMLog.logger?.error(found.msg);
      throw new IMError(found.msg);
    }
    this._updateLatestTime(found);
    const last = this._mapIMMessageRecordDTOToIMMessage(found.data);
    const from = (last.timestamp ?? anchor.timestamp ?? Date.now()) + 1;
    const missed = await api.Message.queryMessageRecordsOfRoomSessionByDateTime(
      source.userId,
      session.project ?? '',
      session.sessionId ?? '',
      DateTime.fromMillis(from),
      DateTime.now(),
    );
    if (!missed.success) {
      IMLog.logger?.error(missed.msg);
      throw new IMError(missed.msg);
    }
    this._updateLatestTime(missed);
    if (this._currentSession === null || !this._currentSession.isSameAs(session)) return;
    const messages = this._mapIMMessageRecordDTOListToIMMessageList(missed.data ?? []).sort(byTimestamp);
    // The link dropped again since it came back: the list is whole up to this page's newest message only.
    const whole = this.#linkDrops === this.#linkDropsAtConnect;
    const next = whole ? null : newestAcknowledged([anchor, ...messages]);
    this.#catchUpAnchor = next === null ? null : { session, message: next };
    this._currentChatMessageList.push(...messages);
    this._setNeedToSinkCurrentChatMessages();
    if (messages.length === 0) return;
    // Shown in the open chat, so read, as a live message there is; the session's count follows.
    await Promise.all(messages.map((message) => this._setMessageHasReadIfNeed(message)));
    await this._syncSessionUnReadMessageNumberFromServer(session.sessionId ?? '');
  }

  async loadMoreMessages(): Promise<boolean> {
    const session = this._currentSession;
    if (session === null) return false;
    try {
      const source = this.#source();
      const api = this.#api();
      const project = session.project ?? '';
      const roomId = session.sessionId ?? '';
      const list = this._currentChatMessageList;
      let result: APIResult<IMMessageRecordDTO[]>;
      if (list.length > 0) {
        const times = list.map((m) => m.timestamp).filter((t): t is number => t !== null);
        const oldest = times.length > 0 ? Math.min(...times) : Date.now();
        result = await api.Message.queryMessageRecordsOfRoomSessionByMessageSendDateTime(
          source.userId,
          project,
          roomId,
          DateTime.fromMillis(oldest - 1),
        );
      } else {
        result = await api.Message.queryMessageRecordsOfRoomSessionByPage(source.userId, project, roomId);
      }
      if (!result.success) throw new IMTextError(result.msg ?? '');
      this._updateLatestTime(result);
      const page = this._mapIMMessageRecordDTOListToIMMessageList(result.data ?? []).reverse();
      if (page.length > 0) {
        if (this._currentSession !== null && this._currentSession.isSameAs(session)) {
          this._currentChatMessageList.unshift(...page.sort(byTimestamp));
          this._setNeedToSinkCurrentChatMessages();
        }
        await this._syncSessionUnReadMessageNumberFromServer(roomId);
      }
      return page.length === HISTORY_PAGE_SIZE;
    } catch (error) {
      logIMError('获取更多消息错误', error);
      throw new IMError(String(error));
    }
  }

  async getMessageHistoryByDateTimeV2(
    project: string,
    sessionId: string,
    start: DateTime,
    end: DateTime,
  ): Promise<IMMessage[]> {
    try {
      const source = this.#source();
      const result = await this.#api().Message.queryMessageRecordsOfRoomSessionByDateTime(
        source.userId,
        project,
        sessionId,
        start,
        end,
      );
      if (!result.success) {
        IMLog.logger?.error(result.msg);
        logIMError('获取历史消息错误', new IMError(result.msg));
        return [];
      }
      this._updateLatestTime(result);
      const records = [...(result.data ?? [])].sort(
        (a, b) => (a.sendDate ?? Number.POSITIVE_INFINITY) - (b.sendDate ?? Number.POSITIVE_INFINITY) || 0,
      );
      return this._mapIMMessageRecordDTOListToIMMessageList(records);
    } catch (error) {
      logIMError('获取历史消息错误', error);
      return [];
    }
  }

  // ---- sending

  async sendMessage(message: IMMessage): Promise<APIResult<string>> {
    const source = this._userSource;
    if (source === null) return new APIResult<string>({ success: false, msg: MSG_IM_NOT_SIGNED_IN });
    message.sendId ??= generateSendId();
    message.from ??= source.userId;
    message.isOutgoingMsg = true;
    message.deliveryState = IMMessageDeliveryState.Delivering;
    if (message.sessionId === null || message.sessionId === '') {
      const current = this._currentSession;
      if (current === null) {
        IMLog.logger?.trace(MSG_MESSAGE_INCOMPLETE);
        return new APIResult<string>({ success: false, msg: MSG_MESSAGE_INCOMPLETE });
      }
      IMMessageHelper.configWithSession(message, current);
    }
    this._configMessage(message);
    this._updateCachedSession(message.sessionId ?? '', message);
    this._addMessageToCurrentChatMessageListIfNeed(message);
    return this._sendMessage(message);
  }

  async _sendMessage(message: IMMessage): Promise<APIResult<string>> {
    message.sendId ??= generateSendId();
    this._sendingMessages.push(message);
    message.deliveryState = IMMessageDeliveryState.Delivering;
    const attachment = message.messageObject;
    if (attachment !== null && !(await this.#uploadAttachment(message, attachment))) {
      this.#endSend(message, IMMessageDeliveryState.Failed);
      return new APIResult<string>({ success: false, msg: MSG_UPLOAD_FAILED });
    }
    try {
      return await this.#post(message);
    } catch (error) {
      // Only what cannot happen on the usual paths (no HTTP client, say): the send still ends as failed.
      logIMError('发送消息失败:', error);
      this.#endSend(message, IMMessageDeliveryState.Failed);
      const failure = ApiClient.globalHandleError<string>(error);
      return new APIResult<string>({ success: false, msg: failure.msg });
    }
  }

  async #post(message: IMMessage): Promise<APIResult<string>> {
    const map = getIMMessageMap(message);
    // The map's content stays out of the line: debug records can leave the device with the remote log.
    const { msg: content, ...described } = map;
    IMLog.logger?.debug(`发送消息: ${JSON.stringify(described)}`);
    const result = await this.#api().sendMessage(
      (content as string | null | undefined) ?? null,
      map['msgType'] as string,
      map['pass'] as string,
      message.sendId,
      message.from,
      message.sessionId,
      message.project,
    );
    if (result.success) {
      this._updateLatestTime(result);
      IMLog.logger?.debug('发送消息成功');
      message.timestamp = result.data?.sendDate ?? message.timestamp;
      message.serverId = result.data?.id ?? null;
      this.#endSend(message, IMMessageDeliveryState.Delivered);
      return new APIResult<string>({ success: true, data: message.serverId });
    }
    IMLog.logger?.error(`发送消息失败:${String(result.msg)}`);
    this.#endSend(message, IMMessageDeliveryState.Failed);
    return new APIResult<string>({ success: false, msg: result.msg, debugMsg: result.debugMsg });
  }

  #endSend(message: IMMessage, state: IMMessageDeliveryState): void {
    IMLog.logger?.debug('处理发送完成的消息');
    message.deliveryState = state;
    const index = this._sendingMessages.indexOf(message);
    if (index >= 0) this._sendingMessages.splice(index, 1);
    if (this.#isOpenChat(message.sessionId)) this._setNeedToSinkCurrentChatMessages();
  }

  /** Uploads the attachment (and its cover, at the same time); false when it cannot be stored. */
  async #uploadAttachment(message: IMMessage, attachment: IMMessageObject): Promise<boolean> {
    try {
      IMLog.logger?.debug('开始上传附件');
      const service = IMSettings.uploadFileService;
      if (service === null) throw new Error('uploadFileService is not set');
      const path = attachment.path;
      if (path === null || path === '') throw new Error('attachment has no path');
      const uploads = [service.uploadFile(path)];
      const coverPath = attachment.coverPath;
      if (coverPath !== null && coverPath !== '') uploads.push(service.uploadFile(coverPath));
      const urls = await Promise.all(uploads);
      IMLog.logger?.debug('finish upload request');
      if (urls.length === 0 || urls.some((url) => typeof url !== 'string' || url === '')) {
        IMLog.logger?.error(MSG_UPLOAD_FAILED);
        return false;
      }
      attachment.url = urls[0];
      if (urls.length > 1) {
        if (message.type === IMMessageType.Video) attachment.coverUrl = urls[1];
        else if (message.type === IMMessageType.Image) attachment.thumbUrl = urls[1];
      }
      IMLog.logger?.debug('上传附件完成');
      return true;
    } catch (error) {
      logIMError(MSG_UPLOAD_FAILED, error);
      return false;
    }
  }

  async retrySendMessage(message: IMMessage): Promise<void> {
    if (message.deliveryState !== IMMessageDeliveryState.Failed) return;
    this._currentChatMessageList = this._currentChatMessageList.filter((m) => m !== message);
    await this.sendMessage(message);
  }
}
