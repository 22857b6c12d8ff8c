// The bus events of the prescription area, under the names the rest of the app already uses.
import type { MedicalAdviceEntity } from 'zorv_api_sdk/content_api';

import { defineEvent, instanceOf } from '../../foundation/typed_event';
import {
  PrescriptionIdEvent,
  PrescriptionIdsEvent,
  PrescriptionStateChangedEvent,
} from '../server_events/server_event_payloads';
import { prescriptionPatientExecuted } from '../server_events/server_event_types';
import { ConsultClientEvent, PrescriptionEvent } from '../server_events/server_events_names';

/**
 * Passed on, not redeclared: these are the same class objects that instanceOf receives below, so a
 * payload built through either module has the same class.
 */
export { PrescriptionIdEvent, PrescriptionIdsEvent, PrescriptionStateChangedEvent };

/** A set-up scheme cited back to the assembly screen. */
export class ReferencePrescriptionTemplateDto {
  /**
   * The three ids share one type and are told apart by position alone, so the compiler does not
   * notice two of them swapped. The array is kept by reference: readonly stops it being replaced,
   * not changed.
   */
  constructor(
    readonly medicalAdvices: MedicalAdviceEntity[],
    readonly doctorId: string | null = null,
    readonly therapistId: string | null = null,
    readonly nurseId: string | null = null,
  ) {}
}

/**
 * These strings are the keys on the bus, so changing one cuts off whoever still uses the old text.
 * Keep release and prescriptionRelease apart: the pending counter listens to the first and emits
 * the second from inside its handler, and with one shared name it would set itself off again. Two
 * entries take their text from the server event names so that both sides stay equal.
 */
export const PrescriptionEventName = {
  stateChanged: 'PrescriptionEvent_stateChanged',
  changeAssistant: 'PrescriptionEvent_changeAssistant',
  changeSelfReliance: 'PrescriptionEvent_changeSelfReliance',
  release: 'PrescriptionEvent_release',
  prescriptionRelease: 'Prescription_release',
  patientExecuted: PrescriptionEvent.patientExecuted,
  receivedPrescriptionsFromOtherAssistants: PrescriptionEvent.receivedPrescriptionsFromOtherAssistants,
  handledProgramApplyRecord: 'PrescriptionEvent_handledProgramApplyRecord',
} as const;

export const OnlineConsultEvent = {
  prescriptionReleased: 'OnlineConsultEvent.prescriptionReleased',
  prescriptionTemplateCited: 'OnlineConsultEvent.prescriptionTemplateCited',
} as const;

export const PrescriptionConfirmingEvent = {
  completeConfirmation: 'PrescriptionConfirmingEvent.completeConfirmation',
} as const;

/**
 * Adding and updating have separate names, so a listener that must follow both registers for both.
 */
export const PrescriptionTemplateClientEvent = {
  add: 'PrescriptionTemplateClientEvent.add',
  update: 'PrescriptionTemplateClientEvent.update',
} as const;

/** A revoked prescription. */
export const prescriptionStateChanged = defineEvent(
  PrescriptionEventName.stateChanged,
  instanceOf(PrescriptionIdEvent),
);
/**
 * Carries a list of ids, unlike prescriptionStateChanged with its single id; one prescription
 * still travels as a list of one.
 */
export const prescriptionChangeAssistant = defineEvent(
  PrescriptionEventName.changeAssistant,
  instanceOf(PrescriptionIdsEvent),
);
/**
 * The payload class is the same as for the assistant change, so only the event name tells the two
 * apart.
 */
export const prescriptionChangeSelfReliance = defineEvent(
  PrescriptionEventName.changeSelfReliance,
  instanceOf(PrescriptionIdsEvent),
);
/** A system message of a release arrived; the pending counters count again. */
export const prescriptionReleaseMessage = defineEvent(PrescriptionEventName.release);
/** The pending counter counted again after a release. */
export const prescriptionRelease = defineEvent(PrescriptionEventName.prescriptionRelease);
export { prescriptionPatientExecuted };
export const prescriptionsReceivedFromOtherAssistants = defineEvent(
  PrescriptionEventName.receivedPrescriptionsFromOtherAssistants,
  instanceOf(PrescriptionIdsEvent),
);
export const programApplyRecordHandled = defineEvent(
  PrescriptionEventName.handledProgramApplyRecord,
  instanceOf(PrescriptionIdsEvent),
);
/**
 * Differs from prescriptionStateChanged above: the name comes from ConsultClientEvent, and the
 * payload is a PrescriptionStateChangedEvent instead of a PrescriptionIdEvent.
 */
export const consultPrescriptionStateChanged = defineEvent(
  ConsultClientEvent.prescriptionStateChanged,
  instanceOf(PrescriptionStateChangedEvent),
);
/** Carries what the release request answered. */
export const prescriptionReleased = defineEvent<unknown>(OnlineConsultEvent.prescriptionReleased);
/**
 * The payload is described by a type argument alone, which exists only for the compiler.
 */
export const prescriptionTemplateCited = defineEvent<ReferencePrescriptionTemplateDto>(
  OnlineConsultEvent.prescriptionTemplateCited,
);
/**
 * Declared without a payload type, like the two template events after it.
 */
export const completeConfirmation = defineEvent(PrescriptionConfirmingEvent.completeConfirmation);
export const prescriptionTemplateAdded = defineEvent(PrescriptionTemplateClientEvent.add);
export const prescriptionTemplateUpdated = defineEvent(PrescriptionTemplateClientEvent.update);
