import { isStringKeyedMap, jsonStringValue, stackFramesOf } from 'zorv_api_core';

import type { IMLogger } from 'zorv_im_sdk';

import { SignalChannelState, sessionChannel, signalChannelStateText } from '../signal_channel';
import type { HubHandler, SignalChannel } from '../signal_channel';
import { IMConnectionState } from './im_connection';
import type { IMConnection } from './im_connection';

/** The hub method that carries the IM service's chat messages. */
export const IM_SEND_METHOD = 's:send';

const FOR_CHANNEL_STATE: Record<SignalChannelState, IMConnectionState> = {
  [SignalChannelState.Reconnecting]: IMConnectionState.connecting,
  [SignalChannelState.Connected]: IMConnectionState.connected,
  [SignalChannelState.Disconnected]: IMConnectionState.disconnected,
};

/**
 * The IM traffic over the session's SignalR channel. It keeps no state of its own: every call works on
 * the channel that is current at that moment, and does nothing where there is none.
 */
export class SignalIMConnection implements IMConnection {
  stateCallback: ((state: IMConnectionState) => void) | null = null;
  dataCallback: ((text: string) => void) | null = null;
  logger: IMLogger | null = null;

  constructor(private readonly currentChannel: () => SignalChannel | null = sessionChannel.get) {}

  connect(): Promise<void> {
    this.logger?.debug('连接IM');
    const channel = this.currentChannel();
    if (channel !== null) {
      channel.on(IM_SEND_METHOD, this._dataReceivedHandler);
      channel.stateNotifier.addListener(this._signalChannelStateChangedHandler);
      if (channel.stateNotifier.value === SignalChannelState.Connected)
        this.tell(IMConnectionState.connected);
    }
    return Promise.resolve();
  }

  disconnect(): Promise<void> {
    this.logger?.debug('断开连接IM');
    const channel = this.currentChannel();
    if (channel !== null) {
      channel.off(IM_SEND_METHOD);
      channel.stateNotifier.removeListener(this._signalChannelStateChangedHandler);
    }
    this.tell(IMConnectionState.disconnected);
    return Promise.resolve();
  }

  readonly _signalChannelStateChangedHandler = (): void => {
    const channel = this.currentChannel();
    const state = channel === null ? 'null' : signalChannelStateText(channel.stateNotifier.value);
    this.logger?.debug(`IM连接状态改变：${state}`);
    if (channel === null) return;
    this.tell(FOR_CHANNEL_STATE[channel.stateNotifier.value]);
  };

  readonly _dataReceivedHandler: HubHandler = (args) => {
    // The count only: the arguments are chat messages, and trace records may be uploaded.
    this.logger?.trace(`收到消息：${args.length} 个参数`);
    const payload = args[0];
    if (!isStringKeyedMap(payload)) throw new TypeError('s:send 的参数不是对象');
    const content = jsonStringValue(payload.Content);
    if (content === null) throw new TypeError('s:send 的 Content 不是文本');
    this.dataCallback?.(content);
  };

  /**
   * The IM client's reaction runs inside the channel's state change: a failure of it must not reach the
   * channel, whose start would count it as its own.
   */
  private tell(state: IMConnectionState): void {
    try {
      this.stateCallback?.(state);
    } catch (error) {
      this.logger?.error('IM 连接状态处理异常', error, stackFramesOf(error));
    }
  }
}
