export { SignalChannel } from './signal_channel';
