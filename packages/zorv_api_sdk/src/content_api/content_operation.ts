export { ORGANIZATION_HEADER, organizationHeader } from '../operation/organization_header';
