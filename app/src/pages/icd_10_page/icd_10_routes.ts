// The diagnosis picker's route, declared once; callers push it and the browser flows read its test id.
import type { DataDictEntity } from 'zorv_api_sdk/dictionary_api';

import { declareRoute } from '../../navigation/route_declaration';

export const icd10Routes = {
  icd10: declareRoute<undefined, DataDictEntity>('icd-10-page'),
} as const;
