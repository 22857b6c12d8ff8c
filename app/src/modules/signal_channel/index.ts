export {
  ON_CLOSE_CONNECTION_FROM_SERVER_SIDE,
  SignalChannel,
  SignalChannelState,
  SignalRChannelError,
  signalChannelStateText,
} from 'signal_channel';
export type { HubHandler, SignalChannelOptions } from 'signal_channel';
export { sessionChannel } from './session_channel';
