/**
 * The settings of one deployment's hosts and broker, by the part of their names after the deployment's
 * prefix ("VITE_PRO_API_ROOT" is production's "API_ROOT").
 */
export const DEPLOYMENT_HOST_SETTINGS = [
  'API_ROOT',
  'OSS_ROOT',
  'MESSAGE_BROKER_ROOT',
  'DOC_ROOT',
  'MQTT_HOST',
  'SHORT_LINK_HOST',
  'MQTT_PORT',
  'MQTT_WS_URL',
  'MQTT_USERNAME',
  'MQTT_PASSWORD',
  'MQTT_TLS',
] as const;

/**
 * The prefix under which the build hands the app the settings of its own deployment, and of no other:
 * a release then carries no other deployment's hosts or credentials.
 */
export const OWN_DEPLOYMENT_PREFIX = 'DEPLOYMENT_';

/** The values of `settings` for the deployment of `prefix`, under the names the app reads them by. */
export function ownDeploymentHosts(
  settings: Readonly<Record<string, string | undefined>>,
  prefix: string,
): Record<string, string> {
  return Object.fromEntries(
    DEPLOYMENT_HOST_SETTINGS.map((name) => [
      `${OWN_DEPLOYMENT_PREFIX}${name}`,
      (settings[`${prefix}${name}`] ?? '').trim(),
    ]),
  );
}
