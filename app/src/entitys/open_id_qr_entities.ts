import { T, defineEntity } from 'zorv_api_sdk/base';

import { appRegistry } from '../json/base/app_registry';

/** The provider metadata document of an OpenID Connect provider. */
export const OpenIdConfigurationEntity = defineEntity(appRegistry, 'OpenIdConfigurationEntity', {
  issuer: T.string,
  jwks_uri: T.string,
  authorization_endpoint: T.string,
  token_endpoint: T.string,
  userinfo_endpoint: T.string,
  end_session_endpoint: T.string,
  check_session_iframe: T.string,
  revocation_endpoint: T.string,
  introspection_endpoint: T.string,
  device_authorization_endpoint: T.string,
  frontchannel_logout_supported: T.bool,
  frontchannel_logout_session_supported: T.bool,
  backchannel_logout_supported: T.bool,
  backchannel_logout_session_supported: T.bool,
  scopes_supported: T.list(T.string),
  claims_supported: T.list(T.string),
  grant_types_supported: T.list(T.string),
  response_types_supported: T.list(T.string),
  response_modes_supported: T.list(T.string),
  token_endpoint_auth_methods_supported: T.list(T.string),
  subject_types_supported: T.list(T.string),
  id_token_signing_alg_values_supported: T.list(T.string),
  code_challenge_methods_supported: T.list(T.string),
  request_parameter_supported: T.bool,
});
export type OpenIdConfigurationEntity = InstanceType<typeof OpenIdConfigurationEntity>;

/** The scenes the platform's QR codes stand for; any other code is an unknown scene. */
export const QrSceneEnum = {
  unknown: 'unknown',
  userDevice: 'userDevice',
  patient: 'patient',
  doctor: 'doctor',
  patientMedicalAdvice: 'patientMedicalAdvice',
} as const;
export type QrSceneEnum = (typeof QrSceneEnum)[keyof typeof QrSceneEnum];

const qrSceneCodes: Readonly<Record<number, QrSceneEnum>> = {
  101: 'userDevice',
  201: 'patient',
  202: 'doctor',
  203: 'patientMedicalAdvice',
};

/** The scene of a payload's "Code". */
export function qrSceneOf(code: number | null | undefined): QrSceneEnum {
  return (code !== null && code !== undefined && qrSceneCodes[code]) || 'unknown';
}

/** The payload of a platform QR code: the scene code and the scene's data, unconverted. */
export const QrDataEntity = defineEntity(appRegistry, 'QrDataEntity', {
  Code: T.int,
  Data: T.free,
});
export type QrDataEntity = InstanceType<typeof QrDataEntity>;
