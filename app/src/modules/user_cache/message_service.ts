/*
 * Fetches the latest message and unread count of three message categories and passes them to a
 * store. The requests run side by side, and each answer is reduced to a pair of message and count.
 * The store is written only after all the answers have been checked.
 */
import { APIResult } from 'zorv_api_core';
import type { HttpClient } from 'zorv_api_core';
import { apiOf } from 'zorv_api_sdk/base';
import { MessageEntity, MessageServiceApi } from 'zorv_api_sdk/message_service_api';
import type { MessageUnreadInfoOfTypeEntity } from 'zorv_api_sdk/message_service_api';

import {
  DAILY_REPORT_MESSAGE_TYPES,
  SYSTEM_MESSAGE_TYPES,
  TREATMENT_REMIND_MESSAGE_TYPES,
} from './message_types';

export { DAILY_REPORT_MESSAGE_TYPES, SYSTEM_MESSAGE_TYPES, TREATMENT_REMIND_MESSAGE_TYPES };

/** Where the three categories' latest message and unread count go (the message store). */
export interface MessageCategorySink {
  updateSystemCategory(message: MessageEntity, unreadCount: number): void;
  updateDailyReportsCategory(message: MessageEntity, unreadCount: number): void;
  updateTreatmentRemindCategory(message: MessageEntity, unreadCount: number): void;
}

/**
 * With no info the result is a blank message and 0, so an empty category is still reported to the
 * store. Otherwise only content and time are filled in, and a missing count becomes 0.
 */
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
    // Results keep the order of the calls, not of arrival: if daily and remind both fail, daily's
    // message is returned.
    const failed = results.find((r) => !r.success);
    if (failed) return new APIResult<null>({ success: false, msg: failed.msg, debugMsg: failed.debugMsg });
    // The names rely on that same order, so reordering the calls above means reordering these too.
    const [system, daily, remind] = results.map((r) => latest(r.data));
    store.updateSystemCategory(...system);
    store.updateDailyReportsCategory(...daily);
    store.updateTreatmentRemindCategory(...remind);
    return new APIResult<null>({ success: true });
  },
};
