// A patient's records: physical signs, and the tenant hospital's visits and stay. One chunk.
export { PhysicalSignEntryPage } from './physical_sign/physical_sign_entry_page';
export { PhysicalSignEntryVM, _handleSignData } from './physical_sign/physical_sign_entry_vm';
export { PhysicalSignRecordPage, PhysicalSignRecordItem } from './physical_sign/physical_sign_record_page';
export { PainRecordPage } from './physical_sign/pain_record_page';
export {
  OutpatientRecordsListPage,
  OutpatientRecordsItem,
} from './outpatient_records/outpatient_records_list_page';
export { OutpatientRecordsDetailPage } from './outpatient_records/outpatient_records_detail_page';
export { InPatientRecordPage, InHospitalTreatmentPage } from './outpatient_records/in_patient_record_page';
