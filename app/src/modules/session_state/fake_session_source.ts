// Tests only: an IM client's session list, published when the test says so.
import { BroadcastStream } from 'zorv_im_sdk';
import type { IMSession } from 'zorv_im_sdk';

import type { SessionListSource } from './session_state';

export class FakeSessionSource implements SessionListSource {
  readonly stream = new BroadcastStream<IMSession[]>();
  sessionList: IMSession[] = [];
  refreshes = 0;
  readonly sessionListStream = {
    listen: (l: (s: IMSession[]) => void): (() => void) => this.stream.listen(l),
  };

  refreshSessionList(): Promise<void> {
    this.refreshes++;
    this.publish();
    return Promise.resolve();
  }

  publish(): void {
    this.stream.add([...this.sessionList]);
  }
}
