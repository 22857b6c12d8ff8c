export { IMManagerImp } from './im_manager_imp';
