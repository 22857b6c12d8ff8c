export { MinePage } from './mine_page';
export { CertManagerPage } from './cert_manager/cert_manager_page';
export { ForgetPINPage } from './cert_manager/forget_pin_page';
