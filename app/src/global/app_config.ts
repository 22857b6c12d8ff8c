import { ApiConfig } from 'zorv_api_core';

/** The passport client id of the app; the same in every deployment and not a secret. */
import { PASSPORT_APP_KEY } from './page_token_request';
import type { DEPLOYMENT_HOST_SETTINGS } from './deployment_hosts';

export { PASSPORT_APP_KEY };

/**
 * Settings of the certificate (electronic signature) SDK. The app key and the private key belong to the
 * device side and are never bundled, so the web build carries them empty; the cert SDK's web stand-in
 * works without them.
 */
export class MKeyConfig {
  constructor(
    readonly appKey: string,
    readonly appId: string,
    readonly privateKey: string,
    readonly cloudUrl: string,
  ) {}

  toString(): string {
    return `MKeyConfig(appId: ${this.appId}, cloudUrl: ${this.cloudUrl})`;
  }
}

/**
 * The AES-128 key and IV (16 ASCII characters each) under which the password sign-in encrypts its
 * {"username", "password"} text; the token endpoint holds the same pair. Build settings, never literals.
 */
export class LoginAesConfig {
  constructor(
    readonly key: string,
    readonly iv: string,
  ) {}

  /** The pair never appears in a text form. */
  toString(): string {
    return 'LoginAesConfig(***)';
  }
}

/**
 * Where the MQTT broker is. The platform's broker takes plain TCP on port 1883 without credentials;
 * a deployment can set a port, credentials and TLS without a code change. Browsers speak MQTT only
 * over WebSocket, hence the separate address.
 */
export interface MqttBrokerSettings {
  readonly host: string;
  readonly port: number;
  /** The broker's WebSocket address (subprotocol "mqtt"), for the browser. */
  readonly wsUrl: string;
  readonly username: string | null;
  readonly password: string | null;
  /** TCP over TLS ("mqtts") in Node; the WebSocket address says "wss" itself. */
  readonly tls: boolean;
}

export const DEFAULT_MQTT_PORT = 1883;

/** The configuration record of one deployment. */
export class AppConfig {
  constructor(
    readonly passportApiConfig: ApiConfig,
    readonly apiConfig: ApiConfig,
    readonly imBaseUrl: string,
    readonly ossBaseUrl: string,
    readonly messageBrokerUrl: string,
    readonly agreementUrl: string,
    readonly privacyPolicyUrl: string,
    readonly mKeyConfig: MKeyConfig,
    readonly mqttHost: string,
    readonly loginAes: LoginAesConfig = new LoginAesConfig('', ''),
    /** Origin of the backend's short addresses: scanned short links are resolved only there. */
    readonly shortLinkHost: string = '',
    readonly mqtt: MqttBrokerSettings = {
      host: mqttHost,
      port: DEFAULT_MQTT_PORT,
      wsUrl: '',
      username: null,
      password: null,
      tls: false,
    },
  ) {}
}

export type DeploymentName = 'pro' | 'uat' | 'fat';

/** The hosts of one deployment, as the build settings give them; an empty one means the page's origin. */
export interface DeploymentHosts {
  readonly apiRoot: string;
  readonly ossRoot: string;
  readonly messageBrokerRoot: string;
  readonly docRoot: string;
  readonly mqttHost: string;
  /** Empty means the API root's origin. */
  readonly shortLinkHost?: string;
  /** Empty means 1883. */
  readonly mqttPort?: string;
  /** Empty means "/mqtt" beside the API root (the stand-in's bridge). */
  readonly mqttWsUrl?: string;
  readonly mqttUsername?: string;
  readonly mqttPassword?: string;
  /** "true": TLS to the broker. */
  readonly mqttTls?: string;
}

function portOf(text: string | undefined): number {
  const port = Number(text?.trim() || DEFAULT_MQTT_PORT);
  return Number.isInteger(port) && port > 0 && port < 65536 ? port : DEFAULT_MQTT_PORT;
}

function mqttSettingsOf(hosts: DeploymentHosts, apiRoot: string): MqttBrokerSettings {
  return {
    host: hosts.mqttHost || hostOf(apiRoot),
    port: portOf(hosts.mqttPort),
    wsUrl: trimSlash(hosts.mqttWsUrl || `${webSocketRoot(apiRoot)}/mqtt`),
    username: hosts.mqttUsername || null,
    password: hosts.mqttPassword || null,
    tls: hosts.mqttTls?.toLowerCase() === 'true',
  };
}

