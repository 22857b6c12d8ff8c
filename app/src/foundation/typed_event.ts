import type { EventBus } from './event_bus';

/** A bus event: its name as the bus knows it and (as a type only) what it carries. */
export interface TypedEvent<P> {
  readonly name: string;
  /** Never set: carries the payload type. */
  readonly _payload?: P;
}

/** Declares a bus event under its existing name; `undefined` (the default) for one that carries nothing. */
export function defineEvent<P = undefined>(name: string): TypedEvent<P> {
  return Object.freeze({ name });
}

type PayloadArgs<P> = undefined extends P ? [payload?: P] : [payload: P];

/**
 * Registers `fn` for `event` under `owner` (one registration per event and owner; `unregisterAll(owner)`
 * drops them). The emitter's payload is the declared type, so listeners need no checks on it.
 */
export function onEvent<P>(bus: EventBus, event: TypedEvent<P>, owner: object, fn: (payload: P) => void): void {
  bus.register(event.name, owner, (value) => fn(value as P));
}

export function emitEvent<P>(bus: EventBus, event: TypedEvent<P>, ...payload: PayloadArgs<P>): void {
  bus.emit(event.name, payload[0]);
}
