import { defineEntity } from '../../entity/define_entity';
import { T } from '../../entity/types';
import { sdkRegistry } from '../../json/base/json_convert_content';
import type { MedicalAdviceKinds } from './medical_advice_enums';
import { medicalAdviceKindGetters } from './medical_advice_enums';
// Registers the records nested here, for a bundle that loads this service alone.
import '../../training_api/models/evaluate_gauge_detail_entity';
import '../../training_api/models/training_plan_action_entity';

/**
 * One medical-order item of the catalogue, a `BaseMedicalAdvice`. Lower-case keys stand among capitalised
 * ones exactly as the service spells them.
 */
const moItemTable = {
  Id: T.string,
  Name: T.string,
  Remark: T.string,
  PYM: T.string,
  Code: T.string,
  /** The "Value" of a `MoItemTypeEntity`. */
  MoType: T.int,
  IsEnable: T.bool,
  IsUseConsumable: T.bool,
  Consumables: T.list(T.string),
  ConsumablesOutputDtos: T.list(T.entity('ConsumableEntity')),
  TrainingItems: T.list(T.string),
  MoItemChargeItems: T.list(T.entity('MoItemChargeItemEntity')),
  MoItemAmount: T.double,
  CreateTime: T.dateTime,
  CreatorId: T.string,
  MoItemVideoUrl: T.string,
  Explain: T.string,
  /** Index of `MedicalAdviceVendorTypeEnum`. */
  Manufacturer: T.int,
  /** Index of `MedicalAdviceType`. */
  MoItemMethod: T.int,
  /** Treatment type: 1 home, 2 community, 3 in hospital. */
  MoItemUseScope: T.int,
  IsSpecialFreq: T.bool,
  DefaultActionUnit: T.entity('TrainingPlanActionEntity'),
  LogisticsDay: T.int,
  MinDay: T.int,
  MaxDay: T.int,
  Visibility: T.int,
  DoctorVisibility: T.bool,
  TherapistVisibility: T.bool,
  NurseVisibility: T.bool,
  TherapistByDoctorVisibility: T.bool,
  NurseByDoctorVisibility: T.bool,
  ConsultScene: T.bool,
  PatientManagerScene: T.bool,
  monthNumber: T.int,
  DefaultMoDay: T.int,
  Tags: T.list(T.string),
  freq: T.int,
  freqDay: T.int,
  partCount: T.int,
  selectedActionIds: T.list(T.string),
  acuPoints: T.list(T.entity('AcuPointEntity')),
  selectedActions: T.list(T.entity('TrainingPlanActionEntity')),
  selectedScales: T.list(T.entity('EvaluateGaugeDetailEntity')),
  side: T.string,
  upperLimbLevel: T.string,
  lowerLimbLevel: T.string,
  /** Index of `MedicalAdviceChargeMode`. */
  ChargeMode: T.int,
} as const;
export const MoItemEntity = defineEntity<typeof moItemTable, MedicalAdviceKinds>(
  sdkRegistry,
  'MoItemEntity',
  moItemTable,
  medicalAdviceKindGetters,
);
export type MoItemEntity = InstanceType<typeof MoItemEntity>;

/** The paged query over items; `getMoItemPageData` sets an unset "IsEnable" to true. */
export const MoItemQueryDTO = defineEntity(sdkRegistry, 'MoItemQueryDTO', {
  KeyWords: T.string,
  MoType: T.int,
  IsEnable: T.bool,
  IsOrderBytBeReferenceNum: T.bool,
  ConsumableType: T.string,
  Consumable: T.bool,
  /** 1 doctor, 6 therapist, 24 nurse. */
  Visibility: T.int,
  /** Prescription source: 0 unknown, 1 consult, 2 initiative, 3 quick. */
  Scene: T.int,
  MoItemUseScope: T.int,
  Page: T.int,
  PageSize: T.int,
  QueryIds: T.string,
  CurrentOrganizationId: T.string,
  DeptId: T.string,
  Tag: T.string,
});
export type MoItemQueryDTO = InstanceType<typeof MoItemQueryDTO>;

/** An item type offered as a filter; the filter keeps those with "IsShow" true. */
export const MoItemTypeEntity = defineEntity(sdkRegistry, 'MoItemTypeEntity', {
  Id: T.string,
  Name: T.string,
  Value: T.int,
  IsShow: T.bool,
  OrganizationId: T.string,
});
export type MoItemTypeEntity = InstanceType<typeof MoItemTypeEntity>;
