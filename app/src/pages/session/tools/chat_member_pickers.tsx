/*
 * Two pages for choosing a room member, each answering through page.pop: one for a video call, one
 * for an "@" mention. The call page shows the given members at once and swaps in copies filled
 * from the user cache when these arrive. The mention sheet uses the members as given and puts an
 * entry for everybody before them.
 */
import { CommonAppBar } from 'qiv_app_kit';
import { useEffect, useState, type ReactElement } from 'react';
import { IMTeamMember } from 'zorv_im_sdk';

import { safeImageSource } from '../../../common/safe_sources';
import { gLogger } from '../../../foundation/logger';
import { registeredUserCache } from '../../../modules/user_cache';
import { assetUrl, DEFAULT_IMAGE } from '../../../ui_components/assets';
import { usePageMixin } from '../../mixins/page_mixin';
import type { MemberUsers } from '../group_info/session_group_info_page_vm';
import { ALL_MEMBERS_ID, ALL_MEMBERS_NAME } from './chat_mentions';
import styles from './chat_member_pickers.module.css';

/**
 * Members lacking an avatar or a name take both from the user cache, loaded in one batch; a user the cache
 * does not know leaves them empty. Answers new member objects (the room's stay as they are).
 */
export async function withCachedUsers(
  members: readonly IMTeamMember[],
  users: MemberUsers,
): Promise<IMTeamMember[] | null> {
  // An empty string counts as lacking, just like null.
  const lacking = members.filter((m) => !m.avatarUrl || !m.name);
  // Null tells the caller that nothing needs filling, so it can keep the list it already shows.
  if (lacking.length === 0) return null;
  // The load must finish before getUser is asked below, since that lookup is synchronous.
  await users.loadUsersIfNeed(lacking.map((m) => m.userId));
  return members.map((member) => {
    // Compared by object identity, so members with equal or null ids are still told apart.
    if (!lacking.includes(member)) return member;
    const user = users.getUser(member.userId);
    return new IMTeamMember({
      userId: member.userId,
      expContent: member.expContent,
      avatarUrl: user?.headImg ?? null,
      name: user?.name ?? null,
    });
  });
}

/**
 * Stands in when no user cache is registered: the load resolves at once and each lookup finds
 * nobody, so lacking members show the default avatar and an empty name.
 */
const noUsers: MemberUsers = { getUser: () => null, loadUsersIfNeed: () => Promise.resolve() };

/** "选择成员": the members one can call; a tap answers the member. */
export function SelectVideoUserPage({
  members,
}: {
  readonly members: readonly IMTeamMember[];
}): ReactElement {
  const page = usePageMixin();
  const [shown, setShown] = useState<readonly IMTeamMember[]>(members);
  // The members are already on screen while the cache loads; a failed load is only logged and
  // leaves them there.
  useEffect(() => {
    let live = true;
    withCachedUsers(members, registeredUserCache() ?? noUsers).then(
      (filled) => {
        // Skips an answer that arrives after unmounting or after a newer members list has started
        // its own load, which would otherwise overwrite the newer rows.
        if (live && filled) setShown(filled);
      },
      (error: unknown) => gLogger.error('加载成员信息失败', error),
    );
    return () => {
      live = false;
    };
  }, [members]);
  // withCachedUsers keeps order and length, so a row's index leads back to the caller's own
  // member. The page answers that object, not the filled copy.
  return (
    <div className={styles.page} data-testid="select-video-user-page">
      <CommonAppBar title="选择成员" />
      <div className={styles.list}>
        {shown.map((member, index) => (
          <button
            key={member.userId ?? `member-${index}`}
            type="button"
            className={styles.userRow}
            data-testid="video-user-row"
            onClick={() => page.pop(members[index])}
          >
            <img
              className={styles.userAvatar}
              alt=""
              src={safeImageSource(member.avatarUrl) ?? assetUrl(DEFAULT_IMAGE)}
              onError={(event) => {
                // A source that passes safeImageSource can still fail to load; the default image
                // then takes its place.
                event.currentTarget.src = assetUrl(DEFAULT_IMAGE);
              }}
            />
            <span className={styles.userName}>{member.name ?? ''}</span>
          </button>
        ))}
      </div>
    </div>
  );
}

/** The "@" picker: "所有人" first, then the members; a tap outside closes it with nothing. */
export function SessionAtUserDialog({
  members,
}: {
  readonly members: readonly IMTeamMember[];
}): ReactElement {
  const page = usePageMixin();
  // Recreated on every render, so a receiver has to recognise it by ALL_MEMBERS_ID, not by object
  // identity.
  const all = new IMTeamMember({ userId: ALL_MEMBERS_ID, name: ALL_MEMBERS_NAME });
  const choose = (member: IMTeamMember): void => {
    gLogger.info('返回');
    page.pop(member);
  };
  // The sheet stops clicks from bubbling; otherwise a tap on a row would reach the mask as well
  // and pop a second time, without a member. The index in the key keeps rows distinct when ids are
  // null or repeated.
  return (
    <div className={styles.mask} data-testid="at-user-dialog" onClick={() => page.pop()}>
      <div className={styles.sheet} onClick={(event) => event.stopPropagation()}>
        {[all, ...members].map((member, index) => (
          <button
            key={`${member.userId ?? ''}-${index}`}
            type="button"
            className={styles.atRow}
            data-testid="at-user-row"
            onClick={() => choose(member)}
          >
            {member.name || '--'}
          </button>
        ))}
      </div>
    </div>
  );
}
