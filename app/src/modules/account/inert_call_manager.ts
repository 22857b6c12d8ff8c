// Test support: a call manager that never signs in to the call kit.
import type { SessionCallManager } from './account_state';

export function inertCallManager(): SessionCallManager {
  return {
    _callObserver: {},
    signedIn: false,
    callingSessionId: null,
    active: () => Promise.resolve(),
    reActive: () => Promise.resolve(),
  };
}
