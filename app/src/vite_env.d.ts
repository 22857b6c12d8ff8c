/// <reference types="vite/client" />

interface ImportMetaEnv {
  /** "pro", "uat"; anything else is the development deployment ("fat"). */
  readonly VITE_DEPLOYMENT: string;
  readonly VITE_PASSPORT_APP_SECRET: string;
  readonly VITE_LOGIN_AES_KEY: string;
  readonly VITE_LOGIN_AES_IV: string;
  /**
   * The build's own deployment's hosts and broker, from its `VITE_<DEPLOYMENT>_…` settings (the build
   * hands the app no other deployment's); an empty host means the page's own origin.
   */
  readonly DEPLOYMENT_API_ROOT?: string;
  readonly DEPLOYMENT_OSS_ROOT?: string;
  readonly DEPLOYMENT_MESSAGE_BROKER_ROOT?: string;
  readonly DEPLOYMENT_DOC_ROOT?: string;
  readonly DEPLOYMENT_MQTT_HOST?: string;
  readonly DEPLOYMENT_SHORT_LINK_HOST?: string;
  readonly DEPLOYMENT_MQTT_PORT?: string;
  readonly DEPLOYMENT_MQTT_WS_URL?: string;
  readonly DEPLOYMENT_MQTT_USERNAME?: string;
  readonly DEPLOYMENT_MQTT_PASSWORD?: string;
  readonly DEPLOYMENT_MQTT_TLS?: string;
  /** The account-deletion agreement's party A and place of signing. */
  readonly VITE_COMPANY_LEGAL_NAME?: string;
  readonly VITE_AGREEMENT_SIGNING_PLACE?: string;
  /** Sent as "Referer" with network images whose size is measured; empty sends none. */
  readonly VITE_WEB_HOST?: string;
  /** Host of the business links (invitation cards, quick-prescription links). */
  readonly VITE_BUSINESS_LINK_HOST?: string;
  readonly VITE_QR_LANDING_ADDRESS?: string;
  /** The patient-facing landing page of scheme and recommendation QR codes (scheme and host only). */
  readonly VITE_SCHEME_LANDING_ADDRESS?: string;
  /** Certificate SDK application id and cloud address (its keys stay on the device side). */
  readonly VITE_MKEY_APP_ID?: string;
  readonly VITE_MKEY_CLOUD_URL?: string;
  /** "true": the development deployment's in-memory certificate device (refused in staging and production). */
  readonly VITE_DEMO_CERTIFICATE_DEVICE?: string;
  readonly VITE_CALL_SDK_APP_ID?: string;
  /** The staff picker's pinned hospital and the guiding doctor put first there (GUIDs). */
  readonly VITE_STAFF_PINNED_HOSPITAL_ID?: string;
  readonly VITE_STAFF_PINNED_PERSON_ID?: string;
  /** The hospital picker's organisations listed first and last: ids, comma-separated. */
  readonly VITE_HOSPITAL_TOP_PINNED_IDS?: string;
  readonly VITE_HOSPITAL_BOTTOM_PINNED_IDS?: string;
  readonly VITE_APP_VERSION?: string;
  readonly VITE_BUILD_NUMBER?: string;
  readonly VITE_ZORV_TEST_HOOKS?: string;
  /** The dictation service: scheme ("wss" when empty), host (empty: the page's), app id, key, secret. */
  readonly VITE_SPEECH_SCHEME?: string;
  readonly VITE_SPEECH_HOST?: string;
  readonly VITE_SPEECH_APP_ID?: string;
  readonly VITE_SPEECH_SIGN_URL?: string;
}
