/*
 * Turns one check-in record into what is displayed: the header text, the view of its media square
 * and the lines of the training device's block. deviceLines is the way into the block; it picks
 * limbLines or respiratoryLines by manufacturer, and both read the record's parsed remark and
 * return an empty list when their part of it is missing. The functions keep no state, and the
 * lines come back in a fixed order with some left out.
 */
import Decimal from 'decimal.js';
import { toFormatString } from 'qiv_app_kit';
import { DateTime } from 'zorv_api_core';
import type { ExecuteRecords } from 'zorv_api_sdk/training_api';

import { safeImageSource } from '../../common/safe_sources';

/** The action's device: 1 the limb-training device, 2 the respiratory trainer. */
export const LIMB_DEVICE = 1;
export const RESPIRATORY_TRAINER = 2;
/** The media type of a video; any other (or none) is a picture. */
export const VIDEO_MEDIA = 0;
/**
 * Must match exactly for the media address to serve as the picture. A missing type is neither
 * picture nor video here and shows a kept thumbnail if there is one.
 */
const PICTURE_MEDIA = 1;
/**
 * Any other limb value, a missing one included, is printed as the lower limb.
 */
const UPPER_LIMB = 4;
const AUTOMATIC = 1;
/**
 * Adds the 阻抗 line. Other types that are not automatic are labelled 手动 too, but get neither a load
 * nor a difficulty line.
 */
const MANUAL_WITH_LOAD = 2;

/** "09:30第2次打卡", or "09:30已打卡" without a position. */
export function recordHeaderText(record: ExecuteRecords, index: number | null | undefined): string {
  const time = record.createdTime ? toFormatString(record.createdTime, 'HH:mm') : '';
  // The index is compared with null and undefined and not tested for truth, because 0 is the first
  // check-in and must give 第1次打卡.
  return index === null || index === undefined ? `${time}已打卡` : `${time}第${index + 1}次打卡`;
}

/** What the media square shows, or null when the record has no media address. */
export interface RecordMediaView {
  /** The picture drawn, null for the placeholder (only http(s) and picture data addresses are drawn). */
  readonly picture: string | null;
  readonly isVideo: boolean;
}

/**
 * Callers have two empty cases to tell apart: a null result means no square, and a view with a
 * null picture means the placeholder.
 */
export function recordMediaView(record: ExecuteRecords): RecordMediaView | null {
  const url = record.cacheMediaUrl;
  if (!url) return null;
  // A video's address is not usable as an image, so its kept first frame is taken instead; until
  // one is kept, the placeholder stands.
  const picture = record.cacheMediaType === PICTURE_MEDIA ? url : record.thumbImage;
  return { picture: safeImageSource(picture), isVideo: record.cacheMediaType === VIDEO_MEDIA };
}

/**
 * Converts seconds to minutes, with ties rounded up and trailing zeros kept: 150 s is 2.5 and
 * gives "3" with 0 places, while with 1 place 90 s gives "1.5" and 60 s gives "1.0".
 */
const minutes = (seconds: number, places: number): string =>
  new Decimal(seconds).dividedBy(60).toFixed(places, Decimal.ROUND_HALF_UP);

/** The lines of the limb-training device's workout; none without its workout record. */
export function limbLines(record: ExecuteRecords): string[] {
  const remark = record.remarkEntity;
  const workout = remark?.workoutPrescriptionRecordVO;
  if (!workout) return [];
  // These two lines appear even for an empty workout. The values compared with null below lose
  // their line when missing, yet a 0 still prints, as in 时长：0min.
  const lines = [workout.prescriptionName ?? '', `肢体：${workout.limb === UPPER_LIMB ? '上肢' : '下肢'}`];
  if (workout.prescriptionDuration !== null)
    lines.push(`时长：${minutes(workout.prescriptionDuration, 0)}min`);
  if (workout.prescriptionDifficulty !== null) lines.push(`难度：${workout.prescriptionDifficulty}星`);
  lines.push(`设备：${workout.device ?? ''}`);
  if (workout.actualDuration !== null) lines.push(`实际训练时长：${minutes(workout.actualDuration, 1)}min`);
  // createTime counts milliseconds since the epoch, unlike the durations, which are in seconds.
  if (workout.createTime !== null)
    lines.push(`训练时间：${toFormatString(DateTime.fromMillis(workout.createTime), 'yyyy-MM-dd HH:mm')}`);
  const radar = remark?.workoutPrescriptionEval?.radar;
  // The scores come as a block: with radar present all six lines appear, a missing score leaving
  // its label bare.
  if (radar)
    lines.push(
      `brunnstrom得分：${radar.brunnstromScore ?? ''}`,
      `平移得分：${radar.horizontal ?? ''}`,
      `抬举得分：${radar.vertical ?? ''}`,
      `爆发力得分：${radar.power ?? ''}`,
      `稳定性得分：${radar.stability ?? ''}`,
      `总分：${radar.total ?? ''}`,
    );
  return lines;
}

