/*
 * Loads a patient's consultations and visits, merges them into one sorted list, and loads the
 * detail of a single visit. Two converters turn the different service entities into the common
 * RecordItem, which keeps its source entity so that a tap can still open the right page. Both view
 * models follow the same order: request, return early on failure, assign the new state, then
 * notify listeners. The pure functions hold the sorting and mapping rules and need no view model
 * to run.
 */
import type { APIResult, DateTime, HttpClient } from 'zorv_api_core';
import { ConsultApi, type ConsultRecordEntity } from 'zorv_api_sdk/consult_api';
import {
  HealthArchiveApi,
  type MedicalRecordDetailEntity,
  type MedicalRecordVisitEntity,
} from 'zorv_api_sdk/health_archive_api';

import { VM } from '../../../modules/vm/vm';
import { safeImageSource } from '../../../common/safe_sources';
import type { VisitDetailModel } from '../../common/visit_info/visit_detail_model';
import type { PageFeedback } from '../../mixins/page_feedback';
import { routes } from '../../page_route/app_routes';
import { dayText } from './patient_info_page_vm';

interface NamedDiagnosisType {
  readonly diagnoseTypeName?: string | null;
  readonly diagnoseName?: string | null;
}

/**
 * A missing list counts as empty and null entries are skipped. When several entries carry the same
 * type name, the first one received wins.
 */
const firstOfType = (
  diagnoses: readonly (NamedDiagnosisType | null)[] | null | undefined,
  type: string,
): NamedDiagnosisType | undefined => (diagnoses ?? []).find((d) => d?.diagnoseTypeName === type) ?? undefined;

/** One card of the record list: a visit of the record service ("自建") or an online consultation ("咨询"). */
export interface RecordItem {
  readonly isConsult: boolean;
  readonly date: DateTime | null;
  readonly title: string;
  readonly doctorName: string | null;
  readonly departmentName: string | null;
  readonly diagnosis: string;
  readonly complaint: string | null;
  /**
   * The converters set either consult or visit, matching isConsult, and open relies on that to
   * choose the route.
   */
  readonly consult?: ConsultRecordEntity;
  readonly visit?: MedicalRecordVisitEntity;
}

/**
 * The title is the day of the record, or "--" without a date, so rows of the same day share a
 * title.
 */
const titleOf = (date: DateTime | null): string => (date ? dayText(date) : '--');

export function consultRecordItem(consult: ConsultRecordEntity): RecordItem {
  const date = consult.createDate ?? null;
  return {
    isConsult: true,
    date,
    title: titleOf(date),
    doctorName: consult.docUserName ?? null,
    departmentName: null,
    diagnosis: consult.diagnoseName ?? '',
    complaint: consult.complain ?? '',
    consult,
  };
}

/**
 * Doctor and complaint are null here, so the card omits those lines for visits; the diagnosis is
 * the first entry of type "诊断", or blank if there is none.
 */
export function medicalRecordItem(visit: MedicalRecordVisitEntity): RecordItem {
  const date = visit.inDate ?? null;
  return {
    isConsult: false,
    date,
    title: titleOf(date),
    doctorName: null,
    departmentName: visit.departmentName ?? null,
    diagnosis: firstOfType(visit.visitDiagnoses, '诊断')?.diagnoseName ?? '',
    complaint: null,
    visit,
  };
}

/**
 * The list's rows: the consultations (those of way 2 left out) and the visits, newest first; rows without
 * a date after the dated ones, each group in the order received.
 */
export function recordItemsOf(
  consults: readonly (ConsultRecordEntity | null)[],
  visits: readonly (MedicalRecordVisitEntity | null)[],
): RecordItem[] {
  const rows = [
    ...consults
      .filter((c): c is ConsultRecordEntity => c !== null && c.consultWay !== 2)
      .map(consultRecordItem),
    ...visits.filter((v): v is MedicalRecordVisitEntity => v !== null).map(medicalRecordItem),
  ];
  // A missing date becomes negative infinity, which puts it below any real timestamp, even one
  // before 1970.
  const at = (row: RecordItem): number => row.date?.millisecondsSinceEpoch ?? Number.NEGATIVE_INFINITY;
  return rows
    .map((row, index) => ({ row, index }))
    .sort((a, b) => {
      // Equality is tested before order, because subtracting two negative infinities would give
      // NaN. For times 200, none and 300 the result is 300, 200, none. Equal times fall back to
      // the index, so a consultation precedes a visit of the same instant.
      const [x, y] = [at(a.row), at(b.row)];
      if (x === y) return a.index - b.index;
      return y > x ? 1 : -1;
    })
    .map(({ row }) => row);
}

