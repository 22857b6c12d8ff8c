export { RefundMoItemParamEntity } from './models/refund_mo_item_param_entity';
