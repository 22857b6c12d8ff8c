export * from './follow_up_model';
export * from './follow_up_release_context';
export { followUpReleaseSuccess } from '../assessment/sending_assessment';
