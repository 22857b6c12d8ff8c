import {
  DateTime,
  decodeJson,
  encodeJson,
  isJsonString,
  jsonKindOf,
  jsonNumberValue,
  jsonStringValue,
} from 'zorv_api_core';
import type { APIResult } from 'zorv_api_core';
import { T, jsonConvert } from 'zorv_api_sdk/base';
import type { MessageEntity } from 'zorv_api_sdk/message_service_api';
import type * as MessageRecords from 'zorv_api_sdk/message_service_api';
import type { VodivEvezDeviceInfoEntity } from 'zorv_api_sdk/supplier_api';
import { BroadcastStream } from 'zorv_im_sdk/broadcast_stream';

import { eventBus } from '../../foundation/event_bus';
import type { EventBus } from '../../foundation/event_bus';
import { Global } from '../../global/global';
import { serviceToken } from '../../foundation/service_locator';
import { JPushSDK_SystemMessageReceivedEvent } from '../../sdk/sdk_events';
import { AccountModuleEvent } from '../account/account_events';
import { AccountStateToken, UserAuthenticationState } from '../account/account_state';
import { gLogger } from '../../foundation/logger';
import type { Logger } from '../../foundation/logger';
import { loadSessionServices } from '../account/session_services_loader';
import {
  DAILY_REPORT_MESSAGE_TYPES,
  SYSTEM_MESSAGE_TYPES,
  TREATMENT_REMIND_MESSAGE_TYPES,
} from '../user_cache/message_types';
import { VM } from '../vm/vm';

export const AssistiveDeviceSubsidyEvent = {
  subsidyCountUpdate: 'AssistiveDeviceSubsidyEvent.subsidyCountUpdate',
} as const;
export const PrescriptionEvent_release = 'PrescriptionEvent_release';
export const CommunityClientEvent_operateDeviceSuccess = 'CommunityClientEvent_operateDeviceSuccess';

/** One category of system messages: its latest message and its unread count. Replaced whole on each update. */
export class AppMessageCategory {
  constructor(
    readonly content: string | null = null,
    readonly createTime: DateTime | null = null,
    readonly unReadCount: number | null = 0,
  ) {}
}

/** What the store needs of the signed-in account. */
export interface MessageStoreAccount {
  readonly user: { readonly id: string | null } | null;
  readonly authState: string;
  refreshUser(): Promise<APIResult<unknown>>;
  refreshUserAllData(): Promise<APIResult<unknown>>;
}

export interface MessageStoreDeps {
  readonly bus: EventBus;
  /** The registered account state, or null. */
  readonly account: () => MessageStoreAccount | null;
  /** The message service's sync of the three categories into this store. */
  readonly syncMessageStatus: (store: MessageStore) => Promise<unknown>;
  readonly logger: Logger;
  readonly now: () => DateTime;
}

function appDeps(): MessageStoreDeps {
  const account = (): ReturnType<MessageStoreDeps['account']> =>
    Global.sl.isRegistered(AccountStateToken) ? Global.sl.get(AccountStateToken) : null;
  return {
    bus: eventBus,
    account,
    syncMessageStatus: async (store) => {
      if (account() === null) return null;
      // The message service comes with the session's code, not with the first route.
      const { MessageService } = await loadSessionServices();
      return MessageService.syncMessageStatus(Global.sl.get(AccountStateToken).apiClient, store);
    },
    logger: gLogger,
    now: () => DateTime.now(),
  };
}

const SYSTEM_TYPES = new Set(SYSTEM_MESSAGE_TYPES);

/** A failed account refresh ends a message's handling as an error. */
class AccountRefreshError extends Error {
  constructor(readonly result: APIResult<unknown>) {
    super(`刷新账户信息失败：${String(result.msg)}`);
    this.name = 'AccountRefreshError';
  }
}

function textOrNull(map: Record<string, unknown>, key: string): string | null {
  const value = map[key];
  if (value === null || value === undefined) return null;
  if (!isJsonString(value)) throw new TypeError(`${key}: 不是文本`);
  return jsonStringValue(value);
}

