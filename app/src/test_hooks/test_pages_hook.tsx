// Test-only screens of the browser flows: loaded only by builds made with VITE_ZORV_TEST_HOOKS=true (the
// e2e build); production builds drop the import, and with it this module, at build time.
import { useEffect, type ReactElement } from 'react';

import { useAppStores } from '../modules/app_stores/app_stores';
import type { AuthTab } from '../pages/authentication';
import { areaPage } from '../pages/page_route/area_page';

import type { AppNavigator } from '../navigation';
import type { AppRoutes } from '../pages/page_route/app_routes';
import { FeedbackTestPage } from '../pages/test_pages/feedback_test_page';
import { MixinsTestPage } from '../pages/test_pages/mixins_test_page';
import { WidgetsTestPage } from '../pages/test_pages/widgets_test_page';
import { PatternDemoPage } from '../pages/test_pages/pattern_demo_page';
import { CommonPagesTestPage } from '../pages/test_pages/common_pages_test_page';
import { ChatEntryTestPage } from '../pages/test_pages/chat_entry_test_page';
import { GeneralPagesTestPage } from '../pages/test_pages/general_pages_test_page';
import { PatientDetailTestPage, PatientRecordsTestPage } from '../pages/test_pages/patient_records_test_page';
import { PrescriptionDraftTestPage } from '../pages/test_pages/prescription_draft_test_page';
import { PrescriptionSetupTestPage } from '../pages/test_pages/prescription_setup_test_page';
import { PrescriptionReleaseTestPage } from '../pages/test_pages/prescription_release_test_page';
import { PickersTestPage } from '../pages/test_pages/pickers_test_page';
import { ConsultAssistantTestPage } from '../pages/test_pages/consult_assistant_test_page';
import { StaffPickerTestPage } from '../pages/test_pages/staff_picker_test_page';
import { AccountTestPage } from '../pages/test_pages/account_test_page';
import { AssessmentTestPage } from '../pages/test_pages/assessment_test_page';
import { TrainingRecordsTestPage } from '../pages/test_pages/training_records_test_page';
import { MissionTestPage } from '../pages/test_pages/mission_test_page';
import { TreatmentTestPage } from '../pages/test_pages/treatment_test_page';
import { QrCardSamplesTestPage, QrCardTestPage } from '../pages/test_pages/qr_card_test_page';
import { AdviceAdjustmentTestPage } from '../pages/test_pages/advice_adjustment_test_page';
import { TechnicalExchangeTestPage } from '../pages/test_pages/technical_exchange_test_page';
import { testPageRoutes, type TestPageName } from '../pages/test_pages/test_page_routes';

/** What the main page does before it shows the entry page: reads the qualification state again. */
function EntryPageAsMainPageShowsIt(): ReactElement {
  const { accountState } = useAppStores();
  useEffect(() => {
    void accountState.refreshAuthState();
  }, [accountState]);
  return <AuthenticationEntryPage />;
}

const loadAuthentication = () => import('../pages/authentication');
const AuthenticationDetailPage = areaPage(loadAuthentication, (area) => area.AuthenticationDetailPage);
const AuthenticationEntryPage = areaPage(loadAuthentication, (area) => area.AuthenticationEntryPage);
const BASE_INFO_TAB: AuthTab = 0;
const QUALIFY_INFO_TAB: AuthTab = 1;

