export * from './models';
export { Tarvel, TenantApi } from './tenant_api';
export type { PrescriptionListQuery, VisitRecordQuery } from './tenant_api';
