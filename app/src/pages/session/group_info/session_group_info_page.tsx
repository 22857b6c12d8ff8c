/*
 * Shows a chat room's members as a grid and lets the owner remove them. The view model holds the
 * team and the editing state; the page subscribes to them, sizes the cells from the measured width
 * and hands removals back. A successful removal makes the view model fetch the team again, and the
 * new member list then redraws the grid.
 */
import { CommonAppBar } from 'qiv_app_kit';
import { useLayoutEffect, useRef, useState, type ReactElement } from 'react';
import type { IMManager, IMTeamMember } from 'zorv_im_sdk';

import { safeImageSource } from '../../../common/safe_sources';
import { gLogger } from '../../../foundation/logger';
import { CommonIconFont, CommonIconNames } from '../../../iconfont';
import { registeredUserCache } from '../../../modules/user_cache';
import { useVM } from '../../../modules/vm/use_vm';
import { assetUrl, DEFAULT_AVATAR } from '../../../ui_components/assets';
import { usePage } from '../../mixins/use_page';
import styles from './session_group_info_page.module.css';
import { memberCellSize, SessionGroupInfoPageVM } from './session_group_info_page_vm';

const ADD_MEMBER = '添加成员';

/** The room's name and members; its owner switches to removal mode and removes members. */
export function SessionGroupInfoPage({
  roomId,
  roomName,
}: {
  /**
   * Identifies the team that the view model fetches and removes members from.
   */
  readonly roomId: string;
  /**
   * Shown exactly as passed in; the fetched team does not replace it.
   */
  readonly roomName: string;
}): ReactElement {
  const { page, vm } = usePage(
    ({ stores }) =>
      new SessionGroupInfoPageVM({
        roomId,
        // Passed as a function, so each fetch or removal uses the client that is current at that
        // moment, or none.
        im: () => stores.accountState.currentIM as IMManager | null,
        userId: () => stores.accountState.user?.id ?? null,
        users: registeredUserCache() ?? { getUser: () => null, loadUsersIfNeed: () => Promise.resolve() },
        logger: gLogger,
      }),
    { bind: false },
  );
  const section = useRef<HTMLDivElement | null>(null);
  // Stands in until the first measurement; at 360 a cell is (360 - 64) / 4 = 74 wide and 111 high.
  const [width, setWidth] = useState(360);
  // A layout effect measures before the browser paints, so the grid does not first appear with
  // cells of the assumed width.
  useLayoutEffect(() => {
    const element = section.current;
    if (!element) return;
    const measure = (): void => setWidth(element.clientWidth);
    measure();
    // Measures again whenever the section changes size, for instance when the window is resized or
    // rotated.
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    // Without this the observer would go on setting the width after the page is gone.
    return () => observer.disconnect();
  }, []);

  const members = useVM(vm, (v) => v.members);
  // True only while the signed-in user is the team's creator, so it stays false until the team has
  // been fetched.
  const canEdit = useVM(vm, (v) => v.canEdit);
  const editing = useVM(vm, (v) => v.editing);
  // The value is unused, but the subscription matters: names and avatars come from the user cache
  // through `vm.user`, and this flag changes when the cache has finished loading, which redraws
  // the cells.
  useVM(vm, (v) => v.refreshFlag);
  // Each read builds a new set, so it is taken once per render and shared by all cells.
  const kept = vm.notRemoveMembers;
  const size = memberCellSize(width);

  const remove = (member: IMTeamMember): void =>
    void page.safeCall(async () => {
      // On success the view model has already fetched the team again and the editing mode stays
      // on, so only a failure needs a message here.
      const result = await vm.removeMember(member.userId ?? '');
      if (!result.success) page.showToast(result.msg);
    })();

  const cell = (member: IMTeamMember): ReactElement => {
    // Null while the cache does not know the member; the cell then shows an empty name and the
    // default picture.
    const user = vm.user(member);
    // The signed-in user and family members get a badge without a click handler; the others get
    // one that removes them.
    const removable = !kept.has(member.userId ?? '');
    return (
      <div
        key={member.userId ?? ''}
        className={styles.cell}
        style={{ width: size.width, height: size.height }}
        data-testid="group-member"
        data-user-id={member.userId ?? ''}
      >
        <img
          className={styles.avatar}
          style={{ width: size.width, height: size.width }}
          alt=""
          src={safeImageSource(user?.headImg) ?? assetUrl(DEFAULT_AVATAR)}
          onError={(event) => {
            // An address may pass `safeImageSource` and still fail to load; the default picture
            // then replaces it.
            event.currentTarget.src = assetUrl(DEFAULT_AVATAR);
          }}
        />
        <span className={styles.name}>{user ? (user.name ?? '') : ''}</span>
        {canEdit && editing && (
          <button
            type="button"
            className={styles.badge}
            aria-label={removable ? '移除' : '不可移除'}
            data-testid={removable ? 'member-remove' : 'member-keep'}
            onClick={removable ? () => remove(member) : undefined}
          >
            <img
              alt=""
              src={assetUrl(`assets/images/im/${removable ? 'member_remove' : 'member_keep'}.svg`)}
            />
          </button>
        )}
      </div>
    );
  };

  return (
    <div className={styles.page} data-testid="session-group-info-page">
      <CommonAppBar title="群组信息" />
      <div className={styles.row}>
        <span>群名称</span>
        <span className={styles.value}>{roomName}</span>
      </div>
      <div className={`${styles.row} ${styles.heading}`}>
        <span>群成员</span>
        {canEdit && (
          <button type="button" className={styles.editButton} onClick={() => vm.toggleEditing()}>
            {editing ? '完成' : '编辑'}
          </button>
        )}
      </div>
      <div className={styles.section} ref={section}>
        <div className={styles.grid}>
          {members.map(cell)}
          {canEdit && (
            <button
              type="button"
              className={styles.cell}
              style={{ width: size.width, height: size.height }}
              aria-label={ADD_MEMBER}
              data-testid="group-add-member"
              onClick={() => page.showToast(ADD_MEMBER)}
            >
              <span className={styles.addIcon} style={{ width: size.width, height: size.width }}>
                <CommonIconFont name={CommonIconNames.jiarenyuan} size={size.width * 0.6} />
              </span>
              <span className={styles.name} />
            </button>
          )}
        </div>
      </div>
    </div>
  );
}
