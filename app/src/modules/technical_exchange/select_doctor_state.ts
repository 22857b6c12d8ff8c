import type { APIResult, HttpClient } from 'zorv_api_core';
import { ConsultApi, type ConsultDoctorEntity } from 'zorv_api_sdk/consult_api';

import type { TechnicalExchangeFlowContext } from './technical_exchange_flow';

export interface PickerHospital {
  readonly id?: string | null;
  readonly name?: string | null;
}

export interface PickerDepartment {
  readonly id?: string | null;
  readonly name?: string | null;
  readonly isEnabled?: boolean | null;
}

export interface PickerDisease {
  readonly key?: string | null;
  readonly value?: string | null;
}

export interface PickerDoctor {
  readonly doctor?: { readonly userId?: string | null; readonly name?: string | null } | null;
}

/** The hospital, department and disease filters of the doctor picker. */
export class SelectDoctorFilterState<
  H extends PickerHospital,
  D extends PickerDepartment,
  S extends PickerDisease,
> {
  hospitals: H[] = [];
  selectedHospital: H | null = null;
  selectedDepartment: D | null = null;
  /** Departments by organisation id, fetched once per picker. */
  readonly departmentCache = new Map<string, D[]>();
  diseases: S[] = [];
  selectedDiseaseList: S[] | null = null;

  /** Only enabled departments are offered. */
  get departments(): D[] {
    const id = this.selectedHospital?.id;
    if (id === null || id === undefined) return [];
    return (this.departmentCache.get(id) ?? []).filter((d) => d.isEnabled === true);
  }

  get selectedDisease(): S[] {
    return this.selectedDiseaseList ?? [];
  }

  /** A new hospital clears the department; the disease filter stays. */
  selectHospital(hospital: H): boolean {
    if (hospital === this.selectedHospital) return false;
    this.selectedHospital = hospital;
    this.selectedDepartment = null;
    return true;
  }

  selectDepartment(department: D): boolean {
    if (department === this.selectedDepartment) return false;
    this.selectedDepartment = department;
    return true;
  }

  /** The sheet always returns a new list, so every confirmation counts as a change. */
  selectDisease(list: S[]): boolean {
    if (list === this.selectedDiseaseList) return false;
    this.selectedDiseaseList = list;
    return true;
  }

  /** Whether the departments of the selected hospital must still be fetched. */
  get needsDepartments(): boolean {
    return this.departments.length === 0;
  }

  cacheDepartments(organizationId: string, rows: D[] | null): void {
    this.departmentCache.set(organizationId, rows ?? []);
  }

  /** The labels of the filter bar. */
  get hospitalLabel(): string {
    return this.selectedHospital?.name ?? '医院';
  }

  get departmentLabel(): string {
    return this.selectedDepartment?.name ?? '科室';
  }

  get diseaseLabel(): string {
    const keys = this.selectedDisease.map((d) => d.key ?? '');
    return keys.length === 0 ? '疾病' : keys.join(',');
  }

  /** The `Skilled` parameter: the selected keys joined, "" for none. */
  get skilledParameter(): string {
    return this.selectedDisease.map((d) => d.key ?? '').join(',');
  }

  organizationIdFor(initialHospitalId: string): string {
    return this.selectedHospital?.id ?? initialHospitalId;
  }
}

/** Who may be listed: never the signed-in user, never an excluded colleague. */
export class DoctorExclusions {
  readonly ids = new Set<string>();

  constructor(initial: Iterable<string> = []) {
    for (const id of initial) this.ids.add(id);
  }

  /** Replaces the exclusions; the signed-in user stays excluded. */
  setup(userId: string | null, ids: Iterable<string>): void {
    this.ids.clear();
    if (userId !== null) this.ids.add(userId);
    for (const id of ids) this.ids.add(id);
  }

  shown<T extends PickerDoctor>(loaded: readonly T[], userId: string | null): T[] {
    if (userId !== null) this.ids.add(userId);
    return loaded.filter((row) => !this.ids.has(row.doctor?.userId ?? ''));
  }
}

/** The disease sheet's working selection; chips match by their shown `Value`. */
export class DiseaseSheetSelection<S extends PickerDisease> {
  private selected: S[];

  constructor(current: readonly S[]) {
    this.selected = [...current];
  }

  isSelected(disease: S): boolean {
    return this.selected.some((s) => s.value === disease.value);
  }

  toggle(disease: S): void {
    this.selected = this.isSelected(disease)
      ? this.selected.filter((s) => s.value !== disease.value)
      : [...this.selected, disease];
  }

  clear(): void {
    this.selected = [];
  }

  /** "确定": always a new list. */
  result(): S[] {
    return [...this.selected];
  }
}

export type DoctorDelivery = 'callback' | 'flow' | 'result';

/**
 * Where a chosen doctor goes: the callback first, then the running flow, else back to the opener. Without
 * a hospital selected in the picker the doctor is taken as one of the hospital the picker was opened for.
 */
export function deliverChosenDoctor<H extends PickerHospital>(
  doctor: PickerDoctor,
  selectedHospital: H | null,
  initialHospitalId: string,
  targets: {
    readonly onSelected?: ((doctor: PickerDoctor, hospital: PickerHospital) => void) | null;
    readonly flow: TechnicalExchangeFlowContext | null;
  },
): { delivery: DoctorDelivery; hospital: PickerHospital } {
  const hospital: PickerHospital = selectedHospital ?? { id: initialHospitalId };
  if (targets.onSelected) {
    targets.onSelected(doctor, hospital);
    return { delivery: 'callback', hospital };
  }
  const flow = targets.flow;
  if (flow === null) return { delivery: 'result', hospital };
  flow.doctorId = doctor.doctor?.userId ?? null;
  flow.doctorName = doctor.doctor?.name ?? null;
  if (selectedHospital !== null) {
    flow.hospitalId = selectedHospital.id ?? null;
    flow.hospitalName = selectedHospital.name ?? null;
  } else if (flow.hospitalId !== initialHospitalId) {
    flow.hospitalId = initialHospitalId;
    flow.hospitalName = null;
  }
  return { delivery: 'flow', hospital };
}

/** The doctor query of the picker, its rows as the service answers them. */
export function queryTechnicalExchangeDoctors<
  H extends PickerHospital,
  D extends PickerDepartment,
  S extends PickerDisease,
>(
  filters: SelectDoctorFilterState<H, D, S>,
  query: { readonly initialHospitalId: string; readonly keyword: string },
  client: HttpClient,
): Promise<APIResult<ConsultDoctorEntity[]>> {
  return new ConsultApi(client).Consult.getDocs(
    filters.selectedDepartment?.id ?? null,
    query.keyword === '' ? null : query.keyword,
    filters.organizationIdFor(query.initialHospitalId),
    ['doctor', 'therapist', 'nurse'],
    filters.skilledParameter,
  );
}

/** The doctor query of the picker; on success the rows come back without the excluded colleagues. */
export async function requestTechnicalExchangeDoctors<
  H extends PickerHospital,
  D extends PickerDepartment,
  S extends PickerDisease,
>(
  filters: SelectDoctorFilterState<H, D, S>,
  exclusions: DoctorExclusions,
  query: { readonly initialHospitalId: string; readonly keyword: string; readonly userId: string | null },
  client: HttpClient,
): Promise<APIResult<ConsultDoctorEntity[]>> {
  const result = await queryTechnicalExchangeDoctors(filters, query, client);
  if (result.success) result.data = exclusions.shown(result.data ?? [], query.userId);
  return result;
}
