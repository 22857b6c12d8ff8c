/** A typed key of the service locator; the name shows in errors and is the registration's identity. */
export interface ServiceToken<T> {
  readonly name: string;
  /** Carries the type only; never set. */
  readonly __type?: T;
}

export function serviceToken<T>(name: string): ServiceToken<T> {
  return Object.freeze({ name });
}

/**
 * The process's registry of app-wide singletons, looked up by type. Registration order is the start-up's
 * business; a second registration of the same type replaces the first, as a re-registration at a new
 * session start must.
 */
export class ServiceLocator {
  private readonly services = new Map<string, unknown>();

  registerSingleton<T>(token: ServiceToken<T>, instance: T): void {
    this.services.set(token.name, instance);
  }

  get<T>(token: ServiceToken<T>): T {
    if (!this.services.has(token.name)) throw new Error(`${token.name} is not registered`);
    return this.services.get(token.name) as T;
  }

  /** Drops the registration when `instance` is the one registered; a newer registration stays. */
  unregister<T>(token: ServiceToken<T>, instance?: T): void {
    if (instance !== undefined && this.services.get(token.name) !== instance) return;
    this.services.delete(token.name);
  }

  isRegistered<T>(token: ServiceToken<T>): boolean {
    return this.services.has(token.name);
  }

  /** The registered type names in registration order (start-up tests read the order from it). */
  get registeredNames(): readonly string[] {
    return [...this.services.keys()];
  }

  /** Tests only: forget every registration. */
  reset(): void {
    this.services.clear();
  }
}
