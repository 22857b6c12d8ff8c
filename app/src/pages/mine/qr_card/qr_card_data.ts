import type { ConsultDoctorDoctor, PrescriptionVariant4Entity } from 'zorv_api_sdk/consult_api';

import { checkInQrData, programmeQrData } from '../../../common/qr_texts';

/** The six card templates; the position is the template's number on the wire. */
export const qrCardTemplateTypes = [
  'frontNoQrCode',
  'frontMaxTwoQrCode',
  'frontMaxThreeQrCode',
  'singleMax11QrCode',
  'singleMax20QrCode',
  'singleMaxTwoQrCode',
] as const;
export type QRCardTemplateType = (typeof qrCardTemplateTypes)[number];

export const QRCardTemplateType = Object.fromEntries(qrCardTemplateTypes.map((t) => [t, t])) as {
  readonly [K in QRCardTemplateType]: K;
};

export function templateIndexOf(type: QRCardTemplateType): number {
  return qrCardTemplateTypes.indexOf(type);
}

/** Templates 3 to 5 print one sheet; 0 to 2 a front and a back. */
export function isSingleSided(type: QRCardTemplateType): boolean {
  return templateIndexOf(type) > 2;
}

export const ImageLoadState = { loading: 'loading', completed: 'completed', failed: 'failed' } as const;
export type ImageLoadState = (typeof ImageLoadState)[keyof typeof ImageLoadState];

/** A whole card's state from its awaited pictures': any failed, else any loading, else completed. */
export function combinedLoadState(states: Iterable<ImageLoadState>): ImageLoadState {
  let loading = false;
  for (const state of states) {
    if (state === 'failed') return 'failed';
    if (state === 'loading') loading = true;
  }
  return loading ? 'loading' : 'completed';
}

export interface QRCardDataInit {
  readonly type: QRCardTemplateType;
  readonly isSelectDoctorQrCode?: boolean | null;
  readonly isSelectAssistantQrCode?: boolean | null;
  readonly doctor?: ConsultDoctorDoctor | null;
  readonly prescriptionList?: readonly PrescriptionVariant4Entity[] | null;
}

/** What one desk card shows, as the configuration composed it; built once and never changed. */
export class QRCardData {
  readonly type: QRCardTemplateType;
  readonly isSelectDoctorQrCode: boolean | null;
  readonly isSelectAssistantQrCode: boolean | null;
  readonly doctor: ConsultDoctorDoctor | null;
  readonly prescriptionList: readonly PrescriptionVariant4Entity[] | null;

  constructor(init: QRCardDataInit) {
    this.type = init.type;
    this.isSelectDoctorQrCode = init.isSelectDoctorQrCode ?? null;
    this.isSelectAssistantQrCode = init.isSelectAssistantQrCode ?? null;
    this.doctor = init.doctor ?? null;
    this.prescriptionList = init.prescriptionList ?? null;
  }

  get withDoctorCode(): boolean {
    return this.isSelectDoctorQrCode === true;
  }

  get withAssistantCode(): boolean {
    return this.isSelectAssistantQrCode === true;
  }

  get programmes(): readonly PrescriptionVariant4Entity[] {
    return this.prescriptionList ?? [];
  }

  /** Written only: the assistant switch is never part of it. */
  toJson(): Record<string, unknown> {
    return {
      type: templateIndexOf(this.type),
      isSelectDoctorQrCode: this.isSelectDoctorQrCode,
      doctor: this.doctor === null ? null : this.doctor.toJson(),
      prescriptionList: this.prescriptionList === null ? null : this.prescriptionList.map((p) => p.toJson()),
    };
  }
}

