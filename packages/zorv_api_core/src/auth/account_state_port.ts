import type { Credentials } from './credentials';

/** Gives and takes the signed-in account's credentials; writing persists them. */
export interface CredentialHolder {
  credentials: Credentials | null;
}

/** Ends the login state: clears the credentials and tells the app. */
export interface LoginStateOwner {
  invalidateLoginState(): void;
}

/**
 * A credential holder kept in memory only, standing in for the app's account state wherever no
 * persistence is wanted (tests, benchmarks, tools).
 */
export class InMemoryAccountState implements CredentialHolder, LoginStateOwner {
  credentials: Credentials | null;
  /** Broadcasts of the loss of the login state: one per change from signed in to signed out. */
  invalidations = 0;
  invalidateCalls = 0;

  constructor(
    credentials: Credentials | null = null,
    private readonly onInvalidate: () => void = () => {},
  ) {
    this.credentials = credentials;
  }

  invalidateLoginState(): void {
    this.invalidateCalls++;
    if (this.credentials === null) return;
    this.credentials = null;
    this.invalidations++;
    this.onInvalidate();
  }
}
