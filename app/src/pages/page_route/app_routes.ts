/*
 * Declares the app's screens in a single table, next to the argument types that have no home in
 * another module. Each entry ties a route name to a test id, an argument type and an optional
 * result type, and the types at the end are derived from the table, so a new screen needs one
 * entry here. A push is checked against the entry's argument type and its answer has the entry's
 * result type. Imports of pages and entities are type-only and vanish at run time, so view models
 * can import the table without pulling in the pages.
 */
import type {
  ContinuePrescriptionApplyEntity,
  FollowUpTemplateEntity,
  PrescriptionInputDtoEntity,
  PrescriptionVariant4Entity,
  QrCardOrderEntity,
  QrCardEntity,
} from 'zorv_api_sdk/consult_api';
import type { QRCardData, QRCardTemplateType } from '../mine/qr_card/qr_card_data';
import type {
  AcuPointEntity,
  MedicalAdviceEntity,
  RecoveryMissionEntity,
  ServicePackageEntity,
} from 'zorv_api_sdk/content_api';
import type { MedicalRecordVisitEntity } from 'zorv_api_sdk/health_archive_api';
import type { OrderExpressEntity } from 'zorv_api_sdk/order_api';
import type { IMSession, IMTeamMember } from 'zorv_im_sdk';
import type { DataDictEntity } from 'zorv_api_sdk/dictionary_api';
import type { DoctorAssistantEntity, OrganizationEntity } from 'zorv_api_sdk/passport_api';
import type { EvaluateGaugeDetailEntity, TrainingPlanActionEntity } from 'zorv_api_sdk/training_api';
import type { EndDateResult } from '../assistant_work/assistant_work_screen';
import type { ReminderDetailArgs } from '../back_reminder/reminder_detail_vm';
import type {
  ExchangeDoctorDetailArgs,
  SelectDoctorArgs,
  SelectDoctorResult,
  TechnicalExchangeSelectingArgs,
  TechnicalExchangeSelectingResult,
} from '../technical_exchange/technical_exchange_args';

import { declareRoute, defineRoutes, type RouteArguments } from '../../navigation/route_declaration';
import type { InputBarExtensionButtonItem } from '../../ui_components/input_bar/input_bar';
import type { ChatPhraseSource } from '../session/tools/chat_phrases';
import type {
  AssessmentDetailArgs,
  AssessmentDetailResult,
  AssessmentLibraryArgs,
  AssessmentRecordArgs,
  EvaluationPlanDetailArgs,
} from '../assessment/assessment_route_args';
import type { AspectRatioItem } from '../common/open_crop_image_page';
import type { DictionaryDataListArgs } from '../dictionary/dictionary_data_list_page_vm';
import type { TrainingCategoriesArgs } from '../dictionary/training_categories_page_vm';
import type { HospitalDepartmentUser } from '../../entitys/staff_entities';
import type { ICD10PageArgs } from '../icd_10_page/icd_10_page_vm';
import type { PhraseType } from '../../modules/phrase/phrases_mixin';
import type {
  MissionDetailArgs,
  MissionListArgs,
  SelectedMissionListArgs,
  SelectMissionsArgs,
} from '../mission/mission_route_args';
import type { PrescriptionQRCodeDialogArgs } from '../prescription_setup/prescription_setup_args';
import type { ConsultDetailArgs, ConsultDetailForAssistantArgs } from '../online_consult/consult_detail_args';
import type { OutpatientRecordsDetailArgs } from '../patient/outpatient_records/outpatient_records_vms';
import type { ClientPhysicalSignType } from '../patient/physical_sign/physical_sign_types';
import type { SelectHospitalArgs } from '../organization/select_hospital_vm';
import type { SelectMedicalStaffArgs } from '../select_medical_staff/select_medical_staff_args';
import type { DoctorInfo } from '../profile/doctor_qrcode_data';
import type {
  PrescriptionSource,
  PrescriptionTreatType,
} from '../../modules/prescription/prescription_enums';
import type { PrescriptionReleasePageType } from '../online_consult/prescription_release_types';
import type {
  FollowUpItemSelectorArgs,
  FollowUpItemDetailArgs,
  PatientDetailArgs,
  ProgrammeArgs,
  PatientTrainingPlanDetailPageType,
} from '../patient_tab/patient_route_args';
import type { ReturnVisitEntity } from 'zorv_api_sdk/consult_api';
import type { ReturnVisitWriteArgs } from '../return_visit/return_visit_route_args';
import type { AddressEditArgs } from '../assistant/address_route_args';
import type {
  HomeTrainingActionExecuteRecordDetailArgs,
  HomeTrainingPlanActionDetailArgs,
  TrainingDeviceRecordArgs,
} from '../training_records/record_route_args';
import type {
  ChangeDoctorArgs,
  CommunicationRecordListArgs,
  RemarkDiseaseArgs,
  TrainingPlanDetailArgs,
  TrainingPlanReleaseArgs,
} from '../training_plan/training_plan_route_args';
import type {
  DeviceOperationArgs,
  PatientTreatmentPerformRecordListArgs,
  TreatmentRecordListArgs,
} from '../community_treatment/community_route_args';
import type {
  ActionDetail2Args,
  ActionDetailHomeArgs,
  ActionListArgs,
  ActionParamSetupArgs,
  MedicalAdviceActionSelectorArgs,
  PrivateActionAddingOrEditingArgs,
} from '../training_action/training_action_route_args';
import type {
  CommunityExecutionRecordArgs,
  MissionReadListArgs,
  PatientHomeTrainingDetailArgs,
  TrainingMedicalAdviceArgs,
  TreatmentAssistiveDeviceArgs,
  VisitTrainingPlanHistoryArgs,
} from '../treatment/treatment_route_args';
import type {
  AssistiveDeviceSchemeSetupArgs,
  AssistiveDeviceSelectingArgs,
  AssistiveDeviceSelectingResult,
  AssistiveDeviceSubsidyDetailArgs,
} from '../assistive_device/assistive_device_route_args';

