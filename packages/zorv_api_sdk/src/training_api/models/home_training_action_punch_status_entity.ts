import { decodeJson, isStringKeyedMap, jsonKindOf, jsonNumberValue, jsonStringValue } from 'zorv_api_core';

import { defineEntity } from '../../entity/define_entity';
import type { Entity } from '../../entity/define_entity';
import { T } from '../../entity/types';
import { jsonConvert, sdkRegistry } from '../../json/base/json_convert_content';
import '../../supplier_api/models/zaru_entities';

/** One training action of a programme on one day, with its punch-in records. */
export const HomeTrainingActionPunchStatusEntity = defineEntity(
  sdkRegistry,
  'HomeTrainingActionPunchStatusEntity',
  {
    TrainingProgramId: T.string,
    TrainingActionId: T.string,
    TrainingActionName: T.string,
    /** The day; statuses are grouped by its date. */
    DateTime: T.dateTime,
    Freq: T.int,
    Finish: T.bool,
    /** 1 the limb-training device, 2 the respiration trainer. */
    Manufacturer: T.int,
    MFType: T.int,
    ExecuteRecords: T.list(T.entity('ExecuteRecords')),
    IsReturnReport: T.int,
  },
);
export type HomeTrainingActionPunchStatusEntity = InstanceType<typeof HomeTrainingActionPunchStatusEntity>;

const executeRecordsKeys = {
  Id: T.string,
  /** Ends in a small "id". */
  TrainingActionid: T.string,
  /** JSON text of {"url", "type": 1 a picture, 0 a video}. */
  Media: T.string,
  CreatorId: T.string,
  CreatorName: T.string,
  CreatedTime: T.dateTime,
  /** JSON text of an `ExecuteRecordRemark`. */
  Remark: T.string,
  ZhRemark: T.string,
} as const;

interface ExecuteRecordsDecoded {
  /** The device workout data decoded from "Remark"; kept once read, tried again while there is none. */
  readonly remarkEntity: ExecuteRecordRemark | null;
  /** "url" of "Media"; kept once read. */
  readonly cacheMediaUrl: string | null;
  /** "type" of "Media" when an integer; kept once read. */
  readonly cacheMediaType: number | null;
  /**
   * The picture to show: for a picture the kept thumbnail, else the media address (kept as the
   * thumbnail from then on); for a video the thumbnail set for it, or the empty text. Decodes nothing.
   */
  readonly thumbImage: string;
}

interface Kept {
  remark?: ExecuteRecordRemark;
  mediaUrl?: string;
  mediaType?: number;
  thumbnail?: string;
}

// Outside the record: neither its JSON nor its members show these.
const kept = new WeakMap<object, Kept>();

function keptOf(record: object): Kept {
  let values = kept.get(record);
  if (values === undefined) kept.set(record, (values = {}));
  return values;
}

function decodedMedia(record: Entity<typeof executeRecordsKeys>): Record<string, unknown> | null {
  if (record.media === null) return null;
  try {
    const decoded = decodeJson(record.media);
    return isStringKeyedMap(decoded) ? decoded : null;
  } catch {
    return null;
  }
}

/** Keeps a thumbnail picture of a record's video (a data address), which `thumbImage` then gives. */
export function keepThumbImage(record: ExecuteRecords, image: string): void {
  keptOf(record).thumbnail = image;
}

/** One punch-in record. */
export const ExecuteRecords = defineEntity<typeof executeRecordsKeys, ExecuteRecordsDecoded>(
  sdkRegistry,
  'ExecuteRecords',
  executeRecordsKeys,
  {
    remarkEntity: (record) => {
      const values = keptOf(record);
      if (values.remark === undefined && record.remark !== null) {
        let decoded: unknown;
        try {
          decoded = decodeJson(record.remark);
        } catch {
          return null;
        }
        values.remark = jsonConvert.convert(T.entity('ExecuteRecordRemark'), decoded) ?? undefined;
      }
      return values.remark ?? null;
    },
    cacheMediaUrl: (record) => {
      const values = keptOf(record);
      if (values.mediaUrl === undefined)
        values.mediaUrl = jsonStringValue(decodedMedia(record)?.['url']) ?? undefined;
      return values.mediaUrl ?? null;
    },
    cacheMediaType: (record) => {
      const values = keptOf(record);
      if (values.mediaType === undefined) {
        const type = decodedMedia(record)?.['type'];
        if (jsonKindOf(type) === 'int') values.mediaType = jsonNumberValue(type);
      }
      return values.mediaType ?? null;
    },
    thumbImage: (record) => {
      const values = keptOf(record);
      if (values.mediaType === 1 && values.thumbnail === undefined) values.thumbnail = values.mediaUrl ?? '';
      return values.thumbnail ?? '';
    },
  },
);
export type ExecuteRecords = InstanceType<typeof ExecuteRecords>;

