import { JsonConvert, JsonConvertClassCollection } from 'zorv_api_sdk/base';

/** The app's types in the registry's fixed order, which is also the order in which list types are matched. */
export const APP_ENTITY_ORDER = [
  'AppDynamicConfig',
  'DepartmentAnalysisItemEntity',
  'DepartmentAnalysisDataEntity',
  'DoctorModelEntity',
  'DoctorModelDepartmants',
  'DoctorModelAction',
  'HospitalDepartmentEntity',
  'HospitalDepartmentUser',
  'MyScheduleEntity',
  'OpenIdConfigurationEntity',
  'PatientEntity',
  'QrDataEntity',
  'RehabilitationReportEntity',
  'RehabilitationReportDetail',
  'TrainingActionDailyPaperPatient',
  'SKPlanEntity',
  'SKPlanConfigItem',
  'SKPlanInTrain',
  'SKPlanOutTrain',
  'SKPlanVibration',
  'SpecificationDetailEntity',
  'SpecificationDetailSpecificationGood',
  'SpecificationDetailSpecificationUsage',
  'AcupointVideosEntity',
  'TrainingPlanProgressOfEveryDayEntity',
  'TrainingPlanProgress',
  'DoctorOrganizationAuthenticationEntity',
  'OrganizationExecutionPointer',
  'HospitalDepartment',
  'HospitalOrganization',
  'UserCertificate',
  'DoctorAuthenticationInputDtoEntity',
] as const;

/**
 * The app package's own model registry, apart from the API package's. Entity modules register into it
 * as they load (json_convert_content.ts imports them all); it ranks them by `APP_ENTITY_ORDER`.
 */
export const appRegistry = new JsonConvertClassCollection(APP_ENTITY_ORDER);

/**
 * The converter of the app's entities; the one instance of the app package. It finds the entities whose
 * modules have loaded: start-up converts only its own configuration, whose module it imports.
 */
export const jsonConvert = new JsonConvert(appRegistry);
