export * from './models/goods_classify_entity';
export * from './shop_api';
