/*
 * In-memory fakes of the device facilities, which tests steer through plain fields and inspect
 * through a journal of calls. A facility method first goes through the `Scripted` base, which
 * records the call and raises a failure if the test scripted one; the answer or the change of
 * state follows only when it did not. Test-side methods such as `deliver`, `emit` and
 * `answerLoginAuth` play the SDK or the user and leave no journal entry. `fakeDeviceSdk` builds
 * the whole set on one journal, so calls to different facilities can be read in order.
 */
import { FakeMkeyPlatform } from 'mkey';
import type { MResult } from 'mkey';

import type { CertificateSdk, CertificateSdkSecrets } from '../certificate_sdk';
import type { CrashReportSdk, CrashReportSetup, CrashReportSetupResult } from '../crash_report_sdk';
import type { DeviceSdk } from '../device_sdk';
import type { DeviceDetails, DeviceInfoService } from '../device_info';
import type { AppExit } from '../app_exit';
import type { BackDesktop } from '../back_desktop';
import type { HttpProxyReader, HttpProxySetting } from '../http_proxy_reader';
import type { LocationClient, LocationOptions, LocationResult, LocationSdk } from '../location_sdk';
import type { NotificationPermissionStatus, NotificationSettings } from '../notification_settings';
import type {
  OneTapCustomWidget,
  OneTapResultMap,
  OneTapSetup,
  OneTapSetupEvent,
  OneTapSignInSdk,
} from '../one_tap_sign_in_sdk';
import type { OneTapUIConfig } from '../one_tap_sign_in_sdk';
import type { PackageInfo, PackageInfoService } from '../package_info';
import type { PushEventHandlers, PushMessage, PushSdk, PushSetup } from '../push_sdk';
import type { DeviceOrientation, ScreenOrientationSdk } from '../screen_orientation';
import type { CallKitResult, CallMediaType, CallObserver, VideoCallKit } from '../video_call_kit';
import { CallJournal, Scripted } from './scripted';

/**
 * Keeps caught exceptions in `reports`; the device id, model and user id leave their trace in the
 * journal alone, for example as `crashReporter.setUserId` with args `[userId]`.
 */
export class FakeCrashReportSdk extends Scripted<keyof CrashReportSdk> implements CrashReportSdk {
  setupResult: CrashReportSetupResult = { isSuccess: true, message: 'ok' };
  readonly reports: { message: string; detail: string }[] = [];

  constructor(journal = new CallJournal()) {
    super('crashReporter', journal);
  }

  init(setup: CrashReportSetup): Promise<CrashReportSetupResult> {
    // The closure reads `setupResult` at the time of the call, so a test can change the answer
    // between two calls.
    return this.scripted('init', [setup], () => this.setupResult);
  }

  reportCaughtException(message: string, detail: string): void {
    // Must come before the push: a scripted failure throws here, even in the default 'reject'
    // mode, and then the call is in the journal but `reports` stays unchanged.
    this.callSync('reportCaughtException', [message, detail]);
    this.reports.push({ message, detail });
  }

  setDeviceId(deviceId: string): Promise<void> {
    return this.scripted('setDeviceId', [deviceId], () => undefined);
  }

  setDeviceModel(model: string): Promise<void> {
    return this.scripted('setDeviceModel', [model], () => undefined);
  }

  setUserId(userId: string): Promise<void> {
    return this.scripted('setUserId', [userId], () => undefined);
  }
}

/**
 * Answers with the two preset fields and holds the app's handlers, through which a test sends
 * events back with `deliver`. The remaining methods resolve without changing anything, so their
 * effect is checked in the journal.
 */
export class FakePushSdk extends Scripted<keyof PushSdk> implements PushSdk {
  registrationId = 'fake0123456789abcde';
  launchNotification: PushMessage = {};
  handlers: PushEventHandlers | null = null;

  constructor(journal = new CallJournal()) {
    super('push', journal);
  }

  setAuth(enable: boolean): Promise<void> {
    return this.scripted('setAuth', [enable], () => undefined);
  }

  setWakeEnable(enable: boolean): Promise<void> {
    return this.scripted('setWakeEnable', [enable], () => undefined);
  }

  addEventHandler(handlers: PushEventHandlers): void {
    this.callSync('addEventHandler', [handlers]);
    // One slot, not a list: a second registration replaces the first, and `deliver` reaches the
    // latest handlers alone.
    this.handlers = handlers;
  }