function intOrNull(map: Record<string, unknown>, key: string): number | null {
  const value = map[key];
  if (value === null || value === undefined) return null;
  if (jsonKindOf(value) !== 'int') throw new TypeError(`${key}: 不是整数`);
  return jsonNumberValue(value);
}

/**
 * The app's system messages (the message service's pushes): three categories with their latest
 * message and unread counts, the total badge, the side effects some message types call for, and every
 * incoming message republished on `messageStream`.
 */
export class MessageStore extends VM {
  private readonly _messageController: BroadcastStream<MessageEntity>;
  systemCategory = new AppMessageCategory();
  dailyReportsCategory = new AppMessageCategory();
  treatmentRemindCategory = new AppMessageCategory();
  totalUnReadCount = 0;
  private records: Promise<typeof MessageRecords> | null = null;

  constructor(private readonly deps: MessageStoreDeps = appDeps()) {
    super();
    this._messageController = new BroadcastStream<MessageEntity>((error) => this.reportUncaught(error));
    this._messageController.listen((message) => this._handleComingInMessage(message));
    deps.bus.register(JPushSDK_SystemMessageReceivedEvent, this, (value) => this.pushMessageHandler(value));
    this.reset();
  }

  get logger(): Logger {
    return this.deps.logger;
  }

  get messageStream(): Pick<BroadcastStream<MessageEntity>, 'listen'> {
    return this._messageController;
  }

  reset(): void {
    this.totalUnReadCount = 0;
    this.systemCategory = new AppMessageCategory();
    this.dailyReportsCategory = new AppMessageCategory();
    this.treatmentRemindCategory = new AppMessageCategory();
    this.markNeedsNotifyListeners();
  }

  private signedInUserId(): string | null {
    return this.deps.account()?.user?.id ?? null;
  }

  /**
   * Hands the message service's records to `use`, in the order asked: they load with the first message,
   * not with the first route. A load that failed is tried again by the next message.
   */
  private withMessageRecords(use: (records: typeof MessageRecords) => void): void {
    this.records ??= import('zorv_api_sdk/message_service_api');
    const loading = this.records;
    loading
      .then(use, (error: unknown) => {
        if (this.records === loading) this.records = null;
        throw error;
      })
      .catch((error: unknown) => this.reportUncaught(error));
  }

  /** The hub's "NotifyMessageReceived": the first argument, a `MessageEntity` map. */
  comingInMessageHandler(map: unknown): void {
    if (this.signedInUserId() === null) return;
    this.withMessageRecords(() => {
      const message = jsonConvert.fromJsonAsT(T.entity('MessageEntity'), map);
      if (message === null) return;
      message.createdTime ??= this.deps.now();
      this._messageController.add(message);
    });
  }

  /** A push notification from the system sender, decoded; only the signed-in user's own are taken. */
  private pushMessageHandler(value: unknown): void {
    const userId = this.signedInUserId();
    if (userId === null || typeof value !== 'object' || value === null) return;
    const map = value as Record<string, unknown>;
    this.withMessageRecords(({ MessageEntity }) => this.takePush(MessageEntity, map, userId));
  }

  private takePush(
    Entity: typeof MessageRecords.MessageEntity,
    map: Record<string, unknown>,
    userId: string,
  ): void {
    let message: MessageEntity;
    try {
      message = new Entity();
      message.id = textOrNull(map, 'id');
      message.userId = textOrNull(map, 'userId');
      message.type = intOrNull(map, 'type');
      message.subType = intOrNull(map, 'subType');
      message.title = textOrNull(map, 'title');
      message.content = textOrNull(map, 'content');
      message.extras = textOrNull(map, 'extras');
      const createTime = textOrNull(map, 'createTime');
      message.createdTime = createTime === null ? null : DateTime.tryParse(createTime.trim());
    } catch (error) {
      this.logger.debug('推送消息格式错误', error);
      return;
    }
    if (message.userId !== userId) return;
    this._messageController.add(message);
  }

