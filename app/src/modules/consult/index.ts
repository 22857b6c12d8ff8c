// Start-up loads this entry: the consultation's vocabulary and events load with the consultation screens
// (`consult_vocabulary.ts`, `consult_events.ts`), since they bring the consult service's records.
export { ConsultManager, ConsultManagerToken } from './consult_manager';
