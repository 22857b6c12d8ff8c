export { ICD10Page, selectICD10 } from './icd_10_page';
export type { ICD10PageProps } from './icd_10_page';
export { ICD10PageType, ICD10PageVM, MSG_KEYWORD_RESTRICTED } from './icd_10_page_vm';
export { icd10Routes } from './icd_10_routes';
