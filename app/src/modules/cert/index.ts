export { CertManager, CertManagerToken } from './cert_manager';
