/*
 * Declares the answers for device reports: dated lists of report pictures, plus separate result
 * records for several kinds of device. Containers name their parts by registered text and those
 * parts are defined further down, so renaming a part means changing the string in its container
 * too. Loading the module is what registers them, which is why the scheme operations import it
 * without taking a name from it.
 */
import { defineEntity } from '../../entity/define_entity';
import { T } from '../../entity/types';
import { sdkRegistry } from '../../json/base/json_convert_content';

/** The device report pictures of one day of a training action. */
export const TrainingDeviceReportDtoEntity = defineEntity(sdkRegistry, 'TrainingDeviceReportDtoEntity', {
  ReportResultTime: T.dateTime,
  Reports: T.list(T.entity('TrainingDeviceReportEntity'), 'optional'),
});
export type TrainingDeviceReportDtoEntity = InstanceType<typeof TrainingDeviceReportDtoEntity>;

/** One device report. */
export const TrainingDeviceReportEntity = defineEntity(sdkRegistry, 'TrainingDeviceReportEntity', {
  CreateTime: T.dateTime,
  TrainingActionName: T.string,
  ReportImageUrl: T.string,
});
export type TrainingDeviceReportEntity = InstanceType<typeof TrainingDeviceReportEntity>;

/** A report answer whose reports stay as decoded. */
export const TrainingDeviceReportDto1Entity = defineEntity(sdkRegistry, 'TrainingDeviceReportDto1Entity', {
  Type: T.int,
  ReportResultTime: T.dateTime,
  Reports: T.list(T.free),
});
export type TrainingDeviceReportDto1Entity = InstanceType<typeof TrainingDeviceReportDto1Entity>;

/**
 * Only "DateTime" is converted; the readings and the duration stay texts, so a caller has to parse
 * them before calculating.
 */
export const OAReportEntity = defineEntity(sdkRegistry, 'OAReportEntity', {
  DateTime: T.dateTime,
  EMFIntensity: T.string,
  EMFFrequency: T.string,
  Temperature: T.string,
  Duration: T.string,
});
export type OAReportEntity = InstanceType<typeof OAReportEntity>;

/**
 * As in the record above, all figures are texts, "Duration" included.
 */
export const PowerCarReportEntity = defineEntity(sdkRegistry, 'PowerCarReportEntity', {
  DateTime: T.dateTime,
  Duration: T.string,
  AveragePower: T.string,
  AverageSpeed: T.string,
  Distance: T.string,
  AverageTorque: T.string,
});
export type PowerCarReportEntity = InstanceType<typeof PowerCarReportEntity>;

/**
 * One eye evaluation beside two lists, each with its own record type below.
 */
export const VRReportEntity = defineEntity(sdkRegistry, 'VRReportEntity', {
  DateTime: T.dateTime,
  VisionEval: T.entity('VRReportVisionEval'),
  GameResultList: T.list(T.entity('VRReportGameResult'), 'optional'),
  VideoPlayRecordList: T.list(T.entity('VRReportVideoPlayRecord'), 'optional'),
});
export type VRReportEntity = InstanceType<typeof VRReportEntity>;

/**
 * Module ids are declared `int64`, apart from the plain `int` counts: a JavaScript number is exact
 * for whole numbers only up to 9007199254740991.
 */
export const VRReportVisionEval = defineEntity(sdkRegistry, 'VRReportVisionEval', {
  ModuleId: T.int64,
  DisplayName: T.string,
  Left: T.double,
  Right: T.double,
});
export type VRReportVisionEval = InstanceType<typeof VRReportVisionEval>;

/**
 * "Duration" is an integer here, unlike the text of the same key in the two device records above.
 */
export const VRReportGameResult = defineEntity(sdkRegistry, 'VRReportGameResult', {
  ModuleId: T.int64,
  ModuleName: T.string,
  Duration: T.int,
  Score: T.int,
});
export type VRReportGameResult = InstanceType<typeof VRReportGameResult>;

/**
 * Three of the keys are `int64` ids, but "VType" is a text.
 */
export const VRReportVideoPlayRecord = defineEntity(sdkRegistry, 'VRReportVideoPlayRecord', {
  ModuleId: T.int64,
  ModuleName: T.string,
  VId: T.int64,
  VType: T.string,
  VSplitId: T.int64,
  PlayToTime: T.int,
});
export type VRReportVideoPlayRecord = InstanceType<typeof VRReportVideoPlayRecord>;
