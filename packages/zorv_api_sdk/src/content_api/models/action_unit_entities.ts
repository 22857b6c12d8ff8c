import { defineEntity, field } from '../../entity/define_entity';
import { T } from '../../entity/types';
import { sdkRegistry } from '../../json/base/json_convert_content';
// Registers the records nested here, for a bundle that loads this service alone.
import '../../dictionary_api/models/data_dict_entity';

/** The filter options offered for training actions: dictionary entries. */
export const ActionFilterEntity = defineEntity(sdkRegistry, 'ActionFilterEntity', {
  DiseaseDicts: T.list(T.entity('DataDictEntity')),
  Dysfunction: T.list(T.entity('DataDictEntity')),
  Part: T.list(T.entity('DataDictEntity')),
});
export type ActionFilterEntity = InstanceType<typeof ActionFilterEntity>;

/** One picture or video of a training action. */
export const ActionMediaEntity = defineEntity(sdkRegistry, 'ActionMediaEntity', {
  Id: T.string,
  Url: T.string,
});
export type ActionMediaEntity = InstanceType<typeof ActionMediaEntity>;

/** The paged query over training actions; "DtoName" names the output shape ("ActionUnitOutputDto"). */
export const ActionUnitPageQueryInputDtoEntity = defineEntity(
  sdkRegistry,
  'ActionUnitPageQueryInputDtoEntity',
  {
    PageIndex: T.int,
    PageSize: T.int,
    KeyWord: T.string,
    OrganizationId: T.string,
    Type: T.int,
    DiseaseDict: T.string,
    DysfunctionId: T.string,
    PartId: T.string,
    InstrumentId: T.string,
    /** Set when the list serves the adjustment of an existing advice. */
    IsDisRelatedInstruments: field(T.bool, { default: false }),
    Enable: T.bool,
    UseScope: T.int,
    IsReference: T.bool,
    ApproveState: T.int,
    NotEqualApproveState: T.int,
    QueryMoItemIds: T.list(T.string),
    DtoName: T.string,
  },
);
export type ActionUnitPageQueryInputDtoEntity = InstanceType<typeof ActionUnitPageQueryInputDtoEntity>;

/** The outcome of a validity check of ids. */
export const JudgeResultEntity = defineEntity(sdkRegistry, 'JudgeResultEntity', {
  Valid: T.list(T.string),
  Invalid: T.list(T.string),
});
export type JudgeResultEntity = InstanceType<typeof JudgeResultEntity>;

/** A search over the medical resource library. */
export const QueryMedicalResourceInputDtoEntity = defineEntity(
  sdkRegistry,
  'QueryMedicalResourceInputDtoEntity',
  { keywords: T.string, maxQueryCount: T.int },
);
export type QueryMedicalResourceInputDtoEntity = InstanceType<typeof QueryMedicalResourceInputDtoEntity>;
