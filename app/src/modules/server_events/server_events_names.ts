/** The business events of the message broker's hub, as the hub names them. */
export const ServerEventName = {
  trainingPlanChanged: 'trainingPlanChanged',
  consultStateChanged: 'ConsultEvent_State_Changed_signalr',
  prescriptionStateChanged: 'PrescriptionEvent_State_Changed_signalr',
  prescriptionPayReturnVisit: 'PrescriptionEvent_pay_ReturnVisit_signalr',
  prescriptionsChangeAssistant: 'prescriptions_change_assistant',
  supervisorAssistanceStateChanged: 'SupervisorAssistance_State_Changed_signalr',
  supervisorAssistanceInsert: 'SupervisorAssistance_Insert_signalr',
  newUserClaimCreated: 'NewUserClaimCreated',
  notifyMessageReceived: 'NotifyMessageReceived',
  onPasswordChanged: 'OnPasswordChanged',
  userLogout: 'UserLogout',
  onCloseConnectionFromServerSide: 'OnCloseConnectionFromServerSide',
  videoInviteResponse: 'VideoInviteResponse',
} as const;
export type ServerEventName = (typeof ServerEventName)[keyof typeof ServerEventName];

/** Broadcasts on the in-app bus that the server events raise. */
export const ConsultClientEvent = {
  consultStateChanged: 'ConsultClientEvent.consultStateChanged',
  prescriptionStateChanged: 'ConsultClientEvent.prescriptionStateChanged',
} as const;

export const PrescriptionEvent = {
  patientExecuted: 'PrescriptionEvent_patientExecuted',
  receivedPrescriptionsFromOtherAssistants: 'PrescriptionEvent_receivedPrescriptionsFromOtherAssistants',
} as const;

export const TechnicalExchangeEvent = {
  stateChanged: 'TechnicalExchangeEvent.stateChanged',
  insert: 'TechnicalExchangeEvent.insert',
} as const;

export const PatientClientEvent = {
  patientReport: 'PatientClientEvent.patientReport',
  newPatientReport: 'PatientClientEvent.newPatientReport',
  followStateChangedEvent: 'PatientClientEvent_followStateChangedEvent',
  tagsChangedEvent: 'PatientClientEvent_tagsChangedEvent',
  userProfileChangedEvent: 'PatientClientEvent_userProfileChangedEvent',
} as const;

export const SessionClientEvent = {
  VideoInviteResponse: 'SessionClientEvent_VideoInviteResponse',
} as const;

/** The "client=" parameter of the hub address: the app's passport client id. */
export const HUB_CLIENT = 'DazavoZuRav';

/** The claim type of a patient who registered through one of the doctor's QR codes. */
export const VISITED_REGISTER_CLAIM = 'VisitedRegister';

export const MainPageEvent = {
  subPageChanged: 'MainPageEvent.subPageChanged',
  loginFailed: 'MainPageEvent.loginFailed',
} as const;

/** Sent by the home tab; the main page answers by showing the patients or the post-diagnosis tab. */
export const HomeTabPageEvent = {
  clickThePatientManagementButton: 'HomeTabPageEvent.clickThePatientManagementButton',
  clickThePostDiagnosisManagementButton: 'HomeTabPageEvent.clickThePostDiagnosisManagementButton',
} as const;

export const MessageListPageEvent = {
  clickMySchedulingMessages: 'MessageListPageEvent.clickMySchedulingMessages',
  clickPatientReportedNoticeMessages: 'MessageListPageEvent.clickPatientReportedNoticeMessages',
  clickManagementNoticeMessages: 'MessageListPageEvent.clickManagementNoticeMessages',
} as const;
