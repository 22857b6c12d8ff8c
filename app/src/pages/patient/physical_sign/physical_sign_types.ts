// The vocabulary of a patient's physical signs: the platform's type codes and the overview's tiles.
import type { SignEntity } from 'zorv_api_sdk/health_archive_api';

/** The platform's sign type codes, each value at its code. */
export enum PhysicalSignType {
  bloodPressure = 0,
  bloodSugar = 1,
  heartRate = 2,
  weight = 3,
  pain = 4,
  qualityOfLife = 5,
  anxietyDepression = 6,
  unknown = 7,
}

/** The overview's tiles in their order; the first four share their sign type code. */
export enum ClientPhysicalSignType {
  bloodPressure = 0,
  bloodSugar = 1,
  heartRate = 2,
  weight = 3,
  /** The pain, quality-of-life and anxiety or depression scores together. */
  pain = 4,
}

/** A record's code as a sign type: a missing code, or one outside 0 to 7, is `unknown`. */
export function physicalSignTypeOf(code: number | null | undefined): PhysicalSignType {
  return code != null && Number.isInteger(code) && code >= 0 && code <= 7
    ? (code as PhysicalSignType)
    : PhysicalSignType.unknown;
}

/** The tile a sign type belongs to; none for `unknown`. */
export function clientTypeOf(type: PhysicalSignType): ClientPhysicalSignType | null {
  if (type === PhysicalSignType.unknown) return null;
  return type >= PhysicalSignType.pain
    ? ClientPhysicalSignType.pain
    : (type as number as ClientPhysicalSignType);
}

/** "PhysicalSignType.bloodPressure", "ClientPhysicalSignType.pain". */
export const physicalSignTypeText = (type: PhysicalSignType): string =>
  `PhysicalSignType.${PhysicalSignType[type]}`;
export const clientPhysicalSignTypeText = (type: ClientPhysicalSignType): string =>
  `ClientPhysicalSignType.${ClientPhysicalSignType[type]}`;

/** One tile's definition. */
export interface PhysicalSignData {
  readonly icon: string;
  readonly title: string;
  readonly type: ClientPhysicalSignType;
}

/** One day of the month records: its day text, its average text, and where its first record stands. */
export interface PhysicalSignHeader {
  readonly date: string;
  readonly averageValue: string;
  readonly index: number;
}

/** The latest records of each tile. */
export type SignMap = ReadonlyMap<ClientPhysicalSignType, readonly SignEntity[]>;

/** A patient's new sign was saved (the physical-sign module sends it). */
export const PhysicalSignEvent_addSignSuccessful = 'PhysicalSignEvent_addSignSuccessful';
