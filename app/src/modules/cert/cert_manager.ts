import { APIResult } from 'zorv_api_core';

import { serviceToken } from '../../global/service_locator';

// Seam until sign-in and qualification land: registered at start-up, reset at a failed session start;
// it holds no certificate.
export class CertManager {
  /** Whether a signing certificate is held; the seam never holds one. */
  get hasCert(): boolean {
    return false;
  }

  init(): Promise<APIResult<null>> {
    return Promise.resolve(new APIResult<null>({ success: true }));
  }

  reset(): void {}
}

export const CertManagerToken = serviceToken<CertManager>('CertManager');
