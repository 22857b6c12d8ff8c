// The hospital picker's route, declared once; callers push it and the browser flows read its test id.
import type { OrganizationEntity } from 'zorv_api_sdk/passport_api';

import { declareRoute } from '../../navigation/route_declaration';

export const organizationRoutes = {
  selectHospital: declareRoute<undefined, OrganizationEntity>('select-hospital-page'),
} as const;