/** The device workout data of one punch-in. */
export const ExecuteRecordRemark = defineEntity(sdkRegistry, 'ExecuteRecordRemark', {
  WorkoutPrescriptionRecordVO: T.entity('RemarkWorkoutPrescriptionRecordVO'),
  WorkoutPrescriptionEval: T.entity('RemarkWorkoutPrescriptionEval'),
  /** Respiration-trainer results; the cell shows the first. */
  Result: T.list(T.entity('ZaruReportResult')),
});
export type ExecuteRecordRemark = InstanceType<typeof ExecuteRecordRemark>;

/** One limb-training workout. */
export const RemarkWorkoutPrescriptionRecordVO = defineEntity(
  sdkRegistry,
  'RemarkWorkoutPrescriptionRecordVO',
  {
    FkId: T.string,
    PrescriptionNameEN: T.string,
    PrescriptionName: T.string,
    /** 4 the upper limb, anything else the lower. */
    Limb: T.int,
    /** Seconds. */
    PrescriptionDuration: T.int,
    PrescriptionDifficulty: T.int,
    Device: T.string,
    Icon: T.string,
    /** Seconds. */
    ActualDuration: T.int,
    RehabIntegral: T.string,
    Description: T.string,
    /** Milliseconds since the epoch. */
    CreateTime: T.int,
  },
);
export type RemarkWorkoutPrescriptionRecordVO = InstanceType<typeof RemarkWorkoutPrescriptionRecordVO>;

export const RemarkWorkoutPrescriptionEval = defineEntity(sdkRegistry, 'RemarkWorkoutPrescriptionEval', {
  BrunnstromDataList: T.list(T.entity('RemarkWorkoutPrescriptionEvalBrunnstrom')),
  Radar: T.entity('RemarkWorkoutPrescriptionEvalRadar'),
  WorkoutDataMap: T.entity('RemarkWorkoutDataMap'),
});
export type RemarkWorkoutPrescriptionEval = InstanceType<typeof RemarkWorkoutPrescriptionEval>;

export const RemarkWorkoutPrescriptionEvalBrunnstrom = defineEntity(
  sdkRegistry,
  'RemarkWorkoutPrescriptionEvalBrunnstrom',
  {
    Name: T.string,
    Level: T.string,
    Score: T.string,
    /** Begins with a small letter. */
    createDate: T.dateTime,
  },
);
export type RemarkWorkoutPrescriptionEvalBrunnstrom = InstanceType<
  typeof RemarkWorkoutPrescriptionEvalBrunnstrom
>;

/** The scores of one workout, all texts. */
export const RemarkWorkoutPrescriptionEvalRadar = defineEntity(
  sdkRegistry,
  'RemarkWorkoutPrescriptionEvalRadar',
  {
    BrunnstromScore: T.string,
    Horizontal: T.string,
    Vertical: T.string,
    Power: T.string,
    Stability: T.string,
    Total: T.string,
  },
);
export type RemarkWorkoutPrescriptionEvalRadar = InstanceType<typeof RemarkWorkoutPrescriptionEvalRadar>;

export const RemarkWorkoutDataMap = defineEntity(sdkRegistry, 'RemarkWorkoutDataMap', {
  TotalTime: T.string,
  WorkoutNum: T.int,
  Detail: T.list(T.entity('RemarkWorkoutDataMapDetail')),
  Title: T.string,
});
export type RemarkWorkoutDataMap = InstanceType<typeof RemarkWorkoutDataMap>;

export const RemarkWorkoutDataMapDetail = defineEntity(sdkRegistry, 'RemarkWorkoutDataMapDetail', {
  Date: T.string,
  HistoryData: T.list(T.entity('RemarkWorkoutPrescriptionEvalRadar')),
});
export type RemarkWorkoutDataMapDetail = InstanceType<typeof RemarkWorkoutDataMapDetail>;
