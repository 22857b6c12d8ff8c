export { IdentityAPI, TencentVideo } from './identity_api';
