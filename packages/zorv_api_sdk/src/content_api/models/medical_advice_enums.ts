// The classifications of an advice travel in records as the member's index in these lists.

export interface IndexedValues<M extends string> {
  /** The members in index order. */
  readonly values: readonly M[];
  /** The member at `index`; an unset index gives the list's unset member, one outside the list null. */
  of(index: number | null | undefined): M | null;
  indexOf(member: M): number;
  /** The text form for logs: "MedicalAdviceType.action". */
  textOf(member: M): string;
}

function indexedValues<M extends string>(
  typeName: string,
  values: readonly M[],
  unset: M | null,
): IndexedValues<M> {
  return {
    values,
    of: (index) => {
      if (index === null || index === undefined) return unset;
      return Number.isInteger(index) && index >= 0 && index < values.length ? values[index] : null;
    },
    indexOf: (member) => values.indexOf(member),
    textOf: (member) => `${typeName}.${member}`,
  };
}

/** The kind of an advice ("MoItemMethod"). */
export const MedicalAdviceType = {
  action: 'action',
  acupuncture: 'acupuncture',
  consult: 'consult',
  evaluate: 'evaluate',
  accessory: 'accessory',
  consumables: 'consumables',
  missions: 'missions',
} as const;
export type MedicalAdviceType = (typeof MedicalAdviceType)[keyof typeof MedicalAdviceType];

/** How the price of an advice is charged ("ChargeMode"); unset reads as `unknown`. */
export const MedicalAdviceChargeMode = {
  unknown: 'unknown',
  part: 'part',
  quantity: 'quantity',
  day: 'day',
  item: 'item',
  month: 'month',
} as const;
export type MedicalAdviceChargeMode = (typeof MedicalAdviceChargeMode)[keyof typeof MedicalAdviceChargeMode];

/** The vendor whose device carries out a training-action advice ("Manufacturer"); unset reads as `unknown`. */
export const MedicalAdviceVendorTypeEnum = {
  unknown: 'unknown',
  ynfsvr: 'ynfsvr',
  sk: 'sk',
} as const;
export type MedicalAdviceVendorTypeEnum =
  (typeof MedicalAdviceVendorTypeEnum)[keyof typeof MedicalAdviceVendorTypeEnum];

export const medicalAdviceTypes: IndexedValues<MedicalAdviceType> = indexedValues(
  'MedicalAdviceType',
  ['action', 'acupuncture', 'consult', 'evaluate', 'accessory', 'consumables', 'missions'],
  null,
);

export const medicalAdviceChargeModes: IndexedValues<MedicalAdviceChargeMode> = indexedValues(
  'MedicalAdviceChargeMode',
  ['unknown', 'part', 'quantity', 'day', 'item', 'month'],
  'unknown',
);

export const medicalAdviceVendorTypes: IndexedValues<MedicalAdviceVendorTypeEnum> = indexedValues(
  'MedicalAdviceVendorTypeEnum',
  ['unknown', 'ynfsvr', 'sk'],
  'unknown',
);

/** The unit after a price: null when no price text is shown at all, "" for a price per item. */
export function medicalAdviceChargeModeUnit(mode: MedicalAdviceChargeMode): string | null {
  switch (mode) {
    case 'unknown':
      return null;
    case 'part':
      return '/穴位';
    case 'quantity':
      return '/次';
    case 'day':
      return '/天';
    case 'item':
      return '';
    case 'month':
      return '/月';
  }
}

/** The classifications read from a record's indexes. */
export interface MedicalAdviceKinds {
  readonly medicalAdviceType: MedicalAdviceType | null;
  readonly medicalAdviceChargeMode: MedicalAdviceChargeMode | null;
  readonly vendorType: MedicalAdviceVendorTypeEnum | null;
}

interface IndexFields {
  moItemMethod: number | null;
  chargeMode: number | null;
  manufacturer: number | null;
}

export const medicalAdviceKindGetters = {
  medicalAdviceType: (entity: IndexFields): MedicalAdviceType | null =>
    medicalAdviceTypes.of(entity.moItemMethod),
  medicalAdviceChargeMode: (entity: IndexFields): MedicalAdviceChargeMode | null =>
    medicalAdviceChargeModes.of(entity.chargeMode),
  vendorType: (entity: IndexFields): MedicalAdviceVendorTypeEnum | null =>
    medicalAdviceVendorTypes.of(entity.manufacturer),
};
