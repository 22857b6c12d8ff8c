import type { Credentials } from 'zorv_api_core';

import type { SignalChannel } from '../signal_channel';

interface Ahead {
  readonly credentials: Credentials;
  readonly channel: Promise<SignalChannel | null>;
}

let ahead: Ahead | null = null;

/**
 * Connects the session's channel ahead on a signed-in return, while the session start still waits for
 * the profile: the connection needs only the held token, and its upgrade and handshake were the longest
 * step between the profile and the IM sign-in. The session start takes it in its turn
 * (`takeChannelAhead`); one asked for other credentials, or left when the start fails or never runs, is
 * stopped (`dropChannelAhead`), so that no connection outlives the return it was made for.
 */
export function connectChannelAhead(
  credentials: Credentials,
  connect: () => Promise<SignalChannel | null>,
): void {
  dropChannelAhead();
  const channel = connect();
  // A failed connection is the session start's to retry, when it takes this one.
  channel.catch(() => undefined);
  ahead = { credentials, channel };
}

/**
 * The channel connected ahead for exactly these credentials, taken once; null when there is none (the
 * caller connects its own). One made for other credentials is stopped.
 */
export function takeChannelAhead(credentials: Credentials | null): Promise<SignalChannel | null> | null {
  const held = ahead;
  ahead = null;
  if (held === null) return null;
  if (held.credentials === credentials) return held.channel;
  stopWhenConnected(held.channel);
  return null;
}

/** Stops the channel connected ahead, if one is still waiting to be taken. */
export function dropChannelAhead(): void {
  const held = ahead;
  ahead = null;
  if (held !== null) stopWhenConnected(held.channel);
}

function stopWhenConnected(channel: Promise<SignalChannel | null>): void {
  channel
    .then((connected) => {
      if (connected === null) return;
      connected.cleanMethods();
      return connected.stop();
    })
    .catch(() => undefined);
}
