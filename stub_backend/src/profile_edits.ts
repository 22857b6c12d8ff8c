/*
 * Keeps a user's profile changes apart from the loaded record and lays them over it when the
 * record is read. Writers change the object that profileEditsOf hands out, and withProfileEdits
 * reads that same object, so a change shows in the next answer.
 */
import type { DemoAccount } from './demo_data';
import { perServer } from './route_helpers';
import type { StubState } from './router';

/** What the signed-in user changed of the profile on this server; the directory itself stays as loaded. */
export interface ProfileEdits {
  /**
   * An absent field means the user has not changed it.
   */
  nickName?: string;
  headImg?: string;
  userNameUpdateTime?: string;
  weChatQrCode?: string;
  /** Organisation id -> the user's two texts there. */
  memberships: Map<string, { Abstract: string; Skilled: string }>;
}

const editsByUser = perServer((): Map<string, ProfileEdits> => new Map());

/**
 * Stores a new entry before returning it, so what the caller sets on it is kept.
 */
export function profileEditsOf(state: StubState, userId: string): ProfileEdits {
  const byUser = editsByUser(state);
  let found = byUser.get(userId);
  if (found === undefined) {
    found = { memberships: new Map() };
    byUser.set(userId, found);
  }
  return found;
}

/** The user record with this server's edits laid over it. */
export function withProfileEdits(
  state: StubState,
  user: DemoAccount,
  record: Record<string, unknown>,
): Record<string, unknown> {
  // The merge copies whatever it changes; record and its organisations are not modified.
  const own = profileEditsOf(state, user.id);
  const membership = (org: unknown): unknown => {
    if (typeof org !== 'object' || org === null) return org;
    const texts = own.memberships.get(String((org as Record<string, unknown>)['Id']));
    return texts === undefined ? org : { ...org, ...texts };
  };
  // A record without a list gets an empty one.
  const organizations = Array.isArray(record['Organizations']) ? record['Organizations'].map(membership) : [];
  const current = membership(record['Organization']);
  // With no current organisation the lookup finds nothing, and the record's own texts stay.
  const currentTexts = own.memberships.get(String((current as Record<string, unknown> | null)?.['Id']));
  // The current organisation's texts are spread last, replacing top-level Abstract and Skilled.
  // UserNameUpdateTime ignores the record and is null until edited.
  return {
    ...record,
    NickName: own.nickName ?? record['NickName'],
    HeadImg: own.headImg ?? record['HeadImg'],
    UserNameUpdateTime: own.userNameUpdateTime ?? null,
    UserExternalIdentify:
      own.weChatQrCode === undefined
        ? record['UserExternalIdentify']
        : { UserId: user.id, WeChatQrCode: own.weChatQrCode },
    Organization: current,
    Organizations: organizations,
    ...(currentTexts ?? {}),
  };
}