/** What the records are built from: the build's settings, read once from `import.meta.env`. */
export interface DeploymentSettings {
  readonly deployment: string;
  readonly passportAppSecret: string;
  /** The password sign-in's AES key and IV; the same pair in every deployment. */
  readonly loginAesKey?: string;
  readonly loginAesIv?: string;
  readonly mKeyAppId: string;
  readonly mKeyCloudUrl: string;
  /** A build holds its own deployment's hosts alone; a missing deployment's are all the page's origin. */
  readonly hosts: Readonly<Partial<Record<DeploymentName, DeploymentHosts>>>;
}

function trimSlash(url: string): string {
  return url.replace(/\/+$/, '');
}

function originOf(url: string): string {
  try {
    return new URL(url).origin;
  } catch {
    return '';
  }
}

function hostOf(url: string): string {
  try {
    return new URL(url).hostname;
  } catch {
    return '';
  }
}

/** The SignalR hub's WebSocket address: wss behind https, ws behind plain http (the local stand-in). */
function webSocketRoot(url: string): string {
  return url.replace(/^http(s?):/i, (_match, secure: string) => `ws${secure}:`);
}

const NO_HOSTS: DeploymentHosts = {
  apiRoot: '',
  ossRoot: '',
  messageBrokerRoot: '',
  docRoot: '',
  mqttHost: '',
};

/** Builds a deployment's record; `origin` fills every host the settings leave empty. */
export function buildAppConfig(
  settings: DeploymentSettings,
  name: DeploymentName,
  origin: string,
): AppConfig {
  const hosts = settings.hosts[name] ?? NO_HOSTS;
  const apiRoot = trimSlash(hosts.apiRoot || origin);
  const ossRoot = trimSlash(hosts.ossRoot || apiRoot);
  const brokerRoot = trimSlash(hosts.messageBrokerRoot || apiRoot);
  const docRoot = trimSlash(hosts.docRoot || apiRoot);
  return new AppConfig(
    new ApiConfig(`${apiRoot}/passport`, PASSPORT_APP_KEY, settings.passportAppSecret),
    new ApiConfig(apiRoot),
    `${apiRoot}/imv2`,
    ossRoot,
    `${webSocketRoot(brokerRoot)}/messagebroker`,
    `${docRoot}/agreement.html`,
    `${docRoot}/privacy.html`,
    new MKeyConfig('', settings.mKeyAppId, '', settings.mKeyCloudUrl),
    hosts.mqttHost || hostOf(apiRoot),
    new LoginAesConfig(settings.loginAesKey ?? '', settings.loginAesIv ?? ''),
    originOf(hosts.shortLinkHost || apiRoot),
    mqttSettingsOf(hosts, apiRoot),
  );
}

type Env = Readonly<Record<string, string | boolean | undefined>>;

function text(env: Env, key: string): string {
  const value = env[key];
  return typeof value === 'string' ? value.trim() : '';
}

/** The hosts of one deployment, from the settings named `prefix` and a name of `DEPLOYMENT_HOST_SETTINGS`. */
export function readDeploymentHosts(env: Env, prefix: string): DeploymentHosts {
  const setting = (name: (typeof DEPLOYMENT_HOST_SETTINGS)[number]): string => text(env, `${prefix}${name}`);
  return {
    apiRoot: setting('API_ROOT'),
    ossRoot: setting('OSS_ROOT'),
    messageBrokerRoot: setting('MESSAGE_BROKER_ROOT'),
    docRoot: setting('DOC_ROOT'),
    mqttHost: setting('MQTT_HOST'),
    shortLinkHost: setting('SHORT_LINK_HOST'),
    mqttPort: setting('MQTT_PORT'),
    mqttWsUrl: setting('MQTT_WS_URL'),
    mqttUsername: setting('MQTT_USERNAME'),
    mqttPassword: setting('MQTT_PASSWORD'),
    mqttTls: setting('MQTT_TLS'),
  };
}

/** Reads the deployment settings of the build (`import.meta.env`, or a given record in tests). */
export function readDeploymentSettings(env: Env): DeploymentSettings {
  return {
    deployment: text(env, 'VITE_DEPLOYMENT'),
    passportAppSecret: text(env, 'VITE_PASSPORT_APP_SECRET'),
    loginAesKey: text(env, 'VITE_LOGIN_AES_KEY'),
    loginAesIv: text(env, 'VITE_LOGIN_AES_IV'),
    mKeyAppId: text(env, 'VITE_MKEY_APP_ID'),
    mKeyCloudUrl: text(env, 'VITE_MKEY_CLOUD_URL'),
    hosts: {
      pro: readDeploymentHosts(env, 'VITE_PRO_'),
      uat: readDeploymentHosts(env, 'VITE_UAT_'),
      fat: readDeploymentHosts(env, 'VITE_FAT_'),
    },
  };
}
