/*
 * Renders the account band, the section headings and the recommended missions of the home tab from
 * values held elsewhere. `HomeAccountBand` reads the account and the view model while rendering
 * and has no subscription of its own, so its parent must render again for new figures to appear.
 * `HomeMissions` is memoised and takes just the list and `push`. Taps leave through `push` or the
 * view model's methods. Absent figures are drawn as dashes, so the sections can be shown before
 * the answers arrive.
 */
import { fixAutoLines, tapProps } from 'qiv_app_kit';
import { memo, type ReactElement } from 'react';
import type { RecoveryMissionEntity } from 'zorv_api_sdk/content_api';

import { safeImageSource } from '../../common/safe_sources';
import type { AccountState } from '../../modules/account/account_state';
import { CommonImageView } from '../../ui_components/common_image_view';
import type { PageFeedback } from '../mixins/page_feedback';
import { routes } from '../page_route/app_routes';
import { _DashboardItemWidget, _DashboardTargetItemWidget, cardClass } from './home_panels';
import { showsMonthConsult } from './home_gates';
import styles from './home_sections.module.css';
import type { _HomeVM } from './home_vm';

/**
 * Shared placeholder of the account picture and the mission covers.
 */
export const DEFAULT_IMAGE = 'assets/images/common/default_image.svg';

/** A section's view of the home tab: its view model, the account and the screen's navigation. */
export interface HomeSectionProps {
  readonly vm: _HomeVM;
  /**
   * Also passed as it is to `showsMonthConsult`, so its role getters and switches must keep
   * matching `HomeRoles`.
   */
  readonly account: AccountState;
  readonly push: PageFeedback['push'];
}

/**
 * Null stays null so that `_DashboardItemWidget` can draw its own '--', while 0 becomes "0". A
 * truthiness test here would turn a real zero into a dash.
 */
const dash = (n: number | null | undefined): string | null =>
  n === null || n === undefined ? null : String(n);
/**
 * Fills the gap within a composed text, where the tile cannot do it: no amount and a target of 500
 * read `￥--/500`. An empty string is kept as it is.
 */
const part = (t: string | null | undefined): string => t ?? '--';

/** The account band: picture, name and title, organisation, and the role's dashboard panel. */
export function HomeAccountBand({ vm, account, push }: HomeSectionProps): ReactElement {
  // May be absent, so the name falls back to '-' and the picture to the placeholder.
  const user = account.user;
  const dashboard = vm.doctorDashboard;
  // Drawn only for an assistant. `isAssistant` is tested first below, so someone who is also a
  // doctor gets the assistant panel and not the doctor's. Until the figures are there, the first
  // tile reads `￥--/--` with a rate of 0%, because the target tile replaces an absent rate with
  // '0'.
  const target = vm.assistantDashboard;
  // The `void` before each `push` drops its promise: the tap handlers neither wait for the opened
  // screen nor use a result from it.
  return (
    <div className={styles.band}>
      <div className={styles.account}>
        <CommonImageView
          source={safeImageSource(user?.headImg)}
          placeholder={DEFAULT_IMAGE}
          shape="circle"
          width={56}
          height={56}
        />
        <div className={styles.accountText}>
          <div className={styles.accountLine}>
            <span data-testid="home-account-line1" className={styles.accountName}>
              {`${user?.name ?? '-'}  ${account.workTitle?.key ?? '-'}`}
            </span>
            <span className={styles.verifiedTag}>已认证</span>
          </div>
          <div data-testid="home-account-line2" className={styles.organization}>
            {fixAutoLines(`${account.currentOrgName ?? '-'} ${account.currentDepartmentName ?? '-'}`)}
          </div>
        </div>
      </div>
      {account.isAssistant ? (
        <div data-testid="assistant-panel" className={`${styles.panel} ${cardClass}`}>
          <_DashboardTargetItemWidget
            title="付费方目标(元)"
            progressText={`￥${part(target?.amount)}/${part(target?.targetAmount)}`}
            rate={target?.targetAmountCompletionRate}
            onTap={() =>
              void push(routes.PrescriptionListPageForAssistant, { source: 'assistantHomeTarget' })
            }
          />
          <div className={styles.panelDivider} />
          <_DashboardTargetItemWidget
            title="自运行目标(单)"
            progressText={`${part(target?.selfRelianceCount)}/${part(target?.targetSelfRelianceCount)}`}
            rate={target?.selfRelianceCompletionRate}
            onTap={() =>
              void push(routes.PrescriptionListPageForAssistant, { source: 'assistantHomeSelfReliance' })
            }
          />
        </div>
      ) : (
        <div data-testid="doctor-panel" className={`${styles.panel} ${cardClass}`}>
          <_DashboardItemWidget
            title="我的患者"
            value={dash(dashboard?.bindingPatNo)}
            onTap={() => vm.showPatientManagement()}
          />
          {showsMonthConsult(account) ? (
            <_DashboardItemWidget
              title="本月咨询"
              value={dash(dashboard?.consultNo)}
              onTap={() => void push(routes.OnlineConsultEntryPage, { tab: 'end' })}
            />
          ) : null}
          <_DashboardItemWidget
            title="诊后管理"
            value={dash(dashboard?.patService)}
            onTap={() => vm.showPostDiagnosisManagement()}
          />
        </div>
      )}
    </div>
  );
}

/** A section heading of the home tab. */
export function HomeHeading({ text }: { readonly text: string }): ReactElement {
  return <div className={styles.heading}>{text}</div>;
}

/** "康复宣教": the first three recommended missions (drawn again only for another list). */
export const HomeMissions = memo(function HomeMissions({
  missions,
  push,
}: {
  /**
   * `memo` compares this by reference. A new array with equal content draws again, and an array
   * changed in place does not, so a changed list must come as a new array. Entries may be null.
   */
  readonly missions: readonly (RecoveryMissionEntity | null)[];
  /**
   * Compared by reference too: a parent that passes a new function on each render makes the
   * memoisation useless.
   */
  readonly push: PageFeedback['push'];
}): ReactElement {
  // At most three rows are drawn and the given list is left unchanged; an empty list still shows
  // the heading and an empty card. Rows are keyed by `contentId`, or by position when there is
  // none, so the ids among the first three must differ for React to tell the rows apart.
  return (
    <div data-testid="home-missions">
      <div
        {...tapProps(() => void push(routes.MissionListPage, { showAppBar: true, searchPosition: 'right' }))}
        className={`${styles.heading} ${styles.moreHeading}`}
      >
        <span>康复宣教</span>
        <span className={styles.more}>查看更多 ›</span>
      </div>
      <div className={`${styles.missionCard} ${cardClass}`}>
        {missions.slice(0, 3).map((mission, index) => (
          <div
            key={mission?.contentId ?? index}
            {...tapProps(() => {
              // A null mission, or one with an empty `contentId`, still takes up a row with the
              // placeholder or its own picture, but tapping it does nothing, as there is no id to
              // open.
              if (mission?.contentId) void push(routes.MissionDetailPage, { contentId: mission.contentId });
            })}
            data-testid="home-mission"
            className={styles.mission}
          >
            <CommonImageView
              source={safeImageSource(mission?.coverImageUrl)}
              placeholder={DEFAULT_IMAGE}
              width={96}
              height={60}
              borderRadius={4}
            />
            <span className={styles.missionTitle}>{mission?.title ?? ''}</span>
          </div>
        ))}
      </div>
    </div>
  );
});
