export { ActionRecordTabView, type ActionRecordTabViewProps } from './action_record_tab_view';
export { HomeTrainingActionExecuteRecordDetailPage } from './home_training_action_execute_record_detail_page';
export { HomeTrainingPlanActionDetailPage } from './home_training_plan_action_detail_page';
export { TrainingActionExecuteRecordCell } from './training_action_execute_record_cell';
export { TrainingDeviceRecordPage } from './training_device_record_page';
export type {
  HomeTrainingActionExecuteRecordDetailArgs,
  HomeTrainingPlanActionDetailArgs,
  TrainingDeviceRecordArgs,
} from './record_route_args';
