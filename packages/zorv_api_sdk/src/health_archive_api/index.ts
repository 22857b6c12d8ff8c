export * from './models';
export {
  HealthArchiveApi,
  InfoOfRecordApi,
  RecordOfRecordApi,
  Sign,
  VisitOfRecordApi,
} from './health_archive_api';
export type { SignRecordOptions } from './health_archive_api';
