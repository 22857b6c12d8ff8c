import { defineEntity, field } from '../../entity/define_entity';
import { T } from '../../entity/types';
import { sdkRegistry } from '../../json/base/json_convert_content';

/** One member of a programme's home-doctor team. */
export const HomeDoctorEntity = defineEntity(sdkRegistry, 'HomeDoctorEntity', {
  Id: T.string,
  VisitId: T.string,
  ProgramId: T.string,
  HomeDoctorId: T.string,
  HomeDoctorName: T.string,
  IsLook: T.bool,
  CreatedTime: T.dateTime,
  /** The team's version; sent back when the team is replaced. */
  Version: T.int,
  DeletedTime: T.dateTime,
  /** A role name. */
  Role: T.string,
  PhoneNumber: T.string,
  WorkerTitle: T.string,
  WorkerType: T.string,
});
export type HomeDoctorEntity = InstanceType<typeof HomeDoctorEntity>;

/** The whole new home-doctor team of a programme; to-JSON refuses it without "Doctors" or "Version". */
export const DoctorTeamSetupInputDTOEntity = defineEntity(sdkRegistry, 'DoctorTeamSetupInputDTOEntity', {
  Doctors: field(T.list(T.entity('DoctorTeamSetupInputDTODoctors')), { required: true, writeRequired: true }),
  VisitId: T.string,
  ProgramId: T.string,
  /** The version read with the team. */
  Version: field(T.int, { required: true, writeRequired: true }),
});
export type DoctorTeamSetupInputDTOEntity = InstanceType<typeof DoctorTeamSetupInputDTOEntity>;

/** One member of the new team; "UserGuId" is spelt so by the service. */
export const DoctorTeamSetupInputDTODoctors = defineEntity(sdkRegistry, 'DoctorTeamSetupInputDTODoctors', {
  UserGuId: T.string,
  WorkRole: T.string,
});
export type DoctorTeamSetupInputDTODoctors = InstanceType<typeof DoctorTeamSetupInputDTODoctors>;

/** Sets how many days a programme has left. */
export const ResetProgramExecDayInputDTOEntity = defineEntity(
  sdkRegistry,
  'ResetProgramExecDayInputDTOEntity',
  {
    ProgramId: T.string,
    Day: T.int,
    AssistantId: T.string,
    AssistantName: T.string,
  },
);
export type ResetProgramExecDayInputDTOEntity = InstanceType<typeof ResetProgramExecDayInputDTOEntity>;

/** A programme summary; registered only. */
export const TrainingPlanDTOEntity = defineEntity(sdkRegistry, 'TrainingPlanDTOEntity', {
  Id: T.string,
  Name: T.string,
  ActionUnitImgURL: T.string,
  State: T.int,
  IsPay: T.bool,
  RemainingLife: T.int,
  FinishRate: T.double,
  VisitId: T.string,
  TreatType: T.int,
  CreatedTime: T.string,
});
export type TrainingPlanDTOEntity = InstanceType<typeof TrainingPlanDTOEntity>;