const pages: Partial<Record<TestPageName, () => ReactElement>> = {
  feedback: () => <FeedbackTestPage />,
  widgets: () => <WidgetsTestPage />,
  pattern: () => <PatternDemoPage />,
  mixins: () => <MixinsTestPage />,
  commonPages: () => <CommonPagesTestPage />,
  generalPages: () => <GeneralPagesTestPage />,
  patientRecords: () => <PatientRecordsTestPage />,
  patientDetail: () => <PatientDetailTestPage />,
  prescriptionDraft: () => <PrescriptionDraftTestPage />,
  prescriptionSetup: () => <PrescriptionSetupTestPage />,
  prescriptionRelease: () => <PrescriptionReleaseTestPage />,
  pickers: () => <PickersTestPage />,
  account: () => <AccountTestPage />,
  trainingRecords: () => <TrainingRecordsTestPage />,
  treatment: () => <TreatmentTestPage />,
  authentication_entry: () => <EntryPageAsMainPageShowsIt />,
  authentication_detail_base: () => <AuthenticationDetailPage tab={BASE_INFO_TAB} />,
  authentication_detail_qualify: () => <AuthenticationDetailPage tab={QUALIFY_INFO_TAB} />,
  consult_assistant: () => <ConsultAssistantTestPage />,
  assessments: () => <AssessmentTestPage />,
  staffPicker: () => <StaffPickerTestPage />,
  missions: () => <MissionTestPage />,
  qrCards: () => <QrCardTestPage />,
  qrCardSamples: () => <QrCardSamplesTestPage />,
  adviceAdjustment: () => <AdviceAdjustmentTestPage />,
  technicalExchange: () => <TechnicalExchangeTestPage />,
};

export interface ZorvTestPages {
  /** Pushes a test screen; its root carries its declared test id. */
  open(name: TestPageName): void;
  /** Opens the chat screen of a room (an unknown id opens a room that does not exist). */
  openChat(roomId: string, patientName?: string, options?: { readonly phrases?: boolean }): void;
  /** Pushes a named route of the app (a screen whose entry is not built yet, say). */
  openRoute(name: string): void;
  /** Pushes a named route of the app with its arguments (a screen opened by a flow too long to walk here). */
  openRouteWith(name: string, args: unknown): void;
  /** Opens a programme's page, as the management tab will. */
  openProgramme(programId: string): void;
  /** Opens a past consultation's "病历详情", as the patient's record list will. */
  openConsultRecord(consultId: string): void;
  /** Opens a programme's "计划详情" (the doctor's programme page has no entry to it). */
  openTrainingPlanDetail(programId: string): void;
  /** Opens a patient's "呼吸康复报告" as the report doorway will. */
  openRespirationReports(args: {
    readonly userId: string;
    readonly phone: string | null;
    readonly idCard: string | null;
  }): void;
  /** Opens a patient's "训练报告" doorway as the patient detail does. */
  openTrainingReports(args: {
    readonly userId: string;
    readonly phone: string | null;
    readonly idCard: string | null;
    readonly name: string | null;
  }): void;
  /** Controls that the open test screens offer the flows (for what their own buttons cannot reach). */
  readonly controls: Record<string, Record<string, () => unknown>>;
}

declare global {
  interface Window {
    __zorvTestPages?: ZorvTestPages;
  }
}

export function installTestPagesHook(navigator: () => AppNavigator<AppRoutes>): void {
  window.__zorvTestPages = {
    open(name) {
      const build = pages[name];
      if (!build) throw new Error(`no test page named "${name}"`);
      void navigator().pushPage(build(), { testId: testPageRoutes[name].testId });
    },
    openChat(roomId, patientName, options) {
      const entry = (
        <ChatEntryTestPage roomId={roomId} patientName={patientName} phrases={options?.phrases ?? false} />
      );
      void navigator().pushPage(entry, {
        testId: 'test-page-chat-entry',
      });
    },
    openRoute(name) {
      // Only routes without an argument are opened this way.
      void navigator().push(name as '/setting_new');
    },
    openRouteWith(name, args) {
      void navigator().push(name as 'FollowUpTaskPage', args as never);
    },
    openProgramme(programId) {
      void navigator().push('PatientTrainingPlanEntryPage', { programId });
    },
    openConsultRecord(consultId) {
      void navigator().push('ConsultMedicalRecordDetailPage', { consultId });
    },
    openTrainingPlanDetail(programId) {
      void navigator().push('TrainingPlanDetailPage', { programId });
    },
    openRespirationReports(args) {
      void navigator().push('RespirationReportTabPage', args);
    },
    openTrainingReports(args) {
      void navigator().push('TrainingReportListPage', args);
    },
    controls: {},
  };
}
