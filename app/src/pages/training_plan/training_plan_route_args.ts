import type { HomePatientInfoTrainingProgram } from 'zorv_api_sdk/training_api';

export interface ChangeDoctorArgs {
  /** The patient's name as the confirmation shows it. */
  readonly patientName: string;
  readonly programId: string;
}

/** The finished programme's room history, a page of its own with the bar "交流记录". */
export interface CommunicationRecordListArgs {
  readonly programId: string;
}

export interface TrainingPlanReleaseArgs {
  readonly doctorId: string;
  /** The programme's visit, the key of the adjusted programme. */
  readonly programKey: string;
  readonly patientId: string;
  readonly trainingProgram: HomePatientInfoTrainingProgram;
}

export interface TrainingPlanDetailArgs {
  readonly programId: string;
}

/** The patient's disease remark, kept under the visit number. */
export interface RemarkDiseaseArgs {
  readonly visitNo: string;
}
