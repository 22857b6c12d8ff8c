// What the IM burst bench and its stand-in process share. Kept apart from the stand-in, whose module
// starts a backend when it is evaluated: the bench process must never import it.

export const SESSIONS = 500;
export const MESSAGES = 2_000;
/** Every tenth message goes to the open chat. */
export const OPEN_CHAT_SHARE = 10;

export interface StandInReady {
  kind: 'ready';
  url: string;
  userId: string;
  accessToken: string;
  project: string;
  openRoom: string;
}

export interface BurstSent {
  kind: 'sent';
  /** Room id -> id of its last message. */
  last: [string, string][];
  openCount: number;
}
