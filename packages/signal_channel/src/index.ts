export {
  MSG_CONNECTION_LOST,
  ON_CLOSE_CONNECTION_FROM_SERVER_SIDE,
  REQUEST_RESPONSE_CHANNEL,
  SignalChannel,
  SignalChannelState,
  SignalRChannelError,
  signalChannelStateText,
} from './signal_channel';
export type { HubHandler, SignalChannelOptions, WebSocketConstructor } from './signal_channel';
export { ValueNotifier } from 'zorv_api_core';
export { withoutUrlQueries } from './channel_logger';
export type { ChannelLogger, ClientLogLevel, ClientLogSink } from './channel_logger';
