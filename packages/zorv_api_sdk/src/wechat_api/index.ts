export { MP, MSG_BANK_CARD_REQUIRED, WechatApi } from './wechat_api';
export type { MPGroup } from './wechat_api';
export * from './models';
