export { TechnicalExchangeSelectingPage, PatientTag } from './technical_exchange_selecting_page';
export { SelectDoctorPage, TechnicalExchangeDoctorDetailPage } from './select_doctor_page';
export { TechnicalExchangeReleasePage } from './technical_exchange_release_page';
export { TechnicalExchangeDetailPage } from './technical_exchange_detail_page';
export { TechnicalExchangeListPage } from './technical_exchange_list_page';
