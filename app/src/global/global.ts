import type { ApiConfig } from 'zorv_api_core';

import { gLogger } from '../foundation/logger';
import type { Logger } from '../foundation/logger';
import { buildAppConfig, readDeploymentSettings } from './app_config';
import type { AppConfig, DeploymentName, DeploymentSettings } from './app_config';

import { createBoxStore, createPreferences } from '../sdk/box';
import type { BoxStore, Preferences } from '../sdk/box';
import { deviceSdk } from '../sdk/device_sdk';
import type { HttpProxyReader } from '../sdk/http_proxy_reader';
import { browserProxyOverride } from './http_proxy_override';
import type { HttpProxyOverride } from './http_proxy_override';
import { ServiceLocator } from '../foundation/service_locator';
import { deploymentNamed } from './page_token_request';

/** What `Global.init` works with; tests hand in their own. */
export interface GlobalInitOptions {
  readonly settings?: DeploymentSettings;
  /** Fills every host the settings leave empty; the page's own origin by default. */
  readonly origin?: string;
  readonly boxStore?: () => BoxStore;
  readonly preferences?: () => Promise<Preferences>;
  readonly proxyReader?: HttpProxyReader;
  readonly proxyOverride?: HttpProxyOverride;
  readonly logger?: Logger;
}

function pageOrigin(): string {
  return globalThis.location?.origin ?? 'http://localhost';
}

/**
 * Each setting by its own name: the build inlines exactly these, while reading `import.meta.env` whole
 * would inline every VITE_ variable of the build environment, device-side keys included.
 */
function buildSettings(): DeploymentSettings {
  return readDeploymentSettings({
    VITE_DEPLOYMENT: import.meta.env.VITE_DEPLOYMENT,
    VITE_PASSPORT_APP_SECRET: import.meta.env.VITE_PASSPORT_APP_SECRET,
    VITE_LOGIN_AES_KEY: import.meta.env.VITE_LOGIN_AES_KEY,
    VITE_LOGIN_AES_IV: import.meta.env.VITE_LOGIN_AES_IV,
    VITE_MKEY_APP_ID: import.meta.env.VITE_MKEY_APP_ID,
    VITE_MKEY_CLOUD_URL: import.meta.env.VITE_MKEY_CLOUD_URL,
    VITE_PRO_API_ROOT: import.meta.env.VITE_PRO_API_ROOT,
    VITE_PRO_OSS_ROOT: import.meta.env.VITE_PRO_OSS_ROOT,
    VITE_PRO_MESSAGE_BROKER_ROOT: import.meta.env.VITE_PRO_MESSAGE_BROKER_ROOT,
    VITE_PRO_DOC_ROOT: import.meta.env.VITE_PRO_DOC_ROOT,
    VITE_PRO_MQTT_HOST: import.meta.env.VITE_PRO_MQTT_HOST,
    VITE_PRO_MQTT_PORT: import.meta.env.VITE_PRO_MQTT_PORT,
    VITE_PRO_MQTT_WS_URL: import.meta.env.VITE_PRO_MQTT_WS_URL,
    VITE_PRO_MQTT_USERNAME: import.meta.env.VITE_PRO_MQTT_USERNAME,
    VITE_PRO_MQTT_PASSWORD: import.meta.env.VITE_PRO_MQTT_PASSWORD,
    VITE_PRO_MQTT_TLS: import.meta.env.VITE_PRO_MQTT_TLS,
    VITE_PRO_SHORT_LINK_HOST: import.meta.env.VITE_PRO_SHORT_LINK_HOST,
    VITE_UAT_API_ROOT: import.meta.env.VITE_UAT_API_ROOT,
    VITE_UAT_OSS_ROOT: import.meta.env.VITE_UAT_OSS_ROOT,
    VITE_UAT_MESSAGE_BROKER_ROOT: import.meta.env.VITE_UAT_MESSAGE_BROKER_ROOT,
    VITE_UAT_DOC_ROOT: import.meta.env.VITE_UAT_DOC_ROOT,
    VITE_UAT_MQTT_HOST: import.meta.env.VITE_UAT_MQTT_HOST,
    VITE_UAT_MQTT_PORT: import.meta.env.VITE_UAT_MQTT_PORT,
    VITE_UAT_MQTT_WS_URL: import.meta.env.VITE_UAT_MQTT_WS_URL,
    VITE_UAT_MQTT_USERNAME: import.meta.env.VITE_UAT_MQTT_USERNAME,
    VITE_UAT_MQTT_PASSWORD: import.meta.env.VITE_UAT_MQTT_PASSWORD,
    VITE_UAT_MQTT_TLS: import.meta.env.VITE_UAT_MQTT_TLS,
    VITE_UAT_SHORT_LINK_HOST: import.meta.env.VITE_UAT_SHORT_LINK_HOST,
    VITE_FAT_API_ROOT: import.meta.env.VITE_FAT_API_ROOT,
    VITE_FAT_OSS_ROOT: import.meta.env.VITE_FAT_OSS_ROOT,
    VITE_FAT_MESSAGE_BROKER_ROOT: import.meta.env.VITE_FAT_MESSAGE_BROKER_ROOT,
    VITE_FAT_DOC_ROOT: import.meta.env.VITE_FAT_DOC_ROOT,
    VITE_FAT_MQTT_HOST: import.meta.env.VITE_FAT_MQTT_HOST,
    VITE_FAT_MQTT_PORT: import.meta.env.VITE_FAT_MQTT_PORT,
    VITE_FAT_MQTT_WS_URL: import.meta.env.VITE_FAT_MQTT_WS_URL,
    VITE_FAT_MQTT_USERNAME: import.meta.env.VITE_FAT_MQTT_USERNAME,
    VITE_FAT_MQTT_PASSWORD: import.meta.env.VITE_FAT_MQTT_PASSWORD,
    VITE_FAT_MQTT_TLS: import.meta.env.VITE_FAT_MQTT_TLS,
    VITE_FAT_SHORT_LINK_HOST: import.meta.env.VITE_FAT_SHORT_LINK_HOST,
  });
}

