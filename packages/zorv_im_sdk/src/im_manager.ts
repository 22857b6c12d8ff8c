import type { APIResult, DateTime, HttpClient } from 'zorv_api_core';

import type { Unsubscribe } from './broadcast_stream';
import type { IMContactServiceInterface } from './entities/im_contact';
import type { IMState } from './entities/im_enums';
import type { IMMessage } from './entities/im_message';
import type { IMSession } from './entities/im_session';
import type { IMTeam } from './entities/im_team';
import type { IMConnection } from './im_connection';
import { IMLog } from './im_logger';
import type { IMLogger } from './im_logger';
import { IMManagerImp, conversionMessage } from './im_manager_imp';
import { IMSettings, defaultUncaughtErrorHandler } from './im_settings';
import type { IMUploadFileServiceInterface, IMUserInterface } from './im_settings';

/** What a subscriber sees of a broadcast stream: only the items published after it started. */
export interface IMStream<T> {
  listen(listener: (item: T) => void): Unsubscribe;
}

/** The IM client as screens and services see it. */
export interface IMManager {
  readonly imState: IMState;
  readonly loggedIn: boolean;
  init(connection: IMConnection): Promise<void>;
  loginWithUserProxy(userSource: IMUserInterface): Promise<void>;
  logout(): Promise<void>;
  /** Stops the client's timers and drops its subscribers; the client is not used afterwards. */
  dispose(): void;
  getHttpClient(): HttpClient;

  readonly sessionList: IMSession[];
  readonly sessionListStream: IMStream<IMSession[]>;
  refreshSessionList(): Promise<void>;
  getSession(sessionId: string): Promise<IMSession | null>;
  fetchTeamDetail(sessionId: string): Promise<IMTeam>;
  removeTeamMember(roomId: string, memberIds: readonly string[]): Promise<boolean>;

  startChat(sessionId: string): Promise<boolean>;
  exitChat(sessionId: string): void;
  readonly currentChatMessageListStream: IMStream<IMMessage[]>;
  loadMoreMessages(): Promise<boolean>;
  getMessageHistoryByDateTimeV2(
    project: string,
    sessionId: string,
    start: DateTime,
    end: DateTime,
  ): Promise<IMMessage[]>;

  sendMessage(message: IMMessage): Promise<APIResult<string>>;
  retrySendMessage(message: IMMessage): Promise<void>;
}

interface IMManagerFactory {
  /** A new client over a getter of the IM service's HTTP client, asked anew before every request. */
  (getHttpClient: () => HttpClient): IMManager;
  /** Must be set before the first sign-in. */
  contactService: IMContactServiceInterface | null;
  /** Must be set before a message with an attachment is sent. */
  uploadFileService: IMUploadFileServiceInterface | null;
  /** Where failures of work nobody awaits go (sign-in, reconnection, incoming messages). */
  uncaughtErrorHandler: (error: unknown) => void;
  /** The IM package's logger; nothing is logged while it is unset. */
  logger: IMLogger | null;
  conversionMessage: typeof conversionMessage;
}

const factory = (getHttpClient: () => HttpClient): IMManager => new IMManagerImp(getHttpClient);

export const IMManager: IMManagerFactory = Object.defineProperties(factory, {
  contactService: {
    get: () => IMSettings.contactService,
    set: (value: IMContactServiceInterface | null) => (IMSettings.contactService = value),
  },
  uploadFileService: {
    get: () => IMSettings.uploadFileService,
    set: (value: IMUploadFileServiceInterface | null) => (IMSettings.uploadFileService = value),
  },
  uncaughtErrorHandler: {
    get: () => IMSettings.uncaughtErrorHandler,
    set: (value: (error: unknown) => void) => (IMSettings.uncaughtErrorHandler = value),
  },
  logger: {
    get: () => IMLog.logger,
    set: (value: IMLogger | null) => (IMLog.logger = value),
  },
  conversionMessage: { value: conversionMessage },
}) as IMManagerFactory;

/** Back to the start-up settings: no services, failures of unawaited work logged. */
export function resetIMSettings(): void {
  IMSettings.contactService = null;
  IMSettings.uploadFileService = null;
  IMSettings.uncaughtErrorHandler = defaultUncaughtErrorHandler;
}