/** The chat screen of one room, full screen or embedded in a detail screen's tab. */
export interface SessionChatPageArgs {
  /**
   * The session object itself, not its id, as SessionHistoryMessagePage also takes it; a caller
   * has to hold the session before it can open the chat.
   */
  readonly session: IMSession;
  /**
   * May be left out or null, and both say the same: the caller has no name to give.
   */
  readonly patientName?: string | null;
  /**
   * Required without a default, so a caller that embeds the chat in a tab has to decide about the
   * bar explicitly.
   */
  readonly showAppBar: boolean;
  /**
   * Independent of showAppBar and enablePhrases; the type permits any combination of the three
   * flags.
   */
  readonly showInputBar: boolean;
  /**
   * The type does not tie this flag to the phrases field below: true with no phrase source
   * compiles, so a caller has to set the two together.
   */
  readonly enablePhrases: boolean;
  /**
   * A read-only list, so a caller can pass a shared constant without the screen's code being able
   * to add or remove entries through this type.
   */
  readonly extensionItems?: readonly InputBarExtensionButtonItem[] | null;
  /** The user's common phrases of the room's phrase type, for the phrase panel. */
  readonly phrases?: ChatPhraseSource | null;
}

/** A prescription, or a continuation application and the prescription it continues. */
export interface PrescriptionDetailArgs {
  /**
   * Does not narrow the fields below, since this is a plain interface and not a union: "apply"
   * without an apply object compiles, and the caller has to pair them.
   */
  readonly pageType: 'prescription' | 'apply';
  /**
   * Required in both modes; with "apply" it names the prescription being continued, not the
   * application.
   */
  readonly prescriptionId: string;
  /**
   * Optional but not nullable, unlike many optional fields in these types, so a caller holding a
   * possible null has to convert it first.
   */
  readonly apply?: ContinuePrescriptionApplyEntity;
}

/** The assembly screen of a prescription or a common scheme. */
export interface PrescriptionReleasePageArgs {
  /**
   * Required while the patient and the consultation are optional, so a scheme that belongs to no
   * patient still has an owner.
   */
  readonly ownerId: string;
  /**
   * Absent and null are both allowed here and in the optional fields below, so a reader should
   * compare with == null to catch the two at once.
   */
  readonly source?: PrescriptionSource | null;
  /**
   * The type lets a caller give this together with the treatTypes list; it sets no precedence
   * between them, which leaves that choice to the page.
   */
  readonly treatType?: PrescriptionTreatType | null;
  /**
   * A list of the same enum as treatType. An empty list is a valid value and differs from null, so
   * a reader must tell the two apart.
   */
  readonly treatTypes?: readonly PrescriptionTreatType[] | null;
  /**
   * Only the id of a continuation application, whereas PrescriptionDetailArgs carries the whole
   * application object.
   */
  readonly continueApplyId?: string | null;
  /**
   * Required as in the chat arguments, because the screen can be shown with or without its own
   * bar.
   */
  readonly showAppBar: boolean;
  /**
   * The type allows opening without a patient, which fits the assembly of a common scheme.
   */
  readonly patientId?: string | null;
  /**
   * Not bound to patientId by the type: a consultation id can be passed without a patient id, and
   * the other way round.
   */
  readonly consultId?: string | null;
  /**
   * The same type as the prescription field of PrescriptionSetupPageArgs, so one object can be
   * handed from screen to screen without conversion.
   */
  readonly prescription?: PrescriptionInputDtoEntity | null;
  /**
   * A different type from the pageType of PrescriptionSetupPageArgs, though the field names match;
   * a mode of one screen cannot simply be passed to the other.
   */
  readonly pageType: PrescriptionReleasePageType;
}

/** The modes of the setup screen, in their fixed order. */
export type PrescriptionSetupPageType =
  | 'make'
  | 'useTemplate'
  | 'useHistoryPrescription'
  | 'useServicePackage'
  | 'addTemplate'
  | 'updateTemplate'
  | 'templateDetail'
  | 'historyPrescriptionDetail'
  | 'servicePackageDetail';

/** The setup screen: naming, staffing and releasing a prescription, or saving a scheme. */
export interface PrescriptionSetupPageArgs {
  /**
   * Required in all nine modes, also in those that only show a template, a past prescription or a
   * service package.
   */
  readonly ownerId: string;
  /**
   * The type does not say which optional fields a mode needs: "updateTemplate" without a
   * prescription compiles, so the caller must supply what the mode works on.
   */
  readonly pageType: PrescriptionSetupPageType;
  /**
   * Can be missing for the modes that deal with a template, where there need not be a patient.
   */
  readonly patientId?: string | null;
  /**
   * Passed separately from patientId, and neither implies the other in the type.
   */
  readonly consultId?: string | null;
  /**
   * Read-only covers the list and not its entries: an entry's own fields may still be changed, and
   * a caller sharing the object would see that.
   */
  readonly medicalAdvices?: readonly MedicalAdviceEntity[] | null;
  /**
   * Can be given beside medicalAdvices; the type does not demand that the advices belong to this
   * prescription.
   */
  readonly prescription?: PrescriptionInputDtoEntity | null;
  readonly disposal?: string | null;
  /**
   * The three staff ids are independent of each other; a doctor and a nurse without a therapist is
   * a valid set.
   */
  readonly doctorId?: string | null;
  readonly therapistId?: string | null;
  readonly nurseId?: string | null;
}

