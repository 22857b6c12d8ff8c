export { IMConnectionState } from 'zorv_im_sdk';
export type { IMConnection } from 'zorv_im_sdk';
