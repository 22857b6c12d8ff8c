import { organizationGradeOf } from 'zorv_api_sdk/passport_api';

/** The grade label of a hospital row; none for an unknown or missing grade. */
export function hospitalLevelText(level: number | null | undefined): string | null {
  return organizationGradeOf(level ?? null);
}
