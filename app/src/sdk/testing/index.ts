export { CallJournal, Scripted } from './scripted';
export type { FailureMode, SdkCall } from './scripted';
export { recordingLogger } from './recording_logger';
export type { RecordingLogger } from './recording_logger';
export {
  FakeAppExit,
  FakeScreenOrientation,
  FakeBackDesktop,
  FakeCertificateSdk,
  FakeCrashReportSdk,
  FakeDeviceInfo,
  FakeHttpProxyReader,
  FakeLocationClient,
  FakeLocationSdk,
  FakeNotificationSettings,
  FakeOneTapSignIn,
  FakePackageInfo,
  FakePushSdk,
  FakeVideoCallKit,
  fakeDeviceSdk,
} from './fake_device_sdk';
export type { FakeDeviceSdk } from './fake_device_sdk';
