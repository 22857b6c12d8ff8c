/*
 * Renders a patient as a card from the follower record and callbacks that the parent passes in.
 * The card loads and saves nothing: a tap, a follow, a shortcut or a tag deletion goes straight to
 * the matching callback, and the parent has to pass new props for the result to show. The only
 * state kept here is whether a tag currently shows its delete icon, and each PatientTag holds that
 * for itself. The buttons inside the card wrap their handlers in ownClick, because the card around
 * them has a tap handler of its own.
 */
import { tapProps, useLongPress } from 'qiv_app_kit';
import { useState, type ReactElement } from 'react';
import type { FollowerEntity, UserTagEntity } from 'zorv_api_sdk/health_archive_api';

import { safeImageSource } from '../../common/safe_sources';
import { DruvoIconFont, DruvoIconNames } from '../../iconfont';
import { CommonImageView } from '../../ui_components/common_image_view';
import { Card } from '../../ui_components/layout/layout';
import styles from './patient_view.module.css';
import { ownClick } from '../mixins/own_click';

/**
 * Pads to two digits, so 3 becomes "03" while 12 stays "12".
 */
const pad = (n: number): string => String(n).padStart(2, '0');

/**
 * Callbacks are optional throughout. Except for onDeleteTag, leaving one out does not hide its
 * control; the button is still drawn and simply has no handler to call.
 */
export interface PatientViewProps {
  readonly follower: FollowerEntity;
  /** The signed-in user's id: their own tags are drawn light and may offer deletion. */
  readonly userId: string | null;
  /**
   * Three states: true draws the unfollow button, false the follow button, and undefined leaves
   * the button out altogether.
   */
  readonly isFollow?: boolean;
  readonly onPressed?: () => void;
  readonly onTapFollowButton?: () => void;
  readonly onTapTreatmentPlan?: () => void;
  readonly onTapMedicalRecord?: () => void;
  readonly onTapPhysicalData?: () => void;
  readonly onTapAddTag?: () => void;
  /**
   * Without this callback no tag gets a delete icon, not even the user's own.
   */
  readonly onDeleteTag?: (tag: UserTagEntity) => void;
  /**
   * Counts as true when left out, because the check is against false; only an explicit false hides
   * the aliases.
   */
  readonly showMoItemAliasNames?: boolean;
  /**
   * Works like the flag above: the divider and the three shortcuts disappear only on an explicit
   * false.
   */
  readonly showOperationSection?: boolean;
}

/** One patient of a list: who, last visit, follow button, programme types and tags, three shortcuts. */
export function PatientView(props: PatientViewProps): ReactElement {
  const row = props.follower;
  // May be missing for a patient without a visit, in which case the fallback text below is shown.
  const visited = row.visitedTime;
  // Year, month and day are printed as the record holds them, with no month offset: 2024, 3 and 5
  // give "上次咨询：2024-03-05".
  const lastVisit = visited
    ? `上次咨询：${visited.year}-${pad(visited.month)}-${pad(visited.day)}`
    : '暂无咨询记录';
  return (
    <Card
      direction="block"
      className={styles.card}
      testId="patient-view"
      onTap={() => props.onPressed?.()}
      tapLabel={row.name ?? '--'}
    >
      <div className={styles.header}>
        <CommonImageView
          source={safeImageSource(row.headImg ?? '') ?? ''}
          placeholder="assets/images/common/default_image.svg"
          fit="cover"
          shape="circle"
          width={48}
          height={48}
        />
        <div className={styles.info}>
          <div className={styles.nameLine}>
            <span className={styles.name} data-testid="patient-name">
              {row.name || '-'}
            </span>
            <span className={styles.meta}>{row.sex || '-'}</span>
            <span className={styles.meta}>{`${row.age || '-'}岁`}</span>
          </div>
          {row.doctorOrgName ? <div className={styles.sub}>{row.doctorOrgName}</div> : null}
          <div className={styles.sub} data-testid="patient-last-visit">
            {lastVisit}
          </div>
        </div>
        {props.isFollow === undefined ? null : (
          <button
            type="button"
            className={props.isFollow ? styles.unfollow : styles.follow}
            onClick={ownClick(props.onTapFollowButton)}
          >
            {props.isFollow ? '取消关注' : '关注'}
          </button>
        )}
      </div>
      <div className={styles.chips}>
        {props.showMoItemAliasNames !== false
          ? (row.moItemAliasNames ?? []).map((name, i) => (
              <MoItemAlias key={`${name}${i}`} aliasName={name ?? ''} />
            ))
          : null}
        {(row.userTags ?? []).map((tag, i) =>
          tag ? (
            <PatientTag
              key={`${tag.tag ?? ''}${tag.id ?? i}`}
              tag={tag}
              own={props.userId !== null && tag.doctorId === props.userId}
              onDelete={props.onDeleteTag ? () => props.onDeleteTag?.(tag) : undefined}
            />
          ) : null,
        )}
        <button
          type="button"
          className={styles.addTag}
          aria-label="添加标签"
          data-testid="patient-add-tag"
          onClick={ownClick(props.onTapAddTag)}
        >
          <DruvoIconFont iconName={DruvoIconNames.tianjia_1} size={20} />
        </button>
      </div>
      {props.showOperationSection !== false ? (
        <>
          <div className={styles.divider} />
          <div className={styles.operations}>
            <OperationButton
              title="治疗方案"
              iconName={DruvoIconNames.zhiliaozhixing}
              onPressed={props.onTapTreatmentPlan}
            />
            <OperationButton
              title="患者病历"
              iconName={DruvoIconNames.huanzhebingli}
              onPressed={props.onTapMedicalRecord}
            />
            <OperationButton
              title="体征数据"
              iconName={DruvoIconNames.tizhengluru}
              onPressed={props.onTapPhysicalData}
            />
          </div>
        </>
      ) : null}
    </Card>
  );
}

