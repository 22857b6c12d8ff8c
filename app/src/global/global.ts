import type { ApiConfig } from 'zorv_api_core';

import { gLogger } from '../foundation/logger';
import type { Logger } from '../foundation/logger';
import { buildAppConfig, readDeploymentHosts, readDeploymentSettings } from './app_config';
import { OWN_DEPLOYMENT_PREFIX } from './deployment_hosts';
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
 * would inline every VITE_ variable of the build environment, device-side keys included. The hosts are
 * those of the build's own deployment alone, which the build hands on under `DEPLOYMENT_…` names.
 */
function buildSettings(): DeploymentSettings {
  const settings = readDeploymentSettings({
    VITE_DEPLOYMENT: import.meta.env.VITE_DEPLOYMENT,
    VITE_PASSPORT_APP_SECRET: import.meta.env.VITE_PASSPORT_APP_SECRET,
    VITE_LOGIN_AES_KEY: import.meta.env.VITE_LOGIN_AES_KEY,
    VITE_LOGIN_AES_IV: import.meta.env.VITE_LOGIN_AES_IV,
    VITE_MKEY_APP_ID: import.meta.env.VITE_MKEY_APP_ID,
    VITE_MKEY_CLOUD_URL: import.meta.env.VITE_MKEY_CLOUD_URL,
  });
  const own = readDeploymentHosts(
    {
      DEPLOYMENT_API_ROOT: import.meta.env.DEPLOYMENT_API_ROOT,
      DEPLOYMENT_OSS_ROOT: import.meta.env.DEPLOYMENT_OSS_ROOT,
      DEPLOYMENT_MESSAGE_BROKER_ROOT: import.meta.env.DEPLOYMENT_MESSAGE_BROKER_ROOT,
      DEPLOYMENT_DOC_ROOT: import.meta.env.DEPLOYMENT_DOC_ROOT,
      DEPLOYMENT_MQTT_HOST: import.meta.env.DEPLOYMENT_MQTT_HOST,
      DEPLOYMENT_SHORT_LINK_HOST: import.meta.env.DEPLOYMENT_SHORT_LINK_HOST,
      DEPLOYMENT_MQTT_PORT: import.meta.env.DEPLOYMENT_MQTT_PORT,
      DEPLOYMENT_MQTT_WS_URL: import.meta.env.DEPLOYMENT_MQTT_WS_URL,
      DEPLOYMENT_MQTT_USERNAME: import.meta.env.DEPLOYMENT_MQTT_USERNAME,
      DEPLOYMENT_MQTT_PASSWORD: import.meta.env.DEPLOYMENT_MQTT_PASSWORD,
      DEPLOYMENT_MQTT_TLS: import.meta.env.DEPLOYMENT_MQTT_TLS,
    },
    OWN_DEPLOYMENT_PREFIX,
  );
  return { ...settings, hosts: { [deploymentNamed(settings.deployment)]: own } };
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
  /** Before `Global.init`, the build's own record: the production one in a production build. */
  static _appConfig: AppConfig = buildDeploymentConfig();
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
