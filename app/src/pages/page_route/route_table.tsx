/*
 * Turns the name and argument of a route into the React element of its screen, for the routes that
 * start-up does not draw. The upper part pairs `import()` loaders with pickers through `areaPage`,
 * so that a builder can name a page whose code has yet to arrive. `routeBuilders` at the end is
 * looked up by name from `navigator_routes.tsx`, which runs the builder inside its error boundary,
 * so a throw here becomes the build-error text. In between stand the argument checks of two named
 * routes and a wrapper that sends the assistants' request as its route opens.
 */
import { useContext, useState, type ReactElement } from 'react';

import { AppStoresContext } from '../../modules/app_stores';
import type { RouteArgument } from '../../navigation';
import { askAssistantListAhead } from './assistant_index_ahead';
import { ErrorPage } from '../error_page/error_page';
import type { RouteKey, Routes } from './app_routes';
import { areaPage } from './area_page';
import type { PageBuilder, StartRouteKey } from './navigator_routes';

// The builders of every screen but the few that start-up draws (those are in `navigator_routes.tsx`):
// this module is a chunk of its own, fetched once the first screen is up.

const loadAuthentication = () => import('../authentication');
/**
 * The arrow function keeps this line from starting a download. A bare `import('../icd_10_page')`
 * would begin as soon as this chunk is evaluated, whether or not the screen is ever opened.
 */
const loadIcd10 = () => import('../icd_10_page');
const loadDictionary = () => import('../dictionary');
/**
 * Serves `SelectHospitalPage` only. The screens under `../organization/tarvo` are asked for by
 * their own path further down, so the two loaders are not interchangeable.
 */
const loadOrganization = () => import('../organization');
const loadAssessment = () => import('../assessment');
/**
 * Pages that share a loader share one module: `import()` of the same path gives the same instance,
 * evaluated once. Opening `AssessmentDetailPage` and then `AssessmentLibraryPage` therefore runs
 * the area's top-level code a single time, and any state held at its module level is common to
 * both screens.
 */
const AssessmentDetailPage = areaPage(loadAssessment, (area) => area.AssessmentDetailPage);
const AssessmentLibraryPage = areaPage(loadAssessment, (area) => area.AssessmentLibraryPage);
const AssessmentRecordPage = areaPage(loadAssessment, (area) => area.AssessmentRecordPage);
const EvaluationPlanListPage = areaPage(loadAssessment, (area) => area.EvaluationPlanListPage);
const EvaluationPlanHistoryListPage = areaPage(loadAssessment, (area) => area.EvaluationPlanHistoryListPage);
const EvaluationPlanDetailPage = areaPage(loadAssessment, (area) => area.EvaluationPlanDetailPage);
const EvaluationPlanReportPage = areaPage(loadAssessment, (area) => area.EvaluationPlanReportPage);
/**
 * The `areaPage` calls below read this constant while the module is being evaluated, so it must be
 * initialised above the first of them. Moved under `MissionListPage`, it would raise a
 * ReferenceError during evaluation. `loadRouteTable` would then reject, and none of the routes in
 * this table could open, not just the mission ones.
 */
const loadMission = () => import('../mission');
const loadResourceLibrary = () => import('../resource_library');
const MedicalResourceLibraryEntryPage = areaPage(
  loadResourceLibrary,
  (area) => area.MedicalResourceLibraryEntryPage,
);
const RejectedPrivateActionsPage = areaPage(loadResourceLibrary, (area) => area.RejectedPrivateActionsPage);
const PrivateActionAddingOrEditingPage = areaPage(
  loadResourceLibrary,
  (area) => area.PrivateActionAddingOrEditingPage,
);
/**
 * The community pages and the treatment pages from `../treatment` further down come from different
 * modules, although their names are close. A page has to be picked from the loader whose module
 * exports it.
 */
const loadCommunityTreatment = () => import('../community_treatment');
const PerformTreatmentPage = areaPage(loadCommunityTreatment, (area) => area.PerformTreatmentPage);
const DeviceOperationPage = areaPage(loadCommunityTreatment, (area) => area.DeviceOperationPage);
const CommunityPendingExecutionPage = areaPage(
  loadCommunityTreatment,
  (area) => area.CommunityPendingExecutionPage,
);
const CommunityExecutionRecordPage = areaPage(
  loadCommunityTreatment,
  (area) => area.CommunityExecutionRecordPage,
);
const DoctorPerformTreatmentRecordPage = areaPage(
  loadCommunityTreatment,
  (area) => area.DoctorPerformTreatmentRecordPage,
);
const TreatmentRecordListPage = areaPage(loadCommunityTreatment, (area) => area.TreatmentRecordListPage);
const PatientTreatmentPerformRecordListPage = areaPage(
  loadCommunityTreatment,
  (area) => area.PatientTreatmentPerformRecordListPage,
);
const MissionListPage = areaPage(loadMission, (area) => area.MissionListPage);
const MissionDetailPage = areaPage(loadMission, (area) => area.MissionDetailPage);
const MissionSearchPage = areaPage(loadMission, (area) => area.MissionSearchPage);
const MissionReadListPage = areaPage(loadMission, (area) => area.MissionReadListPage);
/**
 * The area exports this page as `SelectMissionsRoutePage`, while the constant carries the route's
 * name. Both names matter: the picker follows the area's export, and the builder below uses the
 * constant.
 */
const SelectMissionsPage = areaPage(loadMission, (area) => area.SelectMissionsRoutePage);
const SelectedMissionListPage = areaPage(loadMission, (area) => area.SelectedMissionListPage);
const loadTechnicalExchange = () => import('../technical_exchange');
const TechnicalExchangeSelectingPage = areaPage(
  loadTechnicalExchange,
  (area) => area.TechnicalExchangeSelectingPage,
);
const SelectDoctorPage = areaPage(loadTechnicalExchange, (area) => area.SelectDoctorPage);
const TechnicalExchangeDoctorDetailPage = areaPage(
  loadTechnicalExchange,
  (area) => area.TechnicalExchangeDoctorDetailPage,
);
const TechnicalExchangeDetailPage = areaPage(
  loadTechnicalExchange,
  (area) => area.TechnicalExchangeDetailPage,
);
const TechnicalExchangeListPage = areaPage(loadTechnicalExchange, (area) => area.TechnicalExchangeListPage);
const TechnicalExchangeReleasePage = areaPage(
  loadTechnicalExchange,
  (area) => area.TechnicalExchangeReleasePage,
);
const loadFollowUp = () => import('../follow_up');
const FollowUpItemSelector = areaPage(loadFollowUp, (area) => area.FollowUpItemSelector);
const FollowUpItemDetailPage = areaPage(loadFollowUp, (area) => area.FollowUpItemDetailPage);
const PatientSelector = areaPage(loadFollowUp, (area) => area.PatientSelector);
/**
 * The screens under `../mine` are split over four import paths: this one, `../mine` itself,
 * `../mine/qr_card` and `../mine/settings`. Each has its own loader, so opening an account page
 * does not by itself request the QR card or settings modules.
 */