  setup(setup: PushSetup): Promise<void> {
    return this.scripted('setup', [setup], () => undefined);
  }

  applyPushAuthority(): Promise<void> {
    return this.scripted('applyPushAuthority', [], () => undefined);
  }

  setBadge(badge: number): Promise<void> {
    return this.scripted('setBadge', [badge], () => undefined);
  }

  getLaunchAppNotification(): Promise<PushMessage> {
    // Resolves with the very object in the field, not a copy, on each call until a test assigns
    // another.
    return this.scripted('getLaunchAppNotification', [], () => this.launchNotification);
  }

  getRegistrationID(): Promise<string> {
    return this.scripted('getRegistrationID', [], () => this.registrationId);
  }

  /** Delivers an event as the SDK would; fails when no handlers are installed. */
  deliver(event: keyof PushEventHandlers, message: PushMessage): void {
    // A test that delivers before `addEventHandler` fails here at once, rather than passing with
    // an event nobody received.
    if (this.handlers === null) throw new Error('no push handlers installed');
    this.handlers[event](message);
  }

  /** A custom message whose extras carry `extra` under "cn.jpush.android.EXTRA". */
  deliverCustomMessage(extra: unknown): void {
    // `extra` goes in exactly as given, neither serialised nor checked, so a test can pass a JSON
    // text, an object or a malformed value to the app's parser.
    this.deliver('onReceiveMessage', { message: '', extras: { 'cn.jpush.android.EXTRA': extra } });
  }
}

/**
 * Models the authorisation page as one stored resolver: `loginAuth` either takes a queued result
 * or parks its promise, and `answerLoginAuth` or `dismissLoginAuthView` settles the parked one.
 * Set-up reports and widget taps travel separately, through the registered listeners.
 */
export class FakeOneTapSignIn extends Scripted<keyof OneTapSignInSdk> implements OneTapSignInSdk {
  /** What the SDK reports after `setup`; null: it never reports. */
  setupReport: OneTapSetupEvent | null = { code: 8000, message: 'init success' };
  initSuccess = true;
  verifyEnable = true;
  preLoginResult: OneTapResultMap = { code: 7000, message: '预取号成功' };
  /**
   * The answers of the next `loginAuth` calls, first first. With none left, the call waits for
   * `answerLoginAuth` (the user looking at the authorisation page) or `dismissLoginAuthView`.
   */
  readonly loginResults: OneTapResultMap[] = [];
  /** The configuration last handed to `setCustomAuthorizationView`. */
  authorizationView: { config: OneTapUIConfig; widgets: readonly OneTapCustomWidget[] } | null = null;
  /**
   * The resolver of the waiting `loginAuth`, and the sole mark that the page is up. There is one
   * slot: a second waiting call takes it over, and the first promise then stays pending.
   */
  private pendingAuth: ((result: OneTapResultMap) => void) | null = null;
  /**
   * Keyed by widget id, so registering the same id again replaces the earlier callback.
   */
  private readonly widgetListeners = new Map<string, (widgetId: string) => void>();
  /**
   * An array without removal: a listener registered twice hears each report twice.
   */
  private readonly listeners: ((event: OneTapSetupEvent) => void)[] = [];

  constructor(journal = new CallJournal()) {
    super('oneTap', journal);
  }

  addSDKSetupCallBackListener(listener: (event: OneTapSetupEvent) => void): void {
    this.callSync('addSDKSetupCallBackListener', []);
    this.listeners.push(listener);
  }

  setup(setup: OneTapSetup): Promise<void> {
    return this.scripted('setup', [setup], () => {
      // Taken at the call, so changing `setupReport` afterwards affects the next `setup`, not the
      // report already under way.
      const report = this.setupReport;
      // The timer makes the report arrive after the promise of `setup` has resolved. Listeners are
      // looked up when it fires, so one added right after `setup` still hears it. A test with fake
      // timers has to advance them to see the report.
      if (report !== null) setTimeout(() => this.report(report), 0);
    });
  }

  /** Reports a set-up to the registered listeners now. */
  report(event: OneTapSetupEvent): void {
    for (const listener of this.listeners) listener(event);
  }

  isInitSuccess(): Promise<{ result: boolean }> {
    return this.scripted('isInitSuccess', [], () => ({ result: this.initSuccess }));
  }

