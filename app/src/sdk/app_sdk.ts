import { decodeJson, isStringKeyedMap, jsonStringValue, stackFramesOf, textOf } from 'zorv_api_core';

import { eventBus } from '../foundation/event_bus';
import { gLogger } from '../foundation/logger';
import type { HasLogger, Logger } from '../foundation/logger';
import { deviceSdk } from './device_sdk';
import type { DeviceSdk } from './device_sdk';
import type { PushEventHandlers, PushMessage } from './push_sdk';
import { attempt, unawaited } from './sdk_call';
import { JPushSDK_SystemMessageReceivedEvent } from './sdk_events';

/**
 * The vendor ids and keys the SDKs are set up with, and the certificate SDK's cloud address. They
 * belong to the device side: the web build leaves them unset (its stand-ins need none), and nothing of
 * them is ever logged.
 */
export interface AppSdkSettings {
  buglyAppId?: string;
  /** The push SDK's application key, which the one-tap SDK shares. */
  jPushAppKey?: string;
  amapAndroidKey?: string;
  amapIosKey?: string;
  /** `MKeyConfig.cloudUrl` of the deployment. */
  mKeyCloudUrl?: string;
}

export type Broadcast = (name: string, value: unknown) => void;

/** What one run of the chain works with. */
export interface AppSdkEnvironment {
  readonly sdk: DeviceSdk;
  readonly settings: AppSdkSettings;
  /** The app's broadcast bus. */
  readonly broadcast: Broadcast;
  readonly logger: Logger;
  /** How long the chain waits for the one-tap SDK's set-up report before it goes on without it. */
  readonly oneTapSetupWaitMs: number;
}

export const CRASH_REPORT_DELAY_MS = 10_000;
export const ONE_TAP_CHANNEL = 'developer-default';
export const ONE_TAP_TIMEOUT_MS = 10_000;
// The one-tap SDK gives up its own set-up after its time-out; a little longer covers the report.
export const ONE_TAP_SETUP_WAIT_MS = ONE_TAP_TIMEOUT_MS + 2_000;
export const JPUSH_EXTRA_KEY = 'cn.jpush.android.EXTRA';
export const CONSULT_PLAZA_SENDER = 'ConsultPlazaService';
export const SYSTEM_SENDER = 'system';

/** The bottom of the chain: the app logger and nothing to set up. */
export class BaseSDK implements HasLogger {
  constructor(readonly environment: AppSdkEnvironment) {}

  get logger(): Logger {
    return this.environment.logger;
  }

  get sdk(): DeviceSdk {
    return this.environment.sdk;
  }

  get settings(): AppSdkSettings {
    return this.environment.settings;
  }

  async initInstances(): Promise<void> {
    // Each layer above awaits this first, then does its own work.
  }
}

// The mixin pattern demands a constructor of exactly `any[]`.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type SdkLayer = new (...args: any[]) => BaseSDK;

/** Crash reporter: set-up and the device it files reports under; nothing of it is waited for. */
export function BugLySDK<TBase extends SdkLayer>(Base: TBase): TBase {
  return class BugLy extends Base {
    override async initInstances(): Promise<void> {
      await super.initInstances();
      const { crashReporter, deviceInfo } = this.sdk;
      this.logger.trace('初始化 Bugly');
      const setup = {
        appId: this.settings.buglyAppId ?? '',
        reportDelay: CRASH_REPORT_DELAY_MS,
        debugMode: false,
      };
      unawaited(
        (async (): Promise<void> => {
          try {
            const result = await crashReporter.init(setup);
            this.logger.debug(result);
            const device = await deviceInfo.androidInfo();
            unawaited(crashReporter.setDeviceId(device.id));
            unawaited(crashReporter.setDeviceModel(device.model));
          } catch (error) {
            this.logger.warning('初始化 Bugly 失败', error, stackFramesOf(error));
          }
        })(),
      );
    }
  };
}

