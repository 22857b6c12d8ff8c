import { RecoveryMissionTypeEntity } from 'zorv_api_sdk/content_api';

export const ALL_NAME = '全部';
const EDUCATION_CODE = '001';
const DISEASE_CODE = '001002';

const childrenOf = (node: RecoveryMissionTypeEntity | null | undefined): RecoveryMissionTypeEntity[] =>
  (node?.children ?? []).filter((child): child is RecoveryMissionTypeEntity => child != null);

const byCode = (nodes: RecoveryMissionTypeEntity[], code: string): RecoveryMissionTypeEntity | undefined =>
  nodes.find((node) => node.code === code);

/**
 * The list's tabs: "全部" (no id, so no category is sent), then the children of "001" → "001002". A step
 * that finds nothing leaves "全部" alone.
 */
export function missionListCategories(
  tree: readonly (RecoveryMissionTypeEntity | null)[] | null,
): RecoveryMissionTypeEntity[] {
  const all = new RecoveryMissionTypeEntity({ name: ALL_NAME });
  const top = (tree ?? []).filter((node): node is RecoveryMissionTypeEntity => node != null);
  const disease = byCode(childrenOf(byCode(top, EDUCATION_CODE)), DISEASE_CODE);
  return [all, ...childrenOf(disease)];
}

/**
 * The selector's column: the "001002" node under the first top-level type (whatever its code), renamed
 * "全部" and keeping its id, then its children; empty when that node is missing or has no children.
 */
export function selectorMissionTypes(
  tree: readonly (RecoveryMissionTypeEntity | null)[] | null,
): RecoveryMissionTypeEntity[] {
  const first = (tree ?? []).find((node): node is RecoveryMissionTypeEntity => node != null);
  const disease = byCode(childrenOf(first), DISEASE_CODE);
  const children = childrenOf(disease);
  if (!disease || children.length === 0) return [];
  const head = new RecoveryMissionTypeEntity({ id: disease.id, code: disease.code, name: ALL_NAME });
  return [head, ...children];
}
