import { serviceToken } from '../../foundation/service_locator';

// Seam until online consultation lands: only the instance that start-up registers.
export class ConsultManager {}

export const ConsultManagerToken = serviceToken<ConsultManager>('ConsultManager');
