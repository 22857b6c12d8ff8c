import type { EventBus } from './event_bus';

/** A bus event: its name as the bus knows it and (as a type only) what it carries. */
export interface TypedEvent<P> {
  readonly name: string;
  /** Never set: carries the payload type. */
  readonly _payload?: P;
  /** Where others than this app's code may emit the name (native broadcasts): what a payload must be. */
  readonly accepts?: (value: unknown) => value is P;
}

/**
 * Declares a bus event under its existing name; `undefined` (the default) for one that carries nothing.
 * With `accepts`, listeners hear only the payloads it accepts.
 */
export function defineEvent<P = undefined>(
  name: string,
  accepts?: (value: unknown) => value is P,
): TypedEvent<P> {
  return Object.freeze({ name, accepts });
}

/** An `accepts` for payloads of one class. */
export function instanceOf<P>(type: abstract new (...args: never[]) => P): (value: unknown) => value is P {
  return (value): value is P => value instanceof type;
}

type PayloadArgs<P> = undefined extends P ? [payload?: P] : [payload: P];

/**
 * Registers `fn` for `event` under `owner` (one registration per event and owner; `unregisterAll(owner)`
 * drops them). The emitter's payload is the declared type, so listeners need no checks on it.
 */
export function onEvent<P>(
  bus: EventBus,
  event: TypedEvent<P>,
  owner: object,
  fn: (payload: P) => void,
): void {
  const { accepts } = event;
  bus.register(event.name, owner, (value) => {
    if (accepts && !accepts(value)) return;
    fn(value as P);
  });
}

export function emitEvent<P>(bus: EventBus, event: TypedEvent<P>, ...payload: PayloadArgs<P>): void {
  bus.emit(event.name, payload[0]);
}
