export { MessageDecoratorOfPatientTraining } from './message_decorator_of_patient_training';
export {
  MANAGER_PAGE_SIZE,
  ManagerTabPageVMBase,
  type ManagerTabAccount,
  type ManagerTabDeps,
  type SessionListStream,
  type UnreadPass,
} from './manager_tab_page_vm_base';
export { ManagerTabPageVM, SEARCH_DEBOUNCE_MS } from './manager_tab_page_vm';
export { AssistantManagementVM, type AssistantManagementDeps } from './assistant_management_vm';
export {
  AssistantManagerFilterEnum,
  _DateRangeFilterMixin,
  _DayFilterMixin,
  _FilterItemsMixin,
  dateRangeList,
  dayList,
  defaultIsTest,
  isTestOptions,
  planCategoryOptions,
  writtenOptions,
} from './assistant_filters';
export { mainSubPageChanged } from './manager_tab_events';
export {
  MSG_OPEN_FAILED,
  MSG_PLAN_INVALID,
  OpenTrainingChatPageMixin,
  type OpenTrainingChatDeps,
} from './open_training_chat_page_mixin';
export {
  TrainingPlanCell,
  aliasTitle,
  programmeTitle,
  type TrainingPlanCellOptions,
} from './training_plan_cell';
export {
  AwaitExecutedPlanListPage,
  ManagerTabPage,
  NO_PATIENT_TEXT,
  RUNNING_HEADING,
  managerTabAccountOf,
  trainingChatOf,
} from './manager_tab_page';
export { TrainingPlanCellView } from './training_plan_cell_view';
export { ManagerTab } from './manager_tab';
export { ManagerTabPageForAssistant } from './manager_tab_page_for_assistant';
export { _ManagerTabPageForAssistantVM, ASSISTANT_TAB_TITLES } from './assistant_manager_tab_vm';
