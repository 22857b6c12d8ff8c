// First: every local time below is the platform's.
import './platform_zone';

export { startStubBackend } from './server';
export type { StubBackend, StubBackendOptions } from './server';
export { loadDeploymentSettings, PASSPORT_CLIENT_ID } from './settings';
export type { DeploymentSettings, LoadSettingsOptions } from './settings';
export {
  RequestError,
  optionalText,
  readJsonObject,
  requireField,
  requireInt,
  requireText,
  sendEnvelope,
  sendError,
} from './http_util';
export type { EnvelopeOptions } from './http_util';
export { encryptLoginSecret } from './login_crypto';
export { signedInClient } from './signed_in_client';
export type { IssuedCaptcha } from './captcha_store';
export type { Route, RouteContext, UserRouteContext } from './router';
export { HUB_CLIENT, HUB_PATH, RECORD_SEPARATOR, StubHub } from './hub';
export type { HubAttempt, HubConnectionInfo, HubOptions } from './hub';
export { imStoreOf } from './routes/im';
export { ImStore } from './im_store';
export type { ImMessage, ImRoom, ImSentMessage, ImUser } from './im_store';
export { DEMO_RECOGNITION_TEXT, IAT_PATH, loadSpeechSettings } from './speech/iat_socket';
export type { StandInSpeechSettings } from './speech/iat_socket';
export { SPEECH_SIGN_PATH } from './routes/speech_signing';
export { MQTT_BRIDGE_PATH, MQTT_SUBPROTOCOL, MqttBridge } from './mqtt_bridge';
export type { BridgedConnect, MqttBrokerAddress } from './mqtt_bridge';
export { findMosquitto, isBroker, startMosquitto } from './mosquitto';
export type { MosquittoBroker } from './mosquitto';
export { MKEY_VENDOR_PATH } from './routes/mkey_vendor';
export { DEMO_CERTIFICATE_PIN } from './routes/demo_certificate_device';
export type { MKeyVendorSettings, MKeyVendorState } from './routes/mkey_vendor';
export { MSG_ID_CARD_BOUND } from './routes/qualification';
export type { AuditRecord, QualificationStore } from './qualification_store';
export { CHAT_DEMO_CONTINUE_APPLY, CHAT_DEMO_OTHER_APPLY, CHAT_DEMO_ROOMS } from './chat_demo';
export { prescriptionAdviceFixture } from './prescription_advice_fixtures';
export type { PrescriptionAdviceFixture } from './prescription_advice_fixtures';
export { clockOfSetting, clockStartingAt, demoInstant, localInstant, startOfDay } from './clock';
export type { Clock } from './clock';
export { demoIds } from './demo_ids';
export { RECORDS_DEMO_DAYS, RECORDS_DEMO_VIDEO_DAY, recordsDemoIds } from './training_records_demo';
export { treatmentDemoIds } from './treatment_demo';
