/*
 * Defines two records in the shared `sdkRegistry`: a department and the query that filters
 * departments. Each instance type is derived from its definition, so the field list is the single
 * place to edit.
 */
import { defineEntity } from '../../entity/define_entity';
import { T } from '../../entity/types';
import { sdkRegistry } from '../../json/base/json_convert_content';

/** A department of an organisation. */
export const DepartmentEntity = defineEntity(sdkRegistry, 'DepartmentEntity', {
  Id: T.string,
  Code: T.string,
  PinyinCode: T.string,
  Name: T.string,
  /** Text, not an integer. */
  DeptType: T.string,
  Remark: T.string,
  IsLocked: T.bool,
  IsEnabled: T.bool,
  IsClinical: T.bool,
  IsMain: T.bool,
});
export type DepartmentEntity = InstanceType<typeof DepartmentEntity>;

/** A department query. */
export const DepartmentQueryEntity = defineEntity(sdkRegistry, 'DepartmentQueryEntity', {
  Pageable: T.bool,
  DtoTypeName: T.string,
  Keyword: T.string,
  IsEnabled: T.bool,
  Ids: T.list(T.string, 'required'),
  OrgId: T.string,
  DeptTypes: T.list(T.string, 'required'),
  IsLocked: T.bool,
});
/**
 * Type and constant live in separate namespaces, so the shared name does not clash.
 */
export type DepartmentQueryEntity = InstanceType<typeof DepartmentQueryEntity>;
