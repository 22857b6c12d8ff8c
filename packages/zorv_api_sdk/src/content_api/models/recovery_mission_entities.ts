import { defineEntity } from '../../entity/define_entity';
import type { Entity } from '../../entity/define_entity';
import { T } from '../../entity/types';
import { sdkRegistry } from '../../json/base/json_convert_content';
import { defaultRecoveryMissionCover, setRecoveryMissionStaticFileAddress } from '../../utils/recovery_cover';

export { setRecoveryMissionStaticFileAddress };

interface CoverFields {
  img: string | null;
  showImg: string | null;
  contentId: string | null;
  recoveryMissionId: string | null;
}

/** "Img", else "ShowImg"; a set but empty "Img" does not fall back, it takes a default cover. */
function coverImageUrl(mission: CoverFields): string {
  const picked = mission.img ?? mission.showImg;
  if (picked !== null && picked !== '') return picked;
  return defaultRecoveryMissionCover(mission.contentId ?? mission.recoveryMissionId ?? '');
}

/** Pieces are kept untrimmed, empty ones included. */
function diseasesNames(mission: { diseasesName: string | null }): string[] {
  const names = mission.diseasesName;
  return names === null || names === '' ? [] : names.split(',');
}

export interface RecoveryMissionGetters {
  /** The picture shown in mission lists, on the home page and in chat cards. */
  readonly coverImageUrl: string;
  /** "DiseasesName" cut at every ",". */
  readonly diseasesNames: string[];
}

const recoveryMissionTable = {
  ContentId: T.string,
  RecoveryMissionId: T.string,
  Id: T.string,
  Title: T.string,
  IsRead: T.bool,
  /** The "Id" of a `RecoveryMissionTypeEntity`. */
  RecoveryMissionType: T.string,
  RecoveryMissionTypeName: T.string,
  AuthorName: T.string,
  Enable: T.bool,
  Source: T.string,
  Reference: T.string,
  DiseasesId: T.string,
  /** Disease names joined by ",". */
  DiseasesName: T.string,
  Summary: T.string,
  Text: T.string,
  ReadStatus: T.bool,
  LastUpdatedTime: T.dateTime,
  LastUpdaterId: T.string,
  OrganizationId: T.string,
  PatientId: T.string,
  VisitId: T.string,
  CreatedTime: T.dateTime,
  CreatorId: T.string,
  CreatorName: T.string,
  Organization: T.string,
  Diseases: T.list(T.string),
  IsRecommend: T.bool,
  ShowImg: T.string,
  Img: T.string,
} as const;

/** One rehabilitation-education article. */
export const RecoveryMissionEntity = defineEntity<typeof recoveryMissionTable, RecoveryMissionGetters>(
  sdkRegistry,
  'RecoveryMissionEntity',
  recoveryMissionTable,
  { coverImageUrl, diseasesNames },
);
export type RecoveryMissionEntity = InstanceType<typeof RecoveryMissionEntity>;

/** Read counts of missions. */
export const RecoveryMissionReadStatusEntity = defineEntity(sdkRegistry, 'RecoveryMissionReadStatusEntity', {
  Count: T.int,
  ReadCount: T.int,
  NotReadCount: T.int,
});
export type RecoveryMissionReadStatusEntity = InstanceType<typeof RecoveryMissionReadStatusEntity>;

/** The body of the paged mission query. */
export const RecoveryMissionPageQueryInputDTO = defineEntity(
  sdkRegistry,
  'RecoveryMissionPageQueryInputDTO',
  {
    PageIndex: T.int,
    PageSize: T.int,
    Enable: T.bool,
    RecoveryMissionType: T.string,
    OrganizationId: T.string,
    /** Dictionary record ids. */
    Diseases: T.list(T.string),
    DeptId: T.string,
    KeyWord: T.string,
    IsOnlyShowDiseaseAndOperation: T.bool,
    IsOnlyShowDisease: T.bool,
    IsRecommend: T.bool,
  },
);
export type RecoveryMissionPageQueryInputDTO = InstanceType<typeof RecoveryMissionPageQueryInputDTO>;

const recoveryMissionTypeKeys = {
  Id: T.string,
  Name: T.string,
  Code: T.string,
  ParentId: T.string,
  Enable: T.bool,
  Depth: T.int,
  OrganizationId: T.string,
  /** The sub-categories. */
  Children: T.list(T.entity('RecoveryMissionTypeEntity')),
} as const;

/** A node of the mission category tree, to any depth. */
export const RecoveryMissionTypeEntity = defineEntity(
  sdkRegistry,
  'RecoveryMissionTypeEntity',
  recoveryMissionTypeKeys,
);
// An interface, not the class's instance type: "Children" nests the record in itself.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface RecoveryMissionTypeEntity extends Entity<typeof recoveryMissionTypeKeys> {}

export const ScreeningRecoveryMissionEntity = defineEntity(sdkRegistry, 'ScreeningRecoveryMissionEntity', {
  Author: T.string,
  CreatedTime: T.dateTime,
  Diseases: T.string,
  Id: T.string,
  RecoveryMissionId: T.string,
  ShowImg: T.string,
  Sort: T.int,
  Title: T.string,
  Type: T.string,
});
export type ScreeningRecoveryMissionEntity = InstanceType<typeof ScreeningRecoveryMissionEntity>;

/** A suggestion level of a screening kind, selected by the ranges of its rule. */
export const ScreeningRecoveryMissionLevelEntity = defineEntity(
  sdkRegistry,
  'ScreeningRecoveryMissionLevelEntity',
  {
    Id: T.string,
    Name: T.string,
    SuggestContent: T.string,
    SuggestRule: T.entity('ScreeningRecoveryMissionLevelSuggestRule'),
    /** The screening kind; the vision-screening report asks for 2. */
    Type: T.int,
    Sort: T.int,
    OrgId: T.string,
    CreatedTime: T.dateTime,
    CreatorId: T.string,
    CreatorName: T.string,
  },
);
export type ScreeningRecoveryMissionLevelEntity = InstanceType<typeof ScreeningRecoveryMissionLevelEntity>;

/** Inclusive bounds of the two measured values that select a level. */
export const ScreeningRecoveryMissionLevelSuggestRule = defineEntity(
  sdkRegistry,
  'ScreeningRecoveryMissionLevelSuggestRule',
  {
    StartPoint: T.double,
    EndPoint: T.double,
    LYSLZDZ: T.double,
    LYSLZXZ: T.double,
    DXQJDZXZ: T.double,
    DXQJDZDZ: T.double,
  },
);
export type ScreeningRecoveryMissionLevelSuggestRule = InstanceType<
  typeof ScreeningRecoveryMissionLevelSuggestRule
>;

/** A screening mission type tied to a level by "LevelId". */
export const ScreeningRecoveryMissionTypeEntity = defineEntity(
  sdkRegistry,
  'ScreeningRecoveryMissionTypeEntity',
  {
    CreatedTime: T.dateTime,
    CreatorId: T.string,
    CreatorName: T.string,
    DeletedTime: T.dateTime,
    Id: T.string,
    LevelId: T.string,
    Name: T.string,
  },
);
export type ScreeningRecoveryMissionTypeEntity = InstanceType<typeof ScreeningRecoveryMissionTypeEntity>;
