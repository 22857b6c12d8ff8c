// Everything at once, for the stand-in and tests. The app imports the engine from "zorv_api_sdk/base" and
// each service from its own entry ("zorv_api_sdk/passport_api", ...), so that a bundle carries only the
// services it calls.
export * from './base';
export * from './utils/id_card';
export * from './bff_api';
export * from './cloud_infra_api';
export * from './evaluation_api';
export * from './oss_api';
export * from './passport_api';
export * from './identity_api';
export * from './wechat_api';
export * from './message_service_api';
export * from './content_api';
export * from './dictionary_api';
export * from './training_api';
export * from './community_api';
export * from './supplier_api';
export * from './order_api';
export * from './shop_api';
export * from './consult_api';
export * from './health_archive_api';
export * from './tenant_api';
export * from './report_api';
export * from './tlox_api';
