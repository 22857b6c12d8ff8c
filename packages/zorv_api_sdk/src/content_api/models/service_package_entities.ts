import { defineEntity } from '../../entity/define_entity';
import { T } from '../../entity/types';
import { sdkRegistry } from '../../json/base/json_convert_content';
// A package nests the diagnoses of the consult service's medical record and its prescription inputs.
import '../../consult_api/models/consult_medical_entities';
import '../../consult_api/models/medical_advice_entities';
import './medical_advice_entities';

/** A ready-made group of medical-order items with their parameters. */
export const ServicePackageEntity = defineEntity(sdkRegistry, 'ServicePackageEntity', {
  Id: T.string,
  Type: T.int,
  OrganizationId: T.string,
  Name: T.string,
  ExecutDay: T.int,
  TherapistRemark: T.string,
  PackExplain: T.string,
  DiseasesIds: T.list(T.string),
  DiseasesNames: T.list(T.string),
  /** The disease names in one text, unlike the list above. */
  DiseasesName: T.string,
  CreatorId: T.string,
  CreateTime: T.dateTime,
  MoItemNames: T.string,
  MoItemGroupDetails: T.list(T.entity('ServicePackageMedicalAdviceEntity')),
  MoItemPackDiagnosis: T.list(T.entity('ConsultDiagnoseInputDtoEntity')),
  MaxDay: T.int,
});
export type ServicePackageEntity = InstanceType<typeof ServicePackageEntity>;

/** One line of a package: an item with its prescribed parameters. */
export const ServicePackageMedicalAdviceEntity = defineEntity(
  sdkRegistry,
  'ServicePackageMedicalAdviceEntity',
  {
    MoItemId: T.string,
    MoName: T.string,
    MoRemark: T.string,
    MoDay: T.int,
    MoMonth: T.int,
    Freq: T.int,
    Part: T.int,
    TotalCount: T.int,
    Price: T.double,
    MinDay: T.int,
    MaxDay: T.int,
    FreqDay: T.int,
    IsSpecialFreq: T.bool,
    /** Index of `MedicalAdviceType`. */
    MoItemMethod: T.int,
    MoItemUseScope: T.int,
    LogisticsDay: T.int,
    /** Index of `MedicalAdviceChargeMode`. */
    ChargeMode: T.int,
    /** Index of `MedicalAdviceVendorTypeEnum`. */
    Manufacturer: T.int,
    Explain: T.string,
    Visibility: T.int,
    DoctorVisibility: T.bool,
    TherapistVisibility: T.bool,
    NurseVisibility: T.bool,
    TherapistByDoctorVisibility: T.bool,
    NurseByDoctorVisibility: T.bool,
    ChargeItem: T.entity('ServiceChargeItemEntity'),
    Consumables: T.list(T.string),
    ConsumablesOutputDtos: T.list(T.entity('ConsumableEntity')),
    PackActions: T.list(T.entity('PrescriptionActionInputDtoEntity')),
    PackAcupoints: T.list(T.entity('PrescriptionAcuPointInputDtoEntity')),
    PackScales: T.list(T.entity('PrescriptionScaleInputDtoEntity')),
    RecoveryMissionRelationInfos: T.list(T.entity('RecoveryMissionEntity')),
  },
);
export type ServicePackageMedicalAdviceEntity = InstanceType<typeof ServicePackageMedicalAdviceEntity>;

/** The charge item of a package line. */
export const ServiceChargeItemEntity = defineEntity(sdkRegistry, 'ServiceChargeItemEntity', {
  PackId: T.string,
  MoItemId: T.string,
  PackChargeItemDetails: T.list(T.entity('MoItemChargeItemEntity')),
});
export type ServiceChargeItemEntity = InstanceType<typeof ServiceChargeItemEntity>;
