// The certificate SDK's device channel: the facade the app uses, the channel layer and a fake.
export { MResult, MkeyReplyError, handleResult } from './m_result';
export { CertInfo } from './cert_info';
export { UserInfo } from './user_info';
export { MkeyPlatform } from './mkey_platform';
export {
  MethodChannelMkey,
  MissingPluginException,
  UnattachedMethodChannel,
  MKEY_CHANNEL,
} from './method_channel_mkey';
export type { MethodChannel } from './method_channel_mkey';
export { Mkey } from './mkey';
export { FakeMkeyPlatform, MSG_PIN_LOCKED, MSG_USER_NOT_REGISTERED } from './fake_mkey_platform';
export type { FakeMkeyPlatformOptions, FakeMkeyUser } from './fake_mkey_platform';
