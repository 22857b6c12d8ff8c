// The shared picker screens, declared once; callers push them and the browser flows read their test ids.
import { declareRoute } from '../../navigation/route_declaration';
import type { SelectedSearchOption } from './search_list_vm';

export const commonRoutes = {
  searchList: declareRoute<undefined, SelectedSearchOption<unknown>>('search-list-page'),
  selectOption: declareRoute<undefined, unknown>('select-option-page'),
  pdf: declareRoute('pdf-screen'),
} as const;