/** Push SDK: authorisation back on after the consent, the event handlers, set-up, badge, launch notification. */
export function JPushSDK<TBase extends SdkLayer>(Base: TBase): TBase {
  return class JPush extends Base {
    override async initInstances(): Promise<void> {
      await super.initInstances();
      const { push } = this.sdk;
      const logger = this.logger;
      logger.trace('初始化 jPush');
      unawaited(push.setAuth(true));
      logger.trace('设置极光推送回调');
      push.addEventHandler(jPushEventHandlers(logger, this.environment.broadcast));
      logger.trace('设置极光SDK');
      unawaited(
        push.setup({ appKey: this.settings.jPushAppKey ?? '', channel: '', production: true, debug: false }),
      );
      logger.trace('申请iOS推送权限');
      unawaited(push.applyPushAuthority());
      logger.trace('清除APP Badge');
      attempt(() => push.setBadge(0)).catch((error: unknown) =>
        logger.warning('清除APP Badge 错误', error, stackFramesOf(error)),
      );
      logger.trace('获取启动通知');
      attempt(() => push.getLaunchAppNotification()).then(
        (notification) => {
          logger.debug('获取启动通知回调');
          logger.debug(notification);
        },
        (error: unknown) => logger.warning('获取启动通知错误', error, stackFramesOf(error)),
      );
    }
  };
}

/** One-tap sign-in SDK: the one step the chain waits for, until the SDK has reported its set-up. */
export function VerifySDK<TBase extends SdkLayer>(Base: TBase): TBase {
  return class Verify extends Base {
    override async initInstances(): Promise<void> {
      await super.initInstances();
      const { oneTap } = this.sdk;
      const logger = this.logger;
      logger.trace('初始化 jVerify');
      let reportDone!: () => void;
      const reported = new Promise<void>((resolve) => (reportDone = resolve));
      oneTap.addSDKSetupCallBackListener((event) => {
        logger.debug(event);
        void (async (): Promise<void> => {
          let success = false;
          try {
            const answer = await oneTap.isInitSuccess();
            success = answer.result === true;
            logger.debug(`jVerify.isInitSuccess: ${success}`);
          } catch (error) {
            logger.warning('jVerify.isInitSuccess 错误', error, stackFramesOf(error));
          }
          if (!success) logger.warning('极光认证 SDK 初始化失败');
          reportDone();
        })();
      });
      await oneTap.setup({
        appKey: this.settings.jPushAppKey ?? '',
        channel: ONE_TAP_CHANNEL,
        timeout: ONE_TAP_TIMEOUT_MS,
        setControlWifiSwitch: true,
      });
      await this.untilReported(reported);
    }

    // A report that never comes must not hold the start-up back for good.
    private untilReported(reported: Promise<void>): Promise<void> {
      return new Promise<void>((resolve) => {
        const timer = setTimeout(() => {
          this.logger.warning('极光认证 SDK 初始化没有回调，不再等待');
          resolve();
        }, this.environment.oneTapSetupWaitMs);
        void reported.then(() => {
          clearTimeout(timer);
          resolve();
        });
      });
    }
  };
}

/** Certificate SDK: its device channel's "init"; not waited for, and its failure is not handled here. */
export function MKeySDK<TBase extends SdkLayer>(Base: TBase): TBase {
  return class MKey extends Base {
    override async initInstances(): Promise<void> {
      await super.initInstances();
      const { certificate } = this.sdk;
      const logger = this.logger;
      logger.trace('初始化 MKey');
      unawaited(
        attempt(() => certificate.init(this.settings.mKeyCloudUrl ?? '')).then((result) =>
          logger.info(`初始化 MKey 完成。${result.msg}`),
        ),
      );
    }
  };
}

/** Location SDK: the privacy statement shown, contained and agreed to, and its keys. */
export function LocationSDK<TBase extends SdkLayer>(Base: TBase): TBase {
  return class Location extends Base {
    override async initInstances(): Promise<void> {
      await super.initInstances();
      const { location } = this.sdk;
      this.logger.trace('初始化高德定位');
      location.updatePrivacyShow(true, true);
      location.updatePrivacyAgree(true);
      location.setApiKey(this.settings.amapAndroidKey ?? '', this.settings.amapIosKey ?? '');
    }
  };
}