/** One advice on the parameter page of its kind; the page pops the edited copy. */
export interface MedicalAdviceAdjustmentArgs {
  /**
   * The edit comes back as the route's result, so the caller has to put the answered advice in the
   * place of this one in its own list; ignoring the result loses the edit.
   */
  readonly advice: MedicalAdviceEntity;
}

/** The action advice page: whether the advice was just added, and whose prescription it is. */
export interface ActionMedicalAdviceAdjustmentArgs extends MedicalAdviceAdjustmentArgs {
  /**
   * Required, so the caller always states whether this is a first set-up or a later change;
   * leaving it out does not compile.
   */
  readonly isNew: boolean;
  /**
   * Added for the action and scale pages only; the acupuncture and consumable pages take the base
   * type and learn no owner.
   */
  readonly ownerId: string;
}

/** The scale advice page: whose prescription it is. */
export interface ScaleMedicalAdviceAdjustmentArgs extends MedicalAdviceAdjustmentArgs {
  /**
   * The same field as in the action arguments but without isNew, so the scale page cannot tell a
   * new advice from an old one by its arguments.
   */
  readonly ownerId: string;
}

/** The respiratory-trainer plan page: the patient whose programme it reads. */
export interface SKMedicalAdviceAdjustmentArgs extends MedicalAdviceAdjustmentArgs {
  /**
   * Optional, so the page can be opened for an advice that has no patient yet and has to cope
   * without a programme to read.
   */
  readonly patientId?: string | null;
}

/** "/forget_password": false when absent. */
export interface ForgetPasswordArgs {
  /**
   * There are three ways to be absent, as the route accepts undefined for the whole argument: no
   * argument, no field, or null. All three count as false.
   */
  readonly isLogged?: boolean | null;
}

/** "/protocol": 0 the privacy policy, 1 the user agreement. */
export interface ProtocolArgs {
  /**
   * Typed as a plain number, so the compiler would accept 2 as well; the caller has to keep to the
   * two listed values.
   */
  readonly type: number;
}

/**
 * Belongs to LoginPage, not to "/login", whose argument is declared as unknown and therefore not
 * checked. The route accepts undefined too, so the form can be opened with no argument at all.
 */
export interface LoginArgs {
  /** Every attempt signs the current account out first; a failure returns to "/login". */
  readonly isSwitchAccount?: boolean;
  /** A back arrow, and the system back closes this screen; without, the system back leaves the app. */
  readonly showBackButton?: boolean;
  /**
   * Nullable as well as optional, unlike the two flags above, so a stored account that may be null
   * can be passed on without conversion.
   */
  readonly account?: string | null;
}

/** 0 the base information, 1 the qualifications. */
export interface AuthenticationDetailArgs {
  /**
   * A literal union, so 2 is a compile error here, unlike in ProtocolArgs; a computed number has
   * to be narrowed before it can be passed.
   */
  readonly tab: 0 | 1;
}

/** An agreement of the content service by its type and release position, with its app bar. */
export interface AgreementArgs {
  /**
   * Identifies an agreement only together with releasePosition, whereas the type in ProtocolArgs
   * picks one of two documents on its own.
   */
  readonly type: number;
  /**
   * Required next to type; two calls with the same type and different positions ask for different
   * agreements.
   */
  readonly releasePosition: number;
}

/** The feedback types as listed and the one chosen so far; answers the index tapped. */
export interface SelectFeedbackTypeArgs {
  /**
   * The order matters because the answer is an index into this list: with three types, a tap on
   * the last answers 2. The caller must look it up in the same list it passed.
   */
  readonly types: readonly string[];
  /**
   * Null means nothing chosen yet, since 0 is a real choice, the first type. Test it against null,
   * because a truth test would treat the first type as no choice.
   */
  readonly selectedIndex: number | null;
}

/**
 * The one argument of ConsultListPageForAssistant, where it is required; the three values are the
 * lists an assistant can open.
 */
export type ConsultListForAssistantType = 'consultDoctor' | 'consultTherapist' | 'consultNurse';
export type { OnlineConsultTab } from '../../modules/consult/consult_vocabulary';
import type { OnlineConsultTab } from '../../modules/consult/consult_vocabulary';
/**
 * Having no special source is the explicit value "none", because the route requires the field and
 * does not accept null.
 */
export type PrescriptionListForAssistantSource = 'none' | 'assistantHomeTarget' | 'assistantHomeSelfReliance';

/**
 * None of the fields is optional, so a caller has to write each of them out, including a null
 * patient.
 */
export interface PerformTreatmentArgs {
  /**
   * Accepts a value of any type without a check, so the receiver must narrow it before use. The
   * field of the same name on AcupuncturePointSelectPage is a string.
   */
  readonly moItemId: unknown;
  /**
   * Nullable but not optional: a caller without a patient must pass null on purpose and cannot
   * just forget the field.
   */
  readonly patientId: string | null;
  readonly isNew: boolean;
}

/** The crop editor: a local file path and the offered ratios; it answers the cropped file's path. */
export interface ImageEditorArgs {
  /**
   * The route answers string or null, so the caller has to handle null besides the path of the
   * cropped file, and should not assume that a new file exists.
   */
  readonly file: string;
  /**
   * The type admits an empty list, so it does not promise the page at least one ratio to offer.
   */
  readonly aspectRatios: readonly AspectRatioItem[];
}

/** The web preview: the address and the title shown until the document's own is known. */
export interface WebPreviewArgs {
  /**
   * A plain string that the type does not check, so an address from outside data has to be checked
   * before it is passed here.
   */
  readonly url: string;
  /**
   * Required, so there is something to show before the document reports a title of its own.
   */
  readonly title: string;
}

