type Listener = (value?: unknown) => void;

/**
 * The in-app broadcast bus: listeners register under an event name with an owner, so that an owner can
 * drop all of its registrations at once when it is disposed. One registration per name and owner; a
 * second one replaces the first.
 */
export class EventBus {
  private readonly listeners = new Map<string, Map<object, Listener>>();

  register(name: string, owner: object, fn: Listener): void {
    let byOwner = this.listeners.get(name);
    if (!byOwner) {
      byOwner = new Map();
      this.listeners.set(name, byOwner);
    }
    byOwner.set(owner, fn);
  }

  unregister(name: string, owner: object): void {
    const byOwner = this.listeners.get(name);
    byOwner?.delete(owner);
    if (byOwner?.size === 0) this.listeners.delete(name);
  }

  unregisterAll(owner: object): void {
    for (const name of [...this.listeners.keys()]) this.unregister(name, owner);
  }

  /** Calls the listeners in registration order; one that throws does not keep the event from the rest. */
  emit(name: string, value?: unknown): void {
    const byOwner = this.listeners.get(name);
    if (!byOwner) return;
    for (const fn of [...byOwner.values()]) {
      try {
        fn(value);
      } catch (error) {
        reportListenerError(name, error);
      }
    }
  }

  /** Tests only. */
  listenerCount(name: string): number {
    return this.listeners.get(name)?.size ?? 0;
  }
}

// Printed rather than logged: the logger may itself listen on the bus.
function reportListenerError(name: string, error: unknown): void {
  console.error(`event "${name}" listener failed`, error);
}

export const eventBus = new EventBus();
