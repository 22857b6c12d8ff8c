import { defineEntity } from '../../entity/define_entity';
import { T } from '../../entity/types';
import { sdkRegistry } from '../../json/base/json_convert_content';

// The consult service's own chat records. The chat itself runs over IM; these reach the app only
// inside plaza and search records, and every body member is text, sizes and coordinates included.

/** A chat message of a consultation; "Body" carries the content as text. */
export const ConsultMessage = defineEntity(sdkRegistry, 'ConsultMessage', {
  Id: T.string,
  SendId: T.string,
  ReceiverId: T.string,
  ConsultId: T.string,
  Type: T.int,
  Body: T.string,
  State: T.int,
  /** Text as the service writes it, not a date-time. */
  ReadTime: T.string,
  CreatedTime: T.dateTime,
  CreatorId: T.string,
});
export type ConsultMessage = InstanceType<typeof ConsultMessage>;

const textKeys = { Msg: T.string } as const;
const fileKeys = { Name: T.string, Ext: T.string, MD5: T.string, Url: T.string, Size: T.string } as const;
const mediaKeys = { Dur: T.string, Ext: T.string, MD5: T.string, Url: T.string, Size: T.string } as const;

export const ConsultTextMessageBody = defineEntity(sdkRegistry, 'ConsultTextMessageBody', textKeys);
export type ConsultTextMessageBody = InstanceType<typeof ConsultTextMessageBody>;

export const ConsultImageMessageBody = defineEntity(sdkRegistry, 'ConsultImageMessageBody', {
  ...fileKeys,
  Path: T.string,
});
export type ConsultImageMessageBody = InstanceType<typeof ConsultImageMessageBody>;

export const ConsultAudioMessageBody = defineEntity(sdkRegistry, 'ConsultAudioMessageBody', mediaKeys);
export type ConsultAudioMessageBody = InstanceType<typeof ConsultAudioMessageBody>;

export const ConsultVideoMessageBody = defineEntity(sdkRegistry, 'ConsultVideoMessageBody', mediaKeys);
export type ConsultVideoMessageBody = InstanceType<typeof ConsultVideoMessageBody>;

export const ConsultLocationMessageBody = defineEntity(sdkRegistry, 'ConsultLocationMessageBody', {
  Title: T.string,
  Lng: T.string,
  Lat: T.string,
});
export type ConsultLocationMessageBody = InstanceType<typeof ConsultLocationMessageBody>;

export const ConsultFileMessageBody = defineEntity(sdkRegistry, 'ConsultFileMessageBody', fileKeys);
export type ConsultFileMessageBody = InstanceType<typeof ConsultFileMessageBody>;

export const ConsultSpecificationMessageBody = defineEntity(sdkRegistry, 'ConsultSpecificationMessageBody', {
  SpecificationId: T.string,
  Title: T.string,
});
export type ConsultSpecificationMessageBody = InstanceType<typeof ConsultSpecificationMessageBody>;

/** The patient's description of the condition. */
export const ConsultDesMessageBody = defineEntity(sdkRegistry, 'ConsultDesMessageBody', {
  Title: T.string,
  ConsultId: T.string,
});
export type ConsultDesMessageBody = InstanceType<typeof ConsultDesMessageBody>;

export const ConsultAcceptMessageBody = defineEntity(sdkRegistry, 'ConsultAcceptMessageBody', {
  /** Text, not a record: an object arrives as its printed form. */
  ReceptInfo: T.string,
  ConsultId: T.string,
});
export type ConsultAcceptMessageBody = InstanceType<typeof ConsultAcceptMessageBody>;

export const ConsultFinishMessageBody = defineEntity(sdkRegistry, 'ConsultFinishMessageBody', {
  UserId: T.string,
  ConsultId: T.string,
  Msg: T.string,
});
export type ConsultFinishMessageBody = InstanceType<typeof ConsultFinishMessageBody>;

export const BeginMessageBody = defineEntity(sdkRegistry, 'BeginMessageBody', textKeys);
export type BeginMessageBody = InstanceType<typeof BeginMessageBody>;
