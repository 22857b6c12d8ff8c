// The content service's organisation header.

export const ORGANIZATION_HEADER = 'Zorv-Custom-OrganizationId';

/** The organisation header; with no organisation no header is sent at all. */
export function organizationHeader(organizationId: string | null): Record<string, string> {
  return organizationId === null ? {} : { [ORGANIZATION_HEADER]: organizationId };
}
