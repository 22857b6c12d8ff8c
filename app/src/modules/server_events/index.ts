export {
  hubAddress,
  initSignalChannel,
  registerServerEventHandlers,
  TECHNICAL_EXCHANGE_STATE_DELAY_MS,
} from './server_events';
export type {
  ServerEventsAccount,
  ServerEventsDeps,
  SignalChannelDeps,
  SystemMessageSink,
} from './server_events';
export {
  ConsultClientEvent,
  HUB_CLIENT,
  HomeTabPageEvent,
  MainPageEvent,
  MessageListPageEvent,
  PatientClientEvent,
  PrescriptionEvent,
  ServerEventName,
  SessionClientEvent,
  TechnicalExchangeEvent,
  VISITED_REGISTER_CLAIM,
} from './server_events_names';
export {
  ConsultStateChangedEvent,
  InviterType,
  PatientReport,
  PrescriptionIdEvent,
  PrescriptionIdsEvent,
  PrescriptionStateChangedEvent,
  TechnicalExchangeInsertContext,
  TechnicalExchangeStateChanged,
  TechnicalExchangeStateChangedContext,
  VideoInviteResponse,
} from './server_event_payloads';
export { PayloadError } from './payload_reader';
export { connectSessionSignalChannel, sessionSignalChannelDeps } from './session_signal_channel';