  _handleComingInMessage(message: MessageEntity): void {
    this.logger.debug('接收到消息');
    this.logger.debug(encodeJson(message.toJson()));
    const type = message.type;
    if (type === null) return;
    // A category whose count the service left out counts from 0.
    if (SYSTEM_TYPES.has(type))
      this.updateSystemCategory(message, (this.systemCategory.unReadCount ?? 0) + 1);
    if (DAILY_REPORT_MESSAGE_TYPES.includes(type))
      this.updateDailyReportsCategory(message, (this.dailyReportsCategory.unReadCount ?? 0) + 1);
    if (TREATMENT_REMIND_MESSAGE_TYPES.includes(type))
      this.updateTreatmentRemindCategory(message, (this.treatmentRemindCategory.unReadCount ?? 0) + 1);
    switch (type) {
      case 4:
      case 5:
        this.refreshAccount().catch((error: unknown) => this.reportUncaught(error));
        return;
      case 15:
        this.deps.syncMessageStatus(this).catch((error: unknown) => this.reportUncaught(error));
        return;
      case 37:
        this.deps.bus.emit(AssistiveDeviceSubsidyEvent.subsidyCountUpdate);
        return;
      case 42:
        this.deps.bus.emit(PrescriptionEvent_release);
        return;
      case 55:
        this.deviceInfoOf(message.extras)
          .then((device) => this.deps.bus.emit(CommunityClientEvent_operateDeviceSuccess, device))
          .catch((error: unknown) => this.reportUncaught(error));
        return;
      default:
        return;
    }
  }

  private async refreshAccount(): Promise<void> {
    const account = this.deps.account();
    if (account === null) return;
    if (account.authState === UserAuthenticationState.verified) {
      const result = await account.refreshUser();
      if (!result.success) throw new AccountRefreshError(result);
      this.deps.bus.emit(AccountModuleEvent.authenticationInfoChanged);
    } else {
      const result = await account.refreshUserAllData();
      if (!result.success) throw new AccountRefreshError(result);
      this.deps.bus.emit(AccountModuleEvent.authenticationStatusChanged);
    }
  }

  /** The device state in a type-55 message's extras; an empty state when they do not read. */
  private async deviceInfoOf(extras: string | null): Promise<VodivEvezDeviceInfoEntity> {
    // The supplier service's records load with the first device message, not with the first route.
    const { VodivEvezDeviceInfoEntity } = await import('zorv_api_sdk/supplier_api');
    try {
      const device = jsonConvert.fromJsonAsT(T.entity('VodivEvezDeviceInfoEntity'), decodeJson(extras ?? ''));
      if (device !== null) return device;
    } catch {
      // Logged below, with the empty state broadcast instead.
    }
    this.logger.error('物联设备工作状态变化通知解析失败');
    return new VodivEvezDeviceInfoEntity();
  }

  updateSystemCategory(message: MessageEntity, unReadCount: number): void {
    this.systemCategory = new AppMessageCategory(message.content, message.createdTime, unReadCount);
    this.recountTotal();
  }

  updateDailyReportsCategory(message: MessageEntity, unReadCount: number): void {
    this.dailyReportsCategory = new AppMessageCategory(message.content, message.createdTime, unReadCount);
    this.recountTotal();
  }

  updateTreatmentRemindCategory(message: MessageEntity, unReadCount: number): void {
    this.treatmentRemindCategory = new AppMessageCategory(message.content, message.createdTime, unReadCount);
    this.recountTotal();
  }

  // Only the system category makes the badge; daily reports and reminders have their own screens.
  private recountTotal(): void {
    this.totalUnReadCount = this.systemCategory.unReadCount ?? 0;
    this.markNeedsNotifyListeners();
  }

  private reportUncaught(error: unknown): void {
    this.logger.error('未捕获的错误', error, error instanceof Error ? (error.stack ?? null) : null);
  }

  override dispose(): void {
    this.deps.bus.unregisterAll(this);
    super.dispose();
  }
}

export const MessageStoreToken = serviceToken<MessageStore>('MessageStore');
