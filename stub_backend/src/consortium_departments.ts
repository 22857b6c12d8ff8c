// The partner hospital of the demo consortium (杭州市第二康复医院) is no organisation of the passport's
// directory; its departments live here, for the passport's department list and the colleague search.

type Row = Record<string, unknown>;

const PARTNER_ID = 'b1e2c3d4-5f60-4a7b-8c9d-0e1f2a3b4c51';

export const PARTNER_DEPARTMENTS: readonly Row[] = [
  { Id: 'b1e2c3d4-d001-4a7b-8c9d-0e1f2a3b4c51', Name: '神经康复科', IsEnabled: true, OrgId: PARTNER_ID },
  { Id: 'b1e2c3d4-d002-4a7b-8c9d-0e1f2a3b4c51', Name: '康复医学科', IsEnabled: true, OrgId: PARTNER_ID },
  { Id: 'b1e2c3d4-d003-4a7b-8c9d-0e1f2a3b4c51', Name: '中医康复科', IsEnabled: false, OrgId: PARTNER_ID },
];

/** The departments of a consortium hospital that the directory does not hold; null for the others. */
export function consortiumDepartments(orgId: string): readonly Row[] | null {
  return orgId === PARTNER_ID ? PARTNER_DEPARTMENTS : null;
}
