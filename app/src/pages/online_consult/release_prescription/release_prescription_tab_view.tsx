/*
 * Renders the consultation's prescription tab and connects its buttons to the tab's view model.
 * State and prescription come from the consultation's own view model, releaseTabContentOf turns
 * the two into one kind of content, and a switch draws a message, an empty view, the embedded
 * writing screen or the released prescription. For the last, releasedPrescriptionView supplies
 * texts and button flags, so the components here hold no display rules of their own. A reload
 * asked for by the view model goes through the page body, which is reset and started again.
 */
import { NoContentView, SubmitButton, SubmitButtonType } from 'qiv_app_kit';
import { useEffect, type ReactElement } from 'react';
import type { PrescriptionDetailInputDtoEntity, PrescriptionInputDtoEntity } from 'zorv_api_sdk/consult_api';

import { adviceLineOf } from '../../../extension/entity_display_extensions';
import { ReleaseMedicalAdviceCacheManager } from '../../../modules/release_medical_advice';
import { useVM } from '../../../modules/vm/use_vm';
import { usePage } from '../../mixins';
import { areaPage } from '../../page_route/area_page';
import { assetUrl } from '../../../ui_components/assets';
import type { _ConsultDetailPageVM } from '../consult_detail_page_vm';
import { releasedPrescriptionView, type ReleasedPrescriptionView } from './release_prescription_status';
import { releaseTabContentOf, _ReleasePrescriptionTabVM } from './release_prescription_tab_vm';
import { frameClasses } from '../../../ui_components/layout/layout';
import styles from './release_prescription_tab_view.module.css';

// The assembly screen loads with the tab's writing screen, not with the consultation.
const EmbeddedPrescriptionReleasePage = areaPage(
  () => import('../prescription_release'),
  (area) => area.PrescriptionReleasePage,
);

/**
 * Both selectors live outside the component, so every render passes the same function to useVM.
 */
const selectState = (vm: _ConsultDetailPageVM): _ConsultDetailPageVM['state'] => vm.state;
const selectPrescription = (vm: _ConsultDetailPageVM): PrescriptionInputDtoEntity | null => vm.prescription;

/** One advice line of a released prescription, without edit or delete. */
function MedicalAdviceCell({ advice }: { readonly advice: PrescriptionDetailInputDtoEntity }): ReactElement {
  // adviceLineOf prepares all texts of the line; usage and detail are left out when they are
  // empty, so no blank rows appear.
  const line = adviceLineOf(advice, '总数：');
  return (
    <div className={styles.cell} data-testid="release-tab-advice">
      <span className={styles.cellTitle}>{line.title}</span>
      {line.usage ? <span className={styles.cellText}>{line.usage}</span> : null}
      {line.groups.map((group) => (
        <span key={group.key} className={styles.cellText} data-testid="release-tab-action-group">
          <span className={styles.groupName}>{group.key}：</span>
          {group.names}
        </span>
      ))}
      {line.detail ? (
        <span className={styles.cellText} data-testid="release-tab-advice-detail">
          {line.detail}
        </span>
      ) : null}
    </div>
  );
}

/**
 * Draws a released prescription from top to bottom: banner, status, rejection reason, advices and
 * at most one button. The first three are skipped when their value in the view is null. The revoke
 * button wins if both flags were set, but the view rules never set both: only a rejected
 * prescription can be resubmitted, and that state cannot be revoked.
 */