/** One tag: the user's own drawn light, a colleague's strong; a long press on an own tag offers deletion. */
export function PatientTag({
  tag,
  own,
  onDelete,
}: {
  /**
   * A tag with an empty or missing text is drawn as "-".
   */
  readonly tag: UserTagEntity;
  /**
   * Decided by the caller, which compares the tag's doctorId with the signed-in user's id and
   * yields false when there is no user.
   */
  readonly own: boolean;
  /**
   * Already bound to this tag by the caller, so it takes no argument.
   */
  readonly onDelete?: () => void;
}): ReactElement {
  // Kept per tag, so a long press on one leaves the others alone. Nothing sets it back to false:
  // once shown, the icon stays until this component unmounts.
  const [showDelete, setShowDelete] = useState(false);
  // Every tag takes the long press, so that a hold on a colleague's tag is not a tap on the card.
  const press = useLongPress(() => {
    // The ownership check sits inside the handler because hooks have to run on every render and
    // cannot be made conditional.
    if (own) setShowDelete(true);
  });
  // The press handlers are spread first, so the attributes written after them win if a name
  // clashes. The icon needs all three conditions: an own tag, a delete callback and a past long
  // press.
  return (
    <span
      {...press}
      className={own ? styles.ownTag : styles.otherTag}
      data-testid="patient-tag"
      data-own={own}
    >
      {tag.tag || '-'}
      {own && onDelete && showDelete ? (
        <span className={styles.deleteTag} {...tapProps(ownClick(onDelete))} aria-label="删除标签">
          <DruvoIconFont iconName={DruvoIconNames.shanchu_3} size={16} />
        </span>
      ) : null}
    </span>
  );
}

/**
 * Shows the alias as given. The caller turns a null name into an empty string and adds the index
 * to the key, so repeated names can stand side by side.
 */
export function MoItemAlias({ aliasName }: { readonly aliasName: string }): ReactElement {
  return (
    <span className={styles.alias} data-testid="patient-alias">
      {aliasName}
    </span>
  );
}

/**
 * A shortcut with its icon above or beside the title, as the stylesheet decides.
 */
function OperationButton({
  title,
  iconName,
  onPressed,
}: {
  readonly title: string;
  readonly iconName: DruvoIconNames;
  /**
   * May be undefined, which is passed on to ownClick as it is.
   */
  readonly onPressed?: () => void;
}): ReactElement {
  return (
    <button type="button" className={styles.operation} onClick={ownClick(onPressed)}>
      <DruvoIconFont iconName={iconName} size={22} />
      {title}
    </button>
  );
}
/**
 * Importers reach the button under the underscored name only; within this module it keeps its
 * plain one.
 */
export { OperationButton as _OperationButton };
