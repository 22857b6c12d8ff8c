export { TARVOInHospitalTreatmentPage } from './tarvo_in_hospital_treatment_page';
export { TARVOTreatmentRecordPage } from './tarvo_treatment_record_page';
export { TARVOAssessmentReportPage } from './tarvo_assessment_report_page';
