export { ICD10Page, selectICD10 } from './icd_10_page';
export { ICD10PageType, ICD10PageVM, MSG_KEYWORD_RESTRICTED } from './icd_10_page_vm';
export type { ICD10PageArgs, ICD10PageDeps } from './icd_10_page_vm';
