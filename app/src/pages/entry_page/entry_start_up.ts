import { stackFramesOf } from 'zorv_api_core';
import type { APIResult } from 'zorv_api_core';

import type { Logger } from '../../foundation/logger';

/** What the entry page's start-up uses; the page hands in the app's own, tests their fakes. */
export interface EntryStartUpDeps {
  readonly logger: Logger;
  readonly shouldShowPrivacyPolicy: () => boolean;
  /** Shows the consent dialog and resolves when it closes. */
  readonly showPrivacyDialog: () => Promise<void>;
  /** The device-SDK chain. */
  readonly ensureSdkInitialized: () => Promise<void>;
  readonly loadAppDynamicConfig: () => Promise<unknown>;
  readonly getRegistrationId: () => Promise<string>;
  readonly setRegistrationId: (id: string) => void;
  /** Creates the MQTT client once; null when none could be made. */
  readonly initMqttClient: (clientId: string) => { connect(): void } | null;
  readonly isNeedToReLoginForCurrentVersion: () => boolean;
  readonly hasStoredCredentials: () => boolean;
  readonly commonInitLoggedInProcess: () => Promise<APIResult<unknown>>;
  /**
   * Fetches what the screen the start-up is heading for needs (its chunks, its first answers) while
   * the start-up goes on; nothing the user sees changes, and a failure is left to the screen itself.
   */
  readonly preloadNextScreen: (screen: EntryDecision) => void;
  /** Keeps the decision for the next start, which preloads what it will most likely need. */
  readonly rememberDecision: (screen: EntryDecision) => void;
  /** Stops what a signed-in return connected ahead of its session start (the start-up signs in afresh). */
  readonly dropSessionAhead: () => void;
}

export type EntryDecision = '/login' | '/main_tab';

export const MQTT_CLIENT_PREFIX = 'DazavoZuRav';

/** Privacy consent, device SDKs with the configuration, MQTT, then where the user goes. */
export async function runEntryStartUp(d: EntryStartUpDeps): Promise<EntryDecision> {
  const decision = await decide(d);
  if (decision === '/login') d.dropSessionAhead();
  d.rememberDecision(decision);
  return decision;
}

async function decide(d: EntryStartUpDeps): Promise<EntryDecision> {
  const { logger } = d;
  if (d.shouldShowPrivacyPolicy()) {
    logger.trace('显示隐私协议');
    await d.showPrivacyDialog();
  }
  // Stored credentials mean the session start and the main page; without them the sign-in screen.
  d.preloadNextScreen(d.hasStoredCredentials() ? '/main_tab' : '/login');

  try {
    logger.trace('SDK 初始化；获取 App 动态配置;');
    await Promise.all([d.ensureSdkInitialized(), d.loadAppDynamicConfig()]);
    logger.trace('mqtt client connect');
    const registrationId = await d.getRegistrationId();
    d.setRegistrationId(registrationId);
    d.initMqttClient(`${MQTT_CLIENT_PREFIX}-${registrationId}`)?.connect();
  } catch (error) {
    logger.error('初始化错误', error, stackFramesOf(error));
  }

  if (d.isNeedToReLoginForCurrentVersion()) {
    logger.trace('当前版本需要重新登录一次');
    return '/login';
  }

  logger.trace('检查上次登录的账号数据');
  if (!d.hasStoredCredentials()) {
    logger.info('未查询到登录账户');
    return '/login';
  }
  logger.trace('查询到登录账户数据，执行账号数据初始化流程');
  try {
    const result = await d.commonInitLoggedInProcess();
    if (result.success) {
      logger.info('完成账号数据初始化流程');
      return '/main_tab';
    }
    logger.warning(`账号数据初始化流程异常:${result.msg ?? ''}`);
    return '/login';
  } catch (error) {
    logger.error('账号数据初始化流程异常', error, stackFramesOf(error));
    return '/login';
  }
}

const runs = new Map<number, Promise<EntryDecision>>();

/**
 * Runs the start-up once per entry page: StrictMode and hot reload run the page's effect again for the
 * same page, while a new entry page (pushed by `ErrorPage`) starts it afresh.
 */
export function entryStartUpOnce(
  pageKey: number,
  start: () => Promise<EntryDecision>,
): Promise<EntryDecision> {
  let run = runs.get(pageKey);
  if (!run) {
    run = start();
    runs.set(pageKey, run);
  }
  return run;
}
