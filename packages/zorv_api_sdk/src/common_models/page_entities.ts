import { defineEntity } from '../entity/define_entity';
import { T } from '../entity/types';
import { sdkRegistry } from '../json/base/json_convert_content';

/** A raw page of the shapes {"Rows", "Total"} and {"Data", "Total"}; rows stay as decoded. */
export const PageDataEntity = defineEntity(sdkRegistry, 'PageDataEntity', {
  Rows: T.list(T.free),
  Data: T.list(T.free),
  Total: T.int,
});
export type PageDataEntity = InstanceType<typeof PageDataEntity>;

/** A raw page of the shape {"Data", "TotalCount", "PageSize", "PageIndex"}. */
export const PageData1Entity = defineEntity(sdkRegistry, 'PageData1Entity', {
  Data: T.list(T.free),
  TotalCount: T.int,
  PageSize: T.int,
  PageIndex: T.int,
});
export type PageData1Entity = InstanceType<typeof PageData1Entity>;

/** A paged query: paging with sorting, and one top filter group. */
export const PageRequestEntity = defineEntity(sdkRegistry, 'PageRequestEntity', {
  PageCondition: T.entity('PageConditionEntity'),
  FilterGroup: T.entity('FilterGroupEntity'),
});
export type PageRequestEntity = InstanceType<typeof PageRequestEntity>;

/** Pages are numbered from 1. */
export const PageConditionEntity = defineEntity(sdkRegistry, 'PageConditionEntity', {
  PageIndex: T.int,
  PageSize: T.int,
  SortConditions: T.list(T.entity('SortConditionEntity'), 'optional'),
});
export type PageConditionEntity = InstanceType<typeof PageConditionEntity>;

export const SortConditionEntity = defineEntity(sdkRegistry, 'SortConditionEntity', {
  SortField: T.string,
  ListSortDirection: T.int,
});
export type SortConditionEntity = InstanceType<typeof SortConditionEntity>;

export const FilterGroupEntity = defineEntity(sdkRegistry, 'FilterGroupEntity', {
  Rules: T.list(T.entity('FilterRuleEntity'), 'optional'),
  Groups: T.list(T.entity('FilterGroupNodeEntity'), 'optional'),
  Operate: T.int,
});
export type FilterGroupEntity = InstanceType<typeof FilterGroupEntity>;

/** A sub-group: queries nest one level below the top group and no deeper. */
export const FilterGroupNodeEntity = defineEntity(sdkRegistry, 'FilterGroupNodeEntity', {
  Rules: T.list(T.entity('FilterRuleEntity'), 'optional'),
  Operate: T.int,
});
export type FilterGroupNodeEntity = InstanceType<typeof FilterGroupNodeEntity>;

export const FilterRuleEntity = defineEntity(sdkRegistry, 'FilterRuleEntity', {
  Field: T.string,
  /** Text, number or truth value, compared by the backend as sent. */
  Value: T.free,
  Operate: T.int,
});
export type FilterRuleEntity = InstanceType<typeof FilterRuleEntity>;

/** The backend's codes of group and rule operators and sort directions. */
export const FilterOperate = { and: 1, or: 2, equal: 3, contains: 11 } as const;
export const ListSortDirection = { ascending: 0, descending: 1 } as const;
