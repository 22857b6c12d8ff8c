// The broadcast keys of the online consultation, each with the value it carries. Server events and the
// native side may broadcast the same names, so the keys with a class payload hear only that class. The
// prescription keys that the consultation shares are the prescription area's own.
import { defineEvent, instanceOf } from '../../foundation/typed_event';
import {
  OnlineConsultEvent as PrescriptionOnlineConsultEvent,
  consultPrescriptionStateChanged,
  prescriptionReleased,
  prescriptionStateChanged,
  prescriptionTemplateCited,
} from '../prescription/prescription_event';
import {
  ConsultStateChangedEvent,
  TechnicalExchangeStateChangedContext,
} from '../server_events/server_event_payloads';
import { ConsultClientEvent, TechnicalExchangeEvent } from '../server_events/server_events_names';

export {
  consultPrescriptionStateChanged,
  prescriptionReleased,
  prescriptionStateChanged,
  prescriptionTemplateCited,
};

export const OnlineConsultEvent = {
  ...PrescriptionOnlineConsultEvent,
  consultBeAccepted: 'OnlineConsultEvent.consultBeAccepted',
} as const;

export const kMedicalRecordWritingSuccess = 'kMedicalRecordWritingSuccess';
export const TechnicalExchangeAcceptedAfterFromConsultPage =
  'TechnicalExchangeEvent.acceptedAfterFromConsultPage';

const isText = (value: unknown): value is string => typeof value === 'string';

/** The server reported a consultation's new state. */
export const consultStateChanged = defineEvent(
  ConsultClientEvent.consultStateChanged,
  instanceOf(ConsultStateChangedEvent),
);
/** The detail accepted a consultation: its id. */
export const consultBeAccepted = defineEvent(OnlineConsultEvent.consultBeAccepted, isText);
export const medicalRecordWritingSuccess = defineEvent(kMedicalRecordWritingSuccess);
export const technicalExchangeStateChanged = defineEvent(
  TechnicalExchangeEvent.stateChanged,
  instanceOf(TechnicalExchangeStateChangedContext),
);
/** An exchange opened from a consultation was accepted: its id. */
export const technicalExchangeAcceptedAfterFromConsultPage = defineEvent(
  TechnicalExchangeAcceptedAfterFromConsultPage,
  isText,
);