/**
 * Null and undefined become a dash, while 0 prints as "0". The caller adds the unit, so a missing
 * volume reads "-ml".
 */
const shown = (value: string | number | null | undefined): string =>
  value === null || value === undefined ? '-' : String(value);

/** The lines of the respiratory trainer in mode `mfType` (1 exhalation, 2 inhalation, 3 vibration). */
export function respiratoryLines(record: ExecuteRecords, mfType: number | null | undefined): string[] {
  // Reads the first item of the list and no other. A missing remark, list, item or inner result
  // ends in the same empty block.
  const result = record.remarkEntity?.result?.[0]?.result;
  if (!result) return [];
  const way = `训练方式：${result.train_type === AUTOMATIC ? '自动' : '手动'}`;
  // Both breathing directions share the opening lines and differ in the four measurements at the
  // end. That makes eight lines for train_type 1 or 2 and seven for other types.
  if (mfType === 1 || mfType === 2) {
    const lines = [`训练次数：${shown(result.count)}`, way];
    if (result.train_type === AUTOMATIC) lines.push(`训练难度：${shown(result.difficulty_level)}星`);
    if (result.train_type === MANUAL_WITH_LOAD) lines.push(`阻抗：${shown(result.target_load)}`);
    lines.push(`训练的时间：${shown(result.date)}`);
    if (mfType === 2)
      lines.push(
        `最大吸气压：${shown(result.mIP_max)}cmH2O`,
        `平均吸气量：${shown(result.fIVC_avg)}ml`,
        `总吸气量：${shown(result.fIVC_all)}mL`,
        `平均吸气流量：${shown(result.pIF_avg)}L/min`,
      );
    else
      lines.push(
        `最大呼气压：${shown(result.mEP_max)}cmH2O`,
        `平均呼气量：${shown(result.fVC_avg)}ml`,
        `总呼气量：${shown(result.fVC_all)}mL`,
        `平均呼气流量：${shown(result.pEF_avg)}L/min`,
      );
    return lines;
  }
  // The vibration block has a fixed fifteen lines. The level opens it whatever the train_type, and
  // a missing date leaves its label bare instead of showing a dash.
  if (mfType === 3)
    return [
      `阻力级别：${shown(result.difficulty_level)}档`,
      way,
      `呼吸次数：${shown(result.count)}`,
      `振动频率: ${shown(result.train_frequence)}Hz`,
      `振动总时间：${shown(result.duration)}秒`,
      `训练的时间：${result.date ?? ''}`,
      `最小振动频率：${shown(result.frequence_min)}Hz`,
      `平均振动频率：${shown(result.frequence_avg)}Hz`,
      `最大振动频率：${shown(result.frequence_max)}Hz`,
      `最小正向压力：${shown(result.pressure_min)}cmH2O`,
      `平均正向压力：${shown(result.pressure_avg)}cmH2O`,
      `最大正向压力：${shown(result.pressure_max)}cmH2O`,
      `最小振动幅度：${shown(result.amplitude_min)}cmH2O`,
      `平均振动幅度：${shown(result.amplitude_avg)}cmH2O`,
      `最大振动幅度：${shown(result.amplitude_max)}cmH2O`,
    ];
  // A missing or unknown mode gives no block even when a result is present.
  return [];
}

/** The device block's lines for the action's manufacturer; none for other manufacturers. */
export function deviceLines(
  record: ExecuteRecords,
  manufacturer: number | null | undefined,
  mfType: number | null | undefined,
): string[] {
  // mfType plays no part for the limb device; it selects the layout of the respiratory trainer's
  // block.
  if (manufacturer === LIMB_DEVICE) return limbLines(record);
  if (manufacturer === RESPIRATORY_TRAINER) return respiratoryLines(record, mfType);
  return [];
}
