export { IMManager } from 'zorv_im_sdk';
export { IMConnectionState } from './im_connection';
export type { IMConnection } from './im_connection';
export { IM_SEND_METHOD, SignalIMConnection } from './signal_im_connection';
export { IMCustomMessageBody } from './im_custom_message_body';
export {
  _IMContactInfoImp,
  _IMUploadFileImp,
  _IMUserSourceImp,
  createSessionIM,
  MSG_UPLOAD_FILE_FAILED,
} from './im_services';
export type { IMAccount } from './im_services';
export { lastMessageTipOf, readCustomEnvelope } from './last_message_tip';