/** The front and the back of a two-sided card, each with the assistant's code wanted. */
export function splitFrontAndBack(data: QRCardData): { front: QRCardData; back: QRCardData } {
  const list = data.programmes;
  const n = list.length;
  const withDoctor = data.withDoctorCode;
  let front: readonly PrescriptionVariant4Entity[] = [];
  let back: readonly PrescriptionVariant4Entity[] = [];
  let backHasDoctor = false;
  switch (data.type) {
    case 'frontNoQrCode':
      backHasDoctor = true;
      back = list.slice(0, Math.min(n, withDoctor ? 2 : 3));
      break;
    case 'frontMaxTwoQrCode':
      front = withDoctor ? [] : list.slice(0, 1);
      back = list.slice(front.length);
      break;
    case 'frontMaxThreeQrCode': {
      const k = withDoctor ? 1 : 2;
      front = list.slice(0, k);
      back = list.slice(front.length);
      break;
    }
    case 'singleMax11QrCode':
    case 'singleMax20QrCode':
    case 'singleMaxTwoQrCode':
      break;
  }
  return {
    front: new QRCardData({
      type: data.type,
      doctor: data.doctor,
      isSelectDoctorQrCode: data.isSelectDoctorQrCode,
      isSelectAssistantQrCode: true,
      prescriptionList: front,
    }),
    back: new QRCardData({
      type: data.type,
      doctor: backHasDoctor ? data.doctor : null,
      isSelectDoctorQrCode: backHasDoctor ? data.isSelectDoctorQrCode : null,
      isSelectAssistantQrCode: true,
      prescriptionList: back,
    }),
  };
}

/** How many cells each row of the max-20 sheet holds: rows of 3 until the last ones must take 4. */
export function max20Rows(count: number): number[] {
  const k = Math.min(Math.max(count - 15, 0), 5);
  const rows: number[] = [];
  let left = count;
  for (let r = 0; left > 0; r++) {
    const take = Math.min(left, r < 5 - k ? 3 : 4);
    rows.push(take);
    left -= take;
  }
  return rows;
}

export const MAX20_WIDE_CELL = 92.9419;
export const MAX20_NARROW_CELL = 81.8774;

/** The cell width of a row of the max-20 sheet, in reference units. */
export function max20CellWidth(rows: readonly number[], index: number): number {
  const k = Math.min(Math.max(rows.reduce((a, b) => a + b, 0) - 15, 0), 5);
  return index < 5 - k ? MAX20_WIDE_CELL : MAX20_NARROW_CELL;
}

/** The columns of the max-11 grid: 3 wide ones up to 8 codes, 4 narrower from 9. */
export function max11Columns(count: number): { columns: number; width: number } {
  return count <= 8 ? { columns: 3, width: 92.9419 } : { columns: 4, width: 81.8774 };
}

/**
 * A card font size in logical pixels before the app's text scale: the card divides by the stored scale
 * so that, once the page multiplies by the app's, the printed text does not follow the user's setting.
 */
export function cardFontSize(units: number, scale: number, cardTextScale: number): number {
  return (units / cardTextScale) * scale;
}

/** The stored text scale as the cards read it: 1.2 when none is stored, 1 when it is no number. */
export function cardTextScaleOf(entry: unknown): number {
  if (entry === undefined) return 1.2;
  return typeof entry === 'number' && Number.isFinite(entry) && entry > 0 ? entry : 1;
}

/** The hospital name printed on cards: the alias, else the name, else nothing. */
export function hospitalNameOf(doctor: ConsultDoctorDoctor | null): string {
  const alias = doctor?.organizationAlias ?? '';
  return alias !== '' ? alias : (doctor?.organizationName ?? '');
}

export function doctorCodeText(landing: string, doctor: ConsultDoctorDoctor | null): string {
  return checkInQrData(landing, doctor?.userId ?? '');
}

/** A programme's code; the front side hands it out for the creator, the other sides for the doctor. */
export function programmeCodeText(
  landing: string,
  programme: PrescriptionVariant4Entity,
  side: 'front' | 'other',
): string {
  const creator = side === 'front' ? programme.creatorId : programme.doctorId;
  return programmeQrData(landing, programme.quickPrescriptionId ?? '', creator ?? '');
}

/** A two-sided card's programme caption: the name and its days ("" for what is unknown). */
export function twoSidedCaption(programme: PrescriptionVariant4Entity): string {
  const name = programme.prescriptionName ?? '';
  return programme.maxDay === null ? name : `${name}(${programme.maxDay}天)`;
}

/** The number of codes on a two-sided back: programmes, and for the first template its two codes. */
export function backCodeCount(data: QRCardData): number {
  let count = data.programmes.length;
  if (data.type === 'frontNoQrCode') {
    if (data.withDoctorCode) count++;
    if ((data.doctor?.backendAssistantWeChatQrCode ?? '') !== '') count++;
  }
  return count;
}
