import type { SignalChannel } from 'signal_channel';

// The session's channel lives here rather than in the account service, so that the IM transport can reach
// it without importing the account module (which creates the IM client).
let current: SignalChannel | null = null;

/** The channel of the signed-in session, null while signed out. */
export const sessionChannel = {
  get: (): SignalChannel | null => current,
  set: (channel: SignalChannel | null): void => {
    current = channel;
  },
};
