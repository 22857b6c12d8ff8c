import {
  prescriptionTreatTypeNumber,
  toPrescriptionTreatType,
  type PrescriptionVariant4Entity,
} from 'zorv_api_sdk/consult_api';
import type { ServicePackageEntity } from 'zorv_api_sdk/content_api';

import type {
  PrescriptionSource,
  PrescriptionTreatType,
} from '../../../modules/prescription/prescription_enums';
import { prescriptionTreatTypeTexts } from '../../../modules/prescription/prescription_enums';

/** The scene of the prescription being released, when a scheme list is opened from an assembly screen. */
export interface ReleaseScene {
  readonly scene: PrescriptionSource;
  readonly treatType: PrescriptionTreatType;
}

export interface OwnerRoles {
  readonly isDoctorOwner: boolean;
  readonly isTherapistOwner: boolean;
  readonly isNurseOwner: boolean;
}

/** The treatment-type tag of a scheme or package: its text and colour class key. */
export function treatTag(treatType: number | null | undefined): {
  readonly text: string;
  readonly tone: PrescriptionTreatType;
} {
  const type = toPrescriptionTreatType(treatType);
  return { text: prescriptionTreatTypeTexts[type], tone: type };
}

const days = (value: number | null | undefined): string =>
  value === null || value === undefined ? '-' : String(value);

/** A scheme card's title: its name and its longest day count. */
export function templateCellTitle(row: PrescriptionVariant4Entity): string {
  return `${row.prescriptionName ?? ''} (${days(row.maxDay)}天)`;
}

/** A scheme's title on its QR card: no space before the parenthesis. */
export function templateQrTitle(row: PrescriptionVariant4Entity): string {
  return `${row.prescriptionName ?? ''}(${days(row.maxDay)}天)`;
}

export function packageCellTitle(pack: ServicePackageEntity): string {
  return `${pack.name ?? '-'} (${days(pack.executDay)}天)`;
}

export function packageDiagnoses(pack: ServicePackageEntity): string {
  return (pack.moItemPackDiagnosis ?? []).map((entry) => entry?.diagnoseName || '-').join('、');
}

/**
 * What suits the prescription being released: in a self-started or quick release only schemes of its
 * treatment type; in a consultation no in-hospital scheme for a doctor and only home schemes for a
 * therapist or nurse. Without a release scene every row stays.
 */
export function schemesForScene(
  rows: readonly PrescriptionVariant4Entity[],
  scene: ReleaseScene | null,
  owner: OwnerRoles,
): PrescriptionVariant4Entity[] {
  if (scene === null) return [...rows];
  const typeOf = (row: PrescriptionVariant4Entity): PrescriptionTreatType =>
    toPrescriptionTreatType(row.treatType);
  switch (scene.scene) {
    case 'initiative':
    case 'quick':
      return rows.filter((row) => typeOf(row) === scene.treatType);
    case 'consult':
      if (owner.isDoctorOwner) return rows.filter((row) => typeOf(row) !== 'inHospital');
      if (owner.isTherapistOwner || owner.isNurseOwner) return rows.filter((row) => typeOf(row) === 'home');
      return [...rows];
    case 'unknown':
      return [...rows];
  }
}

/** The package type asked for: the release's treatment type in a consultation or self-started release. */
export function packageTypeForScene(scene: ReleaseScene | null): number | null {
  if (scene === null || (scene.scene !== 'consult' && scene.scene !== 'initiative')) return null;
  return prescriptionTreatTypeNumber(scene.treatType);
}

/** Whether a scheme written for a therapist or nurse needs a guiding doctor before its code is handed out. */
export function needsGuidingDoctor(
  details:
    | readonly {
        readonly therapistByDoctorVisibility?: boolean | null;
        readonly nurseByDoctorVisibility?: boolean | null;
      }[]
    | null
    | undefined,
  ownerRoles: readonly string[] | null,
): boolean {
  const therapist = ownerRoles?.includes('therapist') ?? false;
  const nurse = ownerRoles?.includes('nurse') ?? false;
  return (details ?? []).some(
    (entry) =>
      (therapist && entry.therapistByDoctorVisibility === true) ||
      (nurse && entry.nurseByDoctorVisibility === true),
  );
}

/** The picked suggestions; compared with all ids as sets for "全选". */
export class IdSelection {
  private ids = new Set<string>();
  constructor(private readonly changed: () => void = () => {}) {}

  get size(): number {
    return this.ids.size;
  }
  get values(): string[] {
    return [...this.ids];
  }
  contains(id: string): boolean {
    return this.ids.has(id);
  }
  toggle(id: string): void {
    if (!this.ids.delete(id)) this.ids.add(id);
    this.changed();
  }
  addAll(ids: Iterable<string>): void {
    for (const id of ids) this.ids.add(id);
    this.changed();
  }
  clear(): void {
    this.ids.clear();
    this.changed();
  }
  isEqualTo(other: Iterable<string>): boolean {
    const set = new Set(other);
    if (set.size !== this.ids.size) return false;
    for (const id of set) if (!this.ids.has(id)) return false;
    return true;
  }
}
