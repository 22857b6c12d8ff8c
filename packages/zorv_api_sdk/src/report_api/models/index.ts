export * from './report_entities';