const loadMineAccount = () => import('../mine/account_pages');
const AccountAndSecurityPage = areaPage(loadMineAccount, (area) => area.AccountAndSecurityPage);
const ChangePasswordPage = areaPage(loadMineAccount, (area) => area.ChangePasswordPage);
const ChangePhonePage = areaPage(loadMineAccount, (area) => area.ChangePhonePage);
const ChangePhoneFormPage = areaPage(loadMineAccount, (area) => area.ChangePhoneFormPage);
const ChangeEmailPage = areaPage(loadMineAccount, (area) => area.ChangeEmailPage);
const ChangeEmailFormPage = areaPage(loadMineAccount, (area) => area.ChangeEmailFormPage);
const MyProfilePage = areaPage(loadMineAccount, (area) => area.MyProfilePage);
const ChangeNameFormPage = areaPage(loadMineAccount, (area) => area.ChangeNameFormPage);
const ChangeNicknameFormPage = areaPage(loadMineAccount, (area) => area.ChangeNicknameFormPage);
const PersonalIntroductionPage = areaPage(loadMineAccount, (area) => area.PersonalIntroductionPage);
const ICD10Page = areaPage(loadIcd10, (area) => area.ICD10Page);
/**
 * The loader is written in place because no other page here takes this path. Naming a loader
 * changes nothing about caching: two separate `import()` calls of one path still yield the same
 * module.
 */
const SelectMedicalStaffPage = areaPage(
  () => import('../select_medical_staff'),
  (area) => area.SelectMedicalStaffPage,
);
const TrainingCategoriesPage = areaPage(loadDictionary, (area) => area.TrainingCategoriesPage);
const DictionaryDataListPage = areaPage(loadDictionary, (area) => area.DictionaryDataListPage);
const SelectHospitalPage = areaPage(loadOrganization, (area) => area.SelectHospitalPage);
/**
 * Used well below, by `CertManagerPage` and `ForgetPINPage`. The QR card pages that follow
 * directly go through `loadQrCard` instead.
 */
const loadMine = () => import('../mine');
const loadQrCard = () => import('../mine/qr_card');
const QRCardDetailPage = areaPage(loadQrCard, (area) => area.QRCardDetailPage);
const MyQRCardPage = areaPage(loadQrCard, (area) => area.MyQRCardPage);
const QRCardApplyForRecordsPage = areaPage(loadQrCard, (area) => area.QRCardApplyForRecordsPage);
const QRCardApplyForResultPage = areaPage(loadQrCard, (area) => area.QRCardApplyForResultPage);
const QRCardPreviewPage = areaPage(loadQrCard, (area) => area.QRCardPreviewPage);
const QRCardConfigPage = areaPage(loadQrCard, (area) => area.QRCardConfigPage);
const AddQRCardPage = areaPage(loadQrCard, (area) => area.AddQRCardPage);
const QRCardApplyForDetailPage = areaPage(loadQrCard, (area) => area.QRCardApplyForDetailPage);
const loadAssistant = () => import('../assistant');
const TreatmentOrderManagerTabPage = areaPage(loadAssistant, (area) => area.TreatmentOrderManagerTabPage);
const LogisticsDetailPage = areaPage(loadAssistant, (area) => area.LogisticsDetailPage);
/**
 * Declared like any full page: nothing here marks it as a dialog. That it is drawn over the page
 * below comes from `dialogRoutes` in `navigator_routes.tsx`, where its route name is listed. A new
 * dialog needs an entry there as well as a builder here, or it will count as opaque.
 */
const DeviceUseDaysDialog = areaPage(loadAssistant, (area) => area.DeviceUseDaysDialog);
const DeviceReturnDialog = areaPage(loadAssistant, (area) => area.DeviceReturnDialog);
const DeviceReturnDetailPage = areaPage(loadAssistant, (area) => area.DeviceReturnDetailPage);
const RecyclingOrderEditPage = areaPage(loadAssistant, (area) => area.RecyclingOrderEditPage);
const TreatmentOrderDetailPage = areaPage(loadAssistant, (area) => area.TreatmentOrderDetailPage);
const TreatmentOrderRefundPage = areaPage(loadAssistant, (area) => area.TreatmentOrderRefundPage);
const AddressAddOrEditPage = areaPage(loadAssistant, (area) => area.AddressAddOrEditPage);
const loadPrescriptionManage = () => import('../prescription_manage');
const PrescriptionListPage = areaPage(loadPrescriptionManage, (area) => area.PrescriptionListPage);
/**
 * A separate export with a separate route, not a mode of `PrescriptionListPage`. Their builders
 * differ too: this one is given a `source`, the other a starting state index.
 */
const PrescriptionListPageForAssistant = areaPage(
  loadPrescriptionManage,
  (area) => area.PrescriptionListPageForAssistant,
);
const PrescriptionDetailPage = areaPage(loadPrescriptionManage, (area) => area.PrescriptionDetailPage);
const PrescriptionConfirmingEntryPage = areaPage(
  loadPrescriptionManage,
  (area) => area.PrescriptionConfirmingEntryPage,
);
const PrescriptionConfirmingListPage = areaPage(
  loadPrescriptionManage,
  (area) => area.PrescriptionConfirmingListPage,
);
const PrescriptionConfirmingDetailPage = areaPage(
  loadPrescriptionManage,
  (area) => area.PrescriptionConfirmingDetailPage,
);
const ContinuationPrescriptionEntryPage = areaPage(
  loadPrescriptionManage,
  (area) => area.ContinuationPrescriptionEntryPage,
);
const CertManagerPage = areaPage(loadMine, (area) => area.CertManagerPage);
const ForgetPINPage = areaPage(loadMine, (area) => area.ForgetPINPage);
const loadProfile = () => import('../profile');
const MyQRCode = areaPage(loadProfile, (area) => area.MyQRCode);
const DoctorQRCodePage = areaPage(loadProfile, (area) => area.DoctorQRCodePage);
// An agreement (server HTML through the sanitiser) opens from a link: it loads when it does.
const AgreementPage = areaPage(
  () => import('../login/agreement_page'),
  (page) => page.AgreementPage,
);
// The password reset (with its address checks) is seldom opened, so it is a chunk of its own.
const ForgetPasswordPage = areaPage(
  () => import('../login/forget_password/forget_password_page'),
  (page) => page.ForgetPasswordPage,
);
// Sign-up is seldom opened: its screen (with its QR code) loads when it is, not with the sign-in screen.
const SignUpPage = areaPage(
  () => import('../login/sign_up/sign_up_page'),
  (page) => page.SignUpPage,
);
/**
 * Has its own import besides the one of the sign-up screen because it is a route in its own right.
 * It can be pushed by name without `SignUpPage` having been opened first.
 */
