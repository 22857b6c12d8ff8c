import { serviceToken, type ServiceLocator } from '../../foundation/service_locator';
import { Global } from '../../global/global';

/**
 * The flow object of one sending of an evaluation plan from a chat: registered while the plan chooser is
 * open, it tells the chooser and the plan detail that they take part in a sending, and with which ids.
 */
export class SendingEvaluationPlanManager {
  constructor(
    readonly patientId: string,
    /** The visit or consultation the chat belongs to. */
    readonly relatedId: string,
    readonly roomId: string,
  ) {}
}

/** A fixed text, so minified class names never decide the registration. */
export const SendingEvaluationPlanManagerToken = serviceToken<SendingEvaluationPlanManager>(
  'SendingEvaluationPlanManager',
);

/** The registrations of the sending flow, in the app's service locator unless another is given. */
export const sendingEvaluationPlanFlows = {
  /** The flow object of a sending in progress, or null. */
  current(locator: ServiceLocator = Global.sl): SendingEvaluationPlanManager | null {
    return locator.isRegistered(SendingEvaluationPlanManagerToken)
      ? locator.get(SendingEvaluationPlanManagerToken)
      : null;
  },
  /** Registers a fresh flow object; one left over by an earlier flow is replaced, never reused. */
  start(
    ids: { readonly patientId: string; readonly relatedId: string; readonly roomId: string },
    locator: ServiceLocator = Global.sl,
  ): SendingEvaluationPlanManager {
    const manager = new SendingEvaluationPlanManager(ids.patientId, ids.relatedId, ids.roomId);
    locator.registerSingleton(SendingEvaluationPlanManagerToken, manager);
    return manager;
  },
  /** Unregisters `manager` (and only it: a newer flow's object stays). */
  end(manager: SendingEvaluationPlanManager, locator: ServiceLocator = Global.sl): void {
    locator.unregister(SendingEvaluationPlanManagerToken, manager);
  },
};
