import { serviceToken } from '../../foundation/service_locator';

// Seam until the messaging core lands: the single draft manager that start-up registers; no drafts yet.
export class IMMessageDraftLocalCacheManager {
  static readonly instance = new IMMessageDraftLocalCacheManager();
  private constructor() {}
}

export const IMMessageDraftManagerToken =
  serviceToken<IMMessageDraftLocalCacheManager>('IMMessageDraftManager');
