// The test-only screens of the e2e build, declared once; the browser flows read their test ids here.
import { declareRoute } from '../../navigation/route_declaration';

/** What the detail screen of the pattern demo is opened with. */
export interface PatternDemoDetailArgument {
  readonly key: string;
  readonly value: string;
}

/** What it is closed with when the user picks the row. */
export interface PatternDemoDetailResult {
  readonly chosen: string;
}

/**
 * Maps a short name to each declared screen. The strings are also written out in pages: the card
 * pages set "test-page-qr-cards" and "test-page-qr-card-samples" as their data-testid, so renaming
 * one here means renaming it there. Only patternDetail declares argument and result types; the
 * other entries leave them to the defaults of declareRoute.
 */
export const testPageRoutes = {
  feedback: declareRoute('test-page-feedback'),
  widgets: declareRoute('test-page-widgets'),
  pattern: declareRoute('test-page-pattern'),
  mixins: declareRoute('test-page-mixins'),
  commonPages: declareRoute('test-page-common-pages'),
  generalPages: declareRoute('test-page-general-pages'),
  patientRecords: declareRoute('test-page-patient-records'),
  patientDetail: declareRoute('test-page-patient-detail'),
  prescriptionDraft: declareRoute('test-page-prescription-draft'),
  prescriptionSetup: declareRoute('test-page-prescription-setup'),
  prescriptionRelease: declareRoute('test-page-prescription-release'),
  pickers: declareRoute('test-page-pickers'),
  account: declareRoute('test-page-account'),
  trainingRecords: declareRoute('test-page-training-records'),
  treatment: declareRoute('test-page-treatment'),
  patternDetail: declareRoute<PatternDemoDetailArgument, PatternDemoDetailResult>('test-page-pattern-detail'),
  authentication_entry: declareRoute('test-page-authentication_entry'),
  authentication_detail_base: declareRoute('test-page-authentication_detail_base'),
  authentication_detail_qualify: declareRoute('test-page-authentication_detail_qualify'),
  consult_assistant: declareRoute('test-page-consult-assistant'),
  assessments: declareRoute('test-page-assessments'),
  staffPicker: declareRoute('test-page-staff-picker'),
  missions: declareRoute('test-page-missions'),
  qrCards: declareRoute('test-page-qr-cards'),
  qrCardSamples: declareRoute('test-page-qr-card-samples'),
  adviceAdjustment: declareRoute('test-page-advice-adjustment'),
  technicalExchange: declareRoute('test-page-technical-exchange'),
} as const;

/**
 * Derived from the keys above, so a new entry extends the union by itself, and code that handles
 * each name is checked against it. Annotating the object with a string-keyed record type would
 * widen this to string and lose that check.
 */
export type TestPageName = keyof typeof testPageRoutes;
