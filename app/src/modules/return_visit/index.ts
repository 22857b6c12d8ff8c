export * from './return_visit_vocabulary';
