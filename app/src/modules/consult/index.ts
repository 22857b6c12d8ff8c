export { ConsultManager, ConsultManagerToken } from './consult_manager';
