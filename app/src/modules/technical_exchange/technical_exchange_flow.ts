import { serviceToken, type ServiceLocator } from '../../foundation/service_locator';
import { Global } from '../../global/global';

/** The step a picker of the request flow shows. */
export const TechnicalExchangeSelectingEnum = ['patient', 'hospital', 'doctor'] as const;
export type TechnicalExchangeSelectingEnum = (typeof TechnicalExchangeSelectingEnum)[number];

export function technicalExchangeSelectingText(step: TechnicalExchangeSelectingEnum): string {
  return `TechnicalExchangeSelectingEnum.${step}`;
}

/** The choices of one request flow, handed from picker to picker and taken out by the release page. */
export class TechnicalExchangeFlowContext {
  patientId: string | null = null;
  canChangePatient = false;
  hospitalId: string | null = null;
  hospitalName: string | null = null;
  doctorId: string | null = null;
  doctorName: string | null = null;
  consultId: string | null = null;
  diseaseDescription: string | null = null;
  fromConsult = false;

  constructor(init: Partial<TechnicalExchangeFlowContext> = {}) {
    Object.assign(this, init);
  }

  /** At most one flow runs: a context left by an abandoned flow is replaced. */
  register(locator: ServiceLocator = Global.sl): void {
    TechnicalExchangeFlowContext.unregister(locator);
    locator.registerSingleton(TechnicalExchangeFlowContextToken, this);
  }

  static unregister(locator: ServiceLocator = Global.sl): void {
    locator.unregister(TechnicalExchangeFlowContextToken);
  }
}

/** A fixed text, so minified class names never decide the registration. */
export const TechnicalExchangeFlowContextToken = serviceToken<TechnicalExchangeFlowContext>(
  'TechnicalExchangeFlowContext',
);

/** What the pickers and the release page read of the running flow. */
export const TechnicalExchangeFlowContextHelper = {
  hasTechnicalExchangeFlowContext(locator: ServiceLocator = Global.sl): boolean {
    return locator.isRegistered(TechnicalExchangeFlowContextToken);
  },
  technicalExchangeFlowContext(locator: ServiceLocator = Global.sl): TechnicalExchangeFlowContext | null {
    return locator.isRegistered(TechnicalExchangeFlowContextToken)
      ? locator.get(TechnicalExchangeFlowContextToken)
      : null;
  },
  /** The release page's first load: the context leaves the locator at once, whatever follows. */
  take(locator: ServiceLocator = Global.sl): TechnicalExchangeFlowContext | null {
    const context = TechnicalExchangeFlowContextHelper.technicalExchangeFlowContext(locator);
    if (context !== null) TechnicalExchangeFlowContext.unregister(locator);
    return context;
  },
};

/** The list's entry: the flow opens on the patient step. */
export function startTechnicalExchangeFromList(
  locator: ServiceLocator = Global.sl,
): TechnicalExchangeSelectingEnum {
  new TechnicalExchangeFlowContext({ canChangePatient: false, fromConsult: false }).register(locator);
  return 'patient';
}

export interface ConsultForExchange {
  readonly consultId: string;
  readonly patientUserId: string;
  readonly description: string | null;
}

/** A consultation's entry: the patient is known, the flow opens on the hospital step. */
export function startTechnicalExchangeFromConsult(
  consult: ConsultForExchange,
  locator: ServiceLocator = Global.sl,
): TechnicalExchangeSelectingEnum {
  new TechnicalExchangeFlowContext({
    canChangePatient: false,
    fromConsult: true,
    patientId: consult.patientUserId,
    consultId: consult.consultId,
    diseaseDescription: consult.description ?? '',
  }).register(locator);
  return 'hospital';
}

/** The patient picker's choice in the running flow; the hospital step follows. */
export function choosePatientInFlow(context: TechnicalExchangeFlowContext, patientUserId: string): void {
  context.patientId = patientUserId;
  context.canChangePatient = true;
}

export function chooseHospitalInFlow(
  context: TechnicalExchangeFlowContext,
  hospital: { readonly id: string | null; readonly name: string | null },
): void {
  context.hospitalId = hospital.id;
  context.hospitalName = hospital.name;
}

/** The doctor picker may have switched hospital in its own filter, so the hospital is written again. */
export function chooseDoctorInFlow(
  context: TechnicalExchangeFlowContext,
  doctor: { readonly userId: string | null; readonly name: string | null },
  hospital: { readonly id: string | null; readonly name: string | null },
): void {
  context.doctorId = doctor.userId;
  context.doctorName = doctor.name;
  chooseHospitalInFlow(context, hospital);
}

/** Where the screens find the running flow: the app's locator, or a test's own. */
export class TechnicalExchangeFlowAccess {
  constructor(readonly locator: ServiceLocator = Global.sl) {}

  get context(): TechnicalExchangeFlowContext | null {
    return TechnicalExchangeFlowContextHelper.technicalExchangeFlowContext(this.locator);
  }
}
