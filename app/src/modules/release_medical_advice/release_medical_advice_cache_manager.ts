import { serviceToken } from '../../foundation/service_locator';
import type { Box, BoxStore } from '../../sdk/box';

export const RELEASE_MEDICAL_ADVICE_BOX = 'ReleaseMedicalAdvice';

// Seam until prescription management lands: opens its box at start-up, so that registration waits for it.
export class ReleaseMedicalAdviceCacheManager {
  static readonly instance = new ReleaseMedicalAdviceCacheManager();
  private _box: Box | null = null;

  get box(): Box | null {
    return this._box;
  }

  async init(boxStore: BoxStore): Promise<void> {
    this._box = await boxStore.openBox(RELEASE_MEDICAL_ADVICE_BOX);
  }
}

export const ReleaseMedicalAdviceCacheManagerToken = serviceToken<ReleaseMedicalAdviceCacheManager>(
  'ReleaseMedicalAdviceCacheManager',
);
