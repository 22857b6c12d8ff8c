export { SignalChannel, SignalStateNotifier, CLOSE_CONNECTION_FROM_SERVER_SIDE } from './signal_channel';
export type { SignalChannelState, SignalHandler } from './signal_channel';
