import { handleResult, noData, textData } from './m_result';
import type { MkeyDataReader, MResult } from './m_result';
import type { MkeyPlatform } from './mkey_platform';

export const MKEY_CHANNEL = 'mkey';

/** A named channel to the device side: one method name and a map of texts per call, one reply. */
export interface MethodChannel {
  readonly name: string;
  invokeMethod(method: string, args?: Readonly<Record<string, string>>): Promise<unknown>;
}

/** No device side answers the channel (a plain browser, a test without a fake). */
export class MissingPluginException extends Error {
  constructor(channel: string, method: string) {
    super(`没有实现 ${channel}#${method}`);
    this.name = 'MissingPluginException';
  }
}

/** A channel nobody listens on: every call rejects with `MissingPluginException`. */
export class UnattachedMethodChannel implements MethodChannel {
  constructor(readonly name: string) {}

  invokeMethod(method: string): Promise<unknown> {
    return Promise.reject(new MissingPluginException(this.name, method));
  }
}

/** The SDK over the device channel "mkey". */
export class MethodChannelMkey implements MkeyPlatform {
  constructor(readonly channel: MethodChannel = new UnattachedMethodChannel(MKEY_CHANNEL)) {}

  init(url: string): Promise<MResult<null>> {
    return this.call('init', { url }, noData);
  }

  getInstance(appId: string, appCode: string, userInfo: string): Promise<MResult<null>> {
    return this.call('getInstance', { appId, appCode, userInfo }, noData);
  }

  getCert(): Promise<MResult<string>> {
    return this.call('getCert', undefined, textData);
  }

  getCertInfo(): Promise<MResult<string>> {
    return this.call('getCertInfo', undefined, textData);
  }

  applyCert(pin: string): Promise<MResult<null>> {
    return this.call('applyCert', { pin }, noData);
  }

  signature(signSrc: string, pin: string): Promise<MResult<string>> {
    return this.call('signature', { signSrc, pin }, textData);
  }

  unlockPin(adminPin: string, newPin: string): Promise<MResult<string>> {
    return this.call('unlockPin', { adminPin, newPin }, textData);
  }

  private async call<T>(
    method: string,
    args: Readonly<Record<string, string>> | undefined,
    read: MkeyDataReader<T>,
  ): Promise<MResult<T>> {
    const reply = await (args === undefined
      ? this.channel.invokeMethod(method)
      : this.channel.invokeMethod(method, args));
    return handleResult(reply, method, read);
  }
}
