// Test-only entry of the browser flows: loaded only by builds made with VITE_ZORV_TEST_HOOKS=true (the
// e2e build); production builds drop the import, and with it this module, at build time.
import { eventBus } from '../foundation/event_bus';
import { AccountDiskCacheService } from '../modules/account/account_disk_cache_service';
import { AccountService } from '../modules/account/account_service';
import { AccountStateToken } from '../modules/account/account_state';
import { Global } from '../global/global';

export interface ZorvTestHook {
  /** The password sign-in with its session start; on success the app opens "/main_tab". */
  signIn(username: string, password: string): Promise<{ success: boolean; msg: string | null }>;
  /** The sign-out; the app then opens "/login". */
  signOut(): Promise<void>;
  /** Stores a credentials JSON text as the app keeps it, for the next page load to find. */
  storeCredentials(json: string): Promise<void>;
  /** From now on records the bus events of these names with their values. */
  listen(names: string[]): void;
  /** Sends a bus event, as the screens that are not built yet would (a release of the assembly screen). */
  emit(name: string, value?: unknown): void;
  /** The recorded bus events, oldest first. */
  heard(): [string, unknown][];
  /** The session channel's state, null without one. */
  signalChannelState(): string | null;
  /** Whether the account state holds credentials. */
  signedIn(): boolean;
  /** The signed-in user's id. */
  userId(): string | null;
}

declare global {
  interface Window {
    __zorvTest?: ZorvTestHook;
  }
}

/** `open` replaces every page by the named one; the app's root passes it, since modules never know the pages. */
export function installSessionTestHook(open: (route: '/main_tab' | '/login') => void): void {
  const heard: [string, unknown][] = [];
  const owner = {};
  window.__zorvTest = {
    async signIn(username, password) {
      const result = await AccountService.loginWithPhoneAndPassword(username, password);
      if (result.success) open('/main_tab');
      return { success: result.success, msg: result.msg ?? null };
    },
    async signOut() {
      await AccountService.logOut();
      open('/login');
    },
    storeCredentials: (json) => AccountDiskCacheService.setCredential(json),
    listen(names) {
      for (const name of names) eventBus.register(name, owner, (value) => heard.push([name, value]));
    },
    emit: (name, value) => eventBus.emit(name, value),
    heard: () => [...heard],
    signalChannelState: () => AccountService.signalChannel?.stateNotifier.value ?? null,
    signedIn: () => Global.sl.get(AccountStateToken).credentials !== null,
    userId: () => Global.sl.get(AccountStateToken).user?.id ?? null,
  };
}
