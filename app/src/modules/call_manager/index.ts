export { AccountCallManager, CALL_SIGN_IN_LAPSE_MS } from './account_call_manager';
export type { AccountCallManagerOptions, ActiveOptions } from './account_call_manager';
export { AccountCallEvent } from './account_call_events';
export { callSdkAppId, readCallSdkAppId } from './call_settings';
