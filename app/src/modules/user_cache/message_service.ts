import { APIResult } from 'zorv_api_core';
import type { HttpClient } from 'zorv_api_core';
import { apiOf } from 'zorv_api_sdk/base';
import { MessageEntity, MessageServiceApi } from 'zorv_api_sdk/message_service_api';
import type { MessageUnreadInfoOfTypeEntity } from 'zorv_api_sdk/message_service_api';

/** Message types of the system-message category, in the order the service takes them. */
export const SYSTEM_MESSAGE_TYPES: readonly number[] = [
  3, 4, 5, 19, 20, 21, 27, 29, 30, 31, 32, 33, 34, 35, 36, 37, 38, 39, 40, 41, 42, 43, 44, 47, 48, 50, 51, 52,
  53, 54, 56,
];
export const DAILY_REPORT_MESSAGE_TYPES: readonly number[] = [2];
export const TREATMENT_REMIND_MESSAGE_TYPES: readonly number[] = [0];

/** Where the three categories' latest message and unread count go (the message store). */
export interface MessageCategorySink {
  updateSystemCategory(message: MessageEntity, unreadCount: number): void;
  updateDailyReportsCategory(message: MessageEntity, unreadCount: number): void;
  updateTreatmentRemindCategory(message: MessageEntity, unreadCount: number): void;
}

function latest(info: MessageUnreadInfoOfTypeEntity | null): [MessageEntity, number] {
  const message = new MessageEntity();
  if (!info) return [message, 0];
  message.content = info.lastMessage;
  message.createdTime = info.lastTime;
  return [message, info.unReadCount ?? 0];
}

export const MessageService = {
  /** Loads the three categories; on any failure none changes and the first failure is returned. */
  async syncMessageStatus(client: HttpClient, store: MessageCategorySink): Promise<APIResult<null>> {
    const push = apiOf(MessageServiceApi, client).Push;
    const results = await Promise.all([
      push.getLastMessageInfoFromType(SYSTEM_MESSAGE_TYPES),
      push.getLastMessageInfoFromType(DAILY_REPORT_MESSAGE_TYPES),
      push.getLastMessageInfoFromType(TREATMENT_REMIND_MESSAGE_TYPES),
    ]);
    const failed = results.find((r) => !r.success);
    if (failed) return new APIResult<null>({ success: false, msg: failed.msg, debugMsg: failed.debugMsg });
    const [system, daily, remind] = results.map((r) => latest(r.data));
    store.updateSystemCategory(...system);
    store.updateDailyReportsCategory(...daily);
    store.updateTreatmentRemindCategory(...remind);
    return new APIResult<null>({ success: true });
  },
};
