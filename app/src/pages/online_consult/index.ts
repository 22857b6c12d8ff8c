// The online consultation area: one chunk, loaded when its first screen opens.
export { OnlineConsultEntryPage } from './online_consult_entry_page';
export { ConsultDetailPage, ConsultDetailPageForAssistant } from './consult_detail_page';
export { ConsultListPageForAssistant } from './consult_list_for_assistant_page';
export { ConsultInfo1Page } from './consult_info_pages';
export { ConsultMedicalRecordDetailPage } from './consult_info_pages';
export { MedicalStaffIndexListPage } from './medical_staff/medical_staff_index_list_page';
export { DoctorDetailPage } from './medical_staff/doctor_detail_page';
