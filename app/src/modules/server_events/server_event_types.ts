// The bus events of the server events with the payload each carries, under their names. The native side
// may broadcast the same names, so listeners hear only payloads of the declared class.
import { defineEvent, instanceOf } from '../../foundation/typed_event';
import { PatientReport, PrescriptionIdEvent, TechnicalExchangeInsertContext } from './server_event_payloads';
import { PatientClientEvent, PrescriptionEvent, TechnicalExchangeEvent } from './server_events_names';

export const prescriptionPatientExecuted = defineEvent(
  PrescriptionEvent.patientExecuted,
  instanceOf(PrescriptionIdEvent),
);
export const technicalExchangeInserted = defineEvent(
  TechnicalExchangeEvent.insert,
  instanceOf(TechnicalExchangeInsertContext),
);
export const patientReported = defineEvent(PatientClientEvent.patientReport, instanceOf(PatientReport));

// Announced by the patient screens; they carry nothing.
export const newPatientReported = defineEvent(PatientClientEvent.newPatientReport);
export const patientFollowStateChanged = defineEvent(PatientClientEvent.followStateChangedEvent);
export const patientTagsChanged = defineEvent(PatientClientEvent.tagsChangedEvent);

/** A patient's personal data after a correction on the patient page, announced when the page closes. */
export interface PatientUserProfile {
  readonly userId: string;
  readonly name: string;
  readonly sex: string;
  readonly age: string;
}
export const patientUserProfileChanged = defineEvent<PatientUserProfile>(
  PatientClientEvent.userProfileChangedEvent,
);