/**
 * Every screen of the app, declared once: its name (the key; the navigator's route table is keyed by it and
 * `popUntil` finds the page by it), its test id, and the types of its argument and result. Screens open each
 * other with `push(navigator, routes.X, args)`; the builders are in `route_table.tsx`. The names starting
 * with "/" are the named routes that outside callers (notifications, the start-up) open by name.
 */
export const routes = defineRoutes({
  '/forget_password': declareRoute<ForgetPasswordArgs | undefined>('page-forget-password'),
  '/change/password': declareRoute<unknown>('page-change-password'),
  '/entry': declareRoute<unknown>('page-entry'),
  '/main_tab': declareRoute<unknown>('page-main-tab'),
  '/setting_new': declareRoute<unknown>('page-setting-new'),
  '/account_safy': declareRoute<unknown>('page-account-safy'),
  '/personal_information': declareRoute<unknown>('page-personal-information'),
  '/about': declareRoute<unknown>('page-about'),
  '/feedback': declareRoute<unknown>('page-feedback'),
  '/protocol': declareRoute<ProtocolArgs>('page-protocol'),
  '/login': declareRoute<unknown>('page-login'),

  // The sign-in area.
  LoginPage: declareRoute<LoginArgs | undefined>('page-login-form'),
  SignUpPage: declareRoute('page-sign-up'),
  RegisterQrcodeDialog: declareRoute('page-register-qrcode'),

  // Qualification and hospital joining.
  AuthenticationDetailPage: declareRoute<AuthenticationDetailArgs>('page-authentication-detail'),
  ApplyStayInPage: declareRoute('apply-stay-in-page'),

  // Settings and what they open.
  FontSizePage: declareRoute('page-font-size'),
  SwitchAccountPage: declareRoute('page-switch-account'),
  CompanyInfoPage: declareRoute('page-company-info'),
  WriteOffPage: declareRoute('page-write-off'),
  SelectFeedbackTypePage: declareRoute<SelectFeedbackTypeArgs, number>('page-select-feedback-type'),
  AgreementPage: declareRoute<AgreementArgs>('page-agreement'),
  // The pickers other screens open: each answers the entry tapped, nothing on back.
  ICD10Page: declareRoute<ICD10PageArgs, DataDictEntity>('icd-10-page'),
  TrainingCategoriesPage: declareRoute<TrainingCategoriesArgs, DataDictEntity>('training-categories-page'),
  DictionaryDataListPage: declareRoute<DictionaryDataListArgs, DataDictEntity>('dictionary-data-list-page'),
  SelectHospitalPage: declareRoute<SelectHospitalArgs, OrganizationEntity>('select-hospital-page'),
  // The doctor's own area.
  /** `withAgreement`: apply, then read and sign the practice agreement. */
  CertManagerPage: declareRoute<{ readonly withAgreement: boolean }>('page-cert-manager'),
  ForgetPINPage: declareRoute('page-forget-pin'),
  DoctorQRCodePage: declareRoute<{ readonly info: DoctorInfo }>('page-doctor-qrcode'),

  // The account and the profile.
  ChangePhonePage: declareRoute('page-change-phone'),
  ChangePhoneFormPage: declareRoute('page-change-phone-form'),
  ChangeEmailPage: declareRoute('page-change-email'),
  ChangeEmailFormPage: declareRoute('page-change-email-form'),
  ChangeNameFormPage: declareRoute('page-change-name-form'),
  ChangeNicknameFormPage: declareRoute('page-change-nickname-form'),
  PersonalIntroductionPage: declareRoute('page-personal-introduction'),

  DoctorPerformTreatmentRecordPage: declareRoute('page-doctor-perform-treatment-record'),
  AddOrEditBankCardPage: declareRoute('page-add-or-edit-bank-card'),
  MyAssetsPage: declareRoute('page-my-assets'),
  PrescriptionTemplateManagePage: declareRoute('page-prescription-template-manage'),
  kMyQRCardPage: declareRoute<{ readonly userId: string }>('page-my-qr-card'),
  ServiceSetupPage: declareRoute('page-service-setup'),
  MyProfilePage: declareRoute('page-my-profile'),
  ChangePasswordPage: declareRoute<{ readonly isForced: boolean }>('page-change-password-must'),
  PatientTrainingPlanListPage: declareRoute<{ readonly userId: string }>('page-patient-training-plan-list'),
  ReturnVisitRecordListPage: declareRoute<{ readonly month: string } | undefined>(
    'page-return-visit-record-list',
  ),
  ConsultListPageForAssistant: declareRoute<{ readonly type: ConsultListForAssistantType }>(
    'page-consult-list-for-assistant',
  ),
  OnlineConsultEntryPage: declareRoute<{ readonly tab: OnlineConsultTab }>('page-online-consult-entry'),
  TechnicalExchangeListPage: declareRoute('page-technical-exchange-list'),
  AssistiveDeviceSchemeListPage: declareRoute('page-assistive-device-scheme-list'),
  PrescriptionListPage: declareRoute<{ readonly stateIndex: number }>('page-prescription-list'),
  QuickMakePrescriptionPage: declareRoute<{ readonly doctorId: string }>('page-quick-make-prescription'),
  PrescriptionListPageForAssistant: declareRoute<{ readonly source: PrescriptionListForAssistantSource }>(
    'page-prescription-list-for-assistant',
  ),
  TreatmentOrderManagerTabPage: declareRoute('page-treatment-order-manager-tab'),
  ReturnVisitListPage: declareRoute('page-return-visit-list'),
  ReturnVisitSearchPage: declareRoute('page-return-visit-search'),
  ReturnVisitWritePage: declareRoute<ReturnVisitWriteArgs, ReturnVisitEntity>('page-return-visit-write'),
  MedicalStaffIndexListPage: declareRoute('page-medical-staff-index-list'),
  FollowUpCheckInListPage: declareRoute('page-follow-up-check-in-list'),
  AddFollowUpCheckInPage: declareRoute<undefined, boolean>('page-add-follow-up-check-in'),
  EndDateAlertPage: declareRoute<undefined, EndDateResult>('page-end-date-alert'),
  ProgramApplyListPage: declareRoute('page-program-apply-list'),
  PreConsultDetailPage: declareRoute<{ readonly recordId: string; readonly preVisitRecordId: string }>(
    'page-pre-consult-detail',
  ),
  AssistiveDeviceSubsidyListPage: declareRoute('page-assistive-device-subsidy-list'),
  AssistiveDeviceSubsidyDetailPage: declareRoute<AssistiveDeviceSubsidyDetailArgs, boolean>(
    'page-assistive-device-subsidy-detail',
  ),
  AssistiveDeviceSchemeSetupPage: declareRoute<AssistiveDeviceSchemeSetupArgs>(
    'page-assistive-device-scheme-setup',
  ),
  AssistiveDeviceSelectingPage: declareRoute<AssistiveDeviceSelectingArgs, AssistiveDeviceSelectingResult>(
    'page-assistive-device-selecting',
  ),
  MessagePage: declareRoute('page-message'),
  ContinuationPrescriptionEntryPage: declareRoute('page-continuation-prescription-entry'),
  PrescriptionConfirmingEntryPage: declareRoute('page-prescription-confirming-entry'),
  MyQRCode: declareRoute('page-my-qr-code'),
  MedicalResourceLibraryEntryPage: declareRoute('page-medical-resource-library-entry'),
  RejectedPrivateActionsPage: declareRoute('page-rejected-private-actions'),
  EvaluationPlanHistoryListPage: declareRoute('page-evaluation-plan-history-list'),
  MissionListPage: declareRoute<MissionListArgs>('page-mission-list'),
  MissionDetailPage: declareRoute<MissionDetailArgs, boolean>('page-mission-detail'),
  MissionSearchPage: declareRoute('page-mission-search'),
  SelectMissionsPage: declareRoute<SelectMissionsArgs, readonly RecoveryMissionEntity[]>(
    'page-select-missions',
  ),
  SelectedMissionListPage: declareRoute<SelectedMissionListArgs>('page-selected-mission-list'),
  CommunityPendingExecutionPage: declareRoute('page-community-pending-execution'),
  PerformTreatmentPage: declareRoute<PerformTreatmentArgs>('page-perform-treatment'),
  DeviceOperationPage: declareRoute<DeviceOperationArgs>('page-device-operation'),
  TreatmentRecordListPage: declareRoute<TreatmentRecordListArgs>('page-treatment-record-list'),
  PatientTreatmentPerformRecordListPage: declareRoute<PatientTreatmentPerformRecordListArgs>(
    'page-patient-treatment-perform-record-list',
  ),
  // Patients and programme management.
  PatientDetail1Page: declareRoute<PatientDetailArgs>('page-patient-detail'),
  PatientRecordListPage: declareRoute<{ readonly userId: string }>('page-patient-record-list'),
  MedicalRecordDetailPage: declareRoute<{ readonly record: MedicalRecordVisitEntity }>(
    'page-medical-record-detail',
  ),
  PatientTrainingPlanDetailPage: declareRoute<{
    /**
     * Required beside the id, so the same prescription can be opened in more than one form of the
     * page.
     */
    readonly type: PatientTrainingPlanDetailPageType;
    /**
     * The page is addressed by the prescription's id and not by a plan id. Both would be plain
     * strings, so mixing them up is not caught by the compiler.
     */
    readonly prescriptionId: string;
  }>('page-patient-training-plan-detail'),
  ReturnHospitalReminderListPage: declareRoute<{ readonly userId: string; readonly orgId: string }>(
    'page-return-hospital-reminder-list',
  ),
  ReturnHospitalReminderDetailPage: declareRoute<ReminderDetailArgs>('page-return-hospital-reminder-detail'),
  FollowUpListPage: declareRoute<{ readonly userId: string; readonly orgId: string }>('page-follow-up-list'),
  FollowUpDetailPage: declareRoute<{ readonly planId: string }>('page-follow-up-detail'),
  FollowUpTemplateListPage: declareRoute<{ readonly orgId: string }, FollowUpTemplateEntity>(
    'page-follow-up-template-list',
  ),
  FollowUpAddingPage: declareRoute<{
    /**
     * Called patientId here, while FollowUpListPage names its id userId, so the arguments of one
     * cannot be passed on to the other unchanged.
     */
    readonly patientId: string;
    readonly orgId: string;
    /**
     * Travels with orgId so the page has the name at once; nothing in the type checks that the two
     * belong to the same organisation.
     */
    readonly orgName: string;
    /**
     * Has the type that FollowUpTemplateListPage answers, so a picked template can be passed on
     * directly. Null or absent opens the page without one.
     */
    readonly template?: FollowUpTemplateEntity | null;
  }>('page-follow-up-adding'),
  TrainingReportListPage: declareRoute<{
    /**
     * The only field here that must have a value; the other three can each be null.
     */
    readonly userId: string;
    /**
     * The key is required although the value may be null, which makes a caller state that no phone
     * number is known.
     */
    readonly phone: string | null;
    readonly idCard: string | null;
    /**
     * The one field that RespirationReportTabPage does not take; the other three have the same
     * names and types in both.
     */
    readonly name: string | null;
  }>('page-training-report-list'),
  RespirationReportTabPage: declareRoute<{
    readonly userId: string;
    /**
     * Nullable here but not on RespirationReportDetailPage, so opening a report from this page has
     * to settle what to pass when no number is known.
     */
    readonly phone: string | null;
    /**
     * The detail page calls its field idCardNo and requires text, so this value must be renamed
     * and a null dealt with on the way.
     */
    readonly idCard: string | null;
  }>('page-respiration-report-tab'),
  RespirationReportDetailPage: declareRoute<{
    /** A trainer report's id; empty for the patient's respiratory-muscle inspection. */
    readonly reportId: string;
    /**
     * Must be a string, while the tab page allows null; an empty string satisfies the type but
     * carries no number.
     */
    readonly phone: string;
    readonly idCardNo: string;
  }>('page-respiration-report-detail'),
  ResuscitationVRReportPage: declareRoute<{ readonly userId: string }>('page-resuscitation-vr-report'),
  VisionScreeningReportListPage: declareRoute<{ readonly idCardNo: string; readonly patientName: string }>(
    'page-vision-screening-report-list',
  ),
  VisionScreeningReportPage: declareRoute<{
    /**
     * The one addition to the arguments of VisionScreeningReportListPage, which can therefore pass
     * its other two on and add the id of the tapped report.
     */
    readonly reportId: string;
    readonly idCardNo: string;
    readonly patientName: string;
  }>('page-vision-screening-report'),
  PhysicalSignEntryPage: declareRoute<{ readonly userId: string }>('page-physical-sign-entry'),
  PhysicalSignRecordPage: declareRoute<{
    readonly userId: string;
    /**
     * Selects which kind of sign the page records; the entry page that precedes it takes a userId
     * alone.
     */
    readonly signType: ClientPhysicalSignType;
    /** ISO text of the latest record's time: the month shown first. */
    readonly latestSignTime?: string;
  }>('page-physical-sign-record'),
  PainRecordPage: declareRoute<{ readonly userId: string }>('page-pain-record'),
  OutpatientRecordsListPage: declareRoute<{ readonly userId: string }>('page-outpatient-records-list'),
  OutpatientRecordsDetailPage: declareRoute<OutpatientRecordsDetailArgs>('page-outpatient-records-detail'),
  InPatientRecordPage: declareRoute<{ readonly userId: string }>('page-in-patient-record'),
  InHospitalTreatmentPage: declareRoute<{ readonly userId: string }>('page-in-hospital-treatment'),
  PatientTrainingPlanEntryPage: declareRoute<ProgrammeArgs>('page-patient-training-plan-entry'),
  AwaitExecutedPlanListPage: declareRoute('page-await-executed-plan-list'),
  FollowUpItemSelector: declareRoute<
    FollowUpItemSelectorArgs,
    readonly (EvaluateGaugeDetailEntity | RecoveryMissionEntity)[]
  >('page-follow-up-item-selector'),
  FollowUpItemDetailPage: declareRoute<FollowUpItemDetailArgs>('page-follow-up-item-detail'),
  PatientSelector: declareRoute('page-follow-up-patient-selector'),
  PatientSearchPage: declareRoute('page-patient-search'),
  TrainingDeviceRecordPage: declareRoute<TrainingDeviceRecordArgs>('page-training-device-record'),
  HomeTrainingActionExecuteRecordDetailPage: declareRoute<HomeTrainingActionExecuteRecordDetailArgs>(
    'page-home-training-action-execute-record-detail',
  ),
  HomeTrainingPlanActionDetailPage: declareRoute<HomeTrainingPlanActionDetailArgs>(
    'page-home-training-plan-action-detail',
  ),
  ChangeDoctorPage: declareRoute<ChangeDoctorArgs, boolean>('page-change-doctor'),
  CommunicationRecordListPage: declareRoute<CommunicationRecordListArgs>('page-communication-record-list'),
  TrainingPlanReleasePage: declareRoute<TrainingPlanReleaseArgs>('page-training-plan-release'),
  TrainingPlanDetailPage: declareRoute<TrainingPlanDetailArgs>('page-training-plan-detail'),
  ActionParamSetupPage: declareRoute<ActionParamSetupArgs, boolean>('page-action-param-setup'),
  ActionDetail2Page: declareRoute<ActionDetail2Args, boolean>('page-action-detail-2'),
  ActionDetailHomePage: declareRoute<ActionDetailHomeArgs>('page-action-detail-home'),
  ActionListPage: declareRoute<ActionListArgs>('page-action-list'),
  MedicalAdviceActionSelector: declareRoute<MedicalAdviceActionSelectorArgs, TrainingPlanActionEntity[]>(
    'page-medical-advice-action-selector',
  ),
  PrivateActionAddingOrEditingPage: declareRoute<PrivateActionAddingOrEditingArgs, boolean>(
    'page-private-action-adding-or-editing',
  ),
  RemarkDiseasePage: declareRoute<RemarkDiseaseArgs, boolean>('page-remark-disease'),
  TrainingMedicalAdvicePage: declareRoute<TrainingMedicalAdviceArgs>('page-training-medical-advice'),
  TreatmentAssistiveDevicePage: declareRoute<TreatmentAssistiveDeviceArgs>('page-treatment-assistive-device'),
  VisitTrainingPlanHistoryPage: declareRoute<VisitTrainingPlanHistoryArgs>(
    'page-visit-training-plan-history',
  ),
  PatientHomeTrainingDetailPage: declareRoute<PatientHomeTrainingDetailArgs>(
    'page-patient-home-training-detail',
  ),
  CommunityExecutionRecordPage: declareRoute<CommunityExecutionRecordArgs>('page-community-execution-record'),
  MissionReadListPage: declareRoute<MissionReadListArgs>('page-mission-read-list'),

  // The chat screens, and the screens their cards and menu open.
  kChatPageRouteName: declareRoute<SessionChatPageArgs, unknown>('page-session-chat'),
  SessionHistoryMessagePage: declareRoute<{ readonly session: IMSession }>('page-session-history'),
  VideoScreen: declareRoute<{ readonly videoUrl: string }>('page-video-screen'),
  SessionGroupInfoPage: declareRoute<{ readonly roomId: string; readonly roomName: string }>(
    'page-session-group-info',
  ),
  AssessmentRecordPage: declareRoute<AssessmentRecordArgs>('page-assessment-record'),
  AssessmentDetailPage: declareRoute<AssessmentDetailArgs, AssessmentDetailResult>('page-assessment-detail'),
  AssessmentLibraryPage: declareRoute<AssessmentLibraryArgs>('page-assessment-library'),
  ConsultInfo1Page: declareRoute<{ readonly consultId: string }>('page-consult-info-1'),
  PrescriptionDetailPage: declareRoute<PrescriptionDetailArgs>('page-prescription-detail'),
  // Prescription management and the screens it opens.
  PrescriptionConfirmingListPage: declareRoute<{ readonly type: 'pending' | 'confirmed' }>(
    'page-prescription-confirming-list',
  ),
  PrescriptionConfirmingDetailPage: declareRoute<{ readonly prescriptionId: string }>(
    'page-prescription-confirming-detail',
  ),
  /** The organisation's assistants; answers the one tapped. */
  AssistantIndexListPage: declareRoute<undefined, DoctorAssistantEntity>('page-assistant-index-list'),
  /** A plan before sending it (`planId`), or a sending of one (`dctSign`). */
  EvaluationPlanDetailPage: declareRoute<EvaluationPlanDetailArgs>('page-evaluation-plan-detail'),
  /** "辅具评估": the plans to send from a chat; opened only by the sending flow. */
  EvaluationPlanListPage: declareRoute('page-evaluation-plan-list'),
  EvaluationPlanReportPage: declareRoute<{ readonly dctSign: string }>('page-evaluation-plan-report'),
  /** The members one can call from a room; answers the member tapped. */
  SelectVideoUserPage: declareRoute<{ readonly members: readonly IMTeamMember[] }, IMTeamMember>(
    'page-select-video-user',
  ),
  /** The "@" picker over the chat: answers the member tapped, "所有人" as a member with the all-zero id. */
  SessionAtUserDialog: declareRoute<{ readonly members: readonly IMTeamMember[] }, IMTeamMember>(
    'dialog-session-at-user',
  ),
  // What the system messages open.
  TreatmentOrderDetailPage: declareRoute<{ readonly prescriptionId: string }>('page-treatment-order-detail'),
  TreatmentOrderRefundPage: declareRoute<{ readonly prescriptionId: string; readonly orderNo: string }>(
    'page-treatment-order-refund',
  ),
  /** Answers the saved address as JSON text (order mode). */
  AddressAddOrEditPage: declareRoute<AddressEditArgs, string>('page-address-add-or-edit'),
  LogisticsDetailPage: declareRoute<{
    /**
     * The parcels themselves, not an order number, so the caller must have them loaded before the
     * push. An empty list is valid for the type.
     */
    readonly expresses: readonly OrderExpressEntity[];
    /**
     * Must be passed even when unknown, as null, so a missing phone is a stated case and not an
     * oversight.
     */
    readonly receiverPhone: string | null;
    /** 0 the delivery parcels, 1 the return parcels. */
    readonly expressType: number;
  }>('page-logistics-detail'),
  // The rented devices' return.
  DeviceReturnDetailPage: declareRoute<{ readonly orderNo: string; readonly deviceId: string }>(
    'page-device-return-detail',
  ),
  RecyclingOrderEditPage: declareRoute<{
    /**
     * The only field here that cannot be null, so a recycling order can be edited when nothing but
     * the order number is known.
     */
    readonly orderNo: string;
    /**
     * Nullable, whereas TreatmentOrderRefundPage requires both the prescription id and the order
     * number as strings.
     */
    readonly prescriptionId: string | null;
    readonly orderDetailId: string | null;
    /**
     * Nullable here but a required string on DeviceReturnDetailPage; an id from that page fits
     * here, while the way back needs a null check.
     */
    readonly deviceId: string | null;
  }>('page-recycling-order-edit'),
  /** "使用天数": the digits typed on "确定" (possibly none); undefined for "取消" and a tap outside. */
  DeviceUseDaysDialog: declareRoute<undefined, string>('dialog-device-use-days'),
  /** "退还快递单号", opened with the texts kept from before: both texts on "确定". */
  DeviceReturnDialog: declareRoute<
    { readonly expressNum: string; readonly remark: string },
    { readonly expressNum: string; readonly remark: string }
  >('dialog-device-return'),
  QRCardApplyForRecordsPage: declareRoute<{ readonly userId: string }>('page-qr-card-apply-for-records'),
  QRCardApplyForDetailPage: declareRoute<{ readonly order: QrCardOrderEntity }>(
    'page-qr-card-apply-for-detail',
  ),
  QRCardDetailPage: declareRoute<{ readonly cardData: QRCardData }>('page-qr-card-detail'),
  AddQRCardPage: declareRoute<{ readonly userId: string }>('page-add-qr-card'),
  QRCardConfigPage: declareRoute<{ readonly templateType: QRCardTemplateType; readonly userId: string }>(
    'page-qr-card-config',
  ),
  QRCardApplyForResultPage: declareRoute<{ readonly orderNo: string }>('page-qr-card-apply-for-result'),
  QRCardPreviewPage: declareRoute<{ readonly card: QrCardEntity }>('page-qr-card-preview'),

  // Writing a prescription.
  PrescriptionReleasePage: declareRoute<PrescriptionReleasePageArgs>('page-prescription-release'),
  PrescriptionSetupPage: declareRoute<PrescriptionSetupPageArgs>('page-prescription-setup'),
  PrescriptionReferencePage: declareRoute<
    { readonly ownerId: string; readonly referenceType: 'servicePackage' },
    ServicePackageEntity | PrescriptionVariant4Entity
  >('page-prescription-reference'),
  ActionMedicalAdviceAdjustmentPage: declareRoute<ActionMedicalAdviceAdjustmentArgs, MedicalAdviceEntity>(
    'page-action-medical-advice-adjustment',
  ),
  AcupunctureMedicalAdviceAdjustmentPage: declareRoute<MedicalAdviceAdjustmentArgs, MedicalAdviceEntity>(
    'page-acupuncture-medical-advice-adjustment',
  ),
  ConsumableMedicalAdviceAdjustmentPage: declareRoute<MedicalAdviceAdjustmentArgs, MedicalAdviceEntity>(
    'page-consumable-medical-advice-adjustment',
  ),
  ScaleMedicalAdviceAdjustmentPage: declareRoute<ScaleMedicalAdviceAdjustmentArgs, MedicalAdviceEntity>(
    'page-scale-medical-advice-adjustment',
  ),
  SelectMissionsAdjustmentPage: declareRoute<MedicalAdviceAdjustmentArgs, MedicalAdviceEntity>(
    'page-select-missions-adjustment',
  ),
  SKMedicalAdviceAdjustmentPage: declareRoute<SKMedicalAdviceAdjustmentArgs, MedicalAdviceEntity>(
    'page-sk-medical-advice-adjustment',
  ),
  YNFSVRMedicalAdviceAdjustmentPage: declareRoute<MedicalAdviceAdjustmentArgs, MedicalAdviceEntity>(
    'page-ynfsvr-medical-advice-adjustment',
  ),
  MedicalAdviceDayCountInputAlert: declareRoute<undefined, number>('dialog-medical-advice-day-count'),
  AcupuncturePointSelectPage: declareRoute<{ readonly moItemId: string }, AcuPointEntity[]>(
    'page-acupuncture-point-select',
  ),
  FollowUpTaskPage: declareRoute<{
    /**
     * These three fields equal the required ones of FollowUpAddingPage, so the same values can
     * open that page, with or without a template added.
     */
    readonly patientId: string;
    readonly orgId: string;
    readonly orgName: string;
  }>('page-follow-up-task'),

  // The online consultation, and the screens of later areas that it opens.
  ConsultDetailPage: declareRoute<ConsultDetailArgs>('page-consult-detail'),
  ConsultDetailPageForAssistant: declareRoute<ConsultDetailForAssistantArgs>('page-consult-detail-assistant'),
  DoctorDetailPage: declareRoute<{ readonly doctorId: string; readonly orgId: string }>('page-doctor-detail'),
  ConsultMedicalRecordDetailPage: declareRoute<{ readonly consultId: string }>(
    'page-consult-medical-record-detail',
  ),
  PatientEvaluationTabPage: declareRoute<{ readonly doctorId: string }>('page-patient-evaluation-tab'),
  TechnicalExchangeDetailPage: declareRoute<{ readonly id: string; readonly fromConsult: boolean }>(
    'page-technical-exchange-detail',
  ),
  TechnicalExchangeSelectingPage: declareRoute<
    TechnicalExchangeSelectingArgs,
    TechnicalExchangeSelectingResult
  >('page-technical-exchange-selecting'),
  SelectDoctorPage: declareRoute<SelectDoctorArgs, SelectDoctorResult>('page-select-doctor'),
  TechnicalExchangeDoctorDetailPage: declareRoute<ExchangeDoctorDetailArgs>(
    'page-technical-exchange-doctor-detail',
  ),
  TechnicalExchangeReleasePage: declareRoute('page-technical-exchange-release'),

  // General pages that other areas open: the crop editor, the web preview, the tenant hospital's pages.
  ImageEditorPage: declareRoute<ImageEditorArgs, string | null>('page-image-editor'),
  WebPreviewPage: declareRoute<WebPreviewArgs>('page-web-preview'),
  TARVOInHospitalTreatmentPage: declareRoute<{ readonly userId: string }>('page-tarvo-in-hospital-treatment'),
  TARVOTreatmentRecordPage: declareRoute<{ readonly treatId: string }>('page-tarvo-treatment-record'),
  TARVOAssessmentReportPage: declareRoute<{ readonly planId: string; readonly userId: string }>(
    'page-tarvo-assessment-report',
  ),

  // Prescription set-up and release, the phrase editor, a scheme's QR card,
  PhraseListPage: declareRoute<{ readonly type: PhraseType }>('page-phrase-list'),
  PrescriptionQRCodeDialog: declareRoute<PrescriptionQRCodeDialogArgs>('page-prescription-qr-code'),
  SelectMedicalStaffPage: declareRoute<SelectMedicalStaffArgs, HospitalDepartmentUser>(
    'page-select-medical-staff',
  ),
});

/**
 * Taken from the value with typeof, so names, arguments and results are written down once, in the
 * table. Giving the table a wider annotation by hand would lose the single names and with them the
 * checks built on this type.
 */
export type Routes = typeof routes;
/**
 * The union of the table's names, both the ones with a leading slash and the page names, so a
 * misspelt route fails to compile. Outside callers pass the slash names as text at run time, which
 * the compiler cannot follow; renaming such a key means changing those callers too.
 */
export type RouteKey = keyof Routes;

/** The navigator's route map: name to argument type. */
export type AppRoutes = RouteArguments<Routes>;