function ReviewingView(props: {
  readonly prescription: PrescriptionInputDtoEntity;
  readonly view: ReleasedPrescriptionView;
  /**
   * Only a doctor sees the disposal section, which stays visible with empty text when there is no
   * disposal.
   */
  readonly isDoctor: boolean;
  readonly onRevoke: () => void;
  readonly onResubmit: () => void;
}): ReactElement {
  const { prescription, view } = props;
  // A missing list becomes an empty one and null entries are dropped, so each cell gets a real
  // advice. The cells use the advice id as key and fall back to the position in this filtered
  // list.
  const advices = (prescription.prescriptionDetails ?? []).filter(
    (advice): advice is PrescriptionDetailInputDtoEntity => advice !== null,
  );
  return (
    <div className={frameClasses.fillAuto} data-testid="release-tab-prescription">
      {view.banner !== null ? (
        <div className={styles.banner} data-testid="release-tab-banner">
          {view.banner}
        </div>
      ) : null}
      {view.status !== null ? (
        <div className={styles.statusBox}>
          <span className={styles.status} data-testid="release-tab-status">
            {view.status}
          </span>
        </div>
      ) : null}
      {view.rejectionReason !== null ? (
        <div className={styles.reason} data-testid="release-tab-reason">
          驳回原因：{view.rejectionReason}
        </div>
      ) : null}
      <div className={styles.list}>
        {props.isDoctor ? (
          <div className={styles.section}>
            <span className={styles.sectionTitle}>处理意见</span>
            <div className={styles.disposal} data-testid="release-tab-disposal">
              {prescription.disposal ?? ''}
            </div>
          </div>
        ) : null}
        {advices.map((advice, index) => (
          <MedicalAdviceCell key={advice.id ?? index} advice={advice} />
        ))}
      </div>
      {view.canRevoke || view.canResubmit ? (
        <div className={styles.bottomBar}>
          {view.canRevoke ? (
            <SubmitButton type={SubmitButtonType.normal} text="撤回" onTap={props.onRevoke} />
          ) : (
            <SubmitButton type={SubmitButtonType.normal} text="重新开方" onTap={props.onResubmit} />
          )}
        </div>
      ) : null}
    </div>
  );
}

/** The consultation's last tab: writing the prescription, then following it. */
export function ReleasePrescriptionTabView({
  detail,
}: {
  /**
   * The consultation's view model comes from outside and is shared with the tab: the tab's view
   * model works on it, and the hooks below read from it.
   */
  readonly detail: _ConsultDetailPageVM;
}): ReactElement {
  const { page, vm, body } = usePage(
    ({ page, stores, bus }) => {
      // The roles are read from the account when this factory runs and handed over as plain
      // booleans; without a signed-in user the account id is an empty string.
      const account = stores.accountState;
      return new _ReleasePrescriptionTabVM(detail, {
        page,
        bus,
        client: account.apiClient,
        accountId: account.user?.id ?? '',
        roles: { isDoctor: account.isDoctor, isTherapist: account.isTherapist, isNurse: account.isNurse },
        releaseDraftStore: ReleaseMedicalAdviceCacheManager.instance,
      });
    },
    { bind: false },
  );
  // The view model does not know the page body, so it is given a function to call when the content
  // must be loaded again. The effect runs again if either object is replaced, so the function
  // never refers to an old body.
  useEffect(() => {
    vm.bindBodyReload(() => {
      // The reset comes first, so that the initial action starts from a cleared body.
      body.pageBodyController.reset();
      body.pageBodyController.initAction();
    });
  }, [vm, body]);
  // State and prescription are read separately from the consultation's view model; together they
  // decide the content below, for example 'consultation' without a prescription gives the writing
  // screen.
  const state = useVM(detail, selectState);
  const prescription = useVM(detail, selectPrescription);
  return (
    <div className={styles.tab} data-testid="release-prescription-tab">
      {body.buildCommonPageBody(() => {
        // The content is a union told apart by kind, so text and prescription can be read only in
        // the branches that have them.
        const content = releaseTabContentOf(state, prescription);
        switch (content.kind) {
          case 'message':
            return (
              <div className={styles.message} data-testid="release-tab-message">
                {content.text}
              </div>
            );
          // Reached when the consultation has finished without a prescription: there is nothing to
          // show and nothing left to write.
          case 'empty':
            return (
              <div className={styles.empty}>
                <NoContentView
                  imageAsset={assetUrl('assets/images/no_prescription.svg')}
                  imageSize={160}
                  text="暂无数据"
                />
              </div>
            );
          case 'writing':
            // The arguments come ready from the view model, including showAppBar false, since this
            // screen sits inside the tab.
            return <EmbeddedPrescriptionReleasePage {...vm.writingArgs} />;
          case 'prescription':
            // The view is computed anew from the current prescription and consultation state, so
            // the buttons follow a state change without a reload. Both button actions run through
            // page.safeCall.
            return (
              <ReviewingView
                prescription={content.prescription}
                view={releasedPrescriptionView(content.prescription, vm.roles, state)}
                isDoctor={vm.roles.isDoctor}
                onRevoke={page.safeCall(() => vm._cancelRelease())}
                onResubmit={page.safeCall(() => vm._resubmit())}
              />
            );
        }
      })}
    </div>
  );
}