  checkVerifyEnable(): Promise<{ result: boolean }> {
    return this.scripted('checkVerifyEnable', [], () => ({ result: this.verifyEnable }));
  }

  clearPreLoginCache(): Promise<void> {
    return this.scripted('clearPreLoginCache', [], () => undefined);
  }

  preLogin(timeout: number): Promise<OneTapResultMap> {
    // The result code does not decide between resolving and rejecting: any `preLoginResult`
    // resolves, and a rejection needs `fail('preLogin', error)`.
    return this.scripted('preLogin', [timeout], () => this.preLoginResult);
  }

  addClikWidgetEventListener(widgetId: string, callback: (widgetId: string) => void): void {
    this.callSync('addClikWidgetEventListener', [widgetId]);
    this.widgetListeners.set(widgetId, callback);
  }

  setCustomAuthorizationView(
    isAutorotate: boolean,
    portraitConfig: OneTapUIConfig,
    landscapeConfig: OneTapUIConfig,
    widgets: readonly OneTapCustomWidget[],
  ): void {
    this.callSync('setCustomAuthorizationView', [isAutorotate, portraitConfig, landscapeConfig, widgets]);
    // Keeps the portrait configuration alone; the landscape one and the autorotate flag can be
    // read from the journal args. Both `config` and `widgets` are the caller's own objects, so
    // later changes to them show here too.
    this.authorizationView = { config: portraitConfig, widgets };
  }

  async loginAuth(autoDismiss: boolean, timeout: number): Promise<OneTapResultMap> {
    // The queue is shifted inside the answer, which a scripted failure skips, so a failing call
    // uses up no result. As this method is async, a failure in 'throw' mode also reaches the
    // caller as a rejection. With two results queued, calls one and two return them in order and
    // call three waits.
    const next = await this.scripted('loginAuth', [autoDismiss, timeout], () => this.loginResults.shift());
    if (next !== undefined) return next;
    return new Promise<OneTapResultMap>((resolve) => {
      // Runs only after the await above, so the page is not up yet when `loginAuth` returns its
      // promise. A test must let pending promises run before it calls `answerLoginAuth`, which
      // otherwise throws.
      this.pendingAuth = resolve;
    });
  }

  /** Whether a `loginAuth` waits for the user. */
  get isAuthorizationPageUp(): boolean {
    return this.pendingAuth !== null;
  }

  /** Ends the waiting `loginAuth` with `result`. */
  answerLoginAuth(result: OneTapResultMap): void {
    const pending = this.pendingAuth;
    if (pending === null) throw new Error('no authorisation page is up');
    // Cleared before resolving, so the code that continues after `loginAuth` already finds the
    // page down and can start another login.
    this.pendingAuth = null;
    pending(result);
  }

  /** A tap on a custom widget of the authorisation page. */
  tapWidget(widgetId: string): void {
    // Depends on the registered callback, not on the widgets passed to
    // `setCustomAuthorizationView`; a tap works whether or not a page is up.
    const listener = this.widgetListeners.get(widgetId);
    if (listener === undefined) throw new Error(`no listener for widget ${widgetId}`);
    listener(widgetId);
  }

  /** Closing the page ends a waiting `loginAuth` as the SDK does: 6002, no token. */
  dismissLoginAuthView(): Promise<void> {
    return this.scripted('dismissLoginAuthView', [], () => {
      // With no login waiting this just resolves, unlike `answerLoginAuth`, which throws. A
      // scripted failure skips this block, and the waiting login stays open.
      const pending = this.pendingAuth;
      this.pendingAuth = null;
      pending?.({ code: 6002, message: '用户取消登录' });
    });
  }
}

/**
 * The certificate SDK as an in-memory `FakeMkeyPlatform` (reachable as `platform`), every call in the
 * journal. `secrets` is what the device would hand out: none until a test sets them.
 */
export class FakeCertificateSdk extends Scripted<keyof CertificateSdk> implements CertificateSdk {
  secrets: CertificateSdkSecrets | null = null;
  readonly platform: FakeMkeyPlatform;

  /**
   * A test can pass its own platform, for instance to share certificate state between two fakes;
   * the default is a fresh one for each instance.
   */
  constructor(journal = new CallJournal(), platform = new FakeMkeyPlatform({ adminPin: '000000' })) {
    super('certificate', journal);
    this.platform = platform;
  }

