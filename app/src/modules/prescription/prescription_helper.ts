// A prescription the consult service sent back, made editable: one row becomes one medical advice.
import {
  AcuPointEntity,
  ConsumableEntity,
  MedicalAdviceEntity,
  RecoveryMissionEntity,
} from 'zorv_api_sdk/content_api';
import type {
  MedicalAdviceLogisticsDayEntity,
  PrescriptionActionInputDtoEntity,
  PrescriptionDetailInputDtoEntity,
  PrescriptionInputDtoEntity,
} from 'zorv_api_sdk/consult_api';
import { EvaluateGaugeDetailEntity, TrainingPlanActionEntity } from 'zorv_api_sdk/training_api';

/**
 * A new advice from one row. The row is left as it was (consumables and missions are copied before their
 * ids move), so converting it again gives the same advice.
 * Consumables without a "ConsumableId" and actions with neither a group nor an advice name to group by
 * are left out: neither can be sent back.
 */
export function mapPrescriptionDetailInputDtoEntityToMedicalAdviceEntity(
  row: PrescriptionDetailInputDtoEntity,
): MedicalAdviceEntity {
  const advice = new MedicalAdviceEntity({
    businessId: row.id,
    id: row.moItemId,
    name: row.moName,
    remark: row.moRemark,
    packId: row.packId,
    moItemUseScope: row.moItemUseScope,
    moItemMethod: row.moItemMethod,
    explain: row.explain,
    logisticsDay: row.logisticsDay,
    minDay: row.moMinDay,
    maxDay: row.moMaxDay,
    defaultMoDay: row.moDay,
    monthNumber: row.moMonth,
    manufacturer: row.manufacturer,
    totalCount: row.totalCount,
    freq: row.freq,
    freqDay: row.freqDay,
    isSpecialFreq: row.isSpecialFreq,
    partCount: row.part,
    moItemAmount: row.price,
    chargeMode: row.moItemChargeMode,
    doctorVisibility: row.doctorVisibility,
    therapistByDoctorVisibility: row.therapistByDoctorVisibility,
    therapistVisibility: row.therapistVisibility,
    nurseByDoctorVisibility: row.nurseByDoctorVisibility,
    nurseVisibility: row.nurseVisibility,
  });

  const consumables = row.consumablesOutputDtos ?? row.rxTempConsumableOutputDtos;
  if (consumables) {
    const chosen = consumables.flatMap((entry) =>
      entry?.consumableId ? [chosenConsumable(entry, entry.consumableId)] : [],
    );
    advice.consumables = chosen.map((entry) => entry.id);
    advice.consumablesOutputDtos = chosen;
    advice.selectedConsumables = [...chosen];
  }

  const actions = row.rxActionTemplateOutputDtos;
  if (actions) {
    const groups: Record<string, TrainingPlanActionEntity[]> = {};
    for (const action of actions) {
      if (!action) continue;
      const group = action.group || advice.name;
      if (!group) continue;
      (groups[group] ??= []).push(trainingActionOf(action, group, advice));
    }
    advice.selectedGroupActions = groups;
  }

  advice.acuPoints =
    row.acuPoints?.flatMap((point) =>
      point
        ? [
            new AcuPointEntity({
              id: point.acuPointId,
              name: point.name,
              acuPointCount: point.acuPointCount,
              isEnable: true,
            }),
          ]
        : [],
    ) ?? null;

  advice.selectedScales =
    row.scales?.flatMap((scale) =>
      scale
        ? [new EvaluateGaugeDetailEntity({ id: scale.scaleId, name: scale.name, remark: scale.scaleRemarks })]
        : [],
    ) ?? null;

  advice.selectedRecoveryMissions =
    row.recoveryMissionRelations?.flatMap((mission) => {
      if (!mission) return [];
      const copy = RecoveryMissionEntity.fromJson(mission.toJson());
      copy.recoveryMissionId ??= copy.contentId;
      return [copy];
    }) ?? null;
  return advice;
}

/** A copy of the row's consumable as the advice holds a chosen one: its id is the consumable's. */
function chosenConsumable(entry: ConsumableEntity, consumableId: string): ConsumableEntity & { id: string } {
  const copy = ConsumableEntity.fromJson(entry.toJson());
  copy.id = consumableId;
  copy.consumableId = null;
  return copy as ConsumableEntity & { id: string };
}

function trainingActionOf(
  action: PrescriptionActionInputDtoEntity,
  group: string,
  advice: MedicalAdviceEntity,
): TrainingPlanActionEntity {
  return new TrainingPlanActionEntity({
    contentId: action.contentId,
    name: action.name,
    group,
    media: action.media,
    mediaType: action.mediaType,
    type: action.type,
    actionInfo: action.actionInfo,
    actionUnitImgURL: action.actionUnitImgURL,
    notes: action.notes,
    instrument: action.instrumentId,
    instrumentParameter: action.instrumentParameter,
    actionStrength: action.actionStrength,
    actionTime: action.actionTime,
    duration: action.duration,
    durationUnit: action.durationUnit,
    freq: action.freq,
    groupCount: action.groupCount,
    eachGroupCount: action.eachGroupCount,
    manufacturer: action.manufacturer,
    mFType: action.mFType,
    moItemId: advice.id,
    moItemName: advice.name,
  });
}

/**
 * Brings the current delivery days of its items into a prescription about to be reused, in place.
 * A day row without an item id says nothing and is skipped.
 */
export function updateMedicalAdviceLogisticsDay(
  prescription: PrescriptionInputDtoEntity,
  logisticsDays: readonly (MedicalAdviceLogisticsDayEntity | null)[],
): void {
  const days = new Map<string, number>();
  for (const row of logisticsDays) if (row?.id) days.set(row.id, row.logisticsDay ?? 0);
  for (const detail of prescription.rxDetailTemplateOutputDtos ?? []) {
    if (!detail || detail.moItemId === null) continue;
    const day = days.get(detail.moItemId);
    if (day !== undefined) detail.logisticsDay = day;
  }
}
