/*
 * Shows the signing certificate and, in agreement mode, leads from the certificate step to reading
 * and signing the practice agreement. CertManagerPageVM holds the state: its currentIndex picks
 * the step, and its needsApp flag and the manager's hasCert pick what the certificate step shows.
 * The embedded agreement viewer hands the protocol it loaded up to the view model, which needs it
 * before agree can sign anything. The agree button follows the view model's count-down and goes
 * away once the agreement is signed.
 */
import {
  CommonAppBar,
  KeyboardAutoDismiss,
  StepsProgress,
  SubmitButton,
  SubmitButtonType,
  toFormatString,
} from 'qiv_app_kit';
import type { ReactElement } from 'react';
import type { DateTime } from 'zorv_api_core';
import type { ProtocolEntity } from 'zorv_api_sdk/content_api';

import { CommonIconFont, CommonIconNames } from '../../../iconfont';
import { MSG_SIGNING_NEEDS_APP } from '../../../modules/cert';
import { useVM } from '../../../modules/vm/use_vm';
import { certPinInputOf } from '../../mixins/cert_pin_input_of';
import { usePage } from '../../mixins/use_page';
import { routes } from '../../page_route/app_routes';
import { areaPage } from '../../page_route/area_page';
import { appTheme } from '../../theme/app_theme';
import { CertificatePicture } from '../mine_pictures';
import { BottomBar, Card, frameClasses } from '../../../ui_components/layout/layout';
import styles from './cert_manager_page.module.css';
import { CertManagerPageVM, agreeButtonOf } from './cert_manager_page_vm';

// The practice agreement (server HTML through the sanitiser) loads with its step.
const EmbeddedAgreement = areaPage(
  () => import('../../login/agreement_page'),
  (area) =>
    function EmbeddedAgreement({ onProtocol }: { readonly onProtocol: (protocol: ProtocolEntity) => void }) {
      // The listener wraps the viewer so that the loaded protocol travels up to the page through
      // onProtocol. Without it the view model's protocol stays null and agree only shows its "no
      // agreement" toast.
      return (
        <area.AgreementNotificationListener onNotification={(n) => onProtocol(n.protocol)}>
          <area.AgreementPage type={1} releasePosition={3} showAppBar={false} />
        </area.AgreementNotificationListener>
      );
    },
);

function dateText(date: DateTime | undefined): string {
  return date === undefined ? '--' : toFormatString(date, 'yyyy-MM-dd HH:mm:ss');
}

/**
 * Missing and empty strings both become "--", so a certificate row never has a blank value.
 */
function text(value: string | undefined): string {
  return value === undefined || value === '' ? '--' : value;
}

function CheckMark(): ReactElement {
  return <CommonIconFont name={CommonIconNames.xuanze} size={22} color={appTheme.primary} />;
}

/**
 * The first mark is ticked from the start, even while the certificate is still being applied for;
 * the second turns from a ring into a tick when currentIndex reaches 1.
 */
function Steps({ vm }: { readonly vm: CertManagerPageVM }): ReactElement {
  // A client width of 0, as before any layout, falls back to 390, and wide windows are capped: 375
  // stays 375, 1280 becomes 600.
  const width = Math.min(document.documentElement.clientWidth || 390, 600);
  return (
    <div className={styles.steps} data-testid="cert-steps" data-step={vm.currentIndex}>
      <StepsProgress
        width={width}
        steps={[
          <CheckMark key="0" />,
          vm.currentIndex === 1 ? <CheckMark key="1" /> : <div key="1" className={styles.ring} />,
        ]}
      />
    </div>
  );
}

/**
 * The order of the cases matters. needsApp comes first because such a device may have no
 * certificate either, and the apply button of the next case could not succeed there.
 */
