export {
  DAILY_REPORT_MESSAGE_TYPES,
  MessageBroker,
  MessageServiceApi,
  Push,
  SYSTEM_MESSAGE_TYPES,
  TREATMENT_REMINDER_MESSAGE_TYPES,
  UserDevice,
} from './message_service_api';
export type { MessageBrokerGroup, PushGroup } from './message_service_api';
export * from './models';
