export { CloudInfraApi, Sms } from './cloud_infra_api';
export type { SmsTemplateType } from './cloud_infra_api';
