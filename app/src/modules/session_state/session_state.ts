import { APIResult } from 'zorv_api_core';
import type { HttpClient } from 'zorv_api_core';
// The entity comes with the session's IM code (its answer's decoding), not with the first route.
import type { DiaSummaryEntity } from 'zorv_im_sdk/unread';
import type { IMSession } from 'zorv_im_sdk';

import { eventBus } from '../../foundation/event_bus';
import type { EventBus } from '../../foundation/event_bus';
import { Global } from '../../global/global';
import { serviceToken } from '../../foundation/service_locator';
import { AccountModuleEvent } from '../account/account_events';
import { AccountStateToken } from '../account/account_state';
import { loadSessionServices } from '../account/session_services_loader';
import { gLogger } from '../../foundation/logger';
import type { Logger } from '../../foundation/logger';
import { VM } from '../vm/vm';

/** What the unread badges need of an IM client: its session list and the stream of its publications. */
export interface SessionListSource {
  readonly sessionList: readonly IMSession[];
  readonly sessionListStream: { listen(listener: (sessions: IMSession[]) => void): () => void };
  refreshSessionList(): Promise<void>;
}

export function isSessionListSource(im: unknown): im is SessionListSource {
  const source = im as Partial<SessionListSource> | null;
  return (
    typeof source?.refreshSessionList === 'function' && typeof source.sessionListStream?.listen === 'function'
  );
}

/** What the unread badges need of the signed-in account. */
export interface UnreadAccount {
  /** Null once the session has ended (signed out, kicked off): nobody is signed in. */
  readonly credentials: unknown;
  readonly currentIM: unknown;
  readonly user: { readonly id: string | null } | null;
  /** The work role sent to the IM service. */
  readonly roleName: string;
  readonly imApiClient: HttpClient;
}

/** The signed-in user's id, or null when nobody is signed in. */
export function signedInUserId(account: UnreadAccount | null): string | null {
  if (account === null || account.credentials === null || account.credentials === undefined) return null;
  return account.user?.id ?? null;
}

/** The registered account state, or null. */
export function registeredUnreadAccount(): UnreadAccount | null {
  return Global.sl.isRegistered(AccountStateToken) ? Global.sl.get(AccountStateToken) : null;
}

/** The account's IM client when it publishes a session list. */
export function sessionListSourceOf(account: UnreadAccount | null): SessionListSource | null {
  const im = account?.currentIM;
  return isSessionListSource(im) ? im : null;
}

export interface SessionStateDeps {
  readonly bus: EventBus;
  readonly account: () => UnreadAccount | null;
  readonly logger: Logger;
}

function reportUncaught(logger: Logger, error: unknown): void {
  logger.error('未捕获的错误', error, error instanceof Error ? (error.stack ?? null) : null);
}

/**
 * The app-wide unread summary behind the badges, read from the IM service again whenever the current
 * IM client publishes its session list.
 */
export class SessionState extends VM {
  private subscription: (() => void) | null = null;
  private summary: DiaSummaryEntity | null = null;
  /** Numbers the summary requests; a reply older than the last one applied is stale and dropped. */
  private requested = 0;
  private applied = 0;

  constructor(
    private readonly deps: SessionStateDeps = {
      bus: eventBus,
      account: registeredUnreadAccount,
      logger: gLogger,
    },
  ) {
    super();
    deps.bus.register(AccountModuleEvent.IMChanged, this, (im) => {
      this.reset();
      if (im !== null && im !== undefined) this.init();
    });
    this.init();
  }

  get logger(): Logger {
    return this.deps.logger;
  }

  /** The last summary read; null before one is, when every badge shows 0. */
  get diaSummaryEntity(): DiaSummaryEntity | null {
    return this.summary;
  }

  init(): void {
    const im = sessionListSourceOf(this.deps.account());
    if (im === null) return;
    this.logger.trace('监听会话列表');
    this.subscription?.();
    this.subscription = im.sessionListStream.listen(() => {
      this.logger.debug('会话列表有变化');
      this.refreshUnReadCount().catch((error: unknown) => reportUncaught(this.logger, error));
      this.markNeedsNotifyListeners();
    });
    im.refreshSessionList().catch((error: unknown) => reportUncaught(this.logger, error));
  }

  async refreshUnReadCount(): Promise<APIResult<DiaSummaryEntity>> {
    const account = this.deps.account();
    const userId = signedInUserId(account);
    if (account === null || userId === null) return new APIResult<DiaSummaryEntity>({ success: true });
    const request = ++this.requested;
    // The IM service's API comes with the session's IM code, not with the first route.
    const { IMApi } = await loadSessionServices();
    const result = await new IMApi(account.imApiClient).Session.getAllUnreadCount(userId, [account.roleName]);
    // Replies race: one that a newer reply overtook, or that a reset made stale, changes nothing.
    if (result.success && result.data && request > this.applied) {
      this.applied = request;
      this.summary = result.data;
      this.markNeedsNotifyListeners();
    }
    return result;
  }

  reset(): void {
    this.subscription?.();
    this.subscription = null;
    this.summary = null;
    this.applied = this.requested;
    this.markNeedsNotifyListeners();
  }

  override dispose(): void {
    this.subscription?.();
    this.subscription = null;
    this.deps.bus.unregisterAll(this);
    super.dispose();
  }
}

export const SessionStateToken = serviceToken<SessionState>('SessionState');

/** The registered unread summary. */
export function registeredSessionState(): SessionState {
  return Global.sl.get(SessionStateToken);
}
