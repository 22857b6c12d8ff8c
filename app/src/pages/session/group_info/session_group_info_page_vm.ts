import { APIResult } from 'zorv_api_core';
import type { IMManager, IMTeam, IMTeamMember } from 'zorv_im_sdk';

import type { Logger } from '../../../foundation/logger';
import { RefreshFlagMixin, VM } from '../../../modules/vm';

export const MSG_REMOVE_FAILED = '移除失败';

/** A member's user as the cells show it. */
export interface MemberUser {
  readonly name: string | null;
  readonly headImg: string | null;
}

/** The session's user cache as the screen uses it. */
export interface MemberUsers {
  getUser(userId: string | null | undefined): MemberUser | null;
  loadUsersIfNeed(userIds: Iterable<string | null | undefined>): Promise<void>;
}

export interface SessionGroupInfoPageVMDeps {
  readonly roomId: string;
  readonly im: () => IMManager | null;
  readonly userId: () => string | null;
  readonly users: MemberUsers;
  readonly logger: Logger;
}

/** The width and height of a member cell: four a row between 16 margins and 8 gaps. */
export function memberCellSize(screenWidth: number): { width: number; height: number } {
  const width = (screenWidth - 64) / 4;
  return { width, height: width * 1.5 };
}

/** A room's name and members; its owner removes members. */
export class SessionGroupInfoPageVM extends RefreshFlagMixin(VM) {
  team: IMTeam | null = null;
  editing = false;

  constructor(private readonly deps: SessionGroupInfoPageVMDeps) {
    super();
  }

  get members(): readonly IMTeamMember[] {
    return this.team?.members ?? [];
  }

  get canEdit(): boolean {
    const owner = this.team?.creatorId;
    return !!owner && owner === this.deps.userId();
  }

  /** The signed-in user and the room's family members: their badges do nothing. */
  get notRemoveMembers(): ReadonlySet<string> {
    const kept = new Set<string>();
    const self = this.deps.userId();
    if (self) kept.add(self);
    try {
      for (const id of this.team?.familyMembers ?? []) kept.add(id);
    } catch (error) {
      this.deps.logger.error('解析错误', error);
    }
    return kept;
  }

  user(member: IMTeamMember): MemberUser | null {
    return this.deps.users.getUser(member.userId);
  }

  async init(): Promise<APIResult> {
    const im = this.deps.im();
    if (im) {
      try {
        const team = await im.fetchTeamDetail(this.deps.roomId);
        if (this.disposed) return new APIResult({ success: true });
        this.team = team;
      } catch {
        // The IM client logged it; the list stays empty and no owner is known.
      }
    }
    const ids = new Set(this.members.flatMap((m) => (m.userId ? [m.userId] : [])));
    void this.deps.users.loadUsersIfNeed(ids).then(() => {
      this.setNeedRefresh();
      this.markNeedsNotifyListeners();
    });
    this.markNeedsNotifyListeners();
    return new APIResult({ success: true });
  }

  async removeMember(userId: string): Promise<APIResult> {
    const removed = (await this.deps.im()?.removeTeamMember(this.deps.roomId, [userId])) ?? false;
    if (!removed) return new APIResult({ msg: MSG_REMOVE_FAILED });
    return this.init();
  }

  toggleEditing(): void {
    this.editing = !this.editing;
    this.markNeedsNotifyListeners();
  }
}