const RegisterQrcodeDialog = areaPage(
  () => import('../login/sign_up/register_qrcode'),
  (page) => page.RegisterQrcodeDialog,
);
const loadPrescriptionSetup = () => import('../prescription_setup');
const PrescriptionSetupPage = areaPage(loadPrescriptionSetup, (area) => area.PrescriptionSetupPage);
const PrescriptionQRCodeDialog = areaPage(loadPrescriptionSetup, (area) => area.PrescriptionQRCodeDialog);
const PhraseListPage = areaPage(
  () => import('../phrase'),
  (area) => area.PhraseListPage,
);
const AuthenticationDetailPage = areaPage(loadAuthentication, (area) => area.AuthenticationDetailPage);
const ApplyStayInPage = areaPage(loadAuthentication, (area) => area.ApplyStayInPage);
const loadSession = () => import('../session');
const SessionChatPage = areaPage(loadSession, (area) => area.SessionChatPage);
const SessionHistoryMessagePage = areaPage(loadSession, (area) => area.SessionHistoryMessagePage);
/**
 * Three names meet here: the area exports `VideoScreen`, the constant is `VideoScreenPage`, and
 * the route key in `routeBuilders` is `VideoScreen` again. Renaming one does not carry over to the
 * others.
 */
const VideoScreenPage = areaPage(loadSession, (area) => area.VideoScreen);
const SessionGroupInfoPage = areaPage(loadSession, (area) => area.SessionGroupInfoPage);
const SelectVideoUserPage = areaPage(loadSession, (area) => area.SelectVideoUserPage);
const SessionAtUserDialog = areaPage(loadSession, (area) => area.SessionAtUserDialog);
const loadOnlineConsult = () => import('../online_consult');
const OnlineConsultEntryPage = areaPage(loadOnlineConsult, (area) => area.OnlineConsultEntryPage);
const ConsultDetailPage = areaPage(loadOnlineConsult, (area) => area.ConsultDetailPage);
const ConsultInfo1Page = areaPage(loadOnlineConsult, (area) => area.ConsultInfo1Page);
const ConsultMedicalRecordDetailPage = areaPage(
  loadOnlineConsult,
  (area) => area.ConsultMedicalRecordDetailPage,
);
const MedicalStaffIndexListPage = areaPage(loadOnlineConsult, (area) => area.MedicalStaffIndexListPage);
const DoctorDetailPage = areaPage(loadOnlineConsult, (area) => area.DoctorDetailPage);
const ConsultListPageForAssistant = areaPage(loadOnlineConsult, (area) => area.ConsultListPageForAssistant);
const ConsultDetailPageForAssistant = areaPage(
  loadOnlineConsult,
  (area) => area.ConsultDetailPageForAssistant,
);
const loadTrainingRecords = () => import('../training_records');
const TrainingDeviceRecordPage = areaPage(loadTrainingRecords, (area) => area.TrainingDeviceRecordPage);
const HomeTrainingActionExecuteRecordDetailPage = areaPage(
  loadTrainingRecords,
  (area) => area.HomeTrainingActionExecuteRecordDetailPage,
);
const HomeTrainingPlanActionDetailPage = areaPage(
  loadTrainingRecords,
  (area) => area.HomeTrainingPlanActionDetailPage,
);
const loadTrainingAction = () => import('../training_action');
const ActionParamSetupPage = areaPage(loadTrainingAction, (area) => area.ActionParamSetupPage);
const ActionDetail2Page = areaPage(loadTrainingAction, (area) => area.ActionDetail2Page);
const ActionDetailHomePage = areaPage(loadTrainingAction, (area) => area.ActionDetailHomePage);
const ActionListPage = areaPage(loadTrainingAction, (area) => area.ActionListPage);
const MedicalAdviceActionSelector = areaPage(loadTrainingAction, (area) => area.MedicalAdviceActionSelector);
const TrainingPlanReleasePage = areaPage(
  () => import('../training_plan_release'),
  (area) => area.TrainingPlanReleasePage,
);
const loadTrainingPlan = () => import('../training_plan');
const PatientTrainingPlanEntryPage = areaPage(loadTrainingPlan, (area) => area.PatientTrainingPlanEntryPage);
/**
 * Comes from `../manager_tab`, although it stands among the pages of `../training_plan`. Pointing
 * it at `loadTrainingPlan` to match its neighbours would change the module it is picked from.
 */
const AwaitExecutedPlanListPage = areaPage(
  () => import('../manager_tab'),
  (area) => area.AwaitExecutedPlanListPage,
);
const ChangeDoctorPage = areaPage(loadTrainingPlan, (area) => area.ChangeDoctorPage);
const CommunicationRecordListPage = areaPage(loadTrainingPlan, (area) => area.CommunicationRecordListPage);
const TrainingPlanDetailPage = areaPage(loadTrainingPlan, (area) => area.TrainingPlanDetailPage);
const loadAssistiveDevice = () => import('../assistive_device');
const AssistiveDeviceSchemeListPage = areaPage(
  loadAssistiveDevice,
  (area) => area.AssistiveDeviceSchemeListPage,
);
const AssistiveDeviceSchemeSetupPage = areaPage(
  loadAssistiveDevice,
  (area) => area.AssistiveDeviceSchemeSetupPage,
);
const AssistiveDeviceSelectingPage = areaPage(
  loadAssistiveDevice,
  (area) => area.AssistiveDeviceSelectingPage,
);
const AssistiveDeviceSubsidyListPage = areaPage(
  loadAssistiveDevice,
  (area) => area.AssistiveDeviceSubsidyListPage,
);
const AssistiveDeviceSubsidyDetailPage = areaPage(
  loadAssistiveDevice,
  (area) => area.AssistiveDeviceSubsidyDetailPage,
);
const loadTreatment = () => import('../treatment');
const TrainingMedicalAdvicePage = areaPage(loadTreatment, (area) => area.TrainingMedicalAdvicePage);
const TreatmentAssistiveDevicePage = areaPage(loadTreatment, (area) => area.TreatmentAssistiveDevicePage);
const VisitTrainingPlanHistoryPage = areaPage(loadTreatment, (area) => area.VisitTrainingPlanHistoryPage);
const PatientHomeTrainingDetailPage = areaPage(loadTreatment, (area) => area.PatientHomeTrainingDetailPage);
const loadSettings = () => import('../mine/settings');
const SetupPage = areaPage(loadSettings, (area) => area.SetupPage);
const FontSizePage = areaPage(loadSettings, (area) => area.FontSizePage);
const SwitchAccountPage = areaPage(loadSettings, (area) => area.SwitchAccountPage);
const AboutPage = areaPage(loadSettings, (area) => area.AboutPage);
const CompanyInfoPage = areaPage(loadSettings, (area) => area.CompanyInfoPage);
const WriteOffPage = areaPage(loadSettings, (area) => area.WriteOffPage);
const FeedBackPage = areaPage(loadSettings, (area) => area.FeedBackPage);
const SelectFeedbackTypePage = areaPage(loadSettings, (area) => area.SelectFeedbackTypePage);
const MessagePage = areaPage(loadSettings, (area) => area.MessagePage);
/**
 * The deeper path is deliberate in its effect: these three screens are requested as
 * `../organization/tarvo`, apart from the `../organization` module that serves the hospital
 * selection.
 */
