import type { MResult } from './m_result';
import { MethodChannelMkey } from './method_channel_mkey';

/** The certificate SDK's calls as the device side offers them. */
export interface MkeyPlatform {
  init(url: string): Promise<MResult<null>>;
  getInstance(appId: string, appCode: string, userInfo: string): Promise<MResult<null>>;
  getCert(): Promise<MResult<string>>;
  /** Data: the JSON text of the certificate's details. */
  getCertInfo(): Promise<MResult<string>>;
  applyCert(pin: string): Promise<MResult<null>>;
  signature(signSrc: string, pin: string): Promise<MResult<string>>;
  unlockPin(adminPin: string, newPin: string): Promise<MResult<string>>;
}

let current: MkeyPlatform | null = null;

/** The implementation in use: the device channel unless another one is installed. */
export const MkeyPlatform = {
  get instance(): MkeyPlatform {
    current ??= new MethodChannelMkey();
    return current;
  },
  set instance(platform: MkeyPlatform) {
    current = platform;
  },
};
