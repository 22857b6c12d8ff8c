/*
 * Gives view models unread counts that follow the session in two ways. One mixin copies the shared
 * store's summary entity into the host when the store notifies; the other follows a single
 * session, taking its count from the IM client's list if it is there and asking the IM service
 * otherwise. Nothing is followed until the host calls the listen method, and dispose ends the
 * subscription before the base class is disposed.
 */
import { IMApi, DiaSummaryEntity } from 'zorv_im_sdk';

import {
  registeredSessionState,
  registeredUnreadAccount,
  sessionListSourceOf,
  signedInUserId,
} from '../../modules/session_state';
import type { SessionState, UnreadAccount } from '../../modules/session_state';
import type { MixinConstructor, VM, VMConstructor } from '../../modules/vm';

export interface SessionStateMixinMembers {
  readonly sessionState: SessionState;
}

/** Gives a view model the registered unread summary. */
export function SessionStateMixin<TBase extends VMConstructor>(
  Base: TBase,
): MixinConstructor<SessionStateMixinMembers> & TBase {
  abstract class WithSessionState extends Base implements SessionStateMixinMembers {
    get sessionState(): SessionState {
      return registeredSessionState();
    }
  }
  return WithSessionState as MixinConstructor<SessionStateMixinMembers> & TBase;
}

export interface AllSessionUnreadCountMixinMembers {
  /** The host's copy of the summary; an absent counter counts 0. */
  sessionUnreadSummary: DiaSummaryEntity;
  /**
   * Only subscribes: a summary the store already holds arrives with the next notification, or at
   * once if the host calls onSessionStateChanged itself.
   */
  listenSessionUnread(): void;
  onSessionStateChanged(): void;
}

/** Mirrors the whole unread summary into the host, for the badges of the home tab and the consultation entry. */
export function AllSessionUnreadCountMixin<TBase extends MixinConstructor<VM & SessionStateMixinMembers>>(
  Base: TBase,
): MixinConstructor<AllSessionUnreadCountMixinMembers> & TBase {
  abstract class AllSessionUnreadCount extends Base implements AllSessionUnreadCountMixinMembers {
    sessionUnreadSummary = new DiaSummaryEntity();
    /**
     * Kept in a field because removeListener in dispose needs the very function that was added.
     */
    private readonly sessionStateListener = (): void => this.onSessionStateChanged();

    listenSessionUnread(): void {
      this.sessionState.addListener(this.sessionStateListener);
    }

    onSessionStateChanged(): void {
      // A store without a summary replaces the host's copy with an empty one, so old counts do not
      // linger.
      const summary = this.sessionState.diaSummaryEntity ?? new DiaSummaryEntity();
      // Compared by identity, not by counters: a new entity with equal numbers still marks the
      // host.
      if (summary === this.sessionUnreadSummary) return;
      this.sessionUnreadSummary = summary;
      this.markNeedsNotifyListeners();
    }

    override dispose(): void {
      this.sessionState.removeListener(this.sessionStateListener);
      super.dispose();
    }
  }
  return AllSessionUnreadCount as MixinConstructor<AllSessionUnreadCountMixinMembers> & TBase;
}

export interface SingleSessionUnreadCountMixinMembers {
  /** The unread count of the followed session. */
  sessionUnreadCount: number;
  /**
   * Replaces any earlier subscription; null or "" just ends it and leaves the count as it is.
   */
  listenSessionUnreadCount(sessionId: string | null): void;
  updateUnreadMessageCount(): Promise<void>;
}

/** Follows the unread count of one chat session (the patient's training plan). */
export function SingleSessionUnreadCountMixin<TBase extends VMConstructor>(
  Base: TBase,
): MixinConstructor<SingleSessionUnreadCountMixinMembers> & TBase {
  abstract class SingleSessionUnreadCount extends Base implements SingleSessionUnreadCountMixinMembers {
    sessionUnreadCount = 0;
    private sessionListSubscription: (() => void) | null = null;
    private followedSessionId: string | null = null;
    /**
     * Numbers the calls so that a slow reply cannot undo a newer count. If call 1 asks the service
     * and call 2 meanwhile finds the session in the list, applied becomes 2, and reply 1 is
     * dropped because 1 <= 2.
     */
    private requested = 0;
    private applied = 0;

    /** The signed-in account; the registered account state. */
    protected unreadAccount(): UnreadAccount | null {
      return registeredUnreadAccount();
    }

    listenSessionUnreadCount(sessionId: string | null): void {
      this.sessionListSubscription?.();
      this.sessionListSubscription = null;
      if (sessionId === null || sessionId === '') return;
      this.followedSessionId = sessionId;
      // Takes a first count without waiting for the list to be published; with no IM client this
      // is the only one the method starts.
      void this.updateUnreadMessageCount();
      const im = sessionListSourceOf(this.unreadAccount());
      if (im !== null)
        this.sessionListSubscription = im.sessionListStream.listen(
          () => void this.updateUnreadMessageCount(),
        );
    }

    async updateUnreadMessageCount(): Promise<void> {
      const sessionId = this.followedSessionId;
      if (sessionId === null) return;
      const account = this.unreadAccount();
      const session = sessionListSourceOf(account)?.sessionList.find((s) => s.sessionId === sessionId);
      // Numbered before the await, so the numbers follow the order in which the calls started, not
      // that of the replies.
      const request = ++this.requested;
      if (session !== undefined) {
        this.applied = request;
        this.setCount(session.unreadCount);
        return;
      }
      const userId = signedInUserId(account);
      if (account === null || userId === null) return;
      const result = await new IMApi(account.imApiClient).Session.getRoomUnreadCount(
        userId,
        [sessionId],
        [account.roleName],
      );
      // A reply that a newer count overtook changes nothing.
      if (!result.success || !result.data || request <= this.applied) return;
      this.applied = request;
      // A session missing from a successful reply counts 0, whereas a failed reply has already
      // returned above and keeps the old count.
      this.setCount(result.data.get(sessionId) ?? 0);
    }

    private setCount(count: number): void {
      // The list is published for other sessions too; an unchanged count does not mark the host.
      if (count === this.sessionUnreadCount) return;
      this.sessionUnreadCount = count;
      this.markNeedsNotifyListeners();
    }

    override dispose(): void {
      this.sessionListSubscription?.();
      this.sessionListSubscription = null;
      super.dispose();
    }
  }
  return SingleSessionUnreadCount as MixinConstructor<SingleSessionUnreadCountMixinMembers> & TBase;
}
