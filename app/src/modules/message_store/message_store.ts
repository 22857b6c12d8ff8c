import { serviceToken } from '../../foundation/service_locator';

// Seam until the messaging core lands: registered at start-up and reset at a failed session start.
export class MessageStore {
  total = 0;

  reset(): void {
    this.total = 0;
  }
}

export const MessageStoreToken = serviceToken<MessageStore>('MessageStore');
