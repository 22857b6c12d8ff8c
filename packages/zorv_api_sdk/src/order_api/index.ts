export * from './models/device_hire_order_entities';
export * from './models/order_entities';
export * from './models/express_entities';
export * from './order_api';