/** The push handlers: every event is logged; a custom message from "system" becomes a bus event. */
export function jPushEventHandlers(logger: Logger, broadcast: Broadcast): PushEventHandlers {
  return {
    onReceiveNotification: (message) => logger.debug(`onReceiveNotification: ${textOf(message)}`),
    // Opening a notification opens no particular screen.
    onOpenNotification: (message) => logger.debug(`onOpenNotification: ${textOf(message)}`),
    onReceiveNotificationAuthorization: (message) =>
      logger.debug(`onReceiveNotificationAuthorization: ${textOf(message)}`),
    onReceiveMessage: (message) => {
      logger.debug(`onReceiveMessage: ${textOf(message)}`);
      readCustomMessage(message, logger, broadcast);
    },
  };
}

function readCustomMessage(message: PushMessage, logger: Logger, broadcast: Broadcast): void {
  try {
    const extras = message.extras;
    if (!isStringKeyedMap(extras)) throw new TypeError('推送消息没有 extras');
    const extraText = jsonStringValue(extras[JPUSH_EXTRA_KEY]);
    if (extraText === null) throw new TypeError(`extras 中没有 ${JPUSH_EXTRA_KEY} 文本`);
    const payload = decodeJson(extraText);
    if (!isStringKeyedMap(payload)) throw new TypeError('极光消息不是 JSON 对象');
    const from = jsonStringValue(payload.From);
    const data = jsonStringValue(payload.Data);
    if (from === null || data === null) throw new TypeError('极光消息的 From 或 Data 不是文本');
    logger.debug(data);
    if (from === CONSULT_PLAZA_SENDER) {
      logger.debug('收到咨询广场消息');
      return;
    }
    if (from !== SYSTEM_SENDER) return;
    const systemMessage = decodeJson(data);
    if (!isStringKeyedMap(systemMessage)) throw new TypeError('系统消息不是 JSON 对象');
    broadcast(JPushSDK_SystemMessageReceivedEvent, systemMessage);
  } catch (error) {
    logger.error('处理极光消息出错', error, stackFramesOf(error));
  }
}

/** The five SDKs, bottom layer first: crash reporter, push, one-tap sign-in, certificate, location. */
export class AppSDK extends LocationSDK(MKeySDK(VerifySDK(JPushSDK(BugLySDK(BaseSDK))))) {
  /**
   * Runs the chain once per process, after the privacy consent. A failed run leaves the chain to run
   * again in full at the next call; a call while a run is on its way shares that run.
   */
  static ensureInitialized(): Promise<void> {
    return appSdkStart.ensureInitialized();
  }

  /** Sets what later runs work with (a native shell's facilities, the deployment's settings). */
  static configure(environment: Partial<AppSdkEnvironment>): void {
    configured = { ...configured, ...environment };
  }

  static get _initialized(): boolean {
    return appSdkStart._initialized;
  }
}

/** The once-per-process guard of the chain; tests make their own over fakes. */
export class AppSdkStart {
  private initialized = false;
  private running: Promise<void> | null = null;

  constructor(private readonly environment: () => AppSdkEnvironment) {}

  get _initialized(): boolean {
    return this.initialized;
  }

  ensureInitialized(): Promise<void> {
    if (this.initialized) return Promise.resolve();
    if (this.running === null) {
      this.running = this.runChain().finally(() => {
        this.running = null;
      });
    }
    return this.running;
  }

  private async runChain(): Promise<void> {
    await new AppSDK(this.environment()).initInstances();
    this.initialized = true;
  }
}

let configured: Partial<AppSdkEnvironment> = {};

function currentEnvironment(): AppSdkEnvironment {
  return {
    sdk: configured.sdk ?? deviceSdk(),
    settings: configured.settings ?? {},
    broadcast: configured.broadcast ?? ((name, value): void => eventBus.emit(name, value)),
    logger: configured.logger ?? gLogger,
    oneTapSetupWaitMs: configured.oneTapSetupWaitMs ?? ONE_TAP_SETUP_WAIT_MS,
  };
}

const appSdkStart = new AppSdkStart(currentEnvironment);
