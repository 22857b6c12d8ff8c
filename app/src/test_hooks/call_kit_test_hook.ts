// Test-only entry of the browser flows: loaded only by builds made with VITE_ZORV_TEST_HOOKS=true (the
// e2e build). It puts the scriptable call kit in place of the browser's unavailable one.
import { deviceSdk, setDeviceSdk } from '../sdk';
import { FakeVideoCallKit } from '../sdk/testing';

export interface ZorvTestCallKit {
  /** Installs a call kit that signs in and calls; do it before signing in. */
  install(): void;
  /** The callee ids called so far. */
  calls(): string[];
  /** The call kit reports the call's end, as when the callee hangs up. */
  endCall(): void;
}

declare global {
  interface Window {
    __zorvTestCallKit?: ZorvTestCallKit;
  }
}

export function installCallKitTestHook(): void {
  let kit: FakeVideoCallKit | null = null;
  window.__zorvTestCallKit = {
    install() {
      kit = new FakeVideoCallKit();
      setDeviceSdk({ ...deviceSdk(), videoCall: kit });
    },
    calls: () => (kit?.journal.of('videoCall.call') ?? []).map((call) => String(call.args[0])),
    endCall: () => kit?.emit('onCallEnd', 'call-room', 'video', 'caller', 0),
  };
}
