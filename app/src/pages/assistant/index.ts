export { TreatmentOrderManagerTabPage } from './treatment_order_manager_tab_page';
export { LogisticsDetailPage } from './logistics_detail_page';
export { LogisticsInfoItem } from './logistics_info_item';
export { LogisticsDetailVM } from './logistics_detail_vm';
export { TreatmentMedicalAdviceItem } from './treatment_medical_advice_item';
