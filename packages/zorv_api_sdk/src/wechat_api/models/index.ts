export * from './wechat_bank_entities';