const loadTarvo = () => import('../organization/tarvo');
const TARVOInHospitalTreatmentPage = areaPage(loadTarvo, (area) => area.TARVOInHospitalTreatmentPage);
const TARVOTreatmentRecordPage = areaPage(loadTarvo, (area) => area.TARVOTreatmentRecordPage);
const TARVOAssessmentReportPage = areaPage(loadTarvo, (area) => area.TARVOAssessmentReportPage);
/**
 * Patient screens are spread over four modules: `../patient_tab/patient_detail` here, then
 * `../patient`, `../patient_tab` and `../patient/report`. The route names do not tell which one
 * applies. `PatientSearchPage`, for instance, is picked from `../patient_tab`, while
 * `PainRecordPage` is picked from `../patient`.
 */
const loadPatientDetail = () => import('../patient_tab/patient_detail');
const PatientDetail1Page = areaPage(loadPatientDetail, (area) => area.PatientDetail1Page);
const PatientRecordListPage = areaPage(loadPatientDetail, (area) => area.PatientRecordListPage);
const MedicalRecordDetailPage = areaPage(loadPatientDetail, (area) => area.MedicalRecordDetailPage);
const PatientTrainingPlanListPage = areaPage(loadPatientDetail, (area) => area.PatientTrainingPlanListPage);
const PatientTrainingPlanDetailPage = areaPage(
  loadPatientDetail,
  (area) => area.PatientTrainingPlanDetailPage,
);
const loadPatient = () => import('../patient');
const loadPatientTab = () => import('../patient_tab');
const PatientSearchPage = areaPage(loadPatientTab, (area) => area.PatientSearchPage);
const PatientEvaluationTabPage = areaPage(loadPatientTab, (area) => area.PatientEvaluationTabPage);
const PhysicalSignEntryPage = areaPage(loadPatient, (area) => area.PhysicalSignEntryPage);
const PhysicalSignRecordPage = areaPage(loadPatient, (area) => area.PhysicalSignRecordPage);
const PainRecordPage = areaPage(loadPatient, (area) => area.PainRecordPage);
const OutpatientRecordsListPage = areaPage(loadPatient, (area) => area.OutpatientRecordsListPage);
const OutpatientRecordsDetailPage = areaPage(loadPatient, (area) => area.OutpatientRecordsDetailPage);
const InPatientRecordPage = areaPage(loadPatient, (area) => area.InPatientRecordPage);
const InHospitalTreatmentPage = areaPage(loadPatient, (area) => area.InHospitalTreatmentPage);
const ImageEditorPage = areaPage(
  () => import('../image_editor'),
  (area) => area.ImageEditorPage,
);
const loadDeviceReports = () => import('../patient/report');
const RespirationReportTabPage = areaPage(loadDeviceReports, (area) => area.RespirationReportTabPage);
const RespirationReportDetailPage = areaPage(loadDeviceReports, (area) => area.RespirationReportDetailPage);
const TrainingReportListPage = areaPage(loadDeviceReports, (area) => area.TrainingReportListPage);
const ResuscitationVRReportPage = areaPage(loadDeviceReports, (area) => area.ResuscitationVRReportPage);
const VisionScreeningReportListPage = areaPage(
  loadDeviceReports,
  (area) => area.VisionScreeningReportListPage,
);
const VisionScreeningReportPage = areaPage(loadDeviceReports, (area) => area.VisionScreeningReportPage);
const WebPreviewPage = areaPage(
  () => import('../web_preview'),
  (area) => area.WebPreviewPage,
);
/**
 * Three modules below `../online_consult` have their own loaders: the release here, the advice
 * adjustment and the templates after it. They are separate from `loadOnlineConsult`, which serves
 * the consult screens themselves.
 */
const loadPrescriptionRelease = () => import('../online_consult/prescription_release');
const PrescriptionReleasePage = areaPage(loadPrescriptionRelease, (area) => area.PrescriptionReleasePage);
const MedicalAdviceDayCountInputAlert = areaPage(
  loadPrescriptionRelease,
  (area) => area.MedicalAdviceDayCountInputAlert,
);
const loadAdviceAdjustment = () => import('../online_consult/medical_advice_adjustment');
const ActionMedicalAdviceAdjustmentPage = areaPage(
  loadAdviceAdjustment,
  (area) => area.ActionMedicalAdviceAdjustmentPage,
);
const SelectMissionsAdjustmentPage = areaPage(
  loadAdviceAdjustment,
  (area) => area.SelectMissionsAdjustmentPage,
);
const AcupunctureMedicalAdviceAdjustmentPage = areaPage(
  loadAdviceAdjustment,
  (area) => area.AcupunctureMedicalAdviceAdjustmentPage,
);
const ScaleMedicalAdviceAdjustmentPage = areaPage(
  loadAdviceAdjustment,
  (area) => area.ScaleMedicalAdviceAdjustmentPage,
);
const YNFSVRMedicalAdviceAdjustmentPage = areaPage(
  loadAdviceAdjustment,
  (area) => area.YNFSVRMedicalAdviceAdjustmentPage,
);
const ConsumableMedicalAdviceAdjustmentPage = areaPage(
  loadAdviceAdjustment,
  (area) => area.ConsumableMedicalAdviceAdjustmentPage,
);
const SKMedicalAdviceAdjustmentPage = areaPage(
  loadAdviceAdjustment,
  (area) => area.SKMedicalAdviceAdjustmentPage,
);
/**
 * Picked from the prescription release module, not from the adjustment module whose pages surround
 * it.
 */
const AcupuncturePointSelectPage = areaPage(
  loadPrescriptionRelease,
  (area) => area.AcupuncturePointSelectPage,
);
const loadPrescriptionTemplate = () => import('../online_consult/prescription_template');
const QuickMakePrescriptionPage = areaPage(
  loadPrescriptionTemplate,
  (area) => area.QuickMakePrescriptionPage,
);
const PrescriptionReferencePage = areaPage(
  loadPrescriptionTemplate,
  (area) => area.PrescriptionReferencePage,
);
const PrescriptionTemplateManagePage = areaPage(
  loadPrescriptionTemplate,
  (area) => area.PrescriptionTemplateManagePage,
);
/**
 * Serves the assistant screens at the end of this list, but not the index:
 * `AssistantIndexListArea` takes the deeper path `../assistant_work/assistant_index`, so it is
 * requested on its own.
 */
