import { decodeJson, isStringKeyedMap } from 'zorv_api_core';

import type { ConsumableEntity } from '../../content_api/models/consumable_entities';
import { defineEntity } from '../../entity/define_entity';
import type { Entity } from '../../entity/define_entity';
import { T } from '../../entity/types';
import { jsonConvert, sdkRegistry } from '../../json/base/json_convert_content';
import { baseInfoText, baseInfoTextList } from '../../training_api/models/base_info';
import '../../content_api/models/consumable_entities';

const communityTreatmentProgramKeys = {
  Id: T.string,
  StrId: T.string,
  ConsultId: T.string,
  /** Sent as "MenberId" when a device is bound. */
  PatientId: T.string,
  PrescriptionNo: T.string,
  BaseMoItemId: T.string,
  /** JSON text; its "ConsumablesOutputDtos" are read by `consumables`. */
  BaseInfo: T.string,
  MoDay: T.int,
  Price: T.double,
  IsSpecialFreq: T.bool,
  MoType: T.int,
  CreatedTime: T.dateTime,
  ExecuteCount: T.int,
  RefundCount: T.int,
  /** 0 training actions, 1 acupoints, 5 a count. */
  MoItemMethod: T.int,
  Part: T.int,
  TotalCount: T.int,
  FreqDay: T.int,
  Freq: T.int,
  BaseMoItemName: T.string,
  NextDate: T.dateTime,
  MoItemDetails: T.list(T.entity('CommunityTreatmentProgramMoItemDetails')),
  ExecuteRecords: T.list(T.entity('CommunityTreatmentProgramExecuteRecord')),
} as const;

interface Consumables {
  /**
   * The consumables listed in "BaseInfo"; kept once read (later changes of "BaseInfo" are not seen),
   * tried again while there are none.
   */
  readonly consumables: ConsumableEntity[] | null;
}

const keptConsumables = new WeakMap<object, ConsumableEntity[]>();

function consumables(item: Entity<typeof communityTreatmentProgramKeys>): ConsumableEntity[] | null {
  const cached = keptConsumables.get(item);
  if (cached !== undefined) return cached;
  if (item.baseInfo === null) return null;
  try {
    const decoded = decodeJson(item.baseInfo);
    if (!isStringKeyedMap(decoded)) return null;
    const list = jsonConvert.fromJsonAsT(
      T.list(T.entity('ConsumableEntity')),
      decoded['ConsumablesOutputDtos'],
    );
    if (list === null) return null;
    keptConsumables.set(item, list);
    return list;
  } catch {
    return null;
  }
}

/** One treatment item of a prescription, as executed in the community. */
export const CommunityTreatmentProgramEntity = defineEntity<
  typeof communityTreatmentProgramKeys,
  Consumables
>(sdkRegistry, 'CommunityTreatmentProgramEntity', communityTreatmentProgramKeys, { consumables });
export type CommunityTreatmentProgramEntity = InstanceType<typeof CommunityTreatmentProgramEntity>;

const moItemDetailsKeys = {
  Id: T.string,
  StrId: T.string,
  MoItemId: T.string,
  Name: T.string,
  BaseRelationId: T.string,
  Quantity: T.int,
  Remark: T.string,
  /** JSON text of the line's training action (whose "Media" is JSON text again). */
  BusinessActionJson: T.string,
  BusinessActionData: T.entity('CommunityTreatmentProgramMoItemDetailsBusinessActionData'),
  /** JSON text; for an acupoint "AcuPointImg" and "Remark". */
  BaseInfo: T.string,
  CreatedTime: T.dateTime,
} as const;

interface AcuPoint {
  /** The acupoint's image addresses, when "BaseInfo" holds them as an array of texts. */
  readonly acuPointImg: string[] | null;
  readonly acuPointRemark: string | null;
}

/** One detail line of an item: a training action or an acupoint. */
export const CommunityTreatmentProgramMoItemDetails = defineEntity<typeof moItemDetailsKeys, AcuPoint>(
  sdkRegistry,
  'CommunityTreatmentProgramMoItemDetails',
  moItemDetailsKeys,
  {
    acuPointImg: (line) => baseInfoTextList(line.baseInfo, 'AcuPointImg'),
    acuPointRemark: (line) => baseInfoText(line.baseInfo, 'Remark'),
  },
);
export type CommunityTreatmentProgramMoItemDetails = InstanceType<
  typeof CommunityTreatmentProgramMoItemDetails
>;

/** The training-action data of a detail line, with the action record's meanings. */
export const CommunityTreatmentProgramMoItemDetailsBusinessActionData = defineEntity(
  sdkRegistry,
  'CommunityTreatmentProgramMoItemDetailsBusinessActionData',
  {
    Instrument: T.free,
    Freq: T.int,
    GroupCount: T.int,
    EachGroupCount: T.int,
    Duration: T.free,
    DurationUnit: T.free,
    MediaType: T.int,
    Media: T.string,
    ActionUnitImgURL: T.string,
    ActionInfo: T.string,
    Notes: T.string,
    InstrumentParameter: T.free,
  },
);
export type CommunityTreatmentProgramMoItemDetailsBusinessActionData = InstanceType<
  typeof CommunityTreatmentProgramMoItemDetailsBusinessActionData
>;

/**
 * One execution of an item; "Id" and "MoItemId" are 64-bit integers here, kept exactly, "StrId" the id
 * state changes use.
 */
export const CommunityTreatmentProgramExecuteRecord = defineEntity(
  sdkRegistry,
  'CommunityTreatmentProgramExecuteRecord',
  {
    Id: T.int64,
    StrId: T.string,
    MoItemId: T.int64,
    MoItemName: T.string,
    BaseMoItemId: T.string,
    DoctorId: T.string,
    DoctorName: T.string,
    PatientId: T.string,
    PatientName: T.string,
    Age: T.int,
    Sex: T.string,
    InstrumentId: T.string,
    InstrumentName: T.string,
    OrgId: T.string,
    /** 0 in execution, 1 finished, 2 cancelled. */
    State: T.int,
    OrgName: T.string,
    CreatedTime: T.dateTime,
  },
);
export type CommunityTreatmentProgramExecuteRecord = InstanceType<
  typeof CommunityTreatmentProgramExecuteRecord
>;

/** A prescription with its community items; registered only. */
export const CommunityPrescriptionEntity = defineEntity(sdkRegistry, 'CommunityPrescriptionEntity', {
  PrescriptionNo: T.string,
  IsComplete: T.bool,
  Value: T.list(T.entity('CommunityTreatmentProgramEntity'), 'optional'),
  CreateTime: T.dateTime,
});
export type CommunityPrescriptionEntity = InstanceType<typeof CommunityPrescriptionEntity>;
