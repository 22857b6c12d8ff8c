import { isStringKeyedMap, textOf, WANTED, wrongKind } from 'zorv_api_core';

import type { IMRoomDTO, IMRoomMemberDTO } from '../dto/im_room_dto';
import type { IMContact } from './im_contact';

export class IMTeamMember {
  userId: string | null = null;
  name: string | null = null;
  avatarUrl: string | null = null;
  /** The member's extra content (wire "ExpContent"); its "WorkRole" tells the roles apart. */
  expContent: unknown = null;

  constructor(init: Partial<Omit<IMTeamMember, 'userInfo'>> = {}) {
    Object.assign(this, init);
  }

  /** Takes the contact's name and avatar when the contact is this member. */
  set userInfo(contact: IMContact) {
    if (contact.id !== this.userId) return;
    this.name = contact.name;
    this.avatarUrl = contact.avatarUrl;
  }
}

/** A room with its members; equal to another with the same id. */
export class IMTeam {
  id = '';
  creatorId = '';
  members: IMTeamMember[] | null = null;
  expInfo: Record<string, unknown> | null = null;
  #familyInfo: Record<string, unknown> | null = null;

  constructor(init: Partial<Pick<IMTeam, 'id' | 'creatorId' | 'members' | 'expInfo'>> = {}) {
    Object.assign(this, init);
  }

  equals(other: unknown): boolean {
    return other instanceof IMTeam && other.id === this.id;
  }

  get hashCode(): number {
    let hash = 0;
    for (let i = 0; i < this.id.length; i++) hash = (Math.imul(hash, 31) + this.id.charCodeAt(i)) | 0;
    return hash;
  }

  /**
   * The texts of the extra information's "members" list, kept from the first use. Raises a type error
   * when the list is missing or no list.
   */
  get familyMembers(): string[] {
    this.#familyInfo ??= this.expInfo ?? {};
    const members = this.#familyInfo['members'];
    if (!Array.isArray(members)) {
      throw wrongKind(WANTED.list, members, 'members');
    }
    return members.map((item: unknown) => textOf(item));
  }
}

export class IMTeamHelper {
  static mapFromIMRoomDTO(room: IMRoomDTO): IMTeam {
    return new IMTeam({
      id: room.id ?? '',
      creatorId: room.createUserGuid ?? '',
      expInfo: isStringKeyedMap(room.expInfo) ? room.expInfo : null,
      members: room.members?.map((member) => IMTeamMemberHelper.mapFromIMRoomMemberDTO(member)) ?? null,
    });
  }
}

export class IMTeamMemberHelper {
  /** Name and avatar come later, from the contact service. */
  static mapFromIMRoomMemberDTO(member: IMRoomMemberDTO): IMTeamMember {
    return new IMTeamMember({ userId: member.userGuid, expContent: member.expContent });
  }
}
