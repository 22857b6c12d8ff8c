export {
  AppMessageCategory,
  AssistiveDeviceSubsidyEvent,
  CommunityClientEvent_operateDeviceSuccess,
  MessageStore,
  MessageStoreToken,
  PrescriptionEvent_release,
} from './message_store';
export type { MessageStoreAccount, MessageStoreDeps } from './message_store';
