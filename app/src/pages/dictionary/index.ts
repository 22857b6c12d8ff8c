export { TrainingCategoriesPage } from './training_categories_page';
export { DictionaryDataListPage, selectDictionaryData } from './dictionary_data_list_page';
export { TrainingCategoriesPageVM } from './training_categories_page_vm';
export type { TrainingCategoriesArgs, TrainingCategoriesDeps } from './training_categories_page_vm';
export {
  DICTIONARY_DATA_TYPES,
  DictionaryDataListPageVM,
  DictionaryDataType,
} from './dictionary_data_list_page_vm';
export type { DictionaryDataListArgs } from './dictionary_data_list_page_vm';
