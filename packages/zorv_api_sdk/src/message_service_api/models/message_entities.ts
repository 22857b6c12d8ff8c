import { defineEntity } from '../../entity/define_entity';
import { T } from '../../entity/types';
import { sdkRegistry } from '../../json/base/json_convert_content';

/** One system message; `Extras` is JSON text whose content depends on `Type`. */
export const MessageEntity = defineEntity(sdkRegistry, 'MessageEntity', {
  Id: T.string,
  UserId: T.string,
  /** See `messageCategoryOf`. */
  Type: T.int,
  SubType: T.int,
  Title: T.string,
  Content: T.string,
  ReadTime: T.dateTime,
  Extras: T.string,
  CreatedTime: T.dateTime,
});
export type MessageEntity = InstanceType<typeof MessageEntity>;

/** The unread summary of a set of message types. */
export const MessageUnreadInfoOfTypeEntity = defineEntity(sdkRegistry, 'MessageUnreadInfoOfTypeEntity', {
  Type: T.int,
  UnReadCount: T.int,
  LastMessage: T.string,
  LastTime: T.dateTime,
});
export type MessageUnreadInfoOfTypeEntity = InstanceType<typeof MessageUnreadInfoOfTypeEntity>;

/** An order to push a message to a list of receivers. */
export const PushMessageEntity = defineEntity(sdkRegistry, 'PushMessageEntity', {
  ReceiveIds: T.list(T.string, 'required'),
  Type: T.int,
  SubType: T.int,
  Title: T.string,
  Content: T.string,
  IsPersistant: T.bool,
  PushChannel: T.int,
  Extras: T.string,
});
export type PushMessageEntity = InstanceType<typeof PushMessageEntity>;

/** An order to the message broker; `Body` is JSON text. */
export const MessageBrokerPushInputDtoEntity = defineEntity(sdkRegistry, 'MessageBrokerPushInputDtoEntity', {
  DataSharedKey: T.string,
  ReceiveIds: T.list(T.string, 'required'),
  SignalRConnectionIds: T.list(T.string, 'required'),
  JiguangIds: T.list(T.string, 'required'),
  Body: T.string,
  ClientMethod: T.string,
  TraceId: T.string,
});
export type MessageBrokerPushInputDtoEntity = InstanceType<typeof MessageBrokerPushInputDtoEntity>;

/** The message store's categories of system messages. */
export const MessageCategory = {
  treatmentReminder: 'treatmentReminder',
  dailyReport: 'dailyReport',
  system: 'system',
} as const;
export type MessageCategory = (typeof MessageCategory)[keyof typeof MessageCategory];

/** The `Type` values of each category, as the unread summaries ask for them. */
export const MESSAGE_TYPES_OF_CATEGORY: Readonly<Record<MessageCategory, readonly number[]>> = {
  treatmentReminder: [0],
  dailyReport: [2],
  system: [
    3, 4, 5, 19, 20, 21, 27, 29, 30, 31, 32, 33, 34, 35, 36, 37, 38, 39, 40, 41, 42, 43, 44, 47, 48, 50, 51,
    52, 53, 54, 56,
  ],
};

const categoryByType = new Map<number, MessageCategory>(
  (Object.entries(MESSAGE_TYPES_OF_CATEGORY) as [MessageCategory, readonly number[]][]).flatMap(
    ([category, types]) => types.map((type) => [type, category] as const),
  ),
);

/** The category of a message `Type`; 15, 55 and unknown types belong to none. */
export function messageCategoryOf(type: number | null): MessageCategory | null {
  return type === null ? null : (categoryByType.get(type) ?? null);
}