  init(url: string): Promise<MResult<null>> {
    return this.forward('init', [url], () => this.platform.init(url));
  }

  getInstance(appId: string, appCode: string, userInfo: string): Promise<MResult<null>> {
    return this.forward('getInstance', [appId, appCode, userInfo], () =>
      this.platform.getInstance(appId, appCode, userInfo),
    );
  }

  getCert(): Promise<MResult<string>> {
    return this.forward('getCert', [], () => this.platform.getCert());
  }

  getCertInfo(): Promise<MResult<string>> {
    return this.forward('getCertInfo', [], () => this.platform.getCertInfo());
  }

  applyCert(pin: string): Promise<MResult<null>> {
    // The journal gets a mask instead of the PIN, here and in `signature` and `unlockPin`, while
    // the platform receives the real value. Tests can therefore check that a call was made, but
    // not with which PIN.
    return this.forward('applyCert', ['***'], () => this.platform.applyCert(pin));
  }

  signature(signSrc: string, pin: string): Promise<MResult<string>> {
    return this.forward('signature', [signSrc, '***'], () => this.platform.signature(signSrc, pin));
  }

  unlockPin(adminPin: string, newPin: string): Promise<MResult<string>> {
    return this.forward('unlockPin', ['***', '***'], () => this.platform.unlockPin(adminPin, newPin));
  }

  deviceSecrets(): Promise<CertificateSdkSecrets | null> {
    return this.scripted('deviceSecrets', [], () => this.secrets);
  }

  /**
   * Joins the scripting of `Scripted` to the platform's own answers: the journal and failures come
   * from the base, the result from `run`.
   */
  private async forward<T>(
    method: keyof CertificateSdk,
    args: readonly unknown[],
    run: () => Promise<MResult<T>>,
  ): Promise<MResult<T>> {
    // Awaited first so that a scripted failure rejects before the platform is touched and its
    // state stays as it was. The null answer is discarded. Being async, this turns 'throw' mode
    // into a rejection too.
    await this.scripted(method, args, () => null);
    return run();
  }
}

/**
 * Its journal names start with "locationClient.", so `journal.of('location')`, which matches
 * "location" or a "location." prefix, leaves them out. Failures are scripted on each client, not
 * on the SDK that created it.
 */
export class FakeLocationClient extends Scripted<keyof LocationClient> implements LocationClient {
  options: LocationOptions | null = null;
  started = false;
  destroyed = false;
  private readonly listeners = new Set<(result: LocationResult) => void>();

  constructor(journal: CallJournal) {
    super('locationClient', journal);
  }

  setLocationOption(options: LocationOptions): void {
    this.callSync('setLocationOption', [options]);
    this.options = options;
  }

  startLocation(): void {
    this.callSync('startLocation', []);
    this.started = true;
  }

  stopLocation(): void {
    this.callSync('stopLocation', []);
    this.started = false;
  }

  onLocationChanged(listener: (result: LocationResult) => void): () => void {
    this.callSync('onLocationChanged', []);
    // A set, so registering the same function twice delivers once, and either returned function
    // removes it.
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }

  destroy(): void {
    this.callSync('destroy', []);
    this.destroyed = true;
    // `started` is left as it was, so a test can tell whether the app stopped the client before
    // destroying it.
    this.listeners.clear();
  }

  /** Delivers a result map as the SDK would. */
  emit(result: LocationResult): void {
    // Iterates over a copy: a listener added during delivery waits for the next result, and one
    // removed meanwhile still gets this one. `started` is not consulted, so results arrive before
    // a start or after a stop as well.
    for (const listener of [...this.listeners]) listener(result);
  }
}

export class FakeLocationSdk extends Scripted<keyof LocationSdk> implements LocationSdk {
  readonly clients: FakeLocationClient[] = [];

  constructor(journal = new CallJournal()) {
    super('location', journal);
  }

  updatePrivacyShow(hasShow: boolean, hasContains: boolean): void {
    this.callSync('updatePrivacyShow', [hasShow, hasContains]);
  }

  updatePrivacyAgree(hasAgree: boolean): void {
    this.callSync('updatePrivacyAgree', [hasAgree]);
  }

  setApiKey(androidKey: string, iosKey: string): void {
    this.callSync('setApiKey', [androidKey, iosKey]);
  }

