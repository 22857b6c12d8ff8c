export { IMManagerImp } from './im_manager_imp';
export { IMConnectionState } from './im_connection';
export type { IMConnection } from './im_connection';
export { IM_SEND_METHOD, SignalIMConnection } from './signal_im_connection';
export { IMCustomMessageBody } from './im_custom_message_body';
