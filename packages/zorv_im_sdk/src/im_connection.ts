import type { IMLogger } from './im_logger';

/** The live link's state as the IM client sees it. */
export const IMConnectionState = {
  connecting: 'connecting',
  connected: 'connected',
  disconnected: 'disconnected',
} as const;
export type IMConnectionState = (typeof IMConnectionState)[keyof typeof IMConnectionState];

/**
 * The IM client's live link: it reports the link's state and hands over each incoming message as the JSON
 * text of one IM message record. The IM client's `init` sets the two callbacks and the logger.
 */
export interface IMConnection {
  stateCallback: ((state: IMConnectionState) => void) | null;
  dataCallback: ((text: string) => void) | null;
  logger: IMLogger | null;
  connect(): Promise<void>;
  disconnect(): Promise<void>;
}
