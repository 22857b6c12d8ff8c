export {
  ReleaseMedicalAdviceCacheManager,
  ReleaseMedicalAdviceCacheManagerToken,
  RELEASE_MEDICAL_ADVICE_BOX,
} from './release_medical_advice_cache_manager';
export type { ReleaseMedicalAdviceCacheOptions } from './release_medical_advice_cache_manager';
export { ReleaseMedicalAdviceCacheItem } from './release_medical_advice_cache_item';