  createClient(): FakeLocationClient {
    this.callSync('createClient', []);
    // Passes on the SDK's journal, so privacy calls, the key and client calls form one sequence
    // whose order a test can check.
    const client = new FakeLocationClient(this.journal);
    // Kept in order of creation, so a test can reach a client that the app created itself, the
    // first as `clients[0]`.
    this.clients.push(client);
    return client;
  }
}

/**
 * Sign-in, profile and call each have their own result field, so a test can refuse one and let the
 * others through. `observers` is public, which lets a test check that the app removed its
 * observer.
 */
export class FakeVideoCallKit extends Scripted<keyof VideoCallKit> implements VideoCallKit {
  loginResult: CallKitResult = { code: '', message: '' };
  selfInfoResult: CallKitResult = { code: '', message: '' };
  callResult: CallKitResult = { code: '', message: '' };
  readonly observers = new Set<CallObserver>();

  constructor(journal = new CallJournal()) {
    super('videoCall', journal);
  }

  login(sdkAppId: number, userId: string, userSig: string): Promise<CallKitResult> {
    return this.scripted('login', [sdkAppId, userId, userSig], () => this.loginResult);
  }

  logout(): Promise<void> {
    return this.scripted('logout', [], () => undefined);
  }

  setSelfInfo(nickname: string, avatar: string): Promise<CallKitResult> {
    return this.scripted('setSelfInfo', [nickname, avatar], () => this.selfInfoResult);
  }

  call(calleeId: string, mediaType: CallMediaType): Promise<CallKitResult> {
    return this.scripted('call', [calleeId, mediaType], () => this.callResult);
  }

  addObserver(observer: CallObserver): void {
    this.callSync('addObserver', [observer]);
    this.observers.add(observer);
  }

  removeObserver(observer: CallObserver): void {
    this.callSync('removeObserver', [observer]);
    this.observers.delete(observer);
  }

  /** Raises a call-engine event on every observer. */
  emit<E extends keyof CallObserver>(event: E, ...args: Parameters<NonNullable<CallObserver[E]>>): void {
    // The copy lets an observer remove itself, or add another, while the event is going out.
    for (const observer of [...this.observers]) {
      const handler = observer[event] as ((...values: unknown[]) => void) | undefined;
      // Observer methods are optional, so those without this one are skipped. `apply` keeps `this`
      // bound to the observer, which class-based observers need.
      handler?.apply(observer, args);
    }
  }
}

export class FakeHttpProxyReader extends Scripted<keyof HttpProxyReader> implements HttpProxyReader {
  setting: HttpProxySetting = { host: null, port: null };

  constructor(journal = new CallJournal()) {
    super('httpProxy', journal);
  }

  readProxy(): Promise<HttpProxySetting> {
    return this.scripted('readProxy', [], () => this.setting);
  }
}

/**
 * Remembers the user's decision: `request` moves `current` once, and `status` then reports the new
 * value.
 */
export class FakeNotificationSettings
  extends Scripted<keyof NotificationSettings>
  implements NotificationSettings
{
  current: NotificationPermissionStatus = 'notDetermined';
  /** What the user answers when asked. */
  answer: NotificationPermissionStatus = 'granted';
  canOpenSettings = true;

  constructor(journal = new CallJournal()) {
    super('notifications', journal);
  }

  status(): Promise<NotificationPermissionStatus> {
    return this.scripted('status', [], () => this.current);
  }

  request(): Promise<NotificationPermissionStatus> {
    return this.scripted('request', [], () => {
      // Asks just once: from 'notDetermined' with `answer` 'granted', the first request sets
      // `current` to 'granted', and changing `answer` later has no effect until a test resets
      // `current`.
      if (this.current === 'notDetermined') this.current = this.answer;
      return this.current;
    });
  }

  openSettings(): Promise<boolean> {
    return this.scripted('openSettings', [], () => this.canOpenSettings);
  }
}

export class FakeDeviceInfo extends Scripted<keyof DeviceInfoService> implements DeviceInfoService {
  details: DeviceDetails = {
    manufacturer: 'Xiaomi',
    brand: 'Redmi',
    model: '22081212C',
    id: 'TKQ1.220829.002',
    release: '13',
    sdkInt: 33,
    isPhysicalDevice: true,
  };

  constructor(journal = new CallJournal()) {
    super('deviceInfo', journal);
  }