function CertificateView({
  vm,
  onForget,
}: {
  readonly vm: CertManagerPageVM;
  readonly onForget: () => void;
}): ReactElement {
  const cert = vm.certManager;
  if (vm.needsApp)
    return (
      <div className={styles.empty} data-testid="cert-needs-app">
        <CertificatePicture className={styles.emptyPicture} />
        <span>{MSG_SIGNING_NEEDS_APP}</span>
      </div>
    );
  if (!cert.hasCert)
    return (
      <div className={styles.empty} data-testid="cert-empty">
        <CertificatePicture className={styles.emptyPicture} />
        <span>您还未申请 CA 证书</span>
        <div className={styles.button}>
          <SubmitButton type={SubmitButtonType.normal} text="申请证书" onTap={() => void vm.applyCert()} />
        </div>
      </div>
    );
  // The details may be null even past the hasCert check; the rows then show "--" until a
  // notification from the manager makes the view model redraw them.
  const info = cert.certInfo ?? undefined;
  // Each label also serves as the React key and as part of the row's test id, so labels must stay
  // distinct.
  const rows: [string, string][] = [
    ['证书持有者', text(info?.certSubject)],
    ['证书颁发者', text(info?.certIssuer)],
    ['颁发时间', dateText(info?.startDate)],
    ['到期时间', dateText(info?.endDate)],
    ['证书序列号', text(info?.certSn)],
  ];
  return (
    <>
      <Card form="list" className={styles.certCard} direction="block" testId="cert-card">
        <div className={styles.cardTitle}>我的证书</div>
        {rows.map(([label, value]) => (
          <div key={label} className={styles.row}>
            <span className={styles.label}>{label}</span>
            <span className={styles.value} data-testid={`cert-${label}`}>
              {value}
            </span>
          </div>
        ))}
      </Card>
      <button type="button" className={styles.forget} onClick={onForget}>
        忘记密码
      </button>
    </>
  );
}

function AgreeButton({
  vm,
  onAgree,
}: {
  readonly vm: CertManagerPageVM;
  readonly onAgree: () => void;
}): ReactElement {
  // Selecting remainingSeconds subscribes the button to the count-down. At -1, before the first
  // tick, it is disabled with the plain text; at 5 it shows "(5)" and stays disabled; only at
  // exactly 0 does it take taps.
  const button = agreeButtonOf(useVM(vm, (v) => v.remainingSeconds));
  return (
    <BottomBar className={styles.bottomBar} safeArea divided>
      <button
        type="button"
        data-testid="cert-agree"
        className={styles.agreeButton}
        disabled={!button.enabled}
        onClick={onAgree}
      >
        {button.text}
      </button>
    </BottomBar>
  );
}

/** The signing certificate: apply, see its details, reset its PIN; with the agreement, then sign that. */
export function CertManagerPage({ withAgreement }: { readonly withAgreement: boolean }): ReactElement {
  // withAgreement reaches the view model through this factory, where it decides whether load
  // checks the signature and starts an application by itself. The JSX below reads the prop
  // directly.
  const { page, vm, body } = usePage(
    (setup) =>
      new CertManagerPageVM({
        page: setup.page,
        client: setup.stores.accountState.apiClient,
        certManager: setup.stores.certManager,
        pins: certPinInputOf(setup),
        withAgreement,
      }),
  );
  const forget = (): void => void page.push(routes.ForgetPINPage);
  // Both parts of the step condition are needed. A successful applyCert sets currentIndex to 1 in
  // plain mode too, and there the withAgreement test is what keeps the certificate on screen
  // instead of the agreement.
  return (
    <KeyboardAutoDismiss className={styles.page}>
      <CommonAppBar title={vm.title} />
      {body.buildCommonPageBody(() => (
        <div className={frameClasses.fill} data-testid="cert-manager">
          {withAgreement ? <Steps vm={vm} /> : null}
          {withAgreement && vm.currentIndex === 1 ? (
            <>
              <div className={styles.agreement}>
                <EmbeddedAgreement onProtocol={(protocol) => vm.receiveProtocol(protocol)} />
              </div>
              {vm.hasSignedAgreement ? null : (
                <AgreeButton vm={vm} onAgree={page.safeCall(() => vm.agree())} />
              )}
            </>
          ) : (
            <CertificateView vm={vm} onForget={forget} />
          )}
        </div>
      ))}
    </KeyboardAutoDismiss>
  );
}
