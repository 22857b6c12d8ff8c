export {
  SessionState,
  SessionStateToken,
  isSessionListSource,
  registeredSessionState,
  registeredUnreadAccount,
  sessionListSourceOf,
  signedInUserId,
} from './session_state';
export type { SessionListSource, SessionStateDeps, UnreadAccount } from './session_state';
