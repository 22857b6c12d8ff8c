import type { MedicalAdviceEntity, RecoveryMissionEntity } from 'zorv_api_sdk/content_api';

import { copyMedicalAdvice } from './medical_advice_adjustment_page';

const missionIdOf = (mission: RecoveryMissionEntity): string | null =>
  mission.recoveryMissionId ?? mission.contentId ?? null;

/** The missions the advice holds, by their mission id (else content id), for the picker to tick. */
export function preselectedMissionIds(advice: MedicalAdviceEntity): string[] {
  return (advice.selectedRecoveryMissions ?? []).flatMap((mission) => {
    const id = missionIdOf(mission);
    return id === null ? [] : [id];
  });
}

/**
 * The advice with the picked missions, a copy: one run, one day each (the item's shortest course), and
 * each re-picked mission keeping the record id it had. An empty pick keeps the advice's missions.
 */
export function missionAdjustmentResult(
  advice: MedicalAdviceEntity,
  picked: readonly RecoveryMissionEntity[],
): MedicalAdviceEntity | null {
  const copy = copyMedicalAdvice(advice);
  if (copy === null) return null;
  copy.freq = 1;
  copy.freqDay = 1;
  copy.totalCount = 1;
  copy.defaultMoDay = copy.minDay ?? 1;
  if (picked.length === 0) return copy;
  const held = advice.selectedRecoveryMissions ?? [];
  copy.selectedRecoveryMissions = picked.map((mission) => {
    const before = held.find((entry) => missionIdOf(entry) === mission.contentId);
    if (before) mission.id = before.id;
    mission.recoveryMissionId = mission.contentId;
    return mission;
  });
  return copy;
}
