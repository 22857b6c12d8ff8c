// The dictionary pickers' routes, declared once; callers push them and the browser flows read their test ids.
import type { DataDictEntity } from 'zorv_api_sdk/dictionary_api';

import { declareRoute } from '../../navigation/route_declaration';

export const dictionaryRoutes = {
  trainingCategories: declareRoute<undefined, DataDictEntity>('training-categories-page'),
  dictionaryData: declareRoute<undefined, DataDictEntity>('dictionary-data-list-page'),
} as const;