export interface PatientRecordListDeps {
  readonly client: HttpClient;
  readonly page: PageFeedback;
  readonly userId: string;
  readonly isAssistant: () => boolean;
  readonly orgId: () => string | null;
}

/** All of a patient's records in one list: consultations and visits. */
export class PatientRecordListVM extends VM {
  recordList: readonly RecordItem[] = [];

  constructor(private readonly deps: PatientRecordListDeps) {
    super();
  }

  async load(): Promise<APIResult<unknown>> {
    const { client, userId } = this.deps;
    // Both requests run at the same time. For an assistant the organisation argument is null; for
    // others it is the current organisation's id, which may be null as well.
    const [consults, visits] = await Promise.all([
      new ConsultApi(client).Consult.getConsultByUserId(
        userId,
        this.deps.isAssistant() ? null : this.deps.orgId(),
      ),
      new HealthArchiveApi(client).VisitOfRecordApi.getMedicalRecordListByUserId(userId),
    ]);
    // Either failure returns before recordList is touched, so a failed reload keeps the rows
    // already loaded. If both fail, the consultation error is the one reported.
    if (!consults.success) return consults;
    if (!visits.success) return visits;
    this.recordList = recordItemsOf(consults.data ?? [], visits.data ?? []);
    this.markNeedsNotifyListeners();
    return visits;
  }

  open(row: RecordItem): void {
    if (row.consult) {
      void this.deps.page.push(routes.ConsultMedicalRecordDetailPage, { consultId: row.consult.id ?? '' });
    } else if (row.visit) {
      void this.deps.page.push(routes.MedicalRecordDetailPage, { record: row.visit });
    }
  }
}

/** The age as the detail shows it: the years of "35岁6个月", "35" with its unit, "-岁" for none. */
export function ageTextOf(age: string | null | undefined): string {
  // For "35岁6个月" the unit is at index 2, so slice(0, 2) gives "35" and the unit is added back. An
  // empty string takes the path below and gives "-岁", like null.
  if (age && age.includes('岁')) return `${age.slice(0, age.indexOf('岁'))}岁`;
  return `${age || '-'}岁`;
}

/** The three sections the visit's detail fills; pictures only with an address that may be shown. */
export function visitDetailModelOfRecord(detail: MedicalRecordDetailEntity | null): VisitDetailModel {
  const diagnoses = detail?.visitDiagnoses ?? null;
  const symptom = firstOfType(diagnoses, '症状描述')?.diagnoseName;
  // Null means the detail had no report list, and the pictures key is then left out. A list whose
  // addresses were all rejected gives an empty array, and the key stays.
  const pictures = detail?.visitReportDetails
    ? detail.visitReportDetails
        .map((item) => safeImageSource(item?.reportUrl ?? null))
        .filter((url): url is string => url !== null)
    : null;
  return {
    ...(symptom == null ? {} : { symptomDescription: symptom }),
    diagnoses: firstOfType(diagnoses, '诊断')?.diagnoseName ?? '暂无',
    ...(pictures === null ? {} : { pictures }),
  };
}

/** "病历详情": the visit's record, loaded by its id. */
export class MedicalRecordDetailVM extends VM {
  detail: MedicalRecordDetailEntity | null = null;
  model: VisitDetailModel = {};

  constructor(
    private readonly deps: { readonly client: HttpClient; readonly record: MedicalRecordVisitEntity },
  ) {
    super();
  }

  get record(): MedicalRecordVisitEntity {
    return this.deps.record;
  }

  async load(): Promise<APIResult<unknown>> {
    const result = await new HealthArchiveApi(this.deps.client).VisitOfRecordApi.getMedicalRecord(
      this.deps.record.id ?? '',
    );
    if (!result.success) return result;
    // A successful answer without data is not an error: the model then holds just the diagnosis
    // fallback "暂无".
    this.detail = result.data ?? null;
    this.model = visitDetailModelOfRecord(this.detail);
    this.markNeedsNotifyListeners();
    return result;
  }
}
