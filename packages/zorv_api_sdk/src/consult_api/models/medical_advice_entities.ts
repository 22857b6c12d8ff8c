/*
 * Declares the wire shape of one piece of medical advice and of the action, acupoint and scale
 * rows nested in it, and registers each shape with `sdkRegistry` under a text name. Nested lists
 * refer to their rows by that name rather than by value, which lets the advice mention records
 * declared further down. The name given to `T.entity` therefore has to match the registered one
 * letter for letter. The bare imports bind nothing here and run only for their side effects, as
 * some nested rows, such as `ConsumableEntity`, are not declared here.
 */
import '../../content_api/models/action_unit_entities';
import '../../content_api/models/consumable_entities';
import '../../content_api/models/recovery_mission_entities';
import '../../training_api/models/training_plan_action_entity';

import { defineEntity } from '../../entity/define_entity';
import { T } from '../../entity/types';
import { sdkRegistry } from '../../json/base/json_convert_content';

/** One medical advice of a prescription; the app fills the "...InputDtos" lists, stored prescriptions and templates come back with the output lists. */
export const PrescriptionDetailInputDtoEntity = defineEntity(
  sdkRegistry,
  'PrescriptionDetailInputDtoEntity',
  {
    Id: T.string,
    PrescriptionDetailId: T.string,
    CreatorId: T.string,
    MoItemId: T.string,
    MoName: T.string,
    MoRemark: T.string,
    MoMinDay: T.int,
    MoMaxDay: T.int,
    MoDay: T.int,
    MoMonth: T.int,
    Freq: T.int,
    Part: T.int,
    TotalCount: T.int,
    TotalAmount: T.double,
    FreqDay: T.int,
    IsSpecialFreq: T.bool,
    LogisticsDay: T.int,
    /** 1 home, 2 community, 3 in hospital. */
    MoItemUseScope: T.int,
    /** A `MedicalAdviceType` position. */
    MoItemMethod: T.int,
    MoItemChargeMode: T.int,
    Explain: T.string,
    Price: T.double,
    ShowAmount: T.double,
    MoItemMedia: T.string,
    HaveConsultServe: T.bool,
    PatientManagerScene: T.bool,
    ConsultScene: T.bool,
    TherapistByDoctorVisibility: T.bool,
    TherapistVisibility: T.bool,
    DoctorVisibility: T.bool,
    NurseByDoctorVisibility: T.bool,
    NurseVisibility: T.bool,
    ActionInputDtos: T.list(T.entity('PrescriptionActionInputDtoEntity')),
    RxActionTemplateOutputDtos: T.list(T.entity('PrescriptionActionInputDtoEntity')),
    /** Spelt with a small initial on the wire. */
    actionUnits: T.list(T.entity('TrainingPlanActionEntity')),
    AcupointInputDtos: T.list(T.entity('PrescriptionAcuPointInputDtoEntity')),
    AcuPoints: T.list(T.entity('PrescriptionAcuPointInputDtoEntity')),
    ScaleInputDtos: T.list(T.entity('PrescriptionScaleInputDtoEntity')),
    Scales: T.list(T.entity('PrescriptionScaleInputDtoEntity')),
    PackId: T.string,
    PrescriptionId: T.string,
    Manufacturer: T.int,
    PrescriptionConsumableInputDtos: T.list(T.entity('ConsumableEntity')),
    ConsumablesOutputDtos: T.list(T.entity('ConsumableEntity')),
    RxTempConsumableOutputDtos: T.list(T.entity('ConsumableEntity')),
    RecoveryMissionRelations: T.list(T.entity('RecoveryMissionEntity')),
  },
);
/**
 * The type shares its name with the constant above, which TypeScript allows because types and
 * values live in separate namespaces. It is derived from the constant, so a key added to the table
 * reaches the type without a second edit.
 */
export type PrescriptionDetailInputDtoEntity = InstanceType<typeof PrescriptionDetailInputDtoEntity>;

/** One training action of an action advice. */
export const PrescriptionActionInputDtoEntity = defineEntity(
  sdkRegistry,
  'PrescriptionActionInputDtoEntity',
  {
    ContentId: T.string,
    RxDetailTemplateId: T.string,
    Name: T.string,
    InstrumentId: T.string,
    Freq: T.int,
    GroupCount: T.int,
    Group: T.string,
    EachGroupCount: T.int,
    Duration: T.int,
    DurationUnit: T.int,
    MediaType: T.int,
    Media: T.list(T.entity('ActionMediaEntity')),
    ActionInfo: T.string,
    ActionUnitImgURL: T.string,
    Notes: T.string,
    /** JSON text of the device parameters, carried as it is. */
    InstrumentParameter: T.string,
    Type: T.int,
    ActionTime: T.string,
    ActionStrength: T.string,
    Manufacturer: T.int,
    MFType: T.int,
  },
);
/**
 * One shape serves both `ActionInputDtos` and `RxActionTemplateOutputDtos`, so a key changed here
 * changes what is sent and what is read back.
 */
export type PrescriptionActionInputDtoEntity = InstanceType<typeof PrescriptionActionInputDtoEntity>;

/** One acupoint of an acupuncture advice. */
export const PrescriptionAcuPointInputDtoEntity = defineEntity(
  sdkRegistry,
  'PrescriptionAcuPointInputDtoEntity',
  {
    AcuPointId: T.string,
    Name: T.string,
    AcuPointCount: T.int,
  },
);
/**
 * Used under two advice keys that differ in case as well as ending, `AcupointInputDtos` with a
 * small p and `AcuPoints` with a capital one; keep each spelling.
 */
export type PrescriptionAcuPointInputDtoEntity = InstanceType<typeof PrescriptionAcuPointInputDtoEntity>;

/** One assessment scale of an evaluation advice. */
export const PrescriptionScaleInputDtoEntity = defineEntity(sdkRegistry, 'PrescriptionScaleInputDtoEntity', {
  ScaleId: T.string,
  Name: T.string,
  ScaleRemarks: T.string,
});
/**
 * Shared by `ScaleInputDtos` and `Scales` of the advice, so both lists carry the same three keys.
 */
export type PrescriptionScaleInputDtoEntity = InstanceType<typeof PrescriptionScaleInputDtoEntity>;