const loadAssistantWork = () => import('../assistant_work');
const loadFollowUpPlan = () => import('../follow_up_plan');
const FollowUpListPage = areaPage(loadFollowUpPlan, (area) => area.FollowUpListPage);
const loadReturnVisit = () => import('../return_visit');
const ReturnVisitListPage = areaPage(loadReturnVisit, (area) => area.ReturnVisitListPage);
const ReturnVisitSearchPage = areaPage(loadReturnVisit, (area) => area.ReturnVisitSearchPage);
const ReturnVisitWritePage = areaPage(loadReturnVisit, (area) => area.ReturnVisitWritePage);
const ReturnVisitRecordListPage = areaPage(loadReturnVisit, (area) => area.ReturnVisitRecordListPage);
const FollowUpDetailPage = areaPage(loadFollowUpPlan, (area) => area.FollowUpDetailPage);
const FollowUpTemplateListPage = areaPage(loadFollowUpPlan, (area) => area.FollowUpTemplateListPage);
const loadDoctorServices = () => import('../doctor_services');
const ServiceSetupPage = areaPage(loadDoctorServices, (area) => area.ServiceSetupPage);
const MyAssetsPage = areaPage(loadDoctorServices, (area) => area.MyAssetsPage);
const AddOrEditBankCardPage = areaPage(loadDoctorServices, (area) => area.AddOrEditBankCardPage);
const loadBackReminder = () => import('../back_reminder');
const ReturnHospitalReminderListPage = areaPage(
  loadBackReminder,
  (area) => area.ReturnHospitalReminderListPage,
);
const ReturnHospitalReminderDetailPage = areaPage(
  loadBackReminder,
  (area) => area.ReturnHospitalReminderDetailPage,
);
const FollowUpAddingPage = areaPage(loadFollowUpPlan, (area) => area.FollowUpAddingPage);
const FollowUpTaskPage = areaPage(loadFollowUpPlan, (area) => area.FollowUpTaskPage);
const ProgramApplyListPage = areaPage(loadAssistantWork, (area) => area.ProgramApplyListPage);
const PreConsultDetailPage = areaPage(loadAssistantWork, (area) => area.PreConsultDetailPage);
const FollowUpCheckInListPage = areaPage(loadAssistantWork, (area) => area.FollowUpCheckInListPage);
/**
 * The bare lazy page of the index. Routes should not use it directly, since only the
 * `AssistantIndexListPage` wrapper below sends the request ahead; drawn alone, the index would ask
 * for the list in its own first load.
 */
const AssistantIndexListArea = areaPage(
  () => import('../assistant_work/assistant_index'),
  (area) => area.AssistantIndexListPage,
);
/** The index's request goes out as its route opens, not once its chunks have come and evaluated. */
function AssistantIndexListPage(): ReactElement {
  // May be empty when no provider stands above the page. The page is still drawn then, only
  // without a request sent ahead.
  const stores = useContext(AppStoresContext);
  // `useState` is used for its initialiser alone; the state it makes is undefined and never read.
  // The initialiser runs during the first render, before the child below is rendered, and is not
  // run again when the mounted page re-renders. An effect would wait for the commit and send the
  // request later, and a plain call in the body would send it on every render.
  useState(() => {
    // The id becomes part of the key under which the answer is kept, so it has to be the id of the
    // user the client is signed in as. Without a user the id is null, and `askAssistantListAhead`
    // returns without sending anything.
    if (stores) askAssistantListAhead(stores.accountState.apiClient, stores.accountState.user?.id ?? null);
  });
  // The parent renders before its child, so the answer has already been put under its key by the
  // time this element starts to load its chunk.
  return <AssistantIndexListArea />;
}
const AddFollowUpCheckInPage = areaPage(loadAssistantWork, (area) => area.AddFollowUpCheckInPage);
const EndDateAlertPage = areaPage(loadAssistantWork, (area) => area.EndDateAlertPage);
const RemarkDiseasePage = areaPage(loadAssistantWork, (area) => area.RemarkDiseasePage);

/**
 * The text `ErrorPage` shows for "/protocol" when its argument is not a map. The tests compare
 * with the literal text and not with this constant, so a change of wording has to be made in both
 * places.
 */
export const MSG_BAD_ARGUMENT = '参数错误';

/**
 * Tells a key-value object from the other values an untyped caller may pass. The two argument
 * checks below rely on it before they read a field by name.
 */
