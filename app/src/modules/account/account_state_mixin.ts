import { APIResult } from 'zorv_api_core';
import type { HttpClient } from 'zorv_api_core';
import type { IMSession } from 'zorv_im_sdk';

import { Global } from '../../global/global';
import { CertManagerToken, type CertManager } from '../cert';
import { gLogger, type Logger } from '../../foundation/logger';
import type { MixinConstructor } from '../vm/vm';
import { AccountStateToken, type AccountState } from './account_state';

export const MSG_SESSION_FOUND_AT_ONCE = '直接找到了会话';
export const MSG_SESSION_FOUND = '找到了会话';
export const MSG_SESSION_NOT_FOUND = '未找到会话';
export const FIND_SESSION_POLL_MS = 300;
export const FIND_SESSION_LIMIT_MS = 5000;

/** What `findSession` needs of an IM session. */
export interface IMSessionLike {
  readonly sessionId: string | null;
}

/** What `findSession` needs of the IM client: its cached sessions and a fetch of one from the server. */
export interface IMSessionSource<S extends IMSessionLike = IMSessionLike> {
  /** The cached session list, sorted newest first (sessions without a time last). */
  sortedSessions(): readonly S[];
  /** Fetches a session into the cached list when the server has it. */
  getSession(sessionId: string): Promise<S | null | undefined>;
}

function isSessionSource(client: unknown): client is IMSessionSource {
  if (typeof client !== 'object' || client === null) return false;
  const candidate = client as Partial<IMSessionSource>;
  return typeof candidate.sortedSessions === 'function' && typeof candidate.getSession === 'function';
}

interface IMClientSessions {
  readonly sessionList: readonly IMSession[];
  getSession(sessionId: string): Promise<IMSession | null>;
}

// Told apart by its members, so that this module does not load the IM client's code.
function isIMClient(client: unknown): client is IMClientSessions {
  const candidate = client as Partial<IMClientSessions> | null;
  return Array.isArray(candidate?.sessionList) && typeof candidate?.getSession === 'function';
}

/** The IM client as a session source: its sorted `sessionList` and its fetch of one room. */
function sessionSourceOf(client: unknown): IMSessionSource | null {
  if (isSessionSource(client)) return client;
  if (!isIMClient(client)) return null;
  return {
    // Every session counts, one without an id too: a caller may look for exactly that one.
    sortedSessions: () => client.sessionList,
    getSession: (sessionId) => client.getSession(sessionId),
  };
}

/**
 * Waits up to 5 s for the session `sessionId` in the IM client's list: found at once, or by a 300 ms poll,
 * which on its second tick also asks the server for it. Never throws; `im` is read at every look.
 */
export function findSession<S extends IMSessionLike>(
  sessionId: string | null,
  im: () => IMSessionSource<S> | null,
  logger: Logger = gLogger,
): Promise<APIResult<S>> {
  const lookUp = (): S | undefined =>
    im()
      ?.sortedSessions()
      .find((session) => session.sessionId === sessionId);
  const direct = lookUp();
  if (direct)
    return Promise.resolve(new APIResult<S>({ success: true, data: direct, msg: MSG_SESSION_FOUND_AT_ONCE }));
  return new Promise((resolve) => {
    let ticks = 0;
    const finish = (result: APIResult<S>): void => {
      clearInterval(poll);
      clearTimeout(limit);
      resolve(result);
    };
    const poll = setInterval(() => {
      ticks++;
      const found = lookUp();
      if (found) {
        finish(new APIResult<S>({ success: true, data: found, msg: MSG_SESSION_FOUND }));
        return;
      }
      // The server knows no session without an id.
      if (ticks === 2 && sessionId !== null) {
        im()
          ?.getSession(sessionId)
          .catch((error: unknown) => logger.warning('获取会话失败', error));
      }
    }, FIND_SESSION_POLL_MS);
    const limit = setTimeout(() => {
      finish(new APIResult<S>({ success: false, msg: MSG_SESSION_NOT_FOUND }));
    }, FIND_SESSION_LIMIT_MS);
  });
}

/** `findSession` over an account's current IM client (read at every look); a client's sessions are `S`. */
export function findAccountSession<S extends IMSessionLike = IMSessionLike>(
  account: { readonly currentIM: unknown },
  sessionId: string | null,
): Promise<APIResult<S>> {
  return findSession(sessionId, () => sessionSourceOf(account.currentIM) as IMSessionSource<S> | null);
}

/** The session accessors; every member reads the current session at each use. */
export interface AccountStateAccessors {
  readonly accountState: AccountState;
  readonly apiClient: HttpClient;
  /** The current user's id; "" before the profile is loaded and after sign-out. */
  readonly accountId: string;
  readonly certManager: CertManager;
  readonly hasCert: boolean;
  findSession(sessionId: string | null): Promise<APIResult<IMSessionLike>>;
}

/** Gives its host (view models, services) short access to the signed-in session. */
export function AccountStateMixin<TBase extends MixinConstructor<object>>(
  Base: TBase,
): TBase & MixinConstructor<AccountStateAccessors> {
  abstract class WithAccountState extends Base implements AccountStateAccessors {
    get accountState(): AccountState {
      return Global.sl.get(AccountStateToken);
    }

    get apiClient(): HttpClient {
      return this.accountState.apiClient;
    }

    get accountId(): string {
      return this.accountState.user?.id ?? '';
    }

    get certManager(): CertManager {
      return Global.sl.get(CertManagerToken);
    }

    get hasCert(): boolean {
      return this.certManager.hasCert;
    }

    findSession(sessionId: string | null): Promise<APIResult<IMSessionLike>> {
      return findSession(sessionId, () => sessionSourceOf(this.accountState.currentIM));
    }
  }
  return WithAccountState;
}
