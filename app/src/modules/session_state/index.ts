export { SessionState, SessionStateToken } from './session_state';