  androidInfo(): Promise<DeviceDetails> {
    // A shallow copy, so a caller that changes its result does not alter what the next call
    // answers.
    return this.scripted('androidInfo', [], () => ({ ...this.details }));
  }
}

export class FakePackageInfo extends Scripted<keyof PackageInfoService> implements PackageInfoService {
  info: PackageInfo = {
    appName: 'Tovira医生',
    packageName: 'com.example.doctor',
    version: '2.3.1',
    buildNumber: '45',
  };

  constructor(journal = new CallJournal()) {
    super('packageInfo', journal);
  }

  fromPlatform(): Promise<PackageInfo> {
    return this.scripted('fromPlatform', [], () => ({ ...this.info }));
  }
}

export class FakeBackDesktop extends Scripted<keyof BackDesktop> implements BackDesktop {
  constructor(journal = new CallJournal()) {
    super('backDesktop', journal);
  }

  backToDesktop(): Promise<boolean> {
    // No field changes this answer; a test can only replace it with a failure through
    // `fail('backToDesktop', error)`.
    return this.scripted('backToDesktop', [], () => false);
  }
}

/**
 * Records the ending without stopping anything: `finish` and `exit` return normally, code after
 * them still runs, and a later call overwrites `ended`.
 */
export class FakeAppExit extends Scripted<keyof AppExit> implements AppExit {
  /** How the app ended: "finish", or the exit code; null while it runs. */
  ended: 'finish' | number | null = null;

  constructor(journal = new CallJournal()) {
    super('appExit', journal);
  }

  finish(): void {
    this.callSync('finish', []);
    this.ended = 'finish';
  }

  exit(code: number): void {
    this.callSync('exit', [code]);
    // Exit code 0 is stored as 0, which is falsy, so compare `ended` with null to learn whether
    // the app has ended.
    this.ended = code;
  }
}

export class FakeScreenOrientation
  extends Scripted<keyof ScreenOrientationSdk>
  implements ScreenOrientationSdk
{
  /** The orientations asked for last; null before any. */
  preferred: readonly DeviceOrientation[] | null = null;

  constructor(journal = new CallJournal()) {
    super('orientation', journal);
  }

  setPreferredOrientations(orientations: readonly DeviceOrientation[]): Promise<void> {
    return this.scripted('setPreferredOrientations', [orientations], () => {
      // Copied, so later changes to the caller's array do not show here; the journal args still
      // hold the original array. An empty list is stored as `[]`, distinct from the initial null.
      this.preferred = [...orientations];
    });
  }
}

/** Fakes of every facility, sharing one journal so that tests can read the order across them. */
export interface FakeDeviceSdk extends DeviceSdk {
  readonly journal: CallJournal;
  readonly crashReporter: FakeCrashReportSdk;
  readonly push: FakePushSdk;
  readonly oneTap: FakeOneTapSignIn;
  readonly certificate: FakeCertificateSdk;
  readonly location: FakeLocationSdk;
  readonly videoCall: FakeVideoCallKit;
  readonly httpProxy: FakeHttpProxyReader;
  readonly notifications: FakeNotificationSettings;
  readonly deviceInfo: FakeDeviceInfo;
  readonly packageInfo: FakePackageInfo;
  readonly backDesktop: FakeBackDesktop;
  readonly appExit: FakeAppExit;
  readonly orientation: FakeScreenOrientation;
}

/**
 * The default journal is created anew on each call, so two sets share nothing unless a test passes
 * the same one. For example, `push.setAuth(false)` followed by `appExit.finish()` makes
 * `journal.names()` return "push.setAuth", "appExit.finish".
 */
export function fakeDeviceSdk(journal = new CallJournal()): FakeDeviceSdk {
  return {
    journal,
    crashReporter: new FakeCrashReportSdk(journal),
    push: new FakePushSdk(journal),
    oneTap: new FakeOneTapSignIn(journal),
    certificate: new FakeCertificateSdk(journal),
    location: new FakeLocationSdk(journal),
    videoCall: new FakeVideoCallKit(journal),
    httpProxy: new FakeHttpProxyReader(journal),
    notifications: new FakeNotificationSettings(journal),
    deviceInfo: new FakeDeviceInfo(journal),
    packageInfo: new FakePackageInfo(journal),
    backDesktop: new FakeBackDesktop(journal),
    appExit: new FakeAppExit(journal),
    orientation: new FakeScreenOrientation(journal),
  };
}
