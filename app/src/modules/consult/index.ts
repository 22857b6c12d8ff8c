export { ConsultManager, ConsultManagerToken } from './consult_manager';
export * from './consult_vocabulary';
export * from './consult_events';
