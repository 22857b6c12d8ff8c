import { defineEntity } from '../../entity/define_entity';
import { T } from '../../entity/types';
import { sdkRegistry } from '../../json/base/json_convert_content';

// Records of the carousel service; times stay the text received, the two queries use lower-case keys.

export const GetParameterByClientRequestEntity = defineEntity(
  sdkRegistry,
  'GetParameterByClientRequestEntity',
  { location: T.int, organizationId: T.string },
);
export type GetParameterByClientRequestEntity = InstanceType<typeof GetParameterByClientRequestEntity>;

/** The timing of a location's carousel. */
export const GetParameterByClientResponseEntity = defineEntity(
  sdkRegistry,
  'GetParameterByClientResponseEntity',
  {
    Id: T.string,
    Location: T.int,
    Duration: T.double,
    Number: T.int,
    OrganizationId: T.string,
    /** Kept as decoded: the service sends it in more than one shape. */
    OrganizationName: T.free,
    CreatorId: T.string,
    CreatedTime: T.string,
  },
);
export type GetParameterByClientResponseEntity = InstanceType<typeof GetParameterByClientResponseEntity>;

export const GetSwiperByClientRequestParamsEntity = defineEntity(
  sdkRegistry,
  'GetSwiperByClientRequestParamsEntity',
  { location: T.int, organizationId: T.string, number: T.int },
);
export type GetSwiperByClientRequestParamsEntity = InstanceType<typeof GetSwiperByClientRequestParamsEntity>;

/** One carousel picture. */
export const SwiperEntity = defineEntity(sdkRegistry, 'SwiperEntity', {
  Id: T.string,
  Enabled: T.bool,
  CreatorId: T.string,
  CreatedTime: T.string,
  Title: T.string,
  OrganizationId: T.string,
  FileId: T.string,
  FileName: T.string,
  Code: T.string,
  PYM: T.string,
  Location: T.int,
  SortNumber: T.int,
  Url: T.string,
  ContentId: T.string,
  ImgUrl: T.string,
});
export type SwiperEntity = InstanceType<typeof SwiperEntity>;
