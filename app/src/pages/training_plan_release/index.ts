export { TrainingPlanReleasePage } from './training_plan_release_page';
