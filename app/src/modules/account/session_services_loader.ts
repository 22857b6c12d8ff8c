import type * as Services from './session_services';

export type SessionServices = typeof Services;

let loading: Promise<SessionServices> | undefined;
let debugOnLoad = false;

/** Has the services point the IM client's and the channel's log hooks at the app logger as they arrive. */
export function configSessionDebugOnLoad(): void {
  debugOnLoad = true;
}

/**
 * The session's services (IM client, SignalR channel and server events, the message service): a chunk
 * of their own, fetched when a session starts rather than with the sign-in screen. A chunk that failed
 * to load is fetched again by the next call.
 */
export function loadSessionServices(): Promise<SessionServices> {
  if (!loading) {
    const started = import('./session_services').then((services) => {
      if (debugOnLoad) services.configSessionDebug();
      return services;
    });
    loading = started;
    started.catch(() => {
      if (loading === started) loading = undefined;
    });
  }
  return loading;
}
