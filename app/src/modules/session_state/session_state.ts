import { serviceToken } from '../../foundation/service_locator';

// Seam until the messaging core lands: registered at start-up and reset at a failed session start.
export class SessionState {
  reset(): void {}
}

export const SessionStateToken = serviceToken<SessionState>('SessionState');
