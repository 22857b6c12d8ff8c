import { PatientListPatDecorator } from 'zorv_api_sdk/tlox_api';

import { ChangeNotifier, type Listenable, type NotifierSnapshot } from '../../modules/vm/change_notifier';

/**
 * A row of the programme lists: the programme row it wraps and the unread count of its chat room, with a
 * notifier of its own so that a new count or a seen mark redraws this row's cell alone.
 */
export class MessageDecoratorOfPatientTraining extends PatientListPatDecorator implements Listenable {
  /** Null shows as 0. */
  unreadCount: number | null = null;
  private readonly notifier = new ChangeNotifier();

  readonly subscribe = (listener: () => void): (() => void) => this.notifier.subscribe(listener);
  readonly getSnapshot = (): NotifierSnapshot => this.notifier.getSnapshot();

  notifyListeners(): void {
    this.notifier.notifyListeners();
  }
}
