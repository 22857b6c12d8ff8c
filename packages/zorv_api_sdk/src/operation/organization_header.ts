// The organisation header some operations of the content and consult services carry.

export const ORGANIZATION_HEADER = 'Zorv-Custom-OrganizationId';

/** The organisation header, its value unchanged; with no organisation no header is sent at all. */
export function organizationHeader(organizationId: string | null): Record<string, string> {
  return organizationId === null ? {} : { [ORGANIZATION_HEADER]: organizationId };
}
