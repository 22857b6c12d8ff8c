// The values the server events hand to the bus: plain immutable records, one per event.

export class ConsultStateChangedEvent {
  constructor(
    readonly consultId: string,
    /** The consultation state code of the consult service. */
    readonly state: number,
  ) {}
}

export const TechnicalExchangeStateChanged = { add: 'add', update: 'update' } as const;
export type TechnicalExchangeStateChanged =
  (typeof TechnicalExchangeStateChanged)[keyof typeof TechnicalExchangeStateChanged];

export class TechnicalExchangeStateChangedContext {
  constructor(
    readonly id: string,
    readonly consultId: string | null,
    readonly state: number | null,
    /** `add` when the user files an exchange here; server events always carry `update`. */
    readonly changed: TechnicalExchangeStateChanged,
  ) {}
}

/** Its arrival is the message. */
export class TechnicalExchangeInsertContext {}

export class VideoInviteResponse {
  /** The user who answered the invitation. */
  constructor(readonly userId: string | null) {}
}

export class PrescriptionStateChangedEvent {
  constructor(readonly prescriptionId: string) {}
}

export class PrescriptionIdEvent {
  constructor(readonly prescriptionId: string) {}

  toString(): string {
    return `PrescriptionIdEvent{prescriptionId: ${this.prescriptionId}}`;
  }
}

export class PrescriptionIdsEvent {
  constructor(readonly prescriptionIds: readonly string[]) {}

  toString(): string {
    return `PrescriptionIdsEvent{prescriptionIds: [${this.prescriptionIds.join(', ')}]}`;
  }
}

/** A patient who registered through one of the doctor's QR codes, for the main page's check-in dialog. */
export class PatientReport {
  constructor(
    readonly userId: string,
    readonly userName: string,
    readonly diseaseLabel: readonly string[],
  ) {}
}

/** How a patient came to register, by index. */
export const InviterType = [
  'doctorQR',
  'organizationQR',
  'weChatOfficia',
  'referralQR',
  'doctorShare',
  'organizationShare',
  'mirvoStar',
  'visionScreen',
  'departmentQR',
] as const;
export type InviterType = (typeof InviterType)[number];
