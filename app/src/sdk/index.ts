export {
  AppSDK,
  AppSdkStart,
  BaseSDK,
  BugLySDK,
  JPushSDK,
  VerifySDK,
  MKeySDK,
  LocationSDK,
  jPushEventHandlers,
  CRASH_REPORT_DELAY_MS,
  ONE_TAP_CHANNEL,
  ONE_TAP_TIMEOUT_MS,
  ONE_TAP_SETUP_WAIT_MS,
  JPUSH_EXTRA_KEY,
  CONSULT_PLAZA_SENDER,
  SYSTEM_SENDER,
} from './app_sdk';
export type { AppSdkEnvironment, AppSdkSettings, Broadcast } from './app_sdk';
export { JPushSDK_SystemMessageReceivedEvent } from './sdk_events';
export { browserDeviceSdk, deviceSdk, setDeviceSdk } from './device_sdk';
export type { BrowserDeviceSdkOptions, DeviceSdk } from './device_sdk';
export { LoggerCrashReporter } from './crash_report_sdk';
export type { CrashReportSdk, CrashReportSetup, CrashReportSetupResult } from './crash_report_sdk';
export { BrowserPushSdk, REGISTRATION_ID_KEY } from './push_sdk';
export type { BrowserPushOptions, PushEventHandlers, PushMessage, PushSdk, PushSetup } from './push_sdk';
export { UnavailableOneTapSignIn, ONE_TAP_UNAVAILABLE_MESSAGE } from './one_tap_sign_in_sdk';
export type {
  OneTapCustomWidget,
  OneTapResultMap,
  OneTapSetup,
  OneTapSetupEvent,
  OneTapSignInSdk,
  OneTapUIConfig,
} from './one_tap_sign_in_sdk';
export {
  UnavailableCertificateSdk,
  CERTIFICATE_SDK_UNAVAILABLE,
  CERTIFICATE_SDK_UNAVAILABLE_MESSAGE,
} from './certificate_sdk';
export type { CertificateSdk, CertificateSdkSecrets } from './certificate_sdk';
export {
  BrowserLocationSdk,
  locationTimeText,
  PRIVACY_NOT_AGREED_CODE,
  GEOLOCATION_MISSING_CODE,
} from './location_sdk';
export type {
  GeolocationLike,
  LocationClient,
  LocationOptions,
  LocationResult,
  LocationSdk,
} from './location_sdk';
export {
  UnavailableVideoCallKit,
  CALL_KIT_UNAVAILABLE_CODE,
  CALL_KIT_UNAVAILABLE_MESSAGE,
} from './video_call_kit';
export type { CallKitResult, CallMediaType, CallObserver, VideoCallKit } from './video_call_kit';
export { NoHttpProxyReader } from './http_proxy_reader';
export type { HttpProxyReader, HttpProxySetting } from './http_proxy_reader';
export { BrowserNotificationSettings } from './notification_settings';
export { NotificationSettingChannel } from './notification_setting_channel';
export type {
  NotificationApiLike,
  NotificationPermissionStatus,
  NotificationSettings,
} from './notification_settings';
export { BrowserDeviceInfo, deviceDetailsOf, WEB_BUILD_ID } from './device_info';
export type { DeviceDetails, DeviceInfoService, NavigatorLike } from './device_info';
export { BrowserPackageInfo, APP_NAME, DEFAULT_APP_VERSION, DEFAULT_BUILD_NUMBER } from './package_info';
export type { BrowserPackageInfoOptions, PackageInfo, PackageInfoService } from './package_info';
export { BrowserAppExit, CLOSED_PAGE_PATH } from './app_exit';
export type { AppExit } from './app_exit';
export { BrowserScreenOrientation } from './screen_orientation';
export type { DeviceOrientation, ScreenOrientationSdk } from './screen_orientation';
export { ChannelBackDesktop } from './back_desktop';
export type { BackDesktop } from './back_desktop';
export { browserStorage, memoryStorage } from './storage';
export type { KeyValueStorage } from './storage';
export { attempt, unawaited } from './sdk_call';
export { BrowserUrlLauncher, setUrlLauncher, urlLauncher } from './url_launcher';
export type { UrlLauncher } from './url_launcher';
export { BrowserClipboard, clipboard, setClipboard } from './clipboard';
export type { Clipboard } from './clipboard';
export { browserAlbumSaver, downloadFileName, overridePhotoAlbumSaver, photoAlbumSaver } from './gallery_saver';
export type { AlbumSaveResult, BrowserAlbumSaverOptions, PhotoAlbumSaver } from './gallery_saver';
