// The catalogue item must be registered before the advice: a list of the base converts to the first.
import { MoItemEntity } from './mo_item_entities';
// What an advice nests, so that it reads wherever it is loaded alone.
import './acu_point_entities';
import './consumable_entities';
import '../../training_api/models/evaluate_gauge_detail_entity';
import '../../training_api/models/training_plan_action_entity';

import { defineEntity } from '../../entity/define_entity';
import { T } from '../../entity/types';
import { jsonConvert, sdkRegistry } from '../../json/base/json_convert_content';
import type { MedicalAdviceKinds } from './medical_advice_enums';
import { medicalAdviceKindGetters } from './medical_advice_enums';
// Registers the records nested here, for a bundle that loads this service alone.
import '../../training_api/models/evaluate_gauge_detail_entity';
import '../../training_api/models/training_plan_action_entity';

/** One charge line of an item, an advice or a package's charge item. */
export const MoItemChargeItemEntity = defineEntity(sdkRegistry, 'MoItemChargeItemEntity', {
  ChargeItemId: T.string,
  Quantity: T.int,
  Code: T.string,
  Unit: T.string,
  Name: T.string,
  Price: T.double,
  Amount: T.double,
});
export type MoItemChargeItemEntity = InstanceType<typeof MoItemChargeItemEntity>;

const medicalAdviceTable = {
  businessId: T.string,
  /** The medical-order item's id. */
  Id: T.string,
  Name: T.string,
  Remark: T.string,
  PYM: T.string,
  Code: T.string,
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
  MoItemUseScope: T.int,
  IsSpecialFreq: T.bool,
  LogisticsDay: T.int,
  /** The service package the advice came from. */
  PackId: T.string,
  MinDay: T.int,
  MaxDay: T.int,
  monthNumber: T.int,
  DefaultMoDay: T.int,
  freq: T.int,
  partCount: T.int,
  totalCount: T.int,
  freqDay: T.int,
  side: T.string,
  upperLimbLevel: T.string,
  lowerLimbLevel: T.string,
  acuPoints: T.list(T.entity('AcuPointEntity')),
  /** The chosen training actions by action group: the advice keeps its actions only here. */
  selectedGroupActions: T.listMap(T.entity('TrainingPlanActionEntity')),
  selectedScales: T.list(T.entity('EvaluateGaugeDetailEntity')),
  selectedConsumables: T.list(T.entity('ConsumableEntity')),
  selectedRecoveryMissions: T.list(T.entity('RecoveryMissionEntity')),
  ConsultScene: T.bool,
  PatientManagerScene: T.bool,
  Visibility: T.int,
  DoctorVisibility: T.bool,
  TherapistByDoctorVisibility: T.bool,
  TherapistVisibility: T.bool,
  NurseByDoctorVisibility: T.bool,
  NurseVisibility: T.bool,
  /** Index of `MedicalAdviceChargeMode`. */
  ChargeMode: T.int,
} as const;

/** One line of a prescription as the clinician writes it, a `BaseMedicalAdvice`. */
const MedicalAdviceEntityClass = defineEntity<typeof medicalAdviceTable, MedicalAdviceKinds>(
  sdkRegistry,
  'MedicalAdviceEntity',
  medicalAdviceTable,
  medicalAdviceKindGetters,
);
export type MedicalAdviceEntity = InstanceType<typeof MedicalAdviceEntityClass>;
export const MedicalAdviceEntity = Object.assign(MedicalAdviceEntityClass, {
  mapMoItemInputDtoEntityToMedicalAdviceEntity,
});

/** The common base of a catalogue item and an advice; it has no keys of its own. */
export type BaseMedicalAdvice = MoItemEntity | MedicalAdviceEntity;

sdkRegistry.registerBase('BaseMedicalAdvice', ['MoItemEntity', 'MedicalAdviceEntity']);

export function isBaseMedicalAdvice(value: unknown): value is BaseMedicalAdvice {
  return value instanceof MoItemEntity || value instanceof MedicalAdviceEntity;
}

interface GroupedAction {
  group: string | null;
}

/**
 * A fresh advice from a catalogue item: every key the two share carries over through JSON, and the item's
 * default action becomes the only chosen action, under its group (the item's name when it has none, which
 * the item's action then carries too; the action record is shared, not copied). Null when the item does
 * not read as an advice, or when its default action has neither a group nor an item name to group by.
 */
export function mapMoItemInputDtoEntityToMedicalAdviceEntity(item: MoItemEntity): MedicalAdviceEntity | null {
  const advice = jsonConvert.convert(T.entity('MedicalAdviceEntity'), item.toJson());
  if (advice === null) return null;
  const action = item.defaultActionUnit;
  if (action === null) return advice;
  const grouped = action as unknown as GroupedAction;
  const group = grouped.group ?? item.name;
  if (group === null) return null;
  grouped.group = group;
  const groups = (advice.selectedGroupActions ??= {});
  (groups[group] ??= []).push(action);
  return advice;
}