function isMap(value: unknown): value is Record<string, unknown> {
  // The null test is needed because `typeof null` is 'object', and the array test because a list
  // is an object as well. So `{}` passes, while null, `[0]` and '0' do not.
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** "isLogged" of "/forget_password": false when absent; a present value must be a truth value. */
export function forgetPasswordIsLogged(argument: unknown): boolean {
  // The loose comparison covers both undefined and null, so a push without an argument opens the
  // page as not logged in. It has to come before the map check, which would refuse both values.
  if (argument == null) return false;
  // Raising here is what brings up the build-error text, as the builder runs inside the route's
  // boundary. The list `[true]` ends here, for example, and so does the string 'isLogged'.
  if (!isMap(argument)) throw new TypeError('"/forget_password" takes a map argument');
  const isLogged = argument['isLogged'];
  // A map without the field and a map with a null field count alike: `{}` and `{ isLogged: null }`
  // both give false.
  if (isLogged == null) return false;
  // There is no conversion by truthiness. `{ isLogged: 'yes' }` raises instead of counting as
  // true, and a number such as 1 would raise as well.
  if (typeof isLogged !== 'boolean') throw new TypeError('"isLogged" is not a truth value');
  return isLogged;
}

/** The agreement type of "/protocol"; null when the argument is not a map (the route shows `ErrorPage`). */
export function protocolAgreementType(argument: unknown): number | null {
  // Two kinds of bad input part ways here. Something that is no map, such as undefined or `[{
  // type: 1 }]`, gives null and leads to `ErrorPage`. A map goes on to the check below, where a
  // bad "type" raises and leads to the build-error text.
  if (!isMap(argument)) return null;
  const type = argument['type'];
  // Both tests are needed: `typeof` narrows the value to a number for the compiler, and
  // `Number.isInteger` refuses fractions, NaN and infinities. `{ type: '1' }` and `{}` fail the
  // first test, `{ type: 1.5 }` fails the second, and `{ type: 0 }` passes. The range is not
  // checked, so a negative integer passes too.
  if (typeof type !== 'number' || !Number.isInteger(type)) throw new TypeError('"type" is not an integer');
  return type;
}

/**
 * Leaves out the keys of `startBuilders`, so each route belongs to exactly one of the two tables.
 * Moving a route to start-up means deleting its builder here, because the object literal below may
 * not carry a key that this type lacks. `StartRouteKey` is imported as a type only, so this module
 * does not pull in `navigator_routes.tsx` at run time.
 */
type PageBuilders = {
  /**
   * Ties each builder's parameter to the argument its own route declares. This holds at compile
   * time only: the caller in `navigator_routes.tsx` casts the builder to take `unknown` and passes
   * the argument on as it came.
   */
  readonly [K in Exclude<RouteKey, StartRouteKey>]: PageBuilder<RouteArgument<Routes[K]>>;
};

// Every route has its builder (the type makes a missing one a compile error). The named routes that
// outside callers open check their raw argument themselves.
export const routeBuilders: PageBuilders = {
  '/forget_password': (args) => <ForgetPasswordPage isLogged={forgetPasswordIsLogged(args)} />,
  '/change/password': () => <ChangePasswordPage isForced={false} />,
  '/setting_new': () => <SetupPage />,
  '/account_safy': () => <AccountAndSecurityPage />,
  '/personal_information': () => <MyProfilePage />,
  '/about': () => <AboutPage />,
  '/feedback': () => <FeedBackPage />,
  '/protocol': (args) => {
    // May raise for a map with a bad "type". The error is left uncaught here on purpose of the
    // route's boundary, which shows it in the page.
    const type = protocolAgreementType(args);
    // The comparison has to be with null itself. Type 0 is a valid result, and a test such as
    // `!type` would send `{ type: 0 }` to the error page.
    if (type === null) return <ErrorPage message={MSG_BAD_ARGUMENT} />;
    // This route fixes the release position at 10, whereas the `AgreementPage` route below takes
    // it from its argument. Both lead to the same component with the app bar shown.
    return <AgreementPage type={type} releasePosition={10} showAppBar />;
  },
  // A builder that declares no parameter ignores whatever argument was pushed, so a stray value
  // cannot make it fail.
  SignUpPage: () => <SignUpPage />,
  RegisterQrcodeDialog: () => <RegisterQrcodeDialog />,
  // Destructuring needs an object: if an untyped caller pushed this route without an argument,
  // reading `tab` from undefined would raise and show the build-error text. The builders that
  // spread `args` act differently, since spreading undefined in JSX simply adds no props.
  AuthenticationDetailPage: ({ tab }) => <AuthenticationDetailPage tab={tab} />,
  ApplyStayInPage: () => <ApplyStayInPage />,
  FontSizePage: () => <FontSizePage />,
  SwitchAccountPage: () => <SwitchAccountPage />,
  CompanyInfoPage: () => <CompanyInfoPage />,
  WriteOffPage: () => <WriteOffPage />,
  SelectFeedbackTypePage: (args) => <SelectFeedbackTypePage {...args} />,
  AgreementPage: ({ type, releasePosition }) => (
    <AgreementPage type={type} releasePosition={releasePosition} showAppBar />
  ),
  // Spreading hands every field of the argument to the page as a prop of the same name. The
  // route's declared argument and the page's props therefore have to stay in step: a field renamed
  // on one side needs the same change on the other.
  ICD10Page: (args) => <ICD10Page {...args} />,
  SelectMedicalStaffPage: (args) => <SelectMedicalStaffPage {...args} />,
  TrainingCategoriesPage: (args) => <TrainingCategoriesPage {...args} />,
  DictionaryDataListPage: (args) => <DictionaryDataListPage {...args} />,
  SelectHospitalPage: (args) => <SelectHospitalPage {...args} />,
  ChangePhonePage: () => <ChangePhonePage />,
  ChangePhoneFormPage: () => <ChangePhoneFormPage />,
  ChangeEmailPage: () => <ChangeEmailPage />,
  ChangeEmailFormPage: () => <ChangeEmailFormPage />,
  ChangeNameFormPage: () => <ChangeNameFormPage />,
  ChangeNicknameFormPage: () => <ChangeNicknameFormPage />,
  PersonalIntroductionPage: () => <PersonalIntroductionPage />,
  // Passes one named field instead of spreading, so any further field in the argument does not
  // reach the page.
  CertManagerPage: (args) => <CertManagerPage withAgreement={args.withAgreement} />,
  ForgetPINPage: () => <ForgetPINPage />,
  DoctorQRCodePage: (args) => <DoctorQRCodePage info={args.info} />,
  DoctorPerformTreatmentRecordPage: () => <DoctorPerformTreatmentRecordPage />,
  AddOrEditBankCardPage: () => <AddOrEditBankCardPage />,
  MyAssetsPage: () => <MyAssetsPage />,
  PrescriptionTemplateManagePage: () => <PrescriptionTemplateManagePage />,
  // The key differs from the component's name. Callers push `kMyQRCardPage`, and a push of
  // `MyQRCardPage` would not find this builder.
  kMyQRCardPage: ({ userId }) => <MyQRCardPage userId={userId} />,
  ServiceSetupPage: () => <ServiceSetupPage />,
  // The same screen also opens under "/personal_information"; a change to how it is built has to
  // be made in both entries.
  MyProfilePage: () => <MyProfilePage />,
  // Here the caller decides `isForced`. The "/change/password" entry above opens the same page
  // with the value fixed to false.
  ChangePasswordPage: ({ isForced }) => <ChangePasswordPage isForced={isForced} />,
  PatientTrainingPlanListPage: ({ userId }) => <PatientTrainingPlanListPage userId={userId} />,
  // The argument may be absent, hence the `?.`: without one, `date` is undefined and the page gets
  // no month. The names differ as well, as the route's `month` becomes the page's `date`, so a
  // spread would not do here.
  ReturnVisitRecordListPage: (args) => <ReturnVisitRecordListPage date={args?.month} />,
  ConsultListPageForAssistant: (args) => <ConsultListPageForAssistant {...args} />,
  OnlineConsultEntryPage: ({ tab }) => <OnlineConsultEntryPage tab={tab} />,
  TechnicalExchangeListPage: () => <TechnicalExchangeListPage />,
  AssistiveDeviceSchemeListPage: () => <AssistiveDeviceSchemeListPage />,
  // Renames the field on the way: the route speaks of `stateIndex`, the page of
  // `initialStateIndex`.
  PrescriptionListPage: ({ stateIndex }) => <PrescriptionListPage initialStateIndex={stateIndex} />,
  QuickMakePrescriptionPage: (args) => <QuickMakePrescriptionPage {...args} />,
  PrescriptionListPageForAssistant: ({ source }) => <PrescriptionListPageForAssistant source={source} />,
  TreatmentOrderManagerTabPage: () => <TreatmentOrderManagerTabPage />,
  ReturnVisitListPage: () => <ReturnVisitListPage />,
  ReturnVisitSearchPage: () => <ReturnVisitSearchPage />,
  ReturnVisitWritePage: (args) => <ReturnVisitWritePage {...args} />,
  MedicalStaffIndexListPage: () => <MedicalStaffIndexListPage />,
  FollowUpCheckInListPage: () => <FollowUpCheckInListPage />,
  AddFollowUpCheckInPage: () => <AddFollowUpCheckInPage />,
  // One of the names listed in `dialogRoutes`, so it is drawn over the page below although its
  // name ends in "Page".
  EndDateAlertPage: () => <EndDateAlertPage />,
  ProgramApplyListPage: () => <ProgramApplyListPage />,
  PreConsultDetailPage: ({ recordId, preVisitRecordId }) => (
    <PreConsultDetailPage recordId={recordId} preVisitRecordId={preVisitRecordId} />
  ),
  AssistiveDeviceSubsidyListPage: () => <AssistiveDeviceSubsidyListPage />,
  AssistiveDeviceSubsidyDetailPage: (args) => <AssistiveDeviceSubsidyDetailPage {...args} />,
  AssistiveDeviceSchemeSetupPage: (args) => <AssistiveDeviceSchemeSetupPage {...args} />,
  AssistiveDeviceSelectingPage: (args) => <AssistiveDeviceSelectingPage {...args} />,
  MessagePage: () => <MessagePage />,
  ContinuationPrescriptionEntryPage: () => <ContinuationPrescriptionEntryPage />,
  PrescriptionConfirmingEntryPage: () => <PrescriptionConfirmingEntryPage />,
  MyQRCode: () => <MyQRCode />,
  MedicalResourceLibraryEntryPage: () => <MedicalResourceLibraryEntryPage />,
  RejectedPrivateActionsPage: () => <RejectedPrivateActionsPage />,
  EvaluationPlanHistoryListPage: () => <EvaluationPlanHistoryListPage />,
  MissionListPage: (args) => <MissionListPage {...args} />,
  MissionDetailPage: (args) => <MissionDetailPage {...args} />,
  MissionSearchPage: () => <MissionSearchPage />,
  MissionReadListPage: (args) => <MissionReadListPage {...args} />,
  SelectMissionsPage: (args) => <SelectMissionsPage {...args} />,
  SelectedMissionListPage: (args) => <SelectedMissionListPage {...args} />,
  CommunityPendingExecutionPage: () => <CommunityPendingExecutionPage />,
  PerformTreatmentPage: (args) => <PerformTreatmentPage {...args} />,
  DeviceOperationPage: (args) => <DeviceOperationPage {...args} />,
  TreatmentRecordListPage: (args) => <TreatmentRecordListPage {...args} />,
  PatientTreatmentPerformRecordListPage: (args) => <PatientTreatmentPerformRecordListPage {...args} />,
  // The literal key is `kChatPageRouteName`, and it opens `SessionChatPage`. The route is found
  // under that key only, not under the component's name.
  kChatPageRouteName: (args) => <SessionChatPage {...args} />,
  SessionHistoryMessagePage: ({ session }) => <SessionHistoryMessagePage session={session} />,
  VideoScreen: ({ videoUrl }) => <VideoScreenPage videoUrl={videoUrl} />,
  SessionGroupInfoPage: (args) => <SessionGroupInfoPage {...args} />,
  SelectVideoUserPage: (args) => <SelectVideoUserPage {...args} />,
  SessionAtUserDialog: (args) => <SessionAtUserDialog {...args} />,
  TreatmentOrderDetailPage: (args) => <TreatmentOrderDetailPage {...args} />,
  TreatmentOrderRefundPage: (args) => <TreatmentOrderRefundPage {...args} />,
  AddressAddOrEditPage: (args) => <AddressAddOrEditPage {...args} />,
  LogisticsDetailPage: (args) => <LogisticsDetailPage {...args} />,
  DeviceReturnDetailPage: (args) => <DeviceReturnDetailPage {...args} />,
  RecyclingOrderEditPage: (args) => <RecyclingOrderEditPage {...args} />,
  DeviceUseDaysDialog: () => <DeviceUseDaysDialog />,
  DeviceReturnDialog: (args) => <DeviceReturnDialog {...args} />,
  QRCardApplyForRecordsPage: ({ userId }) => <QRCardApplyForRecordsPage userId={userId} />,
  QRCardApplyForDetailPage: ({ order }) => <QRCardApplyForDetailPage order={order} />,
  QRCardDetailPage: ({ cardData }) => <QRCardDetailPage cardData={cardData} />,
  AddQRCardPage: ({ userId }) => <AddQRCardPage userId={userId} />,
  QRCardConfigPage: ({ templateType, userId }) => (
    <QRCardConfigPage templateType={templateType} userId={userId} />
  ),
  QRCardApplyForResultPage: ({ orderNo }) => <QRCardApplyForResultPage orderNo={orderNo} />,
  QRCardPreviewPage: ({ card }) => <QRCardPreviewPage card={card} />,
  AssessmentRecordPage: (args) => <AssessmentRecordPage {...args} />,
  AssessmentDetailPage: (args) => <AssessmentDetailPage {...args} />,
  AssessmentLibraryPage: (args) => <AssessmentLibraryPage {...args} />,
  ConsultInfo1Page: (args) => <ConsultInfo1Page {...args} />,
  PrescriptionDetailPage: (args) => <PrescriptionDetailPage {...args} />,
  PrescriptionConfirmingListPage: ({ type }) => <PrescriptionConfirmingListPage type={type} />,
  PrescriptionConfirmingDetailPage: ({ prescriptionId }) => (
    <PrescriptionConfirmingDetailPage prescriptionId={prescriptionId} />
  ),
  // Has to name the wrapper function defined above and not `AssistantIndexListArea`, or the
  // request would no longer go out ahead of the chunk.
  AssistantIndexListPage: () => <AssistantIndexListPage />,
  EvaluationPlanDetailPage: (args) => <EvaluationPlanDetailPage {...args} />,
  EvaluationPlanListPage: () => <EvaluationPlanListPage />,
  EvaluationPlanReportPage: ({ dctSign }) => <EvaluationPlanReportPage dctSign={dctSign} />,
  ConsultDetailPage: (args) => <ConsultDetailPage {...args} />,
  ConsultDetailPageForAssistant: (args) => <ConsultDetailPageForAssistant {...args} />,
  DoctorDetailPage: (args) => <DoctorDetailPage {...args} />,
  ConsultMedicalRecordDetailPage: (args) => <ConsultMedicalRecordDetailPage {...args} />,
  PatientEvaluationTabPage: ({ doctorId }) => <PatientEvaluationTabPage doctorId={doctorId} />,
  TechnicalExchangeDetailPage: (args) => <TechnicalExchangeDetailPage {...args} />,
  TechnicalExchangeSelectingPage: (args) => <TechnicalExchangeSelectingPage {...args} />,
  SelectDoctorPage: (args) => <SelectDoctorPage {...args} />,
  TechnicalExchangeDoctorDetailPage: (args) => <TechnicalExchangeDoctorDetailPage {...args} />,
  TechnicalExchangeReleasePage: () => <TechnicalExchangeReleasePage />,
  PatientDetail1Page: (args) => <PatientDetail1Page {...args} />,
  // The app bar is switched on here and cannot be turned off through the route's argument, of
  // which only `userId` is passed on.
  PatientRecordListPage: ({ userId }) => <PatientRecordListPage userId={userId} showAppBar />,
  MedicalRecordDetailPage: ({ record }) => <MedicalRecordDetailPage record={record} />,
  PatientTrainingPlanDetailPage: (args) => <PatientTrainingPlanDetailPage {...args} />,
  ReturnHospitalReminderListPage: (args) => <ReturnHospitalReminderListPage {...args} />,
  ReturnHospitalReminderDetailPage: (args) => <ReturnHospitalReminderDetailPage {...args} />,
  FollowUpListPage: (args) => <FollowUpListPage {...args} />,
  FollowUpDetailPage: ({ planId }) => <FollowUpDetailPage planId={planId} />,
  FollowUpTemplateListPage: ({ orgId }) => <FollowUpTemplateListPage orgId={orgId} />,
  FollowUpAddingPage: (args) => <FollowUpAddingPage {...args} />,
  TrainingReportListPage: (args) => <TrainingReportListPage {...args} />,
  RespirationReportTabPage: (args) => <RespirationReportTabPage {...args} />,
  RespirationReportDetailPage: (args) => <RespirationReportDetailPage {...args} />,
  ResuscitationVRReportPage: ({ userId }) => <ResuscitationVRReportPage userId={userId} />,
  VisionScreeningReportListPage: (args) => <VisionScreeningReportListPage {...args} />,
  VisionScreeningReportPage: (args) => <VisionScreeningReportPage {...args} />,
  PhysicalSignEntryPage: ({ userId }) => <PhysicalSignEntryPage userId={userId} />,
  PhysicalSignRecordPage: (args) => <PhysicalSignRecordPage {...args} />,
  PainRecordPage: ({ userId }) => <PainRecordPage userId={userId} />,
  OutpatientRecordsListPage: ({ userId }) => <OutpatientRecordsListPage userId={userId} />,
  OutpatientRecordsDetailPage: (args) => <OutpatientRecordsDetailPage {...args} />,
  InPatientRecordPage: ({ userId }) => <InPatientRecordPage userId={userId} />,
  InHospitalTreatmentPage: ({ userId }) => <InHospitalTreatmentPage userId={userId} />,
  PatientTrainingPlanEntryPage: (args) => <PatientTrainingPlanEntryPage {...args} />,
  AwaitExecutedPlanListPage: () => <AwaitExecutedPlanListPage />,
  ChangeDoctorPage: (args) => <ChangeDoctorPage {...args} />,
  // The page is more general than the route: it takes a `type` and an `id`. The route fixes the
  // type to "training" and hands its `programId` over as the id, so records of another type cannot
  // be reached through this name.
  CommunicationRecordListPage: ({ programId }) => (
    <CommunicationRecordListPage type="training" id={programId} showAppBar />
  ),
  TrainingPlanReleasePage: (args) => <TrainingPlanReleasePage {...args} />,
  TrainingPlanDetailPage: (args) => <TrainingPlanDetailPage {...args} />,
  ActionParamSetupPage: (args) => <ActionParamSetupPage {...args} />,
  ActionDetail2Page: (args) => <ActionDetail2Page {...args} />,
  ActionDetailHomePage: (args) => <ActionDetailHomePage {...args} />,
  ActionListPage: (args) => <ActionListPage {...args} />,
  MedicalAdviceActionSelector: (args) => <MedicalAdviceActionSelector {...args} />,
  PrivateActionAddingOrEditingPage: (args) => <PrivateActionAddingOrEditingPage {...args} />,
  RemarkDiseasePage: (args) => <RemarkDiseasePage {...args} />,
  FollowUpItemSelector: (args) => <FollowUpItemSelector {...args} />,
  FollowUpItemDetailPage: (args) => <FollowUpItemDetailPage {...args} />,
  PatientSelector: () => <PatientSelector />,
  PatientSearchPage: () => <PatientSearchPage />,
  TrainingDeviceRecordPage: (args) => <TrainingDeviceRecordPage {...args} />,
  HomeTrainingActionExecuteRecordDetailPage: (args) => (
    <HomeTrainingActionExecuteRecordDetailPage {...args} />
  ),
  HomeTrainingPlanActionDetailPage: (args) => <HomeTrainingPlanActionDetailPage {...args} />,
  TrainingMedicalAdvicePage: (args) => <TrainingMedicalAdvicePage {...args} />,
  TreatmentAssistiveDevicePage: (args) => <TreatmentAssistiveDevicePage {...args} />,
  VisitTrainingPlanHistoryPage: (args) => <VisitTrainingPlanHistoryPage {...args} />,
  PatientHomeTrainingDetailPage: (args) => <PatientHomeTrainingDetailPage {...args} />,
  CommunityExecutionRecordPage: (args) => <CommunityExecutionRecordPage {...args} />,
  ImageEditorPage: (args) => <ImageEditorPage {...args} />,
  WebPreviewPage: (args) => <WebPreviewPage {...args} />,
  TARVOInHospitalTreatmentPage: ({ userId }) => <TARVOInHospitalTreatmentPage userId={userId} />,
  TARVOTreatmentRecordPage: ({ treatId }) => <TARVOTreatmentRecordPage treatId={treatId} />,
  TARVOAssessmentReportPage: (args) => <TARVOAssessmentReportPage {...args} />,
  PrescriptionReleasePage: (args) => <PrescriptionReleasePage {...args} />,
  PrescriptionSetupPage: (args) => <PrescriptionSetupPage {...args} />,
  // Only `ownerId` is forwarded. A field added to the route's argument stays without effect until
  // it is passed on here too.
  PrescriptionReferencePage: (args) => <PrescriptionReferencePage ownerId={args.ownerId} />,
  ActionMedicalAdviceAdjustmentPage: (args) => <ActionMedicalAdviceAdjustmentPage {...args} />,
  AcupunctureMedicalAdviceAdjustmentPage: (args) => <AcupunctureMedicalAdviceAdjustmentPage {...args} />,
  ConsumableMedicalAdviceAdjustmentPage: (args) => <ConsumableMedicalAdviceAdjustmentPage {...args} />,
  ScaleMedicalAdviceAdjustmentPage: (args) => <ScaleMedicalAdviceAdjustmentPage {...args} />,
  SelectMissionsAdjustmentPage: (args) => <SelectMissionsAdjustmentPage {...args} />,
  SKMedicalAdviceAdjustmentPage: (args) => <SKMedicalAdviceAdjustmentPage {...args} />,
  YNFSVRMedicalAdviceAdjustmentPage: (args) => <YNFSVRMedicalAdviceAdjustmentPage {...args} />,
  // Drawn over the page below, as its name is in `dialogRoutes`. It takes no argument, so anything
  // pushed with it is dropped.
  MedicalAdviceDayCountInputAlert: () => <MedicalAdviceDayCountInputAlert />,
  AcupuncturePointSelectPage: ({ moItemId }) => <AcupuncturePointSelectPage moItemId={moItemId} />,
  FollowUpTaskPage: (args) => <FollowUpTaskPage {...args} />,
  PhraseListPage: ({ type }) => <PhraseListPage type={type} />,
  PrescriptionQRCodeDialog: (args) => <PrescriptionQRCodeDialog {...args} />,
};
