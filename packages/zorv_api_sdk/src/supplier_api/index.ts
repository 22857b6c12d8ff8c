export * from './models/zaru_entities';
export * from './models/vendor_report_entities';
export * from './models/logistics_entities';
export * from './models/sample_entities';
export * from './supplier_api';
