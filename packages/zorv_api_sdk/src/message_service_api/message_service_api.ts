import { APIResult, ApiClient } from 'zorv_api_core';

import type { PageRequestEntity } from '../common_models/page_entities';
import type { EntityOf } from '../entity/entity_types';
import { T } from '../entity/types';
import { defineApiGroup, op } from '../operation/api_operation';
import type { BoundGroup } from '../operation/api_operation';
import { pageOf, rawData } from '../operation/data_readers';

/** The message types of the app's three message categories. */
export const SYSTEM_MESSAGE_TYPES: readonly number[] = [
  3, 4, 5, 19, 20, 21, 27, 29, 30, 31, 32, 33, 34, 35, 36, 37, 38, 39, 40, 41, 42, 43, 44, 47, 48, 50, 51, 52,
  53, 54, 56,
];
export const DAILY_REPORT_MESSAGE_TYPES: readonly number[] = [2];
export const TREATMENT_REMINDER_MESSAGE_TYPES: readonly number[] = [0];

/** System push messages and their read state. */
export const Push = defineApiGroup('/message/api/Push', {
  /** Content is kept only when Data is present. */
  getLastMessageInfoFromType: op({
    method: 'POST',
    action: '/GetLastMessageInfoFromType',
    body: (types: readonly number[]) => types,
    keepNulls: true,
    data: T.entity('MessageUnreadInfoOfTypeEntity'),
    contentToMsg: true,
  }),
  setReadMessageByTypes: op({
    method: 'POST',
    action: '/SetReadMessageByTypes',
    body: (types: readonly number[]) => types,
    keepNulls: true,
    data: rawData,
    contentToMsg: true,
  }),
  pageQueryPushMessage: op({
    method: 'POST',
    action: '/PageQueryPushMessage',
    body: (query: PageRequestEntity) => query,
    data: pageOf(T.entity('MessageEntity')),
    contentToMsg: true,
  }),
});

/** The device's registration for push notifications. */
export const UserDevice = defineApiGroup('/message/api/UserDevice', {
  createUserDevice: op({
    method: 'POST',
    action: '/CreateUserDevice',
    body: (device: EntityOf<'UserDeviceInputEntity'>) => device,
    keepNulls: true,
    data: T.entity('UserDeviceOutputEntity'),
  }),
  /** A DELETE whose parameters travel in the JSON body, not the query. */
  deleteUserDevice: op({
    method: 'DELETE',
    action: '/DeleteUserDevice',
    body: (params: EntityOf<'DeleteUserDeviceParamsEntity'>) => params,
    data: T.entity('UserDeviceOutputEntity'),
  }),
});

/** Pushes to other users' connections. */
export const MessageBroker = defineApiGroup('/message/api/MessageBroker', {
  /** The answer's body is not read: a completed exchange is a success. */
  push: op({
    method: 'POST',
    action: '/Push',
    body: (message: EntityOf<'MessageBrokerPushInputDtoEntity'>) => message,
    bare: true,
  }),
});

export type PushGroup = BoundGroup<typeof Push.operations>;
export type MessageBrokerGroup = BoundGroup<typeof MessageBroker.operations>;

/** The client of the message service. */
export class MessageServiceApi extends ApiClient {
  readonly Push: PushGroup = bindPush(Push.bind(this.httpClient));
  readonly UserDevice = UserDevice.bind(this.httpClient);
  readonly MessageBroker: MessageBrokerGroup = MessageBroker.bind(this.httpClient);
}

function bindPush(push: PushGroup): PushGroup {
  return {
    ...push,
    getLastMessageInfoFromType: async (types) => {
      const result = await push.getLastMessageInfoFromType(types);
      if (!result.success || result.data !== null) return result;
      return new APIResult({ success: true });
    },
  };
}
