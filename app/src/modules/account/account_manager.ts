import type { BoxStore } from '../box';

export const ACCOUNT_MANAGER_BOX = 'accountManagerBoxName';

// Seam of the stored accounts until the session issue lands: the single instance and its init, which
// opens the box; it remembers no account yet.
export class AccountManager {
  private static _instance: AccountManager | undefined;

  static get instance(): AccountManager {
    AccountManager._instance ??= new AccountManager();
    return AccountManager._instance;
  }

  async init(boxStore: BoxStore): Promise<void> {
    await boxStore.openBox(ACCOUNT_MANAGER_BOX);
  }
}
