import type { EvaluateGaugeDetailEntity } from 'zorv_api_sdk/training_api';

import { serviceToken, type ServiceLocator } from '../../foundation/service_locator';
import { defineEvent } from '../../foundation/typed_event';
import { Global } from '../../global/global';

/** Where a sending of a scale starts. */
export enum SendingAssessmentCase {
  /** A consultation or home-patient chat. */
  consult = 'consult',
}

/** What a sending of a scale handed back to the chat that started it. */
export class SendingAssessmentResult {
  readonly patientId: string;
  readonly consultId: string;
  readonly sendingAssessCase: SendingAssessmentCase;
  readonly assessment: EvaluateGaugeDetailEntity;
  /** The id the training service gave the sending. */
  readonly sendId: string;

  constructor(init: {
    readonly patientId: string;
    readonly consultId: string;
    readonly sendingAssessCase: SendingAssessmentCase;
    readonly assessment: EvaluateGaugeDetailEntity;
    readonly sendId: string;
  }) {
    this.patientId = init.patientId;
    this.consultId = init.consultId;
    this.sendingAssessCase = init.sendingAssessCase;
    this.assessment = init.assessment;
    this.sendId = init.sendId;
  }
}

/**
 * The flow object of one sending: registered while the flow runs, it tells the scale screens that they take
 * part in a sending and carries the result back.
 */
export class SendingAssessmentManager {
  result: SendingAssessmentResult | null = null;

  constructor(
    /** Sent as the sending's related id. */
    readonly consultId: string,
    readonly sendingAssessmentCase: SendingAssessmentCase,
  ) {}
}

/** A fixed text, so minified class names never decide the registration. */
export const SendingAssessmentManagerToken =
  serviceToken<SendingAssessmentManager>('SendingAssessmentManager');

/** The registrations of the sending flow, in the app's service locator unless another is given. */
export const sendingAssessmentFlows = {
  /** The flow object of a sending in progress, or null. */
  current(locator: ServiceLocator = Global.sl): SendingAssessmentManager | null {
    return locator.isRegistered(SendingAssessmentManagerToken)
      ? locator.get(SendingAssessmentManagerToken)
      : null;
  },
  /** Registers a fresh flow object; one left over by an earlier flow is replaced, never reused. */
  start(
    consultId: string,
    sendingCase: SendingAssessmentCase,
    locator: ServiceLocator = Global.sl,
  ): SendingAssessmentManager {
    const manager = new SendingAssessmentManager(consultId, sendingCase);
    locator.registerSingleton(SendingAssessmentManagerToken, manager);
    return manager;
  },
  /** Unregisters `manager` (and only it: a newer flow's object stays). */
  end(manager: SendingAssessmentManager, locator: ServiceLocator = Global.sl): void {
    locator.unregister(SendingAssessmentManagerToken, manager);
  },
};

/** A scale was sent from the library; the library closes and the chat posts its scale message. */
export const assessmentSendSuccess = defineEvent<SendingAssessmentResult>(
  'AssessmentEvent_sendAssessSuccess',
  (value): value is SendingAssessmentResult => value instanceof SendingAssessmentResult,
);
/** A patient's answers to a scale were saved. */
export const assessmentInsertSuccess = defineEvent('AssessmentEvent_insertAssessmentSuccess');
/** Something was released for a follow-up (here: a scale saved for one). */
export const followUpReleaseSuccess = defineEvent('FollowUpClientEvent.releaseSuccess');
