/*
 * Connects the main page's checks to React. A hook builds one MainPageChecks over callbacks that
 * forward to the page mixin, and returns it with the report queue it exposes. The panel subscribes
 * to that queue's current report and draws a modal card while one is set. Both card buttons end in
 * the queue's `_completeReport`, which clears the current report, so the card goes away until a
 * later frame brings another.
 */
import { useHiddenBeside, useModalFocus } from 'qiv_app_kit';
import { useMemo, useRef, useSyncExternalStore, type ReactElement } from 'react';

import type { PatientReport } from '../../modules/server_events';
import type { AppNavigator } from '../../navigation';
import type { DialogScheduleMixin, PageMixin } from '../mixins';
import type { AppRoutes } from '../page_route/app_routes';
import { MainPageChecks, type MainPageUi, type Session } from './main_page_checks';
import type { MainPageVM } from './main_page_vm';
import type { PatientReportQueue } from './patient_report_queue';
import styles from './main_page_host.module.css';

/** The main page's checks over its page mixin and navigator. */
export function useMainPageHost(options: {
  readonly vm: MainPageVM;
  readonly page: PageMixin;
  readonly navigator: AppNavigator<AppRoutes>;
  readonly dialogs: DialogScheduleMixin;
  readonly session: Session;
}): { host: MainPageChecks; reports: PatientReportQueue } {
  const { vm, page, navigator, dialogs, session } = options;
  // A changed identity in any of the five dependencies constructs another MainPageChecks, so a
  // session object rebuilt on each render would replace the host each time.
  return useMemo(() => {
    const ui: MainPageUi = {
      showToast: (msg) => page.showToast(msg),
      showWarnAlert: (alert) => page.showWarnAlert(alert),
      showLoading: () => page.showLoading(),
      dismissLoading: () => page.dismissLoading(),
      push: (route, ...args) => page.push(route, ...args),
      pushAndRemoveAll: (route, ...args) => page.pushAndRemoveAll(route, ...args),
      // The dialog's module is loaded on the first call, not with the main page; the promise
      // settles only after both the import and the dialog call have.
      openUpgrade: async (info) => {
        const { showAppUpgradeDialog } = await import('../login/app_upgrade_dialog');
        await showAppUpgradeDialog(navigator as unknown as AppNavigator<unknown>, info);
      },
      // An animation-frame callback runs before that frame is painted; the zero timeout moves the
      // work to a later task so the browser can paint first. Browsers pause animation frames in a
      // hidden tab, so the callback then waits.
      afterNextFrame: (callback) => requestAnimationFrame(() => setTimeout(callback, 0)),
    };
    const host = new MainPageChecks(vm, dialogs, ui, () => session);
    return { host, reports: host.reports };
  }, [vm, page, navigator, dialogs, session]);
}

/** The check-in panel over the page while a report is current. */
export function PatientReportPanel({
  queue,
  openPlans,
}: {
  readonly queue: PatientReportQueue;
  /** Opens the patient's programmes; resolves when that screen is closed. */
  readonly openPlans: (userId: string) => Promise<unknown>;
}): ReactElement | null {
  // The snapshot is the report object itself, so a re-render needs a different reference, not a
  // changed field. The subscribe function is new on each render, which makes React remove the old
  // listener and add the new one.
  const current = useSyncExternalStore(
    (listener) => {
      queue.currentPatientReport.addListener(listener);
      return () => queue.currentPatientReport.removeListener(listener);
    },
    () => queue.currentPatientReport.value,
  );
  // The card is a separate component so that its focus and hiding hooks mount and unmount with the
  // report; hooks may not be called conditionally here.
  if (!current) return null;
  return <PatientReportCard report={current} queue={queue} openPlans={openPlans} />;
}

function PatientReportCard({
  report,
  queue,
  openPlans,
}: {
  readonly report: PatientReport;
  readonly queue: PatientReportQueue;
  readonly openPlans: (userId: string) => Promise<unknown>;
}): ReactElement {
  const box = useRef<HTMLDivElement>(null);
  useModalFocus(box);
  // Drawn inside the main page: the rest of that page leaves the accessibility tree, as under an alert.
  useHiddenBeside(box, '[data-page-key]');
  return (
    <div ref={box} data-testid="patient-report-panel" className={styles.barrier}>
      <div className={styles.sheet} role="dialog" aria-modal="true" aria-labelledby="patient-report-text">
        <img alt="" src="assets/images/home/patient_report.svg" className={styles.picture} />
        <p id="patient-report-text" data-testid="patient-report-text" className={styles.text}>
          您好，<b>{report.userName}</b>患者<b>{report.diseaseLabel.join('、')}</b>
          疾病向您报到，点击去下达方案
        </p>
        <div className={styles.buttons}>
          <button
            type="button"
            className={`${styles.button} ${styles.later}`}
            onClick={() => queue._completeReport()}
          >
            推迟
          </button>
          <button
            type="button"
            className={`${styles.button} ${styles.go}`}
            onClick={() => {
              // The report stays current while the programmes screen is open, so the queue shows
              // no other report until that screen has closed.
              void openPlans(report.userId).then(() => queue._completeReport());
            }}
          >
            马上去下方
          </button>
        </div>
      </div>
    </div>
  );
}