export { deploymentNamed } from './page_token_request';

/** The build's own deployment record, as `Global.init` selects it when given no settings of its own. */
export function buildDeploymentConfig(): AppConfig {
  const settings = buildSettings();
  return buildAppConfig(settings, deploymentNamed(settings.deployment), pageOrigin());
}

const deploymentLogs: Record<DeploymentName, string> = {
  uat: '使用 uat环境 配置',
  pro: '使用 正式环境 配置',
  fat: '使用 fat环境 配置',
};

/**
 * The process-wide holder of the selected deployment record, the service locator and the stores
 * opened at start-up.
 */
export class Global {
  static _appConfig: AppConfig = buildAppConfig(buildSettings(), 'pro', pageOrigin());
  static readonly sl = new ServiceLocator();
  private static _boxStore: BoxStore | undefined;
  private static _preferences: Preferences | undefined;

  static get apiConfig(): ApiConfig {
    return Global._appConfig.apiConfig;
  }

  static get boxStore(): BoxStore {
    if (!Global._boxStore) throw new Error('Global.init has not opened the box store');
    return Global._boxStore;
  }

  /** Whether `Global.init` has opened the preferences (Node tests of single services run without). */
  static get hasPreferences(): boolean {
    return Global._preferences !== undefined;
  }

  static get preferences(): Preferences {
    if (!Global._preferences) throw new Error('Global.init has not opened the preferences');
    return Global._preferences;
  }

  /** Opens the stores, selects the deployment record and takes the proxy decision; never fails on a proxy. */
  static async init(options: GlobalInitOptions = {}): Promise<void> {
    const logger = options.logger ?? gLogger;
    Global._boxStore = (options.boxStore ?? createBoxStore)();
    Global._preferences = await (options.preferences ?? createPreferences)();

    const settings = options.settings ?? buildSettings();
    const deployment = deploymentNamed(settings.deployment);
    Global._appConfig = buildAppConfig(settings, deployment, options.origin ?? pageOrigin());
    logger.trace(deploymentLogs[deployment]);

    await applyProxy(
      options.proxyReader ?? deviceSdk().httpProxy,
      options.proxyOverride ?? browserProxyOverride,
      logger,
    );
    logger.trace('退出 Global init');
  }
}

async function applyProxy(
  reader: HttpProxyReader,
  override: HttpProxyOverride,
  logger: Logger,
): Promise<void> {
  let host: string | null = null;
  let port: string | null = null;
  try {
    ({ host, port } = await reader.readProxy());
  } catch (error) {
    // A device that cannot tell its proxy is one without a proxy for this run.
    logger.trace('读取 HTTP 代理失败', error);
  }
  logger.trace(`HTTP 代理：${String(host)}:${String(port)}`);
  if (host && port) {
    logger.trace(`设置 HTTP 代理：${host}:${port}`);
    override.install(host, port);
  } else {
    logger.trace('不需要设置 HTTP 代理');
    override.remove();
  }
}
